/* eslint-disable @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { acquisitionVelocity } from '../../src/signal/record';
import { getMeta, openDb, type Db } from '../src/db';
import { TelemetryStore } from '../src/telemetry/store';
import { call, runningVibrationPoints, signIn, startSim, type Sim, type Tokens } from './helpers';

// The RMS alarms judge the velocity that the app shows: the app's figure, from the answer it
// gets, and the alarm rule's, from the acquisition itself, agree on every running point.

let sim: Sim;
let tokens: Tokens;
let db: Db;

// The simulator has to be running first, since both the sign-in and the data directory come from
// it. Opening its database directly lets the tests compute the alarm rule's figure themselves
// instead of reading it from an HTTP answer.
before(async () => {
  sim = await startSim();
  tokens = await signIn(sim);
  db = openDb(sim.dataDir);
});
after(async () => {
  db.close();
  await sim.close();
});

test('overall velocity of the app and of the alarm rule agree within 1 % on every running point', async () => {
  const store = new TelemetryStore(1_800_000, Number(getMeta(db, 'history_start')));
  const { devices, points } = await runningVibrationPoints(sim, tokens, db);
  for (const device of devices) {
    // The record names the class its zone is read in.
    assert.ok([1, 2, 3, 4].includes(device.isoGroup), `${device.name} isoGroup ${device.isoGroup}`);
    assert.ok(['rigid', 'flexible'].includes(device.isoFoundation));
  }
  let compared = 0;
  for (const { name, device, src, latest: record } of points) {
    const app = acquisitionVelocity(
      record.telemetry.tsData,
      record.telemetry.fft.xData,
      Number(device.speed),
    );
    // Asking for the record's own start keeps both figures on one acquisition.
    const rule = store.velocity(src, record.start);
    assert.ok(app !== undefined && rule > 0, name);
    // The tolerance scales with the rule's figure: at 4.00 mm/s the app may read from about 3.96
    // to 4.04. The assertion before it has already ruled out a missing app figure and a zero rule
    // figure.
    assert.ok(
      Math.abs(app - rule) <= 0.01 * rule,
      `${name}: app ${app} mm/s, alarm rule ${rule} mm/s`,
    );
    compared++;
  }
  // Without this floor, an empty or very short list of points would pass, because the loop would
  // have asserted next to nothing. At least 41 points must have been compared.
  assert.ok(compared > 40, `${compared} running vibration points`);
});

test('an RMS alarm names its acquisition, and the app reads the same velocity over the limit there', async () => {
  const alarms = (await call(sim, 'GET', '/alarm/api/alarms?size=100&page=0', { tokens })).body
    .content;
  const rms = alarms.filter((a: any) => a.details?.rule === 'rms');
  assert.ok(rms.length >= 5, `${rms.length} RMS alarms`);
  for (const a of rms) {
    const { dataTs, value, limit, unit } = a.details;
    assert.equal(unit, 'mm/s');
    assert.ok(dataTs <= a.latestTs, `alarm ${a.id} names an acquisition after it`);
    const mp = (
      await call(sim, 'GET', `/base/api/measurepoints/batch?ids=${a.measurepointId}`, { tokens })
    ).body[0];
    const device = (await call(sim, 'GET', `/base/api/devices/${a.deviceId}`, { tokens })).body;
    const at = await call(
      sim,
      'GET',
      `/api/plugins/telemetry/ASSET/${mp.tbAssetId}/values/tsdatas?keys=tsData,fft&startTs=${dataTs}`,
      { tokens },
    );
    const record = at.body.data[0];
    // If the first record started at another time, the velocity computed below would belong to a
    // different acquisition than the alarm's.
    assert.equal(record.start, dataTs);
    const app = acquisitionVelocity(
      record.telemetry.tsData,
      record.telemetry.fft.xData,
      Number(device.speed),
    )!;
    // The non-null assertion above is for the compiler only. An undefined velocity would make the
    // difference NaN, and NaN <= x is false, so the test would still fail here.
    assert.ok(Math.abs(app - value) <= 0.01 * value, `alarm ${a.id}: app ${app}, alarm ${value}`);
    // No tolerance applies here: with a limit of 4.50 and an alarm value of 4.52, an app figure of
    // 4.49 passes the 1 % check yet fails this one.
    assert.ok(app >= limit, `alarm ${a.id}: ${app} under its limit ${limit}`);
  }
});
