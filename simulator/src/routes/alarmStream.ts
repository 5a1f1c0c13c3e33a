import fastifySse from '@fastify/sse';

import { alarmCounts, type FeedEvent } from '../alarmFeed';
import type { AreaPlugin } from '../context';
import { parseDoc } from '../db';
import { ALARM_STREAM_PATH } from '../paths';

// New alarms of the signed-in tenant as server-sent events: "counts" (the summary figures) on
// connecting and after every change, "alarm" for each new alarm, with the alarm's id as the
// event id. A client that comes back with Last-Event-ID first gets the alarms raised since.

/** At most this many missed alarms are replayed to a returning client. */
const REPLAY_LIMIT = 100;

/** Keep-alive comment interval. */
const HEARTBEAT_MS = 15_000;

export const alarmStreamRoutes: AreaPlugin = async (app, { ctx }) => {
  const { db } = ctx;
  await app.register(fastifySse, { heartbeatInterval: HEARTBEAT_MS });
  app.get(ALARM_STREAM_PATH, { sse: 'only' }, async (req, reply) => {
    // The same session check as every platform route; refused before the stream opens.
    const { tenantId, tokenHash } = ctx.session(req);
    const queue: FeedEvent[] = [];
    let sending = false;
    const pump = async () => {
      if (sending) return;
      sending = true;
      try {
        while (queue.length && reply.sse.isConnected) {
          const e = queue.shift()!;
          if (e.kind === 'alarm') {
            await reply.sse.send({ id: String(e.alarm.id), event: 'alarm', data: e.alarm });
          } else await reply.sse.send({ event: 'counts', data: e.counts });
        }
      } catch {
        // the client went away; onClose drops the subscription
      } finally {
        sending = false;
      }
    };
    // Subscribed before the replay is read, so nothing raised meanwhile falls between the two.
    const off = ctx.alarmFeed.subscribe(
      tenantId,
      (e) => {
        // A session that ended (expired, or its password changed) hears nothing more.
        try {
          ctx.session(req);
        } catch {
          off();
          reply.sse.close();
          return;
        }
        queue.push(e);
        void pump();
      },
      () => reply.raw.destroy(),
    );
    // Past the caps the oldest streams of the session or address close; all close with it.
    const unlist = ctx.streams.add(tokenHash, req.socket.remoteAddress ?? '', () => {
      off();
      reply.sse.close();
    });
    reply.sse.onClose(() => {
      off();
      unlist();
    });
    reply.sse.keepAlive();
    const last = reply.sse.lastEventId;
    const replayed =
      last && /^\d{1,15}$/.test(last)
        ? (
            db
              .prepare(
                `SELECT doc FROM alarms WHERE tenant_id = ? AND id > ? AND status IN ('ACTIVE_UNACK','ACTIVE_ACK','CLEARED_UNACK') ORDER BY id LIMIT ?`,
              )
              .all(tenantId, Number(last), REPLAY_LIMIT) as { doc: string }[]
          ).map((r) => parseDoc(r.doc))
        : [];
    queue.unshift(
      { kind: 'counts', counts: alarmCounts(db, tenantId) },
      ...replayed.map((alarm): FeedEvent => ({ kind: 'alarm', alarm })),
    );
    await pump();
  });
};
