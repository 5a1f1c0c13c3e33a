import { z } from 'zod';

import type { AreaPlugin } from '../context';
import { parseDoc } from '../db';
import { HttpError, ok, parse } from '../http';
import { pointSource } from '../plant';
import { verifyTbToken } from '../security';
import { STYLE, strictPage } from './html';

// The live monitoring page that the app opens in a web view, and its feed.

/** The page's address carries the session and telemetry tokens and the tenant it shows. */
const pageQuery = z.object({
  token: z.string().max(200).optional(),
  tbToken: z.string().max(2000).optional(),
  tenantId: z.string().max(20).optional(),
});

const liveQuery = z.object({ tenantId: z.string().max(20).optional() });

/**
 * The monitoring page shows names that tenants type: nothing inline runs, it talks only to its
 * own origin, and it runs sandboxed (an opaque origin, no access to the embedding app).
 */
const SHOW_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  'sandbox allow-scripts',
].join('; ');

// Every name is set as text: a device called "<img onerror=…>" is shown, never run.
const SHOW_SCRIPT = `'use strict';
const q = new URLSearchParams(location.search);
const token = q.get('token') || '';
let tbToken = q.get('tbToken') || '';
const box = document.getElementById('list');
const stamp = document.getElementById('stamp');
function el(tag, text, cls) {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = String(text);
  if (cls) node.className = cls;
  return node;
}
function message(text) { box.replaceChildren(el('p', text)); }
function card(d) {
  const div = el('div', undefined, 'card');
  div.append(el('b', d.deviceName), ' ', el('span', d.running ? '运行中' : '停机', 'muted'));
  const table = el('table');
  for (const p of d.points || []) {
    const tr = el('tr');
    tr.append(el('td', p.name), el('td', p.value, 'v'), el('td', p.unit, 'muted'));
    table.append(tr);
  }
  div.append(table);
  return div;
}
async function load() {
  let res, body;
  try {
    res = await fetch('/show/api/live?tenantId=' + encodeURIComponent(q.get('tenantId') || ''), {
      headers: { Authorization: token, 'X-Authorization': 'Bearer ' + tbToken },
    });
    body = await res.json();
  } catch (e) { message('加载失败，请检查网络'); return; }
  if (!res.ok) { message(typeof body.msg === 'string' ? body.msg : '加载失败'); return; }
  // The feed renews a telemetry token that has run out while the session holds.
  if (typeof body.tbToken === 'string') tbToken = body.tbToken;
  stamp.textContent = '更新时间 ' + new Date(body.ts).toLocaleString();
  const devices = Array.isArray(body.devices) ? body.devices : [];
  if (!devices.length) { message('暂无设备'); return; }
  box.replaceChildren(...devices.map(card));
}
load(); setInterval(load, 5000);
`;

export const showRoutes: AreaPlugin = async (app, { ctx }) => {
  app.get('/show/app.js', (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(SHOW_SCRIPT),
  );
  app.get('/show/app.css', (_req, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(STYLE),
  );

  app.get('/show/app', async (req, reply) => {
    // The tokens ride in this page's address: keep it out of caches and referrers.
    reply
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'no-store')
      .header('content-security-policy', SHOW_POLICY);
    const q = parse(pageQuery, req.query);
    const refuse = (msg: string) =>
      reply
        .code(403)
        .type('text/html; charset=utf-8')
        .send(strictPage('实时监控', `<h1>实时监控</h1><p>${msg}</p>`));
    let tenantId: number;
    try {
      tenantId = ctx.session({ headers: { authorization: q.token ?? '' } } as never).tenantId;
    } catch {
      return refuse('登录已失效，请重新登录后再打开实时监控。');
    }
    if (String(tenantId) !== q.tenantId) return refuse('无权查看该租户的实时数据。');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        strictPage(
          '实时监控',
          `<h1>实时监控</h1><p class="muted" id="stamp">加载中…</p><div id="list"></div>`,
          '/show/app.js',
        ),
      );
  });

  // Latest RMS of every vibration point and the temperature of every temperature point.
  app.get('/show/api/live', async (req, reply) => {
    const s = ctx.session(req);
    const { tenantId } = parse(liveQuery, req.query);
    if (tenantId !== undefined && tenantId !== String(s.tenantId)) {
      throw new HttpError(404, 404, '租户不存在');
    }
    const raw = String(req.headers['x-authorization'] ?? '').replace(/^Bearer\s+/i, '');
    let tb = verifyTbToken(ctx.tbSecret, raw, Date.now(), ctx.tbNotBefore());
    // A token that has merely run out is renewed for the page, as the app renews its own.
    let renewed: string | undefined;
    if (!tb.ok && tb.expired) {
      renewed = ctx.issueTbToken(s);
      tb = verifyTbToken(ctx.tbSecret, renewed, Date.now(), ctx.tbNotBefore());
    }
    const t = ctx.telemetry.latest();
    const rows = (
      ctx.db
        .prepare('SELECT id, doc FROM devices WHERE tenant_id = ? ORDER BY id LIMIT 60')
        .all(s.tenantId) as { id: number; doc: string }[]
    ).map((r) => ({
      d: parseDoc(r.doc),
      points: (
        ctx.db
          .prepare('SELECT doc FROM measurepoints WHERE device_id = ? ORDER BY id')
          .all(r.id) as { doc: string }[]
      ).map((m) => {
        const mp = parseDoc(m.doc);
        return { mp, src: pointSource(ctx.db, s.tenantId, String(mp.tbAssetId)) };
      }),
    }));
    // The same acquisitions as every other answer, worked out in the pool.
    const sources = rows.flatMap((r) => r.points.flatMap((x) => (x.src ? [x.src] : [])));
    // A silent collector's point shows its last acquisition.
    if (tb.ok && t !== null) {
      await Promise.all(
        sources.map((src) => {
          const at = ctx.telemetry.latest(Date.now(), src);
          return at === null ? undefined : ctx.work.ensureIndicators([src], [at]);
        }),
      );
    }
    const devices = rows.map(({ d, points }) => ({
      deviceName: d.deviceName,
      running: d.running !== false,
      points: points.map(({ mp, src }) => {
        const temp = mp.measurepointType === 'temperature';
        let value = '--';
        const at = src ? ctx.telemetry.latest(Date.now(), src) : null;
        if (tb.ok && t !== null && src && at !== null) {
          const v = ctx.telemetry.indicators(src, at);
          value = (temp ? v.tzone_mean : v.tzone_rms).toFixed(2);
        }
        return { name: mp.measurepointName, value, unit: temp ? '°C' : 'm/s²' };
      }),
    }));
    return ok(reply, {
      ts: t ?? Date.now(),
      devices,
      telemetry: tb.ok ? 'ok' : 'token refused',
      ...(renewed ? { tbToken: renewed } : {}),
    });
  });
};
