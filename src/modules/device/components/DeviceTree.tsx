import { memo, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppEvents } from '../../../app/AppEvents';
import { NavigationService } from '../../../app/navigation/NavigationService';
import type { DeviceTreeNode } from '../../../app/store/deviceSlice';
import { useAppDispatch } from '../../../app/store/hooks';
import { TreeSymbols } from '../../../assets/images/device/treeSymbols';
import { Feedback } from '../../../components/Feedback';
import { SvgIcon } from '../../../components/SvgIcon';
import { DeviceColors, TREE_INDENT, TREE_ROW_HEIGHT } from '../constants';
import { getDeviceTree, toggleTreeNode } from '../DeviceActions';
import {
  hasArrow,
  hasMenu,
  menuOptions,
  pictureOf,
  visibleRows,
  type NodeMenuOption,
  type TreeRow,
} from '../tree';
import { PullDownArea, usesRefreshControl } from './PullDownArea';

const rowId = (node: DeviceTreeNode) => `${node.type}-${node.id}`;

function openOption(option: NodeMenuOption, node: DeviceTreeNode) {
  if (option === '设备详情')
    NavigationService.navigate({ routeName: 'DeviceDetail', params: { id: node.id, item: node } });
  else NavigationService.navigate({ routeName: 'Analysis', params: { pk: node.id, item: node } });
}

function openMenu(node: DeviceTreeNode) {
  Feedback.operation(
    menuOptions(node).map((option) => ({ text: option, onPress: () => openOption(option, node) })),
  );
}

interface RowProps {
  row: TreeRow;
  onToggle: (path: readonly number[]) => void;
}

function RowView({ row, onToggle }: RowProps) {
  const { node } = row;
  const level = node.level ?? 0;
  const top = level === 0;
  const id = rowId(node);
  return (
    <View style={[styles.row, top && styles.topRow]} testID={`tree-row-${id}`}>
      <Pressable
        style={[styles.left, { paddingLeft: 10 + TREE_INDENT * level }]}
        onPress={() => onToggle(row.path)}
        testID={`tree-toggle-${id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: !!node.showFlag }}
      >
        <View style={styles.arrow}>
          {hasArrow(node) ? (
            <SvgIcon
              icon={node.showFlag ? 'arrowDown' : 'arrowRight'}
              size={14}
              color={DeviceColors.icon}
            />
          ) : null}
        </View>
        <SvgXml xml={TreeSymbols[pictureOf(node)]} width={15} height={15} />
        <Text style={[styles.name, top ? styles.topName : styles.lowName]} numberOfLines={1}>
          {node.name == null ? '' : String(node.name)}
        </Text>
      </Pressable>
      {hasMenu(node) ? (
        <Pressable
          style={styles.more}
          onPress={() => openMenu(node)}
          testID={`tree-more-${id}`}
          accessibilityRole="button"
          accessibilityLabel="操作"
          hitSlop={6}
        >
          <SvgIcon icon="more" size={20} color={DeviceColors.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

// A toggle copies only the path to the node, so untouched rows keep their record and skip drawing.
const Row = memo(RowView, (a, b) => a.row.node === b.row.node && a.row.key === b.row.key);

const getItemLayout = (_: ArrayLike<TreeRow> | null | undefined, index: number) => ({
  length: TREE_ROW_HEIGHT,
  offset: TREE_ROW_HEIGHT * index,
  index,
});

const keyOf = (row: TreeRow) => row.key;

/** The tree as one virtualised list of the rows whose ancestors are all expanded. */
export function DeviceTree({ tree }: { tree: readonly DeviceTreeNode[] }) {
  const dispatch = useAppDispatch();
  const rows = useMemo(() => visibleRows(tree), [tree]);
  const scrollY = useRef(0);

  const onToggle = useCallback(
    (path: readonly number[]) => dispatch(toggleTreeNode(path)),
    [dispatch],
  );

  const onRefresh = useCallback(() => {
    AppEvents.emit('getDevHealth');
    AppEvents.emit('getHealthPercent');
    void dispatch(getDeviceTree());
  }, [dispatch]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<TreeRow>) => <Row row={item} onToggle={onToggle} />,
    [onToggle],
  );

  return (
    <PullDownArea style={styles.fill} onPull={onRefresh} atTop={() => scrollY.current <= 0}>
      <FlatList
        testID="device-tree"
        style={styles.fill}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={7}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={
          usesRefreshControl ? (
            <RefreshControl refreshing={false} onRefresh={onRefresh} />
          ) : undefined
        }
      />
    </PullDownArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    height: TREE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DeviceColors.rowBorder,
  },
  topRow: { backgroundColor: DeviceColors.topRow },
  left: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  arrow: { width: 18, alignItems: 'center', marginRight: 4 },
  name: { flex: 1, marginLeft: 6, color: DeviceColors.text },
  topName: { fontSize: 16, fontWeight: 'bold' },
  lowName: { fontSize: 14 },
  more: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});
