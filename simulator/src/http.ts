import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

// Answer helpers. Failure bodies carry `code` and `msg`; they never carry
// `status` 500 or `message` "-1", which the app reads as a lost session.

export class HttpError extends Error {
  constructor(
    public readonly httpStatus: number,
    public readonly code: number,
    message: string,
    public readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new HttpError(404, 404, `${what}不存在`);
export const badRequest = (msg: string) => new HttpError(400, 400, msg);
/** A refusal the user should read: HTTP 200 with `code` 500, which the app toasts. */
export const refused = (msg: string) => new HttpError(200, 500, msg);

export function parse<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const r = schema.safeParse(value ?? {});
  if (!r.success) {
    const detail = r.error.issues
      .slice(0, 5)
      .map((i) => `${i.path.join('.') || '(body)'}: ${i.message}`)
      .join('; ');
    throw badRequest(`参数错误 ${detail}`);
  }
  return r.data;
}

/** A whole number written in decimal, as ids arrive in paths and queries. */
export const idText = z
  .union([z.string(), z.number()])
  .transform((v) => String(v).trim())
  .refine((v) => /^\d{1,15}$/.test(v), 'must be a whole number')
  .transform(Number);

/** An optional number in a query: absent or empty means none. */
export const optNum = z
  .union([z.string(), z.number()])
  .optional()
  .transform((v, ctx) => {
    if (v === undefined || v === '') return undefined;
    const n = Number(v);
    if (!Number.isFinite(n)) {
      ctx.addIssue({ code: 'custom', message: 'must be a number' });
      return z.NEVER;
    }
    return n;
  });

/** A page number from 0, bounded so that offsets stay exact. */
export const pageNum = optNum
  .refine((v) => v === undefined || v <= 1_000_000, 'page: at most 1000000')
  .transform((v) => Math.max(0, Math.floor(v ?? 0)));

export const optText = z
  .union([z.string(), z.number()])
  .optional()
  .transform((v) => (v === undefined ? '' : String(v).trim()));

export function ok(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.code(200).send(body);
}

export function sendJsonValue(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The configured address of the simulator, without a trailing slash. */
    publicUrl(): string;
  }
}

/** Absolute addresses in answers come from the configured address, never from request headers. */
export function baseUrl(req: FastifyRequest): string {
  return req.server.publicUrl();
}

export interface Paged<T> {
  content: T[];
  number: number;
  size: number;
  totalElements: number;
  totalPages: number;
  first: boolean;
  last: boolean;
  numberOfElements: number;
  empty: boolean;
}

/** Spring-style page from 0; a page past the end is empty and last. */
export function springPage<T>(rows: T[], total: number, page: number, size: number): Paged<T> {
  const totalPages = size > 0 ? Math.ceil(total / size) : 0;
  return {
    content: rows,
    number: page,
    size,
    totalElements: total,
    totalPages,
    first: page === 0,
    last: page >= totalPages - 1,
    numberOfElements: rows.length,
    empty: rows.length === 0,
  };
}
