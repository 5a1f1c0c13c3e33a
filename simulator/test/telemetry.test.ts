/* eslint-disable @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { amplitudeSpectrum, indicators } from '../src/telemetry/dsp';
import { POOL_ENTRY, REQUEST_SAMPLE_BUDGET } from '../src/telemetry/offload';
import { call, flatten, signIn, startSim, type Sim, type Tokens } from './helpers';

/**
 * The tolerance is absolute, so callers scale it by the amplitude themselves where that matters. A
 * NaN on either side makes the comparison false, so a broken calculation fails here instead of
 * slipping through.
 */
const near = (actual: number, expected: number, tol: number, what = '') =>
  assert.ok(
    Math.abs(actual - expected) <= tol,
    `${what} ${actual} not within ${tol} of ${expected}`,
  );

/**
 * Sample i is taken at time i / fs. The fixed phase of 0.3 rad keeps the wave from starting at a
 * zero crossing, and the offset adds a mean that the spectrum must show at 0 Hz. Inside this
 * function fs is the sampling rate and hides the file system import.
 */
function sine(n: number, fs: number, f: number, a: number, offset = 0): Float64Array {
  const x = new Float64Array(n);
  for (let i = 0; i < n; i++) x[i] = offset + a * Math.sin((2 * Math.PI * f * i) / fs + 0.3);
  return x;
}

describe('indicator and spectrum math', () => {
  // The expected values are the closed forms for a sine. Kurtosis is the mean of sin⁴ over the
  // squared mean of sin², (3/8) / (1/2)² = 1.5, so it is the plain kind, without 3 subtracted.
  test('a sine on a spectral line: peak A, RMS A/√2, kurtosis 1.5, a line of amplitude A', () => {
    const cases = [
      { n: 1024, fs: 5120, k: 10, a: 1 },
      { n: 4096, fs: 25600, k: 8, a: 2.5 },
      { n: 65536, fs: 25600, k: 128, a: 0.7 },
    ];
    for (const { n, fs, k, a } of cases) {
      // A record of n samples then holds exactly k cycles, which puts the sine on line k. The
      // three cases all come to 50 Hz: 10 × 5120 / 1024, 8 × 25600 / 4096 and 128 × 25600 / 65536.
      const f = (k * fs) / n;
      const x = sine(n, fs, f, a);
      const v = indicators(x);
      // The crest can fall between two samples, hence the wide tolerance. With 102.4 samples to a
      // cycle, half a sample is an angle of π / 102.4, and its cosine is about 0.0005 below 1,
      // inside the 0.001 allowed.
      near(v.tzone_peak, a, a * 1e-3, 'peak');
      near(v.tzone_peak_peak, 2 * a, a * 2e-3, 'peak-peak');
      // Whole cycles make the mean square come out exactly, so the RMS can be held far tighter
      // than the peak.
      near(v.tzone_rms, a / Math.SQRT2, a * 1e-6, 'rms');
      near(v.tzone_mean, 0, 1e-9, 'mean');
      near(v.tzone_kurtosis, 1.5, 1e-6, 'kurtosis');
      near(v.tzone_skewness, 0, 1e-6, 'skewness');
      near(v.tzone_crest_factor, Math.SQRT2, 2e-3, 'crest');
      near(v.tzone_avr, (2 * a) / Math.PI, a * 1e-4, 'rectified mean');
      // The shape factor is the RMS over the rectified mean: (A / √2) / (2A / π) = π / (2√2),
      // about 1.11, whatever the amplitude.
      near(v.tzone_waveform_factor, Math.PI / (2 * Math.SQRT2), 1e-4, 'shape');
      const plain = amplitudeSpectrum(x, false);
      const hann = amplitudeSpectrum(x, true);
      // The lines run from 0 Hz up to just below half the sampling rate; the line at half the rate
      // itself is left out.
      assert.equal(plain.length, n / 2);
      near(plain[k], a, a * 1e-9, 'line amplitude');
      near(hann[k], a, a * 1e-9, 'Hanning-corrected line amplitude');
      // A Hanning window spreads a sine that sits on a line over three lines in the ratio 1/2 : 1
      // : 1/2. Once the middle one is corrected to A, its neighbour must read A / 2.
      near(hann[k + 1], a / 2, a * 1e-9, 'Hanning neighbour line');
      near(plain[k + 3], 0, a * 1e-9, 'no leakage on a line');
    }
  });

  test('the zero-frequency line holds the mean; the Hanning window tames leakage off a line', () => {
    const n = 4096;
    const fs = 25600;
    // Exactly 100 cycles fit the record, so the sine adds nothing at 0 Hz and the offset of 0.25
    // stands alone. This line must not be doubled as the others are, or it would read 0.5.
    near(amplitudeSpectrum(sine(n, fs, (100 * fs) / n, 1, 0.25), false)[0], 0.25, 1e-9, 'dc');
    const x = sine(n, fs, (100.5 * fs) / n, 1);
    const plain = amplitudeSpectrum(x, false);
    const hann = amplitudeSpectrum(x, true);
    // Half a line off, the Hanning window still shows 8 / (3π), about 0.849 of the true amplitude.
    near(hann[100], 0.85, 0.05, 'scalloped peak');
    // Some 40 lines away, leakage without a window has fallen only with the inverse of the
    // distance, while with the Hanning window it falls with roughly the inverse cube. The factor
    // of 20 leaves a wide margin.
    assert.ok(hann[140] < plain[140] / 20, 'far leakage much lower with the window');
  });

  test('Gaussian noise has kurtosis near 3', () => {
    let s = 12345;
    // A seeded generator in place of Math.random gives the same noise on each run, so the test
    // cannot fail by chance. Adding 0.5 keeps the result above 0, which matters because its
    // logarithm is taken below.
    const rnd = () => ((s = (s * 1103515245 + 12345) % 2147483648) + 0.5) / 2147483648;
    const x = new Float64Array(65536);
    for (let i = 0; i < x.length; i += 2) {
      // The Box-Muller transform turns two uniform numbers into two independent Gaussian ones, a
      // radius and an angle read as cosine and sine. The loop therefore steps by two and needs an
      // even record length.
      const r = Math.sqrt(-2 * Math.log(rnd()));
      const t = 2 * Math.PI * rnd();
      x[i] = r * Math.cos(t);
      x[i + 1] = r * Math.sin(t);
    }
    // The sample kurtosis of 65,536 Gaussian values scatters by about √(24 / 65536) = 0.02, so 0.1
    // is some five standard deviations.
    near(indicators(x).tzone_kurtosis, 3, 0.1, 'kurtosis');
  });
});

describe('telemetry service', () => {
  // One simulator serves the whole group. The restart test replaces the tokens, and the tests
  // after it go on with the new ones.
  let sim: Sim;
  let tokens: Tokens;
  let points: Record<string, any>;
  let speeds: Record<string, number>;
  // Walks the device tree once, so that the tests can name a point as "device/point" and look up
  // its shaft speed by asset id. The speed belongs to the device, so its points share one value. A
  // repeated name would overwrite the earlier point.
  before(async () => {
    sim = await startSim();
    tokens = await signIn(sim);
    const tree = flatten((await call(sim, 'GET', '/base/api/device/tree', { tokens })).body);
    points = {};
    speeds = {};
    for (const d of tree.filter((n) => n.type === 'device')) {
      const mps = (await call(sim, 'GET', `/base/api/device/${d.id}/measurepoints`, { tokens }))
        .body;
      const dev = (await call(sim, 'GET', `/base/api/devices/${d.id}`, { tokens })).body;
      for (const m of mps) {
        points[`${d.name}/${m.measurepointName}`] = m;
        speeds[m.tbAssetId] = dev.speed;
      }
    }
  });
  after(() => sim.close());

  // Reads sim and tokens at the time of the call, so it still works after a restart and a new
  // sign-in. The asset may be a comma-separated list, which the multitrends test uses.
  const tel = (asset: string, op: string, query: Record<string, string | number>) =>
    call(
      sim,
      'GET',
      `/api/plugins/telemetry/ASSET/${asset}/${op}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      { tokens },
    );

  test('latest acquisition: sizes follow the point, spectra start at 0 Hz with the line spacing fs/N', async () => {
    // [point, record length, its rate, the indicators' record length, its rate]
    const cases = [
      ['1#循环水泵/电机驱动端水平', 65536, 12800, 65536, 12800],
      ['1#循环水泵/电机非驱动端垂直', 16384, 12800, 16384, 12800],
      ['2#循环水泵/电机驱动端水平', 8192, 12800, 8192, 12800],
      ['高速离心空压机/电机驱动端', 4096, 12800, 4096, 12800],
      // The output shaft turns at 240 r/min: 25 lines to 1X take a 6.4 s record, which fits
      // 65,536 samples only in a low band; the bearing band gets a short record of its own.
      ['主减速齿轮箱/输出轴水平', 16384, 2560, 4096, 12800],
    ] as const;
    for (const [name, n, fs, wn, wfs] of cases) {
      const mp = points[name];
      assert.equal(mp.sampleLength, n, name);
      assert.equal(mp.sampleRate, fs, name);
      // Points without a separate record for the bearing band carry no impact fields, and the
      // expected values then equal those of the main record. In this table only the gearbox shaft
      // has two different records.
      assert.equal(mp.impactSampleLength ?? mp.sampleLength, wn, name);
      assert.equal(mp.impactSampleRate ?? mp.sampleRate, wfs, name);
      const a = await tel(mp.tbAssetId, 'values/latesttsdatas', {
        keys: 'tsData,fft,hanning_fft,tzone_rms',
      });
      assert.equal(a.status, 200);
      const r = a.body.data[0];
      assert.equal(r.telemetry.tsData.length, n);
      for (const key of ['fft', 'hanning_fft']) {
        const s = r.telemetry[key];
        // A spectrum has half as many lines as the record has samples: 65,536 samples give 32,768
        // lines.
        assert.equal(s.xData.length, n / 2);
        assert.equal(s.yData.length, n / 2);
        assert.equal(s.xData[0], 0);
        // For the first point the spacing is 12800 / 65536 = 0.195 Hz, for the gearbox shaft 2560
        // / 16384 = 0.156 Hz. The tolerance leaves room for rounded frequencies in the answer.
        near(s.xData[1], fs / n, 1e-3, 'line spacing');
      }
      // The answer must hold the asked keys and no others, so a client that wants one indicator is
      // not sent the samples.
      assert.deepEqual(Object.keys(r.telemetry).sort(), [
        'fft',
        'hanning_fft',
        'tsData',
        'tzone_rms',
      ]);
      // An acquisition lasts as long as the longer of its two records. For the gearbox shaft that
      // is 16384 / 2560 = 6.4 s against 4096 / 12800 = 0.32 s, so 6400 ms is expected.
      near(r.end - r.start, Math.max((1000 * n) / fs, (1000 * wn) / wfs), 1, 'duration');
      // Indicators come from the samples, or from the bearing band's own record.
      const own = wn === n ? indicators(r.telemetry.tsData).tzone_rms : r.telemetry.tzone_rms;
      // The bearing band's own samples are not in this answer, so its RMS cannot be worked out
      // again here. What can be checked is that it differs from the RMS of the waveform.
      if (wn !== n) assert.notEqual(own, indicators(r.telemetry.tsData).tzone_rms);
      near(r.telemetry.tzone_rms, own, 1e-4, 'rms from samples');
    }
  });

  test("a healthy machine's velocity spectrum peaks at its shaft frequency", async () => {
    for (const name of [
      '2#循环水泵/电机驱动端水平',
      '2#螺杆空压机/电机驱动端',
      '卷取电机/驱动端水平',
    ]) {
      const mp = points[name];
      // The speed is in revolutions per minute; dividing by 60 gives the shaft frequency in Hz.
      const f1 = speeds[mp.tbAssetId] / 60;
      const s = (await tel(mp.tbAssetId, 'values/latesttsdatas', { keys: 'fft' })).body.data[0]
        .telemetry.fft;
      // Blade pass and bearing noise may lead in acceleration; integrated to velocity
      // (a / 2πf, over 10 to 1000 Hz) the running speed leads.
      const v = (i: number) =>
        s.xData[i] >= 10 && s.xData[i] <= 1000 ? s.yData[i] / (2 * Math.PI * s.xData[i]) : 0;
      let k = 1;
      for (let i = 1; i < s.yData.length; i++) if (v(i) > v(k)) k = i;
      // The first line is at 0 Hz, so the second frequency is also the line spacing. The shaft
      // frequency usually falls between two lines, and the peak may be off by up to one spacing.
      const df = s.xData[1];
      assert.ok(Math.abs(s.xData[k] - f1) <= df, `${name}: peak ${s.xData[k]} Hz, shaft ${f1} Hz`);
    }
  });

  test('a bearing fault makes the waveform impulsive', async () => {
    const healthy = points['2#循环水泵/电机驱动端水平'];
    const faulty = points['输送线电机/驱动端水平'];
    // Kurtosis rises when a few sharp impacts stand out of the signal, which is what a damaged
    // bearing produces. The two machines are compared with each other, with a margin of 0.5, and
    // not with a fixed limit.
    const k = async (mp: any) =>
      (await tel(mp.tbAssetId, 'values/latesttsdatas', { keys: 'tzone_kurtosis' })).body.data[0]
        .telemetry.tzone_kurtosis;
    assert.ok((await k(faulty)) > (await k(healthy)) + 0.5);
  });

  test('acquisitions are deterministic per point and instant, also after a restart', async () => {
    const mp = points['3#给水泵/电机驱动端水平'];
    const other = points['3#给水泵/电机非驱动端垂直'];
    const first = (await tel(mp.tbAssetId, 'values/latesttsdatas', { keys: 'tsData,tzone_peak' }))
      .body.data[0];
    const again = (await tel(mp.tbAssetId, 'values/latesttsdatas', { keys: 'tsData,tzone_peak' }))
      .body.data[0];
    // Compares the whole acquisition, its start and end as well as the samples and the peak.
    assert.deepEqual(again, first);
    const neighbour = (await tel(other.tbAssetId, 'values/latesttsdatas', { keys: 'tsData' })).body
      .data[0];
    // Another point on the same machine must have a waveform of its own. The first 50 samples are
    // enough to tell, and keep a failure message short.
    assert.notDeepEqual(
      neighbour.telemetry.tsData.slice(0, 50),
      first.telemetry.tsData.slice(0, 50),
    );
    // A restart drops what the server held in memory, so equal samples afterwards have to be
    // worked out again or read from storage. The test signs in anew before it asks.
    await sim.restart();
    tokens = await signIn(sim);
    // Asks for the instant of the first answer and not for the latest one, since a newer
    // acquisition may have come in during the restart.
    const afterRestart = (
      await tel(mp.tbAssetId, 'values/tsdatas', { keys: 'tsData,tzone_peak', startTs: first.start })
    ).body.data[0];
    assert.deepEqual(afterRestart, first);
  });

  test('pages of a window: one acquisition each, remainPage counts down, past the end is empty', async () => {
    const mp = points['2#离心风机/电机驱动端水平'];
    const endTs = Date.now();
    const startTs = endTs - 4 * 3_600_000;
    const starts: number[] = [];
    let total = 0;
    // The loop has no page limit of its own. It ends when remainPage reaches 0, and the countdown
    // check below stops it if the count fails to fall.
    for (let page = 1; ; page++) {
      // On the first page, page - 1 is 0 and the || turns it into -1, the value sent when no page
      // came before. Page 2 sends 1, page 3 sends 2.
      const a = (
        await tel(mp.tbAssetId, 'page/tsdatas', {
          keys: 'tsData',
          startTs,
          endTs,
          lastPage: page - 1 || -1,
          currentPage: page,
          limit: 4320,
        })
      ).body;
      assert.equal(a.data.length, 1);
      // The first answer fixes the total: with 7 pages remaining it is 8, and page 2 must then
      // report 6.
      if (page === 1) total = 1 + a.remainPage;
      assert.equal(a.remainPage, total - page);
      starts.push(a.data[0].start);
      if (!a.remainPage) break;
    }
    // Four hours hold eight half-hour steps; one more or less depends on where the window's edges
    // fall.
    assert.ok(total >= 7 && total <= 9, `4 hours of half-hourly acquisitions: ${total}`);
    assert.ok(starts.every((s) => s >= startTs && s <= endTs));
    // A repeated start would mean that two pages showed the same acquisition.
    assert.equal(new Set(starts).size, starts.length);
    const beyond = (
      await tel(mp.tbAssetId, 'page/tsdatas', {
        keys: 'tsData',
        startTs,
        endTs,
        lastPage: total,
        currentPage: total + 1,
      })
    ).body;
    assert.deepEqual(beyond.data, []);
    // The start time seen on the third page must lead back to that same acquisition when it is
    // asked for by time, with indicators in place of samples.
    const indicatorsAt = (
      await tel(mp.tbAssetId, 'values/tsdatas', {
        keys: 'tzone_peak,tzone_rms',
        startTs: starts[2],
        limit: 4320,
      })
    ).body;
    assert.equal(indicatorsAt.data[0].start, starts[2]);
    // A window that starts an hour from now holds no acquisitions yet and must be answered with an
    // empty list, not an error.
    const future = (
      await tel(mp.tbAssetId, 'page/tsdatas', {
        keys: 'tsData',
        startTs: endTs + 3_600_000,
        endTs: endTs + 7_200_000,
        currentPage: 1,
      })
    ).body;
    assert.deepEqual(future.data, []);
  });

  test('trends: ts and data are parallel, max and min pairs point at the extremes, limit keeps the latest', async () => {
    const mp = points['1#离心风机/电机驱动端水平'];
    const endTs = Date.now();
    const startTs = endTs - 24 * 3_600_000;
    const keys =
      'tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms,tzone_crest_factor,tzone_waveform_factor,tzone_pulse_factor,tzone_kurtosis';
    const t = (await tel(mp.tbAssetId, 'values/trend', { keys, limit: 4320, startTs, endTs })).body
      .data[0].telemetryTrend;
    // A day has 48 half-hourly acquisitions, give or take one at the edges of the window.
    assert.ok(t.ts.length >= 47 && t.ts.length <= 49);
    for (const key of keys.split(',')) {
      const tr = t[key];
      assert.equal(tr.data.length, t.ts.length, key);
      const hi = Math.max(...tr.data);
      const lo = Math.min(...tr.data);
      assert.equal(tr.max[1], hi);
      assert.equal(tr.min[1], lo);
      // Each extreme is a pair of time and value. The time is looked up in the shared ts list, and
      // the data at that index must be the extreme; an unknown time gives index -1 and fails. If
      // several samples share the extreme, the time of any of them passes.
      assert.equal(tr.data[t.ts.indexOf(tr.max[0])], hi);
      assert.equal(tr.data[t.ts.indexOf(tr.min[0])], lo);
    }
    assert.ok(new Set(t.tzone_rms.data).size > 10, 'the trend moves');
    const limited = (
      await tel(mp.tbAssetId, 'values/trend', { keys: 'tzone_rms', limit: 5, startTs, endTs })
    ).body.data[0].telemetryTrend;
    // With a limit of 5 the trend drops its oldest entries, so the five kept must match the tail
    // of the full list.
    assert.deepEqual(limited.ts, t.ts.slice(-5));
  });

  test('multitrends answer one trend per asset in the asked order', async () => {
    const a = points['1#离心风机/电机驱动端水平'].tbAssetId;
    const b = points['排烟风机/电机驱动端水平'].tbAssetId;
    const endTs = Date.now();
    const startTs = endTs - 10 * 3_600_000;
    // Asset b is asked for first and again last, so sorting the ids or merging duplicates on the
    // server would show up here.
    const multi = (
      await tel(`${b},${a},${b}`, 'values/multitrends', {
        keys: 'tzone_rms',
        startTs,
        endTs,
        limit: 4230,
      })
    ).body.data;
    assert.equal(multi.length, 3);
    const single = async (asset: string) =>
      (await tel(asset, 'values/trend', { keys: 'tzone_rms', startTs, endTs, limit: 4230 })).body
        .data[0];
    assert.deepEqual(multi[0], await single(b));
    assert.deepEqual(multi[1], await single(a));
    assert.deepEqual(multi[2], multi[0]);
  });

  test('continuity returns at most limit samples; report queries give top five and energy shares', async () => {
    const mp = points['主减速齿轮箱/输入轴水平'];
    const endTs = Date.now();
    const c = (
      await tel(mp.tbAssetId, 'values/continuitytsdatas', {
        keys: 'tsData',
        startTs: endTs - 3_600_000,
        endTs,
        limit: 300,
      })
    ).body;
    assert.equal(c.data[0].telemetry.tsData.length, 300);
    // Rounds the instant one day ago down to a half-hour boundary, 1,800,000 ms: a time of 10:47
    // UTC becomes 10:30.
    const dataTs = Math.floor((endTs - 86_400_000) / 1_800_000) * 1_800_000;
    const top = (await tel(mp.tbAssetId, 'amplitude/top5', { dataTs, revolution: 740 })).body;
    assert.equal(top.length, 5);
    for (let i = 1; i < 5; i++) assert.ok(top[i - 1].amplitude >= top[i].amplitude);
    for (const r of top)
      assert.ok(r.amplitude > 0 && r.freqDoubling > 0 && r.percent > 0 && r.percent <= 100);
    const shares = (await tel(mp.tbAssetId, 'values/amplitudePercent', { dataTs, revolution: 740 }))
      .body;
    const sum = Object.values(shares as Record<string, number>).reduce((x, y) => x + y, 0);
    near(sum, 100, 0.1, 'shares add up');
  });

  test('acquisition answers carry a tag: asked again with it they answer 304 without a body', async () => {
    const asset = points['1#循环水泵/电机驱动端水平'].tbAssetId;
    // Calls fetch directly because this test needs its own If-None-Match header and the raw
    // response headers.
    const get = (op: string, tag?: string) =>
      fetch(`${sim.url}/api/plugins/telemetry/ASSET/${asset}/${op}`, {
        headers: {
          Authorization: tokens.token,
          'X-Authorization': `Bearer ${tokens.tbToken}`,
          ...(tag ? { 'If-None-Match': tag } : {}),
        },
      });
    const now = Date.now();
    // The window is fixed once for all requests, so a repeated request has exactly the same
    // address and a changed tag cannot come from a shifted window.
    const window = `startTs=${now - 7 * 86400e3}&endTs=${now}`;
    const ops = [
      'values/latesttsdatas?keys=tsData,fft',
      'values/latesttsdatas?keys=tsData',
      `page/tsdatas?${window}&currentPage=1`,
      `page/tsdatas?${window}&currentPage=2`,
    ];
    const tags: string[] = [];
    for (const op of ops) {
      const first = await get(op);
      assert.equal(first.status, 200, op);
      assert.ok((await first.json()).data.length > 0, op);
      const tag = first.headers.get('etag');
      assert.ok(tag, `${op}: no ETag`);
      // The directive no-cache lets a browser keep the answer but makes it ask again before using
      // it, and that question is what the tag answers.
      assert.match(first.headers.get('cache-control') ?? '', /no-cache/);
      tags.push(tag);
      const again = await get(op, tag);
      assert.equal(again.status, 304, op);
      assert.equal(await again.text(), '', op);
      // A tag of another answer gets the full answer.
      const other = await get(op, '"another"');
      assert.equal(other.status, 200, op);
      assert.equal(other.headers.get('etag'), tag, `${op}: the same acquisition, the same tag`);
      // Reads the body to its end so that the connection is free for the next request.
      await other.arrayBuffer();
    }
    assert.equal(new Set(tags).size, ops.length, 'other keys or pages, other tags');
  });

  test('bad telemetry queries answer 400; unknown assets 404', async () => {
    const asset = points['2#循环水泵/电机驱动端水平'].tbAssetId;
    // In order: a page without a time window, a start time that is no number, a key with a
    // forbidden character, a top-five query without its instant, and a negative limit.
    const cases: [string, Record<string, string | number>, number][] = [
      ['page/tsdatas', { keys: 'tsData' }, 400],
      ['values/trend', { keys: 'tzone_rms', startTs: 'yesterday', endTs: 1 }, 400],
      ['values/latesttsdatas', { keys: 'tsData;drop' }, 400],
      ['amplitude/top5', { revolution: 1000 }, 400],
      ['values/latesttsdatas', { keys: 'tsData', limit: -1 }, 400],
    ];
    for (const [op, q, status] of cases) {
      const a = await tel(asset, op, q);
      assert.equal(a.status, status, `${op} ${JSON.stringify(q)}`);
      assert.notEqual(a.body.status, 500);
    }
    assert.equal(
      (await tel('00000000-0000-1000-a000-000000000000', 'values/latesttsdatas', {})).status,
      404,
    );
  });
});

describe('heavy telemetry requests', () => {
  const HOUR = 3_600_000;
  const KEYS = 'tzone_peak,tzone_rms,tzone_kurtosis';
  /** Threads of this process (the simulators of these tests run in it). */
  const threads = () => fs.readdirSync('/proc/self/task').length;

  // Finds the measuring point with the longest record, the most costly one to compute. The ids go
  // into the address joined by commas, and the sort runs from longest to shortest.
  async function longest(sim: Sim, tokens: Tokens) {
    const tree = flatten((await call(sim, 'GET', '/base/api/device/tree', { tokens })).body);
    const ids = tree.filter((n) => n.type === 'measurepoint').map((n) => n.id);
    const mps = (await call(sim, 'GET', `/base/api/measurepoints/batch?ids=${ids}`, { tokens }))
      .body;
    return mps.sort((a: any, b: any) => b.sampleLength - a.sampleLength)[0];
  }

  test('the live page reads the very acquisitions the telemetry answers give', async () => {
    const sim = await startSim();
    try {
      const tokens = await signIn(sim);
      const mp = await longest(sim, tokens);
      // The live page asks first: what it works out is what the analysis then reads.
      const live = await call(sim, 'GET', '/show/api/live?tenantId=1', { tokens });
      // Points without a current reading show "--" and are passed over. If no point matches, shown
      // stays undefined and the comparison at the end fails.
      const shown = live.body.devices
        .flatMap((d: any) => d.points)
        .find((p: any) => p.name === mp.measurepointName && p.value !== '--');
      const latest = (
        await call(
          sim,
          'GET',
          `/api/plugins/telemetry/ASSET/${mp.tbAssetId}/values/latesttsdatas?keys=tsData,tzone_rms`,
          { tokens },
        )
      ).body.data[0].telemetry;
      const rms = Math.sqrt(
        latest.tsData.reduce((a: number, v: number) => a + v * v, 0) / latest.tsData.length,
      );
      near(latest.tzone_rms, rms, 1e-4, 'the RMS of its own samples');
      // The live page shows the value as text with two decimals, so the RMS is formatted the same
      // way before comparing.
      assert.equal(shown?.value, latest.tzone_rms.toFixed(2));
    } finally {
      await sim.close();
    }
  });

  test('a 30-day trend of the longest point runs beside the server, coarser past its budget', async () => {
    // Start libuv's own threads first: they stay for the life of the process.
    await new Promise((r) => crypto.scrypt('a', 'b', 16, r));
    // The baseline is taken after the libuv threads exist and before the server starts, so a later
    // rise can be put down to the server. The count is read from /proc and needs Linux.
    const before = threads();
    const sim = await startSim();
    try {
      const tokens = await signIn(sim);
      const mp = await longest(sim, tokens);
      assert.equal(mp.sampleLength, 65536);
      const tel = (op: string, q: Record<string, string | number>) =>
        call(
          sim,
          'GET',
          `/api/plugins/telemetry/ASSET/${mp.tbAssetId}/${op}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`,
          { tokens },
        );
      const endTs = Date.now();
      // Records how late the event loop's timers fire, in nanoseconds, which is why the results
      // are divided by 1e6. The server shares this process, so heavy work on its main thread would
      // show as one long delay.
      const delay = monitorEventLoopDelay({ resolution: 10 });
      delay.enable();
      // Thirty days are about 30 × 48 = 1440 acquisitions of 65,536 samples, some 94 million in
      // all.
      const month = (
        await tel('values/trend', {
          keys: KEYS,
          startTs: endTs - 30 * 24 * HOUR,
          endTs,
          limit: 4320,
        })
      ).body.data[0].telemetryTrend;
      delay.disable();
      // Done on this thread, the work holds the loop for seconds.
      assert.ok(delay.max / 1e6 < 1000, `the loop stalled ${Math.round(delay.max / 1e6)} ms`);
      assert.ok(threads() > before, 'the work ran in threads of a pool');

      // Every k-th acquisition back from the newest, within the budget of one request.
      const full = (await tel('values/trend', { keys: KEYS, startTs: endTs - 6 * HOUR, endTs }))
        .body.data[0].telemetryTrend;
      const ts: number[] = month.ts;
      // Thinning must leave an even grid. The step has to be a whole multiple of 30 minutes and
      // larger than one, and the check below holds every gap to the same step.
      const step = ts[1] - ts[0];
      assert.ok(step > 30 * 60_000 && step % (30 * 60_000) === 0, `step ${step}`);
      assert.ok(ts.every((t, i) => i === 0 || t - ts[i - 1] === step));
      assert.equal(ts[ts.length - 1], full.ts[full.ts.length - 1], 'the newest is shown');
      assert.ok(ts.length * 65536 <= REQUEST_SAMPLE_BUDGET + 49 * 65536, `${ts.length} shown`);
      // The values are those of the full-resolution trend at the same acquisitions.
      for (const [i, t] of ts.entries()) {
        // The full trend covers just the last six hours, so only the newest entries of the thinned
        // month have a counterpart; the rest give -1 and are skipped.
        const j = full.ts.indexOf(t);
        if (j >= 0) assert.equal(month.tzone_rms.data[i], full.tzone_rms.data[j]);
      }
      // A short window is answered whole, and the latest record still comes with its samples.
      assert.ok(full.ts.length >= 11);
      const latest = (await tel('values/latesttsdatas', {})).body.data[0].telemetry;
      assert.equal(latest.tsData.length, 65536);
      assert.equal(latest.fft.xData.length, 32768);
    } finally {
      await sim.close();
    }
    // The pool goes with the server.
    const end = Date.now() + 5000;
    // Threads end some time after close returns, so the count is polled every 50 ms for up to five
    // seconds before it is judged.
    while (threads() > before && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
    assert.ok(threads() <= before, `${threads() - before} threads left`);
  });

  test('the threads load their entry with require() as CommonJS, in one step', () => {
    // The pool loads its entry with require(). An ES module entry went through Node's
    // synchronous module instantiation, and a thread ended there aborted the whole process.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- how the pool loads it
    const entry: unknown = require(POOL_ENTRY);
    // A CommonJS module can export a bare function, while require() of an ES module gives a
    // namespace object, so this type tells the two apart.
    assert.equal(typeof entry, 'function');
  });

  test('pools closed while their threads still start leave the process running', async () => {
    // In children, since the fault aborted the whole process. Closing at spread delays meets
    // the threads at every step of loading their entry; several at once, as on a busy machine.
    const offload = path.join(__dirname, '../src/telemetry/offload.ts');
    // The path goes through JSON.stringify to become a valid string literal in the script. The
    // delays run 0, 37, 74, 111, 148, then 185 % 150 = 35, so 30 rounds spread over the whole span
    // below 150 ms.
    const script = `
      const { TelemetryWork } = require(${JSON.stringify(offload)});
      (async () => {
        for (let i = 0; i < 30; i++) {
          const work = new TelemetryWork(() => { throw new Error('no work asked'); }, 2);
          await new Promise((r) => setTimeout(r, (i * 37) % 150));
          await work.close();
        }
      })().then(() => console.log('closed'));`;
    const run = () =>
      new Promise<{ code: number | null; signal: string | null; out: string }>((resolve) => {
        // The child loads tsx first, since the script requires a TypeScript file directly.
        const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        child.stderr.on('data', (d) => (out += d));
        child.on('exit', (code, signal) => resolve({ code, signal, out }));
      });
    // Six children at once with 30 pools each make 180 closings, and the load they put on each
    // other varies the timing further.
    const runs = await Promise.all(Array.from({ length: 6 }, run));
    for (const r of runs) {
      // An aborted process ends by a signal and has no exit code, so the signal is checked first.
      // The child's output serves as the failure message.
      assert.equal(r.signal, null, r.out.slice(0, 400));
      assert.equal(r.code, 0, r.out.slice(0, 400));
      assert.match(r.out, /closed/);
    }
  });
});
