import dayjs from 'dayjs';

import { numberLike } from '@/services/answers';
import { isDiagnosisOk } from '@/services/reportPages';
import { healthRate, type HealthLevel } from '../device/healthRate';
import { DiagnoseTexts } from './constants';
import type {
  CollectorWithPoints,
  Id,
  InnerResult,
  ManualReport,
  Option,
  OuterResult,
  ReportDeviceInfo,
  ReportItem,
  ReportMeasurePoint,
  ReportQuery,
  ReportResult,
  StandardMap,
  TemperatureStats,
  Top5Record,
} from './types';

export { isDiagnosisOk, readReportPage } from '@/services/reportPages';

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v);

const isId = (v: unknown): v is Id =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** A list value joined with ","; anything that is not a list shows as its text. */
export function joinValue(v: unknown): string {
  if (Array.isArray(v)) return v.map(text).join(',');
  return text(v);
}

/** Tenants match by value: 7 and "7" are the same tenant; a missing one matches nothing. */
export function sameTenant(user: unknown, report: unknown): boolean {
  if (!isId(user) || !isId(report)) return false;
  const a = String(user).trim();
  const b = String(report).trim();
  if (a === b) return true;
  const na = Number(a);
  const nb = Number(b);
  return a !== '' && b !== '' && Number.isFinite(na) && Number.isFinite(nb) && na === nb;
}

/** The summary's level word: reports against manual confirmations. */
export function summaryLevel(reportNumbers: number, manSure: number): HealthLevel {
  return healthRate(reportNumbers, manSure).level;
}

/** A finite number, or a numeric text read as one; undefined for anything else. */
export const count = (v: unknown): number | undefined => numberLike.parse(v);

export interface SummaryFigures {
  reportNumbers: number;
  newReport: number;
  manSure: number;
  incidentsDevice: number;
}

/** The totals answer as summary figures; undefined when it is no success. */
export function readTotals(answer: unknown): Partial<SummaryFigures> | undefined {
  if (!isDiagnosisOk(answer) || !isRecord(answer.data)) return undefined;
  const d = answer.data;
  const out: Partial<SummaryFigures> = {};
  const pairs: [keyof SummaryFigures, unknown][] = [
    ['reportNumbers', d.total],
    ['newReport', d.todayTotal],
    ['manSure', d.manualTotal],
    ['incidentsDevice', d.breakdownTotal],
  ];
  for (const [k, v] of pairs) {
    const n = count(v);
    if (n !== undefined) out[k] = n;
  }
  return out;
}

export function reportKey(item: ReportItem, index: number): string {
  return isId(item.rid) ? `r${item.rid}` : `i${index}`;
}

// ----- report screen -----

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);

/** The report answer's result fields; undefined for another code or a missing `data`. */
export function readReportResult(answer: unknown): ReportResult | undefined {
  if (!isDiagnosisOk(answer) || !isRecord(answer.data)) return undefined;
  const d = answer.data;
  const dataTs = count(d.dataTs);
  return {
    dataTs,
    reportId: isId(d.reportId) ? d.reportId : undefined,
    inner: list<InnerResult>(d.inner),
    outer: list<OuterResult>(d.outer),
    isManual: d.isManual === true || d.isManual === 'true',
    diagnosisDate: d.diagnosisDate,
  };
}

export function readManual(answer: unknown): ManualReport {
  return isRecord(answer) && isRecord(answer.data) ? (answer.data as ManualReport) : {};
}

/** A manual field as shown: "无" when absent or empty. */
export function manualText(v: unknown): string {
  const t = text(v).trim() === '' ? '' : text(v);
  return t === '' ? '无' : t;
}

/** A temperature as shown: "无" when absent, empty or zero. */
export function temperatureText(v: unknown): string {
  if (v === undefined || v === null || v === '' || typeof v === 'object') return '无';
  if (Number(v) === 0 && String(v).trim() !== '' && Number.isFinite(Number(v))) return '无';
  return String(v);
}

export const EMPTY_DEVICE_INFO: ReportDeviceInfo = {
  deviceName: '',
  deviceTypeName: '',
  producer: '',
  produceDate: '',
  photoUri: '',
  principal: '',
  speed: 0,
};

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** The device card's record from a device answer; fields without a value are left out. */
export function readDeviceInfo(answer: unknown): ReportDeviceInfo {
  const r = isRecord(answer) ? answer : {};
  const out: ReportDeviceInfo = { produceDate: '', photoUri: '' };
  for (const k of ['deviceName', 'deviceTypeName', 'producer', 'principal'] as const) {
    if (present(r[k]) && typeof r[k] !== 'object') out[k] = String(r[k]);
  }
  const speed = count(r.speed);
  if (speed !== undefined && speed !== 0) out.speed = speed;
  if (present(r.produceDate)) {
    const d = dayjs(typeof r.produceDate === 'number' ? r.produceDate : String(r.produceDate));
    out.produceDate = d.isValid() ? d.format('YYYY-MM-DD') : '';
  }
  if (typeof r.photoUri === 'string' && r.photoUri !== '') {
    out.photoUri = r.photoUri.split(',')[0] ?? '';
  }
  return out;
}

export function readCollectors(answer: unknown): CollectorWithPoints[] {
  return list<Record<string, unknown>>(answer).map((c) => ({
    ...c,
    name: text(c.name),
    measurepoints: list<ReportMeasurePoint>(c.measurepoints),
  }));
}

const isTemperature = (p: ReportMeasurePoint) => p.measurepointType === 'temperature';

/** The point a report opens on: the first non-temperature point of the first collector. */
export function firstVibrationPoint(
  collectors: CollectorWithPoints[],
): ReportMeasurePoint | undefined {
  return collectors[0]?.measurepoints.find((p) => !isTemperature(p));
}

/** The `classifyId` of the point's first internal conclusion; undefined when it has none. */
export function classifyIdOf(
  result: ReportResult | undefined,
  pointId: unknown,
): number | undefined {
  if (!result || !isId(pointId)) return undefined;
  const hit = result.inner.find((r) => isId(r.measurepointId) && sameId(r.measurepointId, pointId));
  if (!hit) return undefined;
  const n = count(hit.classifyId);
  return n ?? 0;
}

const sameId = (a: Id, b: Id) => String(a) === String(b);

/** A collector's temperature point id (0 without one) and its other points, in order. */
export function splitCollector(c: CollectorWithPoints): {
  temperatureId: Id;
  options: ReportMeasurePoint[];
} {
  const points = [...c.measurepoints];
  const at = points.findIndex(isTemperature);
  if (at < 0) return { temperatureId: 0, options: points };
  const [temp] = points.splice(at, 1);
  return { temperatureId: isId(temp.id) ? temp.id : 0, options: points };
}

export function readTemperature(answer: unknown): TemperatureStats {
  return isRecord(answer) ? (answer as TemperatureStats) : {};
}

export function readTop5(answer: unknown): Top5Record[] {
  return list<Top5Record>(answer);
}

export function readStandardMap(answer: unknown): StandardMap | undefined {
  if (!isDiagnosisOk(answer) || !isRecord(answer.data)) return undefined;
  const paths = (v: unknown) => (Array.isArray(v) ? v.map(text) : []);
  return {
    timeMapPath: paths(answer.data.timeMapPath),
    frequencyMapPath: paths(answer.data.frequencyMapPath),
  };
}

export interface PreliminaryLine {
  key: string;
  grey: string;
  dark: string;
}

/** The preliminary diagnosis lines: two per internal conclusion, one per standard. */
export function preliminaryLines(result: ReportResult): PreliminaryLine[] {
  const lines: PreliminaryLine[] = [];
  result.inner.forEach((r, i) => {
    lines.push({
      key: `i${i}a`,
      grey: `${i + 1}、采用模型算法: `,
      dark: `${text(r.basis)} ${text(r.measurepointName)}`,
    });
    lines.push({ key: `i${i}b`, grey: '结论: ', dark: text(r.result) });
  });
  result.outer.forEach((r, i) => {
    lines.push({
      key: `o${i}`,
      grey: `${i + 1}、依据标准${text(r.basis)} 结论: `,
      dark: text(r.result),
    });
  });
  return lines;
}

// ----- filter -----

/** Departments of the device tree: the groups under its first element, depth first. */
export function flattenDepartments(tree: unknown): Option[] {
  const out: Option[] = [];
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return;
    for (const n of nodes) {
      if (!isRecord(n) || n.type !== 'group') continue;
      if (isId(n.id)) out.push({ label: text(n.name), value: n.id });
      walk(n.children);
    }
  };
  const first: unknown = Array.isArray(tree) ? tree[0] : undefined;
  if (isRecord(first)) walk(first.children);
  return out;
}

export interface FilterForm {
  startTs?: string;
  endTs?: string;
  depId?: Id[];
  deviceTypeId?: Id[];
  algorithmId?: Id[];
  isManual?: string[];
}

/** The paged query of the form; dates only when chosen, other fields empty text when not. */
export function filterQuery(form: FilterForm): ReportQuery {
  const pick = <T>(v: T[] | undefined): T[] | '' => (v && v.length ? v : '');
  const params: ReportQuery['params'] = {
    depId: pick(form.depId),
    deviceTypeId: pick(form.deviceTypeId),
    algorithmId: pick(form.algorithmId),
    isManual: form.isManual && form.isManual.length && form.isManual[0] !== '' ? form.isManual : '',
  };
  if (form.startTs) params.startTs = form.startTs;
  if (form.endTs) params.endTs = form.endTs;
  return { pageIndex: 1, pageRows: 10, params };
}

/** The message that stops a form search, or undefined when it may go. */
export function filterProblem(form: FilterForm): string | undefined {
  const s = form.startTs;
  const e = form.endTs;
  if (s && e) return s >= e ? '结束日期必须大于开始日期' : undefined;
  if (!s && !e) return undefined;
  return '请填写完整时间段';
}

export function personQuery(name: string): ReportQuery {
  return { pageIndex: 1, pageRows: 10, params: { diagnosisUserName: name } };
}

/** The option lists the filter form picks from, for naming a chosen value. */
export interface FilterOptions {
  depId: Option[];
  deviceTypeId: Option[];
  algorithmId: Option[];
  isManual: readonly Option[];
}

/**
 * What a form search narrows the list to, for the bar above the list; "" when nothing is chosen.
 * A value missing from its options shows as itself.
 */
export function filterText(form: FilterForm, options: FilterOptions): string {
  const parts: string[] = [];
  if (form.startTs && form.endTs) {
    parts.push(`${form.startTs} ${DiagnoseTexts.until} ${form.endTs}`);
  }
  const fields = [
    ['depId', DiagnoseTexts.department],
    ['deviceTypeId', DiagnoseTexts.deviceType],
    ['algorithmId', DiagnoseTexts.algorithm],
    ['isManual', DiagnoseTexts.manualState],
  ] as const;
  for (const [field, label] of fields) {
    const chosen = form[field]?.[0];
    if (chosen === undefined || chosen === '') continue;
    const named = options[field].find((o) => String(o.value) === String(chosen));
    parts.push(`${label} ${named?.label || String(chosen)}`);
  }
  return parts.join('，');
}

/** What a person search narrows the list to. */
export function personFilterText(name: string): string {
  const trimmed = name.trim();
  return trimmed ? `${DiagnoseTexts.diagnosisUser} ${trimmed}` : '';
}
