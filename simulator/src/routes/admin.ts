import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { announceAlarms, raiseAlarm } from '../alarmFeed';
import { FAULTS, type ChaosSettings } from '../chaos';
import type { SimContext } from '../context';
import { setMeta } from '../db';
import { HttpError, parse } from '../http';
import { isAdminPath } from '../paths';
import { LOG_SIZE } from '../requestLog';
import { Rng } from '../rng';

// Test hooks under /__sim/: reseed, expire sessions and tokens, chaos settings, the request log,
// alarms raised on demand and alarm streams cut.

const configBody = z.object({
  chaosRate: z.number().min(0).max(1).optional(),
  /** Seed of the fault sequence; the same seed faults the same requests in the same way. */
  chaosSeed: z.union([z.string().max(100), z.number()]).optional(),
  /** The faults to draw from (default: all of them). */
  chaosFaults: z.array(z.enum(FAULTS)).min(1).optional(),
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

const raiseBody = z.object({
  tenantId: z.number().int().positive().optional(),
  measurepointId: z.number().int().positive().optional(),
  kind: z.number().int().min(0).max(4).optional(),
  severityName: z.enum(['CRITICAL', 'MAJOR', 'MINOR', 'WARNING', 'INDETERMINATE']).optional(),
});

const requestsQuery = z.object({
  path: z.string().max(300).optional(),
  limit: z.coerce.number().int().min(1).max(LOG_SIZE).optional(),
});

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

// The hooks reseed and expire everyone's sessions: only for callers on this machine.
const localOnly = async (req: FastifyRequest, reply: FastifyReply) => {
  // A page of another site that rebinds its name to this machine still names its own host.
  if (!isLoopback(req.socket.remoteAddress) || !isLocalHostName(req.headers.host)) {
    return reply.code(403).send({ code: 403, msg: 'test hooks answer local callers only' });
  }
};

/**
 * Refuses strangers any request whose path reads as a test hook. Added to the root before the
 * routes, so that it runs for every route, whichever the router picks.
 */
export function guardAdminPaths(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (isAdminPath(req.url)) return localOnly(req, reply);
  });
}

export interface AdminOptions {
  ctx: SimContext;
  chaos: ChaosSettings;
  profile: string;
  /** Seeds the plant afresh. */
  reseed: () => void;
  /** Readies the expensive acquisitions of the data as it now stands. */
  warm: () => void;
}

export const adminRoutes: FastifyPluginAsync<AdminOptions> = async (app, opts) => {
  const { ctx, chaos } = opts;
  const { db, config } = ctx;
  // The check sits on the hooks' own scope too, so it holds however the request target is spelled.
  app.addHook('onRequest', localOnly);

  app.post('/__sim/expire-sessions', async () => {
    const n = db.prepare('UPDATE sessions SET expires_at = 0').run().changes;
    ctx.sessionsEnded();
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
    const q = parse(requestsQuery, req.query);
    const rows = ctx.requests.filter((r) => !q.path || r.path.includes(q.path));
    return { code: 200, data: rows.slice(-(q.limit ?? LOG_SIZE)) };
  });

  app.delete('/__sim/requests', async () => {
    ctx.requests.length = 0;
    return { code: 200 };
  });

  app.post('/__sim/raise-alarm', async (req) => {
    const b = parse(raiseBody, req.body);
    const alarm = raiseAlarm(db, ctx.telemetry, { ...b, tenantId: b.tenantId ?? 1 });
    if (!alarm) throw new HttpError(404, 404, 'no measure point to raise an alarm on');
    announceAlarms(ctx, [alarm]);
    return { code: 200, data: alarm };
  });

  app.get('/__sim/alarm-streams', async () => ({
    code: 200,
    data: { open: ctx.alarmFeed.listenerCount() },
  }));

  app.post('/__sim/drop-alarm-streams', async () => ({
    code: 200,
    data: { dropped: ctx.alarmFeed.dropAll() },
  }));

  app.post('/__sim/reset', async () => {
    opts.reseed();
    ctx.reload();
    opts.warm();
    ctx.requests.length = 0;
    ctx.limits.clear();
    ctx.sessionsEnded();
    return { code: 200, msg: 'reseeded', profile: opts.profile };
  });
};
