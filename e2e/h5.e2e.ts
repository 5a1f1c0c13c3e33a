/*
 * Drives the bridge between the app and the hosted page in its web view: messages both ways, the
 * separation of their origins, the app page's content policy, and the hosted page's layout and
 * accessibility. openH5 signs in, enters the H5 screen and returns the iframe's Frame; the hosted
 * page collects what it receives in window.received, where reply looks for an answer. Tests that
 * act inside the frame mostly await H5Init first, which shows that app and page have found each
 * other.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import type { Browser, Frame } from 'playwright-core';

import { openDemoIndex } from './demo-helpers';
import { phonePage, shot, type PhonePage, type Sim, until, withSimAndBrowser } from './harness';

type Received = { id?: string; nativeType?: string; data?: unknown }[];

/**
 * Read as text because it has to run inside the web view's page: the accessibility test passes it
 * to frame.evaluate, which defines window.axe there.
 */
const AXE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

async function openH5(page: PhonePage, sim: Sim): Promise<Frame> {
  await openDemoIndex(page, sim);
  await page.getByTestId('demo-H5App').click();
  await page.getByTestId('h5-app').waitFor();
  return h5Frame(page, '/h5');
}

/**
 * The iframe element can exist before its document does, so its frame is polled until the address
 * contains part. That may be a path such as /h5, or a host such as //localhost to tell two pages
 * with equal paths apart.
 */
async function h5Frame(page: PhonePage, part: string): Promise<Frame> {
  const handle = await page.getByTestId('vesk-webview').elementHandle();
  const frame = await until(
    `page ${part} in the web view`,
    async () => {
      const f = await handle!.contentFrame();
      return f?.url().includes(part) ? f : undefined;
    },
    30_000,
  ).catch(async () => {
    const now = (await handle!.contentFrame())?.url();
    throw new Error(
      `no page ${part} in the web view (${now}; ${page
        .frames()
        .map((f) => f.url())
        .join(', ')})`,
    );
  });
  // The address can match before the page's script has run; received being an array shows that the
  // script has started collecting.
  await frame.waitForFunction(() => Array.isArray((window as { received?: unknown }).received));
  return frame;
}

/** The first message of `nativeType` the page received, once it has arrived. */
async function reply(frame: Frame, nativeType: string) {
  // find gives undefined until the message is there, which keeps the wait going. It returns the
  // first match, so a later message of the same type is not seen while an earlier one is still in
  // the array.
  const found = await frame.waitForFunction(
    (t) =>
      ((window as unknown as { received: Received }).received ?? []).find(
        (m) => m.nativeType === t,
      ),
    nativeType,
  );
  return (await found.jsonValue()) as Received[number];
}

/** Waits until the app's window has dispatched `marker`, posted after the messages under test. */
async function seenInApp(page: PhonePage, marker: string) {
  // Messages one window posts to another are dispatched in the order sent, so a marker that has
  // arrived proves the message before it was dispatched too. The test must install window.seen
  // first, or this runs into its timeout.
  await page.waitForFunction(
    (m) => ((window as unknown as { seen?: unknown[] }).seen ?? []).includes(m),
    marker,
  );
}

describe('H5 bridge', { timeout: 120_000 }, () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('hands the page its start data, runs page functions and custom handlers', async () => {
    const page = await phonePage(browser);
    const frame = await openH5(page, sim);
    const init = await reply(frame, 'H5Init');
    const data = init.data as { deviceInfo: Record<string, unknown>; userInfo: unknown };
    assert.deepEqual(data.userInfo, { a: 1, b: 2 });
    // Width in CSS pixels, as phonePage's default viewport sets it; the device scale factor of 2
    // does not turn it into 780.
    assert.equal(data.deviceInfo.deviceWidth, 390);
    assert.equal(data.deviceInfo.deviceOS, 'web');
    assert.equal(typeof data.deviceInfo.deviceHeight, 'number');
    assert.equal(new URL(frame.url()).hash, '#/?routerPath=/RNDemoV2&isNative=Y');
    await frame.getByText('/RNDemoV2（应用内）').waitFor();
    await shot(page, 'h5-app');

    await page.getByText('底座按钮 RnRunH5Function').click();
    await page.getByText('h5执行完成并返回结果！{"sum":3}').waitFor();
    await shot(page, 'h5-run-done');
    await page.getByText('确定').click();
    await page.getByText('h5执行完成并返回结果！').waitFor({ state: 'detached' });

    await frame.getByText('自定义接口').click();
    const custom = await reply(frame, 'testCustomApi');
    assert.deepEqual(custom.data, { status: 'S', data: { c: 3, d: 4 } });
    assert.match(String(custom.id), /^h5_/);
    assert.deepEqual(page.errors, []);
  });

  it('a reload of the host screen stays in the app, with the page in its web view', async () => {
    const page = await phonePage(browser);
    await openH5(page, sim);
    await page.reload();
    await page.getByTestId('h5-app').waitFor({ timeout: 30_000 });
    await h5Frame(page, '/h5');
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('the app page allows no inline script and no foreign framing, and runs under its policy', async () => {
    const res = await fetch(`${sim.url}/`);
    const policy = res.headers.get('content-security-policy') ?? '';
    assert.match(policy, /frame-ancestors 'self'/);
    // Takes the sources after script-src up to the next semicolon. Without such a directive the
    // fallback is the very word that is refused, so a missing policy fails instead of passing.
    assert.doesNotMatch(/script-src ([^;]*)/.exec(policy)?.[1] ?? 'unsafe-inline', /unsafe-inline/);
    const html = await res.text();
    // Works on the HTML as served, before a script could change it. Tags with a src or a blank
    // body are left out, so what remains is script written into the page.
    const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(
      ([, attrs, body]) => !/\bsrc=/.test(attrs) && body.trim() !== '',
    );
    assert.deepEqual(
      inline.map(([tag]) => tag.slice(0, 80)),
      [],
    );
    const page = await phonePage(browser);
    // Init scripts run before a document's own scripts, so the listener is there for the first
    // refusal. The later comparison with [] also fails on undefined, the sign of a listener never
    // installed.
    await page.context().addInitScript(() => {
      const seen: string[] = [];
      (window as { cspRefused?: string[] }).cspRefused = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await openH5(page, sim);
    await shot(page, 'h5-under-policy');
    assert.deepEqual(
      await page.evaluate(() => (window as { cspRefused?: string[] }).cspRefused),
      [],
    );
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('replies {status: "E"} to GetGps when the position is refused', async () => {
    const page = await phonePage(browser);
    const frame = await openH5(page, sim);
    await reply(frame, 'H5Init');
    // phonePage grants no geolocation permission, so the browser refuses the position and the app
    // must still answer the page.
    await frame.getByText('获取定位').click();
    assert.deepEqual((await reply(frame, 'GetGps')).data, { status: 'E' });
  });

  it("the hosted page has an origin of its own: it reaches none of the app's storage", async () => {
    const page = await phonePage(browser);
    const frame = await openH5(page, sim);
    await reply(frame, 'H5Init');
    assert.equal(new URL(frame.url()).origin, new URL(sim.h5Url).origin);
    assert.notEqual(new URL(frame.url()).origin, new URL(sim.url).origin);
    // Shows that there is something to find: without a stored record in the app, null in the frame
    // would prove nothing.
    assert.ok(await page.evaluate(() => localStorage.getItem('userInfo')), 'signed in');
    // Access to a parent of another origin throws, so the error's name becomes the result. The
    // frame's own storage does not throw but is empty, since storage belongs to scheme, host and
    // port together.
    const reach = await frame.evaluate(() => {
      const tries: Record<string, unknown> = { own: localStorage.getItem('userInfo') };
      try {
        tries.parent = (parent as Window).localStorage.getItem('userInfo');
      } catch (e) {
        tries.parent = (e as Error).name;
      }
      try {
        tries.cookie = (parent as Window).document.cookie;
      } catch (e) {
        tries.cookie = (e as Error).name;
      }
      return tries;
    });
    assert.deepEqual(reach, { own: null, parent: 'SecurityError', cookie: 'SecurityError' });
    await page.context().close();
  });

  it('ignores messages from other windows, and pages the frame navigates to elsewhere', async () => {
    // The app page's policy would refuse a frame of a foreign origin (next test): without it,
    // as in a phone's web view, the bridge itself must tell that page from the one it opened.
    const page = await phonePage(browser, 390, 844, { bypassCSP: true });
    const frame = await openH5(page, sim);
    await reply(frame, 'H5Init');
    await page.evaluate(() => {
      const w = window as unknown as { seen: unknown[] };
      w.seen = [];
      window.addEventListener('message', (e) => w.seen.push(e.data));
    });
    // If the app obeyed this message it would leave the H5 screen, so h5-app still being there
    // shows that it was ignored.
    const goBack = JSON.stringify({ id: 'x', nativeType: 'RNGoBack' });

    // Same origin as the app, but not the page's window.
    await page.evaluate((m) => {
      window.postMessage(m, '*');
      window.postMessage('marker-top', '*');
    }, goBack);
    await seenInApp(page, 'marker-top');
    await page.getByTestId('h5-app').waitFor();

    // The page's own window, once the page has taken it to another origin: the same page
    // (it posts H5Ready as it starts) at another host name of the same server.
    const trusted = frame.url();
    const foreign = new URL(trusted);
    foreign.hostname = 'localhost';
    // Navigated from inside, the iframe keeps its window object, so a check of the sender's window
    // alone would still accept this page.
    await frame.evaluate((src) => (location.href = src), foreign.toString());
    const other = await h5Frame(page, '//localhost');
    await other.evaluate((m) => {
      parent.postMessage(m, '*');
      parent.postMessage('marker-foreign', '*');
    }, goBack);
    await seenInApp(page, 'marker-foreign');
    assert.ok(await page.getByTestId('h5-app').isVisible());
    // Nothing the app posts reaches it: not the start data, not a page function call.
    await page.getByText('底座按钮 RnRunH5Function').click();
    // No marker can show that nothing was sent, so a fixed pause gives a wrongly posted message
    // time to arrive.
    await other.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    assert.deepEqual(
      await other.evaluate(() => (window as unknown as { received: Received }).received),
      [],
    );

    // The trusted page still works: its RNGoBack leaves the screen.
    await page
      .getByTestId('vesk-webview')
      .evaluate((el, src) => ((el as HTMLIFrameElement).src = src), trusted);
    const again = await h5Frame(page, '//127.0.0.1');
    await reply(again, 'H5Init');
    // The counterpart of the checks above: the same kind of message, sent by the page the app
    // opened, does leave the screen.
    await again.getByText('返回').click();
    await page.getByTestId('h5-app').waitFor({ state: 'detached' });
    await page.getByTestId('demo-index').waitFor();
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  it('the app page frames no page of a foreign origin, nor one that would run with its own', async () => {
    const page = await phonePage(browser);
    await page.context().addInitScript(() => {
      const seen: string[] = [];
      (window as { cspRefused?: string[] }).cspRefused = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    const frame = await openH5(page, sim);
    await reply(frame, 'H5Init');
    const foreign = new URL(frame.url());
    foreign.hostname = 'localhost';
    // Navigates the frame from inside and waits for a report that begins with expected, so a path
    // after the origin in the blocked address does not matter.
    const refused = async (src: string, expected: string) => {
      await frame.evaluate((to) => (location.href = to), src);
      await page.waitForFunction(
        (e) =>
          ((window as { cspRefused?: string[] }).cspRefused ?? []).some((r) => r.startsWith(e)),
        expected,
      );
    };
    await refused(foreign.toString(), `frame-src ${foreign.origin}`);
    const handle = await page.getByTestId('vesk-webview').elementHandle();
    assert.doesNotMatch((await handle!.contentFrame())?.url() ?? '', /localhost/);
    // The app itself, in its own frame, would run with the app's origin.
    await page
      .getByTestId('vesk-webview')
      .evaluate((el, src) => ((el as HTMLIFrameElement).src = src), sim.h5Url);
    // The refused navigation took the hosted page out of the frame, so it is loaded anew before
    // the second attempt.
    const back = await h5Frame(page, '/h5');
    await back.evaluate((to) => (location.href = to), `${sim.url}/`);
    await page.waitForFunction(
      (e) => ((window as { cspRefused?: string[] }).cspRefused ?? []).some((r) => r.startsWith(e)),
      `frame-src ${sim.url}`,
    );
    assert.ok(await page.getByTestId('h5-app').isVisible());
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });

  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ])
    it(`the page in the web view at ${width} wide: no axe finding, contrast included, and 44 px buttons`, async () => {
      const page = await phonePage(browser, width, height);
      const frame = await openH5(page, sim);
      await reply(frame, 'H5Init');
      await frame.evaluate(AXE);
      const found = await frame.evaluate(async () => {
        const { axe } = window as unknown as {
          axe: {
            run: (
              d: Document,
            ) => Promise<{ violations: { id: string; nodes: { html: string }[] }[] }>;
          };
        };
        const { violations } = await axe.run(document);
        // Findings become strings of rule and markup, so that a failed comparison with [] names
        // them.
        return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
      });
      assert.deepEqual(found, []);
      const small = await frame.evaluate(() =>
        Array.from(document.querySelectorAll('button'))
          .map((b) => ({ text: b.textContent, r: b.getBoundingClientRect() }))
          .filter(({ r }) => r.width < 44 || r.height < 44)
          .map(({ text, r }) => `${text} ${r.width}×${r.height}`),
      );
      assert.deepEqual(small, []);
      // A scrollWidth above clientWidth means content sticks out sideways, for example 350 in a
      // frame of 320.
      assert.ok(
        await frame.evaluate(
          () => document.documentElement.scrollWidth <= document.documentElement.clientWidth,
        ),
        'the page runs past the frame',
      );
      await page.context().close();
    });

  it('fits a narrow phone', async () => {
    const page = await phonePage(browser, 320, 640);
    const frame = await openH5(page, sim);
    await reply(frame, 'H5Init');
    await shot(page, 'h5-app-320');
    const box = await page.getByTestId('vesk-webview').boundingBox();
    // boundingBox gives null for an element that is not visible, hence the first test; the height
    // above 200 rules out a collapsed web view.
    assert.ok(box && box.width <= 320 && box.height > 200, JSON.stringify(box));
    await page.context().close();
  });
});
