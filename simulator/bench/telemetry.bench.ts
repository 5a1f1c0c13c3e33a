/*
 * Measures how long the simulator's telemetry work takes, first as bare functions and then through
 * a running server. The top-level loops time synthesis, transforms, indicators and store answers
 * for three sample lengths and print one table. After that burst starts a server in this same
 * process, sends it 200 dashboard requests, and hands its address to two checks that time small
 * requests while heavy work runs. These checks share the server's database and run one after the
 * other. A failed request or a missed 500 ms goal sets the exit code without stopping the run.
 */
import { performance } from 'node:perf_hooks';

import { judgeAcquisitions, type FigureSource } from '../src/alarmFeed';
import { openDb } from '../src/db';
import { amplitudeSpectrum, indicators } from '../src/telemetry/dsp';
import { TelemetryWork } from '../src/telemetry/offload';
import { synthesize } from '../src/telemetry/signal';
import { TelemetryStore, profileOf, runState, type PointSource } from '../src/telemetry/store';
import { startServer } from '../src/server';

// Times the telemetry work of the heaviest screens and a burst of dashboard
// requests; prints the figures (milliseconds) as a table.

const HOUR = 3_600_000;
/**
 * One acquisition every 30 minutes: 48 in a day, 1440 in 30 days.
 */
const INTERVAL = 30 * 60_000;

/**
 * Makes a running pump's vibration point without any database. At 25,600 samples a second, 4096
 * samples last 0.16 s and 65,536 last 2.56 s. Length and fault are part of the asset id, so points
 * of different lengths have different ids.
 */
function point(length: number, fault: PointSource['sim']['fault'] = 'bearing_outer'): PointSource {
  return {
    tbAssetId: `bench-${length}-${fault}`,
    type: 'vibration',
    sampleRate: 25600,
    sampleLength: length,
    deviceId: 1,
    index: 0,
    speed: 2960,
    shaftRpm: 2960,
    running: true,
    place: { position: '电机驱动端', direction: 'H' },
    sim: {
      kind: 'pump',
      fault,
      severity: 0.5,
      growthPerDay: 0.005,
      refMs: Date.now(),
      resonanceHz: 3200,
      faultAt: '电机驱动端',
    },
  };
}

/**
 * Runs fn with 0 to runs - 1 and returns the median and the longest time in milliseconds. The
 * warm-up passes runs itself, an index the counted runs do not use, so work chosen by index is not
 * done ahead for them. For an even count the median is the upper middle value: with 2 runs it is
 * the slower one.
 */
function time(runs: number, fn: (i: number) => void): { median: number; max: number } {
  const t: number[] = [];
  fn(runs); // warm-up run, not counted
  for (let i = 0; i < runs; i++) {
    const s = performance.now();
    fn(i);
    t.push(performance.now() - s);
  }
  t.sort((a, b) => a - b);
  return { median: t[Math.floor(t.length / 2)], max: t[t.length - 1] };
}

const rows: Record<string, string | number>[] = [];
/**
 * Rounds to two decimals: 1.23456 becomes 1.23.
 */
const fmt = (v: number) => Math.round(v * 100) / 100;

// Let the JIT settle on the transform before anything is timed.
for (const n of [4096, 16384, 65536]) {
  const x = new Float64Array(n).map((_, i) => Math.sin(i));
  // Alternates the window flag so that both ways through the transform are warmed up.
  for (let i = 0; i < 40; i++) amplitudeSpectrum(x, i % 2 === 0);
}

for (const n of [4096, 16384, 65536]) {
  const p = point(n);
  const prof = profileOf(p);
  // Rounded down to a whole interval since the epoch: 10:47 UTC becomes 10:30. The instants below
  // are whole intervals back from here.
  const now = Math.floor(Date.now() / INTERVAL) * INTERVAL;
  // Each run goes one interval further back, so no two runs synthesize the same acquisition.
  const synth = time(15, (i) =>
    synthesize(prof, p.tbAssetId, now - i * INTERVAL, runState(p, now - i * INTERVAL)),
  );
  const x = synthesize(prof, p.tbAssetId, now, runState(p, now));
  const fft = time(50, () => amplitudeSpectrum(x, false));
  const hann = time(50, () => amplitudeSpectrum(x, true));
  const ind = time(15, () => indicators(x));
  // The answer of the latest acquisition: waveform, spectrum and four indicators, from nothing.
  const latest = time(10, (i) => {
    // A new store for each run keeps figures held from an earlier run out of the time; turning the
    // answer into JSON is counted as well.
    const store = new TelemetryStore(INTERVAL, now - 40 * 86_400_000);
    const rec = store.record(p, now - i * INTERVAL, [
      'tsData',
      'fft',
      'tzone_peak',
      'tzone_peak_peak',
      'tzone_mean',
      'tzone_rms',
    ]);
    JSON.stringify(rec);
  });
  // What the server answers for a long point: its latest waveform and spectra are kept warm.
  const warmStore = new TelemetryStore(INTERVAL, now - 40 * 86_400_000);
  const latestKeys = ['tsData', 'fft', 'tzone_peak', 'tzone_peak_peak', 'tzone_mean', 'tzone_rms'];
  // This untimed call fills the store. The timed calls then ask for the same point, instant and
  // keys.
  warmStore.record(p, now, latestKeys);
  const latestServed = time(10, () => JSON.stringify(warmStore.record(p, now, latestKeys)));
  const keys = [
    'tzone_peak',
    'tzone_peak_peak',
    'tzone_mean',
    'tzone_rms',
    'tzone_crest_factor',
    'tzone_waveform_factor',
    'tzone_pulse_factor',
    'tzone_kurtosis',
  ];
  const store = new TelemetryStore(INTERVAL, now - 40 * 86_400_000);
  // The cold and the warm trend are given this same list, so their two columns differ only in what
  // the store already holds.
  const instants = store.instants(now - 24 * HOUR, now, now);
  // Only two counted runs, each on an empty store, so the figure shown is the slower of the two.
  const trendCold = time(2, () =>
    new TelemetryStore(INTERVAL, now - 40 * 86_400_000).trend(p, instants, keys),
  );
  store.trend(p, instants, keys);
  // What the server answers: long points have their last day of indicators warmed at start.
  const trendWarm = time(10, () => JSON.stringify(store.trend(p, instants, keys)));
  // The column per N·log2N makes sizes comparable: for 65,536 samples N·log2N is 1,048,576, so a
  // 10 ms transform shows about 9.54 ns. A figure that stays level from row to row means the time
  // grows no faster than N·log2N.
  rows.push({
    samples: n,
    lines: n / 2,
    'synthesize ms': fmt(synth.median),
    'fft ms': fmt(fft.median),
    'hanning fft ms': fmt(hann.median),
    'fft ns per N·log2N': fmt((fft.median * 1e6) / (n * Math.log2(n))),
    'indicators ms': fmt(ind.median),
    'latest answer ms': fmt(latest.median),
    'latest answer max ms': fmt(latest.max),
    'latest answer served ms': fmt(latestServed.median),
    '24 h trend uncached ms': fmt(trendCold.median),
    '24 h trend served ms': fmt(trendWarm.median),
  });
}
console.table(rows);

/**
 * Starts a server on a free port, signs in and runs the three server measurements in turn. The
 * finally block closes the server even when one of them throws.
 */
async function burst(): Promise<void> {
  // The process id keeps runs that overlap in separate directories. judgeRound later opens the
  // database in this same place.
  const dataDir = `${process.env.TMPDIR ?? '/tmp'}/vesk-bench-${process.pid}`;
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    quiet: true,
    reset: true,
  });
  try {
    const password = Buffer.from('demo123').toString('base64');
    const login = await fetch(`${server.url}/api/base/base-user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ params: { requestData: { username: 'demo', password } } }),
    }).then((r) => r.json() as Promise<{ token: string }>);
    const headers = { Authorization: login.token };
    const tree = await fetch(`${server.url}/base/api/group/tree`, { headers }).then(
      (r) => r.json() as Promise<{ groupId: number }[]>,
    );
    // The counts are asked for the first group of the tree, so the demo data must hold at least
    // one.
    const org = tree[0].groupId;
    const paths = [
      '/base/api/group/tree',
      `/base/api/devices/count?orgId=${org}`,
      `/base/api/gateways/count?orgId=${org}`,
      `/base/api/collectors/count?orgId=${org}`,
      '/alarm/api/alarm-devices/count',
      `/base/api/focus-devices?orgId=${org}`,
      '/alarm/api/alarms?size=20&page=0',
      '/base/api/device/tree?&name=',
    ];
    const start = performance.now();
    // Everything is sent at once, taking the 8 paths in rotation, so each is asked 25 times. A
    // status other than 200 is counted as failed, while a lost connection rejects and ends the
    // run.
    const results = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        fetch(server.url + paths[i % paths.length], { headers }).then((r) => r.status),
      ),
    );
    const ms = performance.now() - start;
    const failed = results.filter((s) => s !== 200).length;
    console.table([{ 'concurrent dashboard requests': 200, failed, 'total ms': fmt(ms) }]);
    // Only the exit code is set, so the remaining measurements still run and the server is still
    // closed.
    if (failed) process.exitCode = 1;
    await stall(server.url, headers);
    // Goes last because it adds copies of the long points to the server's database and leaves them
    // there.
    await judgeRound(server.url, dataDir);
  } finally {
    await server.close();
  }
}

/**
 * Light requests while the heaviest trend runs: the 30-day trend of eight indicators of the
 * 65,536-sample point, from a cold cache. The light ones must answer within 500 ms.
 */
async function stall(url: string, session: Record<string, string>): Promise<void> {
  const tb = await fetch(`${url}/base/api/security/tbjwt`, { headers: session }).then(
    (r) => r.json() as Promise<{ token: string }>,
  );
  const headers = { ...session, 'X-Authorization': `Bearer ${tb.token}` };
  const long = await longestPoint(url, session);
  const now = Date.now();
  // The limit of 4320 leaves room for 30 days at one acquisition every ten minutes.
  const trendUrl =
    `${url}/api/plugins/telemetry/ASSET/${long}/values/trend?keys=tzone_peak,tzone_peak_peak,` +
    `tzone_mean,tzone_rms,tzone_crest_factor,tzone_waveform_factor,tzone_pulse_factor,` +
    `tzone_kurtosis&startTs=${now - 30 * 24 * HOUR}&endTs=${now}&limit=4320`;
  const t0 = performance.now();
  let trendMs = 0;
  let shown = 0;
  // Not awaited here, so the loop below can run beside it. trendMs is also the loop's stop signal:
  // it stays 0 until the whole answer has been read and parsed.
  const trend = fetch(trendUrl, { headers })
    .then((r) => r.json() as Promise<{ data: { telemetryTrend: { ts: number[] } }[] }>)
    .then((j) => {
      trendMs = performance.now() - t0;
      shown = j.data[0]?.telemetryTrend.ts.length ?? 0;
    });
  const light: number[] = [];
  // One small request at a time with a 20 ms pause, so each time shows how long a single caller
  // waits. trendMs cannot change before the first await, so the loop runs at least once and there
  // is a worst value to report.
  while (!trendMs) {
    const s = performance.now();
    await fetch(`${url}/base/api/group/tree`, { headers });
    light.push(performance.now() - s);
    await new Promise((r) => setTimeout(r, 20));
  }
  await trend;
  // The very same address, with the same start and end, to see what a repeated question costs.
  const t1 = performance.now();
  await fetch(trendUrl, { headers }).then((r) => r.json());
  const again = performance.now() - t1;
  const worst = Math.max(...light);
  console.table([
    {
      '30-day trend, 65,536 samples: ms': fmt(trendMs),
      'acquisitions shown': shown,
      'asked again ms': fmt(again),
      'light requests meanwhile': light.length,
      'light worst ms': fmt(worst),
      'light median ms': fmt([...light].sort((a, b) => a - b)[Math.floor(light.length / 2)]),
    },
  ]);
  if (worst > 500) {
    console.error(`a light request waited ${fmt(worst)} ms while the trend ran (goal 500 ms)`);
    process.exitCode = 1;
  }
}

/** The figures worked out on the server's own thread, a turn of the loop every eight points. */
function onThisThread(store: TelemetryStore): FigureSource {
  return {
    async figures(jobs) {
      const out = [];
      for (const [i, { point, t }] of jobs.entries()) {
        // Pauses before the 8th, 16th and 24th point and so on. setImmediate lets waiting network
        // events be handled; awaiting a promise that is already settled would run only microtasks
        // and keep the requests waiting.
        if (i % 8 === 7) await new Promise((r) => setImmediate(r));
        out.push({ indicators: store.indicators(point, t), velocity: store.velocity(point, t) });
      }
      return out;
    },
  };
}

/**
 * Light requests while the live-alarm judge works through a round over a large plant (the demo
 * plant with 60 copies of each 65,536-sample point), from a cold cache: the figures worked out
 * on the server's thread as before, then in the pool. The light ones must answer within 500 ms.
 */
async function judgeRound(url: string, dataDir: string): Promise<void> {
  const db = openDb(dataDir);
  const rows = db.prepare('SELECT * FROM measurepoints').all() as Record<string, unknown>[];
  const add = db.prepare(
    `INSERT INTO measurepoints (id, tenant_id, device_id, name, type, collector_id, tb_asset_id, doc)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The sample length is kept inside the JSON text of the doc column, so each row is parsed to
  // pick out the long points.
  const long = rows.filter((m) => JSON.parse(String(m.doc)).sampleLength >= 65536);
  // Starts high to stay clear of the demo plant's ids; the first copy gets 10,000,001.
  let id = 10_000_000;
  // One transaction, so the copies appear together or not at all, without a commit for each row.
  db.transaction(() => {
    for (let k = 0; k < 60; k++) {
      for (const r of long) {
        // Every copy gets an asset id of its own, such as "abc~0" and "abc~1", while its settings
        // in doc stay the same.
        const copy = `${String(r.tb_asset_id)}~${k}`;
        add.run(++id, r.tenant_id, r.device_id, r.name, r.type, r.collector_id, copy, r.doc);
      }
    }
  })();
  const out: Record<string, string | number>[] = [];
  try {
    for (const where of ['server thread (before)', 'pool']) {
      // A new store for each pass; otherwise the pool would find the figures that the first pass
      // had already worked out.
      const store = new TelemetryStore(INTERVAL, Date.now() - 30 * 86_400_000);
      // Created and closed in both passes, but the judge is given it only in the pool pass.
      const work = new TelemetryWork(() => store);
      const source = where === 'pool' ? work : onThisThread(store);
      const t0 = performance.now();
      let roundMs = 0;
      // The time is taken before the clean-up, so the deletions are not part of it. The alarms
      // raised are removed so that the second pass does not start with those of the first.
      const round = judgeAcquisitions(db, source, store.latest()!, INTERVAL).then((raised) => {
        roundMs = performance.now() - t0;
        const drop = db.prepare('DELETE FROM alarms WHERE id = ?');
        for (const a of raised) drop.run(a.id);
      });
      const light: number[] = [];
      // The server runs on this same thread, so work that holds the thread delays these requests.
      // The status is not looked at; only the waiting time counts.
      while (!roundMs) {
        const s = performance.now();
        await fetch(`${url}/base/api/not-a-route`);
        light.push(performance.now() - s);
        await new Promise((r) => setTimeout(r, 20));
      }
      // The loop stops once the time is set, while the alarms may still be being deleted, so the
      // round is awaited before the pool and later the database are closed.
      await round;
      await work.close();
      // In ascending order the last entry is the worst and the middle one the median: of 5 values,
      // index 2.
      light.sort((a, b) => a - b);
      out.push({
        'judge round over': `${rows.length + 60 * long.length} points`,
        figures: where,
        'round ms': fmt(roundMs),
        'light requests meanwhile': light.length,
        'light worst ms': fmt(light[light.length - 1]),
        'light median ms': fmt(light[Math.floor(light.length / 2)]),
      });
      // Only the pool is held to the goal; the pass on the server's thread is there for
      // comparison.
      if (where === 'pool' && light[light.length - 1] > 500) {
        console.error('a light request waited past 500 ms while the judge ran (goal 500 ms)');
        process.exitCode = 1;
      }
    }
  } finally {
    db.close();
  }
  console.table(out);
}

/** The asset id of the demo plant's measure point with the most samples. */
async function longestPoint(url: string, headers: Record<string, string>): Promise<string> {
  const tree = await fetch(`${url}/base/api/device/tree?&name=`, { headers }).then(
    (r) => r.json() as Promise<unknown>,
  );
  const ids: number[] = [];
  // Goes down through every level, since measure points hang below other nodes. A node without
  // children passes undefined, which ends that branch.
  const walk = (nodes: unknown): void => {
    if (!Array.isArray(nodes)) return;
    for (const n of nodes as { id: number; type: string; children?: unknown }[]) {
      if (n.type === 'measurepoint') ids.push(n.id);
      walk(n.children);
    }
  };
  walk(tree);
  const batch = await fetch(`${url}/base/api/measurepoints/batch?ids=${ids.join(',')}`, {
    headers,
  }).then((r) => r.json() as Promise<{ tbAssetId: string; sampleLength: number }[]>);
  return [...batch].sort((a, b) => b.sampleLength - a.sampleLength)[0].tbAssetId;
}

// Started only after the loops above have finished, so no server work disturbs their timings.
void burst();
