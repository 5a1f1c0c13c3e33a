import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import { SimContext, type LoggedRequest, type SimConfig } from './context';
import { getMeta, openDb, setMeta } from './db';
import { HttpError, parse } from './http';
import { DEFAULT_LIMITS, type LimitSettings } from './limits';
import { Rng } from './rng';
import { registerAccountRoutes } from './routes/account';
import { registerAlarmRoutes } from './routes/alarm';
import { registerBaseRoutes } from './routes/base';
import { registerDiagnosisRoutes } from './routes/diagnosis';
import { registerMediaRoutes } from './routes/media';
import { registerPageRoutes } from './routes/pages';
import { registerTelemetryRoutes } from './routes/telemetry';
import { registerUpdateRoutes } from './routes/update';
import { pointSource } from './plant';
import { seed, type Profile } from './seed';

export interface StartOptions {
  port?: number;
  host?: string;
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
  /** Address the simulator is reached at, used in picture URLs; default the listening URL. */
  publicUrl?: string;
  /** Web origins, besides the simulator's own, whose pages may call the API. */
  corsOrigins?: string[];
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** In-process request, for tests that need a caller address other than this machine. */
  inject: FastifyInstance['inject'];
  /** Every route, as registered: for probes that try them all. */
  routes: { method: string; url: string }[];
}

const API_PREFIXES = [
  '/api/',
  '/base/',
  '/alarm/',
  '/diagnosis/',
  '/labelmgmt/',
  '/baseServer/',
  '/__sim/',
];
const SECRET_KEYS = /pass(word)?|captcha|validatorcode|token|base64str|secret/i;
const LOG_SIZE = 500;
/** Bodies larger than this are logged by size only. */
const LOG_BODY_BYTES = 4096;
/** JSON bodies of every route but the Base64 picture upload. */
const BODY_LIMIT = 1024 * 1024;
/** Dev-server origins of `npm run web`. */
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
/** Raised whenever the stored records change shape. */
const DATA_LAYOUT = '2';

/**
 * The path a request addresses, as the router sees it: absolute-form targets reduced to their
 * path, percent-escapes decoded. Checks on paths use this, never the raw target.
 */
export function requestPath(target: string): string {
  let raw = target.split('?')[0].split('#')[0];
  if (!raw.startsWith('/')) {
    try {
      raw = new URL(raw).pathname;
    } catch {
      return raw;
    }
  }
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Files whose name carries a content hash never change: a year; anything else is revalidated. */
export function webCacheControl(file: string): string {
  return /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function isApi(url: string): boolean {
  const p = requestPath(url);
  return API_PREFIXES.some((prefix) => p.startsWith(prefix));
}

const isAdminPath = (url: string) => requestPath(url).startsWith('/__sim/');

/** The request log keeps small bodies (redacted) and only the size of large ones. */
function loggedBody(req: FastifyRequest): unknown {
  if (req.isMultipart()) return '<multipart>';
  const length = Number(req.headers['content-length'] ?? 0);
  if (length > LOG_BODY_BYTES) return `<${length} bytes, not kept>`;
  const kept = redact(req.body);
  const text = kept === undefined ? '' : JSON.stringify(kept);
  return text.length > LOG_BODY_BYTES ? `${text.slice(0, LOG_BODY_BYTES)}…` : kept;
}

/** Secrets never reach the request log: they are replaced by their length. */
function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.slice(0, 50).map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.test(k)
        ? `<redacted ${typeof v === 'string' ? v.length : 0} chars>`
        : redact(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && value.length > 500) return `${value.slice(0, 500)}…`;
  return value;
}

function summarizeHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined || k === 'cookie') continue;
    const text = Array.isArray(v) ? v.join(', ') : String(v);
    if (k === 'authorization') out[k] = text ? `<session token, ${text.length} chars>` : '';
    else if (k === 'x-authorization') {
      out[k] = /^Bearer\s+\S/.test(text)
        ? `Bearer <telemetry token, ${text.length - 7} chars>`
        : `<${text.length} chars>`;
    } else out[k] = text.slice(0, 200);
  }
  return out;
}

function redactUrl(url: string): string {
  const i = url.indexOf('?');
  if (i < 0) return url;
  const params = new URLSearchParams(url.slice(i + 1));
  for (const key of [...params.keys()]) {
    if (SECRET_KEYS.test(key)) params.set(key, '<redacted>');
  }
  return `${url.slice(0, i)}?${params.toString()}`;
}

const configBody = z.object({
  chaosRate: z.number().min(0).max(1).optional(),
  /** Seed of the fault sequence; the same seed faults the same requests in the same way. */
  chaosSeed: z.union([z.string().max(100), z.number()]).optional(),
  /** The faults to draw from (default: all of them). */
  chaosFaults: z
    .array(z.enum(['latency', 'error', 'forbidden', 'timeout', 'malformed', 'missing']))
    .min(1)
    .optional(),
  /** How long a time-out fault holds the request before dropping the connection. */
  chaosHangMs: z.number().int().min(0).max(120_000).optional(),
  delayMs: z.number().int().min(0).max(60_000).optional(),
  tbTokenTtlMs: z
    .number()
    .int()
    .min(1)
    .max(30 * 86_400_000)
    .optional(),
});

/** Waits that never keep a stopping process alive. */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms).unref());

type Fault = 'latency' | 'error' | 'forbidden' | 'timeout' | 'malformed' | 'missing';
const FAULTS: Fault[] = ['latency', 'error', 'forbidden', 'timeout', 'malformed', 'missing'];

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const dataDir = path.resolve(opts.dataDir ?? 'simulator/data');
  const profile: Profile = opts.profile ?? 'demo';
  const config: SimConfig = {
    tbTokenTtlMs: opts.tbTokenTtlMs ?? 10 * 60_000,
    chaosRate: opts.chaosRate ?? 0,
    delayMs: 0,
    smsCode: opts.smsCode ?? '123456',
    acqIntervalMs: opts.acqIntervalMs ?? 30 * 60_000,
    sessionTtlMs: 7 * 86_400_000,
    admin: opts.admin ?? true,
    quiet: opts.quiet ?? false,
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
  };
  const log = (msg: string) => {
    if (!config.quiet) console.log(`[simulator] ${msg}`);
  };

  const db = openDb(dataDir);
  const reseed = () => {
    const anchor = Math.floor(Date.now() / 3_600_000) * 3_600_000;
    seed(db, { profile, anchor, acqIntervalMs: config.acqIntervalMs });
    setMeta(db, 'layout', DATA_LAYOUT);
    log(`seeded profile "${profile}"`);
  };
  // A folder seeded by an older layout of the data is seeded afresh.
  if (opts.reset || getMeta(db, 'profile') !== profile || getMeta(db, 'layout') !== DATA_LAYOUT) {
    reseed();
  }
  const ctx = new SimContext(db, config, dataDir, log);

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 1000 },
    forceCloseConnections: true,
  });

  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) {
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: r.url });
    }
  });

  // An empty JSON body counts as the empty object.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 400, '参数错误 请求体不是有效的 JSON'), undefined);
    }
  });

  // Filled in once the address is known.
  let publicUrl = opts.publicUrl?.replace(/\/+$/, '') ?? '';
  app.decorate('publicUrl', () => publicUrl);
  const allowedOrigins = new Set([...DEV_ORIGINS, ...(opts.corsOrigins ?? [])]);
  const ownOrigin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? ''}`;
  await app.register(cors, {
    // Only known pages may read answers from another origin; the monitoring page runs
    // sandboxed (origin "null") and may read its own live feed, which takes tokens, not cookies.
    delegator: (req, cb) => {
      const origin = req.headers.origin;
      const allowed =
        !!origin &&
        (allowedOrigins.has(origin) ||
          origin === ownOrigin(req) ||
          (publicUrl !== '' && origin === new URL(publicUrl).origin) ||
          (origin === 'null' && requestPath(req.url) === '/show/api/live'));
      cb(null, {
        origin: allowed ? origin : false,
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'X-Authorization', 'Content-Type'],
      });
    },
  });
  await app.register(multipart, {
    limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });

  // No answer is to be read as anything but its declared type.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  // Request log for the browser tests.
  app.addHook('onResponse', async (req, reply) => {
    const p = requestPath(req.url);
    if (isAdminPath(req.url) || (!isApi(req.url) && !p.startsWith('/show/'))) return;
    const entry: LoggedRequest = {
      seq: ++ctx.requestSeq,
      at: Date.now(),
      method: req.method,
      url: redactUrl(req.url).slice(0, 2000),
      path: p,
      query: redact(req.query ?? {}) as Record<string, unknown>,
      headers: summarizeHeaders(req),
      body: loggedBody(req),
      status: reply.statusCode,
    };
    ctx.requests.push(entry);
    if (ctx.requests.length > LOG_SIZE) ctx.requests.splice(0, ctx.requests.length - LOG_SIZE);
  });

  // Chaos and fixed delay, for the app's robustness tests.
  const faultOf = new WeakMap<FastifyRequest, Fault>();
  const chaos = {
    faults: FAULTS,
    hangMs: 35_000,
    counts: {} as Partial<Record<Fault, number>>,
  };
  app.addHook('onRequest', async (req, reply) => {
    if (!isApi(req.url) || isAdminPath(req.url) || req.method === 'OPTIONS') return;
    if (config.delayMs > 0) await sleep(config.delayMs);
    // A browser test's own set-up and checks are not the app under test.
    if (req.headers['x-sim-no-chaos'] === '1') return;
    if (config.chaosRate <= 0 || ctx.chaosRng.next() >= config.chaosRate) return;
    const fault = ctx.chaosRng.pick(chaos.faults);
    faultOf.set(req, fault);
    chaos.counts[fault] = (chaos.counts[fault] ?? 0) + 1;
    if (fault === 'latency') await sleep(ctx.chaosRng.int(1500, 4000));
    else if (fault === 'error') {
      return reply.code(503).send({ code: 503, msg: '服务暂时不可用（模拟故障）' });
    } else if (fault === 'forbidden') {
      return reply.code(403).send({ code: 403, msg: '拒绝访问（模拟故障）' });
    } else if (fault === 'timeout') {
      // By default longer than the app's 30 s time-out, then the connection just drops.
      await sleep(chaos.hangMs);
      reply.raw.destroy();
      return reply;
    }
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const fault = faultOf.get(req);
    if (!fault || typeof payload !== 'string') return payload;
    if (fault === 'malformed') return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
    if (fault === 'missing') {
      try {
        const body = JSON.parse(payload) as unknown;
        const target = Array.isArray(body) ? body[0] : body;
        if (target && typeof target === 'object') {
          const keys = Object.keys(target);
          if (keys.length) delete (target as Record<string, unknown>)[keys[keys.length - 1]];
        }
        return JSON.stringify(body);
      } catch {
        return payload;
      }
    }
    return payload;
  });

  app.setErrorHandler((err: unknown, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof HttpError) {
      // Telemetry answers keep the time-series service's own error shape.
      const body =
        typeof err.extra.message === 'string'
          ? { ...err.extra, timestamp: Date.now() }
          : { code: err.code, msg: err.message, ...err.extra };
      return reply.code(err.httpStatus).send(body);
    }
    const e = err as { statusCode?: number; message?: string; code?: string };
    if (err instanceof URIError) {
      return reply.code(400).send({ code: 400, msg: '请求无效：地址编码错误' });
    }
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) {
      return reply
        .code(e.statusCode)
        .send({ code: e.statusCode, msg: `请求无效：${e.message ?? ''}` });
    }
    log(`error on ${req.method} ${req.url.split('?')[0]}: ${e.message ?? String(err)}`);
    return reply.code(500).send({ code: 500, msg: '服务器内部错误' });
  });

  // Gzip or brotli as the client asks, like a production server. Registered after the chaos
  // hooks, so that they still see the answer's text.
  await app.register(compress, { global: true, threshold: 1024 });

  registerAccountRoutes(app, ctx);
  registerBaseRoutes(app, ctx);
  registerAlarmRoutes(app, ctx);
  registerDiagnosisRoutes(app, ctx);
  registerTelemetryRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  registerPageRoutes(app, ctx);

  if (config.admin) {
    // The hooks reseed and expire everyone's sessions: only for callers on this machine. The
    // check sits on the hooks' own scope, so it holds however the request target is spelled.
    const localOnly = async (req: FastifyRequest, reply: FastifyReply) => {
      // A page of another site that rebinds its name to this machine still names its own host.
      if (!isLoopback(req.socket.remoteAddress) || !isLocalHostName(req.headers.host)) {
        return reply.code(403).send({ code: 403, msg: 'test hooks answer local callers only' });
      }
    };
    app.addHook('onRequest', async (req, reply) => {
      if (isAdminPath(req.url)) return localOnly(req, reply);
    });
    await app.register(async (app) => {
      app.addHook('onRequest', localOnly);
      app.post('/__sim/expire-sessions', async () => {
        const n = db.prepare('UPDATE sessions SET expires_at = 0').run().changes;
        return { code: 200, msg: 'sessions expired', count: n };
      });
      app.post('/__sim/expire-tb-tokens', async () => {
        setMeta(db, 'tb_not_before', String(Date.now() + 1));
        return { code: 200, msg: 'telemetry tokens expired' };
      });
      app.post('/__sim/config', async (req) => {
        const b = parse(configBody, req.body);
        if (b.chaosRate !== undefined || b.chaosSeed !== undefined) {
          if (b.chaosRate !== undefined) config.chaosRate = b.chaosRate;
          ctx.chaosRng = new Rng(b.chaosSeed === undefined ? 'chaos' : `chaos:${b.chaosSeed}`);
          chaos.counts = {};
        }
        if (b.chaosFaults !== undefined) chaos.faults = b.chaosFaults;
        if (b.chaosHangMs !== undefined) chaos.hangMs = b.chaosHangMs;
        if (b.delayMs !== undefined) config.delayMs = b.delayMs;
        if (b.tbTokenTtlMs !== undefined) config.tbTokenTtlMs = b.tbTokenTtlMs;
        return {
          code: 200,
          config: {
            chaosRate: config.chaosRate,
            chaosFaults: chaos.faults,
            chaosHangMs: chaos.hangMs,
            delayMs: config.delayMs,
            tbTokenTtlMs: config.tbTokenTtlMs,
          },
        };
      });
      app.get('/__sim/chaos', async () => {
        const total = Object.values(chaos.counts).reduce((a, n) => a + (n ?? 0), 0);
        return { code: 200, data: { faulted: total, byKind: chaos.counts } };
      });
      app.get('/__sim/requests', async (req) => {
        const q = parse(
          z.object({
            path: z.string().max(300).optional(),
            limit: z.coerce.number().int().min(1).max(LOG_SIZE).optional(),
          }),
          req.query,
        );
        const rows = ctx.requests.filter((r) => !q.path || r.path.includes(q.path));
        return { code: 200, data: rows.slice(-(q.limit ?? LOG_SIZE)) };
      });
      app.delete('/__sim/requests', async () => {
        ctx.requests.length = 0;
        return { code: 200 };
      });
      app.post('/__sim/reset', async () => {
        reseed();
        ctx.reload();
        warmLongPoints();
        ctx.requests.length = 0;
        ctx.limits.clear();
        return { code: 200, msg: 'reseeded', profile };
      });
    });
  }

  const webDir = path.resolve(opts.webDir ?? 'dist');
  registerUpdateRoutes(app, webDir);
  const hasWeb = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: false,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, file) => void reply.header('Cache-Control', webCacheControl(file)),
    });
  }
  app.setNotFoundHandler((req, reply) => {
    if (isApi(req.url) || req.method !== 'GET') {
      return reply.code(404).send({ code: 404, msg: '接口不存在' });
    }
    if (hasWeb) {
      // Single-page app: unknown pages are the app's own routes.
      const file = path.join(webDir, requestPath(req.url));
      if (file.startsWith(webDir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
        return reply.sendFile(path.relative(webDir, file));
      }
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><p>应用的网页版尚未构建（npm run build:web）。接口已就绪。</p>',
      );
  });

  // Long acquisitions are expensive to synthesize: keep their last day of indicators ready.
  let closing = false;
  const warmLongPoints = () => {
    const rows = db
      .prepare(
        "SELECT tenant_id, tb_asset_id FROM measurepoints WHERE type = 'vibration' AND json_extract(doc, '$.sampleLength') >= 8192",
      )
      .all() as { tenant_id: number; tb_asset_id: string }[];
    const points = rows
      .map((r) => pointSource(db, r.tenant_id, r.tb_asset_id))
      .filter((p): p is NonNullable<typeof p> => p !== null);
    const now = Date.now();
    void ctx.telemetry.warm(points, ctx.telemetry.instants(now - 86_400_000, now), () => closing);
  };
  warmLongPoints();
  const warmer = setInterval(warmLongPoints, config.acqIntervalMs);
  warmer.unref();

  const host = opts.host ?? '127.0.0.1';
  const address = await app.listen({ port: opts.port ?? 3000, host });
  const port = (app.server.address() as { port: number }).port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  if (!publicUrl) publicUrl = url;
  log(`listening on ${address} (profile ${profile}, data ${dataDir})`);
  return {
    url,
    port,
    close: async () => {
      closing = true;
      clearInterval(warmer);
      await app.close();
      db.close();
    },
    inject: app.inject.bind(app),
    routes,
  };
}

/** The Host header names this machine (a name, an IPv4 or an IPv6 loopback, any port). */
export function isLocalHostName(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
