/*
 * Tests the lookup of region names on a small hand-made tree, then loads the real dataset once to
 * check its size, its nesting and a few known entries.
 */
import { loadRegionTree, regionNames, type RegionNode } from './regions';

/**
 * Two cities under one province let a row pair a city with the other one's district; the second
 * province has no children, so any lookup below it fails.
 */
const tiny: RegionNode[] = [
  {
    value: '1',
    label: 'A省',
    children: [
      { value: '11', label: 'A1市', children: [{ value: '111', label: 'A1a区' }] },
      { value: '12', label: 'A2市', children: [{ value: '121', label: 'A2a区' }] },
    ],
  },
  { value: '2', label: 'B省', children: [] },
];

describe('region names', () => {
  it.each<[string[], string[] | undefined]>([
    [
      ['1', '11', '111'],
      ['A省', 'A1市', 'A1a区'],
    ],
    [
      ['1', '12', '121'],
      ['A省', 'A2市', 'A2a区'],
    ],
    // a district is looked up only under its own city
    [['1', '11', '121'], undefined],
    [['2', '11', '111'], undefined],
    [['9', '11', '111'], undefined],
  ])('%j → %j', (codes, names) => expect(regionNames(codes, tiny)).toEqual(names));

  it('the country tree has three levels with codes and names', async () => {
    const tree = await loadRegionTree();
    // A lower bound rather than an exact count, so the test does not depend on the precise number
    // of top-level entries.
    expect(tree.length).toBeGreaterThan(30);
    expect(regionNames(['11', '1101', '110101'], tree)).toEqual(['北京市', '市辖区', '东城区']);
    const guangdong = tree.find((p) => p.label === '广东省');
    const shenzhen = guangdong?.children?.find((c) => c.label === '深圳市');
    expect(shenzhen?.children?.some((d) => d.label === '南山区')).toBe(true);
  });
});
