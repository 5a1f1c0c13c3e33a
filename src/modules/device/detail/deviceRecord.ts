import dayjs from 'dayjs';
import { z } from 'zod';

import type { DeviceTreeNode, DictionItem } from '@/app/store/deviceSlice';
import { DetailTexts } from '../constants';

type Id = number | string;

export interface DeviceAttribute {
  attributeId?: Id | null;
  attributeName?: string;
  dataValue?: string;
  unit?: string;
  dataType?: string;
  description?: string;
  devicetypeId?: Id | null;
  unitItem?: DictionItem;
  dataItem?: DictionItem;
}

/** A bearing of the machine: defect frequencies as multiples of its shaft's speed. */
export interface DeviceBearing {
  position: string;
  model: string;
  bpfo?: number;
  bpfi?: number;
  bsf?: number;
  ftf?: number;
  measurepointIds?: number[];
}

export interface DeviceRecord {
  id?: Id;
  deviceName?: string;
  deviceTypeName?: string;
  devicetypeId?: Id | null;
  principal?: string;
  deviceNo?: string;
  producer?: string;
  produceDate?: number | null;
  workDate?: number | null;
  assetNo?: string;
  maintainUnit?: string;
  installPlace?: string;
  speed?: number | string | null;
  available?: boolean;
  photoUri?: string;
  deviceAttributes: DeviceAttribute[];
  bearings?: DeviceBearing[];
  departmentId?: Id;
  orgId?: Id;
  parentId?: Id;
  [field: string]: unknown;
}

export const emptyDevice = (): DeviceRecord => ({ deviceAttributes: [] });

// A field of the wrong kind is dropped rather than failing the whole record, so one odd value
// from the server never blanks the screen.
const opt = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);
const textField = opt(z.union([z.string(), z.number().transform(String)]));
const idField = opt(z.union([z.number(), z.string()]).nullable());
const dateField = opt(
  z.union([z.number(), z.string().regex(/^\d+$/).transform(Number)]).nullable(),
);

const attributeSchema = z.looseObject({
  attributeId: idField,
  attributeName: textField,
  dataValue: textField,
  unit: textField,
  dataType: textField,
  description: textField,
  devicetypeId: idField,
});

const factorField = opt(z.number().finite().positive());

const bearingSchema = z.object({
  position: z.union([z.string(), z.number().transform(String)]),
  model: z.union([z.string(), z.number().transform(String)]),
  bpfo: factorField,
  bpfi: factorField,
  bsf: factorField,
  ftf: factorField,
  measurepointIds: opt(z.array(z.number())),
});

const deviceSchema = z.looseObject({
  id: opt(z.union([z.number(), z.string()])),
  deviceName: textField,
  deviceTypeName: textField,
  devicetypeId: idField,
  principal: textField,
  deviceNo: textField,
  producer: textField,
  produceDate: dateField,
  workDate: dateField,
  assetNo: textField,
  maintainUnit: textField,
  installPlace: textField,
  speed: opt(z.union([z.number(), z.string()]).nullable()),
  available: opt(z.boolean()),
  photoUri: opt(
    z
      .string()
      .nullable()
      .transform((v) => v ?? ''),
  ),
  deviceAttributes: z
    .array(z.unknown())
    .catch([])
    .optional()
    .transform((list) =>
      (list ?? []).flatMap((a) => {
        const parsed = attributeSchema.safeParse(a);
        return parsed.success ? [parsed.data as DeviceAttribute] : [];
      }),
    ),
  // Optional: a bearing without position or model is left out, a bad factor left blank.
  bearings: z
    .array(z.unknown())
    .optional()
    .catch(undefined)
    .transform((list) =>
      list?.flatMap((b) => {
        const parsed = bearingSchema.safeParse(b);
        return parsed.success ? [parsed.data] : [];
      }),
    ),
});

/** The device record of a server answer; undefined when the answer is no record at all. */
export function parseDevice(answer: unknown): DeviceRecord | undefined {
  const parsed = deviceSchema.safeParse(answer);
  return parsed.success ? (parsed.data as DeviceRecord) : undefined;
}

export interface DeviceTypeOption {
  id: Id;
  devicetypeName: string;
}

/** The `content` of the device-type list answer, records without an id left out. */
export function parseDeviceTypes(answer: unknown): DeviceTypeOption[] {
  const content = (answer as { content?: unknown } | null)?.content;
  if (!Array.isArray(content)) return [];
  return content.flatMap((t) => {
    const r = t as { id?: unknown; devicetypeName?: unknown } | null;
    if (!r || (typeof r.id !== 'number' && typeof r.id !== 'string')) return [];
    return [{ id: r.id, devicetypeName: r.devicetypeName == null ? '' : String(r.devicetypeName) }];
  });
}

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export const dayText = (ms: unknown): string =>
  typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD') : '';

export interface DetailRow {
  label: string;
  value: string;
}

/** The rows of the basic information in the read view, top to bottom. */
export function basicRows(record: DeviceRecord, item: DeviceTreeNode | undefined): DetailRow[] {
  const speed = record.speed;
  const T = DetailTexts;
  return [
    { label: T.parent, value: shown(item?.parent?.name) },
    { label: T.deviceName, value: shown(record.deviceName) },
    { label: T.deviceType, value: shown(record.deviceTypeName) },
    { label: T.principal, value: shown(record.principal) },
    { label: T.deviceNo, value: shown(record.deviceNo) },
    { label: T.producer, value: shown(record.producer) },
    { label: T.produceDate, value: dayText(record.produceDate) },
    { label: T.workDate, value: dayText(record.workDate) },
    { label: T.assetNo, value: shown(record.assetNo) },
    { label: T.maintainUnit, value: shown(record.maintainUnit) },
    { label: T.installPlace, value: shown(record.installPlace) },
    {
      label: T.speed,
      value: speed === undefined || speed === null || speed === '' ? '' : `${speed}${T.speedUnit}`,
    },
  ];
}

const factor = (v: number | undefined) => (v === undefined ? '—' : v.toFixed(2));

/** One row per bearing: its position, and its model with the four defect factors. */
export function bearingRows(record: DeviceRecord): DetailRow[] {
  const T = DetailTexts;
  return (record.bearings ?? []).map((b) => ({
    label: b.position,
    value: `${b.model}  ${T.bpfo} ${factor(b.bpfo)} · ${T.bpfi} ${factor(b.bpfi)} · ${T.bsf} ${factor(b.bsf)} · ${T.ftf} ${factor(b.ftf)}`,
  }));
}

/** A parameter row's value: the value, a space and the unit's name (when there is one). */
export const attributeValue = (a: DeviceAttribute): string =>
  `${shown(a.dataValue)} ${shown(a.unitItem?.itemName)}`;

export const statusText = (record: DeviceRecord): string =>
  record.available === true ? DetailTexts.statusOn : DetailTexts.statusOff;

export const deviceTitle = (record: DeviceRecord): string =>
  record.deviceName ? record.deviceName : DetailTexts.fallbackTitle;

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The first failed check of a record to save, in the order the form checks them. */
export function deviceProblem(record: DeviceRecord): string | undefined {
  if (blank(record.deviceName)) return DetailTexts.nameRequired;
  if (blank(record.devicetypeId)) return DetailTexts.typeRequired;
  if (blank(record.deviceNo)) return DetailTexts.noRequired;
  return undefined;
}

// The client's display entries stay on the client.
const forServer = (a: DeviceAttribute): DeviceAttribute => {
  const { unitItem: _u, dataItem: _d, ...rest } = a;
  return rest;
};

/** The body of an update: the record as edited (the bearings are the server's to say). */
export function updateBody(record: DeviceRecord): DeviceRecord {
  const { bearings: _b, ...rest } = record;
  return { ...rest, deviceAttributes: record.deviceAttributes.map(forServer) };
}

/** The body of a creation under a tree node: its department, and the node as parent device. */
export function createBody(record: DeviceRecord, item: DeviceTreeNode | undefined): DeviceRecord {
  const departmentId = item?.department?.id;
  return {
    ...updateBody(record),
    departmentId,
    orgId: departmentId,
    parentId: item?.type === 'device' ? item.id : 0,
  };
}
