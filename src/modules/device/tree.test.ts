/*
 * Tests the device tree functions: building decorated nodes from a raw answer, opening and closing
 * nodes, and choosing a row's menu and picture. Most tree tests start from the same fixture, turn
 * it into a tree, and read the result through `visibleRows`, which lists the shown nodes from top
 * to bottom. Toggles return a new tree, so a test can compare it with the one before. The last
 * group needs no tree and checks single nodes.
 */
import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { decorateTree, menuOptions, pictureOf, toggleAt, visibleRows } from './tree';

// org → dept → device → two points; plus a top-level device and a point without a children list
const answer = () => [
  {
    id: 1,
    name: '总厂',
    type: 'group',
    children: [
      {
        id: 2,
        name: '动力车间',
        type: 'group',
        children: [
          {
            id: 3,
            name: '1#泵',
            type: 'device',
            children: [
              { id: 4, name: '驱动端', type: 'measurepoint', children: [] },
              { id: 5, name: '非驱动端', type: 'measurepoint', children: [] },
            ],
          },
        ],
      },
      {
        id: 6,
        name: '风机',
        type: 'device',
        children: [{ id: 7, name: '轴承', type: 'measurepoint' }],
      },
    ],
  },
  { id: 8, name: '独立设备', type: 'device', children: [] },
];

/**
 * Builds the short form in which `parent` and `department` are expected. `toEqual` would fail if a
 * whole node with its children were stored there instead.
 */
const ref = (id: number, name: string, type: string) => ({ id, name, type });

describe('decorateTree', () => {
  // Built once for this group and shared, which works because the tests here only read it.
  const tree = decorateTree(answer());
  const org = tree[0];
  const dept = org.children![0];
  const pump = dept.children![0];
  const point = pump.children![0];
  const fan = org.children![1];

  it('expands every node and sets the depth', () => {
    const all = visibleRows(tree).map((r) => [r.node.id, r.node.level, r.node.showFlag]);
    // Each entry is id, depth and open flag. Depth starts at 0 for top-level nodes, so the pump,
    // below the organisation and the department, has 2 and its points 3. Node 6 comes after 5
    // because a node's whole subtree is listed before its next sibling.
    expect(all).toEqual([
      [1, 0, true],
      [2, 1, true],
      [3, 2, true],
      [4, 3, true],
      [5, 3, true],
      [6, 1, true],
      [7, 2, true],
      [8, 0, true],
    ]);
  });

  // The columns are the node, its parent and its department. A group is its own department, and so
  // is a device at the top. Other devices take the group above them, and a point gets its device's
  // department: point 4 has the pump as its parent but department 2.
  it.each<[string, () => DeviceTreeNode, unknown, unknown]>([
    ['top group', () => org, undefined, ref(1, '总厂', 'group')],
    ['top device is its own department', () => tree[1], undefined, ref(8, '独立设备', 'device')],
    ['department', () => dept, ref(1, '总厂', 'group'), ref(2, '动力车间', 'group')],
    [
      'device under a department',
      () => pump,
      ref(2, '动力车间', 'group'),
      ref(2, '动力车间', 'group'),
    ],
    ['point of that device', () => point, ref(3, '1#泵', 'device'), ref(2, '动力车间', 'group')],
    ['device directly under the org', () => fan, ref(1, '总厂', 'group'), ref(1, '总厂', 'group')],
  ])('%s: parent and department', (_name, node, parent, department) => {
    expect(node().parent).toEqual(parent);
    expect(node().department).toEqual(department);
  });

  it('copies records so the answer is left as it came', () => {
    const raw = answer();
    decorateTree(raw);
    // Both a top-level record and a nested one are checked, since a shallow copy of the list alone
    // would still write into the answer's own objects.
    expect(raw[0]).not.toHaveProperty('showFlag');
    expect(raw[0].children[0]).not.toHaveProperty('parent');
  });

  it.each([
    ['not a list', { content: [] }],
    ['absent', undefined],
    ['text', 'oops'],
  ])('an answer that is %s gives no nodes', (_name, bad) => {
    // The first case shows that an answer wrapping its list in `content` isn't unwrapped here.
    expect(decorateTree(bad)).toEqual([]);
  });

  it('skips entries that are not records and treats a non-list children as none', () => {
    // Null and 3 are dropped, and the text given as `children` adds no rows, so one row remains
    // for node 9.
    const t = decorateTree([null, 3, { id: 9, name: 'x', type: 'group', children: 'bad' }]);
    expect(t).toHaveLength(1);
    expect(visibleRows(t)).toHaveLength(1);
  });
});

describe('toggleAt', () => {
  it('collapsing hides the whole subtree and opening shows it again with inner flags kept', () => {
    let tree = decorateTree(answer());
    // A path is a list of child indexes from the top: organisation 0, department 0, pump 0. Points
    // 4 and 5 disappear while the pump's own row stays.
    tree = toggleAt(tree, [0, 0, 0]); // collapse the pump
    expect(visibleRows(tree).map((r) => r.node.id)).toEqual([1, 2, 3, 6, 7, 8]);
    tree = toggleAt(tree, [0]); // collapse the org
    expect(visibleRows(tree).map((r) => r.node.id)).toEqual([1, 8]);
    tree = toggleAt(tree, [0]);
    // Reopening the organisation doesn't reopen the pump, because its closed flag was kept while
    // it was hidden.
    expect(visibleRows(tree).map((r) => r.node.id)).toEqual([1, 2, 3, 6, 7, 8]);
  });

  it('copies only the toggled node and its ancestors', () => {
    const tree = decorateTree(answer());
    const next = toggleAt(tree, [0, 0, 0]);
    expect(next).not.toBe(tree);
    expect(next[0]).not.toBe(tree[0]);
    expect(next[0].children![0].children![0].showFlag).toBe(false);
    expect(tree[0].children![0].children![0].showFlag).toBe(true);
    // Branches off the path keep their identity: the other top-level device, the fan beside the
    // department and the points below the pump are the same objects. The untouched original above
    // still has its flag set to true.
    expect(next[1]).toBe(tree[1]);
    expect(next[0].children![1]).toBe(tree[0].children![1]);
    expect(next[0].children![0].children![0].children![0]).toBe(
      tree[0].children![0].children![0].children![0],
    );
  });

  it('a path that leads nowhere leaves the tree as it is', () => {
    const tree = decorateTree(answer());
    // The fixture has two top-level nodes, so index 5 matches none; the toggle must neither throw
    // nor hide a row.
    expect(visibleRows(toggleAt(tree, [5, 2]))).toHaveLength(visibleRows(tree).length);
  });

  it('row keys stay the same for rows a toggle does not touch', () => {
    const tree = decorateTree(answer());
    // Node 8 moves from the eighth row to the second when the organisation closes, so a key made
    // from the row position would change here.
    const before = visibleRows(tree).find((r) => r.node.id === 8)!.key;
    const after = visibleRows(toggleAt(tree, [0])).find((r) => r.node.id === 8)!.key;
    expect(after).toBe(before);
  });
});

describe('rows', () => {
  // Gives the fields a node must have, with `over` last so that each case changes only what it is
  // about.
  const node = (over: Partial<DeviceTreeNode>): DeviceTreeNode => ({
    id: 1,
    name: 'n',
    type: 'group',
    ...over,
  });
  // A group's picture depends on its level, 0 or deeper. A point offers its analysis only with an
  // empty `children` list; a missing list or one with entries gives no menu.
  it.each<[string, Partial<DeviceTreeNode>, string[], string]>([
    ['top group', { type: 'group', level: 0 }, [], 'group'],
    ['lower group', { type: 'group', level: 2 }, [], 'department'],
    ['device', { type: 'device', level: 1, children: [] }, ['detail'], 'device'],
    ['point with empty list', { type: 'measurepoint', children: [] }, ['analysis'], 'measurepoint'],
    ['point without list', { type: 'measurepoint' }, [], 'measurepoint'],
    ['point with children', { type: 'measurepoint', children: [node({})] }, [], 'measurepoint'],
  ])('%s: menu and picture', (_n, over, options, picture) => {
    expect(menuOptions(node(over))).toEqual(options);
    expect(pictureOf(node(over))).toBe(picture);
  });
});
