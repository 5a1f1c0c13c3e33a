/*
 * Answers read-only lookups from the database and from constants. Handlers begin with
 * ctx.tenantOf: the shared lists drop its result and use it just as a sign-in check, while the
 * device labels filter by it. Paged lists are read whole, then cut in memory, so the total counts
 * the full list.
 */
import { z } from 'zod';

import { MEASUREPOINT_TYPES } from '../catalog';
import type { AreaPlugin } from '../context';
import { parseDoc } from '../db';
import { notFound, ok, parse, springPage } from '../http';
import { idParam, pageQuery } from './fields';

// Reference data shared by every tenant (dictionaries, device and measure point types) and the
// labels of devices.

const dictionaryParam = z.object({ code: z.string().regex(/^\d{1,12}$/) });

/**
 * The first two labels of set 1 are repeated as literals in the ref-data-labels route below, so a
 * renamed label must change in both places.
 */
const LABEL_SETS = [
  { id: 1, name: '设备重要度', labels: ['A类关键设备', 'B类重要设备', 'C类一般设备'] },
  { id: 2, name: '运行工况', labels: ['连续运行', '间歇运行', '备用'] },
];

export const referenceRoutes: AreaPlugin = async (app, { ctx }) => {
  const { db } = ctx;
  // Shared data, but only for signed-in callers.
  const signedIn = ctx.tenantOf.bind(ctx);

  app.get('/base/api/dictionary-items/dictionCode/:code', async (req, reply) => {
    signedIn(req);
    const { code } = parse(dictionaryParam, req.params);
    const rows = db
      .prepare('SELECT doc FROM dictionary_items WHERE diction_code = ? ORDER BY id')
      .all(code) as { doc: string }[];
    // A code without items is answered as not found, not as an empty list.
    if (!rows.length) throw notFound('字典');
    return ok(
      reply,
      rows.map((r) => parseDoc(r.doc)),
    );
  });

  app.get('/base/api/devicetypes', async (req, reply) => {
    signedIn(req);
    const { page, size } = parse(pageQuery, req.query);
    // Just three fields go out; the attributes are served by the next route. Pages count from 0:
    // page 2 of size 10 takes rows 20 to 29, and a page past the end is empty with the total
    // unchanged.
    const all = (db.prepare('SELECT doc FROM devicetypes ORDER BY id').all() as { doc: string }[])
      .map((r) => parseDoc(r.doc))
      .map((d) => ({ id: d.id, devicetypeName: d.devicetypeName, devicetypeNo: d.devicetypeNo }));
    return ok(
      reply,
      springPage(all.slice(page * size, page * size + size), all.length, page, size),
    );
  });

  app.get('/base/api/device/attribute/:id', async (req, reply) => {
    signedIn(req);
    const { id } = parse(idParam, req.params);
    // The id in this path is that of a device type, not of a device.
    const row = db.prepare('SELECT doc FROM devicetypes WHERE id = ?').get(id) as
      { doc: string } | undefined;
    if (!row) throw notFound('设备类型');
    return ok(reply, parseDoc(row.doc).attributes);
  });

  app.get('/base/api/measurepoint-types', async (req, reply) => {
    signedIn(req);
    // The whole catalog goes out as page 0, whatever paging the query asks for.
    return ok(reply, springPage(MEASUREPOINT_TYPES, MEASUREPOINT_TYPES.length, 0, 999));
  });

  // ---- labels (no screen reads them yet) ----

  app.get('/labelmgmt/api/label-sets', async (req, reply) => {
    signedIn(req);
    return ok(reply, LABEL_SETS);
  });

  app.get('/labelmgmt/api/ref-data-labels', async (req, reply) => {
    const t = ctx.tenantOf(req);
    const { page, size } = parse(pageQuery, req.query);
    const rows = db
      .prepare('SELECT id, name, focus FROM devices WHERE tenant_id = ? ORDER BY id')
      .all(t) as { id: number; name: string; focus: number }[];
    // The label is derived from the focus flag: 0 gives the B label, any other number the A label.
    const all = rows.map((r) => ({
      id: r.id,
      dataId: r.id,
      dataName: r.name,
      labelSetId: 1,
      label: r.focus ? 'A类关键设备' : 'B类重要设备',
    }));
    return ok(
      reply,
      springPage(all.slice(page * size, page * size + size), all.length, page, size),
    );
  });
};
