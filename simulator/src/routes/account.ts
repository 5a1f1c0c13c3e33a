import type { FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import { z } from 'zod';

import type { AreaPlugin } from '../context';
import { nextId, parseDoc } from '../db';
import { HttpError, ok, parse, refused } from '../http';
import { normalizeIdentity, TOO_MANY_TEXT } from '../limits';
import { insertGroup, insertUser } from '../seed';
import {
  decodeLoginPassword,
  hashPassword,
  newToken,
  safeEqual,
  tokenDigest,
  verifyPassword,
} from '../security';

// Sign-in, SMS codes, tenant registration, password reset and the telemetry token.

const PASSWORD_RULE = /^[A-Za-z0-9_]{6,12}$/;
const MOBILE_RULE = /^(0|86|17951)?(13[0-9]|15[012356789]|17[678]|18[0-9]|14[57])[0-9]{8}$/;
/**
 * The last part of the domain must have 2 to 4 characters, so longer endings are refused.
 */
const MAIL_RULE = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@([A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,4}$/;
/**
 * Whole numbers from 1 to 10000 without leading zeros.
 */
const STAFF_RULE = /^(?:[1-9]\d{0,3}|10000)$/;

/**
 * Both password and validatorCode are optional here; the handler requires one of them and prefers
 * the password when both are sent.
 */
const loginBody = z.object({
  params: z.object({
    requestData: z.object({
      username: z.string().trim().min(1).max(64),
      password: z.string().max(512).optional(),
      validatorCode: z.string().max(16).optional(),
    }),
  }),
});

const smsQuery = z.object({
  phone: z.string().trim().min(1).max(20),
  type: z.enum(['1', '2', '3']).transform(Number),
  imageCaptcha: z.string().max(32).optional(),
  loginFrom: z.string().max(16).optional(),
});

/**
 * The passwords are only capped in length here; the handler applies PASSWORD_RULE so that it can
 * answer with its own message.
 */
const resetQuery = z.object({
  phone: z.string().trim().min(1).max(20),
  numberCaptcha: z.string().max(16),
  newPassword: z.string().max(64),
  confirmPassword: z.string().max(64),
});

const registerBody = z.object({
  params: z.object({
    companyName: z.string().trim().min(1).max(100),
    tenantName: z.string().trim().max(100).optional(),
    password: z.string().max(64),
    confirmPassword: z.string().max(64),
    numberCaptcha: z.string().max(16),
    staffSize: z.union([z.string(), z.number()]).transform(String),
    tenantContact: z.string().trim().min(1).max(50),
    tenantContacttel: z.string().trim().max(20),
    tenantMail: z.string().trim().max(100),
    tenantOwnarea: z.string().max(200).optional(),
    tenantOwnareaCode: z.string().max(200).optional(),
    useState: z.union([z.number(), z.string()]).optional(),
  }),
});

/** The caller's own address, as the socket sees it (forwarding headers are not trusted). */
const addressOf = (req: FastifyRequest) => req.socket.remoteAddress ?? '';

/**
 * Numbers are kept as 11 digits; the app may send a country prefix, blanks or dashes. The guessing
 * limits use the same spelling, so no way of writing a number escapes them.
 */
const normalizeMobile = normalizeIdentity;

/** What the guessing limits count on: the user a name resolves to, else the name normalised. */
const identityOf = (userId: number | undefined, name: string) =>
  userId !== undefined ? `user:${userId}` : `name:${normalizeIdentity(name)}`;

export const accountRoutes: AreaPlugin = async (app, { ctx }) => {
  const { db } = ctx;

  function issueSession(userId: number): string {
    const token = newToken();
    const now = Date.now();
    db.prepare(
      'INSERT INTO sessions (token_hash, user_id, expires_at, last_seen) VALUES (?, ?, ?, ?)',
    ).run(tokenDigest(token), userId, now + ctx.config.sessionTtlMs, now);
    return token;
  }

  // Unknown accounts cost the same hashing work as known ones, so timing shows nothing.
  const dummyHash = hashPassword(crypto.randomBytes(12).toString('hex'));

  /**
   * A code is good once: the last one sent to this number for this purpose, before it expires.
   * Wrong entries void it after a few tries.
   */
  function checkCode(phone: string, type: number, code: string): boolean {
    const key = `${phone}:${type}`;
    const row = db
      .prepare('SELECT code, expires_at FROM sms_codes WHERE phone = ? AND type = ?')
      .get(phone, type) as { code: string; expires_at: number } | undefined;
    const good = !!row && row.expires_at >= Date.now() && !!code && safeEqual(row.code, code);
    if (good) {
      db.prepare('DELETE FROM sms_codes WHERE phone = ? AND type = ?').run(phone, type);
      ctx.limits.codeMisses.delete(key);
      return true;
    }
    if (row) {
      const misses = (ctx.limits.codeMisses.get(key) ?? 0) + 1;
      ctx.limits.codeMisses.set(key, misses);
      if (misses >= ctx.limits.settings.codeAttempts) {
        db.prepare('DELETE FROM sms_codes WHERE phone = ? AND type = ?').run(phone, type);
        ctx.limits.codeMisses.delete(key);
      }
    }
    return false;
  }

  /** Refuses at once while the identity, from this caller, has failed too often. */
  function guard(req: FastifyRequest, identity: string): void {
    if (ctx.limits.locked(identity, addressOf(req))) throw refused(TOO_MANY_TEXT);
  }

  /** Counts a check towards the guessing limits: it passes if good and the record exists. */
  function tally<T>(
    req: FastifyRequest,
    identity: string,
    good: boolean,
    record: T | undefined,
  ): record is T {
    const passed = good && record !== undefined;
    if (passed) ctx.limits.succeeded(identity, addressOf(req));
    else ctx.limits.failed(identity, addressOf(req));
    return passed;
  }

  app.post('/api/base/base-user/login', async (req, reply) => {
    const { username, password, validatorCode } = parse(loginBody, req.body).params.requestData;
    const fail = (msg: string) => ok(reply, { code: 401, msg, data: null });
    let row: { id: number; pw_hash: string; doc: string } | undefined;
    if (password !== undefined) {
      row = db
        .prepare('SELECT id, pw_hash, doc FROM users WHERE account = ? OR mobile = ?')
        .get(username, normalizeMobile(username)) as typeof row;
      const identity = identityOf(row?.id, username);
      guard(req, identity);
      const plain = decodeLoginPassword(password);
      const good = verifyPassword(plain ?? '', row?.pw_hash ?? dummyHash);
      if (!tally(req, identity, plain !== null && good, row)) return fail('账号或密码错误');
    } else if (validatorCode !== undefined) {
      const phone = normalizeMobile(username);
      row = db.prepare('SELECT id, pw_hash, doc FROM users WHERE mobile = ?').get(phone) as
        typeof row | undefined;
      const identity = identityOf(row?.id, phone);
      guard(req, identity);
      if (!tally(req, identity, checkCode(phone, 3, validatorCode.trim()), row)) {
        return fail('验证码错误或已过期');
      }
    } else {
      throw new HttpError(400, 400, '参数错误 缺少密码或验证码');
    }
    const token = issueSession(row.id);
    return ok(reply, { code: 200, msg: '登录成功', token, data: parseDoc(row.doc) });
  });

  // Ends the caller's session: its token answers 403 from now on and its alarm streams close.
  // Idempotent: a token that is already gone, or none, answers the same.
  app.post('/api/base/base-user/logout', async (req, reply) => {
    const raw = req.headers.authorization;
    const token = typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '').trim() : '';
    if (token) {
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token));
      ctx.sessionsEnded();
    }
    return ok(reply, { code: 200, msg: '已退出登录' });
  });

  app.get('/base/api/security/tbjwt', async (req, reply) => {
    const token = ctx.issueTbToken(ctx.session(req));
    return ok(reply, { code: 200, msg: 'success', token, expiresIn: ctx.config.tbTokenTtlMs });
  });

  app.post('/api/base/base-pa/sms-send', async (req, reply) => {
    const q = parse(smsQuery, req.query);
    const phone = normalizeMobile(q.phone);
    if (!MOBILE_RULE.test(phone)) return ok(reply, { code: 400, msg: '手机号格式不正确' });
    const exists = db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(phone);
    if (q.type === 1 && exists) return ok(reply, { code: 400, msg: '该手机号已注册' });
    if (!ctx.limits.allowSms(phone, addressOf(req))) throw refused(TOO_MANY_TEXT);
    const code = ctx.config.smsCode || String(crypto.randomInt(100000, 1000000));
    // Codes are only kept for numbers they can be used with; the answer is the same either way.
    if (q.type === 1 || exists) {
      db.prepare(
        'INSERT INTO sms_codes (phone, type, code, expires_at) VALUES (?, ?, ?, ?) ON CONFLICT(phone, type) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at',
      ).run(phone, q.type, code, Date.now() + ctx.limits.settings.codeTtlMs);
      // A random code has no other way to reach the developer than the log; a configured one
      // is known already and stays out of it.
      const shown = ctx.config.smsCode ? '(the configured code)' : code;
      ctx.log(`SMS to ${phone.slice(0, 3)}****${phone.slice(-4)} (type ${q.type}): ${shown}`);
    }
    return ok(reply, { code: 200, msg: '验证码已发送' });
  });

  app.post('/api/base/base-pa/pwd-find', async (req, reply) => {
    // The app puts these in the query; a body with the same fields is accepted too.
    const merged = { ...(req.body as object | undefined), ...(req.query as object) };
    const q = parse(resetQuery, merged);
    const phone = normalizeMobile(q.phone);
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(phone) as
      { id: number } | undefined;
    const identity = identityOf(user?.id, phone);
    guard(req, identity);
    if (!PASSWORD_RULE.test(q.newPassword)) {
      throw refused('密码必须由6-12位数字或者字母组成，区分大小写');
    }
    if (q.newPassword !== q.confirmPassword) throw refused('两次密码不一致');
    if (!tally(req, identity, checkCode(phone, 2, q.numberCaptcha.trim()), user)) {
      return ok(reply, { code: 400, msg: '验证码错误或已过期' });
    }
    db.transaction(() => {
      db.prepare('UPDATE users SET pw_hash = ? WHERE id = ?').run(
        hashPassword(q.newPassword),
        user.id,
      );
      // A new password ends the sessions opened with the old one.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    })();
    ctx.sessionsEnded();
    return ok(reply, { code: 200, msg: '修改成功' });
  });

  app.post('/api/base/base-pa/register-tenant', async (req, reply) => {
    const p = parse(registerBody, req.body).params;
    const phone = normalizeMobile(p.tenantContacttel);
    const checks: [boolean, string][] = [
      [MOBILE_RULE.test(phone), '请输入正确的手机号'],
      [PASSWORD_RULE.test(p.password), '密码必须由6-12位数字或者字母组成，区分大小写'],
      [p.password === p.confirmPassword, '两次密码不一致'],
      [STAFF_RULE.test(p.staffSize), '规模必须为1-10000内的数字'],
      [MAIL_RULE.test(p.tenantMail), '请输入正确的邮箱'],
    ];
    for (const [pass, msg] of checks) if (!pass) return ok(reply, { code: 400, msg });
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ? OR account = ?').get(phone, phone)) {
      return ok(reply, { code: 400, msg: '该手机号已注册' });
    }
    const identity = identityOf(undefined, phone);
    guard(req, identity);
    if (!tally(req, identity, checkCode(phone, 1, p.numberCaptcha.trim()), phone)) {
      return ok(reply, { code: 400, msg: '验证码错误或已过期' });
    }
    const tenantId = db.transaction(() => {
      const id = nextId(db);
      const name = p.tenantName || p.companyName;
      db.prepare('INSERT INTO tenants (id, name, doc) VALUES (?, ?, ?)').run(
        id,
        name,
        JSON.stringify({
          tenantId: id,
          tenantName: name,
          companyName: p.companyName,
          staffSize: Number(p.staffSize),
          tenantContact: p.tenantContact,
          tenantOwnarea: p.tenantOwnarea ?? '[]',
          tenantOwnareaCode: p.tenantOwnareaCode ?? '[]',
          useState: 0,
        }),
      );
      insertGroup(db, id, 0, p.companyName, 0);
      insertUser(db, id, {
        account: phone,
        password: p.password,
        mobile: phone,
        fullName: p.tenantContact,
        depName: p.companyName,
        email: p.tenantMail,
      });
      return id;
    })();
    ctx.log(`registered tenant ${tenantId}`);
    return ok(reply, { code: 200, msg: '注册成功', data: { tenantId } });
  });
};
