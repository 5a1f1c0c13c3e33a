/*
 * Lists measure points with their collectors and runs the dialog that binds a free collector to
 * one of them. Pressing bind on a row sets `asking`, which starts the candidate query; its answer
 * is parsed into `measurepoint` and drawn as cards. Pressing a card's button sends the binding,
 * and on success the dialog is toggled and the parent's `reload` fetches the list again. The panel
 * never changes `stationList` itself, so a new collector name shows up only when the parent passes
 * a new list.
 */
import Button from '@ant-design/react-native/lib/button';
import Icon from '@ant-design/react-native/lib/icon';
import Modal from '@ant-design/react-native/lib/modal';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { useBindCollectorMutation, useCollectorCandidatesQuery } from '@/services/deviceApi';
import { DetailColors, StationTexts } from '../constants';
import { SmallButton } from '../detail/recordWidgets';
import type { MeasurePointRecord } from '../StationService';
import {
  bindingRecord,
  candidateQuery,
  collectorLines,
  collectorNameOf,
  parseCandidates,
  type CollectorRecord,
} from './stationRules';
import { Palette } from '@/components/Palette';

/**
 * `stationList` left out draws nothing, while an empty array draws an empty panel. Without
 * `onOpen` the names are still shown but can't be pressed.
 */
export interface StationPanelProps {
  treeItem?: DeviceTreeNode;
  stationList?: readonly MeasurePointRecord[];
  /** Reloads `stationList` for the device. */
  reload: () => void;
  /** A tap on a point's name (the list screen opens its editor). */
  onOpen?: (point: MeasurePointRecord) => void;
}

/** A device's measure points with their collectors, and the dialog that binds a collector. */
export function StationPanel({ treeItem, stationList, reload, onOpen }: StationPanelProps) {
  const [visible, setVisible] = useState(false);
  // The point the open dialog binds, and which opening it is: each opening asks afresh and
  // shows only its own answer, so an answer to an earlier opening fills nothing.
  const [asking, setAsking] = useState<{ point: MeasurePointRecord; opening: number }>();
  // A ref is enough for the counter, since raising it need not cause a render; the number reaches
  // the query through `asking`.
  const openings = useRef(0);
  // With `skipToken` no request is made while nothing is being asked. Opening the same point twice
  // gives the arguments `opening: 1` and `opening: 2`, so they differ even when the query inside
  // is equal. Focus and reconnect refetching are off, so the list isn't replaced under the user's
  // finger.
  const candidates = useCollectorCandidatesQuery(
    asking ? { query: candidateQuery(asking.point, treeItem), opening: asking.opening } : skipToken,
    { refetchOnFocus: false, refetchOnReconnect: false },
  );
  // Absent until an answer arrives: a failed request shows neither candidates nor "暂无数据".
  const measurepoint = useMemo(
    () =>
      candidates.currentData === undefined ? undefined : parseCandidates(candidates.currentData),
    [candidates.currentData],
  );
  // The point counts as active only once candidates have arrived, so nothing can be bound while
  // the request is running or after it failed.
  const activeItem = measurepoint ? asking?.point : undefined;
  // This is a ref and not state because its value changes at once: a second press that comes
  // before the next render already sees it.
  const binding = useRef(false);
  // A binding makes the device's list out of date: the screens showing it ask again.
  const [bind] = useBindCollectorMutation();

  // Clearing `asking` puts the query back on `skipToken`, so the candidates of the last opening
  // are dropped along with the point.
  const ModalCtrl = () => {
    setAsking(undefined);
    setVisible((v) => !v);
  };

  // Raising the number before storing it gives this opening a value no earlier one had. The first
  // opening gets 1, the next 2.
  const getCollectorsWithoutMeasurepoint = (point: MeasurePointRecord) => {
    openings.current += 1;
    setAsking({ point, opening: openings.current });
  };

  // The order matters. `ModalCtrl` sets `asking` to undefined and the next call sets it to the new
  // point; React applies queued updates in order, so the point wins. Swapped, the dialog would
  // open with nothing asked.
  const open = (point: MeasurePointRecord) => {
    ModalCtrl();
    getCollectorsWithoutMeasurepoint(point);
  };

  const createRefMeasurepointCollectors = async (collector: CollectorRecord) => {
    // Returns without a request when no point is active or a binding is still running, so two
    // quick presses send one binding.
    if (!activeItem || binding.current) return;
    binding.current = true;
    try {
      // `unwrap` turns a failed mutation into a rejection; without it the call would resolve with
      // an `error` field and the `catch` would not run. The device id comes from the point, then
      // from the tree item: a point without `deviceId` on device 42 sends 42.
      await bind({
        binding: bindingRecord(collector, activeItem),
        deviceId: activeItem.deviceId ?? treeItem?.id ?? '',
      }).unwrap();
    } catch {
      return; // toast shown; the dialog stays open
    } finally {
      // `finally` also runs when the `catch` returns, so after a failure the user can press again
      // in the open dialog.
      binding.current = false;
    }
    // Reached only after a successful binding. The reload comes last, so the parent isn't asked
    // for a list that the server hasn't changed yet.
    ModalCtrl();
    reload();
  };

  // This return stands below the hooks because React needs the same hooks to run on every render,
  // also when the list turns from absent to present.
  if (!stationList) return null;
  return (
    <View testID="station-panel">
      {stationList.map((point) => (
        <View key={String(point.id)} style={styles.row} testID={`station-row-${point.id}`}>
          <Pressable
            style={styles.rowText}
            disabled={!onOpen}
            onPress={() => onOpen?.(point)}
            testID={`station-open-${point.id}`}
          >
            <Text style={styles.name}>{point.measurepointName ?? ''}</Text>
            <Text style={styles.caption}>
              {StationTexts.collector}
              <Text style={styles.collector} testID={`station-collector-${point.id}`}>
                {' '}
                {collectorNameOf(point)}
              </Text>
            </Text>
          </Pressable>
          <SmallButton testID={`station-bind-${point.id}`} onPress={() => open(point)}>
            {StationTexts.bind}
          </SmallButton>
        </View>
      ))}
      {visible ? (
        <Modal
          popup
          visible={visible}
          animationType="slide-up"
          maskClosable
          onClose={ModalCtrl}
          style={styles.modal}
        >
          <View testID="bind-dialog">
            <View style={styles.head}>
              <Text style={styles.headTitle}>{StationTexts.dialogTitle}</Text>
              <Pressable
                onPress={ModalCtrl}
                accessibilityRole="button"
                accessibilityLabel={StationTexts.close}
                testID="bind-close"
                hitSlop={10}
              >
                <Icon name="close" size={20} color={Palette.icon} />
              </Pressable>
            </View>
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {measurepoint && measurepoint.length === 0 ? (
                <View style={styles.empty}>
                  <Text style={styles.emptyText}>{StationTexts.empty}</Text>
                </View>
              ) : null}
              {(measurepoint ?? []).map((c) => (
                <View key={String(c.id)} style={styles.candidate} testID={`candidate-${c.id}`}>
                  {collectorLines(c).map(({ label, value }) => (
                    <Text key={label} style={styles.line}>
                      <Text style={styles.lineLabel}>{label}</Text>
                      {value}
                    </Text>
                  ))}
                  <Button
                    type="primary"
                    size="small"
                    style={styles.bindButton}
                    onPress={() => void createRefMeasurepointCollectors(c)}
                    testID={`candidate-bind-${c.id}`}
                  >
                    {StationTexts.bindButton}
                  </Button>
                </View>
              ))}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The dialog's list has a fixed height of 400, so the dialog doesn't jump when an answer replaces
 * the blank area. `flexGrow` on the content lets the empty note stretch to that height and sit in
 * its middle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DetailColors.border,
  },
  rowText: { flex: 1, marginRight: 8 },
  name: { fontSize: 16, color: DetailColors.value },
  caption: { fontSize: 12, color: DetailColors.caption, marginTop: 4 },
  collector: { color: DetailColors.collector },
  modal: { paddingBottom: 20 },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DetailColors.border,
  },
  headTitle: { fontSize: 16, fontWeight: '500', color: DetailColors.value },
  list: { height: 400 },
  listContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 380 },
  emptyText: { color: Palette.textMuted, fontSize: 14 },
  candidate: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DetailColors.border,
  },
  line: { fontSize: 13, color: DetailColors.value, lineHeight: 20 },
  lineLabel: { color: DetailColors.caption },
  bindButton: { alignSelf: 'flex-end', marginTop: 6, minWidth: 64 },
});
