/*
 * Reads one tenant's groups, devices, measure points and collectors with SELECT statements and
 * shapes the rows for callers. The flat list from groupsOf feeds subtree, deviceTree and
 * groupTree, which link rows by parent id in memory, the two trees starting from parent 0. Lookups
 * of a single device, measure point or collector throw notFound when no row matches, while
 * pointSource answers null. pointSource joins a point with its device and turns both documents
 * into the settings a signal is built from. The module keeps no state between calls.
 */
import type { Db, Doc } from './db';
import { parseDoc } from './db';
import { notFound } from './http';
import { MACHINES, placeOf } from './catalog';
import { shaftRpm, type MachineSim } from './telemetry/machine';
import type { PointSource } from './telemetry/store';

// Tenant-scoped reads of the plant. Every lookup takes the tenant id, so a
// record of another tenant is simply not found.

export interface GroupRow {
  id: number;
  /**
   * 0 marks a top-level group; rootGroupId and both tree builders start from it.
   */
  parent_id: number;
  name: string;
  sort: number;
}

export function groupsOf(db: Db, tenantId: number): GroupRow[] {
  return db
    .prepare('SELECT id, parent_id, name, sort FROM groups_ WHERE tenant_id = ? ORDER BY sort, id')
    .all(tenantId) as GroupRow[];
}

export function rootGroupId(db: Db, tenantId: number): number | undefined {
  const row = db
    .prepare('SELECT id FROM groups_ WHERE tenant_id = ? AND parent_id = 0 ORDER BY sort, id')
    .get(tenantId) as { id: number } | undefined;
  // Undefined when the tenant has no top-level group; with several, the lowest sort wins, then the
  // lowest id.
  return row?.id;
}

/** Ids of the group and every group below it; throws when the group is not the tenant's. */
export function subtree(db: Db, tenantId: number, groupId: number | undefined): Set<number> {
  const groups = groupsOf(db, tenantId);
  // Without a group id the answer is every group of the tenant, including any that no chain of
  // parents links to the top.
  if (groupId === undefined) return new Set(groups.map((g) => g.id));
  if (!groups.some((g) => g.id === groupId)) throw notFound('组织');
  const out = new Set<number>([groupId]);
  let grew = true;
  // Rows come in sort order, so a child may precede its parent and one pass may not be enough.
  // From group 1 with rows 3 (parent 2) and 2 (parent 1), the first pass adds 2, the second adds 3
  // and the third adds nothing and ends the loop. Skipping ids already in the set also makes a
  // parent cycle end.
  while (grew) {
    grew = false;
    for (const g of groups) {
      if (!out.has(g.id) && out.has(g.parent_id)) {
        out.add(g.id);
        grew = true;
      }
    }
  }
  return out;
}

export function ownDevice(db: Db, tenantId: number, id: number): { doc: Doc; sim: Doc } {
  const row = db
    .prepare('SELECT doc, sim FROM devices WHERE id = ? AND tenant_id = ?')
    .get(id, tenantId) as { doc: string; sim: string } | undefined;
  if (!row) throw notFound('设备');
  return { doc: parseDoc(row.doc), sim: parseDoc(row.sim) };
}

export function ownMeasurepoint(db: Db, tenantId: number, id: number): Doc {
  const row = db
    .prepare('SELECT doc FROM measurepoints WHERE id = ? AND tenant_id = ?')
    .get(id, tenantId) as { doc: string } | undefined;
  if (!row) throw notFound('测点');
  return parseDoc(row.doc);
}

export function ownCollector(db: Db, tenantId: number, id: number): Doc {
  const row = db
    .prepare('SELECT doc, kind, online FROM collectors WHERE id = ? AND tenant_id = ?')
    .get(id, tenantId) as { doc: string; kind: string; online: number } | undefined;
  if (!row) throw notFound('采集器');
  return parseDoc(row.doc);
}

/** The documents of a device's measure points, in id order. */
export function devicePoints(db: Db, tenantId: number, deviceId: number): Doc[] {
  // An unknown device, or one of another tenant, gives an empty list here and no error.
  return (
    db
      .prepare('SELECT doc FROM measurepoints WHERE device_id = ? AND tenant_id = ? ORDER BY id')
      .all(deviceId, tenantId) as { doc: string }[]
  ).map((r) => parseDoc(r.doc));
}

export interface TreeNode {
  id: number;
  name: string;
  type: 'group' | 'device' | 'measurepoint';
  children: TreeNode[];
  /**
   * Lets device nodes carry `running` and point nodes `measurepointType` beside the common fields.
   */
  [extra: string]: unknown;
}

/** Groups hold their sub-groups and then their devices; devices hold sub-devices and points. */
export function deviceTree(db: Db, tenantId: number, nameFilter = ''): TreeNode[] {
  const groups = groupsOf(db, tenantId);
  const devices = db
    .prepare(
      "SELECT id, department_id, parent_id, name, json_extract(doc, '$.running') AS running FROM devices WHERE tenant_id = ? ORDER BY id",
    )
    .all(tenantId) as {
    id: number;
    department_id: number;
    parent_id: number;
    name: string;
    running: number;
  }[];
  const points = db
    .prepare(
      'SELECT id, device_id, name, type FROM measurepoints WHERE tenant_id = ? ORDER BY device_id, id',
    )
    .all(tenantId) as { id: number; device_id: number; name: string; type: string }[];

  const pointsOf = new Map<number, TreeNode[]>();
  for (const p of points) {
    const list = pointsOf.get(p.device_id) ?? [];
    list.push({
      id: p.id,
      name: p.name,
      type: 'measurepoint',
      measurepointType: p.type,
      children: [],
    });
    pointsOf.set(p.device_id, list);
  }
  const deviceNodes = new Map<number, TreeNode>();
  for (const d of devices) {
    deviceNodes.set(d.id, {
      id: d.id,
      name: d.name,
      type: 'device',
      running: !!d.running,
      children: [],
    });
  }
  // A blank filter keeps all devices; otherwise the match is a case-insensitive substring of the
  // device name only, so group and point names play no part.
  const filter = nameFilter.trim().toLowerCase();
  const matches = (d: (typeof devices)[number]) => !filter || d.name.toLowerCase().includes(filter);
  const keep = new Set<number>();
  for (const d of devices) if (matches(d)) keep.add(d.id);
  // A sub-device that matches keeps its parent device in the tree.
  for (const d of devices) {
    let p = d.parent_id;
    if (keep.has(d.id)) {
      // Climbs the whole parent chain: if only device 7 matches, under 5, under 2, then 5 and 2
      // are kept and the climb ends at parent 0. It also stops at an ancestor already kept, which
      // prevents an endless climb in a cycle.
      while (p && deviceNodes.has(p) && !keep.has(p)) {
        keep.add(p);
        p = devices.find((x) => x.id === p)?.parent_id ?? 0;
      }
    }
  }
  const devicesOfGroup = new Map<number, TreeNode[]>();
  for (const d of devices) {
    if (!keep.has(d.id)) continue;
    const node = deviceNodes.get(d.id)!;
    const parent = d.parent_id ? deviceNodes.get(d.parent_id) : undefined;
    // A nested device hangs under its parent only, whatever its own department; one whose parent
    // is not among the tenant's devices falls back to its department's group.
    if (parent && keep.has(d.parent_id)) parent.children.push(node);
    else {
      const list = devicesOfGroup.get(d.department_id) ?? [];
      list.push(node);
      devicesOfGroup.set(d.department_id, list);
    }
  }
  // Runs after the nesting above, so that points can be put ahead of sub-devices. Parents hold the
  // same node objects and therefore see the replaced children.
  for (const d of devices) {
    const node = deviceNodes.get(d.id)!;
    node.children = [...(pointsOf.get(d.id) ?? []), ...node.children];
  }
  // Children are built before the filter on length runs, so under a name filter empty groups
  // vanish from the bottom up; without one, empty groups stay.
  const build = (parentId: number): TreeNode[] =>
    groups
      .filter((g) => g.parent_id === parentId)
      .map((g) => ({
        id: g.id,
        name: g.name,
        type: 'group' as const,
        children: [...build(g.id), ...(devicesOfGroup.get(g.id) ?? [])],
      }))
      .filter((g) => !filter || g.children.length > 0);
  return build(0);
}

export interface GroupNode {
  groupId: number;
  id: number;
  groupName: string;
  name: string;
  parentId: number;
  children: GroupNode[];
}

export function groupTree(db: Db, tenantId: number): GroupNode[] {
  const groups = groupsOf(db, tenantId);
  const build = (parentId: number): GroupNode[] =>
    groups
      .filter((g) => g.parent_id === parentId)
      .map((g) => ({
        groupId: g.id,
        id: g.id,
        groupName: g.name,
        name: g.name,
        parentId: g.parent_id,
        children: build(g.id),
      }));
  return build(0);
}

/** What the telemetry store needs to synthesize a point's acquisitions. */
export function pointSource(db: Db, tenantId: number, tbAssetId: string): PointSource | null {
  // Both counts are zero-based ranks by id within the device; typeIdx counts only points on the
  // same side of the temperature split. If the second of three points is the only temperature one,
  // the third has idx 2 and typeIdx 1.
  const row = db
    .prepare(
      `SELECT m.doc AS mdoc, m.name AS name, m.type AS type, d.id AS did, d.doc AS ddoc, d.sim AS sim,
        (SELECT COUNT(*) FROM measurepoints x WHERE x.device_id = m.device_id AND x.id < m.id) AS idx,
        (SELECT COUNT(*) FROM measurepoints x WHERE x.device_id = m.device_id AND x.id < m.id
           AND (x.type = 'temperature') = (m.type = 'temperature')) AS typeIdx
       FROM measurepoints m JOIN devices d ON d.id = m.device_id
       WHERE m.tb_asset_id = ? AND m.tenant_id = ?`,
    )
    .get(tbAssetId, tenantId) as
    | {
        mdoc: string;
        name: string;
        type: string;
        did: number;
        ddoc: string;
        sim: string;
        idx: number;
        typeIdx: number;
      }
    | undefined;
  if (!row) return null;
  const m = parseDoc(row.mdoc);
  const d = parseDoc(row.ddoc);
  const sim = parseDoc(row.sim) as unknown as MachineSim;
  // Must come before placeOf and shaftRpm, which both work from this kind.
  if (!MACHINES[sim.kind]) sim.kind = 'motor';
  const type = String(m.measurepointType ?? row.type);
  const place = placeOf(sim.kind, String(m.measurepointName ?? row.name), type, row.typeIdx);
  // Missing or non-numeric values become 0, which for the two wave settings means no impact block
  // below.
  const speed = Number(d.speed) || 0;
  const waveRate = Number(m.impactSampleRate) || 0;
  const waveLength = Number(m.impactSampleLength) || 0;
  // Zero or unreadable sampling values take the defaults, and impact needs both its rate and
  // length above zero. Only an explicit false in running or available stops the machine; a missing
  // flag counts as running.
  return {
    tbAssetId,
    type,
    sampleRate: Number(m.sampleRate) || 25600,
    sampleLength: Number(m.sampleLength) || 4096,
    impact:
      waveRate > 0 && waveLength > 0
        ? { sampleRate: waveRate, sampleLength: waveLength }
        : undefined,
    deviceId: row.did,
    index: row.idx,
    speed,
    shaftRpm: shaftRpm(sim, place, speed),
    running: d.running !== false && d.available !== false,
    place,
    sim,
    silentFrom: sim.offlineAt,
  };
}
