import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { RootScreenProps } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { VeskHeader } from '@/components/VeskHeader';
import { DetailColors, StationTexts } from '../constants';
import { getStationList } from '../DeviceActions';
import { detailStyles } from '../detail/recordWidgets';
import type { MeasurePointRecord } from '../StationService';
import { useTreeNode } from '../useTreeNode';
import { StationPanel } from './StationPanel';

/** A device's measure points on a page of their own; shows what the state holds. */
export function StationList({ route }: RootScreenProps<'StationList'>) {
  const params = route.params as RootScreenProps<'StationList'>['route']['params'] | undefined;
  const dispatch = useAppDispatch();
  const stationList = useAppSelector((s) => s.device.stationList) as MeasurePointRecord[];
  const id = params?.id;
  // Opened from its address alone (a reload, Back, Forward): the device node from the tree and
  // its points asked again.
  const found = useTreeNode(params?.item ? undefined : params?.itemId, params?.itemType);
  const item = params?.item ?? found.node;
  const fromAddress = !params?.item;
  useEffect(() => {
    // Opened from the record, the state already holds its points.
    if (fromAddress && id !== undefined) void dispatch(getStationList(id));
  }, [dispatch, id, fromAddress]);
  return (
    <SafeAreaView style={detailStyles.page} edges={['top']} testID="station-list">
      <VeskHeader
        title={`${params?.title ?? ''}${StationTexts.listSuffix}`}
        right={
          <Text
            style={styles.add}
            accessibilityRole="button"
            testID="station-add"
            onPress={() =>
              id !== undefined &&
              !found.pending &&
              NavigationService.navigate({ routeName: 'StationEdit', params: { id, item } })
            }
          >
            {StationTexts.addPoint}
          </Text>
        }
      />
      <ScrollView style={styles.body}>
        <StationPanel
          treeItem={item}
          stationList={stationList}
          reload={() => {
            if (id !== undefined) void dispatch(getStationList(id));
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
