/*
 * Checks that the figures drawn on the analysis screen agree with data the tests fetch from the
 * simulator themselves. Every test begins with `signedIn`, which also stores the tokens that `api`
 * needs, so no request may go out before it. The alarm tests let `activeAlarm` choose a point
 * whose latest data still shows the cause, reach it through the tree with `openPointAnalysis` and
 * then look at the chart. The last test recomputes the frequency bars with the app's own signal
 * functions, so it checks how the screen uses them rather than the functions themselves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { significant } from '../src/components/charts/significant';
import {
  amplitudeSpectrum,
  HANN_NOISE_BANDWIDTH,
  readLine,
  recordSampleRate,
  usableLength,
} from '../src/signal';
import { chartDrawn, chartTexts, pick } from './analysisSteps';
import { openSignedIn, phonePage, shot, type Sim, withSimAndBrowser } from './harness';

// What an engineer checks first: the analysis of an alarm's point shows why it alarmed, and
// the figures mean what their labels say.

interface TreeNode {
  /**
   * Matched together with `type` throughout, never by number alone.
   */
  id: number;
  name: string;
  type: 'group' | 'device' | 'measurepoint';
  children: TreeNode[];
}

interface Alarm {
  id: number;
  status: string;
  alarmName: string;
  deviceId: number;
  measurepointId: number;
  measurepointName: string;
}

/**
 * Only `xData` is read here, to work out the sample rate; the bars are computed from the samples.
 */
interface Spectrum {
  xData: number[];
  yData: number[];
}

/** The chain of tree nodes from the root down to the point. */
function pathTo(nodes: TreeNode[], id: number, trail: TreeNode[] = []): TreeNode[] | undefined {
  for (const n of nodes) {
    // A new array at each level, so a branch that leads nowhere leaves no nodes in its siblings'
    // trail.
    const here = [...trail, n];
    // The type is checked as well, so that a group or device with the same number is not taken for
    // the point. A point 1006 in device 5 of group 1 gives the trail 1, 5, 1006.
    if (n.type === 'measurepoint' && n.id === id) return here;
    const deeper = pathTo(n.children ?? [], id, here);
    if (deeper) return deeper;
  }
  return undefined;
}

/** Opens the device tab, unfolds the way down to the point and chooses "查看分析". */
async function openPointAnalysis(page: Page, tree: TreeNode[], id: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const trail = pathTo(tree, id);
  assert.ok(trail, `point ${id} in the tree`);
  await page.getByTestId('tab-Device').click();
  await page.getByTestId(`tree-row-${trail[0].type}-${trail[0].id}`).waitFor();
  // Stops one short of the end, because each turn unfolds node `i` to bring out node `i + 1`: a
  // trail of three nodes takes two turns.
  for (let i = 0; i < trail.length - 1; i++) {
    const toggle = page.getByTestId(`tree-toggle-${trail[i].type}-${trail[i].id}`);
    const child = page.getByTestId(`tree-row-${trail[i + 1].type}-${trail[i + 1].id}`);
    // The tab may still be applying its first expansion: unfold until the child is drawn.
    // A row far down the virtualised list is drawn only once the list scrolls near it.
    for (let tries = 0; (await child.count()) === 0; tries++) {
      // Bounds the search, so a row that cannot be reached fails with its name instead of looping
      // forever.
      assert.ok(tries < 40, `row ${trail[i + 1].name} never appeared`);
      // Clicked only while it is not expanded, since a click on an open row would fold it again. A
      // missing toggle, or one already open, leads to scrolling instead.
      if ((await toggle.count()) > 0 && (await toggle.getAttribute('aria-expanded')) !== 'true') {
        await toggle.scrollIntoViewIfNeeded();
        await toggle.click();
      } else {
        // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
        // middle of the page.
        await page.mouse.move(width / 2, height / 2);
        await page.mouse.wheel(0, 300);
      }
      // Gives the list time to draw. A timeout is no failure here; the loop condition decides
      // whether to try again.
      await child.waitFor({ state: 'attached', timeout: 1500 }).catch(() => undefined);
    }
    await child.scrollIntoViewIfNeeded();
  }
  await page.getByTestId(`tree-more-measurepoint-${id}`).click();
  await page.getByText('查看分析').click();
  await page.getByTestId('analysis-screen').waitFor();
}

/**
 * The bars' figures of one record in acceleration, read as the screen reads them: from the
 * Hanning spectrum of its samples (the overall value as RMS, noise bandwidth divided out) and its
 * interpolated peaks at 0.5X, 1X and 2X.
 */
function hanningBars(samples: number[], fft: Spectrum, f: number): number[] {
  // The record is cut to a usable length before the transform, and the line spacing below is the
  // sample rate divided by this same `n`, not by the full length.
  const n = usableLength(samples.length);
  const sampleRate = recordSampleRate(fft.xData, samples.length);
  assert.ok(n >= 16 && sampleRate > 0, 'a record with its samples');
  const hanning = amplitudeSpectrum(samples.slice(0, n), true);
  let sum = 0;
  // Starts at 1 to leave the zero line, the constant part of the signal, out of the overall value.
  for (let k = 1; k < hanning.length; k++) sum += hanning[k] ** 2;
  // `f` is the rotation frequency in Hz, so 3000 rpm gives 50 and the peaks are read at 25, 50 and
  // 100 Hz. Where no line can be read the bar is 0.
  const peak = (order: number) => readLine(hanning, sampleRate / n, order * f)?.amplitude ?? 0;
  // A sine of amplitude A has a mean square of A²/2, hence the halved sum. The window spreads each
  // line over its neighbours, which the noise bandwidth makes up for. The order is overall, 0.5X,
  // 1X, 2X, and the last test relies on it.
  return [Math.sqrt(sum / 2 / HANN_NOISE_BANDWIDTH), peak(0.5), peak(1), peak(2)];
}

describe('analysis figures that mean what they say', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({ profile: 'demo' }, (s, b) => {
    sim = s;
    browser = b;
  });

  // Set anew by each `signedIn`; until the first one, `api` stops at its assertion.
  let tokens: { token: string; tbToken: string } | undefined;
  const api = async <T>(path: string): Promise<T> => {
    assert.ok(tokens);
    const res = await fetch(sim.url + path, {
      headers: { Authorization: tokens.token, 'X-Authorization': `Bearer ${tokens.tbToken}` },
    });
    return (await res.json()) as T;
  };
  // Takes the asset id found by `pointRecord`, not the point's number, and returns the telemetry
  // of the first record. Several keys are joined with commas.
  const latest = async (asset: string, keys: string) =>
    (
      await api<{ data: { telemetry: Record<string, unknown> }[] }>(
        `/api/plugins/telemetry/ASSET/${asset}/values/latesttsdatas?keys=${keys}`,
      )
    ).data[0].telemetry;
  const pointRecord = async (id: number) =>
    (
      await api<{ tbAssetId: string; measurepointType: string }[]>(
        `/base/api/measurepoints/batch?ids=${id}`,
      )
    )[0];
  // The limit the chart is expected to label as its warning line, in m/s² or °C depending on the
  // point.
  const warnOf = (id: number) => api<number>(`/alarm/api/alarm-rules/tznoe-max?mpid=${id}`);

  /** A real-time alarm of the kind whose point's latest acquisition still shows the reason. */
  async function activeAlarm(
    kind: string,
    shows: (t: Record<string, unknown>, warn: number) => boolean,
    keys: string,
  ): Promise<Alarm> {
    const all = (await api<{ content: Alarm[] }>('/alarm/api/alarms?size=1000&page=0')).content;
    // Standing alarms first, then the rest of the real-time list.
    const standing = (a: Alarm) => (a.status.startsWith('ACTIVE') ? 0 : 1);
    // `filter` returns a new array, so the sort below does not reorder the fetched list. Alarms of
    // equal rank keep the server's order.
    const ofKind = all.filter((x) => x.alarmName === kind);
    for (const a of ofKind.sort((x, y) => standing(x) - standing(y))) {
      // Points are asked one after another, and the search ends at the first that fits.
      const mp = await pointRecord(a.measurepointId);
      if (shows(await latest(mp.tbAssetId, keys), await warnOf(a.measurepointId))) return a;
    }
    // Fails here with the kind of alarm, rather than later with a missing point.
    throw new Error(`no real-time "${kind}" alarm whose point still shows its reason`);
  }

  async function signedIn(width: number, height: number) {
    const page = await phonePage(browser, width, height);
    const record = await openSignedIn(page, sim);
    // Must come before the tree is fetched, as `api` sends both tokens with each request.
    tokens = { token: String(record.token), tbToken: String(record.tbToken) };
    const tree = await api<TreeNode[]>('/base/api/device/tree');
    return { page, tree };
  }

  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ]) {
    it(`a peak alarm's point draws its waveform above the warning line (${width}×${height})`, async () => {
      const { page, tree } = await signedIn(width, height);
      const alarm = await activeAlarm(
        '振动峰值超限',
        (t, warn) => Number(t.tzone_peak) > warn,
        'tzone_peak',
      );
      // Asked for again because `activeAlarm` hands back only the alarm, not the limit it compared
      // with.
      const warn = await warnOf(alarm.measurepointId);
      await openPointAnalysis(page, tree, alarm.measurepointId);
      await chartDrawn(page, 'wave-chart');
      assert.ok((await chartTexts(page, 'wave-chart')).includes(`警戒值: ${warn}`));
      assert.equal(await page.getByTestId('unit-label').first().innerText(), 'm/s²');
      await shot(page, `signal-peak-alarm-${width}`);
      await page.getByTestId('wave-switch-1').click();
      await chartDrawn(page, 'gauge-bars');
      // The "峰值" gauge writes the peak of the acquisition shown, above the warning value.
      const mp = await pointRecord(alarm.measurepointId);
      const peak = Number((await latest(mp.tbAssetId, 'tzone_peak')).tzone_peak);
      // The condition of the search is checked once more on the value just fetched, as this is the
      // figure looked for in the gauge.
      assert.ok(peak > warn);
      // Formatted with the app's own `significant`, so the comparison does not depend on a second
      // rounding rule.
      assert.ok((await chartTexts(page, 'gauge-bars')).includes(significant(peak)));
      await shot(page, `signal-peak-alarm-gauges-${width}`);
      assert.deepEqual(page.errors, []);
    });

    it(`a temperature alarm's point reads °C above its limit and has no spectrum (${width}×${height})`, async () => {
      const { page, tree } = await signedIn(width, height);
      // A temperature alarm is judged by the mean of the record, not by its peak.
      const alarm = await activeAlarm(
        '温度超限',
        (t, limit) => Number(t.tzone_mean) > limit,
        'tzone_mean',
      );
      const limit = await warnOf(alarm.measurepointId);
      await openPointAnalysis(page, tree, alarm.measurepointId);
      await chartDrawn(page, 'wave-chart');
      assert.equal(await page.getByTestId('unit-label').first().innerText(), '°C');
      assert.ok((await chartTexts(page, 'wave-chart')).includes(`警戒值: ${limit}`));
      await page.getByTestId('no-spectrum').waitFor();
      assert.equal(await page.getByTestId('no-spectrum').innerText(), '温度测点无频谱');
      // `count()` does not wait, so these checks have to follow the wait for the `no-spectrum`
      // text; earlier they could pass simply because nothing was drawn yet.
      for (const id of ['spectrum-chart', 'frequency-bars', 'window-select'])
        assert.equal(await page.getByTestId(id).count(), 0, id);
      await shot(page, `signal-temperature-alarm-${width}`);
      assert.deepEqual(page.errors, []);
    });
  }

  it("a kurtosis alarm's point is impulsive", async () => {
    const { page, tree } = await signedIn(390, 844);
    // The kurtosis is tested by the search itself, against a fixed 4 instead of the point's limit:
    // without such a point `activeAlarm` throws.
    const alarm = await activeAlarm(
      '峭度异常',
      (t) => Number(t.tzone_kurtosis) > 4,
      'tzone_kurtosis',
    );
    await openPointAnalysis(page, tree, alarm.measurepointId);
    await chartDrawn(page, 'wave-chart');
    await shot(page, 'signal-kurtosis-alarm');
    assert.deepEqual(page.errors, []);
  });

  it('frequency-line bars show the spectrum at 0.5X, 1X and 2X and its overall value; the axis is in Hz', async () => {
    const { page, tree } = await signedIn(390, 844);
    // 1#螺杆空压机 runs loose: half-order and harmonic lines of their own.
    const device = (function find(nodes: TreeNode[]): TreeNode | undefined {
      for (const n of nodes) {
        if (n.type === 'device' && n.name === '1#螺杆空压机') return n;
        const d = find(n.children ?? []);
        if (d) return d;
      }
      return undefined;
    })(tree);
    assert.ok(device);
    // Looks only at the device's direct children and takes the first point among them.
    const point = device.children.find((c) => c.type === 'measurepoint');
    assert.ok(point);
    const mp = await pointRecord(point.id);
    const speed = (await api<{ speed: number }>(`/base/api/devices/${device.id}`)).speed;
    await openPointAnalysis(page, tree, point.id);
    await chartDrawn(page, 'spectrum-chart');
    assert.ok((await chartTexts(page, 'spectrum-chart')).includes('Hz'));
    // Samples and spectrum are asked for in one request; with two, a newer acquisition could
    // answer the second.
    const record = await latest(mp.tbAssetId, 'fft,tsData');
    // The speed is in revolutions per minute, hence the division by 60.
    const expected = hanningBars(record.tsData as number[], record.fft as Spectrum, speed / 60);
    await page.getByTestId('spectrum-switch-1').click();
    await pick(page, 'speed-select', 1);
    const want = expected.map((v) => significant(v));
    // Polls inside the page, because the bars are redrawn some time after the speed is picked.
    // `want` is handed over as an argument, since the function cannot see the test's variables.
    await page.waitForFunction(
      (texts) => {
        const drawn = Array.from(
          document.querySelectorAll('[data-testid="frequency-bars"] svg text'),
        ).map((t) => t.textContent ?? '');
        // All four texts must be present at the same moment; their order is not compared.
        return texts.every((t) => drawn.includes(t));
      },
      want,
      { timeout: 20_000 },
    );
    // Not the old rule of half and twice the 1X line.
    assert.notEqual(want[3], significant(2 * expected[2]));
    await page.getByTestId('spectrum-card').scrollIntoViewIfNeeded();
    await shot(page, 'signal-frequency-bars');
    await page.getByTestId('spectrum-switch-0').click();
    await chartDrawn(page, 'spectrum-chart');
    await shot(page, 'signal-spectrum');
    assert.deepEqual(page.errors, []);
  });
});
