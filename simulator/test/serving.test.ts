/*
 * Starts the simulator over a small web build written to a temporary directory and checks how its
 * answers travel: which encoding they carry, how small they get and how long a browser may keep
 * them. Requests go through a plain http GET that keeps the bytes as sent, and a decoder then
 * picks the decompressor from the answer's own header. The tests share one simulator and one
 * sign-in, made before them and torn down after; the last test calls the cache rule directly,
 * without a request.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { webCacheControl } from '../src/routes/web';
import { signIn, startSim, type Sim, type Tokens } from './helpers';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that leaves the answer as sent (no decoding), to see its encoding and size. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  // fetch would decompress the body and hide its size on the wire, hence http.get. A connection
  // error rejects, while an HTTP error status still resolves, so callers check the status
  // themselves.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * An answer with no encoding, or one other than br and gzip, is read as plain text.
 */
function decode(r: Raw): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return zlib.brotliDecompressSync(r.body).toString();
  if (enc === 'gzip') return zlib.gunzipSync(r.body).toString();
  return r.body.toString();
}

const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
// Repetitive enough to shrink a lot, big enough to be worth compressing.
const bundleText = Array.from({ length: 2000 }, (_, i) => `var a${i % 50} = ${i};`).join('\n');

describe('web build and answers are served compressed and cacheable', () => {
  let sim: Sim;
  let tokens: Tokens;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? '/tmp'), 'vesk-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>VeskRN</title>');
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo/static/js/web', BUNDLE), bundleText);
    sim = await startSim({ webDir });
    tokens = await signIn(sim);
  });
  after(async () => {
    // The simulator closes first, so that it is no longer serving from the directory when that is
    // removed.
    await sim.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('a hashed bundle: compressed as asked, the same text, cached for a year', async () => {
    const url = `${sim.url}/_expo/static/js/web/${BUNDLE}`;
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const r = await rawGet(url, { 'Accept-Encoding': accept });
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], encoding, accept);
      assert.equal(decode(r), bundleText);
      // The text is ASCII, so its length is also its size in bytes: 30489, which puts the limit at
      // 7622 bytes.
      if (encoding) assert.ok(r.body.length < bundleText.length / 4, `${accept}: ${r.body.length}`);
      // 365 days of 86400 seconds.
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
  });

  test('the page itself and app routes are revalidated, never cached for long', async () => {
    // No file stands behind /Tabs/Home, so finding the title there shows that the index page was
    // sent in its place.
    for (const p of ['/', '/Tabs/Home']) {
      const r = await rawGet(`${sim.url}${p}`, { 'Accept-Encoding': 'gzip' });
      assert.match(decode(r), /VeskRN/);
      assert.equal(r.headers['cache-control'], 'no-cache', p);
    }
  });

  test('JSON answers are compressed too', async () => {
    const r = await rawGet(`${sim.url}/base/api/device/tree?&name=`, {
      'Accept-Encoding': 'gzip',
      Authorization: tokens.token,
      'X-Authorization': `Bearer ${tokens.tbToken}`,
    });
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], 'gzip');
    const tree: unknown = JSON.parse(decode(r));
    assert.ok(Array.isArray(tree) && tree.length > 0);
  });

  test('which file names count as hashed', () => {
    for (const [file, immutable] of [
      ['_expo/static/js/web/index-4337b8c34ae7de7cd243432eea2d55f5.js', true],
      ['_expo/static/js/web/chartScreens-aaa2c33b3650b74568341543ba6b2874.js', true],
      ['assets/fonts/antoutline.df150a29c01b3aa5fa945e5d89d8a6dc.ttf', true],
      ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
      ['index.html', false],
      // The service worker is looked at afresh on every start: a new build replaces it.
      ['sw.js', false],
      ['metadata.json', false],
      ['favicon.ico', false],
      ['app-v2.js', false],
    ] as const) {
      // Only no-cache against anything else is told apart here; the exact long-lived value is
      // checked on the bundle above.
      assert.equal(webCacheControl(file) !== 'no-cache', immutable, file);
    }
  });
});
