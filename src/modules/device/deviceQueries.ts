import {
  setDeviceTree,
  setDiction,
  setMeasurepointTypes,
  setStationList,
} from '@/app/store/deviceSlice';
import type { DictionItem } from '@/app/store/deviceSlice';
import { setTreeSearch } from '@/app/store/treeSearchSlice';
import { deviceApi } from '@/services/deviceApi';
import { decorateTree } from './tree';

/*
 * The device slice follows the query cache: every tree, dictionary, type list and measure-point
 * list that arrives, whatever asked for it (a screen, a pull, a save that made it out of date),
 * is put into the slice with the slice's own action, so the screens that draw the shared tree
 * with its expansion flags see it. The last answer to arrive is the one the slice holds.
 */
export const deviceQueries = deviceApi.enhanceEndpoints({
  endpoints: {
    deviceTree: {
      async onQueryStarted(name, { dispatch, queryFulfilled }) {
        const answer = await queryFulfilled.catch(() => undefined);
        if (!answer) return; // a failed load keeps the tree shown
        dispatch(setDeviceTree(decorateTree(answer.data)));
        // The tab shows what the tree is narrowed to, with a control that brings it all back.
        dispatch(setTreeSearch(name.trim()));
      },
    },
    dictionary: {
      async onQueryStarted(code, { dispatch, queryFulfilled }) {
        const answer = await queryFulfilled.catch(() => undefined);
        if (!answer) return;
        const arr: DictionItem[] = answer.data;
        const map: Record<string, DictionItem> = {};
        for (const item of arr) if (item.itemCode !== undefined) map[String(item.itemCode)] = item;
        dispatch(setDiction({ key: code, map, arr }));
      },
    },
    measurepointTypes: {
      async onQueryStarted(_arg, { dispatch, queryFulfilled }) {
        const answer = await queryFulfilled.catch(() => undefined);
        if (answer) dispatch(setMeasurepointTypes(answer.data));
      },
    },
    stationList: {
      async onQueryStarted(_id, { dispatch, queryFulfilled }) {
        const answer = await queryFulfilled.catch(() => undefined);
        if (answer) dispatch(setStationList(answer.data));
      },
    },
  },
});
