/*
 * Drives the app in a real browser against a simulated demo plant and compares what the screen
 * reads with what the simulator holds or has logged. Each test opens its own page, signs in,
 * reaches an analysis screen and then works the charts by test id. Since charts redraw after an
 * input, changes are mostly polled with until, and a drawing or text taken beforehand serves as
 * the baseline. Every test ends by requiring that the page collected no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  chartDrawing,
  chartDrawn,
  chartTexts,
  openSingleAnalysis,
  telemetrySent,
} from './analysisSteps';
import {
  latestRequest,
  openSignedIn,
  phonePage,
  shot,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';

// Readings an analyst confirms an alarm with: the quantity choice, the velocity and its zone,
// an alarm's own acquisition, zoom and cursors on the spectrum, the envelope spectrum.

interface Alarm {
  id: number;
  measurepointId: number;
  latestTs: number;
  /**
   * Optional, so the search for an alarm goes through `?.` and an assert narrows it before value
   * and limit are read. dataTs is in epoch milliseconds, because it is compared with a rounded
   * Date.now().
   */
  details?: { rule: string; value: number; limit: number; unit: string; dataTs: number };
}

// 1145: "电机驱动端水平" of the fan "1#离心风机" (unbalance, RMS alarms) in the demo plant.
const FAN_POINT = 1145;
// 1118: "驱动端水平" of the motor "输送线电机" (inner-race bearing fault, kurtosis alarms).
const BEARING_POINT = 1118;

describe('analysis readings', () => {
  let sim: Sim;
  let browser: Browser;
  // Both variables get their value only in this callback, so read them inside a test body, not
  // while the tests are being declared.
  withSimAndBrowser({ profile: 'demo' }, (s, b) => {
    sim = s;
    browser = b;
  });

  it('switches the waveform and spectrum between acceleration, velocity and displacement', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, FAN_POINT);
    await chartDrawn(page, 'wave-chart');
    const unit = page.getByTestId('wave-card').getByTestId('unit-label');
    assert.equal(await unit.innerText(), 'm/s²');
    // Taken after chartDrawn, so the baseline is a finished acceleration drawing.
    const accDrawing = await chartDrawing(page, 'wave-chart');
    // Index 0 comes last on purpose: the loop ends back on acceleration, which lets the drawing be
    // compared with the baseline afterwards.
    for (const [i, text] of [
      [1, 'mm/s'],
      [2, 'µm'],
      [0, 'm/s²'],
    ] as const) {
      await page.getByTestId(`quantity-switch-${i}`).click();
      await until(`the unit ${text}`, async () => (await unit.innerText()) === text);
      // Velocity and displacement carry the integration note and must differ from the baseline.
      // Acceleration is left to the check after the loop, where it has to equal it.
      if (i !== 0) {
        await page.getByTestId('integration-note').waitFor();
        assert.notEqual(await chartDrawing(page, 'wave-chart'), accDrawing);
      }
    }
    await until(
      'the acceleration drawing back',
      async () => (await chartDrawing(page, 'wave-chart')) === accDrawing,
    );
    // Velocity and its zone stand above the cards whatever the quantity shown.
    assert.match(await page.getByTestId('severity-velocity').innerText(), /^\d+\.\d\d mm\/s$/);
    assert.match(await page.getByTestId('severity-zone').innerText(), /^[ABCD]$/);
    assert.deepEqual(page.errors, []);
  });

  it('an RMS alarm states its figure, and "查看数据" opens the acquisition that crossed', async () => {
    const page = await phonePage(browser);
    const record = await openSignedIn(page, sim);
    // Expected figures come straight from the simulator with the signed-in user's token, not from
    // the screen under test. Only the first 100 alarms are searched.
    const list = await sim.api<{ content: Alarm[] }>(
      'GET',
      '/alarm/api/alarms?size=100&page=0',
      undefined,
      String(record.token),
    );
    // The newest acquisition (the demo takes one every 30 minutes) is not the one that
    // crossed, so the view must not show the latest. An open alarm still crossing takes each new
    // crossing; a cleared one keeps its last. The real-time list holds both.
    const newest = Math.floor(Date.now() / 1_800_000) * 1_800_000;
    // 1,800,000 ms is 30 minutes, so at 10:47 UTC newest is 10:30. An alarm with dataTs 10:00
    // qualifies, one of 10:30 does not.
    const alarm = list.content.find((a) => a.details?.rule === 'rms' && a.details.dataTs < newest);
    assert.ok(alarm?.details, 'the plant holds an RMS alarm of an earlier acquisition');
    await page.getByTestId('tab-AlarmList').click();
    const listId = 'realtime-alarm-list';
    const row = page.getByTestId(listId).getByTestId(`alarm-row-${alarm.id}`);
    // A poll that finds no row scrolls the list by one visible height and returns false, so the
    // next poll looks at the rows drawn since.
    await until(`the row of alarm ${alarm.id}`, async () => {
      if ((await row.count()) > 0) return true;
      // Further rows are drawn, and further pages asked, as the list scrolls.
      await page.getByTestId(listId).evaluate((el) => {
        // Takes the list element itself or the first div inside it that overflows and can scroll.
        // The extra pixel keeps rounded heights from counting as overflow.
        const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
          (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
        );
        // With nothing to scroll yet, for instance while the list is still short, this poll does
        // nothing and the next one searches again.
        if (scroller) scroller.scrollTop += scroller.clientHeight;
      });
      return false;
    });
    await row.click();
    const judged = page.getByTestId('detail-judged');
    const { value, limit } = alarm.details;
    // The match is exact, including two decimals: a value of 7.1 has to read 7.10.
    assert.equal(
      await judged.innerText(),
      `判定： 振动有效值 ${value.toFixed(2)} mm/s，限值 ${limit.toFixed(2)} mm/s`,
    );
    await shot(page, 'alarm-detail-judged');
    // Marks the log just before the tap, so requests made by earlier screens cannot satisfy or
    // spoil the checks on traffic.
    const before = await latestRequest(sim);
    await page.getByTestId('alarm-view-data').click();
    await page.getByTestId('analysis-screen').waitFor();
    await page.getByTestId('alarm-acquisition-note').waitFor();
    const shown = await page.getByTestId('severity-velocity').innerText();
    // Allows one percent plus half of the last shown digit. For an alarm value of 8 that is 0.085,
    // so 8.08 passes and 8.09 fails.
    assert.ok(
      Math.abs(parseFloat(shown) - value) <= 0.01 * value + 0.005,
      `shown ${shown}, alarm ${value}`,
    );
    // Narrower than the A to D accepted in the first test, since this acquisition crossed an alarm
    // limit.
    assert.match(await page.getByTestId('severity-zone').innerText(), /^[CD]$/);
    const since = async (suffix: string) =>
      (await telemetrySent(sim, suffix)).filter((r) => (r.seq ?? 0) > before);
    const pages = await since('/page/tsdatas');
    // The requested window must end exactly at the acquisition that crossed. The next check adds
    // that the latest values were not asked for at all, not even briefly before it.
    assert.ok(pages.some((r) => Number(r.query?.endTs) === alarm.details!.dataTs));
    assert.equal((await since('/values/latesttsdatas')).length, 0);
    await shot(page, 'alarm-acquisition');
    assert.deepEqual(page.errors, []);
  });

  it('zooms the spectrum with the wheel, and a tap reads frequency, amplitude and order', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, FAN_POINT);
    await chartDrawn(page, 'spectrum-chart');
    const chart = page.getByTestId('spectrum-chart');
    await chart.scrollIntoViewIfNeeded();
    const range = page.getByTestId('spectrum-range');
    const whole = await range.innerText();
    assert.match(whole, /^显示 [\d.]+–[\d.]+ Hz$/);
    // A screen reader hears the visible range and its largest line.
    const said = async () => (await chart.getAttribute('aria-label')) ?? '';
    assert.match(
      await said(),
      /^测点频域图，显示 [\d.]+–[\d.]+ Hz，最大值 [\d.]+ m\/s²，位于 [\d.]+ Hz$/,
    );
    // Without its prefix, "显示 0–500 Hz" becomes "0–500 Hz", which the spoken label must contain
    // word for word.
    assert.ok((await said()).includes(whole.replace('显示 ', '')), await said());
    const before = await chartDrawing(page, 'spectrum-chart');
    // Mouse positions are viewport coordinates, so the box is measured after scrolling. A scroll
    // in between would make the later points miss the chart.
    const box = (await chart.boundingBox())!;
    // Wheel events go to wherever the pointer is, so it has to be over the plot first.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -300);
    await until('a narrower range', async () => (await range.innerText()) !== whole);
    await until('the summary of the narrower range', async () =>
      (await said()).includes((await range.innerText()).replace('显示 ', '')),
    );
    await page.getByTestId('spectrum-zoom-reset').waitFor();
    await until(
      'the zoomed drawing',
      async () => (await chartDrawing(page, 'spectrum-chart')) !== before,
    );
    // A tap on the plot puts the cursor on the line nearest to it.
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.6);
    const reading = page.getByTestId('spectrum-cursor');
    await until('a cursor reading', async () => (await reading.innerText()).startsWith('光标：'));
    // The order ends in X, and the amplitude is still in acceleration here.
    assert.match(await reading.innerText(), /^光标：[\d.]+ Hz · [\d.]+ m\/s² · [\d.]+X$/);
    // The harmonic cursor marks the cursor's multiples.
    await page.getByTestId('cursor-mode-1').click();
    await until('harmonic marks', async () =>
      (await chartTexts(page, 'spectrum-chart')).includes('1X'),
    );
    // The cursor must survive the switch: the same reading changes from m/s² to mm/s without
    // another tap.
    await page.getByTestId('quantity-switch-1').click();
    await until('the reading in velocity', async () =>
      (await reading.innerText()).includes('mm/s'),
    );
    await shot(page, 'spectrum-zoom-cursor');
    await page.getByTestId('spectrum-zoom-reset').click();
    await until('the whole range again', async () => (await range.innerText()) === whole);
    assert.deepEqual(page.errors, []);
  });

  it('the envelope spectrum of a bearing fault is computed in a web worker and drawn with the cursors', async () => {
    const page = await phonePage(browser);
    const workers: string[] = [];
    // Attached before sign-in, so a worker started at any point in the test is counted.
    page.on('worker', (w) => workers.push(w.url()));
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, BEARING_POINT);
    await chartDrawn(page, 'spectrum-chart');
    await page.getByTestId('spectrum-switch-2').click();
    await chartDrawn(page, 'envelope-chart');
    // At a sampling rate of 10,000 Hz the band would read 1000–4000 Hz. The pattern checks the
    // form of the figures, not their values.
    assert.match(
      await page.getByTestId('envelope-band').innerText(),
      /^带通 \d+–\d+ Hz（采样率的 1\/10 至 0\.4），希尔伯特包络，汉宁窗$/,
    );
    assert.equal(workers.length, 1, 'one worker');
    const chart = page.getByTestId('envelope-chart');
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.6);
    // Takes the last match, so the locator stays valid if more than one reading is on the page.
    const reading = page.getByTestId('spectrum-cursor').last();
    await until('an envelope reading', async () =>
      (await reading.innerText()).startsWith('光标：'),
    );
    assert.match(await reading.innerText(), / m\/s² · [\d.]+X$/);
    await shot(page, 'envelope');
    assert.deepEqual(page.errors, []);
  });
});
