import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SimContext } from '../context';
import { parseDoc } from '../db';
import { HttpError, ok, parse } from '../http';
import { verifyTbToken } from '../security';

// Web site pages: agreement, privacy policy, live monitoring and the H5 bridge test page.

const STYLE = `body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;padding:16px;color:#333;line-height:1.7;background:#fff}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:18px 0 6px}
.card{border:1px solid #eee;border-radius:8px;padding:10px 12px;margin:8px 0;overflow-wrap:anywhere}
.muted{color:#999;font-size:12px}.v{color:#FA7939;font-weight:bold}
button{background:#FA7939;color:#fff;border:0;border-radius:4px;padding:8px 12px;margin:4px 4px 4px 0}
pre{background:#f6f6f6;padding:8px;white-space:pre-wrap;word-break:break-all;font-size:12px}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:6px 4px;text-align:left;font-size:14px}`;

const page = (title: string, body: string, script = '') => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
${STYLE}
</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;

/** A page whose style and script come from files, so that its policy allows no inline code. */
const strictPage = (title: string, body: string, script?: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="/show/app.css">
</head><body>${body}${script ? `<script src="${script}"></script>` : ''}</body></html>`;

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

const AGREEMENT = page(
  '用户协议',
  `<h1>用户协议</h1>
<p>欢迎使用设备状态监测服务（以下简称“本服务”）。本协议是您所在企业（租户）及其授权用户与服务提供方之间关于使用本服务的约定。</p>
<h2>一、账号</h2><p>账号由租户管理员开通或经企业注册获得。用户应妥善保管账号、密码及短信验证码，因保管不善造成的损失由用户自行承担。</p>
<h2>二、服务内容</h2><p>本服务通过振动传感器、数据采集器与网关采集设备运行数据，向用户提供设备台账、预警、振动分析与诊断报告等功能。诊断结论仅供参考，不替代现场检修判断。</p>
<h2>三、数据</h2><p>租户上传与采集的数据归租户所有。服务提供方仅为提供服务之目的处理数据，不向其他租户披露。</p>
<h2>四、使用规范</h2><p>用户不得利用本服务从事违法活动，不得干扰服务的正常运行，不得尝试访问其他租户的数据。</p>
<h2>五、协议变更</h2><p>协议变更将在应用内公示，继续使用即视为同意变更后的协议。</p>
<p class="muted">本页面由演示服务提供。</p>`,
);

const PRIVACY = page(
  '隐私政策',
  `<h1>隐私政策</h1>
<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2><p>账号信息（账号、姓名、手机号、所属部门）；为发送验证码使用的手机号；您主动上传的设备照片；设备定位等功能在您授权后获取的位置信息。</p>
<h2>二、信息的使用</h2><p>用于身份验证、消息推送（以账号为别名）、设备管理与故障诊断。我们不会将您的个人信息用于与服务无关的用途。</p>
<h2>三、信息的存储与保护</h2><p>密码以加盐散列形式保存，访问令牌定期失效。各租户的数据相互隔离。</p>
<h2>四、您的权利</h2><p>您可以在“我的”页面查看个人信息，通过找回密码修改密码，或联系管理员注销账号。</p>
<p class="muted">本页面由演示服务提供。</p>`,
);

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

const H5_SCRIPT = `
const out = document.getElementById('out');
// Every message the app sent, for whoever debugs the page (and the browser tests).
window.received = [];
const log = (label, v) => { out.textContent = label + '\\n' + JSON.stringify(v, null, 2) + '\\n\\n' + out.textContent; };
let seq = 0;
// Replies go to the page that embeds this one, and to nobody else.
const parentOrigin = (() => { try { return new URL(document.referrer).origin; } catch { return '*'; } })();
function post(msg) {
  const text = JSON.stringify(msg);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, parentOrigin);
}
function call(nativeType, params, data) { const id = 'h5_' + (++seq); post({ id, nativeType, params, data }); log('发送 ' + nativeType, { id, params, data }); }
function onMessage(e) {
  let msg; try { msg = typeof e.data === 'string' ? JSON.parse(e.data) : e.data; } catch { return; }
  if (!msg || !msg.nativeType) return;
  window.received.push(msg);
  if (msg.nativeType === 'H5Init') { document.getElementById('init').textContent = JSON.stringify(msg.data, null, 2); }
  if (msg.nativeType === 'RnRunH5Function') {
    const d = msg.data || {};
    const ok = typeof d.a === 'number' && typeof d.b === 'number';
    post({ id: msg.id, isReply: true, nativeType: 'RnRunH5Function', status: ok ? 'S' : 'E',
      data: ok ? { sum: d.a + d.b } : { reason: '参数须为数字' } });
  }
  log('收到 ' + msg.nativeType, msg);
}
window.addEventListener('message', onMessage);
document.addEventListener('message', onMessage);
const on = (id, f) => { document.getElementById(id).onclick = f; };
on('b1', () => call('testCustomApi', { x: 1 }));
on('b2', () => call('GetGps', {}));
on('b3', () => call('TakePhoto', {}));
on('b5', () => call('UploadPhoto', {}));
on('b6', () => call('OpenApp', {}, { appUrl: 'weixin://', appName: '微信' }));
on('b7', () => call('RNConsole', { text: 'H5 调试输出' }));
on('b4', () => call('RNGoBack', {}));
const route = new URLSearchParams(location.hash.replace(/^#\\/?\\??/, ''));
document.getElementById('route').textContent = (route.get('routerPath') || '/') + (route.get('isNative') === 'Y' ? '（应用内）' : '');
call('H5Ready', {});`;

const H5_PAGE = page(
  'H5 桥接调试页',
  `<h1>H5 桥接调试页</h1><p class="muted">路由：<span id="route"></span></p>
<h2>H5Init 数据</h2><pre id="init">等待 H5Init…</pre>
<button id="b1">自定义接口</button><button id="b2">获取定位</button><button id="b3">拍照</button><button id="b5">上传照片</button><button id="b6">打开微信</button><button id="b7">输出日志</button><button id="b4">返回</button>
<h2>消息记录</h2><pre id="out"></pre>`,
  H5_SCRIPT,
);

export function registerPageRoutes(app: FastifyInstance, ctx: SimContext): void {
  const html =
    (body: string) =>
    (_req: unknown, reply: { type: (t: string) => { send: (b: string) => unknown } }) =>
      reply.type('text/html; charset=utf-8').send(body);
  app.get('/app/agreement.html', html(AGREEMENT));
  app.get('/app/privacy.html', html(PRIVACY));
  app.get('/h5', html(H5_PAGE));
  app.get('/h5/', html(H5_PAGE));
  app.get('/h5/index.html', html(H5_PAGE));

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
    const q = parse(
      z.object({
        token: z.string().max(200).optional(),
        tbToken: z.string().max(2000).optional(),
        tenantId: z.string().max(20).optional(),
      }),
      req.query,
    );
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
    const { tenantId } = parse(z.object({ tenantId: z.string().max(20).optional() }), req.query);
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
    const devices = (
      ctx.db
        .prepare('SELECT id, doc, sim FROM devices WHERE tenant_id = ? ORDER BY id LIMIT 60')
        .all(s.tenantId) as { id: number; doc: string; sim: string }[]
    ).map((r) => {
      const d = parseDoc(r.doc);
      const points = (
        ctx.db
          .prepare('SELECT doc FROM measurepoints WHERE device_id = ? ORDER BY id')
          .all(r.id) as { doc: string }[]
      ).map((m, index) => {
        const mp = parseDoc(m.doc);
        const temp = mp.measurepointType === 'temperature';
        let value = '--';
        if (tb.ok && t !== null) {
          const v = ctx.telemetry.indicators(
            {
              tbAssetId: String(mp.tbAssetId),
              type: String(mp.measurepointType),
              sampleRate: Number(mp.sampleRate),
              sampleLength: Math.min(Number(mp.sampleLength), 4096),
              index,
              speed: Number(d.speed) || 0,
              running: d.running !== false,
              sim: parseDoc(r.sim),
            },
            t,
          );
          value = (temp ? v.tzone_mean : v.tzone_rms).toFixed(2);
        }
        return { name: mp.measurepointName, value, unit: temp ? '°C' : 'm/s²' };
      });
      return { deviceName: d.deviceName, running: d.running !== false, points };
    });
    return ok(reply, {
      ts: t ?? Date.now(),
      devices,
      telemetry: tb.ok ? 'ok' : 'token refused',
      ...(renewed ? { tbToken: renewed } : {}),
    });
  });

  // Lookups used by the developer demo screens.
  app.post('/baseServer/baseLookupTypeService/find', async (req, reply) => {
    ctx.session(req);
    return ok(reply, {
      code: 200,
      msg: 'success',
      data: [
        { lookupType: 'DEVICE_STATUS', meaning: '设备状态', items: ['运行', '停机', '检修'] },
        {
          lookupType: 'ALARM_LEVEL',
          meaning: '预警级别',
          items: ['危险', '重要', '次要', '警告', '待确定'],
        },
      ],
    });
  });

  app.post(
    '/api/pdaServer/saleBrcCodedataService/findMtlSystemItemsPagination',
    async (req, reply) => {
      ctx.session(req);
      const items = Array.from({ length: 25 }, (_, i) => ({
        itemId: i + 1,
        itemCode: `MTL-${String(i + 1).padStart(4, '0')}`,
        itemName: ['深沟球轴承 6310', '机械密封', '联轴器弹性体', '润滑脂 2号', '振动传感器'][
          i % 5
        ],
      }));
      return ok(reply, { code: 200, msg: 'success', data: { total: items.length, rows: items } });
    },
  );
}
