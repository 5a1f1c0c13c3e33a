// Helpers shared by the diagnosis browser tests.
import type { Browser, Locator, Page } from 'playwright-core';

import { openSignedIn, sentTo, until as untilSome, type PhonePage, type Sim } from './harness';

export interface Report {
  rid: number;
  tenantId: number;
  deviceId: number;
  deviceName: string;
  diagnosisUserName: string;
  breakdownTime: string;
  measurepointNames: string[];
  algorithmNames: string[];
  results: string[];
  conclusion: string;
  thirdpartyNames: string[];
  thirdpartyResults: string[];
  isManual: boolean;
  photoName?: string;
}

export interface ReportPage {
  code: number;
  data: { curIndex: number; lastIndex: number; total: number; data: Report[] };
}

/** The shared poll, with a longer default wait and any falsy answer counted as not yet. */
export const until = <T>(what: string, probe: () => Promise<T | undefined | false>, ms = 15_000) =>
  untilSome(what, async () => (await probe()) || undefined, ms);

export const sent = sentTo;

export const PAGE_PATH = '/diagnosis/api/diagnosis-report/find-pagination';
export const PERIOD_PATH = '/diagnosis/api/diagnosis-report/find-pagination/app';
export const TOTAL_PATH = '/diagnosis/api/diagnosis-report/get-total';

export const cardIds = async (list: Locator) =>
  (await list
    .locator('[data-testid^="report-card-"]')
    .evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute('data-testid')!.slice('report-card-'.length))),
    )) as number[];

/**
 * Scrolls the list to `short` pixels before its end, as a finger stops there (an end notice at
 * distance 0 is ignored by the list).
 */
export async function scrollToEnd(list: Locator, short = 60) {
  await list.evaluate((el, gap) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - gap;
  }, short);
}

/** Moves the list by `dy` pixels (negative: up). */
export async function scrollBy(list: Locator, dy: number) {
  await list.evaluate((el, d) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (x) => x.scrollHeight > x.clientHeight + 1 && getComputedStyle(x).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = d === 0 ? 0 : scroller.scrollTop + d;
  }, dy);
}

/** Signs in and opens the diagnose tab with its first page drawn; returns the session token. */
export async function openDiagnoseTab(page: PhonePage, sim: Sim): Promise<string> {
  const record = await openSignedIn(page, sim);
  await page.getByTestId('tab-Diagnose').click();
  await page.getByTestId('diagnosis-summary').waitFor();
  await page.locator('[data-testid^="report-card-"]').first().waitFor({ timeout: 20_000 });
  return String(record.token);
}

export async function selectedPeriod(page: Page): Promise<number[]> {
  const on: number[] = [];
  for (let i = 1; i <= 6; i++) {
    const bg = await page
      .getByTestId(`period-${i}`)
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    if (bg === 'rgb(255, 249, 246)') on.push(i); // #fff9f6 marks the selected entry
  }
  return on;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread in a trace: wall time and thread CPU time (ms). */
function longestTask(trace: Buffer): { wall: number; cpu: number; tasks: number } {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let wall = 0;
  let cpu = 0;
  let tasks = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.pid !== main?.pid || e.tid !== main?.tid)
      continue;
    tasks += 1;
    wall = Math.max(wall, (e.dur ?? 0) / 1000);
    cpu = Math.max(cpu, (e.tdur ?? e.dur ?? 0) / 1000);
  }
  return { wall, cpu, tasks };
}

export interface AppendFigures {
  total: number;
  lastIndex: number;
  /**
   * Per appended page, the longest main-thread task from the end notice to the page drawn:
   * in thread CPU time (what the app's work costs, whatever else the machine runs) and in
   * wall time.
   */
  longestCpu: number[];
  longestWall: number[];
  /** Per appended page: ms from the page's request to its first card drawn. */
  appendMs: number[];
  lastRid: number;
}

/**
 * Scrolls the report list page by page to its end, as a finger stops near the bottom, and
 * traces each append.
 */
export async function scrollAllPages(
  browser: Browser,
  page: Page,
  sim: Sim,
  token: string,
): Promise<AppendFigures> {
  const asked = (p: number) =>
    sim.api<ReportPage>('POST', PAGE_PATH, { pageIndex: p, pageRows: 10, params: {} }, token);
  const head = await asked(1);
  const { lastIndex, total } = head.data;
  const list = page.getByTestId('report-list');
  const longestCpu: number[] = [];
  const longestWall: number[] = [];
  const appendMs: number[] = [];
  for (let p = 2; p <= lastIndex; p++) {
    const first = (await asked(p)).data.data[0].rid;
    await browser.startTracing(page, {
      categories: ['toplevel', 'disabled-by-default-devtools.timeline'],
    });
    await until(`page ${p}`, async () => {
      await scrollToEnd(list);
      return (await sent(sim, PAGE_PATH)).some(
        (r) => (r.body as { pageIndex: number }).pageIndex === p,
      );
    });
    const t0 = Date.now();
    await until(`report ${first} drawn`, async () => (await cardIds(list)).includes(first));
    appendMs.push(Date.now() - t0);
    // Two frames for the rows to be painted.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    const { wall, cpu, tasks } = longestTask(await browser.stopTracing());
    if (!tasks) throw new Error(`the trace of page ${p} holds no main-thread task`);
    longestCpu.push(cpu);
    longestWall.push(wall);
  }
  const lastRid = (await asked(lastIndex)).data.data.at(-1)!.rid;
  await until('the last report', async () => {
    await scrollToEnd(list, 0);
    return (await cardIds(list)).includes(lastRid);
  });
  return { total, lastIndex, longestCpu, longestWall, appendMs, lastRid };
}
