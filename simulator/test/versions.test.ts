/*
 * Checks optimistic locking of devices and measure points over the simulator's HTTP interface.
 * Each accepted update raises a record's version by one, and an update carrying an outdated
 * version is refused without touching the record. The same scenario runs for both kinds of record,
 * driven by a small table, and a last test covers creation and updates that carry no version. The
 * tests share one simulator and change its data, so the table-driven ones compare versions with
 * the one they first read, not with fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, startSignedIn, type Sim, type Tokens } from './helpers';

// Two people open the same record; the second to save had read the older version.
describe('record versions', () => {
  let sim: Sim;
  let demo: Tokens;
  // The parentheses make the braces a destructuring assignment to the outer variables; without
  // them they would be read as the function's body.
  before(async () => ({ sim, demo } = await startSignedIn()));
  after(() => sim.close());

  const get = (path: string) => call(sim, 'GET', path, { tokens: demo });
  const put = (path: string, body: unknown) => call(sim, 'PUT', path, { tokens: demo, body });

  const records = [
    {
      kind: 'device',
      // The device's path is found through measure point 4, so no device id has to be written into
      // the test.
      read: async () => {
        const point = (await get('/base/api/measurepoints/4')).body;
        return `/base/api/devices/${point.deviceId}`;
      },
      update: '/base/api/devices',
      field: 'principal',
    },
    {
      kind: 'measure point',
      read: async () => '/base/api/measurepoints/4',
      update: '/base/api/measurepoints',
      field: 'description',
    },
  ];

  for (const r of records) {
    test(`a ${r.kind} update made from an older version is refused with 409 and changes nothing`, async () => {
      const path = await r.read();
      const first = (await get(path)).body;
      // Both copies are read before anything is saved, so they carry the same version, as two open
      // screens would.
      const second = (await get(path)).body;
      assert.equal(typeof first.version, 'number');
      assert.equal(second.version, first.version);

      // The spread sends the version along with the changed field. If both copies hold version 3,
      // this save makes it 4, the next one still sends 3 and is refused, and the one made from the
      // fresh read sends 4 and gives 5.
      const saved = await put(r.update, { ...first, [r.field]: '先保存的' });
      assert.equal(saved.status, 200, saved.text);
      assert.equal(saved.body.version, first.version + 1);

      const stale = await put(r.update, { ...second, [r.field]: '后保存的' });
      assert.equal(stale.status, 409, stale.text);
      assert.equal(stale.body.msg, '该记录已被他人修改，请重新加载');
      // No session-ending marks in a refusal the user is to read.
      assert.notEqual(stale.body.status, 500);
      assert.notEqual(stale.body.message, '-1');

      const now = (await get(path)).body;
      assert.equal(now[r.field], '先保存的');
      assert.equal(now.version, first.version + 1);

      // Made again from the record as it is now, the change goes in.
      const again = await put(r.update, { ...now, [r.field]: '后保存的' });
      assert.equal(again.status, 200, again.text);
      assert.equal((await get(path)).body[r.field], '后保存的');
      // Two saves were accepted, so the version rose by two; the refused one in between did not
      // count.
      assert.equal((await get(path)).body.version, first.version + 2);
    });
  }

  test('a new record starts at version 1; an update without a version applies and raises it', async () => {
    const point = (await get('/base/api/measurepoints/4')).body;
    const created = await call(sim, 'POST', '/base/api/measurepoints', {
      tokens: demo,
      body: { deviceId: point.deviceId, measurepointName: '新测点', measurepointType: 'vibration' },
    });
    assert.equal(created.status, 200, created.text);
    assert.equal(created.body.version, 1);
    // Taking the version out of the created record leaves everything else the update needs,
    // including whatever identifies it.
    const { version: _v, ...unversioned } = created.body;
    const upd = await put('/base/api/measurepoints', { ...unversioned, description: 'x' });
    assert.equal(upd.status, 200, upd.text);
    assert.equal(upd.body.version, 2);
  });
});
