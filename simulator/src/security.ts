/*
 * Hashes passwords with scrypt, makes random session tokens and their digests, and signs and
 * checks HS256 JSON Web Tokens. Password hashes and token signatures are both checked by computing
 * them again and comparing in constant time. No state is kept here: the secret, the clock and the
 * cut-off time come from the caller.
 */
import crypto from 'node:crypto';

// Password hashing, session tokens and the short-lived telemetry token.

const SCRYPT_N = 16384;

/**
 * The result has the form scrypt$16384$salt$key, both parts in Base64. A given salt makes the
 * result repeatable.
 */
export function hashPassword(password: string, salt?: Buffer): string {
  const s = salt ?? crypto.randomBytes(16);
  const key = crypto.scryptSync(password, s, 32, { N: SCRYPT_N, r: 8, p: 1 });
  return `scrypt$${SCRYPT_N}$${s.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  // Cost and key length come from the stored string, so raising SCRYPT_N leaves older hashes
  // verifiable. r and p are not stored and must stay equal to those in hashPassword.
  const actual = crypto.scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: 8,
    p: 1,
  });
  return crypto.timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return crypto.randomBytes(24).toString('base64url');
}

/** Sessions are stored by digest, so the database never holds a usable token. */
export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on unequal lengths, so the length test has to come first.
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export interface TbClaims {
  sub: number;
  tenantId: number;
  iat: number;
  exp: number;
}

const b64 = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');

export function signTbToken(secret: string, claims: TbClaims): string {
  const head = b64({ alg: 'HS256', typ: 'JWT' });
  const body = b64(claims);
  const sig = crypto.createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

export type TbCheck = { ok: true; claims: TbClaims } | { ok: false; expired: boolean };

export function verifyTbToken(
  secret: string,
  token: string,
  now: number,
  notBefore: number,
): TbCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, expired: false };
  const sig = crypto
    .createHmac('sha256', secret)
    .update(`${parts[0]}.${parts[1]}`)
    .digest('base64url');
  if (!safeEqual(sig, parts[2])) return { ok: false, expired: false };
  let claims: TbClaims;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TbClaims;
  } catch {
    return { ok: false, expired: false };
  }
  if (typeof claims.exp !== 'number' || typeof claims.tenantId !== 'number') {
    return { ok: false, expired: false };
  }
  // A token whose exp equals now is already expired, and one issued before notBefore is reported
  // the same way.
  if (claims.exp <= now || claims.iat < notBefore) return { ok: false, expired: true };
  return { ok: true, claims };
}

/** The sign-in form sends the password as Base64 of its UTF-8 bytes. */
export function decodeLoginPassword(encoded: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(encoded) || encoded.length % 4 !== 0) return null;
  // Bytes that are not valid UTF-8 decode to U+FFFD, which is how they are detected.
  const text = Buffer.from(encoded, 'base64').toString('utf8');
  return text.includes('\uFFFD') ? null : text;
}
