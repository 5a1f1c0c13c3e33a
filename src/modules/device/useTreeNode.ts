import { useMemo } from 'react';

import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { useAppSelector } from '@/app/store/hooks';
import { deviceQueries } from './deviceQueries';
import { decorateTree, findNode } from './tree';

export interface TreeNodeState {
  node: DeviceTreeNode | undefined;
  /** Not there yet: being looked for. */
  pending: boolean;
  /** Could not be had: the tree did not load, or it holds no such node. */
  failed: boolean;
  reload: () => void;
}

/**
 * A screen's tree node rebuilt from the id in its address (a reload, Back, Forward): from the
 * tree in the state, else from the whole tree (the tab may show a narrowed one). Nothing is
 * looked for while `nodeId` is undefined.
 */
export function useTreeNode(nodeId: string | undefined, kind?: string): TreeNodeState {
  const tree = useAppSelector((s) => s.device.deviceTree);
  const inState = useMemo(
    () => (nodeId === undefined ? undefined : findNode(tree, nodeId, kind)),
    [tree, nodeId, kind],
  );
  const skip = nodeId === undefined || inState !== undefined;
  const whole = deviceQueries.useDeviceTreeQuery('', { skip });
  const fetched = useMemo(
    () =>
      nodeId === undefined || whole.data === undefined
        ? undefined
        : findNode(decorateTree(whole.data), nodeId, kind),
    [whole.data, nodeId, kind],
  );
  const node = inState ?? fetched;
  // Asked afresh and answered, failed or without the node: there is nothing more to wait for.
  const settled = whole.isError || (whole.isSuccess && !whole.isFetching);
  const missing = nodeId !== undefined && node === undefined && settled;
  return {
    node,
    pending: nodeId !== undefined && node === undefined && !missing,
    failed: missing,
    reload: () => {
      if (!skip) void whole.refetch();
    },
  };
}
