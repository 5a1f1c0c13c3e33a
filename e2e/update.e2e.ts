/*
 * Drives the web update from offer to restart in a real browser against the simulator, and checks
 * that damaged or forged packages are never kept. The tests share one simulator and one browser
 * but open their own pages, where request routes stand in for faulty answers; the half-way stop of
 * the first test is made on the server instead. Routes and response waiters have to be set before
 * the action that sends the request. The outcome is read from three places: the update screen, the
 * veskUpdate entry in localStorage, and globals that the running code leaves on the window.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';
import nacl from 'tweetnacl';

import { holdPoint } from '../simulator/src/routes/update';
import { openDemoIndex } from './demo-helpers';
import {
  frames,
  phonePage,
  shot,
  until,
  type PhonePage,
  type Sim,
  withSimAndBrowser,
} from './harness';

/**
 * The content of the signed text. The description holds its lines separated by spaces, packageSize
 * is the whole that progress is measured against, and sha256 is a hex digest of one file.
 */
type Manifest = {
  label: string;
  build: number;
  description: string;
  packageSize: number;
  files: { url: string; size: number; sha256: string }[];
};

/** The manifest the update server signed. */
async function signedManifest(sim: Sim): Promise<Manifest> {
  // The signed field is itself a JSON string, so it is parsed a second time after the answer has
  // been decoded.
  const answer = await sim.api<{ signed: string }>('GET', '/app-update/web/manifest.json');
  return JSON.parse(answer.signed) as Manifest;
}

/**
 * Routes that should affect the manifest must be in place before this call, since the update
 * screen works from that answer.
 */
async function openUpdate(page: PhonePage, sim: Sim) {
  await openDemoIndex(page, sim);
  await page.getByTestId('demo-Update').click();
}

/** Records every width the progress bar is drawn at. */
async function watchBar(page: PhonePage) {
  // The function runs inside the page and keeps its list on window, where later evaluate calls can
  // read it. A reload discards the list, and another call starts it empty.
  await page.evaluate(() => {
    const w = window as unknown as { widths: number[] };
    w.widths = [];
    new MutationObserver(() => {
      const fill = document.querySelector<HTMLElement>('[data-testid="update-progress-fill"]');
      const width = fill ? parseFloat(fill.style.width) : NaN;
      // The observer fires for any change in the body, so a width equal to the last one is
      // skipped: 0, 40, 40, 70 is stored as 0, 40, 70. A step back from 40 to 30 would be stored,
      // which lets the growth check notice it. Without a bar the width is NaN and nothing is
      // added.
      if (!Number.isNaN(width) && w.widths[w.widths.length - 1] !== width) w.widths.push(width);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

describe('over-the-air update (web)', { timeout: 180_000 }, () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('shows the package, downloads it with a moving bar and runs it at the next start', async () => {
    const manifest = await signedManifest(sim);
    const page = await phonePage(browser);
    await openUpdate(page, sim);
    const card = page.getByTestId('update-card');
    await card.waitFor();
    await card.getByText('更新内容:').waitFor();
    const lines = manifest.description.split(' ');
    // With a single line, the loop below could not tell whether the description is split up on the
    // card.
    assert.ok(lines.length >= 2);
    for (const line of lines) await card.getByText(line, { exact: true }).waitFor();
    await shot(page, 'update-card');
    await page.setViewportSize({ width: 320, height: 640 });
    await card.getByText(lines[lines.length - 1], { exact: true }).waitFor();
    await shot(page, 'update-card-320');
    await page.setViewportSize({ width: 390, height: 844 });

    await watchBar(page);
    // The server holds the first file half way: however the pieces reach the page, the bar
    // has to stand at what has come by then.
    await sim.admin('hold-update', { hold: true });
    // The recorder and the hold both come before this click; otherwise the first widths could be
    // missed or the first file could arrive whole.
    await page.getByTestId('update-button').click();
    await page.getByTestId('update-progress').waitFor();
    await until('the download to be held', async () => {
      const held = await sim.api<{ data: { waiting: number } }>('GET', '/__sim/hold-update');
      return held.data.waiting === 1;
    });
    // The bar measures the whole package, not one file: if the first file were held at 300 bytes
    // of a package of 1000, the bar would have to stand at 30.
    const halfWay = (holdPoint(manifest.files[0].size) / manifest.packageSize) * 100;
    assert.ok(halfWay > 0 && halfWay < 100);
    const drawn = () => page.evaluate(() => (window as unknown as { widths: number[] }).widths);
    // While no width is recorded the difference is NaN, which is never below 0.05, so the wait
    // goes on. At a target of 30, a width of 30.04 passes and 30.06 does not. On a timeout the
    // error is replaced by one that lists the widths drawn.
    await until(
      `the bar at ${halfWay.toFixed(1)} %`,
      async () => Math.abs(((await drawn()).at(-1) ?? NaN) - halfWay) < 0.05,
      30_000,
    ).catch(async (e: Error) => assert.fail(`${e.message}, drawn: ${(await drawn()).join(', ')}`));
    await shot(page, 'update-progress');
    const { data } = await sim.admin<{ data: { released: number } }>('hold-update', {
      hold: false,
    });
    assert.equal(data.released, 1);
    await page.getByTestId('update-button').waitFor({ timeout: 60_000 });
    const widths = await drawn();
    // The spread matters: sort works in place, and sorting widths itself would make the comparison
    // pass whatever the order. The numeric comparator is needed too, as the default one puts 100
    // before 40.
    assert.deepEqual(
      [...widths].sort((a, b) => a - b),
      widths,
      'the bar only grows',
    );
    assert.equal(widths[widths.length - 1], 100);
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('veskUpdate') ?? '{}'));
    assert.equal(kept.pending.build, manifest.build);

    // Next start: the kept build runs instead of the shipped one, on the screen the address names.
    const checked = page.waitForResponse('**/app-update/web/manifest.json');
    // The waiter is created before the reload, because an answer that came before it was listening
    // would be missed.
    await page.reload();
    await checked;
    // This global tells the two builds apart: it names the package when one is running and is
    // undefined under the shipped build.
    const stamp = await page.evaluate(
      () => (globalThis as Record<string, unknown>).__VESK_UPDATE__,
    );
    assert.deepEqual(stamp, { label: manifest.label, build: manifest.build });
    // It is what runs now, so nothing waits any more: the update screen stays empty.
    await page.getByTestId('update-empty').waitFor();
    // A count does not wait, so it means something only after the empty screen has appeared.
    assert.equal(await page.getByTestId('update-card').count(), 0);
    // A later start runs it again; the about page names it.
    await page.goto(`${sim.url}/`);
    await page.getByTestId('tab-My').click();
    await page.getByTestId('my-about').click();
    await page.getByText(`（更新 ${manifest.label}）`, { exact: false }).waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('offers "更新" again after a failed download', async () => {
    const page = await phonePage(browser);
    // Only the files of build 2 are cut off. The manifest lies outside this path and still
    // arrives, so the package is offered and the failure falls in the download.
    await page.route('**/app-update/web/2/**', (route) => route.abort());
    await openUpdate(page, sim);
    await page.getByTestId('update-button').click();
    // The run ends in an error: the button comes back and nothing is kept.
    await page.getByTestId('update-button').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="update-progress"]'));
    assert.equal(await page.evaluate(() => localStorage.getItem('veskUpdate')), null);
    // The pattern has to equal the one given to route. The retry then runs on the same page,
    // without a reload, and reaches the server.
    await page.unroute('**/app-update/web/2/**');
    await watchBar(page);
    await page.getByTestId('update-button').click();
    await page.getByTestId('update-progress').waitFor();
    await page.getByTestId('update-button').waitFor({ timeout: 60_000 });
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('veskUpdate') ?? '{}'));
    assert.equal(kept.pending.build, 2);
  });

  it('a corrupt package is refused and the shipped build keeps running', async () => {
    const page = await phonePage(browser);
    await page.route('**/app-update/web/2/0-*', async (route) => {
      const res = await route.fetch();
      // The genuine file is fetched and a statement added to its end, so its digest no longer
      // matches the manifest. It remains valid script: had it run, window.tampered would be 1,
      // which the end of the test rules out.
      const body = Buffer.concat([await res.body(), Buffer.from('\n;window.tampered=1;')]);
      await route.fulfill({ response: res, body });
    });
    await openUpdate(page, sim);
    await page.getByTestId('update-button').click();
    await page.getByTestId('update-progress').waitFor();
    await page.getByTestId('update-button').waitFor({ timeout: 60_000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('veskUpdate')), null);
    await page.reload();
    // The shipped build starts and still finds the package waiting.
    await page.getByTestId('update-card').waitFor({ timeout: 30_000 });
    assert.equal(await page.evaluate(() => (window as { tampered?: number }).tampered), undefined);
    assert.equal(
      await page.evaluate(() => (globalThis as Record<string, unknown>).__VESK_UPDATE__),
      undefined,
    );
  });

  it('a forged manifest and file pair is refused, however it is signed', async () => {
    const answer = await sim.api<{ signed: string; signature: string }>(
      'GET',
      '/app-update/web/manifest.json',
    );
    const real = JSON.parse(answer.signed) as Manifest;
    // The file an attacker on the path serves, and a manifest whose digest matches it.
    const evil = Buffer.from('window.tampered = 1;');
    // The url and build stay genuine, while size and digest are made to fit the replaced file.
    // File and manifest therefore agree, and only the signature can give the pair away.
    const forged: Manifest = {
      ...real,
      description: '安全更新',
      packageSize: evil.length,
      files: [
        {
          url: real.files[0].url,
          size: evil.length,
          sha256: createHash('sha256').update(evil).digest('hex'),
        },
      ],
    };
    const text = JSON.stringify(forged);
    const other = nacl.sign.keyPair();
    // Signs the UTF-8 bytes of the text and returns the detached signature alone: 64 bytes, or 88
    // characters in base64.
    const sig = (key: Uint8Array, t: string) =>
      Buffer.from(nacl.sign.detached(Buffer.from(t), key)).toString('base64');
    const cases: [string, unknown][] = [
      ['unsigned, as before', forged],
      ['the real signature over forged text', { signed: text, signature: answer.signature }],
      ['signed with another key', { signed: text, signature: sig(other.secretKey, text) }],
    ];
    // Each case gets a page of its own with its own routes, and its name is the message of the
    // assertions that fail for it.
    for (const [name, body] of cases) {
      const page = await phonePage(browser);
      await page.route('**/app-update/web/manifest.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
      );
      await page.route('**/app-update/web/2/**', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: evil }),
      );
      const checked = page.waitForResponse('**/app-update/web/manifest.json');
      await openUpdate(page, sim);
      await checked;
      await page.getByTestId('update-empty').waitFor();
      // The answer has been read by now: a card it offered would be drawn.
      await frames(page, 10);
      assert.equal(await page.getByTestId('update-card').count(), 0, name);
      assert.equal(await page.evaluate(() => localStorage.getItem('veskUpdate')), null, name);
      assert.equal(
        await page.evaluate(() => (window as { tampered?: number }).tampered),
        undefined,
      );
      await page.close();
    }
    // Forged fields beside a genuine signed text count for nothing: the genuine package is
    // offered, and the forged file does not match its signed digest.
    const page = await phonePage(browser);
    await page.route('**/app-update/web/manifest.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ ...forged, ...answer }),
      }),
    );
    // Counts the requests for package files. Without it, an empty localStorage could also mean
    // that the download never began.
    let served = 0;
    await page.route('**/app-update/web/2/**', (route) => {
      served += 1;
      return route.fulfill({ contentType: 'text/javascript', body: evil });
    });
    await openUpdate(page, sim);
    await page.getByTestId('update-card').getByText(real.description.split(' ')[0]).waitFor();
    assert.equal(await page.getByText('安全更新').count(), 0);
    await page.getByTestId('update-button').click();
    // The forged file is small: the run may be over before its bar is drawn.
    await until('the forged file to be fetched', async () => served > 0);
    await page.getByTestId('update-button').waitFor({ timeout: 60_000 });
    await frames(page, 10);
    assert.equal(await page.evaluate(() => localStorage.getItem('veskUpdate')), null);
    assert.equal(await page.evaluate(() => (window as { tampered?: number }).tampered), undefined);
  });

  it('shows nothing at all when no package waits', async () => {
    const page = await phonePage(browser);
    await page.route('**/app-update/web/manifest.json', (route) =>
      route.fulfill({ status: 404, body: '{}' }),
    );
    const checked = page.waitForResponse('**/app-update/web/manifest.json');
    await openUpdate(page, sim);
    await checked;
    await page.getByTestId('update-empty').waitFor();
    // The empty screen must have neither text nor a header, so both are checked.
    assert.equal(await page.getByTestId('update-empty').innerText(), '');
    assert.equal(await page.getByTestId('update-empty').getByTestId('vesk-header').count(), 0);
  });
});
