/* eslint-disable @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { seedAndCheck } from '../src/check';
import { samplingFor, linesTo1X } from '../src/telemetry/sampling';
import { call, flatten, signIn, startSim, type Sim, type Tokens } from './helpers';

// Checks that the demo data behaves like real machinery. The first suite works without a server,
// calling the seeding check and the sampling functions directly. The second starts a simulator,
// indexes the measure points by device and point name, and reads their telemetry over HTTP, so its
// tests depend on the exact names in the demo plant.
describe('the seeded plant obeys its rules', () => {
  test('alarms, sampling, levels, sensors and trends of the demo plant', () => {
    const r = seedAndCheck('demo');
    // Comparing with an empty list, and not just its length, makes a failing run print the rules
    // that were broken.
    assert.deepEqual(r.failures, []);
    // Every seeded alarm was judged: the demo holds 65 real-time and 90 history alarms.
    assert.equal(r.alarmsChecked, 155);
    assert.ok(r.vibrationAlarms > 100, `${r.vibrationAlarms} alarms from the data`);
    assert.ok(r.slowest.lines >= 5, `1X ${r.slowest.lines} lines from 0 Hz`);
    assert.deepEqual(r.kinds.map((k) => k.kind).sort(), [
      'compressor',
      'fan',
      'gearbox',
      'motor',
      'pump',
    ]);
    assert.ok(r.growth.length >= 5);
  });

  for (const [rpm, fs, n] of [
    [600, 25600, 4096],
    [740, 25600, 8192],
    [740, 5120, 1024],
    [1480, 25600, 4096],
    [2960, 25600, 65536],
  ]) {
    test(`a collector sampling ${rpm} r/min keeps 1X clear of 0 Hz (asked ${fs} Hz × ${n})`, () => {
      const s = samplingFor(rpm, { sampleRate: fs, sampleLength: n });
      assert.ok(linesTo1X(rpm, s) >= 5);
      // The record never shrinks and the band only narrows.
      assert.ok(s.sampleLength >= n && s.sampleRate <= fs);
      // A request that already leaves six lines or more must come back unchanged. Between five and
      // six the test accepts either outcome.
      if (linesTo1X(rpm, { sampleRate: fs, sampleLength: n }) >= 6)
        assert.deepEqual(s, { sampleRate: fs, sampleLength: n });
    });
  }
});

describe('telemetry of a physical plant', () => {
  let sim: Sim;
  let tokens: Tokens;
  // Keyed as `device/point`; the device id is added so that a test can get from a point to its
  // machine.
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
    // With a limit of 300 the answer is the tail of the latest acquisition, yet start and end
    // remain those of the whole acquisition.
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
    // `fft` was requested too, so its absence from the keys is what is being tested.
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
    assert.equal(limit, 65);
    // Rounds a moment one day ago down to a half-hour boundary: 10:47 UTC becomes 10:30.
    const dataTs = Math.floor((Date.now() - 86_400_000) / 1_800_000) * 1_800_000;
    assert.deepEqual(await tel(mp.tbAssetId, 'amplitude/top5', { dataTs, revolution: 2960 }), []);
  });

  test('vibration is AC-coupled: the 0 Hz line of an impulsive bearing record stays empty', async () => {
    const mp = points['1#循环水泵/泵驱动端水平'];
    const r = (await tel(mp.tbAssetId, 'values/latesttsdatas', { keys: 'fft,tzone_rms' })).data[0];
    // The limit is relative to the signal: with an RMS of 4, the 0 Hz line must stay below 0.004.
    assert.ok(r.telemetry.fft.yData[0] < 1e-3 * r.telemetry.tzone_rms);
  });

  test('a point added to a slow machine is sampled so 1X stands clear of 0 Hz', async () => {
    const device = points['污泥脱水机/输入轴水平'].deviceId;
    const created = await call(sim, 'POST', '/base/api/measurepoints', {
      tokens,
      body: { deviceId: device, measurepointName: '新增测点', measurepointType: 'vibration' },
    });
    assert.equal(created.status, 200, created.text);
    // The request names no sampling, so the values come from the server, which has to fit them to
    // the machine's 600 r/min.
    assert.ok(linesTo1X(600, created.body) >= 5);
    assert.equal(created.body.tsWarn, 16);
  });
});
