// Shared set-up for the browser tests: one simulator per test file on a free
// port with throw-away data, Debian's Chromium, a phone-sized page.
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { startServer } from '../simulator/src/server';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = process.env.E2E_WEB_DIR ?? path.join(ROOT, 'dist');
export const SHOT_DIR = path.join(ROOT, 'e2e', 'screenshots');

export const DEMO = { username: 'demo', password: 'demo123', mobile: '13800138000', sms: '123456' };

export type Profile = 'demo' | 'large' | 'empty';

export interface Sim {
  url: string;
  /** The hosted H5 test page, on an origin of its own. */
  h5Url: string;
  stop(): Promise<void>;
  /** Stops the server, data kept: its port refuses connections until `restart`. */
  halt(): Promise<void>;
  /** Starts the halted server again on the same port with the same data (and sessions). */
  restart(): Promise<void>;
  /** JSON request to the simulator; `token` goes in `Authorization`. */
  api<T = unknown>(method: string, urlPath: string, body?: unknown, token?: string): Promise<T>;
  /** Test hooks under /__sim/. */
  admin<T = unknown>(hook: string, body?: unknown): Promise<T>;
  /** Requests (the app's and the test's own) whose path contains `prefix`, oldest first. */
  requests(prefix: string): Promise<SimRequest[]>;
}

export interface SimRequest {
  seq?: number;
  method: string;
  path?: string;
  url: string;
  query?: Record<string, unknown>;
  body?: unknown;
  headers?: Record<string, unknown>;
}

export async function startSim(
  opts: { profile?: Profile; tbTokenTtlMs?: number; webDir?: string } = {},
): Promise<Sim> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vesk-e2e-'));
  const settings = {
    host: '127.0.0.1',
    dataDir,
    profile: opts.profile ?? 'demo',
    webDir: opts.webDir ?? WEB_DIR,
    tbTokenTtlMs: opts.tbTokenTtlMs,
    quiet: true,
  };
  let server: Awaited<ReturnType<typeof startServer>> | undefined = await startServer({
    ...settings,
    port: 0,
  });
  const port = server.port;
  // The app page names the hosted pages' address: a restart keeps it.
  const h5Port = server.h5Port;
  const url = server.url.replace(/\/$/, '');
  const api = async <T>(method: string, urlPath: string, body?: unknown, token?: string) => {
    // The test's own requests are never faulted by the simulator's chaos setting.
    const headers: Record<string, string> = { 'x-sim-no-chaos': '1' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = token;
    const res = await fetch(url + urlPath, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    try {
      return JSON.parse(text) as T;
    } catch {
      return text as T;
    }
  };
  return {
    url,
    h5Url: server.h5Url,
    api,
    admin: (hook, body) => api('POST', `/__sim/${hook}`, body ?? {}),
    requests: async (prefix) => {
      const answer = await api<SimRequest[] | { data?: SimRequest[] }>(
        'GET',
        `/__sim/requests?path=${encodeURIComponent(prefix)}`,
      );
      return Array.isArray(answer) ? answer : (answer.data ?? []);
    },
    async stop() {
      await server?.close();
      server = undefined;
      rmSync(dataDir, { recursive: true, force: true });
    },
    async halt() {
      await server?.close();
      server = undefined;
    },
    async restart() {
      server ??= await startServer({ ...settings, port, h5Port });
    },
  };
}

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export type PhonePage = Page & { errors: string[] };

/** A phone-sized page (390 × 844 unless told) that records uncaught page errors. */
export async function phonePage(
  browser: Browser,
  width = 390,
  height = 844,
  extra: BrowserContextOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: true,
    ...extra,
  });
  const page = (await context.newPage()) as PhonePage;
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  return page;
}

/** Signs in through the API and opens the app with the stored record, skipping the Login screen. */
export async function openSignedIn(
  page: Page,
  sim: Sim,
  creds: { username: string; password: string } = DEMO,
  // A test that ends the session from the dashboard's first loads may never see Home stand still.
  { awaitHome = true }: { awaitHome?: boolean } = {},
): Promise<Record<string, unknown>> {
  const login = await sim.api<{
    code: number;
    token: string;
    data: Record<string, unknown>;
    msg?: string;
  }>('POST', '/api/base/base-user/login', {
    params: {
      requestData: {
        username: creds.username,
        password: Buffer.from(creds.password, 'utf8').toString('base64'),
      },
    },
  });
  if (login.code !== 200) throw new Error(`sign-in refused: ${login.msg ?? login.code}`);
  const record: Record<string, unknown> = { ...login.data, token: login.token };
  const tb = await sim.api<{ token: string }>(
    'GET',
    '/base/api/security/tbjwt',
    undefined,
    login.token,
  );
  record.tbToken = tb.token;
  // Written from a file of the app's origin, where no app runs: a signed-out app still starting
  // could store its own empty record after this one.
  await page.goto(`${sim.url}/metadata.json`);
  await page.evaluate((r) => {
    const entry = { rawData: r, expires: Date.now() + 31536e6 };
    localStorage.setItem('userInfo', JSON.stringify(entry));
    localStorage.setItem(
      'isFirstInstall',
      JSON.stringify({ rawData: 1, expires: Date.now() + 31536e6 }),
    );
  }, record);
  await page.goto(`${sim.url}/`);
  if (awaitHome) await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
  return record;
}

/** Screenshot into e2e/screenshots/<name>.png (not committed). */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOT_DIR, { recursive: true });
  const file = path.join(SHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Requests that the browser (not the test itself) sent under `prefix`, oldest first. */
export async function sentByApp(sim: Sim, prefix: string): Promise<SimRequest[]> {
  const all = await sim.requests(prefix);
  return all.filter((r) => String(r.headers?.['user-agent'] ?? '').includes('Mozilla'));
}

/** Requests that the browser sent to exactly `urlPath`, oldest first. */
export async function sentTo(sim: Sim, urlPath: string): Promise<SimRequest[]> {
  return (await sentByApp(sim, urlPath)).filter((r) => r.path === urlPath);
}

/** Polls `probe` until it gives something truthy; fails after `ms`. */
export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false>,
  ms = 15_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v !== undefined && v !== null && v !== false) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The number of the newest request in the simulator's log (0 before any). */
export async function latestRequest(sim: Sim): Promise<number> {
  const answer = await sim.api<{ data?: SimRequest[] }>('GET', '/__sim/requests?limit=1');
  return answer.data?.[0]?.seq ?? 0;
}

/**
 * Waits until the app has sent nothing for `quietMs`: longer than its debounces (at most
 * 1000 ms, 1500 ms for the report list), so that a load an action might have started has been
 * asked by then. Used before checking that something was not requested.
 */
export async function appQuiet(sim: Sim, quietMs = 1200, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let seen = await latestRequest(sim);
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    if (Date.now() > end) throw new Error('the app kept sending requests');
    await new Promise((r) => setTimeout(r, 100));
    const now = await latestRequest(sim);
    if (now !== seen) {
      seen = now;
      since = Date.now();
    }
  }
}

/** Two animation frames: the page has drawn what the last change asked for. */
export async function frames(page: Page, n = 2): Promise<void> {
  for (let i = 0; i < n; i++)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

/**
 * The element's box once it has come to rest inside the viewport (a tab page slides in, a
 * screen is pushed): the same box twice in a row, its left edge on screen.
 */
export async function settledBox(page: Page, testId: string, ms = 10_000) {
  const end = Date.now() + ms;
  const width = page.viewportSize()?.width ?? Infinity;
  let last = '';
  for (;;) {
    const box = await page.getByTestId(testId).boundingBox();
    const key = box ? `${box.x},${box.y},${box.width},${box.height}` : '';
    if (box && key === last && box.x >= 0 && box.x + 100 < width) return box;
    if (Date.now() > end) throw new Error(`${testId} did not come to rest on screen`);
    last = key;
    await frames(page, 1);
  }
}

/** A downward drag from near the top of the element, by mouse or by finger. */
export async function pullDown(page: Page, testId: string, kind: 'mouse' | 'touch' = 'mouse') {
  // A drag started while the element is still sliding in would begin beside it, or off screen.
  const box = await settledBox(page, testId);
  const x = box.x + 100;
  const y = box.y + 20;
  if (kind === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 15);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 15 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * For the enclosing suite: starts a simulator and a browser before its tests, hands them to
 * `ready`, and ends both after them.
 */
export function withSimAndBrowser(
  opts: Parameters<typeof startSim>[0],
  ready: (sim: Sim, browser: Browser) => void,
): void {
  let sim: Sim | undefined;
  let browser: Browser | undefined;
  before(async () => {
    sim = await startSim(opts);
    browser = await launch();
    ready(sim, browser);
  });
  after(async () => {
    await browser?.close();
    await sim?.stop();
  });
}

/** The requests whose answers the app has kept, as it stored them (in IndexedDB). */
export const keptRequests = (page: Page) =>
  page.evaluate(async () => {
    // Opening a database that is not there would make an empty one the app could not use.
    const dbs = await indexedDB.databases();
    if (!dbs.some((d) => d.name === 'veskrn-kept')) return [];
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open('veskrn-kept');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const all = db.transaction('answers').objectStore('answers').getAll();
        all.onsuccess = () => {
          db.close();
          resolve(all.result);
        };
        all.onerror = () => reject(all.error);
      };
    });
    return values.flatMap((v) => {
      try {
        const request: unknown = JSON.parse(String(v))?.rawData?.request;
        return typeof request === 'string' ? [request] : [];
      } catch {
        return [];
      }
    });
  });

/** Waits until the app has kept an answer for each request named by a prefix. */
export async function waitKept(page: Page, prefixes: string[]) {
  let kept: string[] = [];
  await until(
    'kept answers',
    async () => {
      kept = await keptRequests(page);
      return prefixes.every((p) => kept.some((r) => r.startsWith(p)));
    },
    15_000,
  ).catch((e: unknown) => {
    throw new Error(`${String(e)}: wanted ${prefixes.join(', ')}; kept ${kept.join(', ')}`);
  });
}

/**
 * Waits until the offline banner says it shows kept data of a time. It may first say only that
 * the server is away: the broken alarm stream can be noticed before a screen's kept answer is read.
 */
export async function bannerShowsKept(banner: Locator, ms = 20_000): Promise<string> {
  let text = '';
  await until(
    'the banner naming the time of its data',
    async () => {
      text = (await banner.textContent({ timeout: 1000 }).catch(() => '')) ?? '';
      return /^离线：显示 .+ 的数据$/.test(text);
    },
    ms,
  ).catch((e: unknown) => {
    throw new Error(`${String(e)}; it said "${text}"`);
  });
  return text;
}
