/*
 * Serves two fixed legal texts and an H5 page for trying out the message bridge with the app. The
 * page strings are built once, when the module loads, and the handlers send them unchanged. The
 * two plugins are separate because the texts go out under a policy that runs no script, while the
 * H5 page depends on its inline script. That script announces itself, shows what the app sends,
 * and answers one kind of call.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { page } from './html';

// Web site pages: agreement and privacy policy; the H5 bridge test page, served on the hosted
// pages' origin.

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

/**
 * Passes no script to page, so the policy that blocks scripts takes nothing away from it.
 */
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

/**
 * Backslashes are doubled because this is a template literal: the browser sees \n and /^#\/?\??/,
 * which turns "#/?routerPath=/a" into "routerPath=/a". Calls are numbered h5_1, h5_2 and so on,
 * while a reply reuses the id of the message it answers. For RnRunH5Function, a 2 and b 3 give
 * status S and sum 5, but a "2" gives E. H5Ready is sent last, once the listeners are in place, so
 * an answer to it is not missed.
 */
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

// One main landmark, sections named by their headings, 44 px buttons, and colours that pass
// WCAG AA in either of the app's looks (the page cannot see which one is on).
const H5_STYLE = `.muted{color:#595959}
.calls{display:flex;flex-wrap:wrap;gap:8px;margin:8px 0}
.calls button{background:#B34700;min-height:44px;min-width:44px;margin:0;padding:10px 14px;font-size:15px}
button:focus-visible{outline:3px solid #0050b3;outline-offset:2px}`;

/**
 * The ids init, route, out and b1 to b7 are looked up by H5_SCRIPT. Removing a button without its
 * on(...) line makes the script throw there, and the lines after it, H5Ready among them, never
 * run.
 */
const H5_PAGE = page(
  'H5 桥接调试页',
  `<main>
<h1>H5 桥接调试页</h1><p class="muted">路由：<span id="route"></span></p>
<section aria-labelledby="init-title"><h2 id="init-title">H5Init 数据</h2><pre id="init">等待 H5Init…</pre></section>
<section aria-labelledby="calls-title"><h2 id="calls-title">调用应用</h2>
<div class="calls"><button id="b1">自定义接口</button><button id="b2">获取定位</button><button id="b3">拍照</button><button id="b5">上传照片</button><button id="b6">打开微信</button><button id="b7">输出日志</button><button id="b4">返回</button></div></section>
<section aria-labelledby="out-title"><h2 id="out-title">消息记录</h2><pre id="out" role="log"></pre></section>
</main>`,
  H5_SCRIPT,
  H5_STYLE,
);

/**
 * Takes the body first and returns a route handler that sends it. It sets no content policy,
 * unlike the handler for the legal texts.
 */
const html = (body: string) => (_req: unknown, reply: FastifyReply) =>
  reply.type('text/html; charset=utf-8').send(body);

/** Static texts: whatever frame shows them, they run nothing and get an origin of their own. */
const TEXT_PAGE_POLICY = "sandbox; default-src 'none'; style-src 'unsafe-inline'";

export const pageRoutes: FastifyPluginAsync = async (app) => {
  for (const [url, body] of [
    ['/app/agreement.html', AGREEMENT],
    ['/app/privacy.html', PRIVACY],
  ]) {
    // The policy allows inline style because page puts the CSS in a style element; without that
    // the texts would show unstyled.
    app.get(url, (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', TEXT_PAGE_POLICY)
        .send(body),
    );
  }
};

/** The H5 pages, served by the hosted site (an origin other than the app's). */
export const h5Routes: FastifyPluginAsync = async (app) => {
  // H5_PATHS is declared further down, which works because this body runs when the plugin is
  // registered, after the whole module has been evaluated. Reading it at the top level above its
  // declaration would throw.
  for (const url of H5_PATHS) app.get(url, html(H5_PAGE));
};

/**
 * Fastify by default treats a trailing slash as a different route, so both spellings are listed.
 */
export const H5_PATHS = ['/h5', '/h5/', '/h5/index.html'];
