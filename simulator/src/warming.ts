import type { SimContext } from './context';
import { pointSource } from './plant';

/** The longest acquisitions are expensive to synthesize: keeps their last day of indicators ready. */
export function longPointWarmer(ctx: SimContext) {
  let closing = false;
  let timer: NodeJS.Timeout | undefined;
  const warm = () => {
    const rows = ctx.db
      .prepare(
        "SELECT tenant_id, tb_asset_id FROM measurepoints WHERE type = 'vibration' AND json_extract(doc, '$.sampleLength') >= 65536",
      )
      .all() as { tenant_id: number; tb_asset_id: string }[];
    const points = rows
      .map((r) => pointSource(ctx.db, r.tenant_id, r.tb_asset_id))
      .filter((p): p is NonNullable<typeof p> => p !== null);
    const now = Date.now();
    if (closing) return;
    // In the worker pool: the server's thread stays free while the cache fills.
    ctx.work
      .ensureIndicators(points, ctx.telemetry.instants(now - 86_400_000, now))
      .catch(() => undefined);
  };
  return {
    warm,
    /** Warms now and then once every acquisition interval. */
    start(intervalMs: number) {
      warm();
      timer = setInterval(warm, intervalMs);
      timer.unref();
    },
    stop() {
      closing = true;
      clearInterval(timer);
    },
  };
}
