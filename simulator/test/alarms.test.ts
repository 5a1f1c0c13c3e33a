/* eslint-disable @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, signIn, startSim, type Sim, type Tokens } from './helpers';

/**
 * The severities seen on one page of 200 real-time alarms are compared with this list as whole
 * sets, so each of the five must occur there and no sixth may appear.
 */
const LEVELS = ['CRITICAL', 'MAJOR', 'MINOR', 'WARNING', 'INDETERMINATE'];
/**
 * The statuses a real-time alarm can have here. CLEARED_ACK is absent because an alarm that is
 * both acknowledged and cleared moves to the history list.
 */
const REALTIME = ['ACTIVE_UNACK', 'ACTIVE_ACK', 'CLEARED_UNACK'];

// All the tests share one simulator and run in the order written. The ack test changes stored
// alarms, so a test that needs a certain status reads the list afresh instead of relying on ids
// found earlier.
describe('alarms', () => {
  let sim: Sim;
  // Reassigned after the restart in the ack test. The page helper reads this variable at each
  // call, so later tests use the new tokens.
  let tokens: Tokens;
  before(async () => {
    sim = await startSim();
    tokens = await signIn(sim);
  });
  after(() => sim.close());

  // Gives only the parsed body. Tests that check the HTTP status use call directly.
  const page = (path: string, query: string) =>
    call(sim, 'GET', `${path}?${query}`, { tokens }).then((a) => a.body);

  test('real-time paging: full pages, a short last page, and an empty page past the end', async () => {
    const first = await page('/alarm/api/alarms', 'size=20&page=0');
    const total = first.totalElements;
    assert.ok(total > 60, `demo has more than three pages (${total})`);
    // Pages count from 0. With 65 alarms this is ceil(3.25) - 1 = 3, and the last page holds 65 -
    // 60 = 5 rows. With exactly 80 it is also 3 and the last page is full.
    const lastIndex = Math.ceil(total / 20) - 1;
    const seen = new Set<number>();
    for (let p = 0; p <= lastIndex; p++) {
      const a = await page('/alarm/api/alarms', `size=20&page=${p}`);
      assert.equal(a.number, p);
      assert.equal(a.last, p === lastIndex);
      assert.equal(a.content.length, p < lastIndex ? 20 : total - 20 * lastIndex);
      for (const r of a.content) seen.add(r.id);
    }
    // The page lengths already add up to total, so an id served twice would leave the set smaller
    // than total.
    assert.equal(seen.size, total, 'pages do not overlap');
    const beyond = await page('/alarm/api/alarms', `size=20&page=${lastIndex + 3}`);
    // A page past the end echoes the number asked for, is not moved back to the last real page,
    // and still reports last as true.
    assert.deepEqual([beyond.content.length, beyond.number, beyond.last], [0, lastIndex + 3, true]);
  });

  test("one alarm by its id: the record the list holds, of the caller's tenant only", async () => {
    const [live] = (await page('/alarm/api/alarms', 'size=1&page=0')).content;
    const [old] = (await page('/alarm/api/history-alarms', 'size=1&page=0')).content;
    // The route by id serves real-time and history alarms alike, and its answer must equal the
    // list row field for field.
    for (const r of [live, old]) {
      const one = await call(sim, 'GET', `/alarm/api/alarms/${r.id}`, { tokens });
      assert.equal(one.status, 200);
      assert.deepEqual(one.body, r);
    }
    const partner = await signIn(sim, 'partner', 'partner123');
    for (const [path, status] of [
      [`/alarm/api/alarms/${live.id}`, 404],
      ['/alarm/api/alarms/99999999', 404],
      ['/alarm/api/alarms/x1', 400],
    ] as const) {
      // The unknown id is asked for with the first user's own tokens, so its 404 comes from the
      // missing alarm. The 404 for live.id comes from the partner asking for another tenant's
      // alarm.
      const r = await call(sim, 'GET', path, {
        tokens: path.includes('99999999') ? tokens : partner,
      });
      assert.equal(r.status, status, path);
    }
  });

  test('records carry the fields the lists and the detail read, newest first', async () => {
    const a = await page('/alarm/api/alarms', 'size=200&page=0');
    const levels = new Set<string>();
    const statuses = new Set<string>();
    // Infinity lets the first row pass. Rows with equal timestamps are allowed.
    let prev = Infinity;
    for (const r of a.content) {
      for (const f of [
        'id',
        'deviceName',
        'alarmName',
        'latestTs',
        'measurepointName',
        'repeatTimes',
        'source',
        'description',
      ]) {
        // Compared with undefined and null instead of tested for truth, so a 0 or an empty string
        // still counts as present.
        assert.ok(r[f] !== undefined && r[f] !== null, `${f} of ${r.id}`);
      }
      assert.equal(r.severity.severityName, r.severityName);
      assert.ok(r.severity.description);
      assert.ok(r.latestTs <= prev);
      prev = r.latestTs;
      levels.add(r.severityName);
      statuses.add(r.status);
    }
    assert.deepEqual([...levels].sort(), [...LEVELS].sort());
    assert.deepEqual([...statuses].sort(), [...REALTIME].sort());
    const history = await page('/alarm/api/history-alarms', 'size=20&page=0');
    assert.ok(history.content.length > 0);
    for (const r of history.content) assert.ok(r.ackTs && r.clearTs && r.status === 'CLEARED_ACK');
  });

  test('filters narrow the real-time list', async () => {
    // The expected rows are computed from this list, so it must hold every real-time alarm. With
    // more than 1000, a filter could return rows that are missing here.
    const all = (await page('/alarm/api/alarms', 'size=1000&page=0')).content as any[];
    const some = all[5];
    // Each query is paired with the same rule in plain code. The device name matches whole, the
    // measure point name by substring, and both time bounds are inclusive, since equal bounds
    // still find the row. Empty values filter nothing.
    const cases: [string, (r: any) => boolean][] = [
      ['severityId=1', (r) => r.severityName === 'CRITICAL'],
      ['severityId=5', (r) => r.severityName === 'INDETERMINATE'],
      [
        `deviceName=${encodeURIComponent(some.deviceName)}`,
        (r) => r.deviceName === some.deviceName,
      ],
      [
        `measurepointName=${encodeURIComponent(some.measurepointName)}`,
        (r) => r.measurepointName.includes(some.measurepointName),
      ],
      [`startTs=${some.latestTs}&endTs=${some.latestTs}`, (r) => r.latestTs === some.latestTs],
      ['severityId=&deviceName=&measurepointName=&startTs=&endTs=', () => true],
    ];
    for (const [q, want] of cases) {
      const got = (await page('/alarm/api/alarms', `size=1000&page=0&${q}`)).content as any[];
      // Ids are compared in order, so a filter must also keep the list's sorting.
      assert.deepEqual(
        got.map((r) => r.id),
        all.filter(want).map((r) => r.id),
        q,
      );
    }
  });

  test('bad list queries and bodies answer 400 without side effects', async () => {
    for (const q of ['size=abc', 'severityId=9', 'page=x', 'startTs=yesterday']) {
      const a = await call(sim, 'GET', `/alarm/api/alarms?${q}`, { tokens });
      assert.equal(a.status, 400, q);
      assert.equal(a.body.code, 400);
    }
    for (const body of [{}, [], ['x'], 'text']) {
      const a = await call(sim, 'PUT', '/alarm/api/alarms/ack', { body, tokens });
      assert.equal(a.status, 400, JSON.stringify(body));
    }
  });

  test('ack and clear change the stored alarm and survive a restart', async () => {
    const list = (await page('/alarm/api/alarms', 'size=1000&page=0')).content as any[];
    const unack = list.find((r) => r.status === 'ACTIVE_UNACK');
    const acked = list.find((r) => r.status === 'ACTIVE_ACK');
    const counts0 = (await call(sim, 'GET', '/alarm/api/alarm-devices/count', { tokens })).body;

    // One id goes as a number and the other, below, as a string; the routes accept both.
    assert.equal(
      (await call(sim, 'PUT', '/alarm/api/alarms/ack', { body: [unack.id], tokens })).body.code,
      200,
    );
    assert.equal(
      (await call(sim, 'PUT', '/alarm/api/alarms/clear', { body: [String(acked.id)], tokens })).body
        .code,
      200,
    );

    await sim.restart();
    // Signs in anew and replaces the shared tokens before anything is read from the restarted
    // simulator.
    tokens = await signIn(sim);
    const after = (await page('/alarm/api/alarms', 'size=1000&page=0')).content as any[];
    const a = after.find((r) => r.id === unack.id);
    assert.equal(a.status, 'ACTIVE_ACK');
    assert.ok(a.ackTs > 0);
    assert.equal(a.ackPerson, '演示用户');
    assert.equal(
      after.some((r) => r.id === acked.id),
      false,
      'acknowledged and cleared leaves the real-time list',
    );
    const hist = (await page('/alarm/api/history-alarms', 'size=1000&page=0')).content as any[];
    const b = hist.find((r) => r.id === acked.id);
    assert.equal(b.status, 'CLEARED_ACK');
    assert.ok(b.clearTs && b.clearPerson);

    const counts1 = (await call(sim, 'GET', '/alarm/api/alarm-devices/count', { tokens })).body;
    // Only the acknowledged alarm leaves this count. The cleared one was ACTIVE_ACK and was never
    // part of it.
    assert.equal(counts1.active_unack, counts0.active_unack - 1);
  });

  test('ack of an unknown alarm answers 404 and changes nothing', async () => {
    const list = (await page('/alarm/api/alarms', 'size=1000&page=0')).content as any[];
    const unack = list.find((r) => r.status === 'ACTIVE_UNACK');
    // The valid id comes first, so a route that handled ids one by one would have acknowledged it
    // before meeting the unknown one. The request must take effect whole or not at all.
    const a = await call(sim, 'PUT', '/alarm/api/alarms/ack', {
      body: [unack.id, 99999999],
      tokens,
    });
    assert.equal(a.status, 404);
    const again = (await page('/alarm/api/alarms', 'size=1000&page=0')).content as any[];
    assert.equal(again.find((r) => r.id === unack.id).status, 'ACTIVE_UNACK');
  });

  test('alarm counts per device follow the asked order', async () => {
    const list = (await page('/alarm/api/alarms', 'size=1000&page=0')).content as any[];
    // Three distinct devices, reversed from the order in which the list shows them, so counts
    // returned in list order would not match by position unless they happened to be equal.
    const ids = [...new Set(list.map((r) => r.deviceId))].slice(0, 3).reverse();
    const counts = (
      await call(sim, 'GET', `/alarm/api/devices/alarm-count?deviceIds=${ids.join(',')}`, {
        tokens,
      })
    ).body;
    assert.deepEqual(
      counts,
      ids.map((id) => list.filter((r) => r.deviceId === id).length),
    );
    // An empty parameter means no devices and gives an empty array, not a single zero.
    assert.deepEqual(
      (await call(sim, 'GET', '/alarm/api/devices/alarm-count?deviceIds=', { tokens })).body,
      [],
    );
  });
});
