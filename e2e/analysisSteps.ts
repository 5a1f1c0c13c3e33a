// Steps shared by the analysis and measure-point browser tests.
import type { Page } from 'playwright-core';

import { sentByApp, type Sim, type SimRequest } from './harness';

export type Logged = SimRequest & { status?: number };

/** The app's telemetry requests whose path ends with `suffix`. */
export async function telemetrySent(sim: Sim, suffix: string): Promise<Logged[]> {
  const rows = (await sentByApp(sim, '/api/plugins/telemetry/ASSET/')) as Logged[];
  return rows.filter((r) => (r.path ?? r.url.split('?')[0]).endsWith(suffix));
}

/** Opens the point selection from the home screen's "数据分析" entry. */
export async function openSelectionFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-fn-MeasurePointList').click();
  await page.getByTestId('measure-point-list').waitFor();
}

/** Taps the points by id and confirms. */
export async function choosePoints(page: Page, ids: number[]): Promise<void> {
  for (const id of ids) await page.getByTestId(`point-row-${id}`).click();
  await page.getByTestId('point-confirm').click();
}

/** Analysis of one point, opened from the home screen through the selection. */
export async function openSingleAnalysis(page: Page, id: number): Promise<void> {
  await openSelectionFromHome(page);
  await choosePoints(page, [id]);
  await page.getByTestId('analysis-screen').waitFor();
}

// Charts drawn on SVG hold their paths and texts in the page; the zoomable spectrum paints on a
// canvas on the web, and its surface names the texts it painted (`data-drawn-texts`).
const drawnSelector = (testId: string) =>
  `[data-testid="${testId}"] svg path, [data-testid="${testId}"] [data-drawn-texts]:not([data-drawn-texts=""])`;

/** Waits until a chart has drawn. */
export async function chartDrawn(page: Page, testId: string): Promise<void> {
  await page.locator(drawnSelector(testId)).first().waitFor({ state: 'attached', timeout: 20_000 });
}

/** The texts the renderer wrote into a chart. */
export async function chartTexts(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const chart = document.querySelector(`[data-testid="${id}"]`);
    const painted = chart?.querySelector<HTMLElement>('[data-drawn-texts]');
    if (painted) return (painted.dataset.drawnTexts ?? '').split('\n').filter(Boolean);
    return Array.from(chart?.querySelectorAll('svg text') ?? []).map((e) => e.textContent ?? '');
  }, testId);
}

/** The drawing of a chart (its paths, or its canvas's pixels), to tell whether it changed. */
export async function chartDrawing(page: Page, testId: string): Promise<string> {
  return page.evaluate((id) => {
    const chart = document.querySelector(`[data-testid="${id}"]`);
    const canvases = Array.from(chart?.querySelectorAll('canvas') ?? []);
    if (canvases.length) return canvases.map((c) => c.toDataURL()).join('|');
    return Array.from(chart?.querySelectorAll('svg path') ?? [])
      .map((e) => e.getAttribute('d') ?? '')
      .join('|');
  }, testId);
}

/** Picks option `index` of a DropdownSelect. */
export async function pick(page: Page, testId: string, index: number): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByTestId(`${testId}-option-${index}`).click();
}

/** The text a closed DropdownSelect shows (without its caret glyph). */
export async function selectedText(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).split('\n')[0].trim();
}

/** Analysis of one point, opened with "查看分析" from its menu in the device tab's tree. */
export async function openFromDeviceTree(page: Page, id: number): Promise<void> {
  await page.getByTestId('tab-Device').click();
  await page.getByTestId(`tree-more-measurepoint-${id}`).click();
  await page.getByText('查看分析').click();
  await page.getByTestId('analysis-screen').waitFor();
}
