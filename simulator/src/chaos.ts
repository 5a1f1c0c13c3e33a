import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SimContext } from './context';
import { ALARM_STREAM_PATH, isAdminPath, isApi, requestPath } from './paths';

// Chaos and fixed delay, for the app's robustness tests.

export const FAULTS = ['latency', 'error', 'forbidden', 'timeout', 'malformed', 'missing'] as const;
export type Fault = (typeof FAULTS)[number];

/** What the test hooks may change while the simulator runs; the rate and seed live in the context. */
export interface ChaosSettings {
  faults: readonly Fault[];
  /** How long a time-out fault holds the request before dropping the connection. */
  hangMs: number;
  counts: Partial<Record<Fault, number>>;
}

export const newChaos = (): ChaosSettings => ({ faults: FAULTS, hangMs: 35_000, counts: {} });

/** Waits that never keep a stopping process alive. */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms).unref());

export function injectFaults(app: FastifyInstance, ctx: SimContext, chaos: ChaosSettings): void {
  const { config } = ctx;
  const faultOf = new WeakMap<FastifyRequest, Fault>();
  app.addHook('onRequest', async (req, reply) => {
    if (!isApi(req.url) || isAdminPath(req.url) || req.method === 'OPTIONS') return;
    if (config.delayMs > 0) await sleep(config.delayMs);
    // A browser test's own set-up and checks are not the app under test.
    if (req.headers['x-sim-no-chaos'] === '1') return;
    // The alarm stream reconnects on its own clock: drawing for it would shift which of the
    // app's requests a seed faults. Its drops are tried by the stream's own tests.
    if (requestPath(req.url) === ALARM_STREAM_PATH) return;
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
}
