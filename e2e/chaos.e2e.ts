// A walk over every screen a user can reach while the simulator faults a seeded share of the
// app's requests (latency, 503, 403, dropped connections, cut-off JSON, missing fields). The app
// must never throw, never show an empty or broken page, never keep its loading cover for more
// than 10 s, and never lose what was typed into a form whose submit failed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { confirmNotice } from './base-helpers';
import { DEMO, openSignedIn, phonePage, shot, type Sim, until, withSimAndBrowser } from './harness';

const SEEDS = (process.env.CHAOS_SEEDS ?? '11,23,37').split(',').map(Number);
const RATE = Number(process.env.CHAOS_RATE ?? 0.2);
const STUCK_MS = 10_000;

interface Step {
  route: string;
  /** From the tab bar to the route's screen. */
  open: (page: Page) => Promise<unknown>;
  /** Something only that screen draws. */
  marker: (page: Page) => ReturnType<Page['getByTestId']>;
  /** Its main controls. */
  use?: (page: Page) => Promise<unknown>;
}

const byId = (id: string) => (page: Page) => page.getByTestId(id).first();
const tab = (name: string) => (page: Page) => page.getByTestId(`tab-${name}`).click();
const firstOf = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).first();
/** The tab, then a tap on each of `ids` in turn. */
const via =
  (name: string, ...ids: string[]) =>
  async (page: Page) => {
    await tab(name)(page);
    for (const id of ids) await page.getByTestId(id).click();
  };
const toDeviceDetail = async (page: Page) => {
  await tab('Device')(page);
  await firstOf(page, 'tree-more-device-').click({ timeout: 8000 });
  await page.getByText('设备详情').last().click({ timeout: 3000 });
};
const tapIfThere = async (page: Page, id: string) => {
  const l = page.getByTestId(id).first();
  if (await l.isVisible().catch(() => false)) await l.click({ timeout: 2000 }).catch(() => {});
};

const STEPS: Step[] = [
  { route: 'Home', open: tab('Home'), marker: byId('home-fn-Device') },
  {
    route: 'Device',
    open: tab('Device'),
    marker: byId('device-screen'),
    use: (p) => firstOf(p, 'tree-toggle-device-').click({ timeout: 3000 }),
  },
  {
    route: 'AlarmList',
    open: tab('AlarmList'),
    marker: byId('alarm-list-screen'),
    use: async (p) => {
      await tapIfThere(p, 'banner-2');
      await p.getByText('历史预警', { exact: true }).click({ timeout: 3000 });
    },
  },
  {
    route: 'Diagnose',
    open: tab('Diagnose'),
    marker: byId('diagnose-screen'),
    use: (p) => tapIfThere(p, 'period-2'),
  },
  { route: 'My', open: tab('My'), marker: byId('my-page') },
  {
    route: 'MeasurePointList',
    open: via('Home', 'home-fn-MeasurePointList'),
    marker: (p) => p.getByText('选择测点', { exact: false }).first(),
  },
  {
    route: 'Show',
    open: via('Home', 'home-fn-Show'),
    marker: byId('show-screen'),
  },
  {
    route: 'Analysis',
    open: async (p) => {
      await tab('Home')(p);
      await p.getByTestId('focus-point').first().click({ timeout: 8000 });
    },
    marker: byId('analysis-screen'),
    use: async (p) => {
      await tapIfThere(p, 'analysis-tab-1');
      await tapIfThere(p, 'analysis-tab-0');
    },
  },
  {
    route: 'LabelBanBar',
    open: via('Device', 'device-search'),
    marker: byId('search-screen'),
    use: async (p) => {
      await p.getByTestId('search-name').fill('泵');
      await p.getByTestId('search-submit').click();
    },
  },
  {
    route: 'DeviceDetail',
    open: toDeviceDetail,
    marker: byId('device-detail'),
  },
  {
    route: 'StationList',
    open: async (p) => {
      await toDeviceDetail(p);
      await p.getByTestId('detail-manage-points').click({ timeout: 8000 });
    },
    marker: byId('station-list'),
  },
  {
    route: 'StationEdit',
    open: async (p) => {
      await toDeviceDetail(p);
      await p.getByTestId('detail-manage-points').click({ timeout: 8000 });
      await p.getByTestId('station-add').click({ timeout: 8000 });
    },
    marker: byId('station-edit'),
  },
  {
    route: 'AlarmEdit',
    open: async (p) => {
      await tab('AlarmList')(p);
      await firstOf(p, 'alarm-row-').click({ timeout: 8000 });
    },
    marker: (p) => p.getByText('预警详情').first(),
  },
  {
    route: 'DrawerRight',
    open: via('AlarmList', 'alarm-search'),
    marker: (p) => p.getByText('搜索', { exact: true }).first(),
    use: (p) => p.getByText('搜索', { exact: true }).first().click({ timeout: 3000 }),
  },
  {
    route: 'DiagnoseReport',
    open: async (p) => {
      await tab('Diagnose')(p);
      await firstOf(p, 'report-card-').click({ timeout: 8000 });
    },
    marker: (p) => p.getByTestId('vesk-header').last(),
  },
  {
    route: 'rightDiagnose',
    open: via('Diagnose', 'diagnose-search'),
    marker: (p) => p.getByTestId('vesk-header').last(),
  },
  {
    route: 'Myprofile',
    open: via('My', 'my-banner'),
    marker: byId('profile-page'),
  },
  {
    route: 'Notice',
    open: via('My', 'my-notice'),
    marker: byId('notice-page'),
  },
  {
    route: 'SystemSetting',
    open: via('My', 'my-settings'),
    marker: byId('settings-page'),
  },
  {
    route: 'Agreement',
    open: via('My', 'my-settings', 'settings-agreement'),
    marker: byId('agreement-page'),
  },
  {
    route: 'AboutUs',
    open: via('My', 'my-about'),
    marker: byId('about-page'),
  },
  {
    route: 'DemoIndex',
    open: async (p) => {
      await tab('My')(p);
      await p.getByTestId('my-about').click();
      for (let i = 0; i < 5; i++) await p.getByTestId('about-version').click();
    },
    marker: byId('demo-index'),
  },
];

/** Waits until no toast or dialog covers the page (a failure toast lasts a few seconds). */
async function settleToasts(page: Page) {
  await until(
    'the toasts to go',
    async () => (await page.locator('[role="progressbar"]').count()) === 0,
    20_000,
  ).catch(() => {});
}

/** Routes no control leads to (or only a developer's), opened by their address. */
const BY_ADDRESS: [
  route: string,
  path: string,
  marker: (page: Page) => ReturnType<Page['getByTestId']>,
][] = [
  ['Home (push alias)', 'push-alias', byId('push-alias')],
  ['AppList', 'apps', (p) => p.getByText('应用列表').first()],
  ['Indextrend', 'analysis/trend', byId('indextrend-screen')],
  ['VeskWebView', 'webview', (p) => p.locator('body')],
  ['Update', 'update', byId('vesk-header')],
  ['H5App', 'h5', byId('vesk-header')],
  ['DeviceList', 'device/list', byId('device-screen')],
  ...(
    [
      ['Native', 'native'],
      ['NativeTwo', 'native-two'],
      ['ImageEditor', 'image-editor'],
      ['Http', 'http'],
      ['Location', 'location'],
      ['CustomApi', 'custom-api'],
      ['FunctionDemo', 'function'],
      ['Barcode', 'barcode'],
      ['ImageMarkerDemo', 'image-marker'],
      ['DraggableDemo', 'draggable'],
      ['CircleProcess', 'circle-process'],
      ['NativeProgress', 'native-progress'],
    ] as const
  ).map(
    ([route, path]) =>
      [route, `demo/${path}`, byId('vesk-header')] as [string, string, Step['marker']],
  ),
];

/** Watches the page: its longest loading cover, empty pages and error screens, over time. */
async function installWatch(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __watch: Record<string, number> };
    w.__watch = { maxLoadingMs: 0, blankMs: 0, errorScreens: 0, tabsSeen: 0 };
    let loadingSince = 0;
    let blankSince = 0;
    let errorShown = false;
    // Blank counts once the app has drawn: the page is empty while its code loads.
    let drawn = false;
    setInterval(() => {
      const now = Date.now();
      const spinner = Array.from(document.querySelectorAll('[role="progressbar"]')).some(
        (e) => (e as HTMLElement).offsetParent !== null,
      );
      if (spinner) {
        loadingSince ||= now;
        w.__watch.maxLoadingMs = Math.max(w.__watch.maxLoadingMs, now - loadingSince);
      } else loadingSince = 0;
      const text = document.body?.innerText.trim() ?? '';
      if (text) drawn = true;
      if (!text && drawn) {
        blankSince ||= now;
        w.__watch.blankMs = Math.max(w.__watch.blankMs, now - blankSince);
      } else blankSince = 0;
      const error = text.includes('页面出错了');
      if (error && !errorShown) w.__watch.errorScreens += 1;
      errorShown = error;
    }, 200);
    // A sign-in that reached the tabs and was then signed out by a fault rightly shows a fresh
    // form; the tabs may show for less than one look of the walk, so they are watched for here.
    new MutationObserver(() => {
      if (!w.__watch.tabsSeen && document.querySelector('[data-testid="tab-Home"]')) {
        w.__watch.tabsSeen = 1;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __watch: Record<string, number> }).__watch);

describe('chaos walk', () => {
  let sim: Sim;
  let browser: Browser;
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });

  const totals = { routes: new Set<string>(), faulted: 0, steps: 0, signIns: 0 };

  for (const seed of SEEDS) {
    it(`seed ${seed}: every reachable screen, its main controls, forms that fail`, async () => {
      await sim.admin('reset');
      const page = await phonePage(browser);
      const consoleText: string[] = [];
      page.on('console', (m) => consoleText.push(m.text()));
      await installWatch(page);
      const problems: string[] = [];
      const visited = new Set<string>();
      // Each entry names the form and what it lost.
      const lostInput: string[] = [];
      let maxLoading = 0;
      let blank = 0;
      let errorScreens = 0;

      const collect = async () => {
        const w = await watched(page).catch(() => undefined);
        if (!w) return;
        maxLoading = Math.max(maxLoading, w.maxLoadingMs);
        if (w.blankMs > 3000) blank = Math.max(blank, 1);
        errorScreens = Math.max(errorScreens, w.errorScreens);
      };

      // The sign-in form under faults: a failed submit keeps what was typed.
      await page.goto(`${sim.url}/`);
      await page.getByText('欢迎登录！').waitFor({ timeout: 30_000 });
      await sim.admin('config', { chaosRate: RATE, chaosSeed: seed, chaosHangMs: 2000 });
      await confirmNotice(page);
      for (const [route, button, marker] of [
        ['RegistPage', 'login-register', 'reg-submit'],
        ['ResetPassword', 'login-forgot', 'reset-submit'],
      ] as const) {
        try {
          await page.getByTestId(button).click();
          await page.getByTestId(marker).waitFor({ timeout: 15_000 });
          visited.add(route);
          await page.getByTestId('header-back').last().click();
          await page.getByText('欢迎登录！').waitFor({ timeout: 15_000 });
        } catch {
          await page.goto(`${sim.url}/`);
          await page.getByText('欢迎登录！').waitFor({ timeout: 30_000 });
        }
      }
      visited.add('Login');
      // A fresh sign-in screen for the form (not one still sliding back into place).
      await page.goto(`${sim.url}/`);
      await page.getByText('欢迎登录！').waitFor({ timeout: 30_000 });
      for (let attempt = 0; attempt < 6; attempt++) {
        if (
          await page
            .getByTestId('tab-Home')
            .isVisible()
            .catch(() => false)
        )
          break;
        await page
          .getByTestId('login-way-0')
          .click()
          .catch(() => {});
        const filled = await until('the form to take the account and password', async () => {
          await page.getByTestId('login-username').fill(DEMO.username, { timeout: 5000 });
          await page.getByTestId('login-password').fill(DEMO.password, { timeout: 5000 });
          return page.getByTestId('login-submit').isEnabled();
        }).catch(() => false);
        if (!filled) continue;
        await page
          .evaluate(() => {
            (window as unknown as { __watch: Record<string, number> }).__watch.tabsSeen = 0;
          })
          .catch(() => {});
        // The form may be drawn anew under the pointer (a fault's sign-out resets it): try again.
        const clicked = await page
          .getByTestId('login-submit')
          .click({ timeout: 5000 })
          .then(() => true)
          .catch(() => false);
        if (!clicked) continue;
        await settleToasts(page);
        const outcome = await until(
          'the sign-in to end',
          async () => {
            if (
              await page
                .getByTestId('tab-Home')
                .isVisible()
                .catch(() => false)
            )
              return 'in';
            // The form is back once the submit is enabled again (it is disabled while it runs).
            const ready = await page
              .getByTestId('login-submit')
              .isEnabled({ timeout: 500 })
              .catch(() => false);
            return ready && (await page.getByText('欢迎登录！').isVisible()) ? 'refused' : false;
          },
          40_000,
        ).catch(() => 'refused');
        if (outcome === 'in') break;
        // Still on the form (or back on it): the typed account and password are kept.
        if (
          await page
            .getByTestId('login-username')
            .isVisible()
            .catch(() => false)
        ) {
          const username = await page.getByTestId('login-username').inputValue();
          const password = await page.getByTestId('login-password').inputValue();
          const reachedTabs = (await watched(page).catch(() => undefined))?.tabsSeen === 1;
          if (!reachedTabs && (username !== DEMO.username || password !== DEMO.password)) {
            lostInput.push(
              `sign-in form, attempt ${attempt + 1}: account "${username}", ` +
                `password ${password === DEMO.password ? 'kept' : `of ${password.length} characters`}`,
            );
          }
        }
      }

      // The tab bar shows, and no sign-in screen is drawn over it (a sign-out replacing the tabs).
      const onTabs = async () =>
        (await page
          .getByTestId('tab-Home')
          .isVisible()
          .catch(() => false)) &&
        !(await page
          .getByText('欢迎登录！')
          .isVisible()
          .catch(() => false));
      const ensureSignedIn = async () => {
        if (await onTabs()) return;
        // Back up to the tab bar; a 403 sign-out (or a dead end) starts from a fresh sign-in.
        for (let i = 0; i < 4; i++) {
          const back = page.getByTestId('header-back').last();
          if (!(await back.isVisible().catch(() => false))) break;
          await back.click({ timeout: 2000 }).catch(() => {});
          if (await onTabs()) return;
        }
        await collect();
        // A 403 among the start-up requests signs the user out again at once: try again.
        for (let i = 0; i < 5; i++) {
          totals.signIns += 1;
          // A reload would bring back the screen last shown (the tab keeps it); start at the tabs.
          await page.evaluate(() => sessionStorage.clear()).catch(() => {});
          try {
            await openSignedIn(page, sim);
            return;
          } catch {
            await collect();
          }
        }
        throw new Error('could not stay signed in');
      };

      for (const step of STEPS) {
        totals.steps += 1;
        await ensureSignedIn();
        try {
          await step.open(page);
          await step.marker(page).waitFor({ timeout: 15_000 });
          visited.add(step.route);
          await step.use?.(page);
        } catch {
          // A fault sent the user elsewhere (sign-out, a failed list): the next step recovers.
        }
        await page
          .waitForFunction(() => !document.querySelector('[role="progressbar"]'), undefined, {
            timeout: STUCK_MS + 5000,
          })
          .catch(() => problems.push(`${step.route}: still loading`));
        await collect();
      }

      for (const [route, path, marker] of BY_ADDRESS) {
        totals.steps += 1;
        await ensureSignedIn();
        try {
          await page.goto(`${sim.url}/${path}`);
          await marker(page).waitFor({ timeout: 15_000 });
          // Landed on the sign-in screen instead (a fault ended the session): not visited.
          if (
            !(await page
              .getByText('欢迎登录！')
              .isVisible()
              .catch(() => false))
          )
            visited.add(route);
        } catch {
          // as above: the next step recovers
        }
        await collect();
        // An address-opened screen has nothing below it to go back to: return to the tabs.
        await page.goto(`${sim.url}/home`).catch(() => {});
        await page
          .getByTestId('tab-Home')
          .waitFor({ timeout: 10_000 })
          .catch(() => {});
      }

      // The walk is over: what it faulted is counted before the faults stop. The way to the
      // feedback form goes without faults (a 403 among the start-up requests of a fresh sign-in
      // would end the session again, as often as the seed says); only its submit fails.
      const walked = await sim.api<{ data: { faulted: number; byKind: Record<string, number> } }>(
        'GET',
        '/__sim/chaos',
      );
      await sim.admin('config', { chaosRate: 0 });
      for (let attempt = 0; ; attempt++) {
        await ensureSignedIn();
        try {
          await page.getByTestId('tab-My').click({ timeout: 10_000 });
          await page.getByTestId('my-feedback').click({ timeout: 10_000 });
          await page.getByTestId('feedback-page').waitFor({ timeout: 10_000 });
          break;
        } catch (e) {
          // An answer faulted before the faults stopped may still end the session on the way.
          if (attempt >= 3) throw e;
          await page.evaluate(() => sessionStorage.clear()).catch(() => {});
          await openSignedIn(page, sim).catch(() => {});
        }
      }
      visited.add('Suggestion');
      await sim.admin('config', { chaosRate: 1, chaosFaults: ['error'] });
      const text = '振动偏大，请派人检查';
      await page.getByTestId('feedback-text').fill(text);
      await page.getByTestId('feedback-submit').click();
      await until('the failed submit', async () =>
        (await page.locator('[role="progressbar"]').count()) === 0 ? true : false,
      );
      const feedback = await page.getByTestId('feedback-text').inputValue();
      if (feedback !== text) lostInput.push(`feedback form: text "${feedback}"`);

      const submitted = await sim.api<{ data: { faulted: number } }>('GET', '/__sim/chaos');
      const data = {
        faulted: walked.data.faulted + submitted.data.faulted,
        byKind: walked.data.byKind,
      };
      await sim.admin('config', {
        chaosRate: 0,
        chaosFaults: ['latency', 'error', 'forbidden', 'timeout', 'malformed', 'missing'],
        chaosHangMs: 35_000,
      });
      await collect();
      await shot(page, `chaos-${seed}`);
      // Nothing secret reached the console: the password, the session's tokens.
      const stored = await page.evaluate(() => localStorage.getItem('userInfo') ?? '');
      const tokens = [...stored.matchAll(/"(?:token|tbToken)":"([^"]+)"/g)].map((m) => m[1]);
      const secrets = [DEMO.password, Buffer.from(DEMO.password).toString('base64'), ...tokens];
      const leaked = secrets.filter((s) => consoleText.some((t) => t.includes(s)));
      for (const r of visited) totals.routes.add(r);
      totals.faulted += data.faulted;
      console.log(
        `# seed ${seed}: ${visited.size} routes, ${data.faulted} requests faulted ${JSON.stringify(
          data.byKind,
        )}, ${page.errors.length} page errors, longest loading ${maxLoading} ms, ` +
          `${blank} blank, ${errorScreens} error screens, ${lostInput.length} forms lost input, ` +
          `${consoleText.length} console lines, ${leaked.length} with a secret`,
      );
      assert.deepEqual(page.errors, [], 'uncaught page errors');
      assert.equal(leaked.length, 0, 'a secret on the console');
      assert.equal(blank, 0, 'a blank screen');
      assert.equal(errorScreens, 0, 'an error screen');
      assert.ok(maxLoading <= STUCK_MS, `loading cover for ${maxLoading} ms`);
      assert.deepEqual(lostInput, [], 'a form lost its input');
      assert.deepEqual(problems, []);
      console.log(`# seed ${seed} visited: ${[...visited].join(', ')}`);
      assert.ok(visited.size >= STEPS.length / 2, `only ${[...visited].join(', ')}`);
      await page.context().close();
    });
  }

  it('reports the walk', () => {
    console.log(
      `# chaos walk: ${SEEDS.length} seeds, ${totals.steps} steps, ${totals.routes.size} routes ` +
        `(${[...totals.routes].join(', ')}), ${totals.faulted} requests faulted, ` +
        `${totals.signIns} fresh sign-ins`,
    );
  });
});
