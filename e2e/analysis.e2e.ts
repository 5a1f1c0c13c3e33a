/*
 * Follows one vibration point through the analysis screen in a real browser: latest values,
 * frequency bars, paging, token renewal, trends and an empty window. Each test signs in on its own
 * page, acts through selects, tabs and steppers, and checks both the drawn charts and the requests
 * the simulator logged. The log is shared by the tests, so they take its newest entries or count
 * from a number noted beforehand. A chart has to be drawn before its drawing or texts are read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  chartDrawing,
  chartDrawn,
  chartTexts,
  openFromDeviceTree,
  openSingleAnalysis,
  pick,
  selectedText,
  telemetrySent,
} from './analysisSteps';
import {
  appQuiet,
  openSignedIn,
  phonePage,
  sentByApp,
  shot,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';

// 1006: vibration point "电机驱动端水平" of the pump "1#循环水泵" in the demo plant.
const POINT = 1006;

describe('analysis of one measure point', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({ profile: 'demo' }, (s, b) => {
    sim = s;
    browser = b;
  });

  it('shows the device, the latest waveform with its warning line, four gauges and the spectrum', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openFromDeviceTree(page, POINT);
    const header = page.getByTestId('device-info-header');
    await header.waitFor();
    // One assertion for each label, with the label as message, so a failure names the one that is
    // missing.
    for (const label of ['设备名称：', '设备类型：', '生产厂家：', '生产日期：', '管理人员：'])
      assert.ok((await header.innerText()).includes(label), label);
    await chartDrawn(page, 'wave-chart');
    await chartDrawn(page, 'spectrum-chart');
    assert.ok((await chartTexts(page, 'wave-chart')).some((t) => /^警戒值: [\d.]+$/.test(t)));
    assert.equal(
      await page.locator('[data-testid="gauge-bars"] [data-testid="indicator-bar"]').count(),
      4,
    );
    // Milliseconds follow a colon, as in "2024-05-01 08:30:00:125—". Only the start of the span is
    // matched, the end is left open.
    assert.match(
      await page.getByTestId('time-span').innerText(),
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d:\d{3}—/,
    );
    const [latest] = await telemetrySent(sim, '/values/latesttsdatas');
    // Waveform, spectrum and four indicators arrive in one request. The comparison is on the whole
    // string, so the order of the keys counts too.
    assert.equal(latest.query?.keys, 'tsData,fft,tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms');
    // The latest acquisition stands alone, so there is nothing to page through until a time window
    // is picked.
    assert.equal(await page.getByTestId('page-stepper').count(), 0);
    await page.getByTestId('wave-switch-1').click();
    await chartDrawn(page, 'gauge-bars');
    const gaugeTexts = await chartTexts(page, 'gauge-bars');
    for (const label of ['峰值', '峰峰值', '均值', '均方根值'])
      assert.ok(gaugeTexts.includes(label), label);
    await shot(page, 'analysis-segment');
    assert.deepEqual(page.errors, []);
  });

  it('fills the frequency-line bars for the device speed; the Hanning window changes the spectrum until a page change', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, POINT);
    await chartDrawn(page, 'spectrum-chart');
    await page.getByTestId('spectrum-switch-1').click();
    // Read before a speed is chosen, which shows that the figures awaited below come from that
    // choice.
    const idle = await chartTexts(page, 'frequency-bars');
    assert.ok(idle.filter((t) => t === '0').length >= 4, 'bars start at 0');
    await pick(page, 'speed-select', 1);
    // Waits for at least one text with decimals, such as 24.83. The idle "0" has no decimal point
    // and cannot match.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="frequency-bars"] svg text')).some((t) =>
        /^\d+\.\d+$/.test(t.textContent ?? ''),
      ),
    );
    await shot(page, 'analysis-frequency-bars');
    await page.getByTestId('spectrum-switch-0').click();

    // The plain spectrum is the baseline, so it has to be read before the window is picked.
    const plain = await chartDrawing(page, 'spectrum-chart');
    await pick(page, 'window-select', 1);
    await until('the windowed spectrum drawn', async () => {
      const drawing = await chartDrawing(page, 'spectrum-chart');
      // An empty drawing also differs from the baseline, so without the first condition a chart
      // caught between two drawings would pass.
      return drawing !== '' && drawing !== plain;
    });
    // The newest request asks for the windowed spectrum alone, so choosing a window does not load
    // the waveform and indicators again.
    const hanning = (await telemetrySent(sim, '/values/latesttsdatas')).at(-1);
    assert.equal(hanning?.query?.keys, 'hanning_fft');
    assert.equal(await selectedText(page, 'window-select'), '汉宁窗');

    // A window and a page change both go back to the spectrum without window.
    await pick(page, 'time-window', 3);
    await page.getByTestId('page-stepper').waitFor();
    // First of the two resets: picking a time window has dropped the Hanning choice.
    assert.equal(await selectedText(page, 'window-select'), '不加窗');
    // Chosen again so that the page change has something to reset. Otherwise the last check would
    // pass without proving anything.
    await pick(page, 'window-select', 1);
    await page.getByTestId('page-next').click();
    await page.getByTestId('page-current').filter({ hasText: '2' }).waitFor();
    await chartDrawn(page, 'spectrum-chart');
    assert.equal(await selectedText(page, 'window-select'), '不加窗');
    assert.deepEqual(page.errors, []);
  });

  it('pages a 24-hour window one acquisition at a time', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, POINT);
    await chartDrawn(page, 'wave-chart');
    await pick(page, 'time-window', 3);
    await page.getByTestId('page-stepper').waitFor();
    await chartDrawn(page, 'wave-chart');
    // Each page takes two requests, one for the waveform and one for the spectrum. Their keys are
    // sorted before comparing, so it does not matter which was sent first.
    const first = await telemetrySent(sim, '/page/tsdatas');
    const keysOfFirst = first
      .slice(-2)
      .map((r) => r.query?.keys)
      .sort();
    assert.deepEqual(keysOfFirst, ['fft', 'tsData']);
    for (const r of first.slice(-2)) {
      assert.equal(String(r.query?.currentPage), '1');
      // lastPage carries the page being left: -1 on the first load, 1 when going on to page 2, and
      // 2 when coming back.
      assert.equal(String(r.query?.lastPage), '-1');
      assert.equal(String(r.query?.limit), '4320');
    }
    // An enabled button lacks the attribute altogether, hence null and not 'false' for the next
    // button.
    assert.equal(await page.getByTestId('page-prev').getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByTestId('page-next').getAttribute('aria-disabled'), null);
    const span1 = await page.getByTestId('time-span').innerText();

    await page.getByTestId('page-next').click();
    await page.getByTestId('page-current').filter({ hasText: '2' }).waitFor();
    await chartDrawn(page, 'wave-chart');
    await page.getByTestId('time-span').waitFor();
    // A new span shows that the page really holds another acquisition, not just another number in
    // the stepper.
    assert.notEqual(await page.getByTestId('time-span').innerText(), span1);
    const second = (await telemetrySent(sim, '/page/tsdatas')).slice(-2);
    for (const r of second) {
      assert.equal(String(r.query?.currentPage), '2');
      assert.equal(String(r.query?.lastPage), '1');
    }
    // Within a time window the four indicators come from a request of their own, unlike the latest
    // view, where they travel with the waveform and spectrum.
    const indicators = (await telemetrySent(sim, '/values/tsdatas')).at(-1);
    assert.equal(indicators?.query?.keys, 'tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms');

    await page.getByTestId('page-prev').click();
    await page.getByTestId('page-current').filter({ hasText: '1' }).waitFor();
    // The page number changes on the tap; its request may leave a moment later.
    await until('the request of page 1 coming back from page 2', async () =>
      (await telemetrySent(sim, '/page/tsdatas')).some(
        (r) => String(r.query?.currentPage) === '1' && String(r.query?.lastPage) === '2',
      ),
    );
    await shot(page, 'analysis-window');
    assert.deepEqual(page.errors, []);
  });

  it('renews an expired telemetry token once and still draws the charts', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    // Signing in may already have fetched a token, so only the growth of these counts is judged.
    const renewalsBefore = (await sentByApp(sim, '/base/api/security/tbjwt')).length;
    const latestBefore = (await telemetrySent(sim, '/values/latesttsdatas')).length;
    // Has to happen after sign-in and before the analysis opens, so that the first telemetry
    // request meets an expired token.
    await sim.admin('expire-tb-tokens');
    await openSingleAnalysis(page, POINT);
    await chartDrawn(page, 'wave-chart');
    await chartDrawn(page, 'spectrum-chart');
    const renewals = (await sentByApp(sim, '/base/api/security/tbjwt')).length - renewalsBefore;
    assert.equal(renewals, 1);
    const tries = (await telemetrySent(sim, '/values/latesttsdatas')).slice(latestBefore);
    // The refused request is followed by one successful retry and nothing more. A second 401 or a
    // repeated load would lengthen the list and fail.
    assert.deepEqual(
      tries.map((r) => r.status),
      [401, 200],
    );
    assert.deepEqual(page.errors, []);
  });

  it('shows the indicator trends as two line charts with closed tables', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, POINT);
    await page.getByTestId('device-info-header').waitFor();
    // Counted once the header is on screen, so the request that filled it is already included and
    // any later one shows up as a difference.
    const batchBefore = (await sentByApp(sim, '/base/api/measurepoints/batch')).length;
    await page.getByTestId('analysis-tab-1').click();
    await page.getByTestId('indicator-view').waitFor();
    // 'attached' asks only for presence in the document. A flat line has a box of zero height,
    // which Playwright would not count as visible.
    await page
      .locator('[data-testid="multi-line-chart"] svg path')
      .nth(1)
      .waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('multi-line-chart').count(), 2);
    const legends = await page.getByTestId('chart-legend').allInnerTexts();
    // [\s\S]* also crosses line breaks, which innerText may put between the entries. The pattern
    // fixes their order as well.
    assert.match(legends[0], /峰值[\s\S]*峰峰值[\s\S]*均值[\s\S]*均方根值/);
    assert.match(legends[1], /峭度值[\s\S]*脉冲因子[\s\S]*峰值因子[\s\S]*波形因子/);
    // isVisible answers at once without waiting, so this reads the state before the toggle is
    // touched.
    assert.equal(await page.getByTestId('report-table-body').first().isVisible(), false);
    await page.getByTestId('report-table-toggle').first().click();
    assert.equal(await page.getByTestId('report-table-body').first().isVisible(), true);
    assert.match(
      await page.getByTestId('report-table-body').first().innerText(),
      /\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d/,
    );
    // Switching between the single-point tabs keeps the device header.
    assert.equal((await sentByApp(sim, '/base/api/measurepoints/batch')).length, batchBefore);
    // One request serves both charts: its first four keys match the first legend, the other four
    // the second.
    const [trend] = (await telemetrySent(sim, '/values/trend')).slice(-1);
    assert.equal(
      trend.query?.keys,
      'tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms,tzone_crest_factor,tzone_waveform_factor,tzone_pulse_factor,tzone_kurtosis',
    );
    // 14,400,000 ms divided by 3,600,000 gives 4, the span in use when no time window has been
    // picked. Exact equality holds only if both ends are derived from the same instant.
    const hours = (Number(trend.query?.endTs) - Number(trend.query?.startTs)) / 3600_000;
    assert.equal(hours, 4);
    await shot(page, 'analysis-indicators');
    assert.deepEqual(page.errors, []);
  });

  it('shows "暂无数据" for a window without acquisitions', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, POINT);
    await chartDrawn(page, 'wave-chart');
    // The phone's clock reads years before the plant's history began.
    await page.clock.setFixedTime(new Date('2015-03-01T08:00:00Z'));
    // Picked after the clock is set, so the window is worked out from the 2015 date. The charts
    // drawn before it must then give way to the empty notice.
    await pick(page, 'time-window', 2);
    await page.getByTestId('wave-card').getByTestId('chart-empty').first().waitFor();
    await page.getByTestId('spectrum-card').getByTestId('chart-empty').first().waitFor();
    // The counts below do not wait, so traffic has to settle first. A late answer could otherwise
    // still change the cards after they were checked.
    await appQuiet(sim);
    assert.equal(await page.getByTestId('wave-chart').count(), 0);
    assert.equal(await page.getByTestId('spectrum-chart').count(), 0);
    assert.equal(await page.getByTestId('time-span').count(), 0);
    assert.equal(await page.getByTestId('page-stepper').count(), 0);
    // At least two, one for the waveform card and one for the spectrum card; further empty charts
    // may add to it.
    assert.ok((await page.getByText('暂无数据').count()) >= 2);
    await shot(page, 'analysis-empty-window');
    assert.deepEqual(page.errors, []);
  });
});
