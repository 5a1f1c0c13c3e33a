/*
 * Checks the way from a scanned text to an outcome without any screen: reading the id from the
 * text, finding the device in the tree, and the lookup that joins them with an answer from the
 * server. The server is a function passed to lookUpScan, so each test decides what it answers or
 * how it fails. Failures are expected as an outcome with a message and not as a rejection.
 */
import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import type { RequestFailure } from '@/services/RequestFailure';
import { deviceCodeText, findDeviceNode, parseDeviceCode } from './deviceCode';
import { lookUpScan } from './scanLookup';

describe('device codes', () => {
  it.each([
    ['the label form', 'vesk://device/1001', '1001'],
    ['blanks and a closing slash', '  vesk://device/1001/ ', '1001'],
    ['upper-case scheme', 'VESK://device/abc-2', 'abc-2'],
    ['the browser address', 'http://192.168.1.5:8081/device/detail?id=1002', '1002'],
    ['the browser address with more keys', 'https://x.cn/app/device/detail?id=7&from=tv', '7'],
    ['another app', 'https://example.com/item?id=3', undefined],
    ['the record address without an id', 'https://x.cn/device/detail', undefined],
    ['plain text', '1001', undefined],
    ['an empty id', 'vesk://device/', undefined],
    ['a path in the id', 'vesk://device/1/../../etc', undefined],
    ['a broken escape', 'vesk://device/%E0%A4%A', undefined],
    ['not a text', 42, undefined],
  ])('%s', (_name, text, id) => {
    expect(parseDeviceCode(text)).toBe(id);
  });

  it('reads back what a label carries', () => {
    // A number goes into the label and a string comes back, so ids have to be compared as strings.
    expect(parseDeviceCode(deviceCodeText(1001))).toBe('1001');
    expect(parseDeviceCode(deviceCodeText('A_7'))).toBe('A_7');
  });
});

/**
 * The pump and its measure point share the id 1001 on purpose, so that only the node type tells
 * them apart.
 */
const tree: DeviceTreeNode[] = [
  {
    id: 1,
    name: '总厂',
    type: 'group',
    children: [
      {
        id: 1001,
        name: '1#泵',
        type: 'device',
        children: [{ id: 1001, name: '点', type: 'measurepoint' }],
      },
    ],
  },
];

describe('looking up a scanned code', () => {
  const httpFailure = (status: number): RequestFailure => ({
    kind: 'http',
    message: '',
    response: { status, data: {} },
  });

  it('opens the tree node of a device the user sees', async () => {
    const fetch = jest.fn().mockResolvedValue({ id: 1001, deviceName: '1#泵' });
    const outcome = await lookUpScan('vesk://device/1001', tree, fetch);
    // The server is asked with the string from the code, while the outcome carries the numeric id
    // 1001. The item is the node found in the tree, with its children.
    expect(fetch).toHaveBeenCalledWith('1001');
    expect(outcome).toEqual({ ok: true, id: 1001, item: tree[0].children![0] });
  });

  // With an empty tree the item is built from the answer alone: its id, deviceName as the name,
  // and the type "device".
  it('opens a device the tree does not hold yet with a node of its own', async () => {
    const outcome = await lookUpScan('vesk://device/2002', [], async () => ({
      id: 2002,
      deviceName: '新风机',
    }));
    expect(outcome).toEqual({
      ok: true,
      id: 2002,
      item: { id: 2002, name: '新风机', type: 'device' },
    });
  });

  // The messages fall into groups: 404 and 400 both say that the device was not found, while 500
  // and a thrown Error share the general failure text. A missing network has a text of its own.
  it.each([
    ['another code', 'https://example.com/?id=1', undefined, '这不是本系统的设备二维码'],
    [
      'a device of another organisation',
      'vesk://device/9',
      httpFailure(404),
      '未找到该设备，或您无权查看该设备',
    ],
    ['a refused id', 'vesk://device/x', httpFailure(400), '未找到该设备，或您无权查看该设备'],
    ['a server fault', 'vesk://device/9', httpFailure(500), '查找设备失败，请稍后重试'],
    [
      'no network',
      'vesk://device/9',
      { kind: 'network', message: '' },
      '没有网络连接，请检查您的网络设置',
    ],
    ['something thrown', 'vesk://device/9', new Error('boom'), '查找设备失败，请稍后重试'],
  ])('says why not for %s', async (_name, text, failure, message) => {
    const fetch = jest.fn().mockRejectedValue(failure);
    expect(await lookUpScan(text, tree, fetch)).toEqual({ ok: false, message });
    // The row without a failure is the one whose text names no device, so the server must not be
    // asked at all.
    if (failure === undefined) expect(fetch).not.toHaveBeenCalled();
  });

  // Device 1001 is in the tree here, yet the outcome is a refusal: a node in the tree does not
  // make up for an answer that is no device record.
  it('does not open a record the server answers with garbage', async () => {
    const outcome = await lookUpScan('vesk://device/1001', tree, async () => 'oops');
    expect(outcome).toEqual({ ok: false, message: '未找到该设备，或您无权查看该设备' });
  });

  // Matching the id alone is not enough; the node must also be of type "device". A tree that is
  // undefined counts as empty, so the search finds nothing and does not throw.
  it('finds devices only, not a point of the same id', () => {
    expect(findDeviceNode(tree, '1001')?.type).toBe('device');
    expect(findDeviceNode(undefined, '1')).toBeUndefined();
  });
});
