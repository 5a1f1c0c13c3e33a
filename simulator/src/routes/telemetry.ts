/*
 * Answers read-only HTTP queries on acquisitions: whole records, trends, joined samples and
 * amplitude tables. A request's asset ids and query are checked first and turned into points of
 * the caller's tenant; ctx.telemetry then gives the acquisition instants, and ctx.work builds the
 * values for them. Records arrive as JSON text and are joined without being parsed again. A
 * missing parameter answers 400 and an unknown asset 404, both thrown as HttpError. The routes
 * keep no state of their own between requests.
 */
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AreaPlugin } from '../context';
import { HttpError, ok, optNum, parse } from '../http';
import { pointSource } from '../plant';
import type { PointSource } from '../telemetry/store';

// The time-series service. It trusts only the telemetry token in X-Authorization.

const PREFIX = '/api/plugins/telemetry/ASSET/:assets';
/**
 * Binds for records of up to 43,690 samples; longer ones meet the sample budget below first
 * (2,097,152 / 48 is about 43,690.7).
 */
const MAX_RECORDS_WITH_SAMPLES = 48;
/** Samples of all the records of one answer together (32 acquisitions of 65,536 samples). */
const MAX_SAMPLES_PER_ANSWER = 2 ** 21;
/** A trend never spans more acquisitions than the app's largest limit asks for. */
const MAX_TREND_POINTS = 4320;

/**
 * Takes 1 to 41 keys of letters and underscores. Only the ends are trimmed, so "a, b" with an
 * inner space is refused, and so is an empty string.
 */
const keyList = z
  .string()
  .trim()
  .regex(/^[A-Za-z_]{1,40}(,[A-Za-z_]{1,40}){0,40}$/, 'keys: telemetry keys joined by ","')
  .transform((v) => v.split(','));

/**
 * One schema serves all the routes, so every field may be absent here; needWindow and atReport
 * refuse the request where a route can't do without one.
 */
const query = z.object({
  keys: keyList.optional(),
  startTs: optNum,
  endTs: optNum,
  limit: optNum.refine((v) => v === undefined || (v >= 1 && v <= 1_000_000), 'limit: 1 to 1000000'),
  currentPage: optNum,
  lastPage: optNum,
  dataTs: optNum,
  revolution: optNum,
});
type Query = z.infer<typeof query>;

const assetParam = z.object({
  assets: z
    .string()
    .regex(/^[A-Za-z0-9-]{1,64}(,[A-Za-z0-9-]{1,64}){0,9}$/, 'asset ids joined by ","'),
});

/**
 * Compares with undefined, so a timestamp of 0 is accepted. The order of the two instants isn't
 * checked here.
 */
function needWindow(q: Query): { startTs: number; endTs: number } {
  if (q.startTs === undefined || q.endTs === undefined) {
    throw new HttpError(400, 400, 'startTs and endTs are required', {
      status: 400,
      message: 'startTs and endTs are required',
      errorCode: 31,
    });
  }
  return { startTs: q.startTs, endTs: q.endTs };
}

/** Answers `{data: [...]}` from records serialised already (in the worker pool). */
function sendRecords(reply: FastifyReply, records: string[], extra: Record<string, unknown> = {}) {
  // Each extra member starts with its own comma because it follows the data array: { remainPage: 3
  // } becomes ,"remainPage":3. Values must be ones that JSON can express, since the text is pasted
  // in as it is.
  const more = Object.entries(extra)
    .map(([k, v]) => `,${JSON.stringify(k)}:${JSON.stringify(v)}`)
    .join('');
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .send(`{"data":[${records.join(',')}]${more}}`);
}

/**
 * An acquisition never changes once made: an answer that holds only acquisitions is tagged by the
 * request and the instants it holds. The browser keeps it and asks again with If-None-Match; the
 * same acquisitions answer 304 without a body, a newer one the full answer.
 */
export function unchangedSince(
  req: FastifyRequest,
  reply: FastifyReply,
  tenantId: unknown,
  instants: readonly number[],
): boolean {
  // The URL includes the query string, so other keys or another window give another tag even for
  // the same instants.
  const tag = `"${createHash('sha1')
    .update(`${String(tenantId)} ${req.url} ${instants.join(',')}`)
    .digest('base64url')}"`;
  // Both headers are set before the comparison, so the 304 carries them as well as the full
  // answer.
  reply.header('ETag', tag);
  reply.header('Cache-Control', 'private, no-cache');
  const asked = req.headers['if-none-match'];
  // The header may list several tags and mark them weak with W/. When it is absent the list is one
  // empty string, which can't equal a quoted tag.
  const tags = (asked ?? '').split(',').map((t) => t.trim().replace(/^W\//, ''));
  if (!tags.includes(tag)) return false;
  // The reply is finished here; a caller that gets true must return at once and send nothing more.
  void reply.code(304).send();
  return true;
}

export const telemetryRoutes: AreaPlugin = async (app, { ctx }) => {
  const { db } = ctx;

  // One unknown id fails the whole request with 404. The points keep the order of the ids in the
  // path, and a repeated id gives a repeated point.
  function resolve(req: FastifyRequest): { points: PointSource[]; q: Query } {
    const claims = ctx.tbClaims(req);
    const { assets } = parse(assetParam, req.params);
    const q = parse(query, req.query);
    const points = assets.split(',').map((id) => {
      const p = pointSource(db, claims.tenantId, id);
      if (!p) {
        throw new HttpError(404, 404, "Requested item wasn't found!", {
          status: 404,
          message: "Requested item wasn't found!",
          errorCode: 32,
        });
      }
      return p;
    });
    return { points, q };
  }

  // Routes for a single point take the first id, yet the others are still looked up and can still
  // cause the 404.
  const one = (req: FastifyRequest) => {
    const r = resolve(req);
    return { p: r.points[0], q: r.q };
  };

  app.get(`${PREFIX}/values/latesttsdatas`, async (req, reply) => {
    const { p, q } = one(req);
    const t = ctx.telemetry.latest(Date.now(), p);
    if (unchangedSince(req, reply, ctx.tbClaims(req).tenantId, t === null ? [] : [t])) return reply;
    const keys = q.keys ?? [
      'tsData',
      'fft',
      'tzone_peak',
      'tzone_peak_peak',
      'tzone_mean',
      'tzone_rms',
    ];
    return sendRecords(reply, t === null ? [] : [await ctx.work.recordJson(p, t, keys)]);
  });

  // One acquisition per page, newest first.
  app.get(`${PREFIX}/page/tsdatas`, async (req, reply) => {
    const { p, q } = one(req);
    const { startTs, endTs } = needWindow(q);
    // Reversed before the limit is applied, so that the limit keeps the newest acquisitions.
    let instants = ctx.telemetry.instants(startTs, endTs, Date.now(), p).reverse();
    if (q.limit !== undefined) instants = instants.slice(0, q.limit);
    // Pages count from 1: 0 and negative numbers become 1, and 2.9 becomes 2.
    const page = Math.max(1, Math.floor(q.currentPage ?? 1));
    // Covers an empty window too, and guarantees that instants[page - 1] exists below.
    if (page > instants.length)
      return ok(reply, { data: [], remainPage: 0, totalPage: instants.length });
    // The page's acquisition and the count of the others fix the answer.
    if (
      unchangedSince(req, reply, ctx.tbClaims(req).tenantId, [instants[page - 1], instants.length])
    )
      return reply;
    const keys = q.keys ?? ['tsData'];
    return sendRecords(reply, [await ctx.work.recordJson(p, instants[page - 1], keys)], {
      remainPage: instants.length - page,
      totalPage: instants.length,
    });
  });

  // From startTs on: the first acquisition, or all up to endTs when one is given.
  app.get(`${PREFIX}/values/tsdatas`, async (req, reply) => {
    const { p, q } = one(req);
    // Called for its exception alone: without startTs it can't return, which is why the assertions
    // on q.startTs below hold.
    if (q.startTs === undefined) needWindow(q);
    const keys = q.keys ?? ['tsData'];
    const heavy = keys.some((k) => k === 'tsData' || k.endsWith('fft'));
    let instants: number[];
    if (q.endTs === undefined) {
      const first = ctx.telemetry.instants(q.startTs!, Date.now(), Date.now(), p)[0];
      instants = first === undefined ? [] : [first];
    } else {
      instants = ctx.telemetry.instants(q.startTs!, q.endTs, Date.now(), p);
    }
    // Records of 65,536 samples give 2^21 / 65,536 = 32; those of 16,384 would give 128 and are
    // held to 48. Math.max lets one record through even if it is longer than the whole budget.
    const most = heavy
      ? Math.min(MAX_RECORDS_WITH_SAMPLES, Math.max(1, MAX_SAMPLES_PER_ANSWER / p.sampleLength))
      : Infinity;
    instants = instants.slice(0, Math.min(q.limit ?? Infinity, most));
    // Light answers have no cap of their own, so the indicators of all the instants are requested
    // in one call before the records are built one by one.
    if (!heavy) await ctx.work.ensureIndicators([p], instants);
    return sendRecords(
      reply,
      await Promise.all(instants.map((t) => ctx.work.recordJson(p, t, keys))),
    );
  });

  /** The newest acquisitions of the window that a trend spans, and the indicators it shows. */
  const trendOf = (q: Query, p: PointSource) => {
    const { startTs, endTs } = needWindow(q);
    // A negative start keeps the end of the list, the newest ones. The count must be at least 1,
    // which the query schema ensures: slice(-0) would return the whole list.
    const instants = ctx.telemetry
      .instants(startTs, endTs, Date.now(), p)
      .slice(-Math.min(q.limit ?? MAX_TREND_POINTS, MAX_TREND_POINTS));
    return { instants, keys: q.keys ?? ['tzone_rms'] };
  };

  app.get(`${PREFIX}/values/trend`, async (req, reply) => {
    const { p, q } = one(req);
    const { instants, keys } = trendOf(q, p);
    return ok(reply, { data: instants.length ? await ctx.work.trends([p], instants, keys) : [] });
  });

  app.get(`${PREFIX}/values/multitrends`, async (req, reply) => {
    const { points, q } = resolve(req);
    // A silent collector's point ends its trend where its data end.
    const data = await Promise.all(
      points.map(async (p) => {
        // Each point has its own instants and its own call, so the trends may differ in length;
        // Promise.all keeps them in the order of the ids.
        const { instants, keys } = trendOf(q, p);
        return (await ctx.work.trends([p], instants, keys))[0];
      }),
    );
    return ok(reply, { data });
  });

  app.get(`${PREFIX}/values/continuitytsdatas`, async (req, reply) => {
    const { p, q } = one(req);
    const { startTs, endTs } = needWindow(q);
    const instants = ctx.telemetry.instants(startTs, endTs, Date.now(), p);
    if (!instants.length) return ok(reply, { data: [] });
    // Here the limit counts samples, not acquisitions: 4,096 by default and 262,144 at most.
    const limit = Math.min(q.limit ?? 4096, 262_144);
    // The newest samples of the window, not the oldest acquisition's first ones.
    const { samples, from, to } = await ctx.work.continuity(p, instants, limit);
    return ok(reply, {
      data: [
        {
          start: from,
          end: to + ctx.telemetry.durationMs(p),
          telemetry: { tsData: samples },
        },
      ],
    });
  });

  const atReport = (p: PointSource, q: Query) => {
    if (q.dataTs === undefined) {
      throw new HttpError(400, 400, 'dataTs is required', {
        status: 400,
        message: 'dataTs is required',
        errorCode: 31,
      });
    }
    // Zero, a negative number or no revolution at all falls back to the speed stored for the
    // point.
    const rpm = q.revolution && q.revolution > 0 ? q.revolution : p.speed;
    return { t: ctx.telemetry.at(q.dataTs, Date.now(), p), rpm };
  };

  app.get(`${PREFIX}/values/amplitudePercent`, async (req, reply) => {
    const { p, q } = one(req);
    const { t, rpm } = atReport(p, q);
    // Without an acquisition, a turning speed or vibration data there is nothing to compute, and
    // the answer is an empty object rather than an error.
    const none = t === null || rpm <= 0 || p.type === 'temperature';
    return ok(reply, none ? {} : await ctx.work.amplitudePercent(p, t, rpm));
  });

  app.get(`${PREFIX}/amplitude/top5`, async (req, reply) => {
    const { p, q } = one(req);
    const { t, rpm } = atReport(p, q);
    return ok(reply, t === null || p.type === 'temperature' ? [] : await ctx.work.top5(p, t, rpm));
  });
};
