import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useRouteParams } from '../../../../app/navigation/hooks';
import { NavigationService } from '../../../../app/navigation/NavigationService';
import type { MeasurePointRef } from '../../../../app/navigation/routes';
import type { DeviceTreeNode } from '../../../../app/store/deviceSlice';
import { useAppDispatch, useAppSelector } from '../../../../app/store/hooks';
import { TreeSymbols } from '../../../../assets/images/device/treeSymbols';
import { Feedback } from '../../../../components/Feedback';
import { SvgIcon } from '../../../../components/SvgIcon';
import { VeskHeader } from '../../../../components/VeskHeader';
import { toggleTreeNode } from '../../DeviceActions';
import { hasArrow, pictureOf, visibleRows, type TreeRow } from '../../tree';
import { analysisItem, confirmBlocker, isChosen, isSingleChoice, tapPoint } from './selection';

const NOTICE_SECONDS = 2;
const MARK_ON = '#EA5205';

/** The single-choice mark: a ringed dot. */
export function RadioMark({ checked }: { checked: boolean }) {
  return (
    <View
      style={[styles.radio, { borderColor: checked ? MARK_ON : '#d9d9d9' }]}
      testID={checked ? 'radio-on' : 'radio-off'}
    >
      <View style={[styles.radioDot, { backgroundColor: checked ? MARK_ON : '#fff' }]} />
    </View>
  );
}

/** The multiple-choice mark. */
export function CheckMark({ checked }: { checked: boolean }) {
  return (
    <View testID={checked ? 'check-on' : 'check-off'}>
      <SvgIcon icon={checked ? 'checkbox_on' : 'checkbox'} size={20} />
    </View>
  );
}

export function MeasurePointList() {
  const params = useRouteParams('MeasurePointList');
  const analyzeType = params?.analyzeType;
  const [single] = useState(() => isSingleChoice(analyzeType));
  const [checked, setChecked] = useState<DeviceTreeNode[]>([]);
  const tree = useAppSelector((s) => s.device.deviceTree);
  const dispatch = useAppDispatch();
  const rows = visibleRows(Array.isArray(tree) ? tree : []);

  const tap = (row: TreeRow) => {
    dispatch(toggleTreeNode(row.path));
    if (row.node.type !== 'measurepoint') return;
    const result = tapPoint(checked, row.node, single);
    if (result.notice) Feedback.info(result.notice, NOTICE_SECONDS);
    else setChecked(result.checked);
  };

  const confirm = () => {
    const blocker = confirmBlocker(checked, single);
    if (blocker) {
      Feedback.info(blocker, NOTICE_SECONDS);
      return;
    }
    const item = analysisItem(checked, single) as MeasurePointRef | MeasurePointRef[];
    NavigationService.replaceRouter(
      [
        { routeName: 'Tabs' },
        { routeName: 'Analysis', params: { analyzeType: analyzeType as number | undefined, item } },
      ],
      1,
    );
  };

  const renderRow = ({ item: row }: { item: TreeRow }) => {
    const { node } = row;
    const level = node.level ?? 0;
    const point = node.type === 'measurepoint';
    return (
      <Pressable
        style={[styles.row, level === 0 && styles.topRow, { paddingLeft: 10 + 15 * level }]}
        onPress={() => tap(row)}
        testID={`point-row-${String(node.id)}`}
        accessibilityLabel={node.name}
      >
        {hasArrow(node) ? (
          <SvgIcon icon={node.showFlag ? 'arrowDown' : 'arrowRight'} size={14} />
        ) : null}
        <View style={styles.symbol}>
          <SvgXml xml={TreeSymbols[pictureOf(node)]} width={15} height={15} />
        </View>
        <Text style={[styles.name, level === 0 && styles.topName]} numberOfLines={1}>
          {node.name}
        </Text>
        {point ? (
          single ? (
            <RadioMark checked={isChosen(checked, node, true)} />
          ) : (
            <CheckMark checked={isChosen(checked, node, false)} />
          )
        ) : null}
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="measure-point-list">
      <VeskHeader title="选择测点" />
      <FlatList
        data={rows}
        keyExtractor={(r) => r.key}
        renderItem={renderRow}
        extraData={checked}
      />
      <Pressable
        style={styles.confirm}
        onPress={confirm}
        testID="point-confirm"
        accessibilityRole="button"
      >
        <Text style={styles.confirmText}>确认</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingRight: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  topRow: { backgroundColor: '#E6E6E6' },
  symbol: { marginHorizontal: 6 },
  name: { flex: 1, fontSize: 14, color: '#333' },
  topName: { fontWeight: 'bold', fontSize: 16 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    padding: 3,
  },
  radioDot: { flex: 1, borderRadius: 10 },
  confirm: {
    height: 48,
    backgroundColor: '#fa7939',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#fff', fontSize: 16 },
});
