/*
 * Fills the database with reference data and two tenants, then gives them plants, alarms and
 * reports that agree with the simulated telemetry. Departments are walked recursively; each
 * machine writes its record, simulation, points and collectors, and is added to the context's
 * device list. Alarms and reports draw from that list and read the points back through the
 * telemetry store, so they must come after the plant. Each context carries a seeded random stream:
 * an extra, missing or moved draw changes whatever is drawn after it. The whole run is one
 * transaction.
 */
import {
  ALARM_KINDS,
  ALARM_LEVELS,
  ALGORITHMS,
  CLASSIFICATIONS,
  DATA_TYPES,
  LAYOUTS,
  MACHINES,
  PEOPLE,
  pointSettings,
  STANDARDS,
  UNITS,
  type MachineKind,
} from './catalog';
import { clearAll, nextId, setMeta, type Db } from './db';
import { crossingDetails, crossingText, crossings, type Crossing } from './alarmRules';
import { pointSource } from './plant';
import { Rng, hashString } from './rng';
import { hashPassword } from './security';
import { faultGain, runningAt, type MachineSim } from './telemetry/machine';
import type { FaultKind } from './telemetry/signal';
import { TelemetryStore, type PointSource } from './telemetry/store';

/**
 * The empty profile leaves the demo tenant with its user and a single root group; the partner
 * tenant gets its plant under each of the three profiles.
 */
export type Profile = 'demo' | 'large' | 'empty';

/**
 * Fixed, because the users, the plants and the sharing of partner reports refer to the tenants by
 * these ids.
 */
export const DEMO_TENANT = 1;
export const PARTNER_TENANT = 2;
const DAY = 86_400_000;
const HOUR = 3_600_000;

export interface SeedOptions {
  profile: Profile;
  /** Instant the seeded history ends at; acquisitions run from 30 days before it. */
  anchor: number;
  /**
   * Also the grid of the acquisitions: instants are whole multiples of it since the epoch, and
   * seedAlarms gets an acquisition back from a later time by taking the remainder off.
   */
  acqIntervalMs: number;
}

/**
 * What a plant description says about one machine. Whatever is left out is either drawn from the
 * random stream or given a default in seedDevice, so filling in a field such as severity also
 * removes a draw and shifts the later ones.
 */
interface DeviceSeed {
  name: string;
  kind: MachineKind;
  speed: number;
  /**
   * Vibration and temperature points together; seedDevice splits the number, and a machine kind
   * with fewer points in the catalogue gets fewer.
   */
  points: number;
  fault: FaultKind;
  /**
   * Absent means running.
   */
  running?: boolean;
  focus?: boolean;
  /** Sample lengths of the vibration points, first ones first; the rest get 4096. */
  lengths?: number[];
  /** Fixed ids and names of the first points, for pages that name them. */
  fixedPoints?: { id: number; name: string }[];
  /** Fault strength at the seeding hour, where the story needs it; else drawn. */
  severity?: number;
  /** Bearing position the fault sits at; else one the fault kind suggests. */
  faultAt?: string;
  /** Lobes of each rotor of a Roots blower (its lobe pass is twice that per turn). */
  lobes?: number;
}

/**
 * A node may hold machines and child departments at once; the machines are sorted before the
 * children.
 */
interface Dept {
  name: string;
  children?: Dept[];
  devices?: DeviceSeed[];
}

/**
 * The order of the entries matters: ids and random draws are handed out along this tree, so a
 * machine inserted in the middle changes the ones that follow it.
 */
const DEMO_PLANT: Dept = {
  name: '杭州示范机械有限公司',
  children: [
    {
      name: '动力车间',
      children: [
        {
          name: '一号泵房',
          devices: [
            {
              name: '1#循环水泵',
              kind: 'pump',
              speed: 2960,
              points: 6,
              fault: 'bearing_outer',
              faultAt: '电机驱动端',
              severity: 0.85,
              focus: true,
              lengths: [65536, 16384],
            },
            {
              name: '2#循环水泵',
              kind: 'pump',
              speed: 2960,
              points: 4,
              fault: 'none',
              focus: true,
            },
            {
              name: '3#给水泵',
              kind: 'pump',
              speed: 1480,
              points: 3,
              fault: 'unbalance',
              faultAt: '电机驱动端',
            },
            {
              name: '冷却水泵',
              kind: 'pump',
              speed: 1480,
              points: 2,
              fault: 'none',
              running: false,
            },
          ],
        },
        {
          name: '空压站',
          devices: [
            {
              name: '1#螺杆空压机',
              kind: 'compressor',
              speed: 2980,
              points: 4,
              fault: 'looseness',
              faultAt: '主机驱动端',
              focus: true,
            },
            { name: '2#螺杆空压机', kind: 'compressor', speed: 2980, points: 3, fault: 'none' },
            { name: '冷干机电机', kind: 'motor', speed: 1485, points: 2, fault: 'none' },
          ],
        },
      ],
    },
    {
      name: '生产车间',
      children: [
        {
          name: '轧制线',
          devices: [
            {
              name: '主传动电机',
              kind: 'motor',
              speed: 740,
              points: 4,
              fault: 'misalignment',
              focus: true,
            },
            {
              name: '主减速齿轮箱',
              kind: 'gearbox',
              speed: 740,
              points: 5,
              fault: 'gear',
              focus: true,
              lengths: [16384, 8192, 1024],
            },
            { name: '卷取电机', kind: 'motor', speed: 1485, points: 3, fault: 'none' },
            {
              name: '辊道电机',
              kind: 'motor',
              speed: 985,
              points: 2,
              fault: 'none',
              running: false,
            },
          ],
        },
        {
          name: '传动线',
          devices: [
            {
              name: '输送线电机',
              kind: 'motor',
              speed: 1480,
              points: 3,
              fault: 'bearing_inner',
              faultAt: '驱动端',
            },
            { name: '输送线齿轮箱', kind: 'gearbox', speed: 1480, points: 4, fault: 'none' },
          ],
        },
      ],
    },
    {
      name: '公用工程部',
      devices: [{ name: '消防泵', kind: 'pump', speed: 2950, points: 2, fault: 'none' }],
      children: [
        {
          name: '通风系统',
          devices: [
            {
              name: '1#离心风机',
              kind: 'fan',
              speed: 1480,
              points: 4,
              fault: 'unbalance',
              faultAt: '风机轴承',
            },
            { name: '2#离心风机', kind: 'fan', speed: 980, points: 3, fault: 'none' },
            { name: '排烟风机', kind: 'fan', speed: 740, points: 3, fault: 'none' },
            { name: '屋顶风机', kind: 'fan', speed: 600, points: 2, fault: 'none', running: false },
          ],
        },
      ],
    },
  ],
};

// Machines without alarm history, seeded after the alarms and reports of the rest with a
// stream of their own, so that adding them leaves every other seeded record as it was.
const DEV_BENCH: Dept = {
  name: '研发测试台',
  devices: [
    {
      name: '测试样机',
      kind: 'motor',
      speed: 1480,
      points: 3,
      fault: 'none',
      fixedPoints: [
        { id: 4, name: '测试001' },
        { id: 1, name: '测点kafka1' },
      ],
    },
  ],
};

/**
 * Hung under the demo plant's root after its alarms and reports, with a separate stream and device
 * list. Its stopped sludge pump therefore has silent collectors but no alarm about them.
 */
const DEMO_QUIET_WORKSHOP: Dept = {
  name: '水处理车间',
  children: [
    {
      name: '加药间',
      devices: [
        { name: '1#加药泵', kind: 'pump', speed: 1480, points: 2, fault: 'none' },
        { name: '2#加药泵', kind: 'pump', speed: 1480, points: 2, fault: 'none' },
        { name: '搅拌机电机', kind: 'motor', speed: 985, points: 3, fault: 'none' },
        { name: '搅拌机减速机', kind: 'gearbox', speed: 740, points: 3, fault: 'none' },
      ],
    },
    {
      name: '鼓风机房',
      devices: [
        { name: '1#罗茨鼓风机', kind: 'fan', speed: 1480, points: 4, fault: 'none', lobes: 3 },
        { name: '2#罗茨鼓风机', kind: 'fan', speed: 1480, points: 4, fault: 'none', lobes: 3 },
        { name: '鼓风机电机', kind: 'motor', speed: 2970, points: 2, fault: 'none' },
        // Gear-driven and fast: its pinion shaft needs only a short record.
        { name: '高速离心空压机', kind: 'compressor', speed: 5960, points: 3, fault: 'none' },
        { name: '仪表风空压机', kind: 'compressor', speed: 2980, points: 3, fault: 'none' },
      ],
    },
    {
      name: '回用水泵站',
      devices: [
        { name: '1#回用水泵', kind: 'pump', speed: 2950, points: 3, fault: 'none' },
        { name: '2#回用水泵', kind: 'pump', speed: 2950, points: 3, fault: 'none' },
        { name: '排泥泵', kind: 'pump', speed: 980, points: 2, fault: 'none', running: false },
        { name: '污泥脱水机', kind: 'gearbox', speed: 600, points: 5, fault: 'none' },
      ],
    },
  ],
};

/**
 * Needs its faulty machines: seedAlarms takes limit crossings from running machines with a fault,
 * and throws when it finds too few.
 */
const PARTNER_PLANT: Dept = {
  name: '宁波合作化工有限公司',
  children: [
    {
      name: '合成车间',
      devices: [
        {
          name: '原料输送泵',
          kind: 'pump',
          speed: 1480,
          points: 3,
          fault: 'bearing_inner',
          faultAt: '电机驱动端',
        },
        { name: '反应釜搅拌电机', kind: 'motor', speed: 985, points: 2, fault: 'none' },
        { name: '引风机', kind: 'fan', speed: 1480, points: 3, fault: 'unbalance', focus: true },
      ],
    },
  ],
};

/**
 * Both the insertion order of the device types and the list that the large plant draws from, so
 * reordering it changes that plant.
 */
const KINDS: MachineKind[] = ['pump', 'fan', 'motor', 'gearbox', 'compressor'];
const SPEEDS: Record<MachineKind, number[]> = {
  pump: [1480, 2960, 2950],
  fan: [600, 740, 980, 1480],
  motor: [740, 985, 1485, 2970],
  gearbox: [740, 1480],
  compressor: [1480, 2980],
};
/**
 * Leaves out 'none', since largePlant decides first whether a machine has a fault at all and draws
 * from here only then.
 */
const FAULTS: FaultKind[] = [
  'unbalance',
  'misalignment',
  'looseness',
  'bearing_outer',
  'bearing_inner',
  'gear',
];

/**
 * Builds 10 sites of 5 sections. The number n runs through the whole plant, so names stay unique
 * across the sites.
 */
function largePlant(rng: Rng): Dept {
  const children: Dept[] = [];
  let n = 0;
  for (let d = 1; d <= 10; d++) {
    const subs: Dept[] = [];
    for (let s = 1; s <= 5; s++) {
      const devices: DeviceSeed[] = [];
      // The first section of a site gets 27 machines and the other four 24, which makes 123 a site
      // and 1,230 in all.
      for (let k = 0; k < 24 + (s === 1 ? 3 : 0); k++) {
        const kind = rng.pick(KINDS);
        n++;
        // The properties are evaluated from top to bottom and most of them draw, so their order
        // here is part of what makes the plant repeatable.
        devices.push({
          name: `${MACHINES[kind].typeName}-${String(n).padStart(4, '0')}`,
          kind,
          speed: rng.pick(SPEEDS[kind]),
          points: rng.int(2, 4),
          fault: rng.chance(0.25) ? rng.pick(FAULTS) : 'none',
          running: !rng.chance(0.1),
          focus: n <= 6,
        });
      }
      subs.push({ name: `${d}号厂区-${s}工段`, devices });
    }
    children.push({ name: `${d}号厂区`, children: subs });
  }
  return { name: '集团示范工厂（大数据量）', children };
}

/**
 * Makes a repeatable id in UUID form: the same text gives the same id at each seeding. Four
 * hashes, padded to eight hex digits each, are joined, and the digits at positions 12 and 16 are
 * replaced by the version 1 and the variant a.
 */
const uuidOf = (seed: string) => {
  const h = [0, 1, 2, 3].map((i) => hashString(`${seed}#${i}`).toString(16).padStart(8, '0'));
  const s = h.join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-1${s.slice(13, 16)}-a${s.slice(17, 20)}-${s.slice(20, 32)}`;
};

/**
 * Pads but doesn't cut: 7 becomes "07", while 1234 with a width of 2 stays "1234".
 */
function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/**
 * Uses the local time zone of the process, so the same instant reads differently on a machine set
 * to another zone.
 */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * What the seeding steps of one tenant share. seedDevice appends to devices, and seedAlarms and
 * seedReports read it; a copy with a fresh list and stream keeps a part of the plant out of both.
 */
interface Ctx {
  db: Db;
  rng: Rng;
  opts: SeedOptions;
  tenantId: number;
  devices: SeededDevice[];
}

/**
 * The part of a machine that alarms and reports need later, so that they don't have to parse the
 * device rows again.
 */
interface SeededDevice {
  id: number;
  name: string;
  kind: MachineKind;
  fault: FaultKind;
  running: boolean;
  departmentId: number;
  photo: string;
  points: { id: number; name: string; type: string }[];
  /** Fault severity at the anchor and its growth per day (0 for a healthy machine). */
  severity: number;
  growthPerDay: number;
  /** A bench machine outside the plant. */
  bench: boolean;
  /** Its collectors have been silent since (a stopped machine's). */
  offlineAt?: number;
}

/**
 * Replaces whatever the database held. An error on the way, such as the one seedAlarms throws,
 * undoes the whole transaction, and the previous content stays.
 */
export function seed(db: Db, opts: SeedOptions): void {
  const run = db.transaction(() => {
    clearAll(db);
    // Generated ids start far above the fixed ones that the bench gives its points (4 and 1), so
    // the two can't meet.
    setMeta(db, 'next_id', '1000');
    setMeta(db, 'profile', opts.profile);
    setMeta(db, 'anchor', String(opts.anchor));
    // The same 30 days that PlantJudge hands to its store; if one changes without the other,
    // alarms and reports are judged on a different history from the recorded one.
    setMeta(db, 'history_start', String(opts.anchor - 30 * DAY));
    seedReference(db);
    // Seeded by the profile name alone, so the same profile draws the same machines whatever the
    // anchor is.
    const rng = new Rng(`veskrn-${opts.profile}`);

    insertTenant(db, DEMO_TENANT, '杭州示范机械有限公司');
    insertUser(db, DEMO_TENANT, {
      account: 'demo',
      password: 'demo123',
      mobile: '13800138000',
      fullName: '演示用户',
      depName: '设备管理部',
      email: 'demo@example.com',
    });
    insertTenant(db, PARTNER_TENANT, '宁波合作化工有限公司');
    insertUser(db, PARTNER_TENANT, {
      account: 'partner',
      password: 'partner123',
      mobile: '13900139000',
      fullName: '合作方用户',
      depName: '设备部',
      email: 'partner@example.com',
    });

    const demo: Ctx = { db, rng, opts, tenantId: DEMO_TENANT, devices: [] };
    // No machines means no alarms or reports either: seedAlarms would find nothing to cross a
    // limit and throw.
    if (opts.profile === 'empty') {
      insertGroup(db, DEMO_TENANT, 0, DEMO_PLANT.name, 0);
    } else {
      const plant = opts.profile === 'large' ? largePlant(rng) : DEMO_PLANT;
      const rootId = seedDept(demo, plant, 0, 0);
      seedGateways(demo, rootId, opts.profile === 'large' ? 40 : 3);
      // The active alarms are stored first and the history after them; both counts include
      // whatever alarms the silent collectors raise.
      const sizes =
        opts.profile === 'large'
          ? { active: 800, history: 1200, reports: 1000 }
          : { active: 65, history: 90, reports: 40 };
      // Alarms and reports draw from the same stream, so swapping the two calls, or changing the
      // number of alarms, changes the reports.
      seedAlarms(demo, sizes.active, sizes.history);
      seedReports(demo, sizes.reports, null);
      if (opts.profile === 'demo') {
        const quiet: Ctx = { ...demo, rng: new Rng('veskrn-demo-quiet'), devices: [] };
        // Sorted by the number of the plant's own children, 3, which places it right behind the
        // last of them (0 to 2).
        seedDept(quiet, DEMO_QUIET_WORKSHOP, rootId, (DEMO_PLANT.children ?? []).length);
      }
      // Measure points 4 and 1, which the indicator trend page opens by id.
      const bench: Ctx = { ...demo, rng: new Rng('veskrn-dev-bench'), devices: [] };
      // The high sort number keeps the bench behind the other departments of the root, in the
      // large plant with its ten sites too.
      seedDept(bench, DEV_BENCH, rootId, 99);
    }

    const partner: Ctx = {
      db,
      rng: new Rng('veskrn-partner'),
      opts,
      tenantId: PARTNER_TENANT,
      devices: [],
    };
    const pRoot = seedDept(partner, PARTNER_PLANT, 0, 0);
    seedGateways(partner, pRoot, 1);
    seedAlarms(partner, 12, 6);
    // A few partner reports are listed to the demo tenant as well.
    seedReports(partner, 8, opts.profile === 'empty' ? null : DEMO_TENANT);
  });
  // db.transaction only wraps the function; nothing is written until this call.
  run();
}

/**
 * Writes the catalogue tables, which belong to no tenant. It draws nothing at random, so catalogue
 * rows can be added here without moving the random stream.
 */
function seedReference(db: Db): void {
  for (const kind of KINDS) {
    const m = MACHINES[kind];
    db.prepare('INSERT INTO devicetypes (id, doc) VALUES (?, ?)').run(
      m.typeId,
      JSON.stringify({
        id: m.typeId,
        devicetypeName: m.typeName,
        devicetypeNo: `DT-${pad(m.typeId, 3)}`,
        kind,
        attributes: m.attributes.map((a) => ({
          attributeId: a.attributeId,
          devicetypeId: m.typeId,
          description: `${m.typeName}${a.attributeName}`,
          attribute: { attributeName: a.attributeName, dataType: a.dataType, unit: a.unit },
        })),
      }),
    );
  }
  const dict = db.prepare(
    'INSERT INTO dictionary_items (id, diction_code, item_code, doc) VALUES (?, ?, ?, ?)',
  );
  // Runs on through both dictionaries, so ids stay unique in the table; sort takes the same number
  // and keeps the catalogue's order within a dictionary.
  let id = 1;
  for (const [code, items] of [
    ['005000', DATA_TYPES],
    ['004000', UNITS],
  ] as const) {
    for (const item of items) {
      dict.run(
        id,
        code,
        item.itemCode,
        JSON.stringify({ id, dictionCode: code, ...item, sort: id }),
      );
      id++;
    }
  }
  for (const a of ALGORITHMS) {
    db.prepare('INSERT INTO algorithms (id, doc) VALUES (?, ?)').run(
      a.aId,
      JSON.stringify({ ...a, description: `${a.name}（内部学习模型）` }),
    );
  }
  for (const c of CLASSIFICATIONS) {
    db.prepare('INSERT INTO classifications (id, doc) VALUES (?, ?)').run(
      c.id,
      JSON.stringify({
        classifyId: c.id,
        name: c.name,
        timeMapPath: [`map_time_${c.id}_1.png`, `map_time_${c.id}_2.png`],
        frequencyMapPath: [`map_freq_${c.id}_1.png`, `map_freq_${c.id}_2.png`],
      }),
    );
  }
}

/**
 * Has to run before insertUser for the same tenant, which reads the name back from this row.
 */
function insertTenant(db: Db, id: number, name: string): void {
  db.prepare('INSERT INTO tenants (id, name, doc) VALUES (?, ?, ?)').run(
    id,
    name,
    JSON.stringify({ tenantId: id, tenantName: name }),
  );
}

export interface NewUser {
  account: string;
  password: string;
  mobile: string;
  fullName: string;
  depName: string;
  email: string;
}

/**
 * The tenant must exist already, or reading its name fails. The password goes into its own column
 * as a hash and is left out of the JSON document; a caller may pass the salt to hashPassword.
 */
export function insertUser(db: Db, tenantId: number, u: NewUser, salt?: Buffer): number {
  const id = nextId(db);
  const tenant = db.prepare('SELECT name FROM tenants WHERE id = ?').get(tenantId) as {
    name: string;
  };
  const doc = {
    userId: id,
    userName: u.account,
    loginAccount: u.account,
    userFullName: u.fullName,
    mobile: u.mobile,
    email: u.email,
    tenantId,
    tenantName: tenant.name,
    depName: u.depName,
  };
  db.prepare(
    'INSERT INTO users (id, tenant_id, account, mobile, pw_hash, doc) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, tenantId, u.account, u.mobile, hashPassword(u.password, salt), JSON.stringify(doc));
  return id;
}

/**
 * A parentId of 0 makes the group a root of its tenant.
 */
export function insertGroup(
  db: Db,
  tenantId: number,
  parentId: number,
  name: string,
  sort: number,
): number {
  const id = nextId(db);
  db.prepare(
    'INSERT INTO groups_ (id, tenant_id, parent_id, name, sort) VALUES (?, ?, ?, ?, ?)',
  ).run(id, tenantId, parentId, name, sort);
  return id;
}

/**
 * Goes depth first and returns the department's own id, which the caller uses as the root for
 * gateways and further departments. The group is inserted before its contents because they store
 * its id.
 */
function seedDept(ctx: Ctx, dept: Dept, parentId: number, sort: number): number {
  const id = insertGroup(ctx.db, ctx.tenantId, parentId, dept.name, sort);
  // One counter for machines and children: with two machines they take 0 and 1, and the first
  // child department takes 2.
  let i = 0;
  for (const d of dept.devices ?? []) seedDevice(ctx, d, id, i++);
  for (const child of dept.children ?? []) seedDept(ctx, child, id, i++);
  return id;
}

/**
 * Seeds one machine in a fixed order: the record, the simulation that drives its telemetry, the
 * device row, its points, and last the collectors bound to them. The simulation must be complete
 * before the points, since their sampling settings and warning limits are computed from it.
 */
function seedDevice(ctx: Ctx, d: DeviceSeed, departmentId: number, sort: number): void {
  const { db, rng, tenantId } = ctx;
  const m = MACHINES[d.kind];
  const id = nextId(db);
  const running = d.running ?? true;
  const photoCount = rng.int(1, 2);
  // Consecutive numbers modulo 4, so two photos of one machine differ: id 1003 gives the pictures
  // 3 and 0.
  const photos = Array.from({ length: photoCount }, (_, i) => `dev_${d.kind}_${(id + i) % 4}.png`);
  const produceDate = ctx.opts.anchor - rng.int(3 * 365, 9 * 365) * DAY;
  // The production date lies 3 to 9 years before the anchor and the first working day 60 to 300
  // days after it; both are cut to whole UTC days.
  const doc = {
    id,
    tenantId,
    deviceName: d.name,
    deviceNo: `SB-${pad(tenantId)}-${pad(id, 5)}`,
    devicetypeId: m.typeId,
    deviceTypeName: m.typeName,
    principal: rng.pick(PEOPLE),
    producer: rng.pick(m.producers),
    produceDate: Math.floor(produceDate / DAY) * DAY,
    workDate: Math.floor((produceDate + rng.int(60, 300) * DAY) / DAY) * DAY,
    assetNo: `ZC${pad(id, 6)}`,
    maintainUnit: rng.pick(['设备维护一班', '设备维护二班', '外委维保中心']),
    speed: d.speed,
    available: true,
    running,
    photoUri: photos.join(','),
    departmentId,
    orgId: departmentId,
    parentId: 0,
    sort,
    createTime: formatDateTime(ctx.opts.anchor - 200 * DAY),
    deviceAttributes: m.attributes.map((a) => ({
      attributeId: a.attributeId,
      attributeName: a.attributeName,
      dataType: a.dataType,
      unit: a.unit,
      devicetypeId: m.typeId,
      description: `${m.typeName}${a.attributeName}`,
      dataValue: String(rng.int(10, 400)),
    })),
  };
  // An extra attribute that the machine catalogue doesn't have, added under id 0 to every machine.
  doc.deviceAttributes.push({
    attributeId: 0,
    attributeName: '安装编号',
    dataType: '3',
    unit: '',
    devicetypeId: m.typeId,
    description: '',
    dataValue: `AZ-${rng.int(100, 999)}`,
  });
  const layout = LAYOUTS[d.kind];
  const anchor = ctx.opts.anchor;
  // Stops for maintenance in the history, none in the last days; a stopped machine has stood
  // since some day of the last weeks, and its collectors went quiet soon after.
  const stops: [number, number][] = [];
  if (running) {
    for (let k = 0, n = rng.int(0, 2); k < n; k++) {
      // The first stop begins 3 to 14 days before the anchor and the second 15 to 26 days before
      // it. As a stop lasts 10 hours at most, the two can't overlap and both lie within the 30
      // days.
      const from = anchor - (3 + 12 * k + rng.range(0, 11)) * DAY;
      stops.push([Math.floor(from / 60_000) * 60_000, from + Math.round(rng.range(2, 10) * HOUR)]);
    }
  }
  // At least 36 hours back, so the last day of a stopped machine holds no running data.
  const stoppedAt = running ? undefined : anchor - Math.round(rng.range(1.5, 20) * DAY);
  // In the large plant about three in ten stopped machines lose their collectors; in the other
  // profiles every stopped machine does. The chance is drawn for the large profile only.
  const offline = !running && (ctx.opts.profile !== 'large' || rng.chance(0.3));
  // Silence follows the stop by 1 to 30 hours. A machine stopped 36 hours ago thus goes quiet 6
  // hours before the anchor at the latest.
  const offlineAt =
    stoppedAt !== undefined && offline
      ? Math.min(anchor - 2 * HOUR, stoppedAt + Math.round(rng.range(1, 30) * HOUR))
      : undefined;
  // Drawn for every kind of machine, although only a gearbox uses it; moving the draw into the
  // gearbox case would shift the stream for the others.
  const teeth = rng.int(17, 29);
  // The output wheel is rounded to whole teeth, so the real ratio can differ slightly from the
  // drawn one: 17 teeth at 2.7 give 45.9, hence 46 teeth and a ratio of 2.71.
  const gear =
    d.kind === 'gearbox'
      ? { inputTeeth: teeth, outputTeeth: Math.round(teeth * rng.range(2.6, 4.2)) }
      : undefined;
  // Passes per turn of the shaft. Lobes are tested first because a Roots blower has the kind 'fan'
  // and would otherwise get a blade count: 3 lobes give 6. Motors get 0.
  const pass =
    d.lobes !== undefined
      ? 2 * d.lobes
      : d.kind === 'pump'
        ? rng.pick([5, 6, 7])
        : d.kind === 'fan'
          ? rng.pick([8, 10, 12])
          : d.kind === 'compressor'
            ? rng.pick([4, 5])
            : 0;
  // A position given by the plant wins. Without one, bearing faults and looseness are put at a
  // drawn bearing, while the other faults stay without a position.
  const faultAt =
    d.fault === 'none'
      ? undefined
      : (d.faultAt ??
        (d.fault === 'bearing_outer' || d.fault === 'bearing_inner' || d.fault === 'looseness'
          ? rng.pick(layout.bearings).position
          : undefined));
  // Optional parts are left out altogether when they don't apply, so the stored JSON has no such
  // key. A healthy machine has severity and growth 0 and draws neither.
  const sim: MachineSim = {
    kind: d.kind,
    fault: d.fault,
    // Strength at the seeding hour and its growth, 8 to 14 % a running day: over a day the
    // fault grows clearly more than the load cycle swings, and a month ago it had barely begun.
    severity: d.fault === 'none' ? 0 : (d.severity ?? rng.range(0.5, 0.9)),
    growthPerDay: d.fault === 'none' ? 0 : rng.range(0.08, 0.14),
    refMs: anchor,
    resonanceHz: Math.round(rng.range(2000, 3800)),
    ...(faultAt ? { faultAt } : {}),
    ...(d.kind === 'gearbox' ? { gear } : { passOrder: pass }),
    ...(stops.length ? { stops } : {}),
    ...(stoppedAt !== undefined ? { stoppedAt } : {}),
    ...(offlineAt !== undefined ? { offlineAt } : {}),
    ...(d.fixedPoints ? { bench: true } : {}),
  };
  // The records name what the simulation runs: blade or lobe count, ratio and pinion teeth.
  for (const attr of doc.deviceAttributes) {
    // Shows the lobes themselves and not the passes: "3" where the simulation runs with 6. These
    // changes must come before the insert below, which serialises the record.
    if (attr.attributeId === 203) attr.dataValue = String(d.lobes ?? pass);
    // Computed from the rounded teeth, so the shown ratio matches the simulated gear: 46 / 17 is
    // stored as "2.71".
    if (attr.attributeId === 401 && gear)
      attr.dataValue = (gear.outputTeeth / gear.inputTeeth).toFixed(2);
    if (attr.attributeId === 402 && gear) attr.dataValue = String(gear.inputTeeth);
  }
  // The simulation goes into a column of its own, apart from the record in doc. PlantJudge later
  // reads the stored rows back, so they have to be written before alarms and reports are made.
  db.prepare(
    'INSERT INTO devices (id, tenant_id, department_id, parent_id, name, devicetype_id, focus, doc, sim) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    tenantId,
    departmentId,
    0,
    d.name,
    m.typeId,
    d.focus ? 1 : 0,
    JSON.stringify(doc),
    JSON.stringify(sim),
  );

  // Vibration points first, then temperatures, in the machine's order.
  const vib = m.points.filter((p) => p.type === 'vibration');
  const temp = m.points.filter((p) => p.type === 'temperature');
  // From five points on a machine gets two temperature points, below that one, if the catalogue
  // has them; vibration takes the rest. Six points split into 4 and 2, three into 2 and 1.
  const nTemp = Math.min(temp.length, d.points >= 5 ? 2 : 1);
  const nVib = Math.min(vib.length, d.points - nTemp);
  const chosen = [...vib.slice(0, nVib), ...temp.slice(0, nTemp)];
  // Severity and growth are copied from the simulation and not from the plant description, where
  // they may be missing because they were drawn.
  const seeded: SeededDevice = {
    id,
    name: d.name,
    kind: d.kind,
    fault: d.fault,
    running,
    departmentId,
    photo: photos[0],
    points: [],
    severity: sim.severity,
    growthPerDay: sim.growthPerDay,
    bench: !!sim.bench,
    offlineAt,
  };
  // Counts vibration points only, so that lengths lines up with them: with [65536, 16384] the
  // first two get these and the third falls back to 4096.
  let vi = 0;
  for (const [k, chosenPoint] of chosen.entries()) {
    // Matched by position in the chosen list, where vibration comes first; the bench's ids 4 and 1
    // thus go to its two vibration points if the catalogue has that many.
    const fixed = d.fixedPoints?.[k];
    const p = fixed ? { ...chosenPoint, name: fixed.name } : chosenPoint;
    // A fixed id takes nothing from the counter.
    const mpId = fixed?.id ?? nextId(db);
    const wanted = d.lengths?.[vi] ?? 4096;
    if (p.type === 'vibration') vi++;
    // The position of this point among those of its own type, found by counting the ones already
    // pushed; it must therefore be computed before the push at the end of the loop.
    const typeIndex = seeded.points.filter(
      (q) => (q.type === 'temperature') === (p.type === 'temperature'),
    ).length;
    // The length passed in is a wish: what gets stored is the rate and length that come back,
    // which are chosen from the simulation, the type and the speed.
    const settings = pointSettings(sim, p.type, d.speed, {
      name: p.name,
      index: typeIndex,
      wantedLength: wanted,
    });
    // tbAssetId is what the telemetry routes expect in their path. It is derived from tenant and
    // point id, so it stays the same when the same plant is seeded again.
    const mp = {
      id: mpId,
      deviceId: id,
      measurepointName: p.name,
      measurepointNo: p.name,
      measurepointType: p.type,
      description: p.type === 'vibration' ? '加速度传感器，ICP 100mV/g' : 'PT100 温度探头',
      photoUri: '',
      installPlace: p.name,
      available: true,
      status: 0,
      collectorId: null as number | null,
      tbAssetId: uuidOf(`${tenantId}:${mpId}`),
      sampleRate: settings.sampleRate,
      sampleLength: settings.sampleLength,
      ...(settings.impactSampleRate
        ? {
            impactSampleRate: settings.impactSampleRate,
            impactSampleLength: settings.impactSampleLength,
          }
        : {}),
      // The peak warning of a vibration point; the limit of a temperature point.
      tsWarn: settings.tsWarn,
    };
    // The collector is still null here; bind fills it in further down, in the column and in the
    // document.
    db.prepare(
      'INSERT INTO measurepoints (id, tenant_id, device_id, name, type, collector_id, tb_asset_id, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(mpId, tenantId, id, p.name, p.type, null, mp.tbAssetId, JSON.stringify(mp));
    seeded.points.push({ id: mpId, name: p.name, type: p.type });
  }

  // Wireless vibration-temperature nodes: up to three points each, one temperature at most.
  const vibIds = seeded.points.filter((p) => p.type === 'vibration');
  const tempIds = seeded.points.filter((p) => p.type === 'temperature');
  const groupsOf: { id: number; name: string; type: string }[][] = [];
  // Two vibration points share a node, and an odd one gets a node to itself.
  for (let i = 0; i < vibIds.length; i += 2) groupsOf.push(vibIds.slice(i, i + 2));
  // Temperature points are dealt out in turn, starting with the first node: 4 vibration and 2
  // temperature points make two nodes of 3, while 3 and 1 make one of 3 and one of 1.
  tempIds.forEach((t, i) => (groupsOf[i % groupsOf.length] ??= []).push(t));
  groupsOf.forEach((pts, i) => {
    // The nodes of a machine share one state: they are offline exactly when the machine has an
    // offlineAt.
    const cid = insertCollector(
      ctx,
      departmentId,
      'collector',
      `${d.name}-${i + 1}#采集器`,
      offlineAt === undefined,
    );
    for (const p of pts) bind(db, tenantId, cid, p.id, p.type);
  });
  // Added once its points are complete, as alarms and reports choose among them.
  ctx.devices.push(seeded);
  // Spare nodes that can still be bound.
  if (rng.chance(0.3)) insertCollector(ctx, departmentId, 'collector', `备用采集器-${id}`, true);
}

/**
 * The online state is written twice, as 1 or 0 in the column and as a text in the document, so a
 * later change has to touch both. Each call also draws a creation date, so an added collector
 * moves the random stream.
 */
function insertCollector(
  ctx: Ctx,
  orgId: number,
  kind: 'collector' | 'gateway',
  name: string,
  online: boolean,
): number {
  const { db, rng, tenantId } = ctx;
  const id = nextId(db);
  const doc = {
    id,
    collectorNo: `${kind === 'gateway' ? 'GW' : 'CJ'}${pad(id, 6)}`,
    collectorName: name,
    collectorTypeId: kind === 'gateway' ? '边缘网关' : '无线振温一体采集器',
    protocolKey: 'vibration',
    protocolKeys: ['vibration', 'temperature'],
    installPlace: kind === 'gateway' ? '配电室' : '设备本体',
    status: online ? '在线' : '离线',
    available: true,
    createTime: formatDateTime(ctx.opts.anchor - rng.int(100, 400) * DAY),
    description: kind === 'gateway' ? '4G 边缘网关' : '采样率最高 25.6kHz',
    orgId,
  };
  db.prepare(
    'INSERT INTO collectors (id, tenant_id, org_id, kind, online, doc) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, tenantId, orgId, kind, online ? 1 : 0, JSON.stringify(doc));
  return id;
}

/**
 * Records the link in three places: the bindings row, the point's column and the collectorId in
 * its JSON. They have to agree. The point's row must exist already, otherwise the update matches
 * nothing and only the binding is written. An earlier binding of the point isn't removed here.
 */
export function bind(
  db: Db,
  tenantId: number,
  collectorId: number,
  mpId: number,
  protocolKey: string,
): number {
  const id = nextId(db);
  db.prepare(
    'INSERT INTO bindings (id, tenant_id, collector_id, measurepoint_id, protocol_key) VALUES (?, ?, ?, ?, ?)',
  ).run(id, tenantId, collectorId, mpId, protocolKey);
  db.prepare(
    "UPDATE measurepoints SET collector_id = ?, doc = json_set(doc, '$.collectorId', ?) WHERE id = ?",
  ).run(collectorId, collectorId, mpId);
  return id;
}

function seedGateways(ctx: Ctx, orgId: number, count: number): void {
  for (let i = 1; i <= count; i++) {
    // Every third gateway is offline: of three the last one, of forty thirteen.
    insertCollector(ctx, orgId, 'gateway', `${i}#边缘网关`, i % 3 !== 0);
  }
}

/**
 * A point as the store needs it, with its warning limit; warn is 0 when the record has no usable
 * limit.
 */
interface Judged {
  src: PointSource;
  warn: number;
}

/** Reads the seeded points back as the telemetry store sees them, and judges their data. */
class PlantJudge {
  readonly store: TelemetryStore;
  /**
   * Remembers lookups, including failed ones: null means the point was looked for and not found,
   * undefined that it hasn't been asked for yet. The searches ask for the same points many times.
   */
  private points = new Map<number, Judged | null>();
  readonly lastAcq: number;
  readonly firstAcq: number;

  constructor(private ctx: Ctx) {
    const { opts } = ctx;
    const I = opts.acqIntervalMs;
    this.store = new TelemetryStore(I, opts.anchor - 30 * DAY);
    // The last instant strictly before the anchor. With an interval of 60 and an anchor of 600,
    // floor(599 / 60) * 60 gives 540, not 600.
    this.lastAcq = Math.floor((opts.anchor - 1) / I) * I;
    // Rounded up, so that the first instant doesn't fall before the history begins.
    this.firstAcq = Math.ceil((opts.anchor - 30 * DAY) / I) * I;
  }

  point(mpId: number): Judged | null {
    let j = this.points.get(mpId);
    if (j === undefined) {
      const row = this.ctx.db
        .prepare('SELECT tb_asset_id AS a, doc FROM measurepoints WHERE id = ?')
        .get(mpId) as { a: string; doc: string } | undefined;
      // Uses the same lookup as the telemetry routes, so an alarm is judged on the point as a
      // client's query would find it.
      const src = row ? pointSource(this.ctx.db, this.ctx.tenantId, row.a) : null;
      j = src && row ? { src, warn: Number(JSON.parse(row.doc).tsWarn) || 0 } : null;
      this.points.set(mpId, j);
    }
    return j;
  }

  /** The acquisition instant `days` before the seeding hour, inside the history. */
  instant(days: number): number {
    const I = this.ctx.opts.acqIntervalMs;
    const t = Math.floor((this.ctx.opts.anchor - days * DAY) / I) * I;
    // Clamped at both ends: 0 days with an anchor right on the grid would give the anchor itself
    // and is moved back to the last acquisition.
    return Math.min(this.lastAcq, Math.max(this.firstAcq, t));
  }

  crossings(mpId: number, t: number): Crossing[] {
    const j = this.point(mpId);
    return j ? crossings(this.store, j.src, t, j.warn) : [];
  }

  velocity(mpId: number, t: number): number {
    const j = this.point(mpId);
    return j ? this.store.velocity(j.src, t) : 0;
  }

  /**
   * The recording time of one acquisition: 4,096 samples at 2,560 a second last 1,600 ms. At least
   * 1, because seedAlarms draws an offset from 0 to this value less one.
   */
  durationMs(mpId: number): number {
    const j = this.point(mpId);
    return j ? Math.max(1, Math.round((j.src.sampleLength / j.src.sampleRate) * 1000)) : 1;
  }
}

const ZONE_TEXTS = [
  'A区：新投运机器振动水平',
  'B区：可长期运行',
  'C区：限期运行',
  'D区：振动剧烈，可能损坏机器',
];

/** The ISO 10816-3 zone of a velocity RMS (mm/s) with the boundaries A/B, B/C, C/D. */
export function isoZoneText(zones: readonly number[], velocity: number): string {
  // The number of boundaries reached is the index of the text, and a boundary belongs to the zone
  // above it: with 1.4, 2.8 and 4.5 a velocity of 2.8 reaches two and is zone C. More than three
  // boundaries could run past the four texts.
  return ZONE_TEXTS[zones.filter((z) => velocity >= z).length];
}

/**
 * Alarms 0 to 3 each ask for the level at their own position here, so the catalogue's order
 * decides which levels are sought first.
 */
const LEVEL_ORDER = ALARM_LEVELS.map((l) => l.severityName);

/**
 * Alarms come from the data: each vibration or temperature alarm is a limit that the point's
 * acquisitions cross from the alarm's start to its latest time, with the level of the latest
 * crossing and one count per crossing acquisition. A point holds at most one open alarm of a
 * kind, and the alarms of a point and kind never overlap in time. Acknowledgements and
 * clearings happen between an alarm's start and the seeding hour. Stopped machines raise none
 * of those; their collectors have gone quiet, which is an alarm of its own on each point.
 */
function seedAlarms(ctx: Ctx, active: number, history: number): void {
  const { db, rng, opts, tenantId } = ctx;
  const judge = new PlantJudge(ctx);
  const faulty = ctx.devices.filter((d) => d.running && d.fault !== 'none' && !d.bench);
  // One entry for every point of a machine with silent collectors, not one per machine.
  const quiet = ctx.devices
    .filter((d) => d.offlineAt !== undefined)
    .flatMap((dev) => dev.points.map((point) => ({ dev, point })));
  const insert = db.prepare(
    'INSERT INTO alarms (id, tenant_id, device_id, measurepoint_id, severity, status, latest_ts, device_name, mp_name, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // For the active alarms only; CLEARED_ACK, the fourth state, is what marks an alarm as history.
  const statuses = ['ACTIVE_UNACK', 'ACTIVE_ACK', 'CLEARED_UNACK'];
  const I = opts.acqIntervalMs;
  // The anchor stands for the present, so the result doesn't depend on the clock at seeding.
  const now = opts.anchor;
  const MINUTE = 60_000;

  // Time spans taken per point and rule: [start, clear] (an open alarm reaches to Infinity).
  const taken = new Map<string, [number, number][]>();
  const spanKey = (mpId: number, rule: string) => `${mpId}|${rule}`;
  // Both ends belong to a span. With [100, 200] taken, 200 to 300 isn't free, but 201 to 300 is.
  const isFree = (k: string, from: number, to: number) =>
    !(taken.get(k) ?? []).some(([x, y]) => from <= y && x <= to);

  // A placed alarm before it is stored. A clearTs of null means that it is still open.
  type Timing = {
    dev: SeededDevice;
    point: SeededDevice['points'][number];
    c: Crossing;
    startTs: number;
    latestTs: number;
    repeats: number;
    clearTs: number | null;
  };
  // An absent field accepts anything, so an empty target matches every crossing.
  type Target = { level?: string; rule?: Crossing['rule'] };
  const wanted = (c: Crossing, target: Target) =>
    (!target.level || c.severityName === target.level) && (!target.rule || c.rule === target.rule);

  /** The alarm that a crossing at t would be, if its point and rule are free then. */
  const timing = (
    dev: SeededDevice,
    point: SeededDevice['points'][number],
    c: Crossing,
    t: number,
    open: boolean,
  ): Timing | undefined => {
    // An open alarm takes every later crossing: it stands at the newest one.
    if (
      open &&
      t < judge.lastAcq &&
      judge.crossings(point.id, judge.lastAcq).some((x) => x.rule === c.rule)
    ) {
      // The assertion holds because the condition above has just found a crossing of this rule at
      // the same instant.
      const latest = judge.crossings(point.id, judge.lastAcq).find((x) => x.rule === c.rule)!;
      // Recurses once at most, since t is then the last acquisition. The newest crossing can have
      // another level than the one searched for.
      return timing(dev, point, latest, judge.lastAcq, open);
    }
    // It began at the first of the crossing acquisitions before it.
    let start = t;
    // Walks back up to 8 intervals and stops at the first acquisition that doesn't cross the same
    // limit, so the alarm covers an unbroken run.
    for (let k = rng.int(0, 8); k > 0; k--) {
      const back = start - I;
      if (back < judge.firstAcq || !judge.crossings(point.id, back).some((x) => x.rule === c.rule))
        break;
      start = back;
    }
    // The latest time lies inside the recording that began at t. It must stay within one interval,
    // as the instant is recovered from it later by a remainder.
    const latestTs = t + rng.int(0, judge.durationMs(point.id) - 1);
    // Cleared 10 to 600 minutes after the latest time, but at least a minute before the anchor.
    const clearTs = open ? null : Math.min(now - MINUTE, latestTs + rng.int(10, 600) * MINUTE);
    // Asks for one free interval before the start as well, so that an alarm doesn't begin right
    // where an earlier one was cleared. An open alarm needs the point and rule free for all later
    // time.
    if (!isFree(spanKey(point.id, c.rule), start - I, clearTs ?? Infinity)) return undefined;
    // Counts both ends: a start three intervals before t gives 4 repeats.
    return { dev, point, c, startTs: start, latestTs, repeats: (t - start) / I + 1, clearTs };
  };

  // Tries 80 random places first, which spreads the alarms over machines and days, then goes
  // through the faulty machines in order. The result is undefined only when that fails too.
  const search = (target: Target, open: boolean): Timing | undefined => {
    for (let attempt = 0; attempt < 80; attempt++) {
      // Faults grow by about a tenth a day: two weeks back most had barely begun, and later
      // attempts look at the last days, where they cross the most limits. An open alarm, and
      // one of a wanted kind, is looked for in the last day, so it still stands.
      const days =
        target.rule || open
          ? rng.range(0.02, 1)
          : attempt < 25
            ? rng.range(0.02, 12)
            : rng.range(0.02, 4);
      const dev = rng.pick(faulty);
      const point = rng.pick(dev.points);
      const t = judge.instant(days);
      const found = judge.crossings(point.id, t).filter((c) => wanted(c, target));
      if (!found.length) continue;
      // A crossing may be found and still be turned down because its span is taken; the loop then
      // goes on with another machine and time.
      const got = timing(dev, point, rng.pick(found), t, open);
      if (got) return got;
    }
    // Every point at the last acquisitions: the strongest faults have crossed by then.
    for (let back = 0; back < 48; back += open ? 48 : 3) {
      // For an open alarm the step of 48 ends the loop after the last acquisition. For a cleared
      // one it looks at every third instant, 0 to 45 intervals back.
      const t = judge.lastAcq - back * I;
      for (const dev of faulty) {
        for (const point of dev.points) {
          for (const c of judge.crossings(point.id, t).filter((x) => wanted(x, target))) {
            const got = timing(dev, point, c, t, open);
            if (got) return got;
          }
        }
      }
    }
    return undefined;
  };
  // Among the first real-time alarms: every level, and a standing alarm of each data kind.
  const KIND_TARGETS: Crossing['rule'][] = ['temperature', 'peak', 'kurtosis', 'rms'];

  // Adds what the finding leaves open (id, level details, acknowledgement, persons) and writes the
  // row. Crossing alarms and collector alarms both pass through here.
  const store = (
    dev: SeededDevice,
    point: SeededDevice['points'][number],
    a: {
      alarmName: string;
      source: string;
      description: string;
      severityName: string;
      status: string;
      startTs: number;
      latestTs: number;
      repeats: number;
      clearTs: number | null;
      /** What crossed which limit at the latest acquisition. */
      details?: ReturnType<typeof crossingDetails>;
    },
  ) => {
    // A level name that the catalogue doesn't have falls back to its fifth entry.
    const level = ALARM_LEVELS.find((l) => l.severityName === a.severityName) ?? ALARM_LEVELS[4];
    // The underscore matters: "ACTIVE_UNACK" contains "ACK" but not "_ACK".
    const acked = a.status.includes('_ACK');
    // The earliest of three times: a minute before the anchor, 5 to 600 minutes after the start,
    // and the clearing. The document then lifts it to the start if it would fall before that.
    const ackTs = acked
      ? Math.min(now - MINUTE, a.startTs + rng.int(5, 600) * MINUTE, a.clearTs ?? Infinity)
      : null;
    const id = nextId(db);
    const doc = {
      id,
      tenantId,
      deviceId: dev.id,
      deviceName: dev.name,
      measurepointId: point.id,
      measurepointName: point.name,
      alarmName: a.alarmName,
      source: a.source,
      description: a.description,
      severityName: level.severityName,
      severity: { severityName: level.severityName, description: level.description },
      severityId: level.severityId,
      status: a.status,
      startTs: a.startTs,
      latestTs: a.latestTs,
      repeatTimes: a.repeats,
      ackTs: ackTs === null ? null : Math.max(a.startTs, ackTs),
      ackPerson: ackTs !== null ? rng.pick(PEOPLE) : null,
      clearTs: a.clearTs,
      clearPerson: a.clearTs !== null ? rng.pick(PEOPLE) : null,
      ...(a.details ? { details: a.details } : {}),
    };
    // The columns repeat values from the document, so an alarm that changes later has to be
    // changed in both.
    insert.run(
      id,
      tenantId,
      dev.id,
      point.id,
      level.severityName,
      a.status,
      a.latestTs,
      dev.name,
      point.name,
      JSON.stringify(doc),
    );
  };

  // Counts down while the index counts up: with 6 silent points the first alarm takes quiet[6 -
  // 6], the next quiet[6 - 5].
  let quietLeft = quiet.length;
  for (let i = 0; i < active + history; i++) {
    const isHistory = i >= active;
    // Alarms 5 to 8 each ask for one rule and ignore the drawn status; they are sought as open
    // alarms.
    const rule =
      !isHistory && i >= 5 && i < 5 + KIND_TARGETS.length ? KIND_TARGETS[i - 5] : undefined;
    // The first three alarms take the three statuses in turn, so each is attempted at least once;
    // later ones are drawn.
    const drawn = isHistory ? 'CLEARED_ACK' : i < 3 ? statuses[i] : rng.pick(statuses);
    // Every level occurs among the first alarms; the rest follow the plant.
    const target = { level: i < 4 ? LEVEL_ORDER[i] : undefined, rule };
    // Each quiet point reports its collector once, among the real-time alarms.
    const slotsLeft = active - i;
    // Alarm 4 is the first that may go to a silent point. From 9 on it is a small chance, until
    // the slots left are no more than the points left; then each slot takes one. With 2 points
    // left of 65 alarms, that forces 63 and 64.
    const offline =
      !isHistory &&
      quietLeft > 0 &&
      !rule &&
      (i === 4 || !faulty.length || (i > 8 && (slotsLeft <= quietLeft || rng.chance(0.08))));
    if (offline) {
      const { dev, point } = quiet[quiet.length - quietLeft--];
      const kind = ALARM_KINDS[4];
      // Raised once the collector had been silent for an acquisition interval, and counted
      // at every check since.
      const startTs = dev.offlineAt! + I;
      // Whole intervals since the alarm was raised. The last of the repeats then stays before the
      // anchor: a start 10 intervals back with 10 repeats ends 9 intervals later.
      const checks = Math.max(1, Math.floor((now - startTs) / I));
      const repeats = rng.int(1, checks);
      store(dev, point, {
        alarmName: kind.alarmName,
        source: kind.source,
        description: `${point.name}${kind.detail}`,
        severityName: 'INDETERMINATE',
        status: rng.chance(0.5) ? 'ACTIVE_UNACK' : 'ACTIVE_ACK',
        startTs,
        latestTs: startTs + (repeats - 1) * I,
        repeats,
        clearTs: null,
      });
      // No span is recorded, since each silent point is taken once and these alarms follow no
      // crossing rule.
      continue;
    }
    let status = rule ? 'ACTIVE_UNACK' : drawn;
    const open = status.startsWith('ACTIVE');
    // If the wish can't be met, any crossing will do; a wanted level or rule is thus a preference,
    // not a promise.
    let found = search(target, open) ?? search({}, open);
    // A point and kind already holding an open alarm: this one was cleared earlier.
    if (!found && open) {
      status = 'CLEARED_UNACK';
      found = search(target, false) ?? search({}, false);
    }
    // Leaves the transaction by an exception, so a plant without enough faults is not seeded in
    // part.
    if (!found) throw new Error('the plant crosses too few limits for its alarms');
    const kind = ALARM_KINDS[found.c.kind];
    const latest =
      judge
        .crossings(found.point.id, found.latestTs - (found.latestTs % I))
        .find((x) => x.rule === found.c.rule) ?? found.c;
    // Recorded before the next search, which relies on it to keep alarms of one point and rule
    // apart. Infinity stands for an open alarm and blocks the rule on that point from its start
    // on.
    taken.set(spanKey(found.point.id, found.c.rule), [
      ...(taken.get(spanKey(found.point.id, found.c.rule)) ?? []),
      [found.startTs, found.clearTs ?? Infinity],
    ]);
    store(found.dev, found.point, {
      alarmName: kind.alarmName,
      source: kind.source,
      description: crossingText(found.point.name, latest),
      severityName: latest.severityName,
      status,
      startTs: found.startTs,
      latestTs: found.latestTs,
      repeats: found.repeats,
      clearTs: found.clearTs,
      details: crossingDetails(latest, found.latestTs - (found.latestTs % I)),
    });
  }
}

/**
 * Midnight in the local time zone of the process, the same zone that formatDateTime writes.
 */
function localDayStart(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Fault severity (0–1) that a report's acquisition shows at least. */
export const REPORTED_SEVERITY = 0.3;

/**
 * Makes reports on running machines, each tied to one acquisition. With sharedWith set, the first
 * three are also listed to that tenant; with null, the first three are placed close to the anchor
 * instead.
 */
function seedReports(ctx: Ctx, count: number, sharedWith: number | null): void {
  const { db, rng, opts, tenantId } = ctx;
  const insert = db.prepare(
    'INSERT INTO reports (id, tenant_id, shared_with, device_id, breakdown_ts, doc) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const running = ctx.devices.filter((d) => d.running);
  if (!running.length) return;
  const judge = new PlantJudge(ctx);
  for (let i = 0; i < count; i++) {
    // Seven in ten go to the first five faulty machines in turn. With fewer than five, the index
    // can miss, and a running machine is drawn instead.
    const dev = rng.chance(0.7)
      ? (running.filter((d) => d.fault !== 'none')[i % 5] ?? rng.pick(running))
      : rng.pick(running);
    const vib = dev.points.filter((p) => p.type === 'vibration');
    let days = i < 3 && sharedWith === null ? rng.range(0, 0.3) : rng.range(0.5, 27);
    // A fault report cites an acquisition in which the fault is plain to see.
    if (dev.fault !== 'none' && dev.growthPerDay > 0) {
      // Follows the growth back to where the fault was at 0.3: a severity of 0.85 that grows 0.1 a
      // day allows (0.85 - 0.3) / 0.1 = 5.5 days. A fault that is weaker than 0.3 at the anchor
      // gives 0 days.
      days = Math.min(days, Math.max(0, (dev.severity - REPORTED_SEVERITY) / dev.growthPerDay));
    }
    let dataTs = Math.floor((opts.anchor - days * DAY) / opts.acqIntervalMs) * opts.acqIntervalMs;
    // The newest reports belong to the seeding day even when it has only just begun.
    if (i < 3 && sharedWith === null) dataTs = Math.max(dataTs, localDayStart(opts.anchor));
    // A report reads an acquisition of the machine at work, not one of a stop.
    const src = vib.length ? judge.point(vib[0].id)?.src : undefined;
    // Steps forward through a stop until the machine runs again, and gives up at the last
    // acquisition. One vibration point is enough to ask, as its simulation is the machine's.
    while (src && dataTs < judge.lastAcq && !runningAt(src.sim, dataTs, true)) {
      dataTs += opts.acqIntervalMs;
    }
    const cls = CLASSIFICATIONS.find((c) => c.fault === dev.fault) ?? CLASSIFICATIONS[0];
    // Two draws with a repeat removed, so a report has one or two algorithms.
    const algos = [rng.pick(ALGORITHMS), rng.pick(ALGORITHMS)].filter(
      (a, k, all) => all.indexOf(a) === k,
    );
    // A report cites the points that see the fault best.
    const seen = (id: number) => {
      const src = judge.point(id)?.src;
      return src ? faultGain(src.sim, src.place).tones : 0;
    };
    // Copied first because sort works in place. No more points than algorithms are kept, so that
    // algos[k] exists for each of them below.
    const points = [...vib]
      .sort((a, b) => seen(b.id) - seen(a.id))
      .slice(0, Math.min(vib.length, algos.length));
    const inner = points.map((p, k) => ({
      measurepointId: p.id,
      measurepointName: p.name,
      basis: algos[k].name,
      result: cls.result,
      classifyId: cls.id,
    }));
    // The standard's zone is the one the cited points' velocity stands in at the report's time.
    const velocity = Math.max(0, ...points.map((p) => judge.velocity(p.id, dataTs)));
    // Judged by the highest velocity among the cited points. A machine without vibration points
    // counts as 0, which reaches no boundary and gives zone A.
    const outer = [rng.pick(STANDARDS)].map((s) => ({
      basis: s,
      result: isoZoneText(MACHINES[dev.kind].iso.zones, velocity),
    }));
    const isManual = rng.chance(0.4);
    const id = nextId(db);
    const person = rng.pick(PEOPLE);
    // The same person signs the manual part and the report, so the name is drawn once, before
    // this.
    const manual = isManual
      ? {
          diagnosisTime: formatDateTime(dataTs + rng.int(1, 20) * HOUR),
          diagnosisUserName: person,
          sign: cls.sign,
          conclusion: cls.result,
          measure: cls.measure,
        }
      : null;
    // The flat name and result lists repeat inner and outer in the same order. Without a manual
    // diagnosis the conclusion is an empty string and manual is null.
    const doc = {
      rid: id,
      reportId: id,
      tenantId,
      deviceId: dev.id,
      deviceName: dev.name,
      departmentId: dev.departmentId,
      deviceTypeId: MACHINES[dev.kind].typeId,
      photoName: dev.photo,
      diagnosisUserName: person,
      breakdownTime: formatDateTime(dataTs),
      dataTs,
      diagnosisDate: formatDateTime(dataTs + HOUR),
      measurepointNames: inner.map((r) => r.measurepointName),
      algorithmIds: algos.map((a) => a.aId),
      algorithmNames: inner.map((r) => r.basis),
      results: inner.map((r) => r.result),
      conclusion: manual?.conclusion ?? '',
      thirdpartyNames: outer.map((o) => o.basis),
      thirdpartyResults: outer.map((o) => o.result),
      inner,
      outer,
      isManual,
      manual,
      breakdown: cls.fault !== 'none',
    };
    insert.run(
      id,
      tenantId,
      sharedWith !== null && i < 3 ? sharedWith : null,
      dev.id,
      dataTs,
      JSON.stringify(doc),
    );
  }
}
