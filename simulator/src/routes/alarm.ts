/*
 * Serves a tenant's alarms: paged lists, single records, acknowledging and clearing, counts, and a
 * measure point's warning threshold. An alarm row holds a JSON doc, which is what clients receive,
 * beside columns such as status and severity that the queries filter on, so a change has to write
 * the status to both. The two lists share one query builder and differ in the statuses they pass.
 * Acknowledging and clearing share one handler factory, which commits its batch and then publishes
 * fresh counts to the tenant's alarm feed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { alarmCounts } from '../alarmFeed';
import { ALARM_LEVELS } from '../catalog';
import type { AreaPlugin } from '../context';
import { parseDoc, type Doc } from '../db';
import {
  badRequest,
  idText,
  notFound,
  ok,
  optNum,
  pageNum,
  optText,
  parse,
  sendJsonValue,
  springPage,
} from '../http';
import { ownMeasurepoint } from '../plant';

// Real-time and history alarms, acknowledgement and clearing, alarm counts.

const REALTIME = ['ACTIVE_UNACK', 'ACTIVE_ACK', 'CLEARED_UNACK'];
const HISTORY = ['CLEARED_ACK'];

/**
 * A size out of range is pulled to the nearest bound instead of being refused: 0 becomes 1, 5000
 * becomes 2000, 7.9 becomes 7 and a missing one 20. An empty severityId means no severity filter.
 */
const listQuery = z.object({
  page: pageNum,
  size: optNum.transform((v) => Math.min(2000, Math.max(1, Math.floor(v ?? 20)))),
  severityId: optText.refine((v) => v === '' || /^[1-5]$/.test(v), 'must be 1 to 5'),
  deviceName: optText,
  measurepointName: optText,
  startTs: optNum,
  endTs: optNum,
});

/** Device ids joined by ","; checked by the route, which answers an empty list for none. */
const deviceIdsQuery = z.object({ deviceIds: optText });
const pointQuery = z.object({ mpid: idText });

/**
 * Takes 1 to 500 ids as numbers or digit text and yields numbers. One bad id refuses the whole
 * list, and duplicates are kept.
 */
const idList = z
  .array(z.union([z.number(), z.string()]))
  .min(1, 'at least one alarm id')
  .max(500)
  .transform((ids, c) => {
    const out: number[] = [];
    for (const v of ids) {
      const s = String(v).trim();
      // Fifteen digits stay below the largest integer a number holds exactly, so the conversion
      // cannot round to another alarm's id. Signs, decimals and exponents fail the pattern.
      if (!/^\d{1,15}$/.test(s)) {
        c.addIssue({ code: 'custom', message: `bad alarm id ${s.slice(0, 20)}` });
        return z.NEVER;
      }
      out.push(Number(s));
    }
    return out;
  });

export const alarmRoutes: AreaPlugin = async (app, { ctx }) => {
  const { db } = ctx;

  // Placeholders bind by position, so a condition pushed to where must push its value to args in
  // the same step. The count and the page query reuse the same text and values, which keeps the
  // total in line with the rows.
  function list(tenantId: number, statuses: string[], q: z.infer<typeof listQuery>) {
    const where = [`tenant_id = ?`, `status IN (${statuses.map(() => '?').join(',')})`];
    const args: unknown[] = [tenantId, ...statuses];
    if (q.severityId) {
      where.push('severity = ?');
      // The schema admits 1 to 5, so the index runs from 0 to 4; severityId 1 picks the first
      // level.
      args.push(ALARM_LEVELS[Number(q.severityId) - 1].severityName);
    }
    if (q.deviceName) {
      // Unlike LIKE, instr takes % and _ in the typed name literally.
      where.push('instr(lower(device_name), lower(?)) > 0');
      args.push(q.deviceName);
    }
    if (q.measurepointName) {
      where.push('instr(lower(mp_name), lower(?)) > 0');
      args.push(q.measurepointName);
    }
    if (q.startTs !== undefined) {
      where.push('latest_ts >= ?');
      args.push(q.startTs);
    }
    if (q.endTs !== undefined) {
      where.push('latest_ts <= ?');
      args.push(q.endTs);
    }
    const sql = where.join(' AND ');
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM alarms WHERE ${sql}`).get(...args) as { n: number }
    ).n;
    // Pages count from 0: page 2 of size 20 skips 40 rows. The id breaks ties between equal
    // latest_ts values, so the order stays fixed from one page to the next.
    const rows = db
      .prepare(
        `SELECT doc FROM alarms WHERE ${sql} ORDER BY latest_ts DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, q.size, q.page * q.size) as { doc: string }[];
    return springPage(
      rows.map((r) => parseDoc(r.doc)),
      total,
      q.page,
      q.size,
    );
  }

  app.get('/alarm/api/alarms', async (req, reply) => {
    const t = ctx.tenantOf(req);
    return ok(reply, list(t, REALTIME, parse(listQuery, req.query)));
  });

  app.get('/alarm/api/history-alarms', async (req, reply) => {
    const t = ctx.tenantOf(req);
    return ok(reply, list(t, HISTORY, parse(listQuery, req.query)));
  });

  function change(kind: 'ack' | 'clear') {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const s = ctx.session(req);
      const ids = parse(idList, req.body);
      const person = String(s.user.userFullName ?? s.user.userName ?? '');
      const now = Date.now();
      // One transaction covers the batch: an unknown id, or one of another tenant, throws and
      // rolls back the alarms already updated.
      const updated = db.transaction(() => {
        const out: Doc[] = [];
        for (const id of ids) {
          const row = db
            .prepare('SELECT doc FROM alarms WHERE id = ? AND tenant_id = ?')
            .get(id, s.tenantId) as { doc: string } | undefined;
          if (!row) throw notFound(`预警 ${id} `);
          const a = parseDoc(row.doc);
          // The timestamps carry the earlier state, so the two actions can come in either order.
          // Clearing an alarm without ackTs gives CLEARED_UNACK, which stays in the real-time
          // list; acknowledging it later gives CLEARED_ACK and moves it to history.
          const acked = kind === 'ack' || !!a.ackTs;
          const cleared = kind === 'clear' || !!a.clearTs;
          // A repeated call keeps the first time and person.
          if (kind === 'ack' && !a.ackTs) Object.assign(a, { ackTs: now, ackPerson: person });
          if (kind === 'clear' && !a.clearTs)
            Object.assign(a, { clearTs: now, clearPerson: person });
          a.status = `${cleared ? 'CLEARED' : 'ACTIVE'}_${acked ? 'ACK' : 'UNACK'}`;
          db.prepare('UPDATE alarms SET status = ?, doc = ? WHERE id = ?').run(
            a.status,
            JSON.stringify(a),
            id,
          );
          out.push(a);
        }
        return out;
      })();
      // Published after the commit, so the counts include the whole batch and a rolled-back one
      // announces nothing.
      ctx.alarmFeed.publish(s.tenantId, { kind: 'counts', counts: alarmCounts(db, s.tenantId) });
      return ok(reply, { code: 200, msg: '操作成功', data: updated });
    };
  }

  // One alarm by its id (real-time or history), for a screen opened from its address alone.
  app.get('/alarm/api/alarms/:id', async (req, reply) => {
    const t = ctx.tenantOf(req);
    const id = String((req.params as { id?: unknown }).id ?? '');
    if (!/^\d{1,15}$/.test(id)) throw badRequest(`预警编号无效 ${id.slice(0, 20)}`);
    const row = db
      .prepare('SELECT doc FROM alarms WHERE id = ? AND tenant_id = ?')
      .get(Number(id), t) as { doc: string } | undefined;
    if (!row) throw notFound(`预警 ${id} `);
    return ok(reply, parseDoc(row.doc));
  });

  app.put('/alarm/api/alarms/ack', change('ack'));
  app.put('/alarm/api/alarms/clear', change('clear'));

  app.get('/alarm/api/alarm-devices/count', async (req, reply) => {
    return ok(reply, alarmCounts(db, ctx.tenantOf(req)));
  });

  app.get('/alarm/api/devices/alarm-count', async (req, reply) => {
    const t = ctx.tenantOf(req);
    const { deviceIds } = parse(deviceIdsQuery, req.query);
    // Must come before the pattern check, which would refuse empty text.
    if (deviceIds === '') return ok(reply, []);
    if (!/^\d{1,15}(,\d{1,15}){0,499}$/.test(deviceIds)) {
      throw badRequest('参数错误 deviceIds: ids joined by ","');
    }
    // Run once per id, so the answer is a bare list of counts in the order asked, with a repeated
    // id counted again. The statuses are those of REALTIME.
    const count = db.prepare(
      `SELECT COUNT(*) AS n FROM alarms WHERE tenant_id = ? AND device_id = ? AND status IN ('ACTIVE_UNACK','ACTIVE_ACK','CLEARED_UNACK')`,
    );
    // Another tenant's device simply has no alarms here.
    return ok(
      reply,
      deviceIds.split(',').map((id) => (count.get(t, Number(id)) as { n: number }).n),
    );
  });

  app.get('/alarm/api/alarm-rules/tznoe-max', async (req, reply) => {
    const t = ctx.tenantOf(req);
    const { mpid } = parse(pointQuery, req.query);
    const mp = ownMeasurepoint(db, t, mpid);
    // A point without tsWarn answers 0.
    return sendJsonValue(reply, Number(mp.tsWarn ?? 0));
  });
};
