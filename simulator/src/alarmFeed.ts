import { ALARM_KINDS, ALARM_LEVELS } from './catalog';
import {
  crossingDetails,
  crossingText,
  crossings,
  crossingsOf,
  judgedAt,
  type Crossing,
  type CrossingDetails,
} from './alarmRules';
import { nextId, parseDoc, type Db, type Doc } from './db';
import { pointSource } from './plant';
import type { SimContext } from './context';
import type { Figures, PointSource, TelemetryStore } from './telemetry/store';

// New alarms as the plant's data raises them, and the feed that hands them to the signed-in
// clients of their tenant.

export type LevelName = (typeof ALARM_LEVELS)[number]['severityName'];

/** The figures of the alarm summary, as "/alarm/api/alarm-devices/count" answers them. */
export interface AlarmCounts {
  alarm_devices: number;
  active_unack: number;
  ack_or_cleared: number;
}

export function alarmCounts(db: Db, tenantId: number): AlarmCounts {
  const row = db
    .prepare(
      `SELECT
         COUNT(DISTINCT CASE WHEN status IN ('ACTIVE_UNACK','ACTIVE_ACK','CLEARED_UNACK') THEN device_id END) AS alarm_devices,
         SUM(CASE WHEN status = 'ACTIVE_UNACK' THEN 1 ELSE 0 END) AS active_unack,
         SUM(CASE WHEN status <> 'ACTIVE_UNACK' THEN 1 ELSE 0 END) AS ack_or_cleared
       FROM alarms WHERE tenant_id = ?`,
    )
    .get(tenantId) as Record<string, number | null>;
  return {
    alarm_devices: row.alarm_devices ?? 0,
    active_unack: row.active_unack ?? 0,
    ack_or_cleared: row.ack_or_cleared ?? 0,
  };
}

export type FeedEvent = { kind: 'alarm'; alarm: Doc } | { kind: 'counts'; counts: AlarmCounts };
type Listener = (e: FeedEvent) => void;

/** Listeners by tenant: an event of one tenant never reaches another's. */
export class AlarmFeed {
  private listeners = new Map<number, Map<Listener, () => void>>();

  /** `close` ends the listener's connection when the feed drops them all. */
  subscribe(tenantId: number, listener: Listener, close: () => void = () => undefined): () => void {
    let set = this.listeners.get(tenantId);
    if (!set) {
      set = new Map();
      this.listeners.set(tenantId, set);
    }
    set.set(listener, close);
    return () => {
      set.delete(listener);
      if (!set.size && this.listeners.get(tenantId) === set) this.listeners.delete(tenantId);
    };
  }

  /** Open connections, of one tenant or of all. */
  listenerCount(tenantId?: number): number {
    if (tenantId !== undefined) return this.listeners.get(tenantId)?.size ?? 0;
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  publish(tenantId: number, e: FeedEvent): void {
    for (const l of [...(this.listeners.get(tenantId)?.keys() ?? [])]) {
      try {
        l(e);
      } catch {
        // one broken connection does not keep the event from the others
      }
    }
  }

  /** Ends every connection, as a network failure would (a test hook). */
  dropAll(): number {
    const closers = [...this.listeners.values()].flatMap((set) => [...set.values()]);
    this.listeners.clear();
    closers.forEach((c) => c());
    return closers.length;
  }
}

interface PointRow {
  id: number;
  tenant_id: number;
  device_id: number;
  tb_asset_id: string;
  mp_name: string;
  dev_name: string;
  mdoc: string;
}

const POINT_ROWS = `SELECT m.id, m.tenant_id, m.device_id, m.tb_asset_id, m.name AS mp_name, d.name AS dev_name,
    m.doc AS mdoc
  FROM measurepoints m JOIN devices d ON d.id = m.device_id`;

export interface RaisedFrom {
  row: PointRow;
  kind: number;
  severityName: LevelName;
  description: string;
  startTs: number;
  latestTs: number;
  details?: CrossingDetails;
}

/** Stores a new, unacknowledged alarm and hands back its record. */
function insertAlarm(db: Db, r: RaisedFrom): Doc {
  const kind = ALARM_KINDS[r.kind];
  const level = ALARM_LEVELS.find((l) => l.severityName === r.severityName) ?? ALARM_LEVELS[4];
  const id = nextId(db);
  const doc: Doc = {
    id,
    tenantId: r.row.tenant_id,
    deviceId: r.row.device_id,
    deviceName: r.row.dev_name,
    measurepointId: r.row.id,
    measurepointName: r.row.mp_name,
    alarmName: kind.alarmName,
    source: kind.source,
    description: r.description,
    severityName: level.severityName,
    severity: { severityName: level.severityName, description: level.description },
    severityId: level.severityId,
    status: 'ACTIVE_UNACK',
    startTs: r.startTs,
    latestTs: r.latestTs,
    repeatTimes: 1,
    ackTs: null,
    ackPerson: null,
    clearTs: null,
    clearPerson: null,
    ...(r.details ? { details: r.details } : {}),
  };
  db.prepare(
    'INSERT INTO alarms (id, tenant_id, device_id, measurepoint_id, severity, status, latest_ts, device_name, mp_name, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    r.row.tenant_id,
    r.row.device_id,
    r.row.id,
    level.severityName,
    'ACTIVE_UNACK',
    r.latestTs,
    doc.deviceName,
    doc.measurepointName,
    JSON.stringify(doc),
  );
  return doc;
}

/** The open (not cleared) alarm of a kind on a point, if one stands. */
function openAlarm(db: Db, mpId: number, alarmName: string): { id: number; doc: Doc } | undefined {
  const row = db
    .prepare(
      `SELECT id, doc FROM alarms WHERE measurepoint_id = ? AND status IN ('ACTIVE_UNACK','ACTIVE_ACK')
         AND json_extract(doc, '$.alarmName') = ? ORDER BY latest_ts DESC LIMIT 1`,
    )
    .get(mpId, alarmName) as { id: number; doc: string } | undefined;
  return row ? { id: row.id, doc: parseDoc(row.doc) } : undefined;
}

function sourceOf(db: Db, row: PointRow): { src: PointSource; warn: number } | null {
  const src = pointSource(db, row.tenant_id, row.tb_asset_id);
  return src ? { src, warn: Number(parseDoc(row.mdoc).tsWarn) || 0 } : null;
}

/** Gives the event loop a turn between points: a large plant takes a while to judge. */
const yieldTurn = () => new Promise<void>((r) => setImmediate(r));

/** Where the figures of acquisitions come from: the worker pool, or the store itself. */
export interface FigureSource {
  figures(jobs: { point: PointSource; t: number }[]): Promise<Figures[]>;
}

/**
 * Judges the acquisitions at `t` of every point. A limit crossed at `t` and not at the
 * acquisition before raises a new alarm, unless an open alarm of that kind stands on the point;
 * then that alarm takes the new time and counts one more occurrence. Resolves the new alarms.
 * The figures (synthesis and indicators, the heavy part) come from `source`; this thread only
 * compares them with the limits and writes the alarms.
 */
export async function judgeAcquisitions(
  db: Db,
  source: FigureSource,
  t: number,
  intervalMs: number,
  stop: () => boolean = () => false,
): Promise<Doc[]> {
  const rows = db.prepare(POINT_ROWS).all() as PointRow[];
  const judged: { row: PointRow; src: PointSource; warn: number }[] = [];
  for (const [i, row] of rows.entries()) {
    if (i % 64 === 63) await yieldTurn();
    const j = sourceOf(db, row);
    if (j && judgedAt(j.src, t)) judged.push({ row, ...j });
  }
  if (stop()) return [];
  const figures = await source.figures(judged.map(({ src }) => ({ point: src, t })));
  const crossed = judged
    .map((j, i) => ({ ...j, now: crossingsOf(j.src, j.warn, figures[i]) }))
    .filter((j) => j.now.length > 0);
  // The acquisition before, of the points that cross a limit now (known, as a rule).
  const earlier = crossed.filter((j) => judgedAt(j.src, t - intervalMs));
  if (stop()) return [];
  const beforeFigures = await source.figures(
    earlier.map(({ src }) => ({ point: src, t: t - intervalMs })),
  );
  const crossedBefore = new Map(
    earlier.map((j, i) => [
      j.row.id,
      new Set(crossingsOf(j.src, j.warn, beforeFigures[i]).map((c) => c.rule)),
    ]),
  );
  const raised: Doc[] = [];
  for (const [i, { row, now }] of crossed.entries()) {
    if (stop()) break;
    if (i % 64 === 63) await yieldTurn();
    const before = crossedBefore.get(row.id) ?? new Set();
    for (const c of now) {
      const open = openAlarm(db, row.id, ALARM_KINDS[c.kind].alarmName);
      if (open) {
        if (Number(open.doc.latestTs) >= t) continue;
        const doc = {
          ...open.doc,
          latestTs: t,
          repeatTimes: (Number(open.doc.repeatTimes) || 0) + 1,
          details: crossingDetails(c, t),
        };
        db.prepare('UPDATE alarms SET latest_ts = ?, doc = ? WHERE id = ?').run(
          t,
          JSON.stringify(doc),
          open.id,
        );
      } else if (!before.has(c.rule)) {
        raised.push(insertAlarm(db, fromCrossing(row, c, t)));
      }
    }
  }
  return raised;
}

function fromCrossing(row: PointRow, c: Crossing, t: number): RaisedFrom {
  return {
    row,
    kind: c.kind,
    severityName: c.severityName,
    description: crossingText(row.mp_name, c),
    startTs: t,
    latestTs: t,
    details: crossingDetails(c, t),
  };
}

export interface RaiseRequest {
  tenantId: number;
  measurepointId?: number;
  /** Index into ALARM_KINDS. */
  kind?: number;
  severityName?: LevelName;
}

/**
 * Raises one alarm on demand (a test hook): on the given point, or on a point of a running
 * machine of the plant (never the bench machine) that holds no open alarm of that kind, a
 * point whose latest acquisition crosses a limit first. Without a kind, such a limit gives the
 * alarm its kind, level and text; otherwise the kind and level asked (default the first kind,
 * MAJOR). Undefined when the tenant has no such point.
 */
export function raiseAlarm(
  db: Db,
  store: TelemetryStore,
  req: RaiseRequest,
  now = Date.now(),
): Doc | undefined {
  const rows = (
    db.prepare(`${POINT_ROWS} WHERE m.tenant_id = ? ORDER BY m.id`).all(req.tenantId) as PointRow[]
  ).filter((r) => req.measurepointId === undefined || r.id === req.measurepointId);
  const t = store.latest(now) ?? now;
  const wantsTemperature = req.kind === 3;
  const judged = rows.map((row) => ({ row, j: sourceOf(db, row) }));
  const candidates = judged.filter(
    ({ row, j }) =>
      j &&
      j.src.running &&
      !j.src.sim.bench &&
      (req.kind === undefined ||
        req.kind === 4 ||
        (j.src.type === 'temperature') === wantsTemperature) &&
      (req.kind === undefined || !openAlarm(db, row.id, ALARM_KINDS[req.kind].alarmName)),
  );
  if (
    req.measurepointId === undefined &&
    req.kind === undefined &&
    req.severityName === undefined
  ) {
    for (const { row, j } of candidates) {
      const found = crossings(store, j!.src, t, j!.warn).find(
        (c) => !openAlarm(db, row.id, ALARM_KINDS[c.kind].alarmName),
      );
      if (found) return insertAlarm(db, { ...fromCrossing(row, found, t), latestTs: now });
    }
  }
  const kind = req.kind ?? 0;
  const row =
    req.measurepointId !== undefined
      ? rows[0]
      : (candidates.find((c) => !openAlarm(db, c.row.id, ALARM_KINDS[kind].alarmName))?.row ??
        candidates[0]?.row ??
        judged[0]?.row);
  if (!row) return undefined;
  if (
    req.measurepointId !== undefined &&
    req.kind === undefined &&
    req.severityName === undefined
  ) {
    const j = sourceOf(db, row);
    const found = j ? crossings(store, j.src, t, j.warn)[0] : undefined;
    if (found) return insertAlarm(db, { ...fromCrossing(row, found, t), latestTs: now });
  }
  return insertAlarm(db, {
    row,
    kind,
    severityName: req.severityName ?? (kind === 4 ? 'INDETERMINATE' : 'MAJOR'),
    description: `${row.mp_name}${ALARM_KINDS[kind].detail}`,
    startTs: now,
    latestTs: now,
  });
}

/** Hands new alarms, and the figures they move, to the streams of their tenants. */
export function announceAlarms(ctx: SimContext, alarms: Doc[]): void {
  for (const a of alarms) ctx.alarmFeed.publish(Number(a.tenantId), { kind: 'alarm', alarm: a });
  for (const t of new Set(alarms.map((a) => Number(a.tenantId)))) {
    ctx.alarmFeed.publish(t, { kind: 'counts', counts: alarmCounts(ctx.db, t) });
  }
}

/**
 * Live alarms: each acquisition after start is judged once it is due, and what it raises is
 * announced; the acquisition standing at start counts as seen.
 */
export function liveAlarmJudge(ctx: SimContext) {
  let closing = false;
  let judging = false;
  let timer: NodeJS.Timeout | undefined;
  let judgedUpTo = ctx.telemetry.latest() ?? 0;
  const judgeDue = async () => {
    const t = ctx.telemetry.latest();
    if (judging || closing || t === null || t <= judgedUpTo) return;
    judging = true;
    try {
      judgedUpTo = t;
      const I = ctx.config.acqIntervalMs;
      announceAlarms(ctx, await judgeAcquisitions(ctx.db, ctx.work, t, I, () => closing));
    } catch (err) {
      // A round cut short by the server closing (its pool gone) is no failure.
      if (closing) return;
      ctx.log(
        `judging the acquisitions failed: ${err instanceof Error ? err.message : String(err)}`,
      );
    } finally {
      judging = false;
    }
  };
  return {
    start() {
      timer = setInterval(() => void judgeDue(), Math.min(ctx.config.acqIntervalMs, 10_000));
      timer.unref();
    },
    stop() {
      closing = true;
      clearInterval(timer);
    },
  };
}
