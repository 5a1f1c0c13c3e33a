/* eslint-disable @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { call, signIn, startSim, type Sim, type Tokens } from './helpers';

/** A valid 1 × 1 PNG. */
function tinyPng(): Buffer {
  // The CRC-32 table PNG chunks need: entry n is the byte n after eight shift steps with the
  // reversed polynomial. The >>> 0 turns JavaScript's signed 32-bit result back into an unsigned
  // number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as CRC-32 asks. Without the last >>> 0 the result
  // could be negative, and writeUInt32BE throws on that.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and CRC. The length counts the data alone, while the CRC covers
  // type and data; the 8 extra bytes hold those two numbers. An empty IEND thus has a 4-byte body
  // and comes out 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  // Width 1 and height 1 as 32-bit big-endian numbers, then 8 bits per channel, colour type 2
  // (RGB), and zeros for the standard compression, standard filtering and no interlacing.
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
  // The eight signature bytes come first, then the chunks in the order PNG requires. The image
  // data is one row: filter byte 0, then the single red pixel 255, 0, 0.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.from([0, 255, 0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('pictures, pages and the web build', () => {
  let sim: Sim;
  let tokens: Tokens;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? '/tmp'), 'vesk-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>VeskRN</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    sim = await startSim({ webDir });
    tokens = await signIn(sim);
  });
  after(async () => {
    await sim.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // The default token is read at each call, so an upload after a new sign-in uses the current one.
  // No Content-Type is set, because fetch must write it itself with the form's boundary. The
  // answer is parsed as JSON whatever its status, so a refusal must be JSON too.
  async function upload(bytes: Buffer, fileName: string, token = tokens.token) {
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(bytes)], { type: 'multipart/form-data' }),
      fileName,
    );
    const res = await fetch(`${sim.url}/base/api/uploadImage`, {
      method: 'POST',
      headers: { Authorization: token },
      body: form,
    });
    return { status: res.status, body: (await res.json()) as any };
  }

  test('an uploaded picture gets a name of ours, is served, and survives a restart', async () => {
    const png = tinyPng();
    // The path steps in the sent name must leave no trace: the pattern below is anchored at both
    // ends and has no room for a slash.
    const up = await upload(png, '../../../etc/passwd.png');
    assert.equal(up.status, 200);
    assert.equal(up.body.code, 200);
    const name: string = up.body.data.fileName;
    assert.match(name, /^up_\d+_[0-9a-f]+\.png$/);
    assert.ok(fs.existsSync(path.join(sim.dataDir, 'uploads', name)));
    // The picture is asked for only after the restart, so both its record and its file have to
    // outlast the process state. The sign-in is repeated to have fresh tokens for the new run.
    await sim.restart();
    tokens = await signIn(sim);
    const urls = (await call(sim, 'GET', `/base/api/image/${name}`, { tokens })).body;
    assert.deepEqual(urls, [`${sim.url}/img/${name}`]);
    const img = await fetch(urls[0]);
    assert.equal(img.headers.get('content-type'), 'image/png');
    // Stored encoded afresh: the same pixels, nothing else of the upload.
    const served = Buffer.from(await img.arrayBuffer());
    // Compares decoded pixels, since a fresh encoding may give other file bytes for the same
    // picture. resolveWithObject adds the size and channel count, so those have to match as well.
    const pixels = (b: Buffer) => sharp(b).raw().toBuffer({ resolveWithObject: true });
    assert.deepEqual(await pixels(served), await pixels(png));
    // Another account asking for the same name gets an empty list, not an error.
    const partner = await signIn(sim, 'partner', 'partner123');
    assert.deepEqual(
      (await call(sim, 'GET', `/base/api/image/${name}`, { tokens: partner })).body,
      [],
    );
  });

  test('uploads refuse what is not a picture and anyone not signed in', async () => {
    // A shell script under a .png name: the content decides, not the extension. This refusal is
    // read from the code in the body, whereas the bad token below is refused by the HTTP status
    // itself.
    const text = await upload(Buffer.from('#!/bin/sh\necho hi\n'), 'evil.png');
    assert.equal(text.body.code, 500);
    assert.equal((await upload(tinyPng(), 'a.png', 'nope')).status, 403);
    // The base64 route has to rename as well: neither the path step nor the .JPG ending survives,
    // and the stored name ends in .png like the bytes sent.
    const b64 = await call(sim, 'POST', '/api/baseServer/fileUploadService/base64ImgUpload', {
      tokens,
      body: { params: { fileName: '../x.JPG', base64Str: tinyPng().toString('base64') } },
    });
    assert.equal(b64.body.code, 200);
    assert.match(b64.body.data.fileName, /^up_.+\.png$/);
    // The slashes are written as %2F because fetch would resolve a plain ../ before sending, and
    // the server would never see it.
    for (const p of ['/img/..%2F..%2Fsimulator.sqlite', '/img/.hidden', '/img/nothing.png']) {
      assert.equal((await fetch(sim.url + p)).status, 404, p);
    }
  });

  test('web site pages', async () => {
    for (const p of ['/app/agreement.html', '/app/privacy.html', '/h5/']) {
      const res = await fetch(sim.url + p);
      assert.equal(res.status, 200, p);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    }
    assert.match(await (await fetch(`${sim.url}/h5/`)).text(), /H5Ready/);
    const show = (q: string) => fetch(`${sim.url}/show/app?${q}`);
    assert.equal(
      (await show(`token=${tokens.token}&tbToken=${tokens.tbToken}&tenantId=1`)).status,
      200,
    );
    // From here one parameter at a time is spoiled while the others stay valid, so each 403 can be
    // traced to that parameter.
    assert.equal((await show(`token=wrong&tbToken=${tokens.tbToken}&tenantId=1`)).status, 403);
    assert.equal(
      (await show(`token=${tokens.token}&tbToken=${tokens.tbToken}&tenantId=2`)).status,
      403,
    );
    // A tenant that is not a number has to end in the same refusal as a foreign one, not in a
    // server error.
    assert.equal(
      (await show(`token=${tokens.token}&tbToken=${tokens.tbToken}&tenantId=NaN`)).status,
      403,
    );
    const live = await call(sim, 'GET', '/show/api/live?tenantId=1', { tokens });
    assert.ok(live.body.devices.length > 0);
    // One point with a value other than the -- placeholder is enough; not every device needs a
    // reading.
    assert.ok(live.body.devices.some((d: any) => d.points.some((p: any) => p.value !== '--')));
  });

  test('the web build is served with a fallback for app routes, not for API paths', async () => {
    assert.match(await (await fetch(`${sim.url}/`)).text(), /VeskRN/);
    assert.match(await (await fetch(`${sim.url}/Tabs/Home`)).text(), /VeskRN/);
    assert.equal(await (await fetch(`${sim.url}/_expo/app.js`)).text(), 'console.log(1)');
    // An unknown API path must answer with a JSON 404. If the page fallback caught it, the client
    // would get HTML with status 200.
    const api = await fetch(`${sim.url}/base/api/not-a-route`);
    assert.equal(api.status, 404);
    assert.equal(((await api.json()) as any).code, 404);
    // The preflight a browser sends before a cross-origin request with these headers; the answer
    // has to name the calling origin.
    const cors = await fetch(`${sim.url}/base/api/group/tree`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-authorization',
      },
    });
    assert.equal(cors.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('test hooks', () => {
  let sim: Sim;
  let tokens: Tokens;
  before(async () => {
    sim = await startSim();
    tokens = await signIn(sim);
  });
  after(() => sim.close());

  test('the request log shows what the app sent, filtered by path', async () => {
    // Empties the log first, since the sign-in and earlier calls would otherwise upset the count
    // and the positions checked below.
    await call(sim, 'DELETE', '/__sim/requests');
    await call(sim, 'GET', '/alarm/api/alarms?size=20&page=1&severityId=2', { tokens });
    await call(sim, 'PUT', '/alarm/api/alarms/ack', { tokens, body: [1] });
    // The path filter also takes longer paths: the PUT to /alarm/api/alarms/ack is the second of
    // the two entries.
    const log = (await call(sim, 'GET', '/__sim/requests?path=/alarm/api/alarms')).body.data;
    assert.equal(log.length, 2);
    assert.deepEqual(log[0].query, { size: '20', page: '1', severityId: '2' });
    assert.equal(log[1].method, 'PUT');
    assert.deepEqual(log[1].body, [1]);
    assert.match(log[1].headers['content-type'], /application\/json/);
  });

  test('reset reseeds the plant', async () => {
    const list = (await call(sim, 'GET', '/alarm/api/alarms?size=1000&page=0', { tokens })).body
      .content;
    // Picks an alarm not yet acknowledged, so that the acknowledgement is a real change for the
    // reset to undo.
    const target = list.find((r: any) => r.status === 'ACTIVE_UNACK');
    await call(sim, 'PUT', '/alarm/api/alarms/ack', { tokens, body: [target.id] });
    assert.equal((await call(sim, 'POST', '/__sim/reset')).body.code, 200);
    tokens = await signIn(sim);
    const again = (await call(sim, 'GET', '/alarm/api/alarms?size=1000&page=0', { tokens })).body
      .content;
    // Looking the alarm up by its old id also requires that reseeding gives out the same ids.
    assert.equal(again.find((r: any) => r.id === target.id).status, 'ACTIVE_UNACK');
  });

  test('chaos injects failures at the configured rate and stops when set to 0', async () => {
    await call(sim, 'POST', '/__sim/config', { body: { chaosRate: 1 } });
    const statuses: number[] = [];
    const bodies: string[] = [];
    for (let i = 0; i < 6; i++) {
      const ctrl = new AbortController();
      // A fault may leave the request hanging, so each one is given up after 5 seconds; six of
      // them wait 30 seconds at most.
      const timer = setTimeout(() => ctrl.abort(), 5_000);
      try {
        const res = await fetch(`${sim.url}/base/api/group/tree`, {
          headers: { Authorization: tokens.token },
          signal: ctrl.signal,
        });
        statuses.push(res.status);
        bodies.push(await res.text());
      } catch {
        statuses.push(0);
      } finally {
        clearTimeout(timer);
      }
    }
    await call(sim, 'POST', '/__sim/config', { body: { chaosRate: 0 } });
    // Checks the content, as a fault can hide behind status 200. Broken JSON and an empty list
    // both throw inside the try and so count as unhealthy.
    const healthy = (body: string) => {
      try {
        return Array.isArray(JSON.parse(body)) && JSON.parse(body)[0].groupId > 0;
      } catch {
        return false;
      }
    };
    assert.ok(
      statuses.some((s, i) => s !== 200 || !healthy(bodies[i])),
      JSON.stringify(statuses),
    );
    const calm = await call(sim, 'GET', '/base/api/group/tree', { tokens });
    assert.equal(calm.status, 200);
    assert.equal(calm.body[0].groupId > 0, true);
    // The rate is a share from 0 to 1, so 2 is refused.
    assert.equal(
      (await call(sim, 'POST', '/__sim/config', { body: { chaosRate: 2 } })).status,
      400,
    );
  });

  test('chaos is seeded and counted, spares the test’s own requests and bounds its hang', async () => {
    // Sets the seed, sends twelve requests one after another and returns their statuses with the
    // simulator's own counts. Sending them in turn matters: the order of requests decides which
    // one meets which fault. The 50 ms hang keeps the time-outs short.
    const run = async (seed: number) => {
      await call(sim, 'POST', '/__sim/config', {
        body: {
          chaosRate: 0.5,
          chaosSeed: seed,
          chaosFaults: ['error', 'timeout'],
          chaosHangMs: 50,
        },
      });
      const statuses: number[] = [];
      for (let i = 0; i < 12; i++) {
        try {
          const res = await fetch(`${sim.url}/base/api/group/tree`, {
            headers: { Authorization: tokens.token },
          });
          statuses.push(res.status);
          await res.text();
        } catch {
          statuses.push(0); // the dropped connection of a time-out
        }
      }
      const { body } = await call(sim, 'GET', '/__sim/chaos');
      return { statuses, counts: body.data };
    };
    const first = await run(7);
    const again = await run(7);
    const other = await run(8);
    // The same seed must repeat the same faults in the same places, so setting it has to start the
    // sequence over; another seed must give another sequence.
    assert.deepEqual(again.statuses, first.statuses);
    assert.notDeepEqual(other.statuses, first.statuses);
    const faulted = first.statuses.filter((s) => s !== 200).length;
    // At a rate of 0.5 about 6 of 12 should fail. Only the extremes, none or all, are ruled out.
    assert.ok(faulted > 0 && faulted < 12, JSON.stringify(first.statuses));
    // The earlier chaos test already caused faults in this simulator, so the counts agree only if
    // the counter starts over with the new configuration.
    assert.equal(first.counts.faulted, faulted);
    assert.ok(first.statuses.every((s) => [0, 200, 503].includes(s)));
    // A request marked as the test's own is never faulted.
    await call(sim, 'POST', '/__sim/config', { body: { chaosRate: 1, chaosFaults: ['error'] } });
    const own = await fetch(`${sim.url}/base/api/group/tree`, {
      headers: { Authorization: tokens.token, 'x-sim-no-chaos': '1' },
    });
    assert.equal(own.status, 200);
    // The simulator is shared by the tests of this block, so the rate, the fault list and the hang
    // are all set again rather than left narrowed for a later test.
    await call(sim, 'POST', '/__sim/config', {
      body: {
        chaosRate: 0,
        chaosFaults: ['latency', 'error', 'forbidden', 'timeout', 'malformed', 'missing'],
        chaosHangMs: 35_000,
      },
    });
  });

  test('without admin the hooks do not exist', async () => {
    // Needs a simulator of its own, because admin is chosen at the start. The finally closes it
    // even when an assertion fails, so no open server is left behind.
    const other = await startSim({ admin: false });
    try {
      assert.equal((await call(other, 'POST', '/__sim/expire-sessions')).status, 404);
      assert.equal((await call(other, 'GET', '/__sim/requests')).status, 404);
    } finally {
      await other.close();
    }
  });
});
