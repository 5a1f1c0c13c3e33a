/*
 * Checks the path of a device record from a loosely typed server answer to display rows, form
 * checks and request bodies, plus the merging of a device type's default parameters into a
 * parameter list. Plain objects go in and plain values are compared, so no store, screen or
 * network takes part. The `node` and `good` fixtures give one valid tree node and one valid
 * bearing, and cases override single fields of them. Labels and messages are compared as literal
 * text, so a changed wording or row order fails here.
 */
import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import {
  computeDictionMap,
  formatDictionMap,
  formatGetAttribute,
  type DictionMap,
} from './AttributeFormatter';
import {
  attributeValue,
  basicRows,
  bearingRows,
  createBody,
  deviceProblem,
  deviceTitle,
  parseDevice,
  statusText,
  updateBody,
  type DeviceAttribute,
  type DeviceRecord,
} from './deviceRecord';

/**
 * Two levels: a dictionary code, then an item code. Data types are found under '005000' and units
 * under '004000', so unit '004001' leads to the item named kW.
 */
const dictions: DictionMap = {
  '005000': { '1': { itemCode: '1', itemName: '文本' }, '2': { itemCode: '2', itemName: '数值' } },
  '004000': { '004001': { itemCode: '004001', itemName: 'kW' } },
};

describe('AttributeFormatter', () => {
  // Only the entry with id 7 counts as a default parameter. A missing id and an id of 0 both mark
  // a parameter that must survive a change of type.
  const current: DeviceAttribute[] = [
    { attributeId: 7, attributeName: '旧默认', dataValue: '1' },
    { attributeName: '备注A', dataValue: 'x', unit: '004001' },
    { attributeId: 0, attributeName: '备注B', dataValue: 'y' },
  ];

  it('replaces the default parameters and keeps the others, in order, as copies', () => {
    const answer = [
      {
        attributeId: 301,
        description: '额定',
        devicetypeId: 3,
        attribute: { attributeName: '额定功率', dataType: '2', unit: '004001' },
      },
      { attributeId: 302, devicetypeId: 3, attribute: { attributeName: '极数', dataType: '2' } },
    ];
    // The two answered parameters come first, then 备注A and 备注B in their old order; 旧默认 is gone.
    const out = formatGetAttribute(answer, current, dictions);
    expect(out.map((a) => a.attributeName)).toEqual(['额定功率', '极数', '备注A', '备注B']);
    // The nested `attribute` fields are lifted to the same level as the id and description, and
    // the codes gain their dictionary items.
    expect(out[0]).toMatchObject({
      attributeId: 301,
      description: '额定',
      devicetypeId: 3,
      unit: '004001',
      unitItem: { itemName: 'kW' },
      dataItem: { itemName: '数值' },
    });
    expect(out[1].unitItem).toBeUndefined();
    expect(out[2]).toEqual(current[1]);
    // Equal content but another object, so changing the result cannot alter the list it came from.
    expect(out[2]).not.toBe(current[1]);
  });

  // Each inner array is one argument list: `[[]]` passes an empty list and `[[null, 3]]` a list
  // whose entries are not records. The old default still goes in all five cases.
  it.each([[undefined], [null], [[]], [{ code: 500 }], [[null, 3]]])(
    'an empty or malformed answer (%p) leaves only the other parameters',
    (answer) => {
      expect(formatGetAttribute(answer, current, dictions).map((a) => a.attributeName)).toEqual([
        '备注A',
        '备注B',
      ]);
    },
  );

  it('looks units and data types up, leaving entries absent for unknown codes', () => {
    const [a, b] = formatDictionMap(
      [
        { unit: '004001', dataType: '1' },
        { unit: '999', dataType: '' },
      ],
      dictions,
    );
    expect([a.unitItem?.itemName, a.dataItem?.itemName]).toEqual(['kW', '文本']);
    expect([b.unitItem, b.dataItem]).toEqual([undefined, undefined]);
    // A map without the unit dictionary must give no item rather than throw.
    expect(formatDictionMap([{ unit: '004001' }], {})[0].unitItem).toBeUndefined();
  });

  it('computeDictionMap drops every current default', () => {
    // With nothing to add, the three current entries shrink to the two that have no id or id 0.
    expect(computeDictionMap([], current)).toHaveLength(2);
  });
});

describe('device record', () => {
  // By default a device with id 42 in department 9; the differing ids show which of the two a body
  // was built from.
  const node = (over: Partial<DeviceTreeNode>): DeviceTreeNode => ({
    id: 42,
    name: 'n',
    type: 'device',
    department: { id: 9, name: '二车间', type: 'group' },
    ...over,
  });

  it('shows dates, speed and parent as the read view rows', () => {
    // Months count from zero in `Date.UTC`, so 4 is May. Days are formatted in local time, and
    // noon UTC stays on 6 May in zones from UTC-12 to just short of UTC+12.
    const rows = basicRows(
      { deviceAttributes: [], produceDate: Date.UTC(2020, 4, 6, 12), speed: 0, deviceName: 'A' },
      node({ parent: { id: 1, name: '一号线', type: 'group' } }),
    );
    const value = (label: string) => rows.find((r) => r.label === label)?.value;
    expect(value('父节点')).toBe('一号线');
    expect(value('生产日期')).toBe('2020-05-06');
    expect(value('投运日期')).toBe('');
    // Zero is a real speed and keeps its unit; a truthiness test in `basicRows` would blank it.
    expect(value('设备转速')).toBe('0r/min');
    // An absent speed gives an empty value, without a lone unit.
    expect(
      basicRows({ deviceAttributes: [] }, node({})).find((r) => r.label === '设备转速'),
    ).toEqual({ label: '设备转速', value: '' });
    expect(rows.map((r) => r.label)).toEqual([
      '父节点',
      '设备名称',
      '设备类型',
      '主管人',
      '设备编码',
      '生产厂商',
      '生产日期',
      '投运日期',
      '资产编码',
      '维护单位',
      '安装位置',
      '设备转速',
    ]);
  });

  it('a parameter without a unit entry shows its value and one space', () => {
    // The separating space is added whether or not a unit follows, hence the trailing one.
    expect(attributeValue({ dataValue: '55' })).toBe('55 ');
    expect(attributeValue({ dataValue: '55', unitItem: { itemName: 'kW' } })).toBe('55 kW');
  });

  it('title and status', () => {
    expect(deviceTitle({ deviceAttributes: [] })).toBe('设备');
    expect(deviceTitle({ deviceAttributes: [], deviceName: '泵' })).toBe('泵');
    expect(statusText({ deviceAttributes: [], available: true })).toBe('当前状态：生效');
    // Status needs `available` to be exactly true, so an absent flag reads as not in effect.
    expect(statusText({ deviceAttributes: [] })).toBe('当前状态：失效');
  });

  // The first failure wins: `{}` lacks all three fields yet reports the name. A name of one space
  // is trimmed to nothing and counts as blank, and a null type counts as absent.
  it.each<[Partial<DeviceRecord>, string | undefined]>([
    [{}, '设备名称不能为空'],
    [{ deviceName: ' ', devicetypeId: 1 }, '设备名称不能为空'],
    [{ deviceName: 'A' }, '设备类型不能为空'],
    [{ deviceName: 'A', devicetypeId: null, deviceNo: 'x' }, '设备类型不能为空'],
    [{ deviceName: 'A', devicetypeId: 1 }, '设备编码不能为空'],
    [{ deviceName: 'A', devicetypeId: 1, deviceNo: 'N' }, undefined],
  ])('checks %p in order: %p', (over, problem) => {
    expect(deviceProblem({ deviceAttributes: [], ...over })).toBe(problem);
  });

  it('creates under a group with parent 0 and under a device with its id', () => {
    const record: DeviceRecord = {
      deviceName: 'A',
      deviceAttributes: [{ attributeName: 'x', unit: 'u', unitItem: { itemName: 'U' } }],
    };
    // A group is no device, so the new record gets parent 0 instead of the group's id 9.
    const group = createBody(record, node({ id: 9, type: 'group' }));
    expect(group).toMatchObject({ departmentId: 9, orgId: 9, parentId: 0 });
    expect(group.deviceAttributes[0]).toEqual({ attributeName: 'x', unit: 'u' });
    // Here the node's id is 42 and the department's 9, which shows that `departmentId` is read
    // from the department.
    expect(createBody(record, node({}))).toMatchObject({ departmentId: 9, parentId: 42 });
    // The display entry is stripped from a copy; the record still in the form keeps its unit name.
    expect(record.deviceAttributes[0].unitItem).toBeDefined();
  });

  it('parses a server record, dropping odd fields instead of failing', () => {
    // Each field is judged alone: the number 12 becomes text, 'soon' is not all digits and is
    // dropped, a null photo becomes an empty string, and the unknown `extra` passes through.
    const parsed = parseDevice({
      id: 5,
      deviceName: 12,
      speed: '1480',
      produceDate: 'soon',
      available: 'yes',
      photoUri: null,
      deviceAttributes: [{ attributeName: 'a', dataValue: 3 }, 'junk', null],
      extra: { kept: true },
    });
    expect(parsed).toMatchObject({
      id: 5,
      deviceName: '12',
      speed: '1480',
      produceDate: undefined,
      available: undefined,
      photoUri: '',
      extra: { kept: true },
    });
    // `toEqual` ignores keys holding undefined, so the parameter's other optional fields need no
    // mention.
    expect(parsed?.deviceAttributes).toEqual([{ attributeName: 'a', dataValue: '3' }]);
    expect(parseDevice({ deviceAttributes: 'no' })?.deviceAttributes).toEqual([]);
    // Only an answer that is not an object at all loses the whole record.
    expect(parseDevice('text')).toBeUndefined();
    expect(parseDevice(null)).toBeUndefined();
  });
});

describe('bearings of a device record', () => {
  const good = {
    position: '电机驱动端',
    model: '6312',
    bpfo: 3.0648,
    bpfi: 4.9352,
    bsf: 2.0211,
    ftf: 0.3831,
    measurepointIds: [1006, 1010],
  };

  it.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['not a list', 'x', []],
    ['one good bearing', [good], ['电机驱动端 6312 1006,1010']],
    // Without position or model a bearing says nothing; a bad factor or id list is blanked.
    [
      'odd entries',
      [null, { model: '6205' }, { ...good, bpfo: 'x', measurepointIds: 'y' }, 7],
      ['电机驱动端 6312 '],
    ],
  ])('%s', (_, bearings, want) => {
    const record = parseDevice({ deviceName: '1#循环水泵', bearings });
    expect(record).toBeDefined();
    // An absent id list joins to nothing, so the odd entry ends in a space. The factors are not
    // part of this text.
    const got = (record?.bearings ?? []).map(
      (b) => `${b.position} ${b.model} ${(b.measurepointIds ?? []).join(',')}`,
    );
    expect(got).toEqual(want);
  });

  it('reads each as its position and its model with the four factors', () => {
    // A factor must be positive, so -1 is blanked and shown as a dash, while 4.9352 rounds to
    // 4.94.
    const record = parseDevice({ bearings: [good, { ...good, position: '泵驱动端', ftf: -1 }] });
    expect(bearingRows(record!)).toEqual([
      { label: '电机驱动端', value: '6312  外圈 3.06 · 内圈 4.94 · 滚动体 2.02 · 保持架 0.38' },
      { label: '泵驱动端', value: '6312  外圈 3.06 · 内圈 4.94 · 滚动体 2.02 · 保持架 —' },
    ]);
    expect(bearingRows({ deviceAttributes: [] })).toEqual([]);
  });

  it('an edited record goes back without them', () => {
    const record = parseDevice({ deviceName: 'A', bearings: [good] })!;
    // The body must lack the key itself, since the bearings are not the client's to send.
    expect(updateBody(record)).not.toHaveProperty('bearings');
    expect(updateBody(record).deviceName).toBe('A');
  });
});
