// Narrow phones and small things: charts and cards fit a 320-wide screen, texts are not cut,
// nothing looks like a button that is none, compared points are told apart.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { chartDrawn, choosePoints, openFromDeviceTree, openSingleAnalysis } from './analysisSteps';
import { openSignedIn, phonePage, shot, type Sim, until, withSimAndBrowser } from './harness';

// 1006 and 1022: "电机驱动端水平" of the pumps 1# and 2# in the demo plant.
const POINT = 1006;
const SAME_NAME_OTHER_PUMP = 1022;

/** Boxes of the texts a chart's renderer wrote whose content matches. */
const chartTextBoxes = (page: Page, testId: string, pattern: RegExp) =>
  page.locator(`[data-testid="${testId}"] svg text`).evaluateAll(
    (els, source) =>
      els
        .filter((e) => new RegExp(source).test(e.textContent ?? ''))
        .map((e) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, text: e.textContent };
        }),
    pattern.source,
  );

describe('narrow screens', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({ profile: 'demo' }, (s, b) => {
    sim = s;
    browser = b;
  });

  it('the waveform thins its x labels and the gauge row fits its card at 320 px', async () => {
    const page = await phonePage(browser, 320, 640);
    await openSignedIn(page, sim);
    // The home banner draws no "了解更多" button: it opens no page.
    await page.getByTestId('home-banner').waitFor();
    assert.equal(
      await page
        .locator('[data-testid="home-banner"] text')
        .filter({ hasText: '了解更多' })
        .count(),
      0,
    );
    await openFromDeviceTree(page, POINT);
    await chartDrawn(page, 'wave-chart');
    const figures = async () =>
      (await chartTextBoxes(page, 'wave-chart', /^[\d,.]+$/)).filter((b) => b.right > b.left);
    // The x labels are the lowest row of figures; neighbours on it must not touch.
    const bottomRow = async () => {
      const numbers = await figures();
      const bottom = Math.max(...numbers.map((b) => Math.round(b.top)));
      return numbers
        .filter((b) => Math.abs(Math.round(b.top) - bottom) <= 2)
        .sort((a, b) => a.left - b.left);
    };
    // The renderer writes its texts after the first paths.
    const xLabels = await until(
      'labels on the x axis',
      async () => {
        const row = await bottomRow();
        return row.length >= 2 && row;
      },
      15_000,
    ).catch(bottomRow);
    assert.ok(xLabels.length >= 2, `the x axis has labels: ${JSON.stringify(await figures())}`);
    for (let i = 1; i < xLabels.length; i++) {
      assert.ok(
        xLabels[i].left >= xLabels[i - 1].right,
        `labels ${xLabels[i - 1].text} and ${xLabels[i].text} overlap`,
      );
    }
    await page.getByTestId('wave-switch-1').click();
    await chartDrawn(page, 'gauge-bars');
    const row = (await page.getByTestId('gauge-bars').boundingBox())!;
    const bars = page.locator('[data-testid="gauge-bars"] [data-testid="indicator-bar"]');
    assert.equal(await bars.count(), 4);
    const lastBar = (await bars.last().boundingBox())!;
    assert.ok(lastBar.x + lastBar.width <= 320, 'the fourth gauge is on screen');
    assert.ok(row.x >= 0 && row.x + row.width <= 320, 'the row fits the screen');
    await shot(page, 'narrow-segment-320');
    assert.deepEqual(page.errors, []);
  });

  it('compared points of the same name are told apart by their devices; dates are not cut', async () => {
    const page = await phonePage(browser, 320, 640);
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, POINT);
    await page.getByTestId('analysis-tab-3').click();
    await choosePoints(page, [POINT, SAME_NAME_OTHER_PUMP]);
    await page.getByTestId('multi-indicator-view').waitFor();
    await chartDrawn(page, 'comparison-chart');
    const legend = page.getByTestId('chart-legend').first();
    await page.waitForFunction(() =>
      /1#循环水泵 电机驱动端水平[\s\S]*2#循环水泵 电机驱动端水平/.test(
        document.querySelector('[data-testid="chart-legend"]')?.textContent ?? '',
      ),
    );
    assert.match(await legend.innerText(), /1#循环水泵 电机驱动端水平/);
    const date = page.getByTestId('device-date-line').first();
    if ((await date.count()) > 0) {
      const cut = await date.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
      assert.equal(cut, false, 'the production date is shown whole');
    }
    await shot(page, 'narrow-multi-indicator-320');
    assert.deepEqual(page.errors, []);
  });

  it('at 320 px the comparison legends and the device cards are read whole', async () => {
    const page = await phonePage(browser, 320, 640);
    await openSignedIn(page, sim);
    await openSingleAnalysis(page, POINT);
    await page.getByTestId('analysis-tab-3').click();
    await choosePoints(page, [POINT, SAME_NAME_OTHER_PUMP]);
    await chartDrawn(page, 'comparison-chart');
    const legend = page.getByTestId('chart-legend').first();
    await page.waitForFunction(() =>
      /2#循环水泵 电机驱动端水平/.test(
        document.querySelector('[data-testid="chart-legend"]')?.textContent ?? '',
      ),
    );
    // A text is cut when its box holds less than its content (an ellipsis or a clamped line);
    // where it must be on screen, also when it runs past an edge.
    const cutTexts = (texts: Locator, onScreen: boolean) =>
      texts.evaluateAll(
        (els, whole) =>
          els
            .filter((e) => {
              const r = e.getBoundingClientRect();
              const past = whole && (r.left < 0 || r.right > window.innerWidth);
              return (
                past || e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1
              );
            })
            .map((e) => e.textContent),
        onScreen,
      );
    const entries = legend.getByTestId('chart-legend-text');
    assert.equal(await entries.count(), 2);
    assert.deepEqual(await cutTexts(entries, true), []);
    // The device cards: each line is read whole beside the picture.
    const card = page.getByTestId('device-card').first();
    await card.waitFor();
    assert.equal(await card.getByTestId('device-line').count(), 4);
    assert.deepEqual(await cutTexts(page.getByTestId('device-line'), false), []);
    await shot(page, 'narrow-comparison-legend-320');
    assert.deepEqual(page.errors, []);
  });
});
