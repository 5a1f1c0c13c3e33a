import { reportFailure } from './httpHooks';
import { isRecord } from './records';
import { MALFORMED_ANSWER_TEXT, type HttpFailure } from './RequestFailure';

/*
 * The answers of the sign-in path, read by hand. They are a handful of flat fields, and the
 * sign-in screen's script should not carry the validator library that the other answers use
 * (answers.ts): that comes with the signed-in screens.
 */

/** The failure of an answer that does not have the shape the screens need. */
export function malformedAnswer(body: unknown, silent = false): HttpFailure {
  return {
    kind: 'http',
    message: silent ? '' : MALFORMED_ANSWER_TEXT,
    response: { status: 200, data: body },
  };
}

/** Runs a request and reads its answer; `read` gives undefined for an answer of the wrong kind. */
export async function readAnswer<T>(
  request: Promise<unknown>,
  read: (body: unknown) => T | undefined,
  { loud = false } = {},
): Promise<T> {
  const body = await request;
  const value = read(body);
  if (value !== undefined) return value;
  const failure = malformedAnswer(body);
  if (loud) reportFailure(failure);
  throw failure;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const code = (v: unknown): number | string | undefined =>
  (typeof v === 'number' && !Number.isNaN(v)) || typeof v === 'string' ? v : undefined;

/** Every field kept as it came; the named ones as the screens read them (undefined: unusable). */
type Read<T> = Record<string, unknown> & T;

export type EnvelopeAnswer = Read<{ code?: number | string; msg?: unknown; data?: unknown }>;
export type AccountAnswer = Read<{ code?: number | string; msg?: string }>;
export type LoginAnswer = AccountAnswer & Read<{ token?: string; data?: Record<string, unknown> }>;
export type TbTokenAnswer = Read<{ token?: string }>;

/** The platform services' answer `code`, `msg`, `data`; fails for an answer that is no record. */
export const readEnvelope = (body: unknown): EnvelopeAnswer | undefined =>
  isRecord(body) ? { ...body, code: code(body.code) } : undefined;

/**
 * The account service's answer: `code` 200 on success, `msg` otherwise. An answer that is no
 * record reads as one without a code (no success, no message).
 */
export function readAccount(body: unknown): AccountAnswer {
  const r = isRecord(body) ? body : {};
  return { ...r, code: code(r.code), msg: text(r.msg) };
}

/** The sign-in answer: the session token beside the code, the user record under `data`. */
export function readLogin(body: unknown): LoginAnswer {
  const r = readAccount(body);
  return { ...r, token: text(r.token), data: isRecord(r.data) ? r.data : undefined };
}

/** The telemetry token answer; fails for an answer that is no record. */
export const readTbToken = (body: unknown): TbTokenAnswer | undefined =>
  isRecord(body) ? { ...body, token: text(body.token) } : undefined;
