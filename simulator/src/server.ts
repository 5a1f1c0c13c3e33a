import type { FastifyInstance, FastifyRequest } from 'fastify';
import path from 'node:path';

import { liveAlarmJudge } from './alarmFeed';
import { createApp } from './app';
import { newChaos } from './chaos';
import { SimContext, type AreaPlugin, type SimConfig } from './context';
import { getMeta, openDb, setMeta } from './db';
import { originsFor, startHostedSite } from './hosted';
import { DEFAULT_LIMITS, type LimitSettings } from './limits';
import { accountRoutes } from './routes/account';
import { adminRoutes, guardAdminPaths } from './routes/admin';
import { alarmRoutes } from './routes/alarm';
import { alarmStreamRoutes } from './routes/alarmStream';
import { collectorRoutes } from './routes/collectors';
import { demoRoutes } from './routes/demo';
import { deviceRoutes } from './routes/devices';
import { diagnosisRoutes } from './routes/diagnosis';
import { measurepointRoutes } from './routes/measurepoints';
import { mediaRoutes } from './routes/media';
import { H5_PATHS, pageRoutes } from './routes/pages';
import { referenceRoutes } from './routes/reference';
import { showRoutes } from './routes/show';
import { telemetryRoutes } from './routes/telemetry';
import { signingSeed, updateRoutes } from './routes/update';
import { serveWebApp } from './routes/web';
import { seed, type Profile } from './seed';
import { DEFAULT_STREAM_CAPS, type StreamCaps } from './streams';
import { longPointWarmer } from './warming';

export interface StartOptions {
  port?: number;
  host?: string;
  /** Port of the hosted H5 pages, an origin other than the app's; default any free port. */
  h5Port?: number;
  dataDir?: string;
  profile?: Profile;
  webDir?: string;
  tbTokenTtlMs?: number;
  chaosRate?: number;
  quiet?: boolean;
  /** Reseed even when the data folder already holds a plant. */
  reset?: boolean;
  admin?: boolean;
  smsCode?: string;
  acqIntervalMs?: number;
  /** Guessing limits; unset fields keep their defaults. */
  limits?: Partial<LimitSettings>;
  /** Longest life of a session (default 24 h) and the idle time that ends it (default 2 h). */
  sessionTtlMs?: number;
  sessionIdleMs?: number;
  /** Open alarm streams allowed per session and per caller address. */
  streamCaps?: Partial<StreamCaps>;
  /** Ed25519 seed (32 bytes, Base64) that update manifests are signed with; default the dev key. */
  updateSigningKey?: string;
  /** Threads of the telemetry worker pool (`SIM_WORKERS`; default up to 4). */
  workerThreads?: number;
  /** Address the simulator is reached at, used in picture URLs; default the listening URL. */
  publicUrl?: string;
  /** Web origins, besides the simulator's own, whose pages may call the API. */
  corsOrigins?: string[];
  /**
   * Judge every new acquisition and raise the alarms its data calls for (default off: tests
   * see a plant that changes only when they ask; `npm run simulator` turns it on).
   */
  liveAlarms?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  /** The hosted H5 test page (its own origin) and the port it is served on. */
  h5Url: string;
  h5Port: number;
  close(): Promise<void>;
  /** In-process request, for tests that need a caller address other than this machine. */
  inject: FastifyInstance['inject'];
  /** Every route, as registered: for probes that try them all. */
  routes: { method: string; url: string }[];
}

/** The service's routes by area, each a plugin with its request schemas beside it. */
const AREAS: AreaPlugin[] = [
  accountRoutes,
  deviceRoutes,
  referenceRoutes,
  measurepointRoutes,
  collectorRoutes,
  alarmRoutes,
  alarmStreamRoutes,
  diagnosisRoutes,
  telemetryRoutes,
  mediaRoutes,
  pageRoutes,
  showRoutes,
  demoRoutes,
];

/** Raised whenever the stored records change shape. */
const DATA_LAYOUT = '3';

function configOf(opts: StartOptions): SimConfig {
  return {
    tbTokenTtlMs: opts.tbTokenTtlMs ?? 10 * 60_000,
    chaosRate: opts.chaosRate ?? 0,
    delayMs: 0,
    smsCode: opts.smsCode ?? '123456',
    acqIntervalMs: opts.acqIntervalMs ?? 30 * 60_000,
    sessionTtlMs: opts.sessionTtlMs ?? 24 * 3_600_000,
    sessionIdleMs: opts.sessionIdleMs ?? 2 * 3_600_000,
    streamCaps: { ...DEFAULT_STREAM_CAPS, ...opts.streamCaps },
    workerThreads: opts.workerThreads,
    admin: opts.admin ?? true,
    quiet: opts.quiet ?? false,
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
  };
}

/** The data folder's database, seeded with the profile unless it holds that plant already. */
function openPlant(
  dataDir: string,
  profile: Profile,
  config: SimConfig,
  log: (msg: string) => void,
  reset: boolean,
) {
  const db = openDb(dataDir);
  const reseed = () => {
    const anchor = Math.floor(Date.now() / 3_600_000) * 3_600_000;
    seed(db, { profile, anchor, acqIntervalMs: config.acqIntervalMs });
    setMeta(db, 'layout', DATA_LAYOUT);
    log(`seeded profile "${profile}"`);
  };
  // A folder seeded by an older layout of the data is seeded afresh.
  if (reset || getMeta(db, 'profile') !== profile || getMeta(db, 'layout') !== DATA_LAYOUT) {
    reseed();
  }
  return { db, reseed };
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const dataDir = path.resolve(opts.dataDir ?? 'simulator/data');
  const profile: Profile = opts.profile ?? 'demo';
  const config = configOf(opts);
  // A malformed key stops the start before anything is opened.
  const updateSeed = signingSeed(opts.updateSigningKey);
  const log = (msg: string) => {
    if (!config.quiet) console.log(`[simulator] ${msg}`);
  };
  const host = opts.host ?? '127.0.0.1';
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const hostName = shown.includes(':') ? `[${shown}]` : shown;
  const { db, reseed } = openPlant(dataDir, profile, config, log, !!opts.reset);
  const ctx = new SimContext(db, config, dataDir, log);
  const warmer = longPointWarmer(ctx);
  const chaos = newChaos();

  // Filled in once the address is known.
  let publicUrl = opts.publicUrl?.replace(/\/+$/, '') ?? '';
  const { app, routes } = await createApp({
    ctx,
    chaos,
    publicUrl: () => publicUrl,
    corsOrigins: opts.corsOrigins,
  });
  if (config.admin) guardAdminPaths(app);

  for (const area of AREAS) await app.register(area, { ctx });
  if (config.admin) {
    await app.register(adminRoutes, { ctx, chaos, profile, reseed, warm: warmer.warm });
  }
  const webDir = path.resolve(opts.webDir ?? 'dist');
  await app.register(updateRoutes, { webDir, signingSeed: updateSeed, admin: config.admin });
  if (!opts.updateSigningKey) log('update manifests are signed with the development key');
  let h5Port = 0;
  const origins = (req: FastifyRequest) => originsFor(req, h5Port, hostName);
  // The old address of the H5 page leads to its own origin.
  for (const p of H5_PATHS) {
    app.get(p, (req, reply) => {
      const query = req.url.indexOf('?');
      return reply.redirect(
        `${origins(req).hosted}${p}${query < 0 ? '' : req.url.slice(query)}`,
        302,
      );
    });
  }
  await serveWebApp(app, webDir, origins);

  warmer.start(config.acqIntervalMs);
  const judge = opts.liveAlarms ? liveAlarmJudge(ctx) : undefined;
  judge?.start();

  const hosted = await startHostedSite({ host, port: opts.h5Port ?? 0 });
  h5Port = hosted.port;
  let address: string;
  try {
    address = await app.listen({ port: opts.port ?? 3000, host });
  } catch (err) {
    await hosted.close();
    throw err;
  }
  const port = (app.server.address() as { port: number }).port;
  const url = `http://${hostName}:${port}`;
  const h5Url = `http://${hostName}:${hosted.port}/h5`;
  if (!publicUrl) publicUrl = url;
  log(`listening on ${address} (profile ${profile}, data ${dataDir})`);
  log(`hosted H5 pages at ${h5Url}`);
  return {
    url,
    port,
    h5Url,
    h5Port: hosted.port,
    close: async () => {
      warmer.stop();
      judge?.stop();
      ctx.streams.closeAll();
      await app.close();
      await hosted.close();
      await ctx.work.close();
      db.close();
    },
    inject: app.inject.bind(app),
    routes,
  };
}
