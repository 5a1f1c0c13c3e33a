import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { amplitudeSpectrum } from '../../src/signal/frequencyDomain';
import { readLine, SPEED_SPREAD } from '../../src/signal/lines';
import { recordSampleRate } from '../../src/signal/record';
import { openDb, type Db } from '../src/db';
import { synthesize } from '../src/telemetry/signal';
import { profileOf, runState } from '../src/telemetry/store';
import { runningVibrationPoints, signIn, startSim, type Sim, type Tokens } from './helpers';
import { fittedAmplitude, toneFrequency } from './sineFit';

// The 1X bar an analyst reads (the app's interpolated Hanning peak at the device's speed) holds
// within 3 % of a sine fitted to the record itself, and of the 1X the machine was given: the
// same record synthesized without its broadband noise and impacts, on every running vibration
// point.

let sim: Sim;
let tokens: Tokens;
let db: Db;

before(async () => {
  sim = await startSim();
  tokens = await signIn(sim);
  db = openDb(sim.dataDir);
});
after(async () => {
  db.close();
  await sim.close();
});

test('1X of the app within 3 % of a fitted sine, point by point', async (t) => {
  for (const { name, device, src, latest: record } of (
    await runningVibrationPoints(sim, tokens, db)
  ).points) {
    await t.test(name, async () => {
      const { tsData, fft } = record.telemetry;
      const x = Float64Array.from(tsData as number[]);
      const fs = recordSampleRate(fft.xData, x.length);
      const df = fs / x.length;
      const f1 = Number(device.speed) / 60;
      const app = readLine(amplitudeSpectrum(x, true), df, f1)?.amplitude ?? 0;
      const f = toneFrequency(x, f1, fs, Math.max(2 * df, SPEED_SPREAD * f1));
      const fitted = fittedAmplitude(x, f, fs, fs / 2.56, src.shaftRpm / src.speed);
      // Noise and impacts are drawn after the tones: without them the tones are the same.
      const tones = synthesize(
        { ...profileOf(src), noise: 0 },
        src.tbAssetId,
        record.start,
        runState(src, record.start),
      );
      const given = fittedAmplitude(tones, f, fs, fs / 2.56, src.shaftRpm / src.speed);
      const say = `1X ${app.toFixed(5)} m/s², fitted sine ${fitted.toFixed(5)} m/s² at ${f.toFixed(3)} Hz, given ${given.toFixed(5)} m/s²`;
      assert.ok(Math.abs(app - fitted) <= 0.03 * fitted, say);
      assert.ok(Math.abs(app - given) <= 0.03 * given, say);
    });
  }
});
