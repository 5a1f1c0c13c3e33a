/* eslint-disable @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, flatten, rootGroup, signIn, startSim, type Sim, type Tokens } from './helpers';

// Tests the plant's master data over HTTP: devices, measure points, collectors, the device tree
// and the reference lists. The first suite shares one simulator and two accounts, demo and
// partner, so that each tenant's view can be compared with the other's. Tests that change records
// undo at least the changes which later ones would trip over, and one restarts the server to prove
// that data was stored. The profile tests at the end start their own simulators, because they need
// other seed data or two servers at once.
describe('plant records', () => {
  let sim: Sim;
  let demo: Tokens;
  let partner: Tokens;
  let org: number;
  before(async () => {
    sim = await startSim();
    demo = await signIn(sim);
    partner = await signIn(sim, 'partner', 'partner123');
    org = await rootGroup(sim, demo);
  });
  after(() => sim.close());

  // The default is evaluated on each call, so after a restart `get` uses the new tokens as soon as
  // `demo` is reassigned.
  const get = (path: string, tokens = demo) => call(sim, 'GET', path, { tokens });

  test('the indicator trend page finds its fixed measure points 4 and 1', async () => {
    const a = await get('/base/api/measurepoints/batch?ids=4,1');
    assert.equal(a.status, 200, a.text);
    // Accepts a bare array as well as a list wrapped in `data`; anything else becomes an empty
    // list.
    const list = (b: any): any[] => (Array.isArray(b) ? b : (b.data ?? []));
    const points = list(a.body);
    // The points must come in the order requested, 4 before 1, not sorted by id.
    assert.deepEqual(
      points.map((p) => [p.id, p.measurepointName, p.measurepointType]),
      [
        [4, '测试001', 'vibration'],
        [1, '测点kafka1', 'vibration'],
      ],
    );
    const device = await get(`/base/api/devices/${points[0].deviceId}`);
    assert.equal(device.status, 200);
    assert.equal(
      (await get('/base/api/measurepoints/batch?ids=4', partner)).body.data?.length ?? 0,
      0,
    );
  });

  test('dashboard answers carry the fields the home screen reads', async () => {
    const cases: [string, string[]][] = [
      [`/base/api/devices/count?orgId=${org}`, ['total', 'online', 'offline']],
      [`/base/api/gateways/count?orgId=${org}`, ['total', 'online', 'offline']],
      [`/base/api/collectors/count?orgId=${org}`, ['total', 'online', 'offline']],
      ['/alarm/api/alarm-devices/count', ['alarm_devices', 'active_unack', 'ack_or_cleared']],
    ];
    for (const [path, fields] of cases) {
      const a = await get(path);
      assert.equal(a.status, 200, path);
      // Demanding an integer rejects a missing field and also a count delivered as a string.
      for (const f of fields) assert.ok(Number.isInteger(a.body[f]), `${path} ${f}`);
    }
    const devices = (await get(`/base/api/devices/count?orgId=${org}`)).body;
    assert.equal(devices.online + devices.offline, devices.total);
    const focus = (await get(`/base/api/focus-devices?orgId=${org}`)).body;
    assert.ok(focus.length > 4, 'more focus devices than the strip shows at once');
    assert.ok(
      focus.some((d: any) => d.measurepoints.length > 4),
      'one focus device has more than four points',
    );
    for (const d of focus) {
      assert.ok(d.deviceId && d.deviceName && d.producer);
      for (const m of d.measurepoints) assert.ok(m.id && m.measurepointName);
    }
  });

  test('device, measure point and collector records carry the fields the device screens read', async () => {
    const tree = flatten((await get('/base/api/device/tree')).body);
    const device = tree.find((n) => n.type === 'device');
    // The random number is a query key without a value, as used to get round caches. The server
    // has to ignore it.
    const d = (await get(`/base/api/devices/${device.id}?${Math.random()}`)).body;
    const deviceFields: [string, string][] = [
      ['deviceName', 'string'],
      ['deviceTypeName', 'string'],
      ['devicetypeId', 'number'],
      ['principal', 'string'],
      ['deviceNo', 'string'],
      ['producer', 'string'],
      ['produceDate', 'number'],
      ['workDate', 'number'],
      ['assetNo', 'string'],
      ['maintainUnit', 'string'],
      ['speed', 'number'],
      ['available', 'boolean'],
      ['photoUri', 'string'],
      ['departmentId', 'number'],
    ];
    // `typeof null` is 'object', so this also fails for null. Dates are expected as numbers, not
    // as text.
    for (const [f, type] of deviceFields) assert.equal(typeof d[f], type, `device ${f}`);
    // The device must have both kinds of attribute: some with a positive `attributeId`, and some
    // whose id is absent or zero.
    assert.ok(d.deviceAttributes.some((a: any) => a.attributeId > 0));
    assert.ok(d.deviceAttributes.some((a: any) => !a.attributeId));
    // Value and unit may be empty, but their keys must be present, hence `in` and not a truth
    // test.
    for (const a of d.deviceAttributes)
      assert.ok(a.attributeName && 'dataValue' in a && 'unit' in a);

    const mps = (await get(`/base/api/device/${device.id}/measurepoints`)).body;
    const mpFields = [
      'id',
      'deviceId',
      'measurepointName',
      'measurepointNo',
      'measurepointType',
      'tbAssetId',
      'available',
      'status',
    ];
    for (const m of mps)
      for (const f of mpFields) assert.ok(m[f] !== undefined, `measure point ${f}`);
    // Asks for the ids backwards, so an answer sorted by id would fail: points 11, 12, 13 are
    // requested as 13, 12, 11. `map` makes a new array, so `reverse` leaves `mps` itself
    // untouched.
    const batch = (
      await get(
        `/base/api/measurepoints/batch?ids=${mps
          .map((m: any) => m.id)
          .reverse()
          .join(',')}`,
      )
    ).body;
    assert.deepEqual(
      batch.map((m: any) => m.id),
      mps.map((m: any) => m.id).reverse(),
    );
    const c = (await get(`/base/api/collectors/${mps[0].collectorId}`)).body;
    for (const f of [
      'id',
      'collectorNo',
      'collectorName',
      'collectorTypeId',
      'installPlace',
      'status',
      'createTime',
      'description',
    ]) {
      assert.ok(c[f] !== undefined, `collector ${f}`);
    }
    const warn = await get(`/alarm/api/alarm-rules/tznoe-max?mpid=${mps[0].id}`);
    // The whole body is a bare JSON number, not an object.
    assert.ok(typeof warn.body === 'number' && warn.body > 0);
  });

  test('the device tree nests groups, devices and measure points, and filters by name', async () => {
    // The stray `&` and the empty name must both be harmless and yield the full tree.
    const tree = (await get('/base/api/device/tree?&name=')).body;
    const nodes = flatten(tree);
    assert.ok(nodes.length >= 100 && nodes.length <= 200, `demo tree size ${nodes.length}`);
    const deviceCount = nodes.filter((n: { type: string }) => n.type === 'device').length;
    assert.ok(deviceCount >= 25 && deviceCount <= 35, `demo devices ${deviceCount}`);
    assert.equal(tree[0].id, org);
    for (const n of nodes) {
      assert.ok(['group', 'device', 'measurepoint'].includes(n.type));
      // Leaves carry an empty array too, so a reader can walk the tree without testing for
      // `children`.
      assert.ok(Array.isArray(n.children));
      if (n.type === 'measurepoint') assert.equal(n.children.length, 0);
    }
    const filtered = flatten(
      (await get(`/base/api/device/tree?&name=${encodeURIComponent('循环水泵')}`)).body,
    );
    const devices = filtered.filter((n) => n.type === 'device');
    assert.equal(devices.length, 2);
    // A device that matches keeps its measure points, although their own names need not contain
    // the search text.
    assert.ok(devices.every((d) => d.name.includes('循环水泵') && d.children.length > 0));
    // Encoding keeps `&` and the blank inside the value; unencoded, the name would end at 'a'. No
    // match gives an empty list, not an error.
    assert.deepEqual(
      (await get(`/base/api/device/tree?&name=${encodeURIComponent('a&b c')}`)).body,
      [],
    );
  });

  test("another tenant's records are not found, and lists never mix tenants", async () => {
    const demoTree = flatten((await get('/base/api/device/tree')).body);
    const partnerTree = flatten((await get('/base/api/device/tree', partner)).body);
    const demoIds = new Set(demoTree.map((n) => n.id));
    // Compares ids across groups, devices and measure points together, so the two tenants may not
    // share an id even between different kinds of node.
    assert.equal(
      partnerTree.some((n) => demoIds.has(n.id)),
      false,
    );
    const device = demoTree.find((n) => n.type === 'device');
    const point = demoTree.find((n) => n.type === 'measurepoint');
    const mp = (await get(`/base/api/measurepoints/${point.id}`)).body;
    // Each path is read by both tenants. The 200 for demo proves that the path and id are valid,
    // so the 404 for partner can only come from the ownership check.
    const reads = [
      `/base/api/devices/${device.id}`,
      `/base/api/device/${device.id}/measurepoints`,
      `/base/api/measurepoints/${point.id}`,
      `/base/api/collectors/${mp.collectorId}`,
      `/base/api/ref-measurepoint-collectors/${mp.collectorId}/collector`,
      `/base/api/device/collectorwithmeasurepoint?deviceId=${device.id}`,
      `/alarm/api/alarm-rules/tznoe-max?mpid=${point.id}`,
      `/base/api/devices/count?orgId=${org}`,
      `/diagnosis/api/index-statistic/get-temperature?measurePointId=${point.id}`,
    ];
    for (const path of reads) {
      assert.equal((await get(path)).status, 200, `demo reads ${path}`);
      assert.equal((await get(path, partner)).status, 404, `partner refused ${path}`);
    }
    // Queries for several ids do not fail on a foreign one. The batch leaves it out, and the alarm
    // count below reports 0 in its place.
    assert.deepEqual(
      (await get(`/base/api/measurepoints/batch?ids=${point.id}`, partner)).body,
      [],
    );
    assert.deepEqual(
      (await get(`/alarm/api/devices/alarm-count?deviceIds=${device.id}`, partner)).body,
      [0],
    );
    // The records and ids are demo's real ones, so the writes are refused for the tenant and not
    // for a malformed body.
    const writes: [string, string, unknown][] = [
      ['DELETE', `/base/api/devices/${device.id}`, undefined],
      ['DELETE', `/base/api/measurepoints/${point.id}`, undefined],
      ['PUT', '/base/api/measurepoints', { ...mp }],
      [
        'POST',
        '/base/api/measurepoints',
        { deviceId: device.id, measurepointName: 'x', measurepointType: 'vibration' },
      ],
      [
        'PUT',
        '/alarm/api/alarms/ack',
        [(await get('/alarm/api/alarms?size=1&page=0')).body.content[0].id],
      ],
    ];
    for (const [method, path, body] of writes) {
      const a = await call(sim, method, path, { body, tokens: partner });
      assert.equal(a.status, 404, `partner ${method} ${path}`);
    }
    // A 404 alone would not show that nothing happened, so demo reads the device again after
    // partner's attempt to delete it.
    assert.equal((await get(`/base/api/devices/${device.id}`)).status, 200, 'still there');
    // Despite the name, this is the asset of demo's measure point, read with demo's tokens;
    // partner then tries to use it.
    const partnerAsset = (await get(`/base/api/measurepoints/batch?ids=${point.id}`)).body[0]
      .tbAssetId;
    const tel = await call(
      sim,
      'GET',
      `/api/plugins/telemetry/ASSET/${partnerAsset}/values/latesttsdatas?keys=tzone_rms`,
      { tokens: partner },
    );
    assert.equal(tel.status, 404, 'telemetry of another tenant');
  });

  test('device, measure point and binding changes persist across a restart', async () => {
    const tree = flatten((await get('/base/api/device/tree')).body);
    // Any group except the root serves as department, because the new device and the search for a
    // free collector both refer to it.
    const dept = tree.find((n) => n.type === 'group' && n.id !== org);
    const created = await call(sim, 'POST', '/base/api/devices', {
      tokens: demo,
      body: {
        deviceName: '新增测试电机',
        devicetypeId: 3,
        deviceNo: 'T-001',
        speed: 1480,
        produceDate: 1500000000000,
        deviceAttributes: [
          {
            attributeId: 301,
            attributeName: '额定功率',
            dataValue: '55',
            unit: '004001',
            dataType: '2',
          },
        ],
        departmentId: dept.id,
        orgId: dept.id,
        parentId: 0,
      },
    });
    assert.equal(created.status, 200, created.text);
    const id = created.body.id;
    const mp = await call(sim, 'POST', '/base/api/measurepoints', {
      tokens: demo,
      body: {
        deviceId: id,
        measurepointName: '驱动端',
        measurepointNo: '驱动端',
        measurepointType: 'vibration',
        available: true,
        status: 0,
      },
    });
    assert.equal(mp.status, 200, mp.text);
    const free = (
      await get(
        `/base/api/collectors/without-measurepoint?orgId=${dept.id}&departmentId=&page=0&size=9999&protocolKey=vibration&sort=id,desc`,
      )
    ).body.content;
    const ids = free.map((c: any) => c.id);
    // Sorts a copy. `sort` works in place, so without the spread the list would be compared with
    // itself and always pass.
    assert.deepEqual(
      ids,
      [...ids].sort((a: number, b: number) => b - a),
    );
    assert.ok(free.length > 0, 'a free collector in the department');
    const bound = await call(sim, 'POST', '/base/api/ref-measurepoint-collectors', {
      tokens: demo,
      body: { collectorId: free[0].id, measurepointId: mp.body.id, protocolKey: 'vibration' },
    });
    assert.equal(bound.status, 200, bound.text);
    // `mp.body` was answered before the collector was bound. The check after the restart still
    // expects the collector, so saving this older record must not undo the binding.
    const edited = await call(sim, 'PUT', '/base/api/measurepoints', {
      tokens: demo,
      body: { ...mp.body, description: '联轴器侧' },
    });
    assert.equal(edited.status, 200, edited.text);
    const upd = await call(sim, 'PUT', '/base/api/devices', {
      tokens: demo,
      body: {
        ...created.body,
        principal: '周工',
        installPlace: '二号车间东侧',
        photoUri: 'dev_fan_2.png,dev_pump_1.png',
      },
    });
    assert.equal(upd.body.principal, '周工');

    // The server comes back on the same data directory but possibly on another port. Signing in
    // again replaces `demo`, which `get` and the calls below then use.
    await sim.restart();
    demo = await signIn(sim);
    const dev = (await get(`/base/api/devices/${id}`)).body;
    assert.equal(dev.deviceName, '新增测试电机');
    assert.equal(dev.principal, '周工');
    assert.equal(dev.installPlace, '二号车间东侧');
    assert.equal(dev.photoUri, 'dev_fan_2.png,dev_pump_1.png');
    // The request gave only `devicetypeId` 3; the type name is looked up by the server.
    assert.equal(dev.deviceTypeName, '电机');
    const points = (await get(`/base/api/device/${id}/measurepoints`)).body;
    assert.equal(points.length, 1);
    assert.equal(points[0].collectorId, free[0].id);
    assert.equal(points[0].description, '联轴器侧');
    // Inside this test the name hides the imported `after` hook.
    const after = (
      await get(
        `/base/api/collectors/without-measurepoint?orgId=${dept.id}&page=0&size=9999&protocolKey=vibration&sort=id,desc`,
      )
    ).body.content;
    assert.equal(
      after.some((c: any) => c.id === free[0].id),
      false,
      'bound collector is no longer free',
    );

    const bindings = (await get(`/base/api/ref-measurepoint-collectors/${free[0].id}/collector`))
      .body;
    assert.equal(bindings[0].measurepointName, '驱动端');
    // A binding is removed by its own id, not by the id of the collector or the measure point.
    assert.equal(
      (
        await call(sim, 'DELETE', `/base/api/ref-measurepoint-collectors/${bindings[0].id}`, {
          tokens: demo,
        })
      ).status,
      200,
    );
    // Deletes the device while it still has a measure point, which must be allowed, and leaves the
    // shared simulator without the test's device.
    assert.equal(
      (await call(sim, 'DELETE', `/base/api/devices/${id}`, { tokens: demo })).status,
      200,
    );
    assert.equal((await get(`/base/api/devices/${id}`)).status, 404);
  });

  test("the collector status switch sets the availability of the device's collectors only", async () => {
    const devices = flatten((await get('/base/api/device/tree')).body).filter(
      (n) => n.type === 'device',
    );
    const collectorsOf = async (deviceId: number) => {
      const points = (await get(`/base/api/device/${deviceId}/measurepoints`)).body as any[];
      // Several points can share one collector, so the set removes repeats. `!= null` drops both
      // null and undefined, which means points without a collector are skipped.
      const ids = [...new Set(points.map((p) => p.collectorId).filter((c) => c != null))];
      return Promise.all(ids.map(async (c) => (await get(`/base/api/collectors/${c}`)).body));
    };
    // The second device is the control: its collectors must stay available throughout, which also
    // requires that it shares none with the first.
    const [target, other] = devices.slice(0, 2);
    assert.ok((await collectorsOf(target.id)).length > 0, 'a device with bound collectors');
    const put = (id: number, flag: string, tokens = demo) =>
      call(sim, 'PUT', `/base/api/devices/${id}/collector/status?available=${flag}`, { tokens });

    // Switches off, on and off again, so both directions are seen to work. It ends at false on
    // purpose: the two refused calls below are then checked against that state, and the partner's
    // `true` would show if it took effect.
    for (const flag of [false, true, false]) {
      const a = await put(target.id, String(flag));
      assert.equal(a.status, 200, a.text);
      for (const c of await collectorsOf(target.id)) assert.equal(c.available, flag);
    }
    for (const c of await collectorsOf(other.id)) assert.equal(c.available, true);
    assert.equal((await put(target.id, 'maybe')).status, 400);
    assert.equal((await put(target.id, 'true', partner)).status, 404, "another tenant's device");
    for (const c of await collectorsOf(target.id)) assert.equal(c.available, false);
    // Restores the collectors, since the tests that follow use the same simulator.
    await put(target.id, 'true');
  });

  test('a device created under a device is its child in the tree and keeps its parent', async () => {
    const tree = flatten((await get('/base/api/device/tree')).body);
    const parent = tree.find((n) => n.type === 'device' && n.name === '主减速齿轮箱');
    // Tree nodes are not relied on for the department, so it is read from the parent's own record.
    const dep = (await get(`/base/api/devices/${parent.id}`)).body.departmentId;
    const child = await call(sim, 'POST', '/base/api/devices', {
      tokens: demo,
      body: {
        deviceName: '齿轮箱油泵',
        devicetypeId: 1,
        deviceNo: 'YB-1',
        departmentId: dep,
        orgId: dep,
        parentId: parent.id,
      },
    });
    assert.equal(child.status, 200, child.text);
    const again = flatten((await get('/base/api/device/tree')).body).find(
      (n) => n.id === parent.id,
    );
    assert.ok(again.children.some((c: any) => c.id === child.body.id && c.type === 'device'));
    // Must run while the child exists, because the child is the reason for the refusal. The
    // refusal is checked by code 500 in the body; afterwards the child can be deleted normally.
    const refused = await call(sim, 'DELETE', `/base/api/devices/${parent.id}`, { tokens: demo });
    assert.equal(refused.body.code, 500, 'a device with sub-devices is not deleted');
    assert.equal(
      (await call(sim, 'DELETE', `/base/api/devices/${child.body.id}`, { tokens: demo })).status,
      200,
    );
  });

  test('bad records are refused with 400 and a message', async () => {
    // Each case has one thing wrong, for example an empty name, no device type, the unknown type
    // 99, a photo name that climbs out of its folder, an unknown point type, an update without an
    // id, or a collector id that is not a number.
    const cases: [string, string, unknown][] = [
      [
        'POST',
        '/base/api/devices',
        { deviceName: '', devicetypeId: 1, deviceNo: 'x', departmentId: org },
      ],
      ['POST', '/base/api/devices', { deviceName: 'x', deviceNo: 'x', departmentId: org }],
      [
        'POST',
        '/base/api/devices',
        { deviceName: 'x', devicetypeId: 99, deviceNo: 'x', departmentId: org },
      ],
      [
        'POST',
        '/base/api/devices',
        {
          deviceName: 'x',
          devicetypeId: 1,
          deviceNo: 'x',
          departmentId: org,
          photoUri: '../../etc/passwd',
        },
      ],
      [
        'POST',
        '/base/api/measurepoints',
        { deviceId: 1005, measurepointName: 'x', measurepointType: 'nonsense' },
      ],
      ['PUT', '/base/api/measurepoints', { measurepointName: 'x', measurepointType: 'vibration' }],
      ['POST', '/base/api/ref-measurepoint-collectors', { collectorId: 'a', measurepointId: 1 }],
    ];
    for (const [method, path, body] of cases) {
      const a = await call(sim, method, path, { body, tokens: demo });
      assert.equal(a.status, 400, `${method} ${path} ${JSON.stringify(body)} → ${a.text}`);
      assert.ok(a.body.msg);
    }
    for (const path of [
      '/base/api/devices/abc',
      '/base/api/measurepoints/batch?ids=1,,2',
      '/base/api/device/tree?name=' + 'x'.repeat(10),
    ]) {
      const a = await get(path);
      // For these odd inputs either an ordinary answer or a refusal will do; what must not come
      // back is a server error. The malformed device id is pinned to 400 just below.
      assert.ok(a.status === 400 || a.status === 200, path);
    }
    assert.equal((await get('/base/api/devices/abc')).status, 400);
    // A well-formed id that matches nothing is 404, in contrast to the malformed one, which is
    // 400.
    assert.equal((await get('/base/api/devices/987654321')).status, 404);
  });

  test('reference data: dictionaries, device types, attributes and measure-point types', async () => {
    for (const code of ['005000', '004000']) {
      const items = (await get(`/base/api/dictionary-items/dictionCode/${code}`)).body;
      assert.ok(items.length > 2 && items.every((i: any) => i.itemCode && i.itemName), code);
    }
    // The path has no leading slash here; `call` adds it.
    const types = (await get('base/api/devicetypes?page=0&size=999')).body.content;
    assert.deepEqual(
      types.map((t: any) => t.devicetypeName),
      ['离心泵', '风机', '电机', '齿轮箱', '空压机'],
    );
    const attrs = (await get(`/base/api/device/attribute/${types[0].id}`)).body;
    assert.ok(
      attrs.every(
        (a: any) =>
          a.attributeId > 0 && a.attribute.attributeName && a.devicetypeId === types[0].id,
      ),
    );
    const mpTypes = (await get('/base/api/measurepoint-types')).body.content;
    assert.ok(mpTypes.some((t: any) => t.protocolKey === 'temperature'));
    // The middle name contains an encoded slash and would decode to `../secret`. It must be
    // dropped without failing the request, so three names give two pictures.
    const pics = (await get('/base/api/image/dev_pump_1.png,..%2Fsecret,dev_fan_2.png')).body;
    assert.equal(pics.length, 2);
    const img = await fetch(pics[0]);
    assert.equal(img.headers.get('content-type'), 'image/png');
  });
});

describe('profiles', () => {
  test('large holds about 5,000 tree nodes, 2,000 alarms and 1,000 reports', async () => {
    // Uses its own simulator because the profile is chosen at start. The `finally` block closes it
    // even when an assertion fails, so no server or directory is left behind.
    const sim = await startSim({ profile: 'large' });
    try {
      const tokens = await signIn(sim);
      const nodes = flatten((await call(sim, 'GET', '/base/api/device/tree', { tokens })).body);
      assert.ok(nodes.length >= 4500 && nodes.length <= 5500, `${nodes.length} nodes`);
      const rt = (await call(sim, 'GET', '/alarm/api/alarms?size=20&page=0', { tokens })).body;
      const hist = (await call(sim, 'GET', '/alarm/api/history-alarms?size=20&page=0', { tokens }))
        .body;
      // `totalElements` counts all matches and not just the 20 on the page, so the two totals add
      // up to the exact size of the profile.
      assert.equal(rt.totalElements + hist.totalElements, 2000);
      const reports = await call(sim, 'POST', '/diagnosis/api/diagnosis-report/find-pagination', {
        tokens,
        body: { pageIndex: 1, pageRows: 10, params: {} },
      });
      assert.ok(reports.body.data.total >= 1000);
    } finally {
      await sim.close();
    }
  });

  test('empty has an organisation and nothing in it', async () => {
    const sim = await startSim({ profile: 'empty' });
    try {
      const tokens = await signIn(sim);
      const org = await rootGroup(sim, tokens);
      // The expected bodies are compared whole, so an extra field fails as well. Counts must be
      // zeros and lists empty arrays, not null or missing.
      const checks: [string, unknown][] = [
        [
          '/base/api/device/tree',
          [{ id: org, name: '杭州示范机械有限公司', type: 'group', children: [] }],
        ],
        [`/base/api/focus-devices?orgId=${org}`, []],
        [`/base/api/devices/count?orgId=${org}`, { total: 0, online: 0, offline: 0 }],
        [
          '/alarm/api/alarm-devices/count',
          { alarm_devices: 0, active_unack: 0, ack_or_cleared: 0 },
        ],
      ];
      for (const [path, want] of checks) {
        assert.deepEqual((await call(sim, 'GET', path, { tokens })).body, want, path);
      }
      const alarms = (await call(sim, 'GET', '/alarm/api/alarms?size=20&page=0', { tokens })).body;
      // An empty list must still call its page the last one; otherwise a client that loads page
      // after page would keep asking.
      assert.deepEqual([alarms.content, alarms.last], [[], true]);
    } finally {
      await sim.close();
    }
  });

  test('seeding is deterministic', async () => {
    // Two simulators run at once, each with its own port and data directory, so equal answers can
    // only come from equal seeding.
    const a = await startSim();
    const b = await startSim();
    try {
      const ta = await signIn(a);
      const tb = await signIn(b);
      for (const path of ['/base/api/device/tree', '/alarm/api/alarms?size=1000&page=0']) {
        const x = (await call(a, 'GET', path, { tokens: ta })).body;
        const y = (await call(b, 'GET', path, { tokens: tb })).body;
        if (path.startsWith('/alarm')) {
          // Alarms are reduced to id, device, severity and status before the comparison. Other
          // fields, such as any time that follows the clock, may differ between the two without
          // failing the test, while the tree must match in full.
          const strip = (p: any) =>
            p.content.map((r: any) => [r.id, r.deviceName, r.severityName, r.status]);
          assert.deepEqual(strip(x), strip(y));
        } else assert.deepEqual(x, y);
      }
    } finally {
      await a.close();
      await b.close();
    }
  });
});
