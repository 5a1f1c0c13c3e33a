/*
 * Holds the data rules for measure points and collectors, free of React and of requests. Server
 * answers enter as `unknown` and pass through zod schemas that replace unusable fields or drop
 * unusable records, so screens get values they can show. Other functions go the opposite way and
 * build the query, the binding and the new-point body. The rest turns records into display text or
 * the first form error.
 */
import { z } from 'zod';

import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { StationTexts } from '../constants';
import type { MeasurePointRecord } from '../StationService';

type Id = number | string;

export interface CollectorRecord {
  id: Id;
  collectorNo?: string;
  collectorName?: string;
  collectorTypeId?: string;
  installPlace?: string;
  status?: string;
  createTime?: string;
  description?: string;
  available?: boolean;
  /**
   * Unlisted fields are allowed because the loose schema below keeps whatever else the server
   * sent.
   */
  [field: string]: unknown;
}

export interface PointForm {
  id?: Id;
  deviceId?: Id;
  measurepointName: string;
  measurepointNo: string;
  measurepointType: string;
  description?: string;
  photoUri?: string;
  installPlace: string;
  available: boolean;
  status: number;
  [field: string]: unknown;
}

/**
 * A function and not a shared constant, so each form starts from an object of its own.
 */
export const newPoint = (): PointForm => ({
  available: true,
  installPlace: '',
  measurepointName: '',
  measurepointNo: '',
  measurepointType: '',
  status: 0,
});

/**
 * Accepts strings and turns numbers into text, so 12 becomes '12'. Null and undefined pass
 * through, and any other value, such as an object, becomes undefined instead of failing the whole
 * record.
 */
const text = z
  .union([z.string(), z.number().transform(String)])
  .nullable()
  .optional()
  .catch(undefined);

/**
 * Each listed field has its own fallback, so one bad value can't cost the user the record.
 * Unlisted fields are kept as they came and stay on the form.
 */
const pointSchema = z.looseObject({
  id: z.union([z.number(), z.string()]).optional().catch(undefined),
  measurepointName: text.transform((v) => v ?? ''),
  measurepointNo: text.transform((v) => v ?? ''),
  measurepointType: text.transform((v) => v ?? ''),
  description: text.transform((v) => v ?? ''),
  photoUri: text.transform((v) => v ?? ''),
  installPlace: text.transform((v) => v ?? ''),
  available: z.boolean().optional().catch(undefined),
  status: z.number().optional().catch(undefined),
});

/** A measure point to edit from a server answer; undefined when it is no record. */
export function parsePoint(answer: unknown): PointForm | undefined {
  // Since the fields can't fail, this guards against an answer that is no object, such as null or
  // plain text.
  const parsed = pointSchema.safeParse(answer);
  if (!parsed.success) return undefined;
  const d = parsed.data;
  // A point without these two fields gets the defaults of `newPoint`: available, with status 0.
  return { ...d, available: d.available ?? true, status: d.status ?? 0 } as PointForm;
}

/**
 * Only the id is checked, as the key and the binding depend on it. The other fields arrive
 * unchecked, which is why `shown` takes `unknown`.
 */
const collectorSchema = z.looseObject({ id: z.union([z.number(), z.string()]) });

/** The candidate collectors of a without-measurepoint answer (its `content`). */
export function parseCandidates(answer: unknown): CollectorRecord[] {
  const content = (answer as { content?: unknown } | null)?.content;
  if (!Array.isArray(content)) return [];
  // An entry without a usable id is left out and the rest keep their order: `[{ id: 31 }, null]`
  // gives one collector.
  return content.flatMap((c) => {
    const parsed = collectorSchema.safeParse(c);
    return parsed.success ? [parsed.data as CollectorRecord] : [];
  });
}

/** The query for the collectors that can be bound to a point of a device in `treeItem`. */
export function candidateQuery(point: MeasurePointRecord, treeItem: DeviceTreeNode | undefined) {
  // Only page 0 is ever asked for, so the large size is what lets the dialog do without paging. A
  // missing department or type is sent as an empty string.
  return {
    orgId: treeItem?.department?.id ?? '',
    departmentId: '',
    page: 0,
    size: 9999,
    protocolKey: point.measurepointType ?? '',
    sort: 'id,desc',
  };
}

export function bindingRecord(collector: CollectorRecord, point: MeasurePointRecord) {
  return {
    collectorId: collector.id,
    measurepointId: point.id,
    protocolKey: point.measurepointType ?? '',
  };
}

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The lines of a candidate collector in the binding dialog. */
export function collectorLines(c: CollectorRecord): { label: string; value: string }[] {
  const T = StationTexts;
  // The strict comparisons keep three cases apart: true, false, and anything else, which is shown
  // as blank.
  const available =
    c.available === true ? T.availableYes : c.available === false ? T.availableNo : '';
  return [
    { label: T.collectorNo, value: shown(c.collectorNo) },
    { label: T.collectorName, value: shown(c.collectorName) },
    { label: T.collectorType, value: shown(c.collectorTypeId) },
    { label: T.installPlace, value: shown(c.installPlace) },
    { label: T.status, value: shown(c.status) },
    { label: T.createTime, value: shown(c.createTime) },
    { label: T.available, value: available },
    { label: T.description, value: shown(c.description) },
  ];
}

/** The bound collector's name, or "无". */
export function collectorNameOf(point: MeasurePointRecord): string {
  // Only undefined, null and an empty string mean unbound, so an id of 0 still counts as a
  // collector.
  const bound =
    point.collectorId !== undefined && point.collectorId !== null && point.collectorId !== '';
  const name = point.collectors?.collectorName;
  if (!bound) return StationTexts.none;
  // A bound collector whose name is missing or empty is shown the same way as no collector.
  return typeof name === 'string' && name ? name : StationTexts.none;
}

/** The first failed check of the measure-point form. */
export function pointProblem(form: PointForm): string | undefined {
  // The name is checked before the type, so a wholly blank form reports the name. Trimming makes a
  // lone space count as blank.
  if (!form.measurepointName.trim()) return StationTexts.nameRequired;
  if (!form.measurepointType.trim()) return StationTexts.typeRequired;
  return undefined;
}

/** The body that creates a point of the device `item`: its code is its name. */
export function createPointBody(form: PointForm, item: DeviceTreeNode | undefined): PointForm {
  // The spread comes first so that the device's id and the name replace whatever `deviceId` and
  // `measurepointNo` the form held.
  return { ...form, deviceId: item?.id, measurepointNo: form.measurepointName };
}
