/*
 * Shows the device tree as a flat list in which measure points are chosen, then opens the analysis
 * screen with them. The tree comes from the store and `visibleRows` turns it into rows; a tap goes
 * to the store first and, for a measure point, on to `tapPoint`. The choice is held twice, in a
 * ref for the tap handler and in state for drawing and confirming, and both must change together.
 * The limits on the choice and its notices live in `selection.ts`.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { MeasurePointRef, RootScreenProps, RootStackParamList } from '@/app/navigation/routes';
import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { TreeSymbols } from '@/assets/images/device/treeSymbols';
import { Feedback } from '@/components/Feedback';
import { SvgIcon } from '@/components/SvgIcon';
import { VeskHeader } from '@/components/VeskHeader';
import { toggleTreeNode } from '@/modules/device/DeviceActions';
import { hasArrow, pictureOf, visibleRows, type TreeRow } from '@/modules/device/tree';
import { analysisItem, confirmBlocker, isChosen, isSingleChoice, tapPoint } from './selection';
import { Palette } from '@/components/Palette';

const NOTICE_SECONDS = 2;
const MARK_ON = Palette.accentDeep;

/** The single-choice mark: a ringed dot. */
export function RadioMark({ checked }: { checked: boolean }) {
  // The inner dot is drawn in both states and takes the surface colour when off, so the mark keeps
  // its size.
  return (
    <View
      style={[styles.radio, { borderColor: checked ? MARK_ON : Palette.controlBorder }]}
      testID={checked ? 'radio-on' : 'radio-off'}
    >
      <View style={[styles.radioDot, { backgroundColor: checked ? MARK_ON : Palette.surface }]} />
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

/**
 * Shared by the row style and `getItemLayout`; if the two differed, the list would place rows at
 * wrong offsets.
 */
const ROW_HEIGHT = 44;
const keyOf = (row: TreeRow) => row.key;
/**
 * Lets the list find a row without measuring it: row 3 starts at 3 × 44 = 132. This holds while
 * all rows have one height and nothing stands above the first.
 */
const getItemLayout = (_: ArrayLike<TreeRow> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

interface PointRowProps {
  row: TreeRow;
  single: boolean;
  /**
   * False for groups and devices, which draw no mark.
   */
  chosen: boolean;
  onTap: (row: TreeRow) => void;
}

function PointRowView({ row, single, chosen, onTap }: PointRowProps) {
  const { node } = row;
  // Indents by depth: level 0 gets 10 of left padding, level 2 gets 10 + 15 × 2 = 40. A node
  // without a level is drawn as a top row.
  const level = node.level ?? 0;
  return (
    <Pressable
      style={[styles.row, level === 0 && styles.topRow, { paddingLeft: 10 + 15 * level }]}
      onPress={() => onTap(row)}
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
      {node.type === 'measurepoint' ? (
        single ? (
          <RadioMark checked={chosen} />
        ) : (
          <CheckMark checked={chosen} />
        )
      ) : null}
    </Pressable>
  );
}

// Untouched rows keep their node record, so only toggled and re-marked rows draw again.
const PointRow = memo(
  PointRowView,
  (a, b) =>
    a.row.node === b.row.node &&
    a.row.key === b.row.key &&
    a.chosen === b.chosen &&
    a.single === b.single,
);

export function MeasurePointList({ route }: RootScreenProps<'MeasurePointList'>) {
  // Absent when the route was opened without parameters (a link, a restored state).
  const params: RootStackParamList['MeasurePointList'] | undefined = route.params;
  const analyzeType = params?.analyzeType;
  // Fixed at the first render, so a later change of the parameter cannot put a choice made under
  // one rule under the other.
  const [single] = useState(() => isSingleChoice(analyzeType));
  // Kept in the order of the taps, which is the order the analysis screen receives.
  const [checked, setChecked] = useState<DeviceTreeNode[]>([]);
  const tree = useAppSelector((s) => s.device.deviceTree);
  const dispatch = useAppDispatch();
  // A tree that is not an array gives an empty list instead of an error.
  const rows = useMemo(() => visibleRows(Array.isArray(tree) ? tree : []), [tree]);

  // Rows that did not change keep their handler, so it reads the choice from here, not a render.
  const current = useRef<DeviceTreeNode[]>([]);
  // `PointRow` leaves `onTap` out of its comparison, so a row may keep an old handler. That works
  // because this callback does not depend on `checked`; adding it would let rows act on an
  // outdated choice.
  const tap = useCallback(
    (row: TreeRow) => {
      // Dispatched for each kind of row; groups and devices stop after it, with the choice
      // untouched.
      dispatch(toggleTreeNode(row.path));
      if (row.node.type !== 'measurepoint') return;
      const result = tapPoint(current.current, row.node, single);
      // A notice means the tap was refused, so neither the ref nor the state changes.
      if (result.notice) {
        Feedback.info(result.notice, NOTICE_SECONDS);
        return;
      }
      // Set at once, so a second tap that comes before the next render builds on this one.
      current.current = result.checked;
      setChecked(result.checked);
    },
    [dispatch, single],
  );

  const confirm = () => {
    // Needs one point in single choice and two in multiple; otherwise the user stays here with a
    // notice.
    const blocker = confirmBlocker(checked, single);
    if (blocker) {
      Feedback.info(blocker, NOTICE_SECONDS);
      return;
    }
    // The check above has ruled out an empty choice, so in single mode there is a node to hand
    // over.
    const item = analysisItem(checked, single) as MeasurePointRef | MeasurePointRef[];
    // The routes are listed bottom first, and the 1 after them points at `Analysis`.
    NavigationService.replaceRouter(
      [
        { routeName: 'Tabs' },
        { routeName: 'Analysis', params: { analyzeType: analyzeType as number | undefined, item } },
      ],
      1,
    );
  };

  // Changes with `checked`, so the list calls it again for its rows, and `PointRow` then skips the
  // unaffected ones. With 11 chosen, ticking 12 redraws row 12 for its mark but not row 11.
  const renderRow = useCallback(
    ({ item: row }: { item: TreeRow }) => (
      <PointRow
        row={row}
        single={single}
        chosen={row.node.type === 'measurepoint' && isChosen(checked, row.node, single)}
        onTap={tap}
      />
    ),
    [checked, single, tap],
  );

  return (
    <View style={styles.page} testID="measure-point-list">
      <VeskHeader title="选择测点" />
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        extraData={checked}
        getItemLayout={getItemLayout}
        initialNumToRender={20}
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
  page: { flex: 1, backgroundColor: Palette.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingRight: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  topRow: { backgroundColor: Palette.topRow },
  symbol: { marginHorizontal: 6 },
  name: { flex: 1, fontSize: 14, color: Palette.text },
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
    backgroundColor: Palette.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: Palette.onAccent, fontSize: 16 },
});
