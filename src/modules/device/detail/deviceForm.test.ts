/*
 * Checks the form's edit functions without rendering anything: attribute edits must hit one
 * position and leave the source record alone, and a chosen unit must yield both its code and its
 * dictionary entry.
 */
import { emptyAttr, unitPart, withAttr, withCustom, withoutAttr } from './deviceForm';
import type { DeviceRecord } from './deviceRecord';

const record: DeviceRecord = {
  id: 5,
  deviceAttributes: [
    { attributeId: 101, attributeName: '额定功率', dataValue: '55' },
    { attributeName: '安装编号', dataValue: 'AZ-1' },
    { attributeName: '安装编号', dataValue: 'AZ-1' },
  ],
};
const values = (d: DeviceRecord) => d.deviceAttributes.map((a) => a.dataValue);

describe('device form edits', () => {
  // Two rows with the same content: only the row at the position changes or goes.
  it.each([
    [
      'a value typed into the third row',
      withAttr(record, 2, { dataValue: 'AZ-2' }),
      ['55', 'AZ-1', 'AZ-2'],
    ],
    ['the second row removed', withoutAttr(record, 1), ['55', 'AZ-1']],
    [
      'an empty composed row added last',
      withCustom(record, emptyAttr()),
      ['55', 'AZ-1', 'AZ-1', ''],
    ],
  ])('%s', (_what, edited, expected) => {
    expect(values(edited)).toEqual(expected);
    // All cases share one record and their edits are computed while the suite is being set up, so
    // an edit that mutated it would show here.
    expect(values(record)).toEqual(['55', 'AZ-1', 'AZ-1']);
  });

  it.each([
    [
      'a known unit',
      '004001',
      { unit: '004001', unitItem: { itemCode: '004001', itemName: 'kW' } },
    ],
    ['a code missing from the dictionary', '009', { unit: '009', unitItem: undefined }],
    ['no choice', undefined, { unit: '', unitItem: undefined }],
  ])('a chosen unit: %s', (_what, code, part) => {
    // The lookup has two levels, dictionary code and then item code. 009 finds nothing in the
    // second, so the code is kept without an entry.
    const dictions = { '004000': { '004001': { itemCode: '004001', itemName: 'kW' } } };
    expect(unitPart(code, dictions)).toEqual(part);
  });
});
