import assert from 'node:assert/strict';
import fs from 'node:fs';
import { mock, test } from 'node:test';

import { openDb } from '../src/db';
import { TelemetryWork } from '../src/telemetry/offload';
import { startSim } from './helpers';

/** Waits, on the real clock, until `ok` holds. */
async function until(ok: () => boolean, what: string, ms = 60_000) {
  const end = performance.now() + ms;
  while (!ok()) {
    if (performance.now() > end) throw new Error(`gave up waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

test('the live judge takes each new acquisition in turn and stops with the server', async () => {
  const I = 30 * 60_000;
  // The server's clock and its judging timer are faked; timeouts and the pool's threads are real.
  const t0 = Math.floor(Date.now() / I) * I;
  mock.timers.enable({ apis: ['setInterval', 'Date'], now: t0 + 60_000 });
  const logged: string[] = [];
  mock.method(console, 'log', (...args: unknown[]) => logged.push(args.join(' ')));

  // Every figure request of a round, with a hand on it: held until released, or failed.
  const calls: number[] = [];
  const held = new Map<number, () => void>();
  const plan = new Map<number, 'hold' | 'fail'>([
    [t0 + I, 'hold'],
    [t0 + 2 * I, 'fail'],
    [t0 + 4 * I, 'hold'],
  ]);
  let active = 0;
  let most = 0;
  const figures = TelemetryWork.prototype.figures;
  mock.method(
    TelemetryWork.prototype,
    'figures',
    async function (this: TelemetryWork, jobs: Parameters<typeof figures>[0]) {
      const t = jobs[0]?.t ?? NaN;
      calls.push(t);
      most = Math.max(most, ++active);
      try {
        const what = plan.get(t);
        plan.delete(t);
        if (what === 'hold') await new Promise<void>((r) => held.set(t, r));
        if (what === 'fail') throw new Error('worker lost');
        return await figures.call(this, jobs);
      } finally {
        active--;
      }
    },
  );

  const sim = await startSim({ liveAlarms: true, quiet: false });
  const db = openDb(sim.dataDir);
  const alarmsAt = (t: number) =>
    (db.prepare('SELECT COUNT(*) AS n FROM alarms WHERE latest_ts = ?').get(t) as { n: number }).n;
  const judgingFailed = () => logged.filter((l) => l.includes('judging the acquisitions failed'));
  let closed = false;
  try {
    // The acquisition standing at start counts as seen; the next one starts a round.
    mock.timers.tick(I);
    await until(() => held.has(t0 + I), 'a round for the next acquisition');
    assert.deepEqual(calls, [t0 + I]);

    // While that round waits on the pool, a further acquisition falls due and the timer
    // keeps firing: no second round may start beside it.
    mock.timers.tick(I);
    await new Promise((r) => setTimeout(r, 300));
    assert.deepEqual(calls, [t0 + I]);
    held.get(t0 + I)!();
    await until(() => active === 0 && alarmsAt(t0 + I) > 0, 'the first round to write');
    assert.ok(calls.every((t) => t <= t0 + I));

    // The acquisition that fell due meanwhile is judged at the next beat; its failure is
    // logged and the timer goes on to the acquisition after it.
    mock.timers.tick(10_000);
    await until(() => judgingFailed().length === 1, 'the failed round to be logged');
    mock.timers.tick(I);
    await until(() => active === 0 && alarmsAt(t0 + 3 * I) > 0, 'the round after the failure');
    assert.equal(alarmsAt(t0 + 2 * I), 0);
    assert.equal(most, 1, 'two rounds asked for figures at once');
    // Beats within one acquisition judge nothing again.
    const judged = calls.length;
    mock.timers.tick(60_000);
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(calls.length, judged, 'an acquisition was judged twice');

    // Closing while a round waits on the pool: the round ends quietly, writes nothing, and no
    // acquisition after it is judged.
    mock.timers.tick(I);
    await until(() => held.has(t0 + 4 * I), 'a round to close on');
    closed = true;
    const closing = sim.server.close();
    held.get(t0 + 4 * I)!();
    await closing;
    await until(() => active === 0, 'the cut round to end');
    const seen = calls.length;
    mock.timers.tick(3 * I);
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(calls.length, seen, 'a round ran after the server closed');
    assert.equal(alarmsAt(t0 + 4 * I), 0);
    assert.equal(judgingFailed().length, 1);
  } finally {
    db.close();
    mock.timers.reset();
    mock.restoreAll();
    if (!closed) await sim.server.close();
    fs.rmSync(sim.dataDir, { recursive: true, force: true });
  }
});
