/*
 * Drives the app in a phone page against a simulated server and checks how vibration points are
 * chosen and then compared. All tests share one simulator and one browser, but each opens its own
 * page and signs in again. The way leads from a selection list through its confirm button to an
 * analysis view. There the drawn result is checked and, in two tests, the requests the simulator
 * recorded. Every test ends by requiring that the page collected no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  chartDrawn,
  choosePoints,
  openSelectionFromHome,
  openSingleAnalysis,
  pick,
  selectedText,
  telemetrySent,
} from './analysisSteps';
import {
  openSignedIn,
  phonePage,
  sentByApp,
  shot,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';

// Vibration points of the demo plant: three on pump 1 (1005), one on pump 2 (1021).
const PUMP1 = [1006, 1007, 1008];
/**
 * The comparison shows this point under the same name as 1006, so only the device tells the two
 * apart.
 */
const PUMP2 = 1022;

describe('measure-point selection and comparison', () => {
  // Both are assigned in the callback below, so read them inside the tests and not directly in the
  // describe body.
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({ profile: 'demo' }, (s, b) => {
    sim = s;
    browser = b;
  });

  it('single choice: a second point replaces the first; the analysis replaces the stack', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openSelectionFromHome(page);
    // Confirming with nothing chosen must leave the list open, because the row taps that follow
    // still need it.
    await page.getByTestId('point-confirm').click();
    await page.getByText('请先选择测点').waitFor();
    await page.getByTestId('point-row-1006').click();
    await page.getByTestId('point-row-1007').click();
    // The two counts belong together: one radio is on in the whole page, and it sits in row 1007,
    // so 1006 was released.
    assert.equal(await page.getByTestId('radio-on').count(), 1);
    assert.equal(await page.getByTestId('point-row-1007').getByTestId('radio-on').count(), 1);
    await shot(page, 'measure-points-single');
    await page.getByTestId('point-confirm').click();
    await page.getByTestId('analysis-screen').waitFor();
    assert.match(
      await page.getByTestId('analysis-point-row').innerText(),
      /测点：\s*电机非驱动端垂直/,
    );
    // Back leads to the tabs, not to the selection.
    await page.getByTestId('header-back').click();
    // count() does not wait, so the tabs must be there before the absence of the list means
    // anything.
    await page.getByTestId('tab-Home').waitFor();
    assert.equal(await page.getByTestId('measure-point-list').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('multiple choice: at most four points, at least two', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, PUMP1[0]);
    await page.getByTestId('analysis-tab-2').click();
    await page.getByTestId('measure-point-list').waitFor();
    await page.getByTestId('point-row-1006').click();
    await page.getByTestId('point-confirm').click();
    await page.getByText('请至少选择2个测点').waitFor();
    // 1006 is already chosen, so these three bring the total to four and 1009 would be the fifth.
    // Were the point under analysis preselected, the tap on 1006 would have cleared it and 1009
    // would still fit.
    for (const id of [1007, 1008, PUMP2]) await page.getByTestId(`point-row-${id}`).click();
    await page.getByTestId('point-row-1009').click();
    await page.getByText('最多只能选择4个测点').waitFor();
    assert.equal(await page.getByTestId('check-on').count(), 4);
    // The refused point stays unchecked; it does not push out an earlier choice.
    assert.equal(await page.getByTestId('point-row-1009').getByTestId('check-off').count(), 1);
    await shot(page, 'measure-points-limit');
    // Removing one makes room again.
    await page.getByTestId('point-row-1008').click();
    await page.getByTestId('point-row-1009').click();
    assert.equal(await page.getByTestId('point-row-1009').getByTestId('check-on').count(), 1);
    assert.equal(await page.getByTestId('check-on').count(), 4);
    assert.deepEqual(page.errors, []);
  });

  it('compares two to four points, one chart and extremes table each', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, PUMP1[0]);
    await page.getByTestId('analysis-tab-2').click();
    await choosePoints(page, [1006, 1007, PUMP2]);
    await page.getByTestId('compare-view').waitFor();
    const lines = await page.getByTestId('compared-points').innerText();
    // The names must come in the order of choosing, and [\s\S]* lets the match run across line
    // breaks.
    assert.match(
      lines,
      /对比测点1：电机驱动端水平[\s\S]*对比测点2：电机非驱动端垂直[\s\S]*对比测点3：电机驱动端水平/,
    );
    for (let i = 0; i < 3; i++) await chartDrawn(page, `compare-chart-${i}`);
    // Test ids count from 0 while the labels count from 1, so three points fill boxes 0 to 2 and
    // box 3 must not exist.
    assert.equal(await page.getByTestId('compare-point-3').count(), 0);
    assert.equal(await page.getByTestId('extremes-table').count(), 3);
    const table = await page.getByTestId('extremes-table-body').first().innerText();
    assert.match(table, /最大值[\s\S]*最大值坐标[\s\S]*最小值[\s\S]*最小值坐标/);
    // Values may carry a sign and decimals, coordinates are plain whole numbers: "3.2 117 -2.8 40"
    // matches.
    assert.match(table, /-?\d+(\.\d+)?\s+\d+\s+-?\d+(\.\d+)?\s+\d+/);
    const sent = await telemetrySent(sim, '/values/continuitytsdatas');
    assert.equal(sent.length, 3);
    for (const r of sent) {
      assert.equal(r.query?.keys, 'tsData');
      assert.equal(String(r.query?.limit), '300');
      // The timestamps are in milliseconds, so a difference of 3,600,000 gives 1: each point asks
      // for exactly one hour.
      assert.equal((Number(r.query?.endTs) - Number(r.query?.startTs)) / 3600_000, 1);
    }
    // One flag opens the device information of every box.
    assert.equal(await page.getByTestId('device-info-0').count(), 0);
    // The toggle belongs to box 1, while the checks look at boxes 0 and 2.
    await page.getByTestId('device-info-toggle-1').click();
    await page.getByTestId('device-info-0').waitFor();
    assert.match(
      await page.getByTestId('device-info-2').innerText(),
      /设备名称：2#循环水泵[\s\S]*对比测点：电机驱动端水平/,
    );
    await shot(page, 'measure-points-compare');
    assert.deepEqual(page.errors, []);
  });

  it('shows one indicator of the compared points with its legend and min/max bars', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, PUMP1[0]);
    await page.getByTestId('analysis-tab-3').click();
    await choosePoints(page, [1006, PUMP2]);
    await page.getByTestId('multi-indicator-view').waitFor();
    await chartDrawn(page, 'comparison-chart');
    await chartDrawn(page, 'min-max-chart');
    const legend = await page.getByTestId('chart-legend').allInnerTexts();
    // The same name must appear twice in one legend, once for 1006 and once for 1022.
    assert.ok(
      legend.some((t) => /电机驱动端水平[\s\S]*电机驱动端水平/.test(t)),
      'point legend',
    );
    assert.ok(
      legend.some((t) => /最小值[\s\S]*最大值/.test(t)),
      'min/max legend',
    );
    const [first] = (await telemetrySent(sim, '/values/multitrends')).slice(-1);
    assert.equal(first.query?.keys, 'tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms');
    assert.equal(String(first.query?.limit), '4230');
    // The path segment after /ASSET/ holds the ids joined by commas: "/ASSET/a,b/values" gives
    // "a,b", hence 2. One request covers both points.
    assert.equal((first.path ?? first.url).split('/ASSET/')[1].split('/')[0].split(',').length, 2);
    await page.getByTestId('device-card').first().waitFor();

    await pick(page, 'indicator-select', 3);
    await page.waitForFunction(
      (n) =>
        fetch('/__sim/requests?path=/values/multitrends')
          .then((r) => r.json())
          .then((a) => (a.data ?? a).length > n),
      (await telemetrySent(sim, '/values/multitrends')).length - 1,
    );
    const [byIndicator] = (await telemetrySent(sim, '/values/multitrends')).slice(-1);
    // Choice 3 narrows the request to the last of the four keys asked for at first.
    assert.equal(byIndicator.query?.keys, 'tzone_rms');
    // An equal start shows that changing the indicator keeps the time window.
    assert.equal(byIndicator.query?.startTs, first.query?.startTs);
    await pick(page, 'time-window', 2);
    // A new time window must not reset the chosen indicator.
    assert.equal(await selectedText(page, 'indicator-select'), '均方根值');
    await shot(page, 'measure-points-multi-indicator');
    const devices = await sentByApp(sim, '/base/api/devices/');
    assert.ok(devices.length >= 2);
    assert.deepEqual(page.errors, []);
  });

  it('shows "暂无数据" and zero extremes for a comparison window without acquisitions', async () => {
    const page = await phonePage(browser);
    // Set before sign-in, so that the app computes its windows from this moment from the start.
    // Only the date stands still; timers go on running.
    await page.clock.setFixedTime(new Date('2015-03-01T08:00:00Z'));
    await openSignedIn(page, sim);
    await openSelectionFromHome(page);
    await choosePoints(page, [1006]);
    await page.getByTestId('analysis-tab-2').click();
    await choosePoints(page, [1006, 1007]);
    await page.getByTestId('compare-view').waitFor();
    await page.getByTestId('compare-point-1').getByText('暂无数据').waitFor();
    assert.equal(await page.getByTestId('compare-chart-0').count(), 0);
    // Each point's table follows its own answer, which may come after the other point's.
    const table = page.getByTestId('extremes-table-body').first();
    // The zeros stand for maximum, its coordinate, minimum and its coordinate.
    await until('zero extremes', async () => /0\s+0\s+0\s+0/.test(await table.innerText()));
    assert.deepEqual(page.errors, []);
  });
});
