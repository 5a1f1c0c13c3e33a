import { isRecord } from './records';

/*
 * Alarm pages as the lists hold them: the records of both alarm lists, the page answers, and the
 * accumulated real-time list. Plain functions, with no request in them.
 */

/** One alarm as the backend returns it; every field may be missing in a bad answer. */
export interface AlarmRecord {
  id?: string | number;
  deviceName?: string;
  alarmName?: string;
  latestTs?: number;
  measurepointName?: string;
  severityName?: string;
  severity?: { severityName?: string; description?: string } | null;
  status?: string;
  ackTs?: number | null;
  clearTs?: number | null;
  ackPerson?: string;
  clearPerson?: string;
  repeatTimes?: number | string;
  source?: string;
  description?: string;
  measurepointId?: string | number;
  /** What a limit alarm judged: figure, value, limit, unit and the acquisition that crossed. */
  details?: unknown;
  [field: string]: unknown;
}

/** A page of either alarm list (pages counted from 0). */
export interface AlarmPage {
  content: AlarmRecord[];
  number: number;
  last: boolean;
  [field: string]: unknown;
}

/** Filter fields of a real-time alarm request. */
export type AlarmFilter = {
  severityId?: string | number;
  deviceName?: string;
  measurepointName?: string;
  startTs?: number | string;
  endTs?: number | string;
};

export type AlarmQuery = AlarmFilter & { size: number; page: number };

export const ALARM_PAGE_SIZE = 20;

/** The two real-time pages of the store: the latest answer and the accumulated list. */
export interface AlarmFunc {
  getdata?: AlarmPage;
  dellData?: AlarmPage;
}

/** Pages as the query cache holds them, in load order. */
export interface AlarmPages {
  pages: AlarmPage[];
  pageParams: number[];
}

/**
 * Reads a page answer; anything that is not a record gives undefined. A page number that is no
 * whole number is the one asked for (`asked`).
 */
export function toAlarmPage(answer: unknown, asked = 0): AlarmPage | undefined {
  if (!isRecord(answer)) return undefined;
  const content = Array.isArray(answer.content)
    ? (answer.content.filter(isRecord) as AlarmRecord[])
    : [];
  const number =
    typeof answer.number === 'number' && Number.isInteger(answer.number) && answer.number >= 0
      ? answer.number
      : asked;
  return { ...answer, content, number, last: answer.last === true };
}

/** The page after `page`, or undefined when it was the last. */
export const nextAlarmPage = (page: AlarmPage): number | undefined =>
  page.last ? undefined : page.number + 1;

const hasId = (r: AlarmRecord) => r.id !== undefined && r.id !== null;

/**
 * A page appended after the held records, without the records already held: an alarm pushed on
 * top moves the server's pages down by one, so the next page repeats the last one held.
 */
export function appendNew(held: AlarmRecord[], page: AlarmRecord[]): AlarmRecord[] {
  const ids = new Set(held.filter(hasId).map((r) => r.id));
  return [...held, ...page.filter((r) => !hasId(r) || !ids.has(r.id))];
}

const listed = new WeakMap<AlarmPages, AlarmRecord[]>();

/**
 * Every record of the pages in load order, each alarm once. The same pages give the same list,
 * and a page appended leaves the records before it as they were (drawn rows stay untouched).
 */
export function listedAlarms(data: AlarmPages | undefined): AlarmRecord[] {
  if (!data) return NO_ALARMS;
  let rows = listed.get(data);
  if (!rows) {
    // One pass with one set of the ids held: a long list gets a page at a time, and building
    // the whole list again per page would grow with the square of its pages.
    const ids = new Set<AlarmRecord['id']>();
    const all: AlarmRecord[] = [];
    for (const p of data.pages) {
      const fresh = p.content.filter((r) => !hasId(r) || !ids.has(r.id));
      for (const r of fresh) {
        all.push(r);
        if (hasId(r)) ids.add(r.id);
      }
    }
    rows = all;
    listed.set(data, rows);
  }
  return rows;
}
const NO_ALARMS: AlarmRecord[] = [];

/** The store's record of the pages: the latest page as answered and the accumulated list. */
export function alarmFuncOf(data: AlarmPages | undefined): AlarmFunc {
  const getdata = data?.pages[data.pages.length - 1];
  if (!data || !getdata) return {};
  return { getdata, dellData: { ...getdata, content: listedAlarms(data) } };
}
