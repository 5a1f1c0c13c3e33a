import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { injectFaults, type ChaosSettings } from './chaos';
import type { SimContext } from './context';
import { HttpError } from './http';
import { requestPath } from './paths';
import { logRequests } from './requestLog';

// The Fastify instance with everything every route shares: body parsing, CORS, the request
// log, chaos, the error shape and compression. Routes come in afterwards, by area.

/** JSON bodies of every route but the Base64 picture upload. */
const BODY_LIMIT = 1024 * 1024;
/** Dev-server origins of `npm run web`. */
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface AppOptions {
  ctx: SimContext;
  chaos: ChaosSettings;
  /** The configured address, once known; '' before. */
  publicUrl: () => string;
  /** Web origins, besides the simulator's own, whose pages may call the API. */
  corsOrigins?: string[];
}

export async function createApp(opts: AppOptions): Promise<{
  app: FastifyInstance;
  routes: { method: string; url: string }[];
}> {
  const { ctx, publicUrl } = opts;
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

  app.decorate('publicUrl', publicUrl);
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
          (publicUrl() !== '' && origin === new URL(publicUrl()).origin) ||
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

  logRequests(app, ctx);
  injectFaults(app, ctx, opts.chaos);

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
    ctx.log(`error on ${req.method} ${req.url.split('?')[0]}: ${e.message ?? String(err)}`);
    return reply.code(500).send({ code: 500, msg: '服务器内部错误' });
  });

  // Gzip or brotli as the client asks, like a production server. Registered after the chaos
  // hooks, so that they still see the answer's text.
  await app.register(compress, { global: true, threshold: 1024 });
  return { app, routes };
}
