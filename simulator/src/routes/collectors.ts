/*
 * Serves the routes that list unbound collectors, show one collector, bind collectors to measure
 * points and undo a binding, and group a device's points by collector. Handlers resolve the
 * tenant, parse the input, then look records up under that tenant before reading or changing
 * anything. A link between collector and point lives in the bindings table and also as a collector
 * id on the measure point, so unbinding has to update both. The grouping route relies on the id
 * carried by the points, while the other reads go to the bindings table.
 */
import { z } from 'zod';

import type { AreaPlugin } from '../context';
import { parseDoc, type Doc } from '../db';
import { idText, notFound, ok, optNum, optText, parse, refused, springPage } from '../http';
import { devicePoints, ownCollector, ownDevice, ownMeasurepoint, subtree } from '../plant';
import { bind } from '../seed';
import { idParam, pageQuery } from './fields';

// Collectors and which measure point each one samples.

const freeCollectorsQuery = pageQuery.extend({
  orgId: optNum,
  departmentId: optNum,
  protocolKey: optText,
  sort: optText,
});

const bindingBody = z.object({
  collectorId: idText,
  measurepointId: idText,
  protocolKey: z.string().trim().min(1).max(40),
});

const deviceQuery = z.object({ deviceId: idText });

export const collectorRoutes: AreaPlugin = async (app, { ctx }) => {
  const { db } = ctx;
  // Bound because the method is called below as a bare function and would otherwise lose ctx as
  // its this.
  const tenant = ctx.tenantOf.bind(ctx);

  app.get('/base/api/collectors/without-measurepoint', async (req, reply) => {
    const t = tenant(req);
    const q = parse(freeCollectorsQuery, req.query);
    // departmentId wins when both ids are sent; orgId counts only if departmentId is absent.
    const groups = subtree(db, t, q.departmentId ?? q.orgId);
    // Only the direction of sort is used, and the order is by id whatever column is named:
    // "name,asc" gives ASC, and other text or none gives DESC. Just these two fixed words reach
    // the SQL text.
    const desc = !/,asc$/i.test(q.sort);
    // The group and protocol filters run here after the query, so a LIMIT in the SQL would cut
    // pages too early and make the total wrong.
    const rows = (
      db
        .prepare(
          `SELECT id, org_id, doc FROM collectors c WHERE tenant_id = ? AND kind = 'collector'
           AND NOT EXISTS (SELECT 1 FROM bindings b WHERE b.collector_id = c.id) ORDER BY id ${desc ? 'DESC' : 'ASC'}`,
        )
        .all(t) as { id: number; org_id: number; doc: string }[]
    )
      .filter((r) => groups.has(r.org_id))
      .map((r) => parseDoc(r.doc))
      .filter((c) => !q.protocolKey || (c.protocolKeys as string[]).includes(q.protocolKey));
    // Pages count from 0: page 2 of size 20 starts at row 40. A page past the end is an empty list
    // with the true total.
    const start = q.page * q.size;
    return ok(reply, springPage(rows.slice(start, start + q.size), rows.length, q.page, q.size));
  });

  app.get('/base/api/collectors/:id', async (req, reply) => {
    const t = tenant(req);
    return ok(reply, ownCollector(db, t, parse(idParam, req.params).id));
  });

  // The inner join takes the point's current name from its own row and leaves out a binding whose
  // measure point no longer exists.
  const bindingsOf = (t: number, collectorId: number) =>
    (
      db
        .prepare(
          `SELECT b.id, b.collector_id, b.measurepoint_id, b.protocol_key, m.name AS mp_name
           FROM bindings b JOIN measurepoints m ON m.id = b.measurepoint_id
           WHERE b.collector_id = ? AND b.tenant_id = ? ORDER BY b.id`,
        )
        .all(collectorId, t) as {
        id: number;
        collector_id: number;
        measurepoint_id: number;
        protocol_key: string;
        mp_name: string;
      }[]
    ).map((b) => ({
      id: b.id,
      collectorId: b.collector_id,
      measurepointId: b.measurepoint_id,
      protocolKey: b.protocol_key,
      measurepointName: b.mp_name,
    }));

  app.get('/base/api/ref-measurepoint-collectors/:id/collector', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    // Called for its ownership check; the returned collector is not needed.
    ownCollector(db, t, id);
    return ok(reply, bindingsOf(t, id));
  });

  app.post('/base/api/ref-measurepoint-collectors', async (req, reply) => {
    const t = tenant(req);
    const b = parse(bindingBody, req.body);
    const collector = ownCollector(db, t, b.collectorId);
    const mp = ownMeasurepoint(db, t, b.measurepointId);
    // Two checks run before any write: the collector must list the protocol, and the point's own
    // type must equal it.
    if (!(collector.protocolKeys as string[]).includes(b.protocolKey)) {
      throw refused('采集器不支持该测点类型');
    }
    if (b.protocolKey !== mp.measurepointType) throw refused('绑定类型与测点类型不一致');
    // The old binding of the point goes first, so binding again replaces it, while one collector
    // may still serve many points. If bind throws, the transaction rolls back and the old binding
    // stays.
    const id = db.transaction(() => {
      db.prepare('DELETE FROM bindings WHERE measurepoint_id = ? AND tenant_id = ?').run(mp.id, t);
      return bind(db, t, b.collectorId, b.measurepointId, b.protocolKey);
    })();
    return ok(reply, {
      id,
      collectorId: b.collectorId,
      measurepointId: b.measurepointId,
      protocolKey: b.protocolKey,
      measurepointName: mp.measurepointName,
    });
  });

  app.delete('/base/api/ref-measurepoint-collectors/:id', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    // Read before the delete, because the point's id is needed once the binding row is gone.
    const row = db
      .prepare('SELECT measurepoint_id FROM bindings WHERE id = ? AND tenant_id = ?')
      .get(id, t) as { measurepoint_id: number } | undefined;
    if (!row) throw notFound('绑定关系');
    // The binding row, the collector_id column and the collectorId inside doc change together or
    // not at all; otherwise the point could still name a collector it is no longer bound to.
    db.transaction(() => {
      db.prepare('DELETE FROM bindings WHERE id = ?').run(id);
      db.prepare(
        "UPDATE measurepoints SET collector_id = NULL, doc = json_set(doc, '$.collectorId', json('null')) WHERE id = ?",
      ).run(row.measurepoint_id);
    })();
    return ok(reply, { code: 200, msg: '解绑成功' });
  });

  app.get('/base/api/device/collectorwithmeasurepoint', async (req, reply) => {
    const t = tenant(req);
    const { deviceId } = parse(deviceQuery, req.query);
    ownDevice(db, t, deviceId);
    const byCollector = new Map<number, Doc[]>();
    for (const m of devicePoints(db, t, deviceId)) {
      // Points without a collector, null or undefined, are left out of the answer.
      if (m.collectorId == null) continue;
      // Number() makes 7 and "7" the same key, so a collector's points land in one list.
      const list = byCollector.get(Number(m.collectorId)) ?? [];
      list.push(m);
      byCollector.set(Number(m.collectorId), list);
    }
    const out = [...byCollector.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([cid, mps]) => {
        const c = ownCollector(db, t, cid);
        return {
          id: cid,
          name: c.collectorName,
          collectorNo: c.collectorNo,
          measurepoints: mps.map((m) => ({
            id: m.id,
            name: m.measurepointName,
            measurepointName: m.measurepointName,
            measurepointType: m.measurepointType,
            tbAssertId: m.tbAssetId,
          })),
        };
      });
    return ok(reply, out);
  });
};
