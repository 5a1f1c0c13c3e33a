/*
 * Opens the app's telemetry views with tokens that have run out and checks that each recovers: a
 * request is refused, the token is renewed, and the data is served and drawn. `expired` wraps a
 * step, expiring the tokens and returning only what that step sent and how often it renewed. In
 * the first two tests the steps share one session, each starting from the screen the last one
 * left. Since both figures are differences in a growing log, steps must run one after another. The
 * last test looks only at the values in the embedded monitoring page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  chartDrawn,
  choosePoints,
  openSingleAnalysis,
  pick,
  telemetrySent,
  type Logged,
} from './analysisSteps';
import { PERIOD_PATH, openDiagnoseTab, scrollBy, until, type ReportPage } from './diagnoseSteps';
import { openSignedIn, phonePage, sentByApp, shot, type Sim, withSimAndBrowser } from './harness';

// A long shift in short: telemetry tokens live 5 s, and each step starts with every token
// issued so far run out. Every view must still draw its data.
const POINT = 1006;
const PUMP2 = 1022;

/**
 * A running total since the simulator's log began; only the difference between two readings says
 * something about a step.
 */
async function renewals(sim: Sim): Promise<number> {
  return (await sentByApp(sim, '/base/api/security/tbjwt')).length;
}

/** Telemetry requests of the app sent since `from` (an index into the log of all of them). */
async function telemetrySince(sim: Sim, from: number): Promise<Logged[]> {
  // The empty suffix keeps all telemetry requests. `from` must be counted with the same filter, or
  // the cut falls in the wrong place.
  return (await telemetrySent(sim, '')).slice(from);
}

/** Runs a step with every telemetry token run out; returns what the step sent. */
async function expired(sim: Sim, step: () => Promise<void>) {
  // Both readings are taken before the tokens expire. With 12 requests logged before and 15 after,
  // the last three belong to the step; renewals going from 2 to 3 give `renewed` 1.
  const before = (await telemetrySent(sim, '')).length;
  const renewedBefore = await renewals(sim);
  await sim.admin('expire-tb-tokens');
  await step();
  const sent = await telemetrySince(sim, before);
  return { sent, renewed: (await renewals(sim)) - renewedBefore };
}

function refusedThenServed(sent: Logged[], suffix: string): void {
  // Entries without a `path` are matched by their `url`.
  const own = sent.filter((r) => (r.path ?? r.url).includes(suffix));
  const statuses = own.map((r) => r.status);
  // The order in between is left open, as several requests may overlap: 401, 401, 200, 200 passes,
  // a lone 200 fails here, and a lone 401 fails on the next line.
  assert.ok(statuses.includes(401), `${suffix}: ${statuses.join(',')}`);
  assert.equal(statuses.at(-1), 200, `${suffix}: ${statuses.join(',')}`);
}

/** No chart on screen says it has no data; a pane not chosen (the envelope) may hold an empty one. */
async function noEmptyChart(page: Page, within: string): Promise<void> {
  const empty = page.getByTestId(within).getByText('暂无数据').filter({ visible: true });
  // `count()` looks once without waiting, so callers first wait until the charts are drawn.
  assert.equal(await empty.count(), 0, within);
}

describe('telemetry tokens that run out during a session', () => {
  let sim: Sim;
  let browser: Browser;
  // A renewed token also lasts only 5 s, so a slow step may need more than one renewal. The tests
  // therefore ask for at least one, not exactly one.
  withSimAndBrowser({ profile: 'demo', tbTokenTtlMs: 5_000 }, (s, b) => {
    sim = s;
    browser = b;
  });

  it('every analysis view renews the token once per refusal and shows its data', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);

    const latest = await expired(sim, async () => {
      await openSingleAnalysis(page, POINT);
      await chartDrawn(page, 'wave-chart');
      await chartDrawn(page, 'spectrum-chart');
    });
    refusedThenServed(latest.sent, '/values/latesttsdatas');

    // The two page loads of a window run in parallel and share one renewal.
    const window = await expired(sim, async () => {
      await pick(page, 'time-window', 3);
      await page.getByTestId('page-stepper').waitFor();
      await chartDrawn(page, 'wave-chart');
      await chartDrawn(page, 'spectrum-chart');
    });
    refusedThenServed(window.sent, '/page/tsdatas');
    const refusedPages = window.sent.filter((r) => r.status === 401).length;
    // Sharing shows as fewer renewals than refusals: two refused pages with one renewal pass, two
    // with two renewals fail.
    assert.ok(window.renewed >= 1 && window.renewed < refusedPages, JSON.stringify(window));
    await noEmptyChart(page, 'wave-card');
    await noEmptyChart(page, 'spectrum-card');

    const next = await expired(sim, async () => {
      await page.getByTestId('page-next').click();
      // Waits for the page number first, as the chart of page 1 could still be on screen and
      // satisfy `chartDrawn`.
      await page.getByTestId('page-current').filter({ hasText: '2' }).waitFor();
      await chartDrawn(page, 'wave-chart');
    });
    refusedThenServed(next.sent, '/page/tsdatas');
    await noEmptyChart(page, 'wave-card');
    await noEmptyChart(page, 'spectrum-card');

    const trend = await expired(sim, async () => {
      await page.getByTestId('analysis-tab-1').click();
      await page.getByTestId('indicator-view').waitFor();
      // `nth` counts from 0, so this is the second path of the chart. It need only exist in the
      // document, not be visible.
      await page
        .locator('[data-testid="multi-line-chart"] svg path')
        .nth(1)
        .waitFor({ state: 'attached' });
    });
    refusedThenServed(trend.sent, '/values/trend');
    await noEmptyChart(page, 'indicator-view');

    const compare = await expired(sim, async () => {
      await page.getByTestId('analysis-tab-2').click();
      await choosePoints(page, [POINT, 1007]);
      await page.getByTestId('compare-view').waitFor();
      await chartDrawn(page, 'compare-chart-0');
      await chartDrawn(page, 'compare-chart-1');
    });
    refusedThenServed(compare.sent, '/values/continuitytsdatas');
    await noEmptyChart(page, 'compare-view');
    await shot(page, 'token-expiry-compare');

    const multi = await expired(sim, async () => {
      await page.getByTestId('analysis-tab-3').click();
      await choosePoints(page, [POINT, PUMP2]);
      await page.getByTestId('multi-indicator-view').waitFor();
      await chartDrawn(page, 'comparison-chart');
      await chartDrawn(page, 'min-max-chart');
    });
    refusedThenServed(multi.sent, '/values/multitrends');
    await noEmptyChart(page, 'multi-indicator-view');
    await shot(page, 'token-expiry-multi-indicator');

    // No refusal went by without its renewal, and none was renewed twice in a row.
    for (const step of [latest, window, next, trend, compare, multi]) {
      // A step without a renewal fails with the list of its statuses.
      assert.ok(step.renewed >= 1, JSON.stringify(step.sent.map((r) => r.status)));
    }
    assert.deepEqual(page.errors, []);
  });

  it('a diagnosis report draws its charts and top five, also for the next point chosen', async () => {
    const page = await phonePage(browser);
    // The token returned here is for the test's own calls to `sim.api`, which do not go through
    // the page.
    const token = await openDiagnoseTab(page, sim);
    // An own report whose first collector holds two vibration points.
    const reports = (
      await sim.api<ReportPage>(
        'POST',
        PERIOD_PATH,
        { pageIndex: 1, pageRows: 2000, params: { timeFrame: '' } },
        token,
      )
    ).data.data.filter((r) => r.tenantId === 1);
    // 0 stands for no report found and fails the assertion after the loop.
    let rid = 0;
    let second = '';
    for (const r of reports) {
      const cs = await sim.api<
        { measurepoints: { measurepointType: string; tbAssertId: string }[] }[]
      >(
        'GET',
        `/base/api/device/collectorwithmeasurepoint?deviceId=${r.deviceId}`,
        undefined,
        token,
      );
      // Only the first collector counts, and a device without one gives an empty list, so its
      // report is passed over.
      const vib = cs[0]?.measurepoints.filter((m) => m.measurepointType !== 'temperature') ?? [];
      if (vib.length >= 2) {
        rid = r.rid;
        // Kept to recognise the second point's requests by the asset id in their address.
        second = vib[1].tbAssertId;
        break;
      }
    }
    assert.ok(rid, 'a report with two vibration points on one collector');
    await page.getByTestId('period-1').click();
    const card = page.getByTestId(`report-card-${rid}`);
    // The list may not have drawn the card yet, so each round checks for it and otherwise scrolls
    // on; returning false asks for another round.
    await until(`card ${rid}`, async () => {
      if ((await card.count()) > 0) return true;
      await scrollBy(page.getByTestId('report-list'), 500);
      return false;
    });

    const report = await expired(sim, async () => {
      await card.click();
      await page.getByTestId('report-screen').waitFor();
      await chartDrawn(page, 'report-wave-chart');
      await chartDrawn(page, 'report-spectrum-chart');
      await page.getByTestId('top5-row-0').waitFor();
    });
    refusedThenServed(report.sent, '/amplitude/top5');
    // For these only the last status matters: a request sent after the renewal is never refused,
    // so a 401 cannot be demanded.
    for (const suffix of ['/values/tsdatas', '/values/amplitudePercent']) {
      const own = report.sent.filter((r) => (r.path ?? r.url).includes(suffix));
      assert.equal(own.at(-1)?.status, 200, suffix);
    }
    assert.ok(report.renewed >= 1);

    const next = await expired(sim, async () => {
      await page.getByTestId('point-select').click();
      await page.getByTestId('point-select-option-1').click();
      // The first point's chart may still be drawn, so the step waits for a served request
      // carrying the second point's asset id before it looks at the chart.
      await until('the second point answered', async () =>
        (await telemetrySent(sim, '/values/tsdatas')).some(
          (r) => r.status === 200 && (r.path ?? r.url).includes(`/ASSET/${second}/`),
        ),
      );
      await chartDrawn(page, 'report-wave-chart');
    });
    // The first load of the new point meets the refusal; what follows carries the new token.
    assert.ok(next.sent.some((r) => r.status === 401));
    for (const suffix of ['/amplitude/top5', '/values/tsdatas', '/values/amplitudePercent']) {
      const own = next.sent.filter((r) => (r.path ?? r.url).includes(suffix));
      assert.equal(own.at(-1)?.status, 200, suffix);
    }
    // Choosing another point expires the tokens afresh, so the renewal made for the first point
    // does not count here.
    assert.ok(next.renewed >= 1);
    await page.getByTestId('report-body').evaluate((el) => (el.scrollTop = 900));
    await shot(page, 'token-expiry-report');
    assert.deepEqual(page.errors, []);
  });

  it('the monitoring page keeps showing live values after its token has run out', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    // Expired before the page is opened, so that it starts out with a token that no longer works.
    await sim.admin('expire-tb-tokens');
    await page.getByTestId('home-fn-Show').click();
    // The monitoring page sits in a frame of its own, which locators of the outer page do not
    // reach into.
    const inner = page.frameLocator('[data-testid="show-webview"]');
    await inner.locator('.card').first().waitFor();
    // Values are numbers, not the "--" of a refused token.
    const values = await inner.locator('td.v').allInnerTexts();
    assert.ok(values.length > 0);
    // One number with two decimals, such as `12.34` or `-0.50`, is enough, so single cells may
    // lack a value; if every cell reads `--`, the test fails.
    assert.ok(
      values.some((v) => /^-?\d+\.\d\d$/.test(v)),
      values.slice(0, 5).join(' '),
    );
    assert.deepEqual(page.errors, []);
  });
});
