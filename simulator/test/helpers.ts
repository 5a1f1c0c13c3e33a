/* eslint-disable @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Db } from '../src/db';
import { pointSource } from '../src/plant';
import { startServer, type RunningServer, type StartOptions } from '../src/server';
import type { PointSource } from '../src/telemetry/store';

/**
 * A restart swaps `server` and `url` in place while `dataDir` stays, so a test has to read them
 * through this handle at the moment of use; a copied address points at the closed server.
 */
export interface Sim {
  server: RunningServer;
  dataDir: string;
  url: string;
  restart(extra?: StartOptions): Promise<void>;
  close(): Promise<void>;
}

export async function startSim(extra: StartOptions = {}): Promise<Sim> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-sim-'));
  // Port 0 lets the system pick a free port, so several simulators can run side by side. `extra`
  // is spread after these values and therefore wins over them.
  const base: StartOptions = { port: 0, host: '127.0.0.1', dataDir, quiet: true, webDir: dataDir };
  const sim: Sim = {
    server: await startServer({ ...base, ...extra }),
    dataDir,
    url: '',
    // The old server is closed before the new one starts, as both work on the same data directory.
    // `reset: false` is spread last, so it beats a `reset` in either option set. Options given to
    // one restart are not carried into the next.
    async restart(more: StartOptions = {}) {
      await sim.server.close();
      sim.server = await startServer({ ...base, ...extra, ...more, reset: false });
      sim.url = sim.server.url;
    },
    async close() {
      await sim.server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  // The address is known once the server is up, because port 0 is resolved at that point; until
  // then `url` is empty.
  sim.url = sim.server.url;
  return sim;
}

export interface Answer<T = any> {
  status: number;
  body: T;
  text: string;
}

export interface Tokens {
  token: string;
  tbToken: string;
}

/**
 * An error status does not throw here: tests read it from `status`. A failed connection still
 * rejects.
 */
export async function call<T = any>(
  sim: Sim,
  method: string,
  pathAndQuery: string,
  opts: { body?: unknown; raw?: string; tokens?: Partial<Tokens> } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = {};
  if (opts.tokens?.token) headers.Authorization = opts.tokens.token;
  if (opts.tokens?.tbToken) headers['X-Authorization'] = `Bearer ${opts.tokens.tbToken}`;
  let payload: string | undefined;
  // `raw` wins over `body` and goes out as written, for text that is already serialized. Even an
  // empty `raw` counts as a payload and sets the content type.
  if (opts.raw !== undefined || opts.body !== undefined) {
    headers['Content-Type'] = 'application/json;charset=UTF-8';
    payload = opts.raw ?? JSON.stringify(opts.body);
  }
  const url = sim.url + (pathAndQuery.startsWith('/') ? '' : '/') + pathAndQuery;
  const res = await fetch(url, { method, headers, body: payload });
  const text = await res.text();
  let body: unknown = text;
  // `body` falls back to the plain text when parsing fails, which also covers an empty answer.
  try {
    body = JSON.parse(text);
  } catch {
    // pages and pictures
  }
  return { status: res.status, body: body as T, text };
}

export const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

/**
 * Two steps in a fixed order: the login's token authorizes the request for the telemetry token.
 * The login is judged by `code` in the body, since a refusal can arrive with HTTP status 200.
 */
export async function signIn(sim: Sim, account = 'demo', password = 'demo123'): Promise<Tokens> {
  const login = await call(sim, 'POST', '/api/base/base-user/login', {
    body: { params: { requestData: { username: account, password: b64(password) } } },
  });
  if (login.body.code !== 200) throw new Error(`sign-in failed: ${login.text}`);
  const tb = await call(sim, 'GET', '/base/api/security/tbjwt', {
    tokens: { token: login.body.token },
  });
  return { token: login.body.token, tbToken: tb.body.token };
}

export async function rootGroup(sim: Sim, tokens: Tokens): Promise<number> {
  const tree = await call(sim, 'GET', '/base/api/group/tree', { tokens });
  return tree.body[0].groupId;
}

/** Every node of a device tree, depth first. */
export function flatten(nodes: any[]): any[] {
  // A parent comes before its children: a node A with children B and C, where B holds D, gives A,
  // B, D, C. A node without `children` counts as a leaf.
  return nodes.flatMap((n) => [n, ...flatten(n.children ?? [])]);
}

/** A running vibration point of the demo tenant, its device record and its latest acquisition. */
export interface RunningPoint {
  /** "device/point", for messages. */
  name: string;
  device: any;
  point: any;
  src: PointSource;
  latest: any;
}

/**
 * Every device record of the demo tenant's plant and every running vibration point, as the app
 * reaches them: tree, device record, measure points, latest acquisition (waveform and
 * spectrum). `db` names each point's source.
 */
export async function runningVibrationPoints(
  sim: Sim,
  tokens: Tokens,
  db: Db,
): Promise<{ devices: any[]; points: RunningPoint[] }> {
  const devices: any[] = [];
  const points: RunningPoint[] = [];
  const tree = flatten((await call(sim, 'GET', '/base/api/device/tree', { tokens })).body);
  for (const d of tree.filter((n) => n.type === 'device')) {
    const device = (await call(sim, 'GET', `/base/api/devices/${d.id}`, { tokens })).body;
    // The device is recorded before its points are looked at, so a device whose points are all
    // stopped is still in `devices`.
    devices.push(device);
    const mps = (await call(sim, 'GET', `/base/api/device/${d.id}/measurepoints`, { tokens })).body;
    for (const point of mps.filter((p: any) => p.measurepointType === 'vibration')) {
      const src = pointSource(db, 1, point.tbAssetId);
      const name = `${d.name}/${point.measurepointName}`;
      // A missing source is an error, while a stopped one is skipped: its latest acquisition would
      // not show a running machine.
      if (!src) throw new Error(`${name}: no source`);
      if (!src.running) continue;
      const latest = await call(
        sim,
        'GET',
        `/api/plugins/telemetry/ASSET/${point.tbAssetId}/values/latesttsdatas?keys=tsData,fft`,
        { tokens },
      );
      points.push({ name, device, point, src, latest: latest.body.data[0] });
    }
  }
  return { devices, points };
}

/** A simulator of its own with the demo user signed in. */
export async function startSignedIn(extra: StartOptions = {}): Promise<{ sim: Sim; demo: Tokens }> {
  const sim = await startSim(extra);
  return { sim, demo: await signIn(sim) };
}
