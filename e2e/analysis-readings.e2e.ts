import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { chartDrawing, chartDrawn, openSingleAnalysis, telemetrySent } from './analysisSteps';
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
  details?: { rule: string; value: number; limit: number; unit: string; dataTs: number };
}

// 1145: "电机驱动端水平" of the fan "1#离心风机" (unbalance, RMS alarms) in the demo plant.
const FAN_POINT = 1145;

describe('analysis readings', () => {
  let sim: Sim;
  let browser: Browser;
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
    const accDrawing = await chartDrawing(page, 'wave-chart');
    for (const [i, text] of [
      [1, 'mm/s'],
      [2, 'µm'],
      [0, 'm/s²'],
    ] as const) {
      await page.getByTestId(`quantity-switch-${i}`).click();
      await until(`the unit ${text}`, async () => (await unit.innerText()) === text);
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
    const list = await sim.api<{ content: Alarm[] }>(
      'GET',
      '/alarm/api/alarms?size=20&page=0',
      undefined,
      String(record.token),
    );
    // The newest acquisition is not the one that crossed, so the view must not show the latest.
    const alarm = list.content.find(
      (a) => a.details?.rule === 'rms' && a.details.dataTs < Date.now() - 3600_000,
    );
    assert.ok(alarm?.details, 'page 0 holds an RMS alarm of an earlier acquisition');
    await page.getByTestId('tab-AlarmList').click();
    await page.getByTestId(`alarm-row-${alarm.id}`).click();
    const judged = page.getByTestId('detail-judged');
    const { value, limit } = alarm.details;
    assert.equal(
      await judged.innerText(),
      `判定： 振动有效值 ${value.toFixed(2)} mm/s，限值 ${limit.toFixed(2)} mm/s`,
    );
    await shot(page, 'alarm-detail-judged');
    const before = await latestRequest(sim);
    await page.getByTestId('alarm-view-data').click();
    await page.getByTestId('analysis-screen').waitFor();
    await page.getByTestId('alarm-acquisition-note').waitFor();
    const shown = await page.getByTestId('severity-velocity').innerText();
    assert.ok(
      Math.abs(parseFloat(shown) - value) <= 0.01 * value + 0.005,
      `shown ${shown}, alarm ${value}`,
    );
    assert.match(await page.getByTestId('severity-zone').innerText(), /^[CD]$/);
    const since = async (suffix: string) =>
      (await telemetrySent(sim, suffix)).filter((r) => (r.seq ?? 0) > before);
    const pages = await since('/page/tsdatas');
    assert.ok(pages.some((r) => Number(r.query?.endTs) === alarm.details!.dataTs));
    assert.equal((await since('/values/latesttsdatas')).length, 0);
    await shot(page, 'alarm-acquisition');
    assert.deepEqual(page.errors, []);
  });
});
