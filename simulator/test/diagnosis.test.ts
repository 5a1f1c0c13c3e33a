/* eslint-disable @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { periodStart } from '../src/routes/diagnosis';
import { call, flatten, signIn, startSim, type Sim, type Tokens } from './helpers';

/**
 * The paged list route. With /app appended it takes a timeFrame instead of the filter fields.
 */
const LIST = '/diagnosis/api/diagnosis-report/find-pagination';

// Needs no simulator, as periodStart is called directly with a fixed moment in place of the
// current time.
test('periods start at local day, Monday, month, quarter and year across boundaries', () => {
  const at = (t: string) => new Date(t).getTime();
  // Times without a zone are read as local, so the table holds in any time zone. 2027-01-01 is a
  // Friday whose week began in the old year. 2026-03-01 is a Sunday and belongs to the week begun
  // six days earlier, on 23 February. 2026-06-01 is itself a Monday, so day, week and month start
  // together.
  const table: [string, Record<string, string>][] = [
    [
      '2027-01-01T00:30:00',
      {
        day: '2027-01-01T00:00:00',
        week: '2026-12-28T00:00:00',
        month: '2027-01-01T00:00:00',
        quarter: '2027-01-01T00:00:00',
        year: '2027-01-01T00:00:00',
      },
    ],
    [
      '2026-04-01T00:05:00',
      {
        day: '2026-04-01T00:00:00',
        week: '2026-03-30T00:00:00',
        month: '2026-04-01T00:00:00',
        quarter: '2026-04-01T00:00:00',
        year: '2026-01-01T00:00:00',
      },
    ],
    [
      '2026-03-01T09:00:00',
      {
        day: '2026-03-01T00:00:00',
        week: '2026-02-23T00:00:00',
        month: '2026-03-01T00:00:00',
        quarter: '2026-01-01T00:00:00',
        year: '2026-01-01T00:00:00',
      },
    ],
    [
      '2026-06-01T08:00:00',
      {
        day: '2026-06-01T00:00:00',
        week: '2026-06-01T00:00:00',
        month: '2026-06-01T00:00:00',
        quarter: '2026-04-01T00:00:00',
        year: '2026-01-01T00:00:00',
      },
    ],
  ];
  for (const [now, starts] of table) {
    for (const [frame, start] of Object.entries(starts)) {
      assert.equal(periodStart(frame, new Date(now)), at(start), `${frame} at ${now}`);
    }
  }
  // An empty frame has no start. This goes with the period query further down, where an empty
  // timeFrame returns all reports.
  assert.equal(periodStart('', new Date('2026-06-01T08:00:00')), null);
});

describe('diagnosis reports', () => {
  let sim: Sim;
  let tokens: Tokens;
  // Every report in server order, read once and used as the expected result by the tests below.
  // That holds because none of them changes a report, and because 2000 rows are taken to cover the
  // whole list.
  let all: any[];
  before(async () => {
    sim = await startSim();
    tokens = await signIn(sim);
    all = (
      await call(sim, 'POST', LIST, { tokens, body: { pageIndex: 1, pageRows: 2000, params: {} } })
    ).body.data.data;
  });
  after(() => sim.close());

  // Gives the body only, whose rows sit two levels deep: data is the page and data.data its rows.
  const list = (body: unknown) => call(sim, 'POST', LIST, { tokens, body }).then((a) => a.body);

  test('pages count from 1 with curIndex and lastIndex; past the end is empty', async () => {
    const first = await list({ pageIndex: 1, pageRows: 10, params: {} });
    // The diagnosis routes report success as code 800 inside the body, apart from the HTTP status.
    assert.equal(first.code, 800);
    const lastIndex = first.data.lastIndex;
    // Pages count from 1 here, unlike the alarm lists, so lastIndex equals the number of pages: 37
    // reports at 10 a page give 4.
    assert.equal(lastIndex, Math.ceil(all.length / 10));
    assert.ok(lastIndex >= 3);
    const ids: number[] = [];
    for (let p = 1; p <= lastIndex; p++) {
      const page = await list({ pageIndex: p, pageRows: 10, params: {} });
      assert.equal(page.data.curIndex, p);
      assert.equal(page.data.lastIndex, lastIndex);
      ids.push(...page.data.data.map((r: any) => r.rid));
    }
    // Joined together, the pages must repeat the full list in order, which rules out gaps, repeats
    // and a sorting that shifts between requests.
    assert.deepEqual(
      ids,
      all.map((r) => r.rid),
    );
    const beyond = await list({ pageIndex: lastIndex + 1, pageRows: 10, params: {} });
    assert.deepEqual(beyond.data.data, []);
  });

  test('list items carry the card fields', async () => {
    for (const r of all) {
      for (const f of [
        'rid',
        'deviceId',
        'tenantId',
        'deviceName',
        'diagnosisUserName',
        'breakdownTime',
        'conclusion',
      ]) {
        // Only undefined fails. An empty conclusion is valid and marks a report that was not made
        // by hand.
        assert.ok(r[f] !== undefined, `${f} of ${r.rid}`);
      }
      for (const f of [
        'measurepointNames',
        'algorithmNames',
        'results',
        'thirdpartyNames',
        'thirdpartyResults',
      ]) {
        assert.ok(Array.isArray(r[f]), `${f} of ${r.rid}`);
      }
    }
  });

  test('partner reports are listed but cannot be opened; own reports open with inner and outer results', async () => {
    // The signed-in user belongs to tenant 1. Reports of other tenants do appear in the list, but
    // opening one answers 404.
    const partner = all.filter((r) => r.tenantId !== 1);
    const own = all.filter((r) => r.tenantId === 1);
    assert.ok(partner.length > 0 && partner.length < 5);
    for (const r of partner) {
      const a = await call(sim, 'GET', `/diagnosis/api/diagnosis-report/get-id?id=${r.rid}`, {
        tokens,
      });
      assert.equal(a.status, 404);
      assert.notEqual(a.body.code, 800);
    }
    // A conclusion that is not empty marks a manual report, which the isManual check below
    // confirms. Only such a report can fill the fields read from the manual route.
    const manual = own.find((r) => r.conclusion);
    const a = (
      await call(sim, 'GET', `/diagnosis/api/diagnosis-report/get-id?id=${manual.rid}`, { tokens })
    ).body;
    assert.equal(a.code, 800);
    assert.equal(typeof a.data.dataTs, 'number');
    assert.equal(a.data.isManual, true);
    assert.ok(a.data.inner.length > 0 && a.data.outer.length > 0);
    // These are tests for truth, so a classifyId of 0 would fail here too. The standard map
    // request below needs a real classification.
    for (const i of a.data.inner)
      assert.ok(i.measurepointId && i.measurepointName && i.basis && i.result && i.classifyId);
    const m = (
      await call(
        sim,
        'GET',
        `/diagnosis/api/manual-diagnosis-report/get-reportId?reportId=${manual.rid}`,
        { tokens },
      )
    ).body;
    for (const f of ['diagnosisTime', 'diagnosisUserName', 'sign', 'conclusion', 'measure'])
      assert.ok(m.data[f], f);

    // The report's acquisition exists for its first inner point.
    const mp = (
      await call(sim, 'GET', `/base/api/measurepoints/${a.data.inner[0].measurepointId}`, {
        tokens,
      })
    ).body;
    // The report's dataTs is passed as startTs, and the first record returned must start at
    // exactly that time. A record merely close to it would not be the one the report was made
    // from.
    const rec = await call(
      sim,
      'GET',
      `/api/plugins/telemetry/ASSET/${mp.tbAssetId}/values/tsdatas?keys=tsData,fft,tzone_rms&startTs=${a.data.dataTs}`,
      { tokens },
    );
    assert.equal(rec.body.data[0].start, a.data.dataTs);
    const maps = (
      await call(
        sim,
        'GET',
        `/diagnosis/api/diagnosis-report/standardmap?classifyId=${a.data.inner[0].classifyId}`,
        { tokens },
      )
    ).body;
    assert.equal(maps.code, 800);
    assert.ok(maps.data.timeMapPath.length > 0 && maps.data.frequencyMapPath.length > 0);
    // The path is fetched just as it was answered, so it must be a complete URL, and it must open
    // without tokens.
    const pic = await fetch(maps.data.timeMapPath[0]);
    assert.equal(pic.status, 200);
  });

  test('filters of the filter screen', async () => {
    const tree = flatten((await call(sim, 'GET', '/base/api/device/tree', { tokens })).body);
    // Takes the first group with a device directly under it, so the department filter is sure to
    // have a device to look for.
    const dept = tree.find(
      (n) => n.type === 'group' && n.children.some((c: any) => c.type === 'device'),
    );
    // Flattening the whole branch also collects devices in nested groups, so the filter by depId
    // must reach below the first level.
    const deptDevices = new Set(
      flatten([dept])
        .filter((n) => n.type === 'device')
        .map((n) => n.id),
    );
    const someone = all[0].diagnosisUserName;
    // Each set of params is paired with the same rule in plain code. List filters take their
    // values as strings or as numbers, and an empty string means no filter, the same as leaving
    // the field out. isManual is judged by whether the conclusion is empty.
    const cases: [Record<string, unknown>, (r: any) => boolean][] = [
      [{ diagnosisUserName: someone }, (r) => r.diagnosisUserName === someone],
      [{ diagnosisUserName: '' }, () => true],
      [{ isManual: ['true'] }, (r) => r.conclusion !== ''],
      [{ isManual: ['false'] }, (r) => r.conclusion === ''],
      [{ deviceTypeId: ['1'] }, (r) => r.deviceTypeId === 1],
      [{ algorithmId: [2] }, (r) => r.algorithmIds.includes(2)],
      [{ depId: [dept.id] }, (r) => deptDevices.has(r.deviceId)],
      [{ depId: '', deviceTypeId: '', algorithmId: '', isManual: '' }, () => true],
    ];
    for (const [params, want] of cases) {
      const got = (await list({ pageIndex: 1, pageRows: 2000, params })).data.data.map(
        (r: any) => r.rid,
      );
      assert.deepEqual(
        got,
        all.filter(want).map((r) => r.rid),
        JSON.stringify(params),
      );
    }
    // The first ten characters of breakdownTime are its date. Using that date as both start and
    // end must cover the whole day, so the end date is inclusive.
    const day = all[0].breakdownTime.slice(0, 10);
    const onDay = (
      await list({ pageIndex: 1, pageRows: 2000, params: { startTs: day, endTs: day } })
    ).data.data;
    assert.ok(onDay.length > 0 && onDay.every((r: any) => r.breakdownTime.startsWith(day)));
    const bad = await call(sim, 'POST', LIST, { tokens, body: { pageIndex: 'x', pageRows: 10 } });
    assert.equal(bad.status, 400);
    // A date written day first is refused with 400 instead of being ignored or read some other
    // way.
    const badDate = await call(sim, 'POST', LIST, {
      tokens,
      body: { pageIndex: 1, pageRows: 10, params: { startTs: '22/12/2026' } },
    });
    assert.equal(badDate.status, 400);
  });

  test('period queries and totals', async () => {
    const everything = await call(sim, 'POST', `${LIST}/app`, {
      tokens,
      body: { pageIndex: 1, pageRows: 2000, params: { timeFrame: '' } },
    });
    assert.equal(everything.body.data.data.length, all.length);
    // Report ids by time frame, kept as sets so that one period can be checked against another.
    const ids: Record<string, Set<number>> = {};
    for (const frame of ['year', 'quarter', 'month', 'week', 'day']) {
      const rows = (
        await call(sim, 'POST', `${LIST}/app`, {
          tokens,
          body: { pageIndex: 1, pageRows: 2000, params: { timeFrame: frame } },
        })
      ).body.data.data;
      ids[frame] = new Set(rows.map((r: any) => r.rid));
    }
    // A calendar week can reach back past the first of the month, so the week
    // is only known to hold the day.
    for (const [inner, outer] of [
      ['day', 'week'],
      ['day', 'month'],
      ['month', 'quarter'],
      ['quarter', 'year'],
    ]) {
      for (const rid of ids[inner]) assert.ok(ids[outer].has(rid), `${inner} ⊆ ${outer}: ${rid}`);
    }
    const totals = (
      await call(sim, 'POST', '/diagnosis/api/diagnosis-report/get-total', { tokens, body: {} })
    ).body;
    assert.equal(totals.code, 800);
    const { total, todayTotal, manualTotal, breakdownTotal } = totals.data;
    // Needs at least one report dated today, so the demo data has to follow the current date.
    // breakdownTotal is only checked for being above zero, not against total.
    assert.ok(total >= todayTotal && total >= manualTotal && todayTotal > 0 && breakdownTotal > 0);
    const algos = (
      await call(sim, 'POST', '/diagnosis/api/algorithm/find-pagination', {
        tokens,
        body: { pageIndex: 1, pageRows: 999, params: { type: '' } },
      })
    ).body;
    assert.ok(algos.data.data.every((a: any) => a.aId && a.name));
  });

  test('collectors with measure points and temperature figures', async () => {
    // The device is taken from a report of the user's own tenant, since the list also holds
    // reports of others.
    const own = all.find((r) => r.tenantId === 1);
    const cs = (
      await call(
        sim,
        'GET',
        `/base/api/device/collectorwithmeasurepoint?deviceId=${own.deviceId}`,
        { tokens },
      )
    ).body;
    assert.ok(cs.length > 0);
    for (const c of cs) {
      assert.ok(c.name);
      // A collector may have no temperature point, but never more than one.
      assert.ok(
        c.measurepoints.filter((m: any) => m.measurepointType === 'temperature').length <= 1,
      );
      // The asset id is spelled tbAssertId in this answer, while the measurepoints route spells it
      // tbAssetId.
      for (const m of c.measurepoints) assert.ok(m.id && m.name && m.tbAssertId);
    }
    // Searches all collectors of the device, because a single one may lack a temperature point. At
    // least one must have it, or the next request fails on temp.id.
    const temp = cs
      .flatMap((c: any) => c.measurepoints)
      .find((m: any) => m.measurepointType === 'temperature');
    const t = (
      await call(
        sim,
        'GET',
        `/diagnosis/api/index-statistic/get-temperature?measurePointId=${temp.id}`,
        { tokens },
      )
    ).body;
    assert.ok(
      t.minValue <= t.latestValue && t.latestValue <= t.maxValue && t.minValue <= t.avgValue,
    );
    assert.ok(t.latestValue > 15 && t.latestValue < 120);
    // An id without a measure point gives an empty object, not an error.
    assert.deepEqual(
      (
        await call(sim, 'GET', '/diagnosis/api/index-statistic/get-temperature?measurePointId=0', {
          tokens,
        })
      ).body,
      {},
    );
  });

  test('a standard map for classification 0 or an unknown one is an ordinary "no map" answer', async () => {
    for (const id of ['0', '999999']) {
      const a = await call(
        sim,
        'GET',
        `/diagnosis/api/diagnosis-report/standardmap?classifyId=${id}`,
        {
          tokens,
        },
      );
      // The request itself succeeds, and the absence of a map shows only in the body code, which
      // must be neither 800 for success nor 500 for a failure. Leaving the parameter out is
      // different and answers 400.
      assert.equal(a.status, 200, id);
      assert.notEqual(a.body.code, 800, id);
      assert.notEqual(a.body.code, 500, id);
    }
    const missing = await call(sim, 'GET', '/diagnosis/api/diagnosis-report/standardmap', {
      tokens,
    });
    assert.equal(missing.status, 400);
  });

  test('a fault report cites an acquisition whose spectrum shows that fault', async () => {
    const own = all.filter((r) => r.tenantId === 1);
    // Counts the reports really checked. Without it the test would pass even if the loop skipped
    // every report.
    let checked = 0;
    for (const r of own) {
      const report = (
        await call(sim, 'GET', `/diagnosis/api/diagnosis-report/get-id?id=${r.rid}`, { tokens })
      ).body.data;
      // Only the first inner result is compared with the spectrum; any further ones are not looked
      // at.
      const inner = report.inner[0];
      // 2 unbalance: 1X is the highest line in velocity (in acceleration a fan's blade pass may
      // stand above it); 3 misalignment: 2X is among the five highest.
      if (inner.classifyId !== 2 && inner.classifyId !== 3) continue;
      const mp = (
        await call(sim, 'GET', `/base/api/measurepoints/${inner.measurepointId}`, { tokens })
      ).body;
      const top5 = (
        await call(
          sim,
          'GET',
          `/api/plugins/telemetry/ASSET/${mp.tbAssetId}/amplitude/top5?dataTs=${report.dataTs}`,
          { tokens },
        )
      ).body as { freqDoubling: number; amplitude: number; frequency: number }[];
      // freqDoubling is a multiple of the running speed and rarely a whole number. With this
      // tolerance 0.95 counts as 1X, while 1.12 does not.
      const near = (x: number, order: number) => Math.abs(x - order) < 0.1;
      // Turns an acceleration amplitude into velocity by dividing by 2πf, which favours low
      // frequencies. An amplitude of 2 at 25 Hz gives about 0.0127 and one of 5 at 100 Hz about
      // 0.0080, so the smaller acceleration is the higher line in velocity.
      const velocity = (t: (typeof top5)[number]) => t.amplitude / (2 * Math.PI * t.frequency);
      // Sorts a copy, since sort reorders the array it is called on. Only the unbalance check uses
      // this order; for misalignment it is enough that 2X is somewhere among the five.
      const highest = [...top5].sort((a, b) => velocity(b) - velocity(a))[0];
      if (inner.classifyId === 2) assert.ok(near(highest.freqDoubling, 1), `report ${r.rid}`);
      else
        assert.ok(
          top5.some((t) => near(t.freqDoubling, 2)),
          `report ${r.rid}`,
        );
      checked += 1;
    }
    assert.ok(checked > 0, 'the demo holds unbalance or misalignment reports');
  });
});
