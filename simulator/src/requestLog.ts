import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { LoggedRequest, SimContext } from './context';
import { ALARM_STREAM_PATH, isAdminPath, isApi, requestPath } from './paths';

// The request log that the browser tests read through the test hooks.

const SECRET_KEYS = /pass(word)?|captcha|validatorcode|token|base64str|secret/i;
export const LOG_SIZE = 500;
/** Bodies larger than this are logged by size only. */
const LOG_BODY_BYTES = 4096;

/** The request log keeps small bodies (redacted) and only the size of large ones. */
function loggedBody(req: FastifyRequest): unknown {
  if (req.isMultipart()) return '<multipart>';
  const length = Number(req.headers['content-length'] ?? 0);
  if (length > LOG_BODY_BYTES) return `<${length} bytes, not kept>`;
  const kept = redact(req.body);
  const text = kept === undefined ? '' : JSON.stringify(kept);
  return text.length > LOG_BODY_BYTES ? `${text.slice(0, LOG_BODY_BYTES)}…` : kept;
}

/** Secrets never reach the request log: they are replaced by their length. */
function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.slice(0, 50).map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.test(k)
        ? `<redacted ${typeof v === 'string' ? v.length : 0} chars>`
        : redact(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && value.length > 500) return `${value.slice(0, 500)}…`;
  return value;
}

function summarizeHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined || k === 'cookie') continue;
    const text = Array.isArray(v) ? v.join(', ') : String(v);
    if (k === 'authorization') out[k] = text ? `<session token, ${text.length} chars>` : '';
    else if (k === 'x-authorization') {
      out[k] = /^Bearer\s+\S/.test(text)
        ? `Bearer <telemetry token, ${text.length - 7} chars>`
        : `<${text.length} chars>`;
    } else out[k] = text.slice(0, 200);
  }
  return out;
}

function redactUrl(url: string): string {
  const i = url.indexOf('?');
  if (i < 0) return url;
  const params = new URLSearchParams(url.slice(i + 1));
  for (const key of [...params.keys()]) {
    if (SECRET_KEYS.test(key)) params.set(key, '<redacted>');
  }
  return `${url.slice(0, i)}?${params.toString()}`;
}

/** Keeps the last answered API and monitoring-page requests; the test hooks' own stay out. */
export function logRequests(app: FastifyInstance, ctx: SimContext): void {
  app.addHook('onResponse', async (req, reply) => {
    const p = requestPath(req.url);
    if (isAdminPath(req.url) || (!isApi(req.url) && !p.startsWith('/show/'))) return;
    // An alarm stream ends whenever its client goes: logged then, it would pass for the latest
    // request of whatever test is running. `/__sim/alarm-streams` tells the open ones.
    if (p === ALARM_STREAM_PATH) return;
    const entry: LoggedRequest = {
      seq: ++ctx.requestSeq,
      at: Date.now(),
      method: req.method,
      url: redactUrl(req.url).slice(0, 2000),
      path: p,
      query: redact(req.query ?? {}) as Record<string, unknown>,
      headers: summarizeHeaders(req),
      body: loggedBody(req),
      status: reply.statusCode,
    };
    ctx.requests.push(entry);
    if (ctx.requests.length > LOG_SIZE) ctx.requests.splice(0, ctx.requests.length - LOG_SIZE);
  });
}
