/*
 * Checks the monitoring page that the app embeds as a frame reached from the home tab. The tests
 * read the frame's address for the session it hands over, look inside the frame for what the page
 * shows, and follow the loading indicator, which must disappear after a normal load, after a
 * refusal and after leaving early. The last test writes markup into a device name on the simulator
 * and does not put the old name back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  openSignedIn,
  phonePage,
  shot,
  type PhonePage,
  type Sim,
  withSimAndBrowser,
} from './harness';

// The toolkit's loading toast draws an activity indicator.
const spinner = (page: PhonePage) => page.locator('[role="progressbar"]');

/**
 * Returns a locator, which is looked up again at every use, so the caller can read the frame's
 * attributes once it is attached.
 */
async function openShow(page: PhonePage) {
  await page.getByTestId('home-fn-Show').click();
  await page.getByTestId('show-screen').waitFor();
  return page.getByTestId('show-webview');
}

describe('real-time monitoring page', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  it('opens the page with both tokens and the tenant in its query, then drops the indicator', async () => {
    const page = await phonePage(browser);
    const record = await openSignedIn(page, sim);
    const frame = await openShow(page);
    await page
      .getByTestId('show-screen')
      .getByTestId('vesk-header')
      .getByText('实时监控')
      .waitFor();
    // Parsing without a base throws on a relative address, so this also requires src to be
    // absolute. Reading through searchParams undoes the query's escaping before the tokens are
    // compared.
    const src = new URL((await frame.getAttribute('src'))!);
    assert.equal(src.pathname, '/show/app');
    assert.equal(src.searchParams.get('token'), record.token);
    assert.equal(src.searchParams.get('tbToken'), record.tbToken);
    assert.equal(src.searchParams.get('tenantId'), String(record.tenantId));
    // the page accepted the session: it shows its own heading rather than a refusal
    const inner = page.frameLocator('[data-testid="show-webview"]');
    await inner.locator('h1', { hasText: '实时监控' }).waitFor();
    assert.equal(await inner.getByText('无权查看').count(), 0);
    // "detached" asks that no indicator is left in the DOM. It is also met when none ever
    // appeared; the early-leaving test is the one that first waits to see it.
    await spinner(page).waitFor({ state: 'detached', timeout: 10_000 });
    await shot(page, 'show-page');
    assert.deepEqual(page.errors, []);
  });

  it('a record without a tenant sends "NaN"; the refused page also drops the indicator', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.evaluate(() => {
      // Sign-in must come first, because the stored record is edited in place and has to exist.
      const entry = JSON.parse(localStorage.getItem('userInfo')!);
      delete entry.rawData.tenantId;
      localStorage.setItem('userInfo', JSON.stringify(entry));
    });
    // The edit happened behind the running app's back; the reload makes it start again from the
    // changed record.
    await page.reload();
    await page.getByTestId('tab-Home').waitFor();
    const frame = await openShow(page);
    const src = new URL((await frame.getAttribute('src'))!);
    // The literal text is expected here. A parameter that was left out would read as null.
    assert.equal(src.searchParams.get('tenantId'), 'NaN');
    await page.frameLocator('[data-testid="show-webview"]').getByText('无权查看').waitFor();
    await spinner(page).waitFor({ state: 'detached', timeout: 10_000 });
    await shot(page, 'show-refused');
  });

  it('leaving while the page still loads removes the indicator', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, sim);
    // The promise's executor runs at once, so release is already the real resolver when the route
    // below is installed.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The route has to stand before the screen is opened. It holds the page's request, so the
    // frame stays loading for as long as the test wants.
    await page.route('**/show/app?**', async (route) => {
      await held;
      // By the time the request is let go its frame may be gone, and the rejection would otherwise
      // go unhandled.
      await route.continue().catch(() => {});
    });
    await openShow(page);
    await spinner(page).first().waitFor();
    // the indicator's mask covers the screen, so the back control is pressed directly
    await page.getByTestId('header-back').last().dispatchEvent('click');
    await page.getByTestId('tab-Home').waitFor();
    await spinner(page).waitFor({ state: 'detached', timeout: 5_000 });
    // Let go only after the indicator has been seen to vanish, so its removal cannot be the result
    // of the load finishing.
    release();
    await shot(page, 'show-left-early');
  });

  it('a device name holding markup is shown as text and the sandboxed page reaches nothing of the app', async () => {
    const page = await phonePage(browser);
    const record = await openSignedIn(page, sim);
    const token = String(record.token);
    // Parsed as HTML, this name would fail to load its image and post the stored record to the
    // parent window. Shown as text, it does nothing.
    const payload = '<img src=x onerror="parent.postMessage(localStorage.userInfo,\'*\')">泵';
    const tree = await sim.api<{ id: number; type: string; children?: unknown[] }[]>(
      'GET',
      '/base/api/device/tree',
      undefined,
      token,
    );
    // Searches depth first and uses 0 for "no device below here", which relies on device ids not
    // being 0.
    const firstDevice = (nodes: { id: number; type: string; children?: unknown[] }[]): number => {
      for (const n of nodes) {
        if (n.type === 'device') return n.id;
        const inner = firstDevice((n.children ?? []) as typeof nodes);
        if (inner) return inner;
      }
      return 0;
    };
    const id = firstDevice(tree);
    const device = await sim.api<Record<string, unknown>>(
      'GET',
      `/base/api/devices/${id}`,
      undefined,
      token,
    );
    await sim.api('PUT', '/base/api/devices', { ...device, deviceName: payload }, token);
    const leaked: string[] = [];
    // The message listener runs in the page and needs this bridge to reach the test's array. Both
    // are in place before the frame opens, so an early message is not lost.
    await page.exposeFunction('reportLeak', (v: string) => leaked.push(v));
    await page.evaluate(() => {
      window.addEventListener('message', (e) => {
        if (String(e.data).includes('token'))
          void (window as unknown as { reportLeak: (v: string) => void }).reportLeak(
            String(e.data),
          );
      });
    });
    const frame = await openShow(page);
    // Scripts may run, but without allow-same-origin the frame gets an opaque origin, which the
    // storage probe below depends on.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts');
    const inner = page.frameLocator('[data-testid="show-webview"]');
    await inner.getByText(payload).waitFor();
    assert.equal(await inner.locator('.card img').count(), 0);
    // The page's origin is its own: the app's storage is out of its reach.
    const probe = await page
      .frames()
      .find((f) => f.url().includes('/show/app'))!
      .evaluate(() => {
        // Touching localStorage from an opaque origin throws, so "refused" is the wanted result;
        // reachable storage would give a number as text.
        try {
          return String(window.localStorage.length);
        } catch {
          return 'refused';
        }
      });
    assert.equal(probe, 'refused');
    await shot(page, 'show-markup-as-text');
    assert.deepEqual(leaked, []);
    assert.deepEqual(page.errors, []);
  });
});
