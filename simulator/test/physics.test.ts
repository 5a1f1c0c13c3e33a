/* eslint-disable @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BEARING_MODELS, bearingFactors, bearingModel } from '../src/catalog';
import { seedAndCheck } from '../src/check';
import { envelopeSpectrum } from '../src/telemetry/envelope';
import {
  acquisitionPlan,
  bandOf,
  BEARING_BAND,
  linesTo1X,
  MIN_LINES_TO_1X,
} from '../src/telemetry/sampling';
import { call, flatten, signIn, startSim, type Sim, type Tokens } from './helpers';

/** Local instants of today at the given hours, on the hour. */
const todayAt = (hours: number[]) =>
  hours.map((h) => {
    // `setHours` works in the machine's own time zone, and the hour may still lie ahead of the
    // real clock. That is why the instant is passed on as `now` instead of being read again.
    const d = new Date();
    d.setHours(h, 0, 0, 0);
    return d.getTime();
  });

describe('the seeded plant obeys its rules', () => {
  // Seeded at night, in the morning shift and in the evening: the load cycle, the stops and the
  // alarms' times fall differently each time.
  for (const now of todayAt([3, 10, 20])) {
    const hour = new Date(now).getHours();
    test(`alarms, sampling, faults, heat, stops and seed data, seeded at ${hour}:00`, () => {
      // 1,800,000 ms is the 30-minute interval that the offline test further down also counts back
      // by.
      const r = seedAndCheck('demo', 1_800_000, now);
      // Comparing with an empty list, not just its length, prints the broken rules when the test
      // fails.
      assert.deepEqual(r.failures, []);
      // Every seeded alarm was judged: the demo holds 65 real-time and 90 history alarms.
      assert.equal(r.alarmsChecked, 155);
      assert.ok(r.vibrationAlarms > 100, `${r.vibrationAlarms} alarms from the data`);
      assert.ok(r.offlineAlarms >= 3, `${r.offlineAlarms} silent collectors reported`);
      assert.ok(r.slowest.lines >= MIN_LINES_TO_1X, `1X ${r.slowest.lines} lines from 0 Hz`);
      // The list is exact and sorted, so a new kind in the seeded plant has to be added here, at
      // its alphabetical place.
      assert.deepEqual(r.kinds.map((k) => k.kind).sort(), [
        'compressor',
        'fan',
        'gearbox',
        'motor',
        'pump',
      ]);
      assert.ok(r.machines.some((m) => m.kind === 'roots'));
      assert.ok(r.growth.length >= 5);
      // Each bearing fault shows its own race in the envelope, and nothing else does.
      for (const m of r.machines) {
        // The lookup gives undefined for a fault outside these two and for a machine without one;
        // such a machine must then show the dash. A `bearing_outer` machine has to name `BPFO×1`
        // among its envelope findings.
        const race = { bearing_outer: 'BPFO×1', bearing_inner: 'BPFI×1' }[m.fault as string];
        if (race) assert.ok(m.envelope.includes(race), `${m.device}: ${m.envelope}`);
        else assert.equal(m.envelope, '—', m.device);
      }
    });
  }

  // Line spacing is record rate over length. At 2960 r/min, 1X is 49.3 Hz: 12800/8192 gives 1.56
  // Hz a line and about 32 lines, while half that length would give 16, too few.
  test('a collector plans its records: 25 lines to 1X, 10X in the band, the bearing band for the indicators', () => {
    // [r/min, highest frequency wanted, record rate × length, the indicators' record or —,
    //  tones to tell apart (Hz)]
    const cases: [number, number, string, string, number?][] = [
      [5960, 1000, '12800×4096', '—'],
      [2960, 500, '12800×8192', '—'],
      [1480, 250, '12800×16384', '—'],
      [740, 355, '12800×32768', '—'],
      [600, 100, '12800×32768', '—'],
      // Too slow for one record of 65,536 samples in the bearing band: two records.
      [240, 355, '2560×16384', '12800×16384'],
      [120, 20, '2560×32768', '12800×16384'],
      // A gearbox's output at 152 r/min sees the input's 1X 0.15 Hz from its own 4X.
      [152.24, 100, '2560×65536', '12800×16384', 0.15],
    ];
    for (const [rpm, highHz, spectrum, waveform, resolveHz] of cases) {
      // At 240 r/min, 1X is 4 Hz. 12800 over 65,536 samples would reach only about 20 lines, so
      // the spectrum record drops to 2560 over 16,384, which gives 25.6 lines, and a second record
      // at 12800 serves the indicators. In the gearbox case 32,768 samples would already give
      // enough lines to 1X; the 0.15 Hz to be told apart is what doubles the length.
      const plan = acquisitionPlan({ rpm, highHz, resolveHz });
      assert.equal(`${plan.sampleRate}×${plan.sampleLength}`, spectrum, `${rpm} r/min`);
      const w = plan.impact;
      assert.equal(w ? `${w.sampleRate}×${w.sampleLength}` : '—', waveform, `${rpm} r/min`);
      assert.ok(linesTo1X(rpm, plan) >= MIN_LINES_TO_1X);
      // 10 × rpm / 60 is 10X in Hz: 600 r/min needs 100 Hz, the same as the highest frequency
      // wanted in that case.
      assert.ok(bandOf(plan) >= Math.max(highHz, (10 * rpm) / 60));
      // Without a separate `impact` record the spectrum's own record has to cover the bearing band
      // as well.
      assert.ok(bandOf(w ?? plan) >= BEARING_BAND);
      assert.ok(plan.sampleLength <= 65536 && (w?.sampleLength ?? 0) <= 65536);
    }
    // A point set up for a longer record keeps it.
    assert.equal(
      acquisitionPlan({ rpm: 2960, highHz: 500, wantedLength: 65536 }).sampleLength,
      65536,
    );
  });

  test('bearing factors follow the geometry; 6205 reads as the catalogues give it', () => {
    // The factors are in orders, that is per shaft turn, and the tolerance of 0.015 leaves room
    // for the rounding of catalogue figures.
    const f6205 = bearingFactors(bearingModel('6205')!);
    for (const [key, want] of [
      ['bpfo', 3.585],
      ['bpfi', 5.415],
      ['bsf', 2.357],
      ['ftf', 0.398],
    ] as const)
      assert.ok(Math.abs(f6205[key] - want) < 0.015, `6205 ${key} ${f6205[key]}`);
    for (const b of BEARING_MODELS) {
      // The 6205 figures above show both rules: 3.585 + 5.415 = 9 elements, and 0.398 × 9 = 3.582,
      // which is BPFO within rounding.
      const f = bearingFactors(b);
      // Outer and inner race passes add up to the element count; the cage turns at BPFO / n.
      assert.ok(Math.abs(f.bpfo + f.bpfi - b.elements) < 1e-3, b.model);
      assert.ok(Math.abs(f.ftf * b.elements - f.bpfo) < 1e-3, b.model);
      // These orderings hold for a bearing whose inner ring turns: the inner race is passed more
      // often than the outer, and the cage runs at less than half the shaft speed.
      assert.ok(f.bpfo < f.bpfi && f.ftf < 0.5 && f.bsf > 1, b.model);
    }
  });

  test('the envelope spectrum finds the rate of impacts ringing at a resonance', () => {
    const fs = 12800;
    const n = 8192;
    const x = new Float64Array(n);
    const rate = 87.5;
    // Impacts are 12800 / 87.5 = 146.29 samples apart. `start` keeps the fraction and is floored
    // only when indexing, so the rounding does not add up and shift the rate.
    for (let start = 0; start < n; start += fs / rate) {
      for (let m = 0; m < 300 && start + m < n; m++) {
        // A burst lasts up to 300 samples, longer than the gap to the next one, so the tails
        // overlap and must be added, not assigned. By its end the ringing has decayed to e^-7.5,
        // below a thousandth.
        x[Math.floor(start) + m] += Math.exp(-m / 40) * Math.sin((2 * Math.PI * 3000 * m) / fs);
      }
    }
    // The band of 2000 to 4000 Hz is centred on the 3000 Hz ringing; the impact rate itself lies
    // far below it and has to come out of the envelope.
    const env = envelopeSpectrum(x, fs, 2000, 4000);
    let k = 1;
    for (let j = 2; j < env.length / 4; j++) if (env[j] > env[k]) k = j;
    assert.ok(Math.abs((k * fs) / n - rate) <= fs / n, `top line at ${(k * fs) / n} Hz`);
  });
});

describe('telemetry of a physical plant', () => {
  let sim: Sim;
  let tokens: Tokens;
  // Points are keyed by "device/point" names and carry their `deviceId`. The map is filled once
  // before the tests, so a point added by a test is not in it.
  const points: Record<string, any> = {};
  before(async () => {
    sim = await startSim();
    tokens = await signIn(sim);
    const tree = flatten((await call(sim, 'GET', '/base/api/device/tree', { tokens })).body);
    for (const d of tree.filter((n) => n.type === 'device')) {
      const mps = (await call(sim, 'GET', `/base/api/device/${d.id}/measurepoints`, { tokens }))
        .body;
      for (const m of mps) points[`${d.name}/${m.measurepointName}`] = { ...m, deviceId: d.id };
    }
  });
  after(() => sim.close());

  // Returns the body alone without checking the status, so an error answer shows up as a failed
  // comparison in the caller. `sim` and `tokens` are read when it is called, after `before` has
  // set them.
  const tel = (asset: string, op: string, query: Record<string, string | number>) =>
    call(
      sim,
      'GET',
      `/api/plugins/telemetry/ASSET/${asset}/${op}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      { tokens },
    ).then((a) => a.body);

  test('the comparison window answers the newest samples, not the oldest acquisition', async () => {
    const mp = points['2#循环水泵/电机驱动端水平'];
    const endTs = Date.now();
    const c = (
      await tel(mp.tbAssetId, 'values/continuitytsdatas', {
        keys: 'tsData',
        startTs: endTs - 10 * 3_600_000,
        endTs,
        limit: 300,
      })
    ).data[0];
    const latest = (await tel(mp.tbAssetId, 'values/latesttsdatas', { keys: 'tsData' })).data[0];
    // The window holds far more than 300 samples, so the limit has to cut from the old end.
    // `start` and `end` remain those of the whole acquisition, not of the 300 samples returned.
    assert.deepEqual(c.telemetry.tsData, latest.telemetry.tsData.slice(-300));
    assert.equal(c.start, latest.start);
    assert.equal(c.end, latest.end);
  });

  test('a temperature point delivers °C readings with its limit, and no spectrum', async () => {
    const mp = points['1#循环水泵/电机轴承温度'];
    const r = (
      await tel(mp.tbAssetId, 'values/latesttsdatas', {
        keys: 'tsData,fft,tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms',
      })
    ).data[0];
    // `fft` was among the keys asked for; the exact key list proves that it is left out, not
    // answered empty.
    assert.deepEqual(Object.keys(r.telemetry).sort(), [
      'tsData',
      'tzone_mean',
      'tzone_peak',
      'tzone_peak_peak',
      'tzone_rms',
    ]);
    assert.ok(r.telemetry.tsData.every((v: number) => v > 20 && v < 120));
    assert.ok(r.telemetry.tzone_peak_peak < 2, 'a temperature barely moves within a minute');
    const limit = (
      await call(sim, 'GET', `/alarm/api/alarm-rules/tznoe-max?mpid=${mp.id}`, { tokens })
    ).body;
    // A rolling bearing's alarm temperature.
    assert.equal(limit, 70);
    // Rounds the instant 24 hours ago down to the 30-minute grid, so that the request names a
    // regular acquisition time.
    const dataTs = Math.floor((Date.now() - 86_400_000) / 1_800_000) * 1_800_000;
    assert.deepEqual(await tel(mp.tbAssetId, 'amplitude/top5', { dataTs, revolution: 2960 }), []);
  });

  test('vibration is AC-coupled: the 0 Hz line of an impulsive bearing record stays empty', async () => {
    const mp = points['1#循环水泵/泵驱动端水平'];
    const r = (await tel(mp.tbAssetId, 'values/latesttsdatas', { keys: 'fft,tzone_rms' })).data[0];
    // The bound scales with the record: an overall value of 2 allows at most 0.002 in the 0 Hz
    // line.
    assert.ok(r.telemetry.fft.yData[0] < 1e-3 * r.telemetry.tzone_rms);
  });

  test('a point added to a slow machine is sampled so 1X stands clear of 0 Hz', async () => {
    const device = points['污泥脱水机/输入轴水平'].deviceId;
    const created = await call(sim, 'POST', '/base/api/measurepoints', {
      tokens,
      body: { deviceId: device, measurepointName: '新增测点', measurepointType: 'vibration' },
    });
    assert.equal(created.status, 200, created.text);
    // The request names no sampling settings, so the server has to choose them. 600 r/min is 10
    // Hz, and 25 lines below it need a spacing of 0.4 Hz or finer.
    assert.ok(linesTo1X(600, created.body) >= MIN_LINES_TO_1X);
    assert.equal(created.body.tsWarn, 16);
  });

  test('the device record lists its bearings: model, defect factors in orders, the points on them', async () => {
    const device = points['1#循环水泵/电机驱动端水平'].deviceId;
    const record = (await call(sim, 'GET', `/base/api/devices/${device}`, { tokens })).body;
    assert.deepEqual(
      record.bearings.map((b: any) => `${b.position} ${b.model}`),
      ['电机驱动端 6312', '电机非驱动端 6212', '泵驱动端 6308', '泵非驱动端 7312B'],
    );
    // Index 0 is the motor's drive end because the comparison above has just fixed the order of
    // the list.
    const de = record.bearings[0];
    const f = bearingFactors(bearingModel('6312')!);
    assert.deepEqual([de.bpfo, de.bpfi, de.bsf, de.ftf], [f.bpfo, f.bpfi, f.bsf, f.ftf]);
    // The drive-end bearing carries its vibration point and its temperature point.
    assert.deepEqual(
      [...de.measurepointIds].sort(),
      [points['1#循环水泵/电机驱动端水平'].id, points['1#循环水泵/电机轴承温度'].id].sort(),
    );
    assert.equal(record.bearings[3].measurepointIds[0], points['1#循环水泵/泵非驱动端轴向'].id);
    // A gearbox's output bearing turns slower by the ratio the record names.
    const gearbox = points['主减速齿轮箱/输出轴水平'].deviceId;
    const g = (await call(sim, 'GET', `/base/api/devices/${gearbox}`, { tokens })).body;
    const ratio = Number(
      g.deviceAttributes.find((a: any) => a.attributeName === '传动比').dataValue,
    );
    const out = g.bearings.find((b: any) => b.position === '输出轴');
    const own = bearingFactors(bearingModel(out.model)!).bpfo;
    // The record gives the factors in orders of the input shaft, the catalogue in turns of the
    // bearing's own shaft. With a ratio of 4, an own BPFO of 3.6 would be listed as 0.9. The 1 %
    // tolerance takes up rounding.
    assert.ok(Math.abs(out.bpfo * ratio - own) < 0.01 * own, `${out.bpfo} × ${ratio} vs ${own}`);
  });

  test("a silent collector's points deliver nothing after its offline report", async () => {
    // The large page size is meant to bring the alarms in one answer, so that no offline report is
    // left on a later page.
    const alarms = (await call(sim, 'GET', '/alarm/api/alarms?size=1000&page=0', { tokens })).body
      .content as any[];
    const offline = alarms.filter((a) => a.alarmName === '采集器离线');
    assert.ok(offline.length >= 3);
    for (const a of offline) {
      const mp = Object.values(points).find((m: any) => m.id === a.measurepointId);
      const latest = (await tel(mp.tbAssetId, 'values/latesttsdatas', { keys: 'tzone_rms' })).data;
      // The last acquisition came in at least an interval before the report.
      assert.ok(
        latest.length === 0 || latest[0].start <= a.startTs - 1_800_000,
        a.measurepointName,
      );
      // The window opens at the report itself and runs to now; both the paged records and the
      // trend must be empty over it.
      const window = { startTs: a.startTs, endTs: Date.now() };
      const page = await tel(mp.tbAssetId, 'page/tsdatas', {
        keys: 'tsData',
        currentPage: 1,
        ...window,
      });
      assert.deepEqual(page.data, []);
      const trend = await tel(mp.tbAssetId, 'values/trend', { keys: 'tzone_rms', ...window });
      assert.deepEqual(trend.data, []);
    }
  });

  test('a pushed test alarm lands on a running machine of the plant, never the bench machine', async () => {
    const bench = points['测试样机/测点kafka1'].deviceId;
    // Three ways of asking: no wishes at all, a kind with a severity, and a kind alone. The choice
    // of machine has to hold for each.
    for (const body of [{}, { kind: 3, severityName: 'WARNING' }, { kind: 0 }]) {
      const a = (await call(sim, 'POST', '/__sim/raise-alarm', { body })).body.data;
      assert.notEqual(a.deviceId, bench, JSON.stringify(body));
      // The device record is fetched after the alarm was raised, so `running` is what the app
      // would show for that machine.
      const d = (await call(sim, 'GET', `/base/api/devices/${a.deviceId}`, { tokens })).body;
      assert.equal(d.running, true, JSON.stringify(body));
      if ('kind' in body && body.kind === 3) assert.equal(a.alarmName, '温度超限');
    }
  });
});
