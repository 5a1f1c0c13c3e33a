/*
 * Checks that the app's addresses, the server's routes and the service worker's list of server
 * segments do not collide, and that the app page and the hosted pages come from the right origin
 * with the right policy. Both blocks write a small `index.html` into a temporary web build and
 * start a simulator on it. The marker in that page is how a test recognises the app page in an
 * answer, whatever address it asked for.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { SERVER_SEGMENTS } from '../../scripts/build-sw.mjs';
import { STACK_ROWS, TAB_ROWS } from '../../src/app/navigation/screens';
import { startSim, type Sim } from './helpers';

// The app's addresses against the server's paths: a reload at any screen's address must get the
// app's page, never a page or an answer of the server, and the app's service worker must leave
// every path of the server to the server.

const MARK = '<div id="root" data-test="app-page"></div>';
/**
 * Taken from the navigation tables themselves, so a screen added there is covered without touching
 * this test.
 */
const appAddresses = [...STACK_ROWS.map((r) => r.path), ...TAB_ROWS.map((t) => t.path)];
/**
 * `/base/api/group/tree` gives `base`; leading slashes are dropped, so app addresses and server
 * routes compare alike.
 */
const firstSegment = (p: string) => p.replace(/^\/+/, '').split('/')[0];

describe('app addresses and server paths', () => {
  let sim: Sim;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), `<!doctype html>${MARK}`);
    sim = await startSim({ webDir });
  });
  after(async () => {
    // The server goes first, as it serves files from the directory removed next.
    await sim.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('every app address opens the app page', async () => {
    // An import that came back nearly empty would let the loop below pass without checking much.
    assert.ok(appAddresses.length > 40, `${appAddresses.length} addresses`);
    // Failures are collected, so that one run names every wrong address instead of the first.
    const wrong: string[] = [];
    for (const address of appAddresses) {
      const res = await fetch(`${sim.url}/${address}`);
      const body = await res.text();
      if (res.status !== 200 || !body.includes(MARK)) wrong.push(`/${address} → ${res.status}`);
    }
    assert.deepEqual(wrong, []);
  });

  test('no app address starts like a server path', () => {
    // Keeps the GET routes that are the server's own: files that exist in the web build, the root
    // and the catch-all lead to the app and are left out.
    const serverRoutes = sim.server.routes
      .filter((r) => r.method === 'GET')
      .map((r) => r.url)
      // The app's own files, served from the web build.
      .filter((u) => !fs.existsSync(path.join(webDir, u)) && u !== '/' && u !== '*');
    const segments = new Set(serverRoutes.map(firstSegment));
    // What the service worker leaves to the server covers every path the server answers.
    assert.deepEqual(
      [...segments].filter((s) => !SERVER_SEGMENTS.includes(s)),
      [],
      'server paths the service worker would answer with the app page',
    );
    // The comparison is by whole first segment, so an address may begin with the same letters as a
    // server path.
    const clashing = appAddresses.filter((a) => SERVER_SEGMENTS.includes(firstSegment(a)));
    assert.deepEqual(clashing, []);
  });

  test('the app page, at every address, carries a policy without inline script, framed by itself only', async () => {
    // The root, the file by its name, one tab and one stack screen: the policy must not depend on
    // which way the page was reached.
    for (const address of ['', 'index.html', TAB_ROWS[0].path, STACK_ROWS[0].path]) {
      const res = await fetch(`${sim.url}/${address}`);
      const policy = res.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'self'/, address);
      // Captures the sources up to the next semicolon. A missing directive gives an empty string,
      // which fails the check below too.
      const script = /script-src ([^;]*)/.exec(policy)?.[1] ?? '';
      assert.ok(script && !script.includes('unsafe-inline'), `${address}: ${script}`);
    }
  });
});

describe('hosted pages on an origin of their own', () => {
  let sim: Sim;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-web-'));
    // The file contains no `vesk-h5-url` tag, so the one the tests find was put there by the
    // server.
    fs.writeFileSync(path.join(webDir, 'index.html'), `<!doctype html><html><head></head>${MARK}`);
    sim = await startSim({ webDir });
  });
  after(async () => {
    await sim.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // `inject` hands the request to the server directly, which lets a test choose the Host header
  // freely; without an argument it is the simulator's own.
  const appPage = async (host?: string) => {
    const res = await sim.server.inject({
      url: '/',
      headers: { host: host ?? new URL(sim.url).host },
    });
    const html = res.body;
    return {
      policy: String(res.headers['content-security-policy'] ?? ''),
      named: /<meta name="vesk-h5-url" content="([^"]*)"/.exec(html)?.[1],
      html,
    };
  };

  test('the H5 page is served on another port, and its old address leads there', async () => {
    const hosted = new URL(sim.server.h5Url);
    // Same host name, different port: that is enough for a browser to treat it as another origin.
    assert.notEqual(hosted.origin, new URL(sim.url).origin);
    const page = await fetch(`${sim.server.h5Url}/`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /H5Ready/);
    // Nothing else of the simulator answers there.
    for (const p of ['/', '/app/agreement.html', '/base/api/group/tree', '/__sim/requests']) {
      assert.equal((await fetch(hosted.origin + p)).status, 404, p);
    }
    // Redirects are not followed, so the 302 itself can be examined; the query `?a=1` must survive
    // in its target.
    const old = await fetch(`${sim.url}/h5/?a=1`, { redirect: 'manual' });
    assert.equal(old.status, 302);
    assert.equal(old.headers.get('location'), `${hosted.origin}/h5/?a=1`);
  });

  test('the app page names the hosted origin, at the host name it was reached at', async () => {
    const port = new URL(sim.server.h5Url).port;
    const appPort = new URL(sim.url).port;
    for (const [host, name] of [
      [undefined, '127.0.0.1'],
      [`localhost:${appPort}`, 'localhost'],
      // A host header that is no host name changes nothing on the page.
      [`"><script>x</script>:${appPort}`, '127.0.0.1'],
    ] as const) {
      const { policy, named, html } = await appPage(host);
      const hosted = `http://${name}:${port}`;
      assert.equal(named, `${hosted}/h5`, String(host));
      assert.ok(html.includes(MARK));
      assert.doesNotMatch(html, /<script>x/);
      // The sources are compared as an exact list, so an additional one fails the test as well as
      // a missing one.
      const frames = /frame-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
      // Frames show the hosted origin and the web site's own pages, never the app itself.
      assert.deepEqual(
        frames,
        [`http://${name}:${appPort}/app/`, `http://${name}:${appPort}/show/`, hosted],
        String(host),
      );
      // The page must be allowed to connect to the hosted origin, not just to frame it.
      assert.match(policy, new RegExp(`connect-src [^;]*${hosted}`));
    }
  });

  test('the app page is revalidated: unchanged, it answers 304 without its body', async () => {
    const first = await fetch(`${sim.url}/`);
    const etag = first.headers.get('etag') ?? '';
    // The tag is a quoted string without the `W/` prefix, so it is a strong one.
    assert.match(etag, /^"[\w-]+"$/);
    const again = await fetch(`${sim.url}/`, { headers: { 'If-None-Match': etag } });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
    // Another host name names another hosted address: another page.
    const other = await sim.server.inject({
      url: '/',
      headers: { host: `localhost:${new URL(sim.url).port}`, 'if-none-match': etag },
    });
    assert.equal(other.statusCode, 200);
  });

  test("the web site's text pages run nothing and get an origin of their own", async () => {
    for (const p of ['/app/agreement.html', '/app/privacy.html']) {
      const policy = (await fetch(sim.url + p)).headers.get('content-security-policy') ?? '';
      // Matches `sandbox` only as a directive without a value, so `sandbox allow-scripts` would
      // fail.
      assert.match(policy, /(^|; )sandbox(;|$)/, p);
      assert.match(policy, /default-src 'none'/, p);
    }
  });
});
