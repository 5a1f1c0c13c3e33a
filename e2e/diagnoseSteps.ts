// Helpers shared by the diagnosis browser tests.
import type { Locator, Page } from 'playwright-core';

import { openSignedIn, sentByApp, type PhonePage, type Sim, type SimRequest } from './harness';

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

export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined | false>,
  ms = 15_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The browser's requests to exactly this path, oldest first. */
export async function sent(sim: Sim, path: string): Promise<SimRequest[]> {
  return (await sentByApp(sim, path)).filter((r) => r.path === path);
}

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
