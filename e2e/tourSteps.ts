// The screens of the tours (screen-tour.ts, a11y-tour.ts): how to reach each one from Home.
import { chartDrawn, choosePoints, openSelectionFromHome } from './analysisSteps';
import type { PhonePage, Sim } from './harness';

/**
 * Resolves to unknown so that a click, a wait or the response of a page load can be returned as it
 * is. Steps that only tap leave out the sim parameter, while steps that load an address need its
 * url.
 */
export type Step = (page: PhonePage, sim: Sim) => Promise<unknown>;

/**
 * Playwright refuses to click a locator that matches several elements, so the first in document
 * order is taken.
 */
const tap = (page: PhonePage, testId: string) => page.getByTestId(testId).first().click();
/**
 * The match is exact, so a longer label that merely contains the words does not count. Where the
 * same words stand in several places, the last in document order is clicked.
 */
const text = (page: PhonePage, t: string) => page.getByText(t, { exact: true }).last().click();
/**
 * The address has no leading slash: 'my/about' becomes the sim's url followed by /my/about. This
 * loads the page afresh instead of moving inside the running app.
 */
export const goto = (page: PhonePage, sim: Sim, address: string) =>
  page.goto(`${sim.url}/${address}`);

// "电机驱动端水平" of the pumps 1# and 2# in the demo plant.
const POINT = 1006;
/**
 * Chosen together with POINT by the two comparison steps, which need two points to set side by
 * side.
 */
const OTHER_POINT = 1022;

/**
 * Takes whichever device comes first in the tree, so it depends on no device id. The final wait
 * lets the steps built on it tap inside the record at once.
 */
const openRecord: Step = async (page) => {
  await tap(page, 'tab-Device');
  await page.locator('[data-testid^="tree-more-device-"]').first().click();
  await text(page, '设备详情');
  await page.getByTestId('device-detail').waitFor();
};

/**
 * Pairs of a screen's name and the step that reaches it. A step makes the whole way itself and
 * counts on no earlier step, so one can be run alone or moved. One that ends in a tap resolves
 * when the click is done, which can be before the screen is drawn.
 */
export const STEPS: [string, Step][] = [
  ['home', async (page) => void (await page.getByTestId('home-banner').waitFor())],
  ['device', (page) => tap(page, 'tab-Device')],
  [
    'device-search',
    async (page) => {
      await tap(page, 'tab-Device');
      await tap(page, 'device-search');
    },
  ],
  ['alarms', (page) => tap(page, 'tab-AlarmList')],
  [
    'alarms-history',
    async (page) => {
      await tap(page, 'tab-AlarmList');
      await text(page, '历史预警');
    },
  ],
  [
    'alarm-detail',
    async (page) => {
      await tap(page, 'tab-AlarmList');
      await page.locator('[data-testid^="alarm-row-"]').first().click();
    },
  ],
  [
    'alarm-filter',
    async (page) => {
      await tap(page, 'tab-AlarmList');
      await tap(page, 'alarm-search');
    },
  ],
  ['diagnose', (page) => tap(page, 'tab-Diagnose')],
  [
    'diagnose-filter',
    async (page) => {
      await tap(page, 'tab-Diagnose');
      await tap(page, 'diagnose-search');
    },
  ],
  [
    'diagnose-report',
    async (page) => {
      await tap(page, 'tab-Diagnose');
      await page.locator('[data-testid^="report-card-"]').first().click();
    },
  ],
  [
    'diagnose-report-compare',
    async (page) => {
      await tap(page, 'tab-Diagnose');
      await page.locator('[data-testid^="report-card-"]').first().click();
      // The tab itself: its thumb-sized area lies over its text, which a click on the text meets.
      await tap(page, 'report-tab-1');
      await page.getByTestId('standard-compare-view').first().waitFor();
    },
  ],
  ['my', (page) => tap(page, 'tab-My')],
  ['my-profile', (page, sim) => goto(page, sim, 'my/profile')],
  ['my-about', (page, sim) => goto(page, sim, 'my/about')],
  ['my-feedback', (page, sim) => goto(page, sim, 'my/feedback')],
  ['my-settings', (page, sim) => goto(page, sim, 'my/settings')],
  ['my-notices', (page, sim) => goto(page, sim, 'my/notices')],
  [
    'agreement',
    async (page, sim) => {
      await goto(page, sim, 'my/settings');
      await text(page, '隐私政策');
    },
  ],
  ['update', (page, sim) => goto(page, sim, 'update')],
  ['apps', (page, sim) => goto(page, sim, 'apps')],
  ['h5', (page, sim) => goto(page, sim, 'h5')],
  ['monitor', (page, sim) => goto(page, sim, 'monitor')],
  ['device-list', (page, sim) => goto(page, sim, 'device/list')],
  ['device-all', (page, sim) => goto(page, sim, 'device/all')],
  ['alarms-all', (page, sim) => goto(page, sim, 'alarms/all')],
  ['diagnose-all', (page, sim) => goto(page, sim, 'diagnose/all')],
  ['demo', (page, sim) => goto(page, sim, 'demo')],
  ...(
    [
      'native',
      'native-two',
      'image-editor',
      'http',
      'location',
      'custom-api',
      'function',
      'barcode',
      'image-marker',
      'draggable',
      'circle-process',
      'native-progress',
    ] as const
  ).map((d): [string, Step] => [`demo-${d}`, (page, sim) => goto(page, sim, `demo/${d}`)]),
  ['device-record', openRecord],
  [
    'device-record-end',
    async (page, sim) => {
      await openRecord(page, sim);
      await page.getByTestId('detail-read').evaluate((el) => {
        // The scrolling box may be the element itself or a div inside it, so the first one whose
        // content overflows is taken. The extra pixel absorbs rounding: content of 801 in a box of
        // 800 does not count, 802 does.
        const s = [el, ...Array.from(el.querySelectorAll('div'))].find(
          (d) => d.scrollHeight > d.clientHeight + 1,
        );
        // The browser clamps the value to the furthest scroll position. When nothing overflows the
        // step still succeeds, with the record already showing its end.
        if (s) s.scrollTop = s.scrollHeight;
      });
    },
  ],
  [
    'device-record-menu',
    async (page, sim) => {
      await openRecord(page, sim);
      await tap(page, 'detail-menu');
    },
  ],
  [
    'device-edit',
    async (page, sim) => {
      await openRecord(page, sim);
      await tap(page, 'detail-menu');
      await text(page, '编辑设备');
      await page.getByTestId('device-edit').waitFor();
    },
  ],
  [
    'device-new',
    async (page, sim) => {
      await openRecord(page, sim);
      await tap(page, 'detail-menu');
      await text(page, '添加子设备');
      await page.getByTestId('device-edit').waitFor();
    },
  ],
  [
    'station-list',
    async (page, sim) => {
      await openRecord(page, sim);
      await tap(page, 'detail-manage-points');
      await page.getByTestId('station-list').waitFor();
    },
  ],
  [
    'station-new',
    async (page, sim) => {
      await openRecord(page, sim);
      await tap(page, 'detail-manage-points');
      await tap(page, 'station-add');
      await page.getByTestId('station-edit').waitFor();
    },
  ],
  ['point-selection', (page) => openSelectionFromHome(page)],
  [
    'analysis',
    async (page) => {
      await openSelectionFromHome(page);
      await choosePoints(page, [POINT]);
      await chartDrawn(page, 'wave-chart');
    },
  ],
  ...[1, 2, 3].map((tab): [string, Step] => [
    `analysis-tab-${tab}`,
    async (page) => {
      // The number makes both the step's name and the test id it taps: 2 gives analysis-tab-2 for
      // each.
      await openSelectionFromHome(page);
      await choosePoints(page, [POINT]);
      await page.getByTestId('analysis-screen').waitFor();
      await tap(page, `analysis-tab-${tab}`);
    },
  ]),
  [
    'analysis-compare',
    async (page) => {
      await openSelectionFromHome(page);
      await choosePoints(page, [POINT]);
      // Points are chosen twice: one to get into the analysis, then both from this tab for the
      // comparison.
      await tap(page, 'analysis-tab-3');
      await choosePoints(page, [POINT, OTHER_POINT]);
      await chartDrawn(page, 'comparison-chart');
    },
  ],
  [
    'analysis-compare-view',
    async (page) => {
      await openSelectionFromHome(page);
      await choosePoints(page, [POINT]);
      await tap(page, 'analysis-tab-2');
      await choosePoints(page, [POINT, OTHER_POINT]);
      await page.getByTestId('compare-view').waitFor();
      await tap(page, 'device-info-toggle-0');
    },
  ],
  ['analysis-trend', (page, sim) => goto(page, sim, 'analysis/trend')],
];

/**
 * Pairs of a screen's name and its address. These are plain strings and not steps, because an
 * address is enough to reach them and no way from Home is involved.
 */
export const SIGNED_OUT: [string, string][] = [
  ['login', 'login'],
  ['register', 'register'],
  ['reset-password', 'reset-password'],
];
