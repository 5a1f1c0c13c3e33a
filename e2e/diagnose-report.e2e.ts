/*
 * Browser tests of the report screen opened from a card in the diagnose list. Each test picks a
 * report through the sim's API, opens it in the app with `openReport`, and compares the texts,
 * charts and logged requests with what the API returns for the same report, device and measuring
 * point. Sim, page and token are shared through the describe block and renewed before each test,
 * so the API helpers must run after `beforeEach`. The later tests cover switching points, an
 * expired telemetry token and the comparison tab.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { chartDrawn } from './analysisSteps';
import { phonePage, sentByApp, shot, type PhonePage, type Sim, withSimAndBrowser } from './harness';
import {
  PERIOD_PATH,
  openDiagnoseTab,
  scrollBy,
  sent,
  until,
  type ReportPage,
} from './diagnoseSteps';

/**
 * One conclusion of the internal model for one measuring point. `measurepointId` matches a point's
 * `id` in `Collector`, and `classifyId` is what the comparison tab sends to ask for the typical
 * maps.
 */
interface Inner {
  measurepointId: number;
  measurepointName: string;
  basis: string;
  result: string;
  classifyId: number;
}
interface Result {
  /**
   * The instant of the diagnosis. The app must pass it on unchanged, as `startTs` for the waveform
   * data and as `dataTs` for the amplitude shares.
   */
  dataTs: number;
  inner: Inner[];
  outer: { basis: string; result: string }[];
  isManual: boolean;
}
interface Collector {
  name: string;
  /**
   * `tbAssertId` is the part of a telemetry URL that tells one point's requests from another's.
   * Points of type 'temperature' are left out when the tests work out which point the selector
   * offers.
   */
  measurepoints: { id: number; name: string; measurepointType: string; tbAssertId: string }[];
}

const TELEMETRY = '/api/plugins/telemetry/ASSET/';

describe('diagnosis report', () => {
  let sim: Sim;
  let browser: Browser;
  let token = '';
  let page: PhonePage;

  // Reads `token` when called, not when defined, so it uses the session that `beforeEach` has just
  // opened.
  const get = <T>(path: string) => sim.api<T>('GET', path, undefined, token);
  // An empty `timeFrame` with 2000 rows fetches the reports in one query. Only those of tenant 1
  // are kept, because a partner's report shows a permission toast instead of opening.
  const ownReports = async () =>
    (
      await sim.api<ReportPage>(
        'POST',
        PERIOD_PATH,
        { pageIndex: 1, pageRows: 2000, params: { timeFrame: '' } },
        token,
      )
    ).data.data.filter((r) => r.tenantId === 1);
  const result = async (rid: number) =>
    (await get<{ data: Result }>(`/diagnosis/api/diagnosis-report/get-id?id=${rid}`)).data;

  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });
  beforeEach(async () => {
    await sim.admin('reset');
    page = await phonePage(browser);
    token = await openDiagnoseTab(page, sim);
  });

  /** Opens a report from the list (the period "全部" lists every report at once). */
  async function openReport(rid: number) {
    await page.getByTestId('period-1').click();
    const card = page.getByTestId(`report-card-${rid}`);
    const list = page.getByTestId('report-list');
    // The list keeps only a window of its cards in the DOM, so a report further down has no
    // element until it is scrolled near. The count is checked before each 500 pixel step, so a
    // card already present is not scrolled away.
    await until(`card ${rid}`, async () => {
      if ((await card.count()) > 0) return true;
      await scrollBy(list, 500);
      return false;
    });
    await card.click();
    await page.getByTestId('report-screen').waitFor();
  }

  it('shows the device card, numbered results, manual diagnosis, collectors, temperatures, charts and top five', async () => {
    const reports = await ownReports();
    const manual = reports.find((r) => r.isManual)!;
    const rep = await result(manual.rid);
    await openReport(manual.rid);
    const device = await get<Record<string, unknown>>(`/base/api/devices/${manual.deviceId}`);
    const card = page.getByTestId('device-info-card');
    await card.getByText(`设备名称:  ${String(device.deviceName)}`, { exact: true }).waitFor();
    await card.getByText('设备信息', { exact: true }).waitFor();
    for (const label of ['设备类型', '生产厂家', '生产日期', '责任人']) {
      await card.getByText(`${label}:  `, { exact: false }).first().waitFor();
    }
    // Preliminary results: each internal conclusion numbered from 1, the standards from 1 again.
    const pre = page.getByTestId('preliminary-diagnosis');
    await pre.getByText('初步诊断结果（仅供参考）').waitFor();
    await pre.getByText('————依据内部学习模型').waitFor();
    // `k` counts from 0 and the screen from 1, so the first entry must read "1、". The order of the
    // lines therefore has to follow the order of the API's array.
    for (const [k, r] of rep.inner.entries()) {
      await pre
        .getByText(`${k + 1}、采用模型算法: ${r.basis} ${r.measurepointName}`, { exact: true })
        .waitFor();
    }
    for (const [k, o] of rep.outer.entries()) {
      await pre
        .getByText(`${k + 1}、依据标准${o.basis} 结论: ${o.result}`, { exact: true })
        .waitFor();
    }
    // The list only says that a manual diagnosis exists; its conclusion and author come from a
    // separate query by report id.
    const m = (
      await get<{ data: Record<string, string> }>(
        `/diagnosis/api/manual-diagnosis-report/get-reportId?reportId=${manual.rid}`,
      )
    ).data;
    const man = page.getByTestId('manual-diagnosis');
    await man.getByText(`结论: ${m.conclusion}`, { exact: true }).waitFor();
    await man.getByText(`诊断人: ${m.diagnosisUserName}`, { exact: true }).waitFor();

    // Collectors, the first point chosen, temperatures.
    const collectors = await get<Collector[]>(
      `/base/api/device/collectorwithmeasurepoint?deviceId=${manual.deviceId}`,
    );
    for (const [i, c] of collectors.entries()) {
      assert.equal(await page.getByTestId(`collector-${i}`).textContent(), c.name);
    }
    // The point the screen is expected to preselect: the first one of the first collector that is
    // not a temperature. The top five and the telemetry checks below depend on it.
    const firstPoint = collectors[0].measurepoints.find(
      (p) => p.measurepointType !== 'temperature',
    )!;
    await page.getByTestId('point-select').getByText(firstPoint.name, { exact: true }).waitFor();
    await page.getByText('当前测点温度: ', { exact: false }).waitFor();
    await chartDrawn(page, 'report-wave-chart');
    await chartDrawn(page, 'report-spectrum-chart');
    // The expected rows are asked for with the report's own instant and the device's speed, since
    // other values could give other amplitudes.
    const top5 = await get<{ amplitude: number }[]>(
      `${TELEMETRY}${firstPoint.tbAssertId}/amplitude/top5?dataTs=${rep.dataTs}&revolution=${String(device.speed)}`,
    );
    await page.getByTestId('top5-table').getByText('前五大高振幅数据').waitFor();
    for (let i = 0; i < top5.length; i++) {
      const row = page.getByTestId(`top5-row-${i}`);
      // Rows of this table are numbered from 0, unlike the preliminary results, which start at 1.
      assert.equal(await row.locator('div').first().textContent(), String(i));
      await row.getByText(String(top5[i].amplitude), { exact: true }).waitFor();
    }
    // The charts of the report's instant and the device's speed.
    const asked = (await sentByApp(sim, TELEMETRY)).filter((r) =>
      r.url.includes(firstPoint.tbAssertId),
    );
    // Matching on the end of the path separates the waveform request from the other telemetry
    // requests of the same point. Values are compared as strings, so a number and its query text
    // count as equal.
    const ts = asked.find((r) => r.path?.endsWith('/values/tsdatas'))!;
    assert.equal(String(ts.query?.startTs), String(rep.dataTs));
    const pct = asked.find((r) => r.path?.endsWith('/values/amplitudePercent'))!;
    assert.equal(String(pct.query?.revolution), String(device.speed));
    assert.equal(String(pct.query?.dataTs), String(rep.dataTs));

    await shot(page, 'diagnose-report');
    await page.getByTestId('report-body').evaluate((el) => (el.scrollTop = 900));
    await shot(page, 'diagnose-report-charts');
    // The grid's body is opened before its text is awaited; opening the second grid too makes the
    // page longer before the scroll to its end.
    await page.getByTestId('time-domain-grid-toggle').click();
    await page
      .getByTestId('time-domain-grid-body')
      .getByText('校正平均值', { exact: false })
      .waitFor();
    await page.getByTestId('frequency-domain-grid-toggle').click();
    // The browser limits `scrollTop` to its largest possible value, so setting it to
    // `scrollHeight` lands at the bottom.
    await page.getByTestId('report-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'diagnose-report-end');
    await page.setViewportSize({ width: 320, height: 640 });
    await page.getByTestId('report-body').evaluate((el) => (el.scrollTop = 0));
    await shot(page, 'diagnose-report-320');
    assert.deepEqual(page.errors, []);
  });

  it('a report without manual diagnosis shows "无" for its five fields', async () => {
    const plain = (await ownReports()).find((r) => !r.isManual)!;
    await openReport(plain.rid);
    const man = page.getByTestId('manual-diagnosis');
    for (const label of ['诊断时间', '诊断人', '征兆', '结论', '措施']) {
      await man.getByText(`${label}: 无`, { exact: true }).waitFor();
    }
    // With `isManual` false the app must not ask for the manual record at all; "无" comes from the
    // flag and not from an empty answer.
    assert.equal(
      (await sent(sim, '/diagnosis/api/manual-diagnosis-report/get-reportId')).length,
      0,
    );
    assert.deepEqual(page.errors, []);
  });

  it('choosing another point reloads the charts of that point', async () => {
    const reports = await ownReports();
    // A report whose first collector has two points besides its temperature.
    let chosen: { rid: number; second: Collector['measurepoints'][number] } | undefined;
    for (const r of reports) {
      const cs = await get<Collector[]>(
        `/base/api/device/collectorwithmeasurepoint?deviceId=${r.deviceId}`,
      );
      // A device without collectors gives an empty array here and is passed over, as is one whose
      // first collector has a single vibration point.
      const vib = cs[0]?.measurepoints.filter((p) => p.measurepointType !== 'temperature') ?? [];
      if (vib.length >= 2) {
        // `vib[1]` has to be the same point as `point-select-option-1` below: both count from 0
        // and skip the temperature.
        chosen = { rid: r.rid, second: vib[1] };
        break;
      }
    }
    assert.ok(chosen, 'a device with two vibration points on one collector');
    await openReport(chosen.rid);
    // The first point's chart and table are awaited before switching, so the screen has finished
    // its first load when the choice changes.
    await chartDrawn(page, 'report-wave-chart');
    await page.getByTestId('top5-table').waitFor();
    await page.getByTestId('point-select').click();
    await page.getByTestId('point-select-option-1').click();
    // The first point's chart is already on screen, so a drawn chart alone would not prove a
    // reload. A request carrying the second point's id does.
    await until(
      'the second point asked',
      async () =>
        (await sentByApp(sim, `${TELEMETRY}${chosen.second.tbAssertId}/values/tsdatas`)).length > 0,
    );
    await until(
      'its amplitude shares',
      async () =>
        (await sentByApp(sim, `${TELEMETRY}${chosen.second.tbAssertId}/values/amplitudePercent`))
          .length > 0,
    );
    await chartDrawn(page, 'report-wave-chart');
    await page.getByTestId('point-select').getByText(chosen.second.name, { exact: true }).waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('an expired telemetry token during the top five is renewed once', async () => {
    const r = (await ownReports())[0];
    // Taken as a baseline because signing in and opening the tab may already have fetched a
    // telemetry token.
    const renewalsBefore = (await sentByApp(sim, '/base/api/security/tbjwt')).length;
    // Expiring has to come after the tab is open and before the report is, so that the report's
    // own telemetry requests meet the refusal.
    await sim.admin('expire-tb-tokens');
    await openReport(r.rid);
    await page.getByTestId('top5-table').waitFor({ timeout: 20_000 });
    await chartDrawn(page, 'report-wave-chart');
    const renewals = (await sentByApp(sim, '/base/api/security/tbjwt')).length - renewalsBefore;
    // One renewal must serve the whole report, even though it makes several telemetry requests.
    assert.equal(renewals, 1);
    const tries = (await sentByApp(sim, '/amplitude/top5')) as unknown as { status?: number }[];
    // The refused request is repeated exactly once after the renewal; a third try or a second 401
    // fails here.
    assert.deepEqual(
      tries.map((t) => t.status),
      [401, 200],
    );
    assert.deepEqual(page.errors, []);
  });

  it('"标准对比" shows the chosen card and the typical maps; back keeps the result without requests', async () => {
    const reports = await ownReports();
    const r = reports[0];
    const rep = await result(r.rid);
    await openReport(r.rid);
    await page.getByTestId('top5-table').waitFor();
    await chartDrawn(page, 'report-wave-chart');
    // Counts the app's requests apart from those for the standard maps, which the comparison tab
    // is allowed to make.
    const others = async () =>
      (await sentByApp(sim, '/')).filter((x) => !x.path?.includes('standardmap')).length;
    // The table and chart are awaited first; a late request of the result tab would otherwise be
    // counted against the switch.
    const before = await others();
    await page.getByTestId('report-tab-1').click();
    await page.getByTestId('standard-compare-view').waitFor();
    await page.getByText('诊断数据图谱').waitFor();
    await page
      .getByTestId('report-screen')
      .getByTestId('vesk-header')
      .getByText('标准对比', { exact: true })
      .waitFor();
    const maps = await sent(sim, '/diagnosis/api/diagnosis-report/standardmap');
    // Passes at once if the request was already logged, and otherwise polls until the first one
    // appears.
    await until(
      'the standard map request',
      async () =>
        (await sent(sim, '/diagnosis/api/diagnosis-report/standardmap')).length > maps.length ||
        maps.length > 0,
    );
    const asked = (await sent(sim, '/diagnosis/api/diagnosis-report/standardmap')).at(-1)!;
    const firstPointId = (
      await get<Collector[]>(`/base/api/device/collectorwithmeasurepoint?deviceId=${r.deviceId}`)
    )[0].measurepoints.find((p) => p.measurepointType !== 'temperature')!.id;
    // A report need not hold an internal conclusion for this point. The class id and the map are
    // then not checked, while the point's own charts still are.
    const inner = rep.inner.find((i) => i.measurepointId === firstPointId);
    if (inner) assert.equal(String(asked.query?.classifyId), String(inner.classifyId));
    const mapCard = page.getByTestId('typical-map-card');
    if (inner) {
      await mapCard.getByText('典型数据图谱').waitFor();
      await page.getByTestId('typical-map-0').waitFor();
    }
    await chartDrawn(page, 'report-wave-chart');
    await shot(page, 'diagnose-compare');
    await page.getByTestId('compare-select').click();
    await page.getByTestId('compare-select-option-1').click();
    await chartDrawn(page, 'report-spectrum-chart');
    await mapCard.getByText('测点频域图').waitFor();
    // Counted after the switch to the frequency view, so a map request made by that switch is not
    // blamed on the way back.
    const mapsAfterSwitch = (await sent(sim, '/diagnosis/api/diagnosis-report/standardmap')).length;
    await shot(page, 'diagnose-compare-frequency');
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'diagnose-compare-320');
    await page.getByTestId('report-tab-0').click();
    await page.getByTestId('top5-table').waitFor();
    await page
      .getByTestId('report-screen')
      .getByTestId('vesk-header')
      .getByText('诊断结果', { exact: true })
      .waitFor();
    // Read only once the result tab shows its table and title again, so a reload started by going
    // back has had time to reach the log.
    assert.equal(await others(), before, 'the result tab asked nothing again');
    assert.equal(
      mapsAfterSwitch,
      (await sent(sim, '/diagnosis/api/diagnosis-report/standardmap')).length,
    );
    assert.deepEqual(page.errors, []);
  });
});
