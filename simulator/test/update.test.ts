/*
 * Runs the update routes against a small web build written to a temporary folder, and checks the
 * chain a client depends on: a signed manifest, file addresses with sizes and digests, and then
 * the files themselves. One server has the build and a second has none, for the refusals. Most
 * download tests start from the manifest helper, which verifies the signature before it parses the
 * content. The hold switch is state inside the first server, so the test that turns it on also
 * turns it off.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import nacl from 'tweetnacl';

import { DEV_SIGNING_SEED, entryScripts, holdPoint, WEB_UPDATE } from '../src/routes/update';
import { startSim, type Sim } from './helpers';

// Large enough to be worth compressing.
const COMMON = `var common = 1;\n${'/* the shared part of the build */\n'.repeat(200)}`;

describe('web update server', () => {
  let sim: Sim;
  let bare: Sim;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-web-'));
  // The page names its two scripts in loading order, and the tests below expect the manifest to
  // list them in that order. The folder must be filled before the server starts with it.
  before(async () => {
    const js = path.join(webDir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(js, '__common-abc.js'), COMMON);
    fs.writeFileSync(path.join(js, 'index-def.js'), 'var entry = 2;');
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<html><body><script src="/_expo/static/js/web/__common-abc.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-def.js" defer></script></body></html>',
    );
    sim = await startSim({ webDir });
    bare = await startSim();
  });
  // The servers are closed first, so that the folder is not removed while one may still read from
  // it.
  after(async () => {
    await sim.close();
    await bare.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  /** The manifest, after checking its signature with the public half of `seed`. */
  async function manifestOf(s: Sim, seed = DEV_SIGNING_SEED) {
    const answer = await (await fetch(`${s.url}/app-update/web/manifest.json`)).json();
    const publicKey = nacl.sign.keyPair.fromSeed(seed).publicKey;
    // The signature covers the exact bytes of the signed string. Parsing it and writing it out
    // again could change spacing or key order and break the check, so the string is parsed only
    // afterwards.
    const good = nacl.sign.detached.verify(
      Buffer.from(answer.signed, 'utf8'),
      Buffer.from(answer.signature, 'base64'),
      publicKey,
    );
    assert.ok(good, 'signed with the key');
    return JSON.parse(answer.signed);
  }

  it('publishes the web build as a stamped package whose files match their digests', async () => {
    const m = await manifestOf(sim);
    assert.equal(m.build, WEB_UPDATE.build);
    assert.equal(m.description, WEB_UPDATE.description);
    assert.equal(m.files.length, 2);
    let total = 0;
    const bodies: string[] = [];
    for (const f of m.files) {
      const res = await fetch(sim.url + f.url);
      assert.equal(res.status, 200);
      const body = Buffer.from(await res.arrayBuffer());
      assert.equal(body.length, f.size);
      assert.equal(createHash('sha256').update(body).digest('hex'), f.sha256);
      total += body.length;
      bodies.push(body.toString());
    }
    assert.equal(m.packageSize, total);
    // The first script gets a line in front that tells the running page its label and build. Size
    // and digest were checked against the downloaded bytes, so they have to include that line.
    assert.equal(bodies[0], `globalThis.__VESK_UPDATE__={"label":"1.0.1","build":2};\n${COMMON}`);
    // The second script goes out unchanged; one stamp is enough for the package.
    assert.equal(bodies[1], 'var entry = 2;');
  });

  it(
    'sends a file in pieces as they come, and holds it half way while a test asks',
    { timeout: 20_000 },
    async () => {
      const hold = async (on: boolean) => {
        const res = await fetch(`${sim.url}/__sim/hold-update`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ hold: on }),
        });
        return (await res.json()) as { data: { released?: number } };
      };
      const f = (await manifestOf(sim)).files[0];
      // Must be on before the download starts, or the file could pass the holding point first.
      await hold(true);
      // Asked as a browser asks: a compressor would keep the first half back until the end.
      const res = await fetch(sim.url + f.url, { headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(res.headers.get('content-encoding'), null);
      const reader = res.body!.getReader();
      const parts: Uint8Array[] = [];
      let got = 0;
      // The network may cut the data into chunks of any size, so bytes are counted, not reads. If
      // the server stopped short of the holding point, the read would wait until the test's time
      // limit.
      while (got < holdPoint(f.size)) {
        const { done, value } = await reader.read();
        assert.ok(!done, 'the file ended while held');
        parts.push(value);
        got += value.byteLength;
      }
      // Nothing beyond the holding point may have been sent, so the count must match exactly.
      assert.equal(got, holdPoint(f.size));
      const state = await (await fetch(`${sim.url}/__sim/hold-update`)).json();
      assert.deepEqual(state.data, { hold: true, waiting: 1 });
      assert.ok(got > 0 && got < f.size);
      // Turning the hold off reports how many waiting downloads it let go, here the one opened
      // above.
      assert.equal((await hold(false)).data.released, 1);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
      }
      const body = Buffer.concat(parts);
      assert.equal(createHash('sha256').update(body).digest('hex'), f.sha256);
      // Released, later downloads go straight through.
      assert.equal(Buffer.from(await (await fetch(sim.url + f.url)).arrayBuffer()).length, f.size);

      // Injecting the request lets the test set a remote address that is not this machine, which
      // the switch must refuse.
      const stranger = await sim.server.inject({
        method: 'POST',
        url: '/__sim/hold-update',
        payload: { hold: true },
        remoteAddress: '192.0.2.77',
      });
      assert.equal(stranger.statusCode, 403);
    },
  );

  it('signs with the configured key, and only with it', async () => {
    const seed = new Uint8Array(32).fill(7);
    const own = await startSim({ webDir, updateSigningKey: Buffer.from(seed).toString('base64') });
    try {
      const m = await manifestOf(own, seed);
      assert.equal(m.build, WEB_UPDATE.build);
      // The same manifest checked against the development key must fail, which shows that the
      // configured key replaces it.
      await assert.rejects(manifestOf(own), /signed with the key/);
    } finally {
      await own.close();
    }
    // Eight base64 characters with one pad hold five bytes. A seed of the wrong length must stop
    // the start instead of failing later at signing.
    await assert.rejects(startSim({ webDir, updateSigningKey: 'c2hvcnQ=' }), /32 bytes/);
  });

  it('answers 404 without a web build and for unknown files', async () => {
    assert.equal((await fetch(`${bare.url}/app-update/web/manifest.json`)).status, 404);
    assert.equal((await fetch(`${sim.url}/app-update/web/2/nope.js`)).status, 404);
    // The published build is 2, so a path with build 1 is refused.
    assert.equal((await fetch(`${sim.url}/app-update/web/1/0-__common-abc.js`)).status, 404);
  });

  it('takes only the build scripts from the page', () => {
    // Of the three scripts, one is on another host and one leaves the build folder through "..",
    // although it begins with the right prefix. Only the first may be published.
    assert.deepEqual(
      entryScripts(
        '<script src="/_expo/static/js/web/a.js"></script><script src="https://cdn.x/y.js"></script>' +
          '<script src="/_expo/static/js/../../../../etc/passwd.js"></script>',
      ),
      ['/_expo/static/js/web/a.js'],
    );
  });
});
