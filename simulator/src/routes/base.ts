/*
 * Registers the routes for the plant model: organisation, devices, measure points, collectors and
 * the bindings between the last two. Each handler starts with the session check, which also yields
 * the tenant, then parses its input, and the writing routes look up the rows they touch under that
 * tenant before changing them. Most rows keep a JSON doc that is sent to clients, next to columns
 * repeating the fields that queries filter on, so a write must keep the two in step. A binding
 * shows both in its own table and as the measure point's collectorId, which is why unbinding
 * updates both in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import { z } from 'zod';

import { MEASUREPOINT_TYPES, pointSettings, type MachineKind } from '../catalog';
import type { SimContext } from '../context';
import { nextId, parseDoc, type Doc } from '../db';
import {
  badRequest,
  idText,
  notFound,
  ok,
  optNum,
  pageNum,
  optText,
  parse,
  refused,
  springPage,
} from '../http';
import { deviceTree, groupTree, ownCollector, ownDevice, ownMeasurepoint, subtree } from '../plant';
import { bind } from '../seed';

// Organisation, devices, measure points, collectors and their bindings.

const idParam = z.object({ id: idText });
const orgQuery = z.object({ orgId: optNum });
/**
 * A comma-separated list of names. The empty string needs its own test because splitting it gives
 * one empty name, which the pattern refuses; for the same reason "a.png,,b.png" fails.
 */
const fileNames = z
  .string()
  .max(2000)
  .refine(
    (v) => v === '' || v.split(',').every((n) => /^[A-Za-z0-9._-]{1,120}$/.test(n)),
    'picture names may hold letters, digits, ".", "_" and "-"',
  );

/**
 * Missing or null texts are stored as empty strings, so readers need not handle null there. A
 * numeric dataValue becomes text, and 0 stays "0" because only undefined is replaced.
 */
const attribute = z.object({
  attributeId: z.union([z.number(), z.string(), z.null()]).optional(),
  attributeName: z
    .string()
    .max(100)
    .nullable()
    .optional()
    .transform((v) => v ?? ''),
  dataValue: z
    .union([z.string(), z.number()])
    .optional()
    .transform((v) => (v ?? '').toString()),
  unit: z
    .string()
    .max(20)
    .nullable()
    .optional()
    .transform((v) => v ?? ''),
  dataType: z
    .string()
    .max(20)
    .nullable()
    .optional()
    .transform((v) => v ?? ''),
  description: z
    .string()
    .max(200)
    .nullable()
    .optional()
    .transform((v) => v ?? ''),
  devicetypeId: z.union([z.number(), z.string(), z.null()]).optional(),
});

/** Optional text that forms may send as null. */
const text = (max: number) => z.string().max(max).nullable().optional();
/** Numbers typed into inputs arrive as text. */
const numberish = z
  .union([z.number(), z.string(), z.null()])
  .optional()
  .transform((v, c) => {
    // Three cases are kept apart: an emptied input ("") becomes null and clears the stored value,
    // null stays null, and undefined stays undefined so that an update leaves the stored value
    // alone.
    if (v === undefined || v === null || v === '') return v === '' ? null : v;
    // "1480" becomes 1480, while "abc" becomes NaN and is refused by the finite test.
    const n = Number(v);
    if (!Number.isFinite(n) || n < 0 || n > 1e6) {
      c.addIssue({ code: 'custom', message: 'must be a number from 0 to 1000000' });
      return z.NEVER;
    }
    return n;
  });

/**
 * Shared by create and update. On update a missing optional field keeps its stored value, while
 * null, where allowed, overwrites it.
 */
const deviceFields = {
  deviceName: z.string().trim().min(1, '设备名称不能为空').max(100),
  devicetypeId: idText,
  deviceNo: z.string().trim().min(1, '设备编码不能为空').max(64),
  principal: text(50),
  producer: text(100),
  produceDate: z.number().int().nullable().optional(),
  workDate: z.number().int().nullable().optional(),
  assetNo: text(64),
  maintainUnit: text(100),
  installPlace: text(100),
  speed: numberish,
  available: z.boolean().optional(),
  photoUri: fileNames.nullable().optional(),
  deviceAttributes: z.array(attribute).max(200).optional(),
};
/**
 * The parent may come as a number or as text and is normalised in the route. Keys not named here
 * are stripped by zod, so a client cannot supply its own id or tenantId.
 */
const createDevice = z.object({
  ...deviceFields,
  departmentId: idText,
  orgId: idText.optional(),
  parentId: z.union([z.number(), z.string()]).optional(),
});
/**
 * Has no departmentId or parentId, so an update cannot move a device: such keys are stripped
 * before the merge.
 */
const updateDevice = z.object({ id: idText, ...deviceFields });

/**
 * Only the name and type are required, also on update, because both are written to their columns
 * every time.
 */
const mpFields = {
  measurepointName: z.string().trim().min(1, '名称不能为空').max(100),
  measurepointNo: text(100),
  measurepointType: z.string().trim().min(1, '类型不能为空').max(40),
  description: z.string().max(200).nullable().optional(),
  photoUri: fileNames.nullable().optional(),
  installPlace: z.string().max(100).nullable().optional(),
  available: z.boolean().optional(),
  status: z.number().int().optional(),
};
const createMp = z.object({ deviceId: idText, ...mpFields });
/**
 * The owning device is set at creation and cannot be changed through an update.
 */
const updateMp = z.object({ id: idText, ...mpFields });

const bindingBody = z.object({
  collectorId: idText,
  measurepointId: idText,
  protocolKey: z.string().trim().min(1).max(40),
});

/**
 * Same defaulting as the alarm lists but with a higher ceiling: missing gives 20, 0 gives 1, and
 * anything above 10000 gives 10000.
 */
const pageQuery = z.object({
  page: pageNum,
  size: optNum.transform((v) => Math.min(10000, Math.max(1, Math.floor(v ?? 20)))),
});

/**
 * Drops only undefined; null, "", 0 and false survive. Without it, spreading a body over a stored
 * doc would overwrite a value with undefined, and JSON.stringify would then lose the key.
 */
function clean<T extends Record<string, unknown>>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export function registerBaseRoutes(app: FastifyInstance, ctx: SimContext): void {
  const { db } = ctx;
  // Doubles as the session check, so handlers call it even when they have no use for the id it
  // returns.
  const tenant = (req: Parameters<SimContext['session']>[0]) => ctx.session(req).tenantId;

  // Gives undefined for an unknown id, which the create and update routes turn into a bad request.
  const deviceTypeName = (id: number) => {
    const row = db.prepare('SELECT doc FROM devicetypes WHERE id = ?').get(id) as
      { doc: string } | undefined;
    return row ? String(parseDoc(row.doc).devicetypeName) : undefined;
  };

  // Filters on the tenant as well as the device, and orders by id so that lists come out the same
  // on each call.
  const mpDocs = (tenantId: number, deviceId: number) =>
    (
      db
        .prepare('SELECT doc FROM measurepoints WHERE device_id = ? AND tenant_id = ? ORDER BY id')
        .all(deviceId, tenantId) as { doc: string }[]
    ).map((r) => parseDoc(r.doc));

  // ---- organisation and counts ----

  app.get('/base/api/group/tree', async (req, reply) => ok(reply, groupTree(db, tenant(req))));

  app.get('/base/api/device/tree', async (req, reply) => {
    const q = parse(z.object({ name: optText }), req.query);
    return ok(reply, deviceTree(db, tenant(req), q.name));
  });

  app.get('/base/api/devices/count', async (req, reply) => {
    const t = tenant(req);
    const groups = subtree(db, t, parse(orgQuery, req.query).orgId);
    // SQLite's json_extract returns JSON true and false as 1 and 0, so the plain truth test below
    // works. A doc without the field gives null and counts as offline.
    const rows = db
      .prepare(
        "SELECT department_id AS dep, json_extract(doc, '$.running') AS running FROM devices WHERE tenant_id = ?",
      )
      .all(t) as { dep: number; running: number }[];
    // The organisation filter runs here because subtree hands back a set of group ids rather than
    // an SQL condition.
    const mine = rows.filter((r) => groups.has(r.dep));
    const online = mine.filter((r) => r.running).length;
    return ok(reply, { total: mine.length, online, offline: mine.length - online });
  });

  // Gateways and collectors share one table and differ by kind, so one handler is registered per
  // path with its kind bound as the query parameter.
  for (const [path, kind] of [
    ['/base/api/gateways/count', 'gateway'],
    ['/base/api/collectors/count', 'collector'],
  ] as const) {
    app.get(path, async (req, reply) => {
      const t = tenant(req);
      const groups = subtree(db, t, parse(orgQuery, req.query).orgId);
      const rows = (
        db
          .prepare('SELECT org_id, online FROM collectors WHERE tenant_id = ? AND kind = ?')
          .all(t, kind) as { org_id: number; online: number }[]
      ).filter((r) => groups.has(r.org_id));
      const online = rows.filter((r) => r.online).length;
      return ok(reply, { total: rows.length, online, offline: rows.length - online });
    });
  }

  app.get('/base/api/focus-devices', async (req, reply) => {
    const t = tenant(req);
    const groups = subtree(db, t, parse(orgQuery, req.query).orgId);
    // The focus flag is a column of its own; devices created through this API start with 0 and so
    // do not appear here.
    const rows = db
      .prepare(
        'SELECT id, department_id, doc FROM devices WHERE tenant_id = ? AND focus = 1 ORDER BY id',
      )
      .all(t) as { id: number; department_id: number; doc: string }[];
    const out = rows
      .filter((r) => groups.has(r.department_id))
      .map((r) => {
        const d = parseDoc(r.doc);
        // The device id is given under both id and deviceId. Measure points are cut down to three
        // fields and cost one more query per device.
        return {
          id: r.id,
          deviceId: r.id,
          deviceName: d.deviceName,
          producer: d.producer,
          photoUri: d.photoUri,
          measurepoints: mpDocs(t, r.id).map((m) => ({
            id: m.id,
            measurepointName: m.measurepointName,
            measurepointType: m.measurepointType,
          })),
        };
      });
    return ok(reply, out);
  });

  // ---- reference data ----

  app.get('/base/api/dictionary-items/dictionCode/:code', async (req, reply) => {
    // Called for the session check alone; the dictionary has no tenant column in its query and is
    // the same for everyone.
    tenant(req);
    const { code } = parse(z.object({ code: z.string().regex(/^\d{1,12}$/) }), req.params);
    const rows = db
      .prepare('SELECT doc FROM dictionary_items WHERE diction_code = ? ORDER BY id')
      .all(code) as { doc: string }[];
    // An unknown code is an error here, not an empty list.
    if (!rows.length) throw notFound('字典');
    return ok(
      reply,
      rows.map((r) => parseDoc(r.doc)),
    );
  });

  app.get('/base/api/devicetypes', async (req, reply) => {
    tenant(req);
    const { page, size } = parse(pageQuery, req.query);
    const all = (db.prepare('SELECT doc FROM devicetypes ORDER BY id').all() as { doc: string }[])
      .map((r) => parseDoc(r.doc))
      .map((d) => ({ id: d.id, devicetypeName: d.devicetypeName, devicetypeNo: d.devicetypeNo }));
    // Sliced in memory: page 1 of size 20 takes items 20 to 39, and a page past the end is empty.
    // The total is the full count, not the slice's.
    return ok(
      reply,
      springPage(all.slice(page * size, page * size + size), all.length, page, size),
    );
  });

  app.get('/base/api/device/attribute/:id', async (req, reply) => {
    tenant(req);
    const { id } = parse(idParam, req.params);
    const row = db.prepare('SELECT doc FROM devicetypes WHERE id = ?').get(id) as
      { doc: string } | undefined;
    if (!row) throw notFound('设备类型');
    // These are the attributes stored with the device type, not those of a particular device.
    return ok(reply, parseDoc(row.doc).attributes);
  });

  app.get('/base/api/measurepoint-types', async (req, reply) => {
    tenant(req);
    // The whole catalogue goes out as a single page; no paging parameters are read.
    return ok(reply, springPage(MEASUREPOINT_TYPES, MEASUREPOINT_TYPES.length, 0, 999));
  });

  // ---- devices ----

  app.get('/base/api/devices/:id', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    const { doc } = ownDevice(db, t, id);
    // The type name is looked up on each read and placed after the doc, so it wins over the copy
    // saved when the device was written.
    return ok(reply, { ...doc, deviceTypeName: deviceTypeName(Number(doc.devicetypeId)) });
  });

  // A parentId of 0 means the device has no parent, so there is no row to look up.
  const checkParent = (t: number, departmentId: number, parentId: number) => {
    subtree(db, t, departmentId);
    if (parentId) ownDevice(db, t, parentId);
  };

  app.post('/base/api/devices', async (req, reply) => {
    const t = tenant(req);
    const b = parse(createDevice, req.body);
    // Missing, empty and non-numeric parents all end up as 0, for NaN is falsy too.
    const parentId = Number(b.parentId ?? 0) || 0;
    checkParent(t, b.departmentId, parentId);
    const typeName = deviceTypeName(b.devicetypeId);
    if (!typeName) throw badRequest('参数错误 devicetypeId: 设备类型不存在');
    // Taking the id and inserting the row share one transaction, so both take effect or neither
    // does.
    const id = db.transaction(() => {
      const newId = nextId(db);
      // The body is spread first so that the assigned fields after it win. parentId and orgId are
      // set to undefined for clean to drop; the parent then returns in its normalised form, and
      // orgId always follows departmentId whatever was sent.
      const doc = {
        ...clean({ ...b, parentId: undefined, orgId: undefined }),
        id: newId,
        tenantId: t,
        deviceTypeName: typeName,
        departmentId: b.departmentId,
        orgId: b.departmentId,
        parentId,
        available: b.available ?? true,
        running: true,
        photoUri: b.photoUri ?? '',
        deviceAttributes: b.deviceAttributes ?? [],
        createTime: new Date().toISOString(),
      };
      // The starting state of the simulated machine, with no fault and no growth. It goes into the
      // sim column, apart from the doc, and is not part of the response.
      const sim = {
        kind:
          ['pump', 'fan', 'motor', 'gearbox', 'compressor'][(b.devicetypeId - 1) % 5] ?? 'motor',
        fault: 'none',
        severity: 0,
        growthPerDay: 0,
        refMs: Date.now(),
        bpfo: 3.3,
        bpfi: 5.2,
        resonanceHz: 3200,
      };
      db.prepare(
        'INSERT INTO devices (id, tenant_id, department_id, parent_id, name, devicetype_id, focus, doc, sim) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)',
      ).run(
        newId,
        t,
        b.departmentId,
        parentId,
        b.deviceName,
        b.devicetypeId,
        JSON.stringify(doc),
        JSON.stringify(sim),
      );
      return newId;
    })();
    // Read back through the ordinary lookup, so the caller gets the stored form.
    return ok(reply, ownDevice(db, t, id).doc);
  });

  app.put('/base/api/devices', async (req, reply) => {
    const t = tenant(req);
    const b = parse(updateDevice, req.body);
    const { doc } = ownDevice(db, t, b.id);
    const typeName = deviceTypeName(b.devicetypeId);
    if (!typeName) throw badRequest('参数错误 devicetypeId: 设备类型不存在');
    // Later spreads win: the stored doc is the base, the fields sent replace theirs, and the type
    // name is set afresh to match the new type id. Fields outside the schema, such as createTime
    // and departmentId, carry over.
    const next = { ...doc, ...clean(b), deviceTypeName: typeName };
    db.prepare(
      'UPDATE devices SET name = ?, devicetype_id = ?, doc = ? WHERE id = ? AND tenant_id = ?',
    ).run(b.deviceName, b.devicetypeId, JSON.stringify(next), b.id, t);
    return ok(reply, next);
  });

  app.delete('/base/api/devices/:id', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    ownDevice(db, t, id);
    // Deletion does not cascade to child devices, so they must be removed first; otherwise their
    // parent_id would point at nothing.
    const child = db
      .prepare('SELECT 1 FROM devices WHERE parent_id = ? AND tenant_id = ?')
      .get(id, t);
    if (child) throw refused('该设备下还有子设备，不能删除');
    // Bindings go first because they are found through the device's measure points. With the
    // measure points already deleted, the subquery would be empty and the bindings would stay
    // behind.
    db.transaction(() => {
      db.prepare(
        'DELETE FROM bindings WHERE measurepoint_id IN (SELECT id FROM measurepoints WHERE device_id = ? AND tenant_id = ?)',
      ).run(id, t);
      db.prepare('DELETE FROM measurepoints WHERE device_id = ? AND tenant_id = ?').run(id, t);
      db.prepare('DELETE FROM devices WHERE id = ? AND tenant_id = ?').run(id, t);
    })();
    return ok(reply, { code: 200, msg: '删除成功' });
  });

  app.put('/base/api/devices/:id/collector/status', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    // Kept as text rather than turned into a boolean: the words "true" and "false" are valid JSON,
    // and json(?) in the update stores them as real booleans.
    const { available } = parse(z.object({ available: z.enum(['true', 'false']) }), req.query);
    ownDevice(db, t, id);
    // The device's collectors are reached through its bound measure points. A collector that also
    // serves another device is switched for both, and a device without bindings changes nothing
    // yet still succeeds.
    db.prepare(
      // Both joined tables have a collector_id column: name the binding's.
      "UPDATE collectors SET doc = json_set(doc, '$.available', json(?)) WHERE tenant_id = ? AND id IN (SELECT b.collector_id FROM bindings b JOIN measurepoints m ON m.id = b.measurepoint_id WHERE m.device_id = ? AND m.tenant_id = ?)",
    ).run(available, t, id, t);
    return ok(reply, { code: 200, msg: '操作成功' });
  });

  // ---- measure points ----

  app.get('/base/api/device/:id/measurepoints', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    ownDevice(db, t, id);
    return ok(reply, mpDocs(t, id));
  });

  app.get('/base/api/measurepoints/batch', async (req, reply) => {
    const t = tenant(req);
    const { ids } = parse(
      z.object({ ids: z.string().regex(/^\d{1,15}(,\d{1,15}){0,199}$/, 'ids: ids joined by ","') }),
      req.query,
    );
    // Results follow the order of the ids asked for. Ids that are unknown or belong to another
    // tenant are skipped, so the list can be shorter than the request, and a repeated id appears
    // twice.
    const out: Doc[] = [];
    for (const id of ids.split(',').map(Number)) {
      const row = db
        .prepare('SELECT doc FROM measurepoints WHERE id = ? AND tenant_id = ?')
        .get(id, t) as { doc: string } | undefined;
      if (row) out.push(parseDoc(row.doc));
    }
    return ok(reply, out);
  });

  app.get('/base/api/measurepoints/:id', async (req, reply) => {
    const t = tenant(req);
    return ok(reply, ownMeasurepoint(db, t, parse(idParam, req.params).id));
  });

  // Compares with the catalogue's protocolKey, which is what a measure point stores as its type
  // and what a binding is later matched against.
  const knownType = (key: string) => {
    if (!MEASUREPOINT_TYPES.some((m) => m.protocolKey === key)) {
      throw badRequest('参数错误 measurepointType: 未知的测点类型');
    }
  };

  app.post('/base/api/measurepoints', async (req, reply) => {
    const t = tenant(req);
    const b = parse(createMp, req.body);
    const device = ownDevice(db, t, b.deviceId);
    knownType(b.measurepointType);
    const id = nextId(db);
    // A collector samples a slow machine in a lower band; a temperature point reads °C.
    const settings = pointSettings(
      device.sim.kind as MachineKind,
      b.measurepointType,
      Number(device.doc.speed) || 0,
    );
    // Order matters: defaults first, then the fields sent, then the assigned values, with the
    // computed settings last. A null that was sent still replaces a default, since clean removes
    // only undefined. An empty measurepointNo falls back to the name, and collectorId stays null
    // until a binding is made.
    const doc = {
      available: true,
      status: 0,
      installPlace: '',
      description: '',
      photoUri: '',
      ...clean(b),
      id,
      measurepointNo: b.measurepointNo || b.measurepointName,
      collectorId: null,
      tbAssetId: crypto.randomUUID(),
      ...settings,
    };
    db.prepare(
      'INSERT INTO measurepoints (id, tenant_id, device_id, name, type, collector_id, tb_asset_id, doc) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
    ).run(
      id,
      t,
      b.deviceId,
      b.measurepointName,
      b.measurepointType,
      doc.tbAssetId,
      JSON.stringify(doc),
    );
    return ok(reply, doc);
  });

  app.put('/base/api/measurepoints', async (req, reply) => {
    const t = tenant(req);
    const b = parse(updateMp, req.body);
    const doc = ownMeasurepoint(db, t, b.id);
    knownType(b.measurepointType);
    // collectorId and tbAssetId are not in the schema, so they carry over from the stored doc and
    // a client cannot change a binding this way.
    const next = { ...doc, ...clean(b) };
    db.prepare(
      'UPDATE measurepoints SET name = ?, type = ?, doc = ? WHERE id = ? AND tenant_id = ?',
    ).run(b.measurepointName, b.measurepointType, JSON.stringify(next), b.id, t);
    return ok(reply, next);
  });

  app.delete('/base/api/measurepoints/:id', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    ownMeasurepoint(db, t, id);
    // One transaction, so a failure cannot leave the measure point standing with its binding
    // already gone.
    db.transaction(() => {
      db.prepare('DELETE FROM bindings WHERE measurepoint_id = ? AND tenant_id = ?').run(id, t);
      db.prepare('DELETE FROM measurepoints WHERE id = ? AND tenant_id = ?').run(id, t);
    })();
    return ok(reply, { code: 200, msg: '删除成功' });
  });

  // ---- collectors and bindings ----

  app.get('/base/api/collectors/without-measurepoint', async (req, reply) => {
    const t = tenant(req);
    const q = parse(
      pageQuery.extend({
        orgId: optNum,
        departmentId: optNum,
        protocolKey: optText,
        sort: optText,
      }),
      req.query,
    );
    // departmentId takes precedence; orgId is used only when it is absent.
    const groups = subtree(db, t, q.departmentId ?? q.orgId);
    // Only the direction of the sort text is used, and the column is always id. "createTime,asc"
    // gives ascending ids, while an empty or other value gives newest ids first.
    const desc = !/,asc$/i.test(q.sort);
    // A single binding is enough to exclude a collector. The group and protocol filters run after
    // the query, because one needs the subtree set and the other reads a list inside the doc.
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
    // Paging comes after all the filters, so the total counts just the matching collectors and
    // pages are not left with gaps.
    const start = q.page * q.size;
    return ok(reply, springPage(rows.slice(start, start + q.size), rows.length, q.page, q.size));
  });

  app.get('/base/api/collectors/:id', async (req, reply) => {
    const t = tenant(req);
    return ok(reply, ownCollector(db, t, parse(idParam, req.params).id));
  });

  // The name is joined from the measure point on each read, so a rename shows at once. The inner
  // join leaves out a binding whose measure point no longer exists.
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

  // Here the id is a collector's, whereas the DELETE route under the same prefix takes a binding's
  // id.
  app.get('/base/api/ref-measurepoint-collectors/:id/collector', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    ownCollector(db, t, id);
    return ok(reply, bindingsOf(t, id));
  });

  app.post('/base/api/ref-measurepoint-collectors', async (req, reply) => {
    const t = tenant(req);
    const b = parse(bindingBody, req.body);
    const collector = ownCollector(db, t, b.collectorId);
    const mp = ownMeasurepoint(db, t, b.measurepointId);
    // Two conditions must hold: the collector supports the protocol, and the protocol equals the
    // measure point's own type. A collector that supports several types still cannot be bound to a
    // point under the wrong one.
    if (!(collector.protocolKeys as string[]).includes(b.protocolKey)) {
      throw refused('采集器不支持该测点类型');
    }
    if (b.protocolKey !== mp.measurepointType) throw refused('绑定类型与测点类型不一致');
    // Any earlier binding of the measure point is removed first, so binding again replaces it
    // instead of adding a second. Sharing a transaction means a failure in bind brings the old one
    // back. A collector may keep several bindings.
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
    // The measure point's id has to be read before the binding is deleted, since it is needed
    // afterwards to clear the other side.
    const row = db
      .prepare('SELECT measurepoint_id FROM bindings WHERE id = ? AND tenant_id = ?')
      .get(id, t) as { measurepoint_id: number } | undefined;
    if (!row) throw notFound('绑定关系');
    // Clears the collector in the measure point's column and in its doc as well; otherwise the
    // point would still list the collector after its binding was gone.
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
    const { deviceId } = parse(z.object({ deviceId: idText }), req.query);
    ownDevice(db, t, deviceId);
    // Grouping relies on the collectorId in each measure point's doc, not on the bindings table.
    const byCollector = new Map<number, Doc[]>();
    for (const m of mpDocs(t, deviceId)) {
      // The loose comparison catches both null and a missing field; unbound points are left out of
      // the result.
      if (m.collectorId == null) continue;
      const list = byCollector.get(Number(m.collectorId)) ?? [];
      list.push(m);
      byCollector.set(Number(m.collectorId), list);
    }
    // Sorted by collector id, because the map itself keeps the order in which the measure points
    // first mentioned each collector.
    const out = [...byCollector.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([cid, mps]) => {
        const c = ownCollector(db, t, cid);
        // The response key tbAssertId is spelled differently from the stored tbAssetId it carries,
        // and the name goes out under two keys.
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

  // ---- labels (no screen reads them yet) ----

  app.get('/labelmgmt/api/label-sets', async (req, reply) => {
    tenant(req);
    return ok(reply, [
      { id: 1, name: '设备重要度', labels: ['A类关键设备', 'B类重要设备', 'C类一般设备'] },
      { id: 2, name: '运行工况', labels: ['连续运行', '间歇运行', '备用'] },
    ]);
  });

  app.get('/labelmgmt/api/ref-data-labels', async (req, reply) => {
    const t = tenant(req);
    const { page, size } = parse(pageQuery, req.query);
    // Covers the tenant's devices in id order, without an organisation filter.
    const rows = db
      .prepare('SELECT id, name, focus FROM devices WHERE tenant_id = ? ORDER BY id')
      .all(t) as { id: number; name: string; focus: number }[];
    // Labels are derived, not stored: focus 1 gives the first label of set 1 and focus 0 the
    // second, so the third is never assigned. The device id serves as both the row's id and
    // dataId.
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
}
