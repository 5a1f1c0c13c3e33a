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
const appAddresses = [...STACK_ROWS.map((r) => r.path), ...TAB_ROWS.map((t) => t.path)];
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
    await sim.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('every app address opens the app page', async () => {
    assert.ok(appAddresses.length > 40, `${appAddresses.length} addresses`);
    const wrong: string[] = [];
    for (const address of appAddresses) {
      const res = await fetch(`${sim.url}/${address}`);
      const body = await res.text();
      if (res.status !== 200 || !body.includes(MARK)) wrong.push(`/${address} → ${res.status}`);
    }
    assert.deepEqual(wrong, []);
  });

  test('no app address starts like a server path', () => {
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
    const clashing = appAddresses.filter((a) => SERVER_SEGMENTS.includes(firstSegment(a)));
    assert.deepEqual(clashing, []);
  });

  test('the app page, at every address, carries a policy without inline script, framed by itself only', async () => {
    for (const address of ['', 'index.html', TAB_ROWS[0].path, STACK_ROWS[0].path]) {
      const res = await fetch(`${sim.url}/${address}`);
      const policy = res.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'self'/, address);
      const script = /script-src ([^;]*)/.exec(policy)?.[1] ?? '';
      assert.ok(script && !script.includes('unsafe-inline'), `${address}: ${script}`);
    }
  });
});
