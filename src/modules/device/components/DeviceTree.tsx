/*
 * Draws the device tree as a flat, virtualised list with expandable rows and a per-row menu.
 * visibleRows turns the tree given by the parent into rows. A press on a row sends that row's path
 * to the store through toggleTreeNode, and the list follows once a new tree arrives as a prop;
 * nothing here keeps the expansion state. Pulling down and retrying an empty list share one
 * refresh callback. Rows are memoised on their node record and key, so this relies on the tree
 * being replaced along the changed path, not altered in place.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { useAppDispatch } from '@/app/store/hooks';
import { Feedback } from '@/components/Feedback';
import {
  DeviceColors,
  DeviceTexts,
  StationTexts,
  TREE_INDENT,
  TREE_ROW_HEIGHT,
} from '../constants';
import { RecordPending } from '@/components/RecordPending';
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
import { useLargeText } from '@/components/largeText';
import { PullDownArea } from '@/components/PullDownArea';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { RowTouch } from '@/components/RowTouch';
import { RowGlyphs, TreeIcon } from './TreeIcon';
import { MORE_SIZE, TREE_GLYPHS } from './treeGlyphs';
import { Palette } from '@/components/Palette';
import { figuresChanged } from '@/services/api';

/**
 * Joins type and id so that nodes of different types with the same number stay apart: type
 * 'device' with id 5 gives "device-5". It feeds the test ids only; the list itself is keyed by
 * row.key.
 */
const rowId = (node: DeviceTreeNode) => `${node.type}-${node.id}`;

/**
 * Any option other than 'detail' opens Analysis. The two routes take the node's id under different
 * names, id and pk, while both receive the whole node as item.
 */
function openOption(option: NodeMenuOption, node: DeviceTreeNode) {
  if (option === 'detail')
    NavigationService.navigate({ routeName: 'DeviceDetail', params: { id: node.id, item: node } });
  else NavigationService.navigate({ routeName: 'Analysis', params: { pk: node.id, item: node } });
}

/**
 * The menu is built when it is pressed, from the options this node allows. Each option is also the
 * key of its label in DeviceTexts, so an added option needs a text there.
 */
function openMenu(node: DeviceTreeNode) {
  Feedback.operation(
    menuOptions(node).map((option) => ({
      text: DeviceTexts[option],
      onPress: () => openOption(option, node),
    })),
  );
}

interface RowProps {
  row: TreeRow;
  onToggle: (path: readonly number[]) => void;
}

/**
 * The whole left part of the row is the toggle, not just the arrow. A node without an arrow
 * reports no expanded state at all instead of "collapsed".
 */
function RowView({ row, onToggle }: RowProps) {
  const { node } = row;
  // A node without a level counts as level 0, so it gets the bold top style and no extra indent.
  // The left padding is 10 + 15 per level: 10 at the top, 40 at level 2.
  const level = node.level ?? 0;
  const top = level === 0;
  const id = rowId(node);
  // At large text a name wraps (the row grows) instead of ending in "…".
  const large = useLargeText();
  // The order of the styles matters: tallRow comes last so that its undefined height lifts the
  // fixed one from row.
  return (
    <View
      style={[styles.row, top && styles.topRow, large && styles.tallRow]}
      testID={`tree-row-${id}`}
    >
      <RowTouch
        style={[styles.left, { paddingLeft: 10 + TREE_INDENT * level }]}
        onPress={() => onToggle(row.path)}
        testID={`tree-toggle-${id}`}
        expanded={hasArrow(node) ? !!node.showFlag : undefined}
      >
        <RowGlyphs
          arrow={hasArrow(node) ? (node.showFlag ? 'down' : 'right') : null}
          symbol={pictureOf(node)}
        />
        <Text
          style={[styles.name, top ? styles.topName : styles.lowName]}
          numberOfLines={large ? undefined : 1}
        >
          {node.name == null ? '' : String(node.name)}
        </Text>
      </RowTouch>
      {hasMenu(node) ? (
        <RowTouch
          style={styles.more}
          onPress={() => openMenu(node)}
          testID={`tree-more-${id}`}
          accessibilityLabel="操作"
        >
          <TreeIcon xml={TREE_GLYPHS.more} size={MORE_SIZE} />
        </RowTouch>
      ) : null}
    </View>
  );
}

// A toggle copies only the path to the node, so untouched rows keep their record and skip drawing.
const Row = memo(RowView, (a, b) => a.row.node === b.row.node && a.row.key === b.row.key);

/**
 * Lets the list work out positions without measuring: row 10 starts at 44 * 10 = 440. This is
 * right only while each row is exactly TREE_ROW_HEIGHT high, so a change to the row's height must
 * go through that constant.
 */
const getItemLayout = (_: ArrayLike<TreeRow> | null | undefined, index: number) => ({
  length: TREE_ROW_HEIGHT,
  offset: TREE_ROW_HEIGHT * index,
  index,
});

const keyOf = (row: TreeRow) => row.key;

/** The tree as one virtualised list of the rows whose ancestors are all expanded. */
export function DeviceTree({
  tree,
  search = '',
  loading = false,
  failed = false,
}: {
  /**
   * Compared by reference: the rows are worked out again only when a new array is passed.
   */
  tree: readonly DeviceTreeNode[];
  /** Search words of the shown tree: a new search opens its result at the top. */
  search?: string;
  /** The tree is being asked for; with `failed`, what an empty tree stands for. */
  loading?: boolean;
  /**
   * Takes precedence over loading: with both set, the empty list shows the failure and its retry.
   */
  failed?: boolean;
}) {
  const dispatch = useAppDispatch();
  const rows = useMemo(() => visibleRows(tree), [tree]);
  const list = useRef<FlatList<TreeRow>>(null);
  const large = useLargeText();

  // Row's comparison leaves onToggle out, so an undrawn row keeps the callback it was last given.
  // That is fine as long as this callback depends on nothing but dispatch; if it read other state,
  // rows would go on using an old value.
  const onToggle = useCallback(
    (path: readonly number[]) => dispatch(toggleTreeNode(path)),
    [dispatch],
  );

  // The promise of the tree request is dropped here, so its outcome reaches the list only through
  // the tree, loading and failed props.
  const onRefresh = useCallback(() => {
    dispatch(figuresChanged());
    void dispatch(getDeviceTree());
  }, [dispatch]);

  // Supplies props for both the surrounding area and the list. The list's part is spread last
  // below, so it wins over a prop of the same name.
  const pull = usePullToRefresh(onRefresh);
  const { wentToTop } = pull;
  // A new search opens its result at the top. The first draw is at the top already: scrolling
  // there would only make the browser lay the fresh list out once more before it is painted.
  const shownSearch = useRef(search);
  // The ref holds the words last acted on. It also covers a rerun caused by a changed wentToTop:
  // the words are the same, so the list stays where the user left it.
  useEffect(() => {
    if (shownSearch.current === search) return;
    shownSearch.current = search;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    wentToTop();
  }, [search, wentToTop]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<TreeRow>) => <Row row={item} onToggle={onToggle} />,
    [onToggle],
  );

  return (
    <PullDownArea style={styles.fill} {...pull.area}>
      <FlatList
        ref={list}
        testID="device-tree"
        style={styles.fill}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // Rows are one height but at large text, where names wrap.
        getItemLayout={large ? undefined : getItemLayout}
        initialNumToRender={16}
        maxToRenderPerBatch={10}
        windowSize={5}
        ListEmptyComponent={
          loading || failed ? (
            <RecordPending failed={!!failed} onRetry={onRefresh} />
          ) : (
            <Text style={styles.empty} testID="device-tree-empty">
              {StationTexts.empty}
            </Text>
          )
        }
        {...pull.list}
      />
    </PullDownArea>
  );
}

/**
 * Under large text minHeight keeps a one-line name at the usual row height while a wrapped name
 * can grow past it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    height: TREE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DeviceColors.rowBorder,
  },
  topRow: { backgroundColor: DeviceColors.topRow },
  tallRow: { height: undefined, minHeight: TREE_ROW_HEIGHT },
  left: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 6,
    paddingVertical: 4,
  },
  name: { flex: 1, marginLeft: 6, color: DeviceColors.text },
  topName: { fontSize: 16, fontWeight: 'bold' },
  lowName: { fontSize: 14 },
  more: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  empty: { padding: 24, textAlign: 'center', fontSize: 14, color: DeviceColors.text },
});
