import type { DictionItem } from '@/app/store/deviceSlice';
import { DATA_TYPE_DICTION, UNIT_DICTION } from '../constants';
import type { DeviceAttribute } from './deviceRecord';

export type DictionMap = Record<string, Record<string, DictionItem> | undefined>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

const idOf = (v: unknown): number | string | undefined =>
  typeof v === 'number' || typeof v === 'string' ? v : undefined;

/** A default parameter carries the type's attribute id (greater than 0). */
export const isDefaultAttribute = (a: DeviceAttribute): boolean => Number(a.attributeId) > 0;

/** Both dictionaries the parameters are shown with are in the state. */
export const hasDictions = (map: DictionMap): boolean =>
  !!map[DATA_TYPE_DICTION] && !!map[UNIT_DICTION];

/** Each parameter with its data-type and unit entries looked up in the dictionaries. */
export function formatDictionMap(
  list: readonly DeviceAttribute[],
  dictionMap: DictionMap,
): DeviceAttribute[] {
  const types = dictionMap[DATA_TYPE_DICTION] ?? {};
  const units = dictionMap[UNIT_DICTION] ?? {};
  return list.map((a) => ({
    ...a,
    dataItem: a.dataType ? types[a.dataType] : undefined,
    unitItem: a.unit ? units[a.unit] : undefined,
  }));
}

/** The new default parameters followed by the current list's other parameters, in order. */
export function computeDictionMap(
  defaults: readonly DeviceAttribute[],
  current: readonly DeviceAttribute[],
): DeviceAttribute[] {
  return [...defaults, ...current.filter((a) => !isDefaultAttribute(a)).map((a) => ({ ...a }))];
}

/**
 * The parameter list after a type change: the type's attributes (from the attribute answer)
 * replace the default parameters, the other parameters stay. A malformed answer gives none.
 */
export function formatGetAttribute(
  answer: unknown,
  current: readonly DeviceAttribute[],
  dictionMap: DictionMap,
): DeviceAttribute[] {
  const rows = Array.isArray(answer) ? answer.filter(isRecord) : [];
  const defaults = rows.map((r): DeviceAttribute => {
    const attribute = isRecord(r.attribute) ? r.attribute : {};
    return {
      attributeId: idOf(r.attributeId),
      description: text(r.description),
      devicetypeId: idOf(r.devicetypeId),
      attributeName: text(attribute.attributeName) ?? '',
      dataType: text(attribute.dataType),
      unit: text(attribute.unit),
      dataValue: '',
    };
  });
  return computeDictionMap(formatDictionMap(defaults, dictionMap), current);
}
