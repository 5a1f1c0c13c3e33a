/* eslint-disable @typescript-eslint/no-explicit-any -- events are JSON, checked field by field */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

import { judgeAcquisitions } from '../src/alarmFeed';
import { crossings } from '../src/alarmRules';
import { openDb } from '../src/db';
import { pointSource } from '../src/plant';
import { TelemetryWork } from '../src/telemetry/offload';
import { TelemetryStore } from '../src/telemetry/store';
import { call, signIn, startSim, type Sim, type Tokens } from './helpers';

/**
 * One parsed block of the stream. `event` falls back to `message` when the block names none, and
 * `id` is set only if the server sent one.
 */
interface Ev {
  event: string;
  id?: string;
  data: any;
}

/** An open alarm stream: its events in arrival order, and a wait for the next that fits. */
async function openStream(sim: Sim, token?: string, lastEventId?: string) {
  // Aborting ends the request and a pending read alike; the reading loop catches that and marks
  // the stream as ended.
  const ac = new AbortController();
  const headers: Record<string, string> = { Accept: 'text/event-stream' };
  if (token) headers.Authorization = token;
  // The header a browser's EventSource sends when it reconnects, naming the last event it saw.
  if (lastEventId) headers['Last-Event-ID'] = lastEventId;
  const res = await fetch(`${sim.url}/alarm/api/alarms/stream`, { headers, signal: ac.signal });
  const events: Ev[] = [];
  let ended = false;
  // Wake-up calls of the `next` calls that are waiting at the moment.
  const waiters: (() => void)[] = [];
  // A refused answer is not read here, so its body is still there for the test to parse as JSON.
  if (res.ok && res.body) {
    const reader = res.body.getReader();
    const dec = new TextDecoder();
    let buf = '';
    // Reads in the background for as long as the stream lives, while the test goes on with the
    // returned object.
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          // With `stream: true` a character split between two chunks is held back until its
          // remaining bytes arrive; the Chinese alarm names take several bytes per character.
          buf += dec.decode(value, { stream: true });
          let cut: number;
          // A blank line ends an event. One chunk may hold several events or part of one, so
          // complete blocks are cut off and the rest waits in `buf` for the next chunk.
          while ((cut = buf.indexOf('\n\n')) >= 0) {
            const block = buf.slice(0, cut);
            buf = buf.slice(cut + 2);
            const ev: Ev = { event: 'message', data: '' };
            for (const line of block.split('\n')) {
              // The slices drop the prefixes: 7 characters for `event: `, 4 for `id: ` and 6 for
              // `data: `. The data is expected on a single line, since a second one would replace
              // the first.
              if (line.startsWith('event: ')) ev.event = line.slice(7);
              else if (line.startsWith('id: ')) ev.id = line.slice(4);
              else if (line.startsWith('data: ')) ev.data = JSON.parse(line.slice(6));
            }
            // A block that starts with a colon is a comment in the event stream format and carries
            // no event.
            if (!block.startsWith(':')) events.push(ev);
            // `splice(0)` empties the list before the calls are made, so each waiter is woken once
            // and can register again.
            waiters.splice(0).forEach((w) => w());
          }
        }
      } catch {
        // aborted
      }
      // Reached when the server closes the stream and also after an abort. Waiters are woken so
      // that they fail at once instead of waiting for their deadline.
      ended = true;
      waiters.splice(0).forEach((w) => w());
    })();
  }
  // Takes the first queued event that fits and removes just that one. Events passed over stay in
  // the queue and can satisfy a later call, so a test has to consume the earlier `counts` before
  // it waits for a newer one.
  const next = async (fits: (e: Ev) => boolean, ms = 5000): Promise<Ev> => {
    const end = Date.now() + ms;
    for (;;) {
      const found = events.find(fits);
      if (found) {
        events.splice(events.indexOf(found), 1);
        return found;
      }
      // Checked after the queue, so events that arrived before the end are still handed out.
      if (ended) throw new Error('stream ended');
      if (Date.now() > end) throw new Error('no such event');
      await new Promise<void>((r) => {
        // Whichever comes first resumes the loop: a new block or 100 ms. The timer is needed for
        // the deadline to be noticed on a silent stream.
        waiters.push(r);
        setTimeout(r, 100);
      });
    }
  };
  return {
    res,
    events,
    next,
    // A function, because a plain property would keep the value from the moment the object was
    // built.
    ended: () => ended,
    close: () => ac.abort(),
  };
}

/**
 * Answers with the alarm as the server stored it; the tests compare its id with what the streams
 * deliver.
 */
const raise = (sim: Sim, body: Record<string, unknown> = {}) =>
  call(sim, 'POST', '/__sim/raise-alarm', { body }).then((a) => a.body.data);

describe('alarm stream', () => {
  let sim: Sim;
  // Not constant: the test that expires sessions ends these two as well and signs both in again.
  let demo: Tokens;
  let partner: Tokens;
  before(async () => {
    sim = await startSim();
    demo = await signIn(sim);
    partner = await signIn(sim, 'partner', 'partner123');
  });
  after(() => sim.close());

  test('a missing or wrong session token is refused before the stream opens', async () => {
    // The last one is a valid token with one character added, which a comparison by prefix would
    // accept.
    for (const token of [undefined, 'not-a-session', `${demo.token}x`]) {
      const s = await openStream(sim, token);
      assert.equal(s.res.status, 403, String(token));
      assert.match(String(s.res.headers.get('content-type')), /json/);
      assert.equal((await s.res.json()).code, 403);
    }
  });

  test('opens with the figures of the summary and delivers a new alarm with its counts', async () => {
    const s = await openStream(sim, demo.token);
    try {
      assert.equal(s.res.status, 200);
      // Takes whatever comes first, so the test fails if anything precedes the figures.
      const first = await s.next(() => true);
      const counts = (await call(sim, 'GET', '/alarm/api/alarm-devices/count', { tokens: demo }))
        .body;
      assert.deepEqual([first.event, first.data], ['counts', counts]);
      const raised = await raise(sim);
      const got = await s.next((e) => e.event === 'alarm');
      // The event id is the alarm's id, which is what lets a returning client name the last alarm
      // it saw.
      assert.equal(got.id, String(raised.id));
      assert.equal(got.data.id, raised.id);
      assert.equal(got.data.status, 'ACTIVE_UNACK');
      for (const f of ['deviceName', 'measurepointName', 'alarmName', 'latestTs', 'severity']) {
        assert.ok(got.data[f], f);
      }
      // The opening figures were already taken from the queue, so these are the ones sent after
      // the alarm.
      const after = await s.next((e) => e.event === 'counts');
      assert.equal(after.data.active_unack, counts.active_unack + 1);
      // The new alarm is in the real-time list as well.
      const list = (await call(sim, 'GET', '/alarm/api/alarms?size=1&page=0', { tokens: demo }))
        .body;
      assert.equal(list.content[0].id, raised.id);
    } finally {
      s.close();
    }
  });

  test("one tenant's alarms never reach another's stream", async () => {
    const mine = await openStream(sim, demo.token);
    const theirs = await openStream(sim, partner.token);
    try {
      // The opening figures show that both streams are connected; an alarm raised earlier could be
      // missed by one of them.
      await mine.next((e) => e.event === 'counts');
      await theirs.next((e) => e.event === 'counts');
      const forDemo = await raise(sim, { tenantId: 1 });
      const forPartner = await raise(sim, { tenantId: 2 });
      assert.equal((await mine.next((e) => e.event === 'alarm')).data.id, forDemo.id);
      // Events arrive in order: the partner's first alarm is its own.
      const got = await theirs.next((e) => e.event === 'alarm');
      // `next` returns the oldest alarm in the queue, so a leaked alarm of the demo tenant, raised
      // first, would turn up here.
      assert.equal(got.data.id, forPartner.id);
      assert.equal(got.data.tenantId, 2);
      // Absence can only be checked after giving a stray event some time to arrive.
      await new Promise((r) => setTimeout(r, 200));
      assert.ok(!mine.events.some((e) => e.event === 'alarm' && e.data.id === forPartner.id));
      assert.ok(!theirs.events.some((e) => e.event === 'alarm' && e.data.id === forDemo.id));
    } finally {
      mine.close();
      theirs.close();
    }
  });

  test('a returning client gets the alarms it missed, once, after the id it names', async () => {
    // Raised while this client is away: it names `a` as seen, should be sent `b`, and must not
    // learn of `c`, which belongs to the other tenant.
    const a = await raise(sim);
    const b = await raise(sim);
    const c = await raise(sim, { tenantId: 2 });
    const s = await openStream(sim, demo.token, String(a.id));
    try {
      const got = await s.next((e) => e.event === 'alarm');
      assert.equal(got.data.id, b.id);
      await new Promise((r) => setTimeout(r, 200));
      const ids = s.events.filter((e) => e.event === 'alarm').map((e) => e.data.id);
      // `next` has already removed `b` from the queue, so finding it here would mean that it was
      // sent twice.
      assert.ok(!ids.includes(a.id) && !ids.includes(c.id) && !ids.includes(b.id), `${ids}`);
    } finally {
      s.close();
    }
  });

  test('acknowledging moves the figures on the stream', async () => {
    const s = await openStream(sim, demo.token);
    try {
      // With n unacknowledged alarms at the start, raising one gives n + 1 and acknowledging it
      // gives n again. The figures after the raise are consumed below, so the next ones stem from
      // the acknowledgement.
      const before = await s.next((e) => e.event === 'counts');
      const raised = await raise(sim);
      await s.next((e) => e.event === 'alarm');
      await s.next((e) => e.event === 'counts');
      const ack = await call(sim, 'PUT', '/alarm/api/alarms/ack', {
        body: [raised.id],
        tokens: demo,
      });
      assert.equal(ack.status, 200);
      const moved = await s.next((e) => e.event === 'counts');
      assert.equal(moved.data.active_unack, before.data.active_unack);
    } finally {
      s.close();
    }
  });

  test('a session that ends hears no more alarms', async () => {
    const own = await signIn(sim);
    const s = await openStream(sim, own.token);
    try {
      await s.next((e) => e.event === 'counts');
      await call(sim, 'POST', '/__sim/expire-sessions', { body: {} });
      await raise(sim);
      // The pattern matters: a stream that stayed open and silent would also reject, but with `no
      // such event`.
      await assert.rejects(
        s.next((e) => e.event === 'alarm', 3000),
        /stream ended/,
      );
    } finally {
      s.close();
      // The hook ended every session, including the two that the other tests of this block share.
      demo = await signIn(sim);
      partner = await signIn(sim, 'partner', 'partner123');
    }
  });

  test('the raise hook answers local callers only and checks its body', async () => {
    // `inject` can state a remote address, which a real request from this machine could not.
    const foreign = await sim.server.inject({
      method: 'POST',
      url: '/__sim/raise-alarm',
      payload: {},
      remoteAddress: '10.0.0.7',
    });
    assert.equal(foreign.statusCode, 403);
    // This call comes from the machine itself, so it passes the caller check and is refused for
    // its `kind`.
    const bad = await call(sim, 'POST', '/__sim/raise-alarm', { body: { kind: 9 } });
    assert.equal(bad.status, 400);
  });
});

describe('alarms from new acquisitions', () => {
  test('each limit newly crossed raises one alarm; judging again raises none', async () => {
    const sim = await startSim();
    // A second connection to the simulator's own database, so alarms can be removed and judged
    // without going through its routes.
    const db = openDb(sim.dataDir);
    try {
      // One acquisition every half hour, 1,800,000 ms.
      const I = 30 * 60_000;
      const store = new TelemetryStore(I, Date.now() - 30 * 86_400_000);
      // Without open alarms, every limit crossed at t and not at the acquisition before is new.
      db.prepare('DELETE FROM alarms').run();
      // Each point with its telemetry source and its warning limit; a limit that is missing or not
      // a number becomes 0.
      const points = (
        db.prepare('SELECT id, tenant_id, tb_asset_id, doc FROM measurepoints').all() as {
          id: number;
          tenant_id: number;
          tb_asset_id: string;
          doc: string;
        }[]
      ).map((m) => ({
        id: m.id,
        src: pointSource(db, m.tenant_id, m.tb_asset_id)!,
        warn: Number(JSON.parse(m.doc).tsWarn) || 0,
      }));
      // Works out independently what the judge should raise: kinds crossed at `t` but not one
      // interval before. If a point crosses 0 and 2 now and crossed 0 before, only `id:2` remains.
      const fresh = (t: number) =>
        points.flatMap((p) => {
          const before = new Set(crossings(store, p.src, t - I, p.warn).map((c) => c.kind));
          return crossings(store, p.src, t, p.warn)
            .filter((c) => !before.has(c.kind))
            .map((c) => `${p.id}:${c.kind}`);
        });
      // The latest acquisition, or an earlier one where some limit is newly crossed.
      let t = store.latest()!;
      // Goes back at most 48 half hours, one day, and stops at the first acquisition with
      // something new.
      for (let k = 0; k < 48 && fresh(t).length === 0; k++) t -= I;
      const expected = fresh(t).sort();
      // An empty expectation would make the comparison below pass without testing anything.
      assert.ok(expected.length > 0, 'the plant crosses a new limit within a day');
      // Judged with figures from the pool's threads, which start from nothing.
      const poolStore = new TelemetryStore(I, store.historyStart);
      const work = new TelemetryWork(() => poolStore, 2);
      after(() => work.close());
      const raised = await judgeAcquisitions(db, work, t, I);
      // Turns an alarm's name back into the number of its kind, the position in this list. The
      // third name gives 2; an unknown one gives -1 and fails the comparison.
      const kindOf = (name: string) =>
        ['振动有效值超限', '振动峰值超限', '峭度异常', '温度超限'].indexOf(name);
      assert.deepEqual(
        raised.map((a) => `${a.measurepointId}:${kindOf(String(a.alarmName))}`).sort(),
        expected,
      );
      // The alarms carry the time of the judged acquisition, not the time at which the judging
      // ran.
      for (const a of raised) assert.deepEqual([a.status, a.latestTs], ['ACTIVE_UNACK', t]);
      // Same acquisition, same limits: the alarms raised just now are still open and must keep a
      // second round from adding copies.
      assert.deepEqual(await judgeAcquisitions(db, work, t, I), []);
      // The next acquisition counts the alarms that still stand instead of raising them again.
      await judgeAcquisitions(db, work, t + I, I);
      // Lists each pair of point and alarm name with more than one open alarm; there should be
      // none after the second acquisition.
      const twice = db
        .prepare(
          `SELECT measurepoint_id AS mp, json_extract(doc, '$.alarmName') AS name, COUNT(*) AS n
           FROM alarms WHERE status = 'ACTIVE_UNACK' GROUP BY mp, name HAVING n > 1`,
        )
        .all();
      assert.deepEqual(twice, []);
    } finally {
      db.close();
      await sim.close();
    }
  });

  test('a round over a large plant runs beside the server: light requests do not wait', async () => {
    const sim = await startSim();
    const db = openDb(sim.dataDir);
    const I = 30 * 60_000;
    const store = new TelemetryStore(I, Date.now() - 30 * 86_400_000);
    const work = new TelemetryWork(() => store, 2);
    try {
      // The plant grown with copies of its 65,536-sample points: on the server's thread, eight
      // of them between two turns of the loop hold it for a long while.
      const rows = db.prepare('SELECT * FROM measurepoints').all() as Record<string, unknown>[];
      const long = rows.filter((r) => JSON.parse(String(r.doc)).sampleLength >= 65536);
      assert.ok(long.length > 0);
      const add = db.prepare(
        `INSERT INTO measurepoints (id, tenant_id, device_id, name, type, collector_id, tb_asset_id, doc)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // Starts far above the existing ids, so that the copies cannot collide with them.
      let id = 10_000_000;
      // One transaction for all copies, 60 of each long point, instead of a commit per row.
      db.transaction(() => {
        for (let k = 0; k < 60; k++) {
          for (const r of long) {
            // The suffix `~0` to `~59` gives every copy an asset id of its own; the rest is taken
            // over from the original.
            add.run(
              ++id,
              r.tenant_id,
              r.device_id,
              r.name,
              r.type,
              r.collector_id,
              `${String(r.tb_asset_id)}~${k}`,
              r.doc,
            );
          }
        }
      })();
      // Samples the delay of this process's event loop, which the simulator's server shares with
      // the test.
      const delay = monitorEventLoopDelay({ resolution: 10 });
      delay.enable();
      let done = false;
      // `finally` sets the flag on failure too, so the loop below ends and the error surfaces
      // where `round` is awaited.
      const round = judgeAcquisitions(db, work, store.latest()!, I).finally(() => (done = true));
      const light: number[] = [];
      while (!done) {
        const s = performance.now();
        // An unknown route costs the server next to nothing, so the time measured is almost
        // entirely waiting for its thread.
        assert.equal((await fetch(`${sim.url}/base/api/not-a-route`)).status, 404);
        light.push(performance.now() - s);
        await new Promise((r) => setTimeout(r, 20));
      }
      await round;
      delay.disable();
      // Without a comparison function the numbers would be sorted as text, with 100 before 20.
      light.sort((a, b) => a - b);
      const median = light[Math.floor(light.length / 2)];
      const worst = light[light.length - 1];
      // On the server's thread: a median near 150 ms (a turn of the loop), 500 ms worst.
      assert.ok(light.length >= 5, `${light.length} light requests`);
      // The median shows whether requests wait as a rule; the looser limit on the worst one leaves
      // room for a single hiccup.
      assert.ok(median < 40, `light requests waited ${Math.round(median)} ms (median)`);
      assert.ok(worst < 1000, `a light request waited ${Math.round(worst)} ms`);
      // The monitor reports nanoseconds; dividing by 1e6 gives milliseconds.
      assert.ok(delay.max / 1e6 < 1000, `the loop stalled ${Math.round(delay.max / 1e6)} ms`);
    } finally {
      // The pool is stopped before the database its rounds read from is closed.
      await work.close();
      db.close();
      await sim.close();
    }
  });
});

describe('alarm stream caps and session ends', () => {
  // Polls every 20 ms and reports the state instead of throwing, so the caller's assertion can say
  // which case failed.
  const waitEnded = async (s: { ended: () => boolean }, ms = 3000) => {
    const end = Date.now() + ms;
    while (!s.ended() && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
    return s.ended();
  };

  test('a session and an address past their caps lose their oldest streams first', async () => {
    const sim = await startSim({ streamCaps: { perSession: 2, perAddress: 3 } });
    try {
      const a = await signIn(sim);
      const b = await signIn(sim);
      const opened = [];
      // Each stream is confirmed before the next one opens, which fixes their order of age. The
      // number open runs 1, 2, 2, 3, 3: the third replaces one of its session's two, and the fifth
      // would be the address's fourth.
      for (const tokens of [a, a, a, b, b]) {
        const s = await openStream(sim, tokens.token);
        await s.next((e) => e.event === 'counts');
        opened.push(s);
      }
      // a's first went at a's third (session cap); a's second at b's second (address cap).
      const ended = await Promise.all(opened.map((s, i) => (i < 2 ? waitEnded(s) : s.ended())));
      assert.deepEqual(ended, [true, true, false, false, false]);
      assert.equal((await call(sim, 'GET', '/__sim/alarm-streams')).body.data.open, 3);
      await raise(sim);
      // The streams that were kept must still deliver, not merely be open.
      for (const s of opened.slice(2)) await s.next((e) => e.event === 'alarm');
      opened.forEach((s) => s.close());
    } finally {
      await sim.close();
    }
  });

  test("a session's streams close the moment it ends, other sessions' stay", async () => {
    // Shorter than the 2500 ms the test waits below, so the idle case can end in time.
    const sim = await startSim({ sessionIdleMs: 1500 });
    try {
      // Three ways for a session to end. The last does nothing: the session simply stays unused,
      // and its open stream must not keep it alive.
      const ends: [string, (t: Tokens) => Promise<unknown>][] = [
        ['sign-out', (t) => call(sim, 'POST', '/api/base/base-user/logout', { tokens: t })],
        ['expiry hook', () => call(sim, 'POST', '/__sim/expire-sessions', { body: {} })],
        ['idle limit', () => Promise.resolve()],
      ];
      for (const [name, end] of ends) {
        const own = await signIn(sim);
        const s = await openStream(sim, own.token);
        await s.next((e) => e.event === 'counts');
        // A second session of the same user, to see whether its stream outlives the first one's
        // sign-out.
        const other = await signIn(sim);
        const o = await openStream(sim, other.token);
        await o.next((e) => e.event === 'counts');
        await end(own);
        // No alarm is raised: the close does not wait for the next event.
        assert.ok(await waitEnded(s, 2500), name);
        // Checked for sign-out alone, because the expiry hook ends both sessions and the idle
        // limit applies to the other one as well.
        if (name === 'sign-out') assert.equal(o.ended(), false);
        s.close();
        o.close();
      }
    } finally {
      await sim.close();
    }
  });
});

describe('alarm stream hooks', () => {
  test('counts the open streams and cuts them', async () => {
    const sim = await startSim();
    try {
      const t = await signIn(sim);
      const s = await openStream(sim, t.token);
      // The stream has surely been registered once its first event is here, so the count below is
      // not taken too early.
      await s.next((e) => e.event === 'counts');
      const open = await call(sim, 'GET', '/__sim/alarm-streams');
      assert.equal(open.body.data.open, 1);
      const cut = await call(sim, 'POST', '/__sim/drop-alarm-streams', { body: {} });
      assert.equal(cut.body.data.dropped, 1);
      // No event can fit, so the call ends either with the stream or at its deadline, and the
      // pattern accepts only the former.
      await assert.rejects(
        s.next(() => false, 3000),
        /stream ended/,
      );
      // A stream that was cut must also leave the server's list, or it would go on being counted.
      assert.equal((await call(sim, 'GET', '/__sim/alarm-streams')).body.data.open, 0);
    } finally {
      await sim.close();
    }
  });
});
