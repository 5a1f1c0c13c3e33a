import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import { AlarmFeed } from './alarmFeed';
import { getMeta, parseDoc, setMeta, type Db, type Doc } from './db';
import { HttpError } from './http';
import { Limits, type LimitSettings } from './limits';
import { Rng } from './rng';
import { signTbToken, tokenDigest, verifyTbToken, type TbClaims } from './security';
import { OpenStreams, type StreamCaps } from './streams';
import { TelemetryWork } from './telemetry/offload';
import { TelemetryStore } from './telemetry/store';

export interface SimConfig {
  tbTokenTtlMs: number;
  chaosRate: number;
  delayMs: number;
  smsCode: string;
  acqIntervalMs: number;
  /** Longest life of a session from its sign-in. */
  sessionTtlMs: number;
  /** A session unused for this long has ended. */
  sessionIdleMs: number;
  streamCaps: StreamCaps;
  /** Threads of the telemetry pool. */
  workerThreads?: number;
  admin: boolean;
  quiet: boolean;
  limits: LimitSettings;
}

export interface LoggedRequest {
  /** Counts every logged request since start; unlike the log's length it keeps growing. */
  seq: number;
  at: number;
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

export interface Session {
  tokenHash: string;
  userId: number;
  tenantId: number;
  user: Doc;
}

export class SimContext {
  telemetry: TelemetryStore;
  /** The worker pool that synthesis and indicator work of requests runs in. */
  work: TelemetryWork;
  chaosRng = new Rng('chaos');
  requests: LoggedRequest[] = [];
  requestSeq = 0;
  tbSecret: string;
  limits: Limits;
  /** New alarms and changed alarm figures, per tenant, for the alarm stream. */
  alarmFeed = new AlarmFeed();
  /** Open alarm streams, capped per session and per address. */
  streams: OpenStreams;

  constructor(
    public db: Db,
    public config: SimConfig,
    public dataDir: string,
    public log: (msg: string) => void,
  ) {
    let secret = getMeta(db, 'tb_secret');
    if (!secret) {
      secret = crypto.randomBytes(32).toString('hex');
      setMeta(db, 'tb_secret', secret);
    }
    this.tbSecret = secret;
    this.limits = new Limits(config.limits);
    this.streams = new OpenStreams(
      () => this.config.streamCaps,
      (hash) => this.sessionEndsAt(hash),
    );
    this.telemetry = new TelemetryStore(config.acqIntervalMs, this.historyStart());
    this.telemetry.sizeCaches(this.cacheRoom());
    this.work = new TelemetryWork(() => this.telemetry, config.workerThreads);
  }

  /**
   * Room for the indicators of every acquisition of every point, and two more days of them;
   * a plant too large for that (about 200 MB) keeps the most recently used.
   */
  cacheRoom(now = Date.now()): number {
    const { n } = this.db.prepare('SELECT COUNT(*) AS n FROM measurepoints').get() as { n: number };
    const acquisitions = (now - this.historyStart() + 2 * 86_400_000) / this.config.acqIntervalMs;
    return Math.min(Math.max(10_000, Math.ceil(n * acquisitions)), 600_000);
  }

  historyStart(): number {
    // Without a stored start, as in an unseeded database, history begins 30 days before now.
    return Number(getMeta(this.db, 'history_start') ?? Date.now() - 30 * 86_400_000);
  }

  /** Called after a reseed: the secret and the acquisition window follow the new data. */
  reload(): void {
    const secret = getMeta(this.db, 'tb_secret');
    if (secret) this.tbSecret = secret;
    else setMeta(this.db, 'tb_secret', this.tbSecret);
    this.telemetry = new TelemetryStore(this.config.acqIntervalMs, this.historyStart());
    this.telemetry.sizeCaches(this.cacheRoom());
    this.work.clear();
  }

  tbNotBefore(): number {
    return Number(getMeta(this.db, 'tb_not_before') ?? '0');
  }

  /** The tenant of the caller's session. */
  tenantOf(req: FastifyRequest): number {
    return this.session(req).tenantId;
  }

  session(req: FastifyRequest): Session {
    const raw = req.headers.authorization;
    const token = typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '').trim() : '';
    if (!token) throw new HttpError(403, 403, '未登录或登录已失效');
    const tokenHash = tokenDigest(token);
    const row = this.db
      .prepare(
        'SELECT s.user_id, s.expires_at, s.last_seen, u.tenant_id, u.doc FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?',
      )
      .get(tokenHash) as
      | { user_id: number; expires_at: number; last_seen: number; tenant_id: number; doc: string }
      | undefined;
    const now = Date.now();
    if (!row || this.endOf(row) <= now) {
      throw new HttpError(403, 403, '登录已失效，请重新登录');
    }
    // Use keeps the session going; written at most once a minute.
    if (now - row.last_seen >= Math.min(60_000, this.config.sessionIdleMs / 4)) {
      this.db.prepare('UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(now, tokenHash);
    }
    return { tokenHash, userId: row.user_id, tenantId: row.tenant_id, user: parseDoc(row.doc) };
  }

  private endOf(row: { expires_at: number; last_seen: number }): number {
    return Math.min(row.expires_at, row.last_seen + this.config.sessionIdleMs);
  }

  /** When the session of this token digest ends; 0 when there is none. */
  sessionEndsAt(tokenHash: string): number {
    const row = this.db
      .prepare('SELECT expires_at, last_seen FROM sessions WHERE token_hash = ?')
      .get(tokenHash) as { expires_at: number; last_seen: number } | undefined;
    return row ? this.endOf(row) : 0;
  }

  /** After sessions were ended in the database: their streams close now. */
  sessionsEnded(): void {
    this.streams.closeEnded();
  }

  /** A fresh telemetry token for the session's user. */
  issueTbToken(s: Session): string {
    // The issue time never lies before the tb_not_before mark, and the lifetime counts from it: a
    // mark 2 s ahead of the clock moves iat and exp 2 s later.
    const now = Math.max(Date.now(), this.tbNotBefore());
    return signTbToken(this.tbSecret, {
      sub: s.userId,
      tenantId: s.tenantId,
      iat: now,
      exp: now + this.config.tbTokenTtlMs,
    });
  }

  tbClaims(req: FastifyRequest): TbClaims {
    const raw = req.headers['x-authorization'];
    const token = typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '').trim() : '';
    if (!token) {
      throw new HttpError(401, 401, 'Authentication failed', {
        status: 401,
        message: 'Authentication failed',
        errorCode: 10,
      });
    }
    const check = verifyTbToken(this.tbSecret, token, Date.now(), this.tbNotBefore());
    if (!check.ok) {
      // Code 11 marks an expired token, 10 a missing or otherwise refused one.
      const message = check.expired ? 'Token has expired' : 'Authentication failed';
      throw new HttpError(401, 401, message, {
        status: 401,
        message,
        errorCode: check.expired ? 11 : 10,
      });
    }
    return check.claims;
  }
}

/** The routes of one area of the service, registered as a plugin of their own. */
export type AreaPlugin = FastifyPluginAsync<{ ctx: SimContext }>;
