/*
 * Serves the routes that read, add, change and delete the measure points of a tenant's devices. A
 * request's tenant is worked out first, then its input is parsed, and ownership is checked through
 * ownDevice or ownMeasurepoint, or in the batch query itself, before an answer or a write. A point
 * is stored as one JSON document, with its name, type and some ids repeated in table columns, so
 * writes must keep both in step.
 */
import crypto from 'node:crypto';
import { z } from 'zod';

import { MEASUREPOINT_TYPES, pointSettings } from '../catalog';
import type { MachineSim } from '../telemetry/machine';
import type { AreaPlugin } from '../context';
import { nextId, parseDoc, type Doc } from '../db';
import { badRequest, idText, ok, parse } from '../http';
import { devicePoints, ownDevice, ownMeasurepoint } from '../plant';
import { fileNames, formText, idParam, sentFields } from './fields';
import { nextVersion, versioned, versionField } from './versions';

// Measure points of a device: read one, some or all, add, change, delete.

const batchQuery = z.object({
  ids: z.string().regex(/^\d{1,15}(,\d{1,15}){0,199}$/, 'ids: ids joined by ","'),
});

/**
 * Shared by create and update. Names are trimmed before the length check, so one made of spaces is
 * refused. Zod drops keys not listed here, so a body cannot set collectorId or tbAssetId.
 */
const mpFields = {
  measurepointName: z.string().trim().min(1, '名称不能为空').max(100),
  measurepointNo: formText(100),
  measurepointType: z.string().trim().min(1, '类型不能为空').max(40),
  description: z.string().max(200).nullable().optional(),
  photoUri: fileNames.nullable().optional(),
  installPlace: z.string().max(100).nullable().optional(),
  available: z.boolean().optional(),
  status: z.number().int().optional(),
};
const createMp = z.object({ deviceId: idText, ...mpFields });
const updateMp = z.object({ id: idText, version: versionField, ...mpFields });

/**
 * The schema checks just the length of the type, so both writing routes call this before they
 * store anything.
 */
const knownType = (key: string) => {
  if (!MEASUREPOINT_TYPES.some((m) => m.protocolKey === key)) {
    throw badRequest('参数错误 measurepointType: 未知的测点类型');
  }
};

export const measurepointRoutes: AreaPlugin = async (app, { ctx }) => {
  const { db } = ctx;
  // Bound because it is called below as a plain function, which would otherwise lose ctx as its
  // this.
  const tenant = ctx.tenantOf.bind(ctx);

  app.get('/base/api/device/:id/measurepoints', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    // Called for its check alone; the result is not used.
    ownDevice(db, t, id);
    return ok(reply, devicePoints(db, t, id));
  });

  app.get('/base/api/measurepoints/batch', async (req, reply) => {
    const t = tenant(req);
    const { ids } = parse(batchQuery, req.query);
    const out: Doc[] = [];
    // The pattern admits 1 to 200 ids of at most 15 digits, which Number holds exactly. Answers
    // keep the request's order and repeats: "7,3,7" gives points 7, 3 and 7. An id that is missing
    // or belongs to another tenant is skipped without an error.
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
    return ok(reply, versioned(ownMeasurepoint(db, t, parse(idParam, req.params).id)));
  });

  app.post('/base/api/measurepoints', async (req, reply) => {
    const t = tenant(req);
    const b = parse(createMp, req.body);
    const device = ownDevice(db, t, b.deviceId);
    knownType(b.measurepointType);
    const id = nextId(db);
    // A collector samples a slow machine in a lower band; a temperature point reads °C.
    const others = devicePoints(db, t, b.deviceId).filter(
      (p) => (p.measurepointType === 'temperature') === (b.measurepointType === 'temperature'),
    );
    // The index is the number of points of the same group already on the device: with two
    // vibration points and one temperature point, a new vibration point gets 2. A missing or
    // non-numeric speed counts as 0.
    const settings = pointSettings(
      device.sim as unknown as MachineSim,
      b.measurepointType,
      Number(device.doc.speed) || 0,
      { name: b.measurepointName, index: others.length },
    );
    // Order matters here: sent fields replace the defaults, and what follows replaces sent fields.
    // A sent null does replace a default, since sentFields drops only undefined. An empty or null
    // measurepointNo falls back to the name.
    const doc = {
      available: true,
      status: 0,
      installPlace: '',
      description: '',
      photoUri: '',
      ...sentFields(b),
      id,
      measurepointNo: b.measurepointNo || b.measurepointName,
      collectorId: null,
      tbAssetId: crypto.randomUUID(),
      ...settings,
      version: 1,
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
    // Worked out before the write, so a throw here leaves the row as it was.
    const version = nextVersion(doc, b.version);
    // Fields left out keep their stored values. The new version comes last, or the one sent in the
    // body would be stored again.
    const next = { ...doc, ...sentFields(b), version };
    db.prepare(
      'UPDATE measurepoints SET name = ?, type = ?, doc = ? WHERE id = ? AND tenant_id = ?',
    ).run(b.measurepointName, b.measurepointType, JSON.stringify(next), b.id, t);
    return ok(reply, next);
  });

  app.delete('/base/api/measurepoints/:id', async (req, reply) => {
    const t = tenant(req);
    const { id } = parse(idParam, req.params);
    ownMeasurepoint(db, t, id);
    // Bindings and point go in one transaction: if either delete throws, both are rolled back.
    db.transaction(() => {
      db.prepare('DELETE FROM bindings WHERE measurepoint_id = ? AND tenant_id = ?').run(id, t);
      db.prepare('DELETE FROM measurepoints WHERE id = ? AND tenant_id = ?').run(id, t);
    })();
    return ok(reply, { code: 200, msg: '删除成功' });
  });
};
