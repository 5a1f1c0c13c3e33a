/*
 * Serves diagnosis reports as pages, totals and details, along with typical maps, the algorithm
 * list and a point's temperature statistics over a year. Report lists start from the reports a
 * tenant owns or has been shared, filter the parsed docs in memory and pass through one pager;
 * details and totals are limited to the tenant's own. Date filters and periods use the server's
 * local time. Most answers carry the code 800 envelope, but the temperature route returns its bare
 * figures, or an empty object when it has none.
 */
import { z } from 'zod';

import type { AreaPlugin } from '../context';
import { parseDoc, type Doc } from '../db';
import { baseUrl, idText, notFound, ok, optNum, parse } from '../http';
import { ownMeasurepoint, pointSource, subtree } from '../plant';

// Diagnosis reports (code 800 envelope), manual diagnoses, standard maps,
// algorithms and temperature statistics.

const DAY = 86_400_000;

/** Filter values arrive as text or as one-element lists from the pickers. */
const pick = z
  .union([
    z.string(),
    z.number(),
    z.boolean(),
    z.array(z.union([z.string(), z.number()])),
    z.null(),
  ])
  .optional()
  .transform((v) => {
    // A list counts by its first element: [12, 15] gives "12", and an empty list gives empty text,
    // which the filters read as not set.
    const x = Array.isArray(v) ? v[0] : v;
    return x === undefined || x === null ? '' : String(x).trim();
  });

const dateText = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'date as YYYY-MM-DD')
  .optional();

/**
 * Pages count from 1 here. An index of 0 is accepted and served as page 1. A body without params
 * gets empty filters, which exclude nothing.
 */
const pageBody = z.object({
  pageIndex: z.coerce.number().int().min(0).max(1_000_000).default(1),
  pageRows: z.coerce.number().int().min(1).max(2000).default(10),
  params: z
    .object({
      diagnosisUserName: pick,
      depId: pick,
      deviceTypeId: pick,
      algorithmId: pick,
      isManual: pick,
      startTs: dateText,
      endTs: dateText,
      timeFrame: pick,
      type: pick,
    })
    .default({
      diagnosisUserName: '',
      depId: '',
      deviceTypeId: '',
      algorithmId: '',
      isManual: '',
      timeFrame: '',
      type: '',
    }),
});
type PageBody = z.infer<typeof pageBody>;

const reportQuery = z.object({ id: idText });
const manualQuery = z.object({ reportId: idText });
const mapQuery = z.object({ classifyId: idText });
const temperatureQuery = z.object({ measurePointId: optNum });

/**
 * Built from its parts because new Date("2024-05-10") would mean midnight UTC, not local midnight.
 * Months count from 0, hence m - 1.
 */
function localDay(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

/** Start of the current day, week (Monday), month, quarter or year, local time. */
export function periodStart(frame: string, now = new Date()): number | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  switch (frame) {
    case 'day':
      return new Date(y, m, now.getDate()).getTime();
    case 'week': {
      // getDay() has Sunday as 0; the shift makes Monday 0 and Sunday 6. On Wednesday the 1st this
      // is 2, and the resulting day -1 rolls back into the previous month, to Monday.
      const dow = (now.getDay() + 6) % 7;
      return new Date(y, m, now.getDate() - dow).getTime();
    }
    case 'month':
      return new Date(y, m, 1).getTime();
    case 'quarter':
      // Steps back to the quarter's first month: August is 7, 7 % 3 is 1, so month 6, July.
      return new Date(y, m - (m % 3), 1).getTime();
    case 'year':
      return new Date(y, 0, 1).getTime();
    default:
      // Null means no lower bound, which the app list takes as "show everything".
      return null;
  }
}

export const diagnosisRoutes: AreaPlugin = async (app, { ctx }) => {
  const { db } = ctx;

  // Includes reports a partner has shared, newest breakdown first. Callers that want the tenant's
  // own must still compare tenantId, and the filters applied later keep this order.
  const visible = (t: number): Doc[] =>
    (
      db
        .prepare(
          'SELECT doc FROM reports WHERE tenant_id = ? OR shared_with = ? ORDER BY breakdown_ts DESC, id DESC',
        )
        .all(t, t) as { doc: string }[]
    ).map((r) => parseDoc(r.doc));

  const listItem = (r: Doc) => {
    // Leaves the detail parts out of list rows by copying the rest; the parsed doc itself is not
    // changed.
    const { inner: _i, outer: _o, manual: _m, ...item } = r;
    return item;
  };

  // With 23 rows at 10 a page, lastIndex is 3 and page 3 takes slice(20, 30), the last 3 rows. An
  // index past the end is echoed back with empty data, and an empty list still reports lastIndex
  // 1.
  function page(rows: Doc[], b: PageBody) {
    const index = Math.max(1, b.pageIndex);
    const lastIndex = Math.max(1, Math.ceil(rows.length / b.pageRows));
    const data = rows.slice((index - 1) * b.pageRows, index * b.pageRows).map(listItem);
    return {
      code: 800,
      msg: 'success',
      data: { curIndex: index, lastIndex, total: rows.length, pageRows: b.pageRows, data },
    };
  }

  app.post('/diagnosis/api/diagnosis-report/find-pagination', async (req, reply) => {
    const t = ctx.tenantOf(req);
    const b = parse(pageBody, req.body);
    // Filters that are set narrow the rows one after another, so they combine as AND; an empty one
    // is skipped.
    const f = b.params;
    let rows = visible(t);
    if (f.diagnosisUserName) {
      rows = rows.filter((r) => String(r.diagnosisUserName).includes(f.diagnosisUserName));
    }
    if (f.depId) {
      // Only the tenant's own departments can be named; their reports are the tenant's.
      const deps = subtree(db, t, Number(f.depId));
      rows = rows.filter((r) => r.tenantId === t && deps.has(Number(r.departmentId)));
    }
    if (f.deviceTypeId) rows = rows.filter((r) => String(r.deviceTypeId) === f.deviceTypeId);
    if (f.algorithmId) {
      rows = rows.filter((r) => (r.algorithmIds as number[]).map(String).includes(f.algorithmId));
    }
    // Values other than these two apply no filter. A report without isManual counts as not manual.
    if (f.isManual === 'true' || f.isManual === 'false') {
      rows = rows.filter((r) => String(!!r.isManual) === f.isManual);
    }
    if (f.startTs) rows = rows.filter((r) => Number(r.dataTs) >= localDay(f.startTs!));
    // The end date is inclusive: the bound lies 24 hours after its local midnight, so reports from
    // during that day are kept.
    if (f.endTs) rows = rows.filter((r) => Number(r.dataTs) < localDay(f.endTs!) + DAY);
    return ok(reply, page(rows, b));
  });

  app.post('/diagnosis/api/diagnosis-report/find-pagination/app', async (req, reply) => {
    const t = ctx.tenantOf(req);
    const b = parse(pageBody, req.body);
    // This list reads timeFrame and paging alone; the other params are accepted but have no
    // effect.
    const from = periodStart(b.params.timeFrame);
    const rows = visible(t).filter((r) => from === null || Number(r.dataTs) >= from);
    return ok(reply, page(rows, b));
  });

  app.post('/diagnosis/api/diagnosis-report/get-total', async (req, reply) => {
    const t = ctx.tenantOf(req);
    // The assertions hold because "month" and "day" are frames periodStart knows; null comes back
    // just for unknown ones.
    const month = periodStart('month')!;
    const today = periodStart('day')!;
    // Shared reports are left out, and the four figures below cover the month so far.
    // breakdownTotal counts devices, not reports: three breakdown reports on two devices give 2.
    const own = visible(t).filter((r) => r.tenantId === t && Number(r.dataTs) >= month);
    return ok(reply, {
      code: 800,
      msg: 'success',
      data: {
        total: own.length,
        todayTotal: own.filter((r) => Number(r.dataTs) >= today).length,
        manualTotal: own.filter((r) => r.isManual).length,
        breakdownTotal: new Set(own.filter((r) => r.breakdown).map((r) => r.deviceId)).size,
      },
    });
  });

  const ownReport = (t: number, id: number): Doc => {
    const row = db.prepare('SELECT doc FROM reports WHERE id = ? AND tenant_id = ?').get(id, t) as
      { doc: string } | undefined;
    // Reports listed from a partner are not readable in detail.
    if (!row) throw notFound('诊断报告');
    return parseDoc(row.doc);
  };

  app.get('/diagnosis/api/diagnosis-report/get-id', async (req, reply) => {
    const t = ctx.tenantOf(req);
    const { id } = parse(reportQuery, req.query);
    const r = ownReport(t, id);
    return ok(reply, {
      code: 800,
      msg: 'success',
      data: {
        reportId: r.reportId,
        deviceId: r.deviceId,
        dataTs: r.dataTs,
        inner: r.inner,
        outer: r.outer,
        isManual: r.isManual,
        diagnosisDate: r.diagnosisDate,
      },
    });
  });

  app.get('/diagnosis/api/manual-diagnosis-report/get-reportId', async (req, reply) => {
    const t = ctx.tenantOf(req);
    const { reportId } = parse(manualQuery, req.query);
    const r = ownReport(t, reportId);
    // A report without a manual diagnosis answers an empty object, not an error.
    return ok(reply, { code: 800, msg: 'success', data: r.manual ?? {} });
  });

  app.get('/diagnosis/api/diagnosis-report/standardmap', async (req, reply) => {
    // Called for its check alone: it throws without a valid session, while the maps themselves do
    // not depend on the tenant.
    ctx.session(req);
    const { classifyId } = parse(mapQuery, req.query);
    const row = db.prepare('SELECT doc FROM classifications WHERE id = ?').get(classifyId) as
      { doc: string } | undefined;
    // No classification (0 or an unknown id) is an ordinary answer of the service: no maps.
    if (!row) return ok(reply, { code: 801, msg: '暂无典型图谱', data: null });
    const c = parseDoc(row.doc);
    // Stored map names are bare file names, turned into full image addresses for the request at
    // hand.
    const url = (n: string) => `${baseUrl(req)}/img/${n}`;
    return ok(reply, {
      code: 800,
      msg: 'success',
      data: {
        classifyId,
        name: c.name,
        timeMapPath: (c.timeMapPath as string[]).map(url),
        frequencyMapPath: (c.frequencyMapPath as string[]).map(url),
      },
    });
  });

  app.post('/diagnosis/api/algorithm/find-pagination', async (req, reply) => {
    ctx.session(req);
    const b = parse(pageBody, req.body);
    const rows = (db.prepare('SELECT doc FROM algorithms ORDER BY id').all() as { doc: string }[])
      .map((r) => parseDoc(r.doc))
      .filter((a) => !b.params.type || a.type === b.params.type);
    const p = page(rows, b);
    return ok(reply, p);
  });

  app.get('/diagnosis/api/index-statistic/get-temperature', async (req, reply) => {
    const t = ctx.tenantOf(req);
    const { measurePointId } = parse(temperatureQuery, req.query);
    // A missing id and 0 both end here, before any lookup.
    if (!measurePointId) return ok(reply, {});
    const mp = ownMeasurepoint(db, t, measurePointId);
    const src = pointSource(db, t, String(mp.tbAssetId));
    // Points of another type, or without a data source, have no temperature figures and get the
    // same empty answer.
    if (!src || mp.measurepointType !== 'temperature') return ok(reply, {});
    const now = Date.now();
    const yearAgo = now - 365 * DAY;
    // Daily samples keep a year's statistics cheap; the latest acquisition is exact.
    const days = ctx.telemetry
      .instants(yearAgo, now, now, src)
      .filter((x, i, all) => i === all.length - 1 || x % DAY === 0);
    // Keeps the order of the instants, so the last value is the latest acquisition.
    const values = days.map((x) => ctx.telemetry.indicators(src, x).tzone_mean);
    // Without this the minimum of no values would be Infinity and the average 0 / 0, NaN.
    if (!values.length) return ok(reply, {});
    // Rounds to one decimal: 36.47 becomes 364.7, then 365, then 36.5. The average is taken from
    // the unrounded values.
    const r1 = (v: number) => Math.round(v * 10) / 10;
    return ok(reply, {
      latestValue: r1(values[values.length - 1]),
      minValue: r1(Math.min(...values)),
      maxValue: r1(Math.max(...values)),
      avgValue: r1(values.reduce((a, b) => a + b, 0) / values.length),
    });
  });
};
