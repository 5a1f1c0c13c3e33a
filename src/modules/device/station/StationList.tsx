/*
 * Shows a device's measure points on their own screen, with a header link that adds a point. It
 * takes the device id, title and tree item from the route, asks for the point list, and hands both
 * to `StationPanel`, which does the drawing and the binding. Adding a point and tapping one both
 * lead to `StationEdit`; only a tap also passes `pk`, the id of the point to edit.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { RootScreenProps } from '@/app/navigation/routes';
import { HeaderLink, VeskHeader } from '@/components/VeskHeader';
import { DetailColors, StationTexts } from '../constants';
import { deviceQueries } from '../deviceQueries';
import { detailStyles } from '../detail/recordWidgets';
import { useTreeNode } from '../useTreeNode';
import { StationPanel } from './StationPanel';

/** A device's measure points on a page of their own. */
export function StationList({ route }: RootScreenProps<'StationList'>) {
  // The cast adds `undefined` to the declared type, so the compiler makes each read below allow
  // for a route opened with no params.
  const params = route.params as RootScreenProps<'StationList'>['route']['params'] | undefined;
  const id = params?.id;
  // Opened from the record, the cache holds its points; opened from its address alone (a
  // reload, Back, Forward), they are asked again, and the device node comes from the tree.
  const stations = deviceQueries.useStationListQuery(id ?? '', { skip: id === undefined });
  // When the params already carry the item, the hook gets no id, and `params.item` wins in the
  // next line. The add link also waits for `found.pending` to clear, so the editor isn't opened
  // with an item that is still being looked up.
  const found = useTreeNode(params?.item ? undefined : params?.itemId, params?.itemType);
  const item = params?.item ?? found.node;
  return (
    <SafeAreaView style={detailStyles.page} edges={['top']} testID="station-list">
      <VeskHeader
        title={`${params?.title ?? ''}${StationTexts.listSuffix}`}
        right={
          <HeaderLink
            style={styles.add}
            testID="station-add"
            onPress={() =>
              id !== undefined &&
              !found.pending &&
              NavigationService.navigate({ routeName: 'StationEdit', params: { id, item } })
            }
          >
            {StationTexts.addPoint}
          </HeaderLink>
        }
      />
      <ScrollView style={styles.body}>
        <StationPanel
          treeItem={item}
          stationList={stations.data ?? []}
          reload={() => {
            // Without an id the query above was skipped, so there is no request to repeat.
            if (id !== undefined) void stations.refetch();
          }}
          onOpen={(point) =>
            id !== undefined &&
            NavigationService.navigate({
              routeName: 'StationEdit',
              params: { id, item, pk: point.id },
            })
          }
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  add: { color: DetailColors.collector, fontSize: 15 },
  body: { backgroundColor: DetailColors.card, marginTop: 10 },
});
