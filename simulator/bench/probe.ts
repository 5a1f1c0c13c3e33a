// Hostile-input sweep: every route with bad ids, numbers, escapes, bodies, content types and
// tokens, signed in and not, then a burst of large bodies and the test hooks from outside.
// Prints requests tried, answers by class, 5xx with their targets, and whether it went down.
// Run: npx tsx simulator/bench/probe.ts
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../src/server';

/**
 * Put into the path as they stand, already escaped. '%25E0' decodes once to '%E0', which fails if
 * decoded again; '%E0%A4' is a cut-off UTF-8 sequence that decodeURIComponent rejects at once.
 */
const PARAMS = [
  '1',
  '0',
  '-1',
  '1e308',
  '%25E0',
  '%E0%A4',
  '..%2F..%2Fetc',
  'x'.repeat(900),
  "1'%20OR%201=1--",
  '%00',
  '1,2,abc',
  'NaN',
];
/**
 * The numbers reach past what arithmetic holds: 1e400 parses to Infinity, 1e308 is finite but
 * times a size of 20 overflows, and 9999999999999999 rounds to 10000000000000000.
 */
const QUERIES = [
  '',
  '?page=1e308&size=20',
  '?page=-5&size=1e9',
  '?startTs=abc&endTs=1e400&limit=0',
  '?keys=%3Cscript%3E&startTs=0&endTs=9999999999999&limit=1000000',
  '?ids=1,2,x&orgId=1e308&deviceIds=%27',
  '?id=%25&mpid=1e20&reportId=-0&classifyId=9999999999999999',
  '?pageIndex=1e308&pageRows=-1&dataTs=1e308&revolution=NaN',
  '?phone=%0d%0a&type=9&numberCaptcha=&newPassword=a&confirmPassword=b',
];
/**
 * Nests n objects around the number 1: deep(2) is {"a":{"a":1}}. At 5000 levels it tries any
 * recursive walk over the parsed body.
 */
const deep = (n: number): string => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
/**
 * The first entry sends no body and no content type. The others go out as written: broken JSON,
 * valid JSON of the wrong shape or type, deep nesting, and long strings and lists.
 */
const BODIES: (string | undefined)[] = [
  undefined,
  '{',
  '[]',
  'null',
  '"x"',
  '{"params":null}',
  '{"params":{"requestData":{"username":["a"],"password":{}}}}',
  '{"id":"1e308","deviceName":123,"devicetypeId":-1,"deviceNo":null}',
  '[1,"x",null,{},1e308]',
  deep(5000),
  JSON.stringify({ params: { base64Str: 'R0lGODlh' + 'A'.repeat(50_000) } }),
  JSON.stringify({ list: Array.from({ length: 50_000 }, (_, i) => i) }),
];

/**
 * An answered request is counted in byClass under a key such as "4xx", and one of 500 or above is
 * also listed in fivexx. A request that threw, timeouts included, goes to failures alone.
 */
interface Tally {
  tried: number;
  byClass: Record<string, number>;
  fivexx: string[];
  failures: string[];
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-probe-'));
  const server = await startServer({
    port: 0,
    host: '0.0.0.0',
    dataDir,
    webDir: dataDir,
    quiet: true,
    // Sign-in is tried thousands of times here; the limits are tested on their own.
    limits: {
      failuresPerAccount: 1e9,
      failuresPerAddress: 1e9,
      failuresPerIdentity: 1e9,
      smsPerNumber: 1e9,
      smsPerNumberTotal: 1e9,
      smsPerAddress: 1e9,
    },
  });
  const base = server.url;
  const t: Tally = { tried: 0, byClass: {}, fivexx: [], failures: [] };

  // Used twice: for the session of the sweep, and again at the end, when the sign-out requests
  // have ended that one.
  const signIn = () =>
    fetch(`${base}/api/base/base-user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        params: {
          requestData: { username: 'demo', password: Buffer.from('demo123').toString('base64') },
        },
      }),
    }).then((r) => r.json() as Promise<{ token: string }>);
  const login = await signIn();
  const tb = await fetch(`${base}/base/api/security/tbjwt`, {
    headers: { Authorization: login.token },
  }).then((r) => r.json() as Promise<{ token: string }>);
  // The order matters: the plain-text and multipart jobs below take the signed-in set by its
  // index, 1.
  const headerSets: Record<string, string>[] = [
    {},
    { Authorization: login.token, 'X-Authorization': `Bearer ${tb.token}` },
    { Authorization: 'forged', 'X-Authorization': 'Bearer a.b.c' },
  ];

  // Sends one request and records its outcome in the tally. It catches its own errors, so one lost
  // connection does not reject the Promise.all around it and end the sweep early.
  async function one(
    method: string,
    target: string,
    headers: Record<string, string>,
    body?: string,
    type = 'application/json',
  ) {
    t.tried++;
    try {
      const res = await fetch(base + target, {
        method,
        headers: body === undefined ? headers : { ...headers, 'Content-Type': type },
        body: method === 'GET' || method === 'DELETE' ? undefined : body,
        signal: AbortSignal.timeout(20_000),
      });
      // An event stream that opened has answered; its body never ends by design.
      if ((res.headers.get('content-type') ?? '').startsWith('text/event-stream')) {
        await res.body?.cancel();
      } else await res.arrayBuffer();
      // Reached once the body has been read or cancelled, so an answer that breaks off midway is a
      // failure and not a counted class. Status 404 becomes "4xx".
      const cls = `${Math.floor(res.status / 100)}xx`;
      t.byClass[cls] = (t.byClass[cls] ?? 0) + 1;
      if (res.status >= 500) t.fivexx.push(`${res.status} ${method} ${target.slice(0, 120)}`);
    } catch (e) {
      t.failures.push(`${method} ${target.slice(0, 120)}: ${(e as Error).message}`);
    }
  }

  // Sign-out ends the probe's session: it is tried after all the others, so they run signed in.
  const SIGN_OUT = '/api/base/base-user/logout';
  const routes = server.routes.filter((r) => !r.url.startsWith('/__sim/'));
  const jobs: (() => Promise<void>)[] = [];
  const signOutJobs: (() => Promise<void>)[] = [];
  // Builds the requests as functions without sending them. A route with a parameter gives 12
  // values × 9 queries × 3 header sets = 324 jobs; POST and PUT add 12 × (12 bodies × 3 + 2) = 456
  // more.
  for (const r of routes) {
    const before = jobs.length;
    const params = r.url.includes(':') ? PARAMS : [''];
    for (const p of params) {
      // Every parameter of the route gets the same value: with '0', /a/:id/b/:no becomes /a/0/b/0.
      const url = r.url.replace(/:[A-Za-z]+/g, p);
      for (const q of QUERIES) {
        for (const h of headerSets) jobs.push(() => one(r.method, url + q, h));
      }
      if (r.method === 'POST' || r.method === 'PUT') {
        for (const b of BODIES)
          for (const h of headerSets) jobs.push(() => one(r.method, url, h, b));
        jobs.push(() => one(r.method, url, headerSets[1], 'a=1', 'text/plain'));
        jobs.push(() =>
          one(
            r.method,
            url,
            headerSets[1],
            '--B\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nGIF8',
            'multipart/form-data; boundary=B',
          ),
        );
      }
    }
    // Cuts off the tail of the list that this route has just added, from the remembered length on,
    // and keeps it for the end.
    if (r.url === SIGN_OUT) signOutJobs.push(...jobs.splice(before));
  }
  // Eight callers at a time, as a small crowd would.
  let next = 0;
  // The eight loops share one index. No await lies between the length test and the increment, so
  // no job is taken twice or skipped.
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next < jobs.length) await jobs[next++]();
    }),
  );
  for (const job of signOutJobs) await job();

  // A burst of large bodies from strangers.
  const big = JSON.stringify({
    params: Object.fromEntries(
      Array.from({ length: 250_000 }, (_, i) => [`f${i}`, 'x'.repeat(28)]),
    ),
  });
  // Server and client live in this one process, so the growth covers both sides, along with
  // whatever has not been collected yet.
  const heapBefore = process.memoryUsage().heapUsed;
  await Promise.all(Array.from({ length: 40 }, () => one('POST', '/base/api/devices', {}, big)));
  const heapGrowthMb = (process.memoryUsage().heapUsed - heapBefore) / 1e6;

  // The test hooks from another address of this machine, spelled every way.
  const outside = Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  let hookBypasses = 0;
  let hookTries = 0;
  if (outside) {
    for (const target of [
      '/__sim/reset',
      '/%5F%5Fsim/reset',
      '/%5f%5fsim/reset',
      '/__sim%2Freset',
      `http://127.0.0.1/__sim/reset`,
      '//__sim/reset',
    ]) {
      hookTries++;
      t.tried++;
      // Written to a bare socket because fetch would parse the target first: '//__sim/reset' would
      // be read as a host name, and the absolute form could not be sent as a request line.
      // "Connection: close" makes the server end the socket, which settles the promise.
      const raw = await new Promise<string>((resolve) => {
        const s = net.connect(server.port, outside, () =>
          s.write(
            `POST ${target} HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
          ),
        );
        let out = '';
        s.on('data', (d) => (out += d));
        s.on('end', () => resolve(out));
        s.on('error', (e) => resolve(String(e)));
      });
      // Only a 200 counts. A socket error resolves to its message, which cannot match this
      // pattern.
      if (/^HTTP\/1\.1 200/.test(raw)) hookBypasses++;
    }
  }

  // Both calls turn a failure into a value, an empty token or status 0, so the report is still
  // printed when the server no longer answers.
  const fresh = await signIn().catch(() => ({ token: '' }));
  const alive = await fetch(`${base}/base/api/group/tree`, {
    headers: { Authorization: fresh.token },
  })
    .then((r) => r.status)
    .catch(() => 0);
  await server.close();
  // Removed after the server has closed, since the server keeps its data there.
  fs.rmSync(dataDir, { recursive: true, force: true });

  console.log(`routes probed        ${routes.length}`);
  console.log(`requests tried       ${t.tried}`);
  console.log(`answers by class     ${JSON.stringify(t.byClass)}`);
  console.log(`5xx                  ${t.fivexx.length}`);
  for (const line of t.fivexx.slice(0, 30)) console.log(`  ${line}`);
  console.log(`no answer            ${t.failures.length}`);
  for (const line of t.failures.slice(0, 10)) console.log(`  ${line}`);
  console.log(
    `large-body burst     40 × ${(big.length / 1e6).toFixed(1)} MB, heap growth ${heapGrowthMb.toFixed(0)} MB`,
  );
  console.log(
    `hook bypasses        ${hookBypasses} of ${hookTries}${outside ? '' : ' (no outside address)'}`,
  );
  console.log(
    `crashes              ${alive === 200 ? 0 : 1} (group tree after the probe: ${alive})`,
  );
}

void main();
