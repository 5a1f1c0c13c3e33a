import { z } from 'zod';

import { malformedAnswer } from './accountAnswers';
import { reportFailure } from './httpHooks';
import type {
  IndicatorTrend,
  SpectrumData,
  TelemetryAnswer,
  TelemetryRecord,
  TelemetryTrendRecord,
  TelemetryValues,
} from './telemetryTypes';

/*
 * The shapes of the backend's answers, as far as the screens read them. Every answer is parsed
 * here once; screens get typed values. A field that is missing or of another type becomes a
 * safe default (or is left out) where the screens can cope, and an answer that is not even of
 * the right kind (a text instead of a record, a record instead of a list) fails the request.
 */

import { isRecord as isRecordValue } from './records';

export { isRecord } from './records';

/** An id as the backend sends it. */
export const id = z.union([z.string(), z.number()]);
export type Id = z.output<typeof id>;

/** A finite number, or undefined for anything else. */
export const optionalNumber = z.number().finite().optional().catch(undefined);
/** A finite number, or a numeric text read as a number; undefined for anything else. */
export const numberLike = z
  .unknown()
  .optional()
  .transform((v) => {
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
  });
export const optionalText = z.string().optional().catch(undefined);
export const optionalId = id.optional().catch(undefined);
/** `true` only for the value true itself. */
export const flag = z.boolean().catch(false);

/** A list whose elements that do not match the element shape are dropped. */
export function listOf<T extends z.ZodType>(element: T) {
  return z.array(z.unknown()).transform((items) =>
    items.flatMap((item) => {
      const r = element.safeParse(item);
      return r.success ? [r.data as z.output<T>] : [];
    }),
  );
}

/** A list as `listOf`, where an answer that is no list at all counts as the empty list. */
export function listOrEmpty<T extends z.ZodType>(element: T) {
  return z
    .unknown()
    .transform((v) => (Array.isArray(v) ? v : []))
    .pipe(listOf(element));
}

/** A record with the named fields checked and every other field kept as it came. */
export const looseRecord = <S extends z.ZodRawShape>(shape: S) => z.looseObject(shape);
export const anyRecord = z.record(z.string(), z.unknown());
/** Any record; an answer that is no record at all counts as the empty record. */
export const recordOrEmpty = z.unknown().transform((v) => (isRecordValue(v) ? v : {}));

/** The answer of the account and platform services: `code`, `msg`, `data`. */
export const envelope = z.looseObject({
  code: z.union([z.number(), z.string()]).optional().catch(undefined),
  msg: z.unknown().optional(),
  data: z.unknown().optional(),
});

/** Answers whose content nobody reads: anything that came as JSON. */
export const anyAnswer = z.unknown();

// ---- The organisation ----------------------------------------------------------------------

/** The organisation id: `groupId` of the tree's first group as text; undefined when there is none. */
export const organisationAnswer = z.unknown().transform((tree): string | undefined => {
  const first: unknown = Array.isArray(tree) ? tree[0] : undefined;
  const id = isRecordValue(first) ? first.groupId : undefined;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
    ? String(id)
    : undefined;
});

// ---- Device and measure points -------------------------------------------------------------

export const dictionItem = looseRecord({ itemCode: optionalText, itemName: optionalText });
export const dictionAnswer = listOrEmpty(dictionItem);

/** A node of the device tree as the server sends it (the client decorates it later). */
export const treeAnswer = z.array(z.unknown());

export const measurePoint = looseRecord({
  id,
  measurepointName: optionalText,
  measurepointType: optionalText,
  collectorId: id.nullable().optional().catch(undefined),
  deviceId: optionalId,
  tbAssetId: optionalId,
});
export const measurePointList = listOrEmpty(measurePoint);

export const collector = anyRecord;
export const binding = looseRecord({
  id,
  measurepointName: optionalText,
  protocolKey: optionalText,
});
export const bindingList = listOrEmpty(binding);

export const pagedContent = looseRecord({ content: listOf(anyRecord).catch([]) });

export const deviceRecord = looseRecord({
  deviceName: z.unknown().optional(),
  deviceTypeName: z.unknown().optional(),
  producer: z.unknown().optional(),
  principal: z.unknown().optional(),
  produceDate: z.unknown().optional(),
  speed: z.unknown().optional(),
  photoUri: z.unknown().optional(),
});

export const textList = z
  .array(z.unknown())
  .transform((l) => l.filter((u): u is string => typeof u === 'string'));

// ---- Alarms --------------------------------------------------------------------------------

export const alarmRecord = looseRecord({
  id: optionalId,
  deviceName: optionalText,
  alarmName: optionalText,
  latestTs: optionalNumber,
  measurepointName: optionalText,
  status: optionalText,
});

/** A page of either alarm list; a page number that cannot be read is left out. */
export const alarmPage = looseRecord({
  content: listOf(alarmRecord).catch([]),
  number: z.number().int().nonnegative().optional().catch(undefined),
  last: flag,
});

// ---- Account -------------------------------------------------------------------------------

export const tbTokenAnswer = looseRecord({ token: optionalText });

// ---- Telemetry -----------------------------------------------------------------------------

const allNumbers = (v: unknown[]): v is number[] => v.every((y) => typeof y === 'number');
/** The values as numbers; a list that holds only numbers already is kept as it is, not copied. */
const numbers = (v: unknown[]): number[] => (allNumbers(v) ? v : v.map((y) => Number(y)));
// A list checked as a whole: a spectrum holds tens of thousands of values, and a per-element
// schema would parse each of them before `numbers` reads them anyway.
const anyList = z.custom<unknown[]>((v) => Array.isArray(v));
const spectrum = z
  .looseObject({ xData: anyList, yData: anyList })
  .transform((s): SpectrumData => ({ xData: numbers(s.xData), yData: numbers(s.yData) }));
const pair = z.tuple([z.number(), z.number()]);
const indicatorTrend = z
  .looseObject({ data: anyList, max: pair, min: pair })
  .transform((t): IndicatorTrend => ({ data: numbers(t.data), max: t.max, min: t.min }));

/** Waveform, spectra and indicator values; values of any other kind are left out. */
const telemetryValues = anyRecord.transform((raw) => {
  const out: TelemetryValues = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'number') out[key] = value;
    else if (Array.isArray(value)) out[key] = numbers(value);
    else {
      const s = spectrum.safeParse(value);
      if (s.success) out[key] = s.data;
    }
  }
  return out;
});

const telemetryRecord = looseRecord({
  start: z.number().catch(0),
  end: z.number().catch(0),
  telemetry: telemetryValues.catch({}),
}).transform((r): TelemetryRecord => ({ start: r.start, end: r.end, telemetry: r.telemetry }));

/** A trend record: the instants `ts` and one trend per indicator; malformed trends are left out. */
const telemetryTrend = anyRecord.transform((raw) => {
  const ts = Array.isArray(raw.ts)
    ? raw.ts.map((t): number | '' => (typeof t === 'number' ? t : ''))
    : [];
  const out: TelemetryTrendRecord['telemetryTrend'] = { ts };
  for (const [key, value] of Object.entries(raw)) {
    if (key === 'ts') continue;
    const t = indicatorTrend.safeParse(value);
    if (t.success) out[key] = t.data;
  }
  return out;
});
const trendRecord = z
  .looseObject({ telemetryTrend: telemetryTrend.catch({ ts: [] }) })
  .transform((r): TelemetryTrendRecord => ({ telemetryTrend: r.telemetryTrend }));

export const telemetryAnswer = z
  .looseObject({ data: listOf(telemetryRecord).catch([]), remainPage: optionalNumber })
  .transform((a): TelemetryAnswer<TelemetryRecord> => ({ data: a.data, remainPage: a.remainPage }));
export const trendAnswer = z
  .looseObject({ data: listOf(trendRecord).catch([]), remainPage: optionalNumber })
  .transform((a): TelemetryAnswer<TelemetryTrendRecord> => ({
    data: a.data,
    remainPage: a.remainPage,
  }));

/** The warning value of a measure point: any JSON value (read by the telemetry service). */
export const warnAnswer = z.unknown();

// ---- Parsing -------------------------------------------------------------------------------

export { malformedAnswer };

export interface ParseOptions {
  /** The request was a loud one: its failure is shown as the failure toast. */
  loud?: boolean;
  /** Telemetry failures are silent (the caller decides). */
  telemetry?: boolean;
}

/** Parses an answer; an answer of the wrong kind fails like a request (with the loud toast). */
export function parseAnswer<S extends z.ZodType>(
  schema: S,
  body: unknown,
  { loud = false, telemetry = false }: ParseOptions = {},
): z.output<S> {
  const r = schema.safeParse(body);
  if (r.success) return r.data as z.output<S>;
  const failure = malformedAnswer(body, telemetry);
  if (loud && !telemetry) reportFailure(failure);
  throw failure;
}

/** Runs a request and parses its answer. */
export async function parsed<S extends z.ZodType>(
  request: Promise<unknown>,
  schema: S,
  options?: ParseOptions,
): Promise<z.output<S>> {
  return parseAnswer(schema, await request, options);
}
