/*
 * Serves the organisation and device trees, online counts, focus devices, and the reading,
 * creating, editing and deleting of device records. A device row holds two JSON texts, doc for the
 * record clients see and sim for the simulated machine behind it, beside columns that repeat the
 * fields queries need. Requests are parsed first, then the device is looked up within the caller's
 * tenant, and only then is anything written. Counts and the focus list load the tenant's rows and
 * narrow them to the groups of the asked organisation in code.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AreaPlugin } from '../context';
import { MACHINES, type MachineKind } from '../catalog';
import { nextId, parseDoc } from '../db';
import { badRequest, idText, ok, optNum, optText, parse, refused } from '../http';
import { devicePoints, deviceTree, groupTree, ownDevice, subtree } from '../plant';
import { bearingsRecord, type MachineSim } from '../telemetry/machine';
import { fileNames, formText, idParam, sentFields } from './fields';
import { nextVersion, versioned, versionField } from './versions';

// Organisation, the device tree, counts, focus devices and the device records.

const orgQuery = z.object({ orgId: optNum });
const treeQuery = z.object({ name: optText });
const collectorStatusQuery = z.object({ available: z.enum(['true', 'false']) });

/**
 * Null or missing text fields become empty text, and a numeric dataValue becomes text, so the
 * stored attributes hold strings there.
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

/** Numbers typed into inputs arrive as text. */
const numberish = z
  .union([z.number(), z.string(), z.null()])
  .optional()
  .transform((v, c) => {
    // Has to run before Number(), which would turn null and empty text into 0. A missing field
    // stays undefined while an emptied input becomes null, so "not sent" and "cleared" remain
    // distinct.
    if (v === undefined || v === null || v === '') return v === '' ? null : v;
    // Typed text such as "12.5" becomes 12.5; text that is no number gives NaN and is refused
    // together with infinities.
    const n = Number(v);
    if (!Number.isFinite(n) || n < 0 || n > 1e6) {
      c.addIssue({ code: 'custom', message: 'must be a number from 0 to 1000000' });
      return z.NEVER;
    }
    return n;
  });

/**
 * Shared by create and update, so a rule changed here applies to both.
 */
const deviceFields = {
  deviceName: z.string().trim().min(1, '设备名称不能为空').max(100),
  devicetypeId: idText,
  deviceNo: z.string().trim().min(1, '设备编码不能为空').max(64),
  principal: formText(50),
  producer: formText(100),
  produceDate: z.number().int().nullable().optional(),
  workDate: z.number().int().nullable().optional(),
  assetNo: formText(64),
  maintainUnit: formText(100),
  installPlace: formText(100),
  speed: numberish,
  available: z.boolean().optional(),
  photoUri: fileNames.nullable().optional(),
  deviceAttributes: z.array(attribute).max(200).optional(),
};
const createDevice = z.object({
  ...deviceFields,
  departmentId: idText,
  orgId: idText.optional(),
  parentId: z.union([z.number(), z.string()]).optional(),
});
/**
 * Has no department or parent: zod drops keys the schema does not name, so an edit cannot move a
 * device to another place in the tree.
 */
const updateDevice = z.object({ id: idText, version: versionField, ...deviceFields });

export const deviceRoutes: AreaPlugin = async (app, { ctx }) => {
  const { db } = ctx;
  // Bound because it is called without its object; a bare reference would lose ctx as this.
  const tenant = ctx.tenantOf.bind(ctx);

  // Gives undefined for an unknown type, which create and update use as their existence check.
  const deviceTypeName = (id: number) => {
    const row = db.prepare('SELECT doc FROM devicetypes WHERE id = ?').get(id) as
      { doc: string } | undefined;
    return row ? String(parseDoc(row.doc).devicetypeName) : undefined;
  };

  // ---- organisation and counts ----

  app.get('/base/api/group/tree', async (req, reply) => ok(reply, groupTree(db, tenant(req))));

  app.get('/base/api/device/tree', async (req, reply) => {
    const q = parse(treeQuery, req.query);
    return ok(reply, deviceTree(db, tenant(req), q.name));
  });

  /** The caller's tenant and the groups of the organisation the query names (default all). */
  const scope = (req: FastifyRequest) => {
    const t = tenant(req);
    return { t, groups: subtree(db, t, parse(orgQuery, req.query).orgId) };
  };

  /** How many of the things in the asked organisation's groups are online. */
  const countIn = (rows: { groupId: number; online: unknown }[], groups: Set<number>) => {
    // The rows come in for the whole tenant and are narrowed here. Offline is the remainder, so
    // the two parts add up to the total: 5 rows with 3 online give 2 offline.
    const mine = rows.filter((r) => groups.has(r.groupId));
    const online = mine.filter((r) => r.online).length;
    return { total: mine.length, online, offline: mine.length - online };
  };

  // SQLite's json_extract yields 1 or 0 for a JSON boolean and null for a missing key, so a device
  // without running counts as offline.
  app.get('/base/api/devices/count', async (req, reply) => {
    const { t, groups } = scope(req);
    const rows = db
      .prepare(
        "SELECT department_id AS groupId, json_extract(doc, '$.running') AS online FROM devices WHERE tenant_id = ?",
      )
      .all(t) as { groupId: number; online: number }[];
    return ok(reply, countIn(rows, groups));
  });

  // Gateways and collectors share a table and differ by kind, so one handler body serves both
  // paths.
  for (const [path, kind] of [
    ['/base/api/gateways/count', 'gateway'],
    ['/base/api/collectors/count', 'collector'],
  ] as const) {
    app.get(path, async (req, reply) => {
      const { t, groups } = scope(req);
      const rows = db
        .prepare(
          'SELECT org_id AS groupId, online FROM collectors WHERE tenant_id = ? AND kind = ?',
        )
        .all(t, kind) as { groupId: number; online: number }[];
      return ok(reply, countIn(rows, groups));
    });
  }

  // The group filter comes before the mapping, so points are looked up just for devices that will
  // be returned.
  app.get('/base/api/focus-devices', async (req, reply) => {
    const { t, groups } = scope(req);
    const rows = db
      .prepare(
        'SELECT id, department_id, doc FROM devices WHERE tenant_id = ? AND focus = 1 ORDER BY id',
      )
      .all(t) as { id: number; department_id: number; doc: string }[];
    const out = rows
      .filter((r) => groups.has(r.department_id))
      .map((r) => {
        const d = parseDoc(r.doc);
        return {
          id: r.id,
          deviceId: r.id,
          deviceName: d.deviceName,
          producer: d.producer,
          photoUri: d.photoUri,
          measurepoints: devicePoints(db, t, r.id).map((m) => ({
            id: m.id,
            measurepointName: m.measurepointName,
            measurepointType: m.measurepointType,
          })),
        };
      });
    return ok(reply, out);
  });

  // ---- devices ----

  app.get('/base/api/devices/:id', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    const { doc, sim } = ownDevice(db, t, id);
    // The class its vibration is judged in, for the app's zone letter.
    const iso = MACHINES[sim.kind as MachineKind]?.iso;
    // Later entries win: the type name looked up now replaces the one stored in the doc, so a
    // renamed type shows at once. A machine kind without an entry in MACHINES leaves both iso
    // fields out.
    return ok(reply, {
      ...versioned(doc),
      deviceTypeName: deviceTypeName(Number(doc.devicetypeId)),
      ...(iso ? { isoGroup: iso.group, isoFoundation: iso.foundation } : {}),
      bearings: bearingsRecord(sim as unknown as MachineSim, devicePoints(db, t, id)),
    });
  });

  // The results are dropped; the calls are made for the errors they throw when the department or
  // parent is not the tenant's. A parentId of 0 means no parent and skips the second check.
  const checkParent = (t: number, departmentId: number, parentId: number) => {
    subtree(db, t, departmentId);
    if (parentId) ownDevice(db, t, parentId);
  };

  app.post('/base/api/devices', async (req, reply) => {
    const t = tenant(req);
    const b = parse(createDevice, req.body);
    // Missing, empty and non-numeric parents all become 0, a top-level device: "abc" gives NaN,
    // and NaN || 0 is 0.
    const parentId = Number(b.parentId ?? 0) || 0;
    checkParent(t, b.departmentId, parentId);
    const typeName = deviceTypeName(b.devicetypeId);
    if (!typeName) throw badRequest('参数错误 devicetypeId: 设备类型不存在');
    // Taking the id and inserting the row form one transaction, so a failed insert also undoes
    // whatever nextId wrote.
    const id = db.transaction(() => {
      const newId = nextId(db);
      // The fields set here follow the spread and so win over what was sent. In particular orgId
      // is the department, whatever orgId the body named.
      const doc = {
        ...sentFields({ ...b, parentId: undefined, orgId: undefined }),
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
        version: 1,
      };
      // The machine kind follows from the type id in a cycle of five: 1 gives pump, 5 compressor,
      // 6 pump again. Id 0 gives index -1, which finds nothing and falls back to motor. The
      // machine starts with no fault and no growth.
      const sim = {
        kind:
          ['pump', 'fan', 'motor', 'gearbox', 'compressor'][(b.devicetypeId - 1) % 5] ?? 'motor',
        fault: 'none',
        severity: 0,
        growthPerDay: 0,
        refMs: Date.now(),
        resonanceHz: 3200,
      };
      // Name, type, department and parent are stored both as columns and inside doc; code that
      // changes one must change the other.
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
    // Read back from the table, so the reply is the record as stored.
    return ok(reply, ownDevice(db, t, id).doc);
  });

  app.put('/base/api/devices', async (req, reply) => {
    const t = tenant(req);
    const b = parse(updateDevice, req.body);
    const { doc } = ownDevice(db, t, b.id);
    const typeName = deviceTypeName(b.devicetypeId);
    if (!typeName) throw badRequest('参数错误 devicetypeId: 设备类型不存在');
    // Worked out from the stored doc and the version sent, before the write, so an error thrown
    // here leaves the record untouched.
    const version = nextVersion(doc, b.version);
    // Merged over the stored doc, so fields the form does not carry, such as departmentId and
    // parentId, survive. The new version comes last and replaces the one in the body.
    const next = { ...doc, ...sentFields(b), deviceTypeName: typeName, version };
    db.prepare(
      'UPDATE devices SET name = ?, devicetype_id = ?, doc = ? WHERE id = ? AND tenant_id = ?',
    ).run(b.deviceName, b.devicetypeId, JSON.stringify(next), b.id, t);
    return ok(reply, next);
  });

  app.delete('/base/api/devices/:id', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    ownDevice(db, t, id);
    const child = db
      .prepare('SELECT 1 FROM devices WHERE parent_id = ? AND tenant_id = ?')
      .get(id, t);
    // Deleting a parent would leave its children pointing at a missing device, so they have to go
    // first.
    if (child) throw refused('该设备下还有子设备，不能删除');
    // The order matters: bindings are found through the device's measure points, so once the
    // points were gone the subquery would match nothing and the bindings would stay behind.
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
    const { available } = parse(collectorStatusQuery, req.query);
    ownDevice(db, t, id);
    // json(?) turns the text "true" into a JSON boolean; bound plainly it would be stored as a
    // string. The schema's two allowed values keep it valid JSON. The flag sits on the collector,
    // so a collector that also serves another device changes for that one too.
    db.prepare(
      // Both joined tables have a collector_id column: name the binding's.
      "UPDATE collectors SET doc = json_set(doc, '$.available', json(?)) WHERE tenant_id = ? AND id IN (SELECT b.collector_id FROM bindings b JOIN measurepoints m ON m.id = b.measurepoint_id WHERE m.device_id = ? AND m.tenant_id = ?)",
    ).run(available, t, id, t);
    return ok(reply, { code: 200, msg: '操作成功' });
  });
};
