import { UNIT_DICTION } from '../constants';
import type { DictionMap } from './AttributeFormatter';
import type { DeviceAttribute, DeviceRecord } from './deviceRecord';

// The edits of the device form, each giving a new record: rows of technical parameters are
// addressed by their position in `deviceAttributes`.

export type TextField =
  | 'deviceName'
  | 'installPlace'
  | 'principal'
  | 'deviceNo'
  | 'producer'
  | 'assetNo'
  | 'maintainUnit';

export const emptyAttr = (): DeviceAttribute => ({ attributeName: '', dataValue: '', unit: '' });

export const withField = (d: DeviceRecord, field: TextField, value: string): DeviceRecord => ({
  ...d,
  [field]: value,
});

export const withAttr = (
  d: DeviceRecord,
  index: number,
  part: Partial<DeviceAttribute>,
): DeviceRecord => ({
  ...d,
  deviceAttributes: d.deviceAttributes.map((a, i) => (i === index ? { ...a, ...part } : a)),
});

export const withoutAttr = (d: DeviceRecord, index: number): DeviceRecord => ({
  ...d,
  deviceAttributes: d.deviceAttributes.filter((_a, i) => i !== index),
});

/** "添加": a copy of the composed row after the others, even when its fields are empty. */
export const withCustom = (d: DeviceRecord, custom: DeviceAttribute): DeviceRecord => ({
  ...d,
  deviceAttributes: [...d.deviceAttributes, { ...custom }],
});

/** A chosen unit: its code and its dictionary entry, whose name the row shows. */
export function unitPart(code: unknown, dictionMap: DictionMap): Partial<DeviceAttribute> {
  const unit = code === undefined || code === null ? '' : String(code);
  return { unit, unitItem: dictionMap[UNIT_DICTION]?.[unit] };
}
