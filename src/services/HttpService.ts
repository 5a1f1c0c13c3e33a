import { ALARM_STREAM_PATH } from './alarmStream/transportTypes';
import { AppConfig, REQUEST_TIMEOUT_MS } from './config';
import { Connectivity, PROBE_TIMEOUT_MS, setConnectivityProbe } from './connectivity';
import { emit, hooks, type Credentials, type KeptScope } from './httpHooks';
import { LastKnown } from './lastKnown';
import {
  FORBIDDEN_TEXT,
  MALFORMED_ANSWER_TEXT,
  SESSION_EXPIRED_TEXT,
  isRequestFailure,
  isTbTokenRefusal,
  httpStatusText,
  type RequestFailure,
} from './RequestFailure';

export { configureHttp, reportFailure } from './httpHooks';
export type { Credentials, HttpEvent, KeptScope } from './httpHooks';

/*
 * The transport: addresses, tokens, answer screening, telemetry-token renewal and replay. It
 * knows nothing of the store, the session or the screen; what the app does about an answer
 * (end the session, toast a failure, cover the screen while a loud request runs, show kept
 * data with the offline banner) is the policy's, which listens to its events (httpHooks).
 */

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Answer {
  status: number;
  body: unknown;
  contentType: string;
}

/** A JSON answer as its value; any other text as it came ('' for none). */
function readBody(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * One exchange with the server. Every status comes back as an answer (screening below decides
 * what fails); no answer within `timeout`, body included, is a failure like no connection.
 */
async function exchange(
  method: Method | 'HEAD',
  url: string,
  init: { headers?: Record<string, string>; body?: string; timeout?: number } = {},
): Promise<Answer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), init.timeout ?? REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method,
      headers: { Accept: 'application/json, text/plain, */*', ...init.headers },
      body: init.body,
      signal: abort.signal,
    });
    const text = method === 'HEAD' ? '' : await response.text();
    return {
      status: response.status,
      body: readBody(text),
      contentType: response.headers.get('content-type') ?? '',
    };
  } finally {
    clearTimeout(timer);
  }
}

/** Joins a relative path to the base with exactly one "/"; absolute URLs pass unchanged. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Appends the record as a percent-encoded query, keeping a query already in the path. */
export function withQuery(url: string, params?: QueryParams | null): string {
  if (!params) return url;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  if (!pairs.length) return url;
  const sep = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&';
  return url + sep + pairs.join('&');
}

export function isTelemetryUrl(url: string): boolean {
  return url.includes('/api/plugins');
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

export type Screened =
  { ok: true; body: unknown } | { ok: false; failure: RequestFailure; sessionExpired: boolean };

/**
 * Turns an HTTP answer into the caller's body or a failure. Only a request that carried a
 * session can find it ended; before sign-in a refusal is an ordinary failure.
 */
export function screenAnswer(
  url: string,
  status: number,
  body: unknown,
  contentType = '',
  hadSession = true,
): Screened {
  if (status >= 200 && status < 300) {
    // The client leaves a JSON answer it could not parse as text; a cut-off answer is no success.
    if (typeof body === 'string' && /json/i.test(contentType) && !parsesAsJson(body)) {
      return {
        ok: false,
        sessionExpired: false,
        failure: { kind: 'http', message: MALFORMED_ANSWER_TEXT, response: { status, data: body } },
      };
    }
    if (field(body, 'code') === 500) {
      const msg = field(body, 'msg');
      return {
        ok: false,
        sessionExpired: false,
        failure: { kind: 'application', message: msg == null ? '' : String(msg), status: 'E' },
      };
    }
    return { ok: true, body };
  }
  const refusesSession =
    status === 403 || field(body, 'status') === 500 || field(body, 'message') === '-1';
  if (refusesSession && hadSession) {
    return {
      ok: false,
      sessionExpired: true,
      failure: { kind: 'application', message: SESSION_EXPIRED_TEXT, status: 'E' },
    };
  }
  const message = isTelemetryUrl(url)
    ? ''
    : status === 403
      ? FORBIDDEN_TEXT
      : httpStatusText(status);
  return {
    ok: false,
    sessionExpired: false,
    failure: { kind: 'http', message, response: { status, data: body === '' ? undefined : body } },
  };
}

type Tokens = Pick<Credentials, 'token' | 'tbToken'>;

const currentTokens = (): Tokens => {
  const c = hooks.credentials();
  return { token: c.token || undefined, tbToken: c.tbToken || undefined };
};

function headers(method: Method, user: Tokens): Record<string, string> {
  const h: Record<string, string> = {};
  if (user?.token) h.Authorization = user.token;
  if (user?.tbToken) h['X-Authorization'] = `Bearer ${user.tbToken}`;
  if (method === 'POST' || method === 'PUT') h['Content-Type'] = 'application/json;charset=UTF-8';
  return h;
}

const TB_TOKEN_PATH = '/base/api/security/tbjwt';
let renewal: Promise<string | undefined> | undefined;

/**
 * Fetches a new telemetry token and puts it into the state. Requests refused at the same time
 * share one renewal; resolves undefined when none could be had.
 */
function renewTbToken(session: string): Promise<string | undefined> {
  renewal ??= (async () => {
    try {
      const answer = await send<unknown>('GET', TB_TOKEN_PATH, undefined, false);
      const token = field(answer, 'token');
      if (typeof token !== 'string' || !token) return undefined;
      emit({ type: 'tbTokenRenewed', token, session });
      return token;
    } catch {
      return undefined;
    } finally {
      renewal = undefined;
    }
  })();
  return renewal;
}

async function send<T>(method: Method, path: string, arg?: unknown, replay = true): Promise<T> {
  const base = joinUrl(AppConfig.host, path);
  const hasBody = method === 'POST' || method === 'PUT';
  const url = hasBody ? base : withQuery(base, (arg as QueryParams | undefined) ?? undefined);
  const sent = currentTokens();
  let response: Answer;
  try {
    response = await exchange(method, url, {
      headers: headers(method, sent),
      body: hasBody ? JSON.stringify(arg ?? {}) : undefined,
    });
  } catch (error) {
    const failure: RequestFailure = {
      kind: 'network',
      message: error instanceof Error ? error.message : 'Network Error',
    };
    Connectivity.suspect();
    throw failure;
  }
  Connectivity.answered();
  const screened = screenAnswer(
    url,
    response.status,
    response.body,
    response.contentType,
    !!sent.token,
  );
  if (screened.ok) {
    emit({ type: 'answered' });
    return screened.body as T;
  }
  if (screened.sessionExpired) {
    // The policy ends only the session this request carried, if it is still the current one.
    if (sent.token) emit({ type: 'sessionRefused', token: sent.token });
    throw screened.failure;
  }
  // A telemetry token runs out on its own: renew it once and send the request again.
  if (replay && sent.token && isTelemetryUrl(url) && isTbTokenRefusal(screened.failure)) {
    const now = currentTokens();
    if (now.token === sent.token) {
      const fresh =
        now.tbToken && now.tbToken !== sent.tbToken ? now.tbToken : await renewTbToken(sent.token);
      if (fresh && currentTokens().token === sent.token) return send<T>(method, path, arg, false);
    }
  }
  throw screened.failure;
}

/**
 * Asks for the last good answer to be kept for the screen `scope`, and shown when the server
 * cannot be reached. `request` names the answer when the address alone does not (say, an address
 * with a cache-busting part).
 */
export interface KeepOption {
  scope: KeptScope;
  request?: string;
}

/** What a kept answer is filed under: the address, and for a body the body itself. */
function keptRequestName(method: Method, path: string, arg: unknown): string {
  if (method === 'GET' || method === 'DELETE')
    return `${method} ${withQuery(path, arg as QueryParams)}`;
  return `${method} ${path} ${JSON.stringify(arg ?? {})}`;
}

const currentCacheUser = () => hooks.credentials().keptUser;
let loadingIds = 0;

async function loud<T>(method: Method, path: string, arg?: unknown, keep?: KeepOption): Promise<T> {
  const key = ++loadingIds;
  emit({ type: 'loadingStart', id: key });
  const user = keep ? currentCacheUser() : undefined;
  const request = keep ? (keep.request ?? keptRequestName(method, path, arg)) : '';
  try {
    const body = await send<T>(method, path, arg ?? {});
    emit({ type: 'loadingEnd', id: key });
    // An answer that arrives after a sign-out belongs to nobody on this phone any more.
    if (user && user === currentCacheUser()) void LastKnown.keep(user, request, body);
    return body;
  } catch (failure) {
    emit({ type: 'loadingEnd', id: key });
    // Only an unreachable server (no answer, or none in time) falls back to the kept answer.
    if (keep && user && isRequestFailure(failure) && failure.kind === 'network') {
      const kept = await LastKnown.find(user, request);
      if (kept && user === currentCacheUser()) {
        emit({ type: 'keptShown', scope: keep.scope, savedAt: kept.savedAt });
        return kept.body as T;
      }
      if (user === currentCacheUser()) emit({ type: 'keptMissing', scope: keep.scope });
    }
    emit({ type: 'failed', failure });
    throw failure;
  }
}

/**
 * Whether the server answers at all: any HTTP answer will do. The alarm stream's address refuses
 * a caller without a session at once, sends no body to a HEAD, and stays out of the request log.
 */
setConnectivityProbe(async () => {
  try {
    await exchange('HEAD', joinUrl(AppConfig.host, ALARM_STREAM_PATH), {
      timeout: PROBE_TIMEOUT_MS,
    });
    return true;
  } catch {
    return false;
  }
});

/** Every backend request. Loud variants cover the screen and toast failures; the others do not. */
export const HttpService = {
  postBasics: <T = unknown>(url: string, body?: unknown) => send<T>('POST', url, body),
  getBasics: <T = unknown>(url: string, params?: QueryParams) => send<T>('GET', url, params),
  putBasics: <T = unknown>(url: string, body?: unknown) => send<T>('PUT', url, body),
  deleteBasics: <T = unknown>(url: string, params?: QueryParams) => send<T>('DELETE', url, params),

  postSimpleness: <T = unknown>(url: string, body?: unknown) => send<T>('POST', url, body),
  getSimpleness: <T = unknown>(url: string, params?: QueryParams) => send<T>('GET', url, params),
  putSimpleness: <T = unknown>(url: string, body?: unknown) => send<T>('PUT', url, body),
  deleteSimpleness: <T = unknown>(url: string, params?: QueryParams) =>
    send<T>('DELETE', url, params),

  post: <T = unknown>(url: string, body: unknown = {}, keep?: KeepOption) =>
    loud<T>('POST', url, body, keep),
  get: <T = unknown>(url: string, params: QueryParams = {}, keep?: KeepOption) =>
    loud<T>('GET', url, params, keep),
  put: <T = unknown>(url: string, body: unknown = {}) => loud<T>('PUT', url, body),
  delete: <T = unknown>(url: string, params: QueryParams = {}) => loud<T>('DELETE', url, params),
};
