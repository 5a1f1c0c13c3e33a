/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createAppStore } from '../app/store/store';
import { StoreService } from '../app/store/StoreService';
import { Feedback } from '../components/Feedback';
import { AppConfig } from './config';
import { HttpService, joinUrl, screenAnswer, withQuery } from './HttpService';
import { NavigationService } from '../app/navigation/NavigationService';
import {
  FORBIDDEN_TEXT,
  MALFORMED_ANSWER_TEXT,
  NETWORK_FAILURE_TEXT,
  SESSION_EXPIRED_TEXT,
} from './RequestFailure';
import { ServerApi } from './ServerApi';

jest.mock('../components/Feedback', () => ({
  Feedback: {
    showLoading: jest.fn(() => 1),
    hideLoading: jest.fn(),
    clearLoading: jest.fn(),
    fail: jest.fn(),
  },
}));
// `isOnlyRoute` answers false, so a sign-out finds the user on some other screen and the reset to
// the sign-in screen can be observed.
jest.mock('../app/navigation/NavigationService', () => ({
  NavigationService: { resetRourer: jest.fn(), isOnlyRoute: jest.fn(() => false) },
}));
jest.mock('../app/userRecordStore', () => ({ saveUserRecord: jest.fn() }));

/**
 * A telemetry path. Its 401 answers are treated differently from those of other paths, both in the
 * message and in the token renewal.
 */
const TELEMETRY = '/api/plugins/telemetry/ASSET/1/values/latesttsdatas';

describe('screenAnswer', () => {
  // Each row gives the label, URL, HTTP status, body, expected kind, whether the session has
  // expired, and the message. Types matter in the body: code 500 as a number fails a 200 answer
  // while "500" as text passes, and message "-1" as text ends the session while the number -1 does
  // not. For 409 the server's own `msg` is ignored in favour of a fixed text.
  it.each([
    [
      '200 with code 500 fails with msg',
      '/x',
      200,
      { code: 500, msg: 'bad' },
      'application',
      false,
      'bad',
    ],
    ['code "500" as text passes', '/x', 200, { code: '500' }, 'ok', false, undefined],
    [
      '403 signs out, also on telemetry',
      TELEMETRY,
      403,
      {},
      'application',
      true,
      SESSION_EXPIRED_TEXT,
    ],
    [
      'body status 500 signs out',
      '/x',
      400,
      { status: 500 },
      'application',
      true,
      SESSION_EXPIRED_TEXT,
    ],
    [
      'message "-1" signs out',
      '/x',
      400,
      { message: '-1' },
      'application',
      true,
      SESSION_EXPIRED_TEXT,
    ],
    [
      'message -1 as a number does not',
      '/x',
      400,
      { message: -1 },
      'http',
      false,
      '请求未能完成，请稍后重试（400）',
    ],
    [
      'telemetry 401 is silent',
      TELEMETRY,
      401,
      { message: 'Token has expired' },
      'http',
      false,
      '',
    ],
    ['other 401 names the status', '/x', 401, {}, 'http', false, '请求未能完成，请稍后重试（401）'],
    [
      '503 says the server is busy',
      '/x',
      503,
      { code: 503 },
      'http',
      false,
      '服务器繁忙，请稍后重试（503）',
    ],
    ['500 says the same', '/x', 500, {}, 'http', false, '服务器繁忙，请稍后重试（500）'],
    ['404 says the data is not there', '/x', 404, {}, 'http', false, '请求的数据不存在（404）'],
    [
      '409 says the record changed since it was read',
      '/base/api/devices',
      409,
      { code: 409, msg: 'another text' },
      'http',
      false,
      '该记录已被他人修改，请重新加载',
    ],
  ])('%s', (_label, url, status, body, kind, expired, message) => {
    const out = screenAnswer(url, status, body);
    if (kind === 'ok') {
      expect(out).toEqual({ ok: true, body });
      return;
    }
    expect(out.ok).toBe(false);
    // The expectation above has already failed in this case; the return only narrows the type so
    // that `failure` can be read.
    if (out.ok) return;
    expect(out.failure.kind).toBe(kind);
    expect(out.sessionExpired).toBe(expired);
    expect(out.failure.message).toBe(message);
    // Failures of kind 'http' carry the status and the untouched body, so callers can look further
    // than the message.
    if (out.failure.kind === 'http') expect(out.failure.response).toEqual({ status, data: body });
  });
});

describe('URL building', () => {
  // Base and path meet in exactly one slash, whichever side brings it, and an absolute address
  // ignores the base.
  it.each([
    ['http://h:1/', 'base/api/devicetypes', 'http://h:1/base/api/devicetypes'],
    ['http://h:1', '/a', 'http://h:1/a'],
    ['http://h:1', 'http://other/x', 'http://other/x'],
  ])('joinUrl(%s, %s)', (base, path, out) => expect(joinUrl(base, path)).toBe(out));

  // Undefined and null parameters are left out, while an empty string is sent as `empty=`. The
  // separator depends on the URL: "?" when there is no query yet, "&" after an existing one, and
  // nothing after a bare "?".
  it.each([
    ['/a', { name: 'A & B c', n: 1 }, '/a?name=A%20%26%20B%20c&n=1'],
    ['/a?x=1', { y: 2 }, '/a?x=1&y=2'],
    ['/a?', { y: 2 }, '/a?y=2'],
    ['/a', { gone: undefined, none: null }, '/a'],
    ['/a', { empty: '' }, '/a?empty='],
  ])('withQuery(%s)', (url, params, out) => expect(withQuery(url, params)).toBe(out));
});

/**
 * One request as the server received it, with header names in lower case as Node delivers them.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// These tests send real requests over a local socket, so headers, body and status are checked as
// they travel and not as arguments of a mock.
describe('HttpService against a local server', () => {
  let server: http.Server;
  let seen: Seen[] = [];
  // Looked up at each request, so a test can set its answer after the server has started.
  let reply: (req: Seen) => { status: number; body: unknown } = () => ({ status: 200, body: {} });
  const store = createAppStore();

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      // Recorded only when the body is complete, since it may arrive in several chunks.
      req.on('end', () => {
        const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
        seen.push(s);
        const r = reply(s);
        res.writeHead(r.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(r.body));
      });
    });
    // Port 0 lets the system choose a free port, which is why the host is read from the server
    // only after it listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    AppConfig.host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The HTTP layer takes its tokens from this store, so the tests sign in and out by dispatching
    // to it.
    StoreService.initStore(store);
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    seen = [];
    reply = () => ({ status: 200, body: { code: 200 } });
    jest.clearAllMocks();
    // An empty user record means signed out; tests that need a session dispatch their own tokens.
    store.dispatch({ type: 'SET_USER_INFO', data: {} });
  });

  // The session token goes out as it is, while the telemetry token travels in a header of its own
  // with the "Bearer " prefix. An absent token must leave its header out, not send an empty one.
  it('omits absent tokens and sends both when signed in', async () => {
    await HttpService.getBasics('/a');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['x-authorization']).toBeUndefined();
    store.dispatch({ type: 'SET_USER_INFO', data: { token: 'sess', tbToken: 'tb' } });
    await HttpService.getBasics('/a');
    expect(seen[1].headers.authorization).toBe('sess');
    expect(seen[1].headers['x-authorization']).toBe('Bearer tb');
  });

  it('a POST without body sends {} as JSON', async () => {
    await HttpService.post('/p');
    expect(seen[0].body).toBe('{}');
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  // The HTTP status is 200 here; the numeric code 500 in the body makes it a failure.
  it('the loud variant covers the screen and toasts the failure text', async () => {
    reply = () => ({ status: 200, body: { code: 500, msg: '名称重复' } });
    await expect(HttpService.get('/a')).rejects.toMatchObject({
      kind: 'application',
      message: '名称重复',
    });
    expect(Feedback.showLoading).toHaveBeenCalled();
    expect(Feedback.hideLoading).toHaveBeenCalled();
    expect(Feedback.fail).toHaveBeenCalledWith('名称重复');
  });

  // A text containing "undefined" looks like a program error and tells the user nothing, so the
  // toast replaces it.
  it('a message naming "undefined" is shown as the network text', async () => {
    reply = () => ({ status: 200, body: { code: 500, msg: 'x is undefined' } });
    await expect(HttpService.get('/a')).rejects.toBeDefined();
    expect(Feedback.fail).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT);
  });

  it('the silent variants toast nothing', async () => {
    reply = () => ({ status: 500, body: {} });
    await expect(HttpService.getSimpleness('/a')).rejects.toMatchObject({ kind: 'http' });
    expect(Feedback.fail).not.toHaveBeenCalled();
  });

  // The body stops in the middle of a key although the status is 200. Treating it as success would
  // report an alarm as acknowledged without a readable answer.
  it('a cut-off JSON answer fails with a clear message instead of passing as success', async () => {
    const raw = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"code":200,"da');
    });
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    // The host is shared by the whole block, so it is put back in `finally` even when an
    // expectation fails.
    const saved = AppConfig.host;
    AppConfig.host = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
    try {
      await expect(HttpService.put('/alarm/api/alarms/ack', [1])).rejects.toMatchObject({
        kind: 'http',
        message: MALFORMED_ANSWER_TEXT,
      });
      expect(Feedback.fail).toHaveBeenCalledWith(MALFORMED_ANSWER_TEXT);
    } finally {
      AppConfig.host = saved;
      await new Promise((resolve) => raw.close(resolve));
    }
  });

  // Only the 401 of a telemetry path is quiet; a 403 there ends the session like anywhere else.
  // `clearLoading` is expected because other requests may have covers open as well.
  it('a 403 signs the user out and lifts every loading cover', async () => {
    store.dispatch({ type: 'SET_USER_INFO', data: { token: 'sess' } });
    reply = () => ({ status: 403, body: {} });
    await expect(HttpService.getBasics(TELEMETRY)).rejects.toMatchObject({
      message: SESSION_EXPIRED_TEXT,
    });
    expect(store.getState().user.token).toBeUndefined();
    expect(Feedback.clearLoading).toHaveBeenCalled();
  });

  // `screenAnswer` marks these three as an expired session, but with no token in the store there
  // is no session to end. The kind becomes 'http', and the user stays on the current screen.
  it.each([
    ['403', 403, {}],
    ['body status 500', 400, { status: 500 }],
    ['message "-1"', 400, { message: '-1' }],
  ])(
    'before sign-in a %s is an ordinary failure with a Chinese message',
    async (_l, status, body) => {
      reply = () => ({ status, body });
      // `catch` turns the rejection into a value to inspect; an unexpected success would yield the
      // body and fail the match below.
      const failure = await HttpService.post('/api/base/base-pa/register-tenant', {}).catch(
        (f) => f,
      );
      expect(failure).toMatchObject({ kind: 'http', response: { status, data: body } });
      expect(NavigationService.resetRourer).not.toHaveBeenCalled();
      expect(Feedback.clearLoading).not.toHaveBeenCalled();
      if (status === 403) expect(Feedback.fail).toHaveBeenCalledWith(FORBIDDEN_TEXT);
    },
  );

  // The order is: the request leaves with token "old", the user signs in as "new", and only then
  // does the 403 arrive. The refusal belongs to the token it was sent with, so the present session
  // has to survive it.
  it('a late refusal of an ended session does not end the next one', async () => {
    store.dispatch({ type: 'SET_USER_INFO', data: { token: 'old' } });
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const slow = http.createServer(async (_req, res) => {
      await held;
      res.writeHead(403, { 'Content-Type': 'application/json' });
      res.end('{}');
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    // The absolute address reaches the slow server without changing `AppConfig.host`.
    const late = HttpService.getBasics(
      `http://127.0.0.1:${(slow.address() as AddressInfo).port}/base/api/group/tree`,
    ).catch((f) => f);
    // Meanwhile the user has signed in again.
    await new Promise((r) => setTimeout(r, 20));
    store.dispatch({ type: 'SET_USER_INFO', data: { token: 'new' } });
    release();
    // The caller still learns that its own session had expired; only the sign-out is withheld.
    expect(await late).toMatchObject({ message: SESSION_EXPIRED_TEXT });
    expect(store.getState().user.token).toBe('new');
    expect(NavigationService.resetRourer).not.toHaveBeenCalled();
    await new Promise((resolve) => slow.close(resolve));
  });

  it('an unreachable server is a network failure with the network text', async () => {
    const saved = AppConfig.host;
    // Nothing is expected to listen on port 1, so the connection is refused at once and there is
    // no HTTP status to report.
    AppConfig.host = 'http://127.0.0.1:1';
    await expect(HttpService.get('/a')).rejects.toMatchObject({ kind: 'network' });
    expect(Feedback.fail).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT);
    AppConfig.host = saved;
  });

  it('operations build their paths and queries as the backend expects', async () => {
    // The device tree operation expects a list, the others an object; an answer of the wrong shape
    // would not pass their reading.
    reply = (r) => ({ status: 200, body: r.url.startsWith('/base/api/device/tree') ? [] : {} });
    await ServerApi.getDevicetypes();
    await ServerApi.sendSms({ phone: '13800138000', imageCaptcha: '', type: 3, loginFrom: 'app' });
    await ServerApi.getDevices(5);
    await ServerApi.getDevices(5);
    await ServerApi.getTreeForSearch('A & B 1');
    expect(seen[0].url).toBe('/base/api/devicetypes?page=0&size=999');
    expect(seen[1].url).toBe(
      '/api/base/base-pa/sms-send?phone=13800138000&imageCaptcha=&type=3&loginFrom=app',
    );
    // The same operation with the same argument twice must give two different URLs.
    expect(seen[2].url).not.toBe(seen[3].url);
    // The "&" inside the search text is encoded, so it cannot start a new parameter. The "?&"
    // before the name is part of the expected path.
    expect(seen[4].url).toBe('/base/api/device/tree?&name=A%20%26%20B%201');
  });
});

// A telemetry request refused with 401 may fetch a new telemetry token with the session token and
// then be sent again. The server here keeps a set of accepted tokens, so each test decides which
// requests are refused by what it puts in that set.
describe('telemetry token renewal in the HTTP layer', () => {
  let server: http.Server;
  let seen: Seen[] = [];
  /** Telemetry tokens the server accepts; every other one has run out. */
  let valid = new Set<string>();
  // Answer of the renewal address; the set-up before each test replaces it with one that issues
  // working tokens.
  let issue: () => { status: number; body: unknown } = () => ({ status: 200, body: {} });
  let issued = 0;
  const store = createAppStore();

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: '' };
      seen.push(s);
      let r: { status: number; body: unknown };
      if (s.url.startsWith('/base/api/security/tbjwt')) {
        r = issue();
      } else if (s.url.startsWith('/api/plugins/')) {
        const tb = String(req.headers['x-authorization'] ?? '').replace(/^Bearer /, '');
        // The prefix is removed before the lookup because the set holds bare tokens. A missing
        // header becomes an empty string, which is not in the set and is refused.
        r = valid.has(tb)
          ? { status: 200, body: { data: [{ start: 1 }] } }
          : { status: 401, body: { status: 401, message: 'Token has expired', errorCode: 11 } };
      } else {
        // Other paths get the same status and message as an expired telemetry token, so only the
        // path can tell the two apart.
        r = { status: 401, body: { status: 401, message: 'Token has expired' } };
      }
      // Answers come late enough for concurrent requests to meet the same refusal.
      setTimeout(() => {
        res.writeHead(r.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(r.body));
      }, 15);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    AppConfig.host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    StoreService.initStore(store);
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    seen = [];
    valid = new Set();
    issued = 0;
    // Tokens are numbered afresh in each test: the first renewal gives "tb1", the next "tb2".
    // Adding the token to `valid` is what lets the repeated request succeed.
    issue = () => {
      issued += 1;
      const token = `tb${issued}`;
      valid.add(token);
      return { status: 200, body: { code: 200, token } };
    };
    jest.clearAllMocks();
    // "old" is not in `valid`, so every telemetry request starts out refused.
    store.dispatch({ type: 'SET_USER_INFO', data: { token: 'sess', tbToken: 'old' } });
  });

  const renewals = () => seen.filter((s) => s.url.startsWith('/base/api/security/tbjwt'));
  const tbOf = (s: Seen) => s.headers['x-authorization'];

  // All three requests carry "old" and are refused at about the same time. Separate renewals would
  // fetch three tokens where one is enough.
  it('concurrent refused requests share one renewal and are each sent again with it', async () => {
    const paths = ['values/trend', 'values/continuitytsdatas', 'page/tsdatas'].map(
      (p) => `/api/plugins/telemetry/ASSET/7/${p}`,
    );
    // One request through each variant, to show that the renewal does not depend on how failures
    // are displayed.
    const answers = await Promise.all([
      HttpService.get(paths[0], { keys: 'tzone_rms' }),
      HttpService.getSimpleness(paths[1]),
      HttpService.getBasics(paths[2]),
    ]);
    for (const a of answers) expect(a).toEqual({ data: [{ start: 1 }] });
    expect(renewals()).toHaveLength(1);
    // The renewal is authorised by the session token, since the telemetry token is the one that
    // has run out.
    expect(renewals()[0].headers.authorization).toBe('sess');
    expect(store.getState().user.tbToken).toBe('tb1');
    const replays = seen.filter(
      (s) => s.url.startsWith('/api/plugins/') && tbOf(s) === 'Bearer tb1',
    );
    // Every path was sent again exactly once with the new token; queries are cut off for the
    // comparison, and the next check makes sure they were kept.
    expect(replays.map((s) => s.url.split('?')[0]).sort()).toEqual([...paths].sort());
    expect(replays[0].url).toContain('?keys=tzone_rms');
    expect(Feedback.fail).not.toHaveBeenCalled();
  });

  it('a request refused after another renewal is sent again without renewing', async () => {
    valid.add('tb-new');
    const stale = HttpService.getBasics(`${TELEMETRY}?keys=a`);
    // Dispatched in the same turn as the request, well before the delayed answer. When a refusal
    // for "old" arrives, the store already holds a newer token and can be used as it is.
    store.dispatch({ type: 'SET_TB_TOKEN', data: 'tb-new' });
    await expect(stale).resolves.toEqual({ data: [{ start: 1 }] });
    expect(renewals()).toHaveLength(0);
  });

  it('is tried once: a second refusal fails as the first would have', async () => {
    // This token is handed out but not added to `valid`, so the repeated request is refused too.
    issue = () => ({ status: 200, body: { code: 200, token: 'also-expired' } });
    const failure = await HttpService.get(TELEMETRY).catch((f) => f);
    expect(failure).toMatchObject({ kind: 'http', message: '', response: { status: 401 } });
    expect(renewals()).toHaveLength(1);
    // The original and one repeat. Without that limit, a server that keeps refusing would cause an
    // endless loop of renewals.
    expect(seen.filter((s) => s.url.startsWith('/api/plugins/'))).toHaveLength(2);
    expect(Feedback.fail).not.toHaveBeenCalled();
  });

  // The caller asked for telemetry, so it gets the 401 of that request and not the 500 or the
  // missing token of the renewal, which it knows nothing about.
  it.each([
    ['the renewal fails', () => ({ status: 500, body: {} })],
    ['the renewal answers no token', () => ({ status: 200, body: { code: 200 } })],
  ])('when %s the request fails with its own refusal', async (_l, answer) => {
    issue = answer;
    await expect(HttpService.getBasics(TELEMETRY)).rejects.toMatchObject({
      response: { status: 401 },
    });
    // A failed renewal leaves the stored token alone, so a later request can try again.
    expect(store.getState().user.tbToken).toBe('old');
  });

  // A 403 on the renewal concerns the session itself, so the user is signed out even though the
  // telemetry request still fails with its own 401.
  it('a renewal refused for the session signs out', async () => {
    issue = () => ({ status: 403, body: {} });
    await expect(HttpService.getBasics(TELEMETRY)).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(store.getState().user.token).toBeUndefined();
    expect(NavigationService.resetRourer).toHaveBeenCalledWith('Login');
  });

  // The first request has a session but the wrong path; the second has the right path but no
  // session token to renew with. Both fail with their 401, and the renewal address is not called.
  it('nothing is renewed for other paths or without a session', async () => {
    await expect(HttpService.getBasics('/base/api/devices/1')).rejects.toMatchObject({
      response: { status: 401 },
    });
    store.dispatch({ type: 'SET_USER_INFO', data: {} });
    await expect(HttpService.getBasics(TELEMETRY)).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(renewals()).toHaveLength(0);
  });
});
