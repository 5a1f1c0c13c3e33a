/*
 * Tests the result tab, the measure point section and the top five table against a mocked
 * DiagnosisApi and a real store. Tracked calls write themselves into a shared list, so tests can
 * check which requests were made and in what order. The charts are replaced by text holding their
 * data, and the chart state is read from the store. Answers arrive asynchronously, so a test
 * renders or presses, waits with settle and only then checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SET_CLASSIFY_ID } from '@/app/store/diagnoseSlice';
import { createAppStore } from '@/app/store/store';
import { DiagnosisApi } from '@/services/DiagnosisApi';
import { MeasurePointSection } from './MeasurePointSection';
import { ReportResultView } from './ReportResultView';
import { TopFiveTable } from './TopFiveTable';

// The functions start without answers; beforeEach supplies the ones these views need.
jest.mock('@/services/DiagnosisApi', () => ({
  DiagnosisApi: {
    getDeviceInfo: jest.fn(),
    getDiagnosisResult: jest.fn(),
    getManualDiagnosis: jest.fn(),
    getCollectorWithMeasurePoint: jest.fn(),
    getTemperature: jest.fn(),
    getStandardMap: jest.fn(),
    getTsDataAndFft: jest.fn(),
    getAmplitudePercent: jest.fn(),
    getTop5: jest.fn(),
  },
}));
// Replaces the drawing with the chart's data as JSON text, which a test can find by testID and
// parse back.
jest.mock('@/components/charts/Charts', () => {
  // Jest lifts jest.mock above the imports, so the factory has to fetch Text by itself.
  const { Text } = jest.requireActual('react-native');
  const show = (name: string) =>
    function Chart({ data, testID }: { data: unknown; testID?: string }) {
      return <Text testID={testID ?? name}>{JSON.stringify(data)}</Text>;
    };
  return { WarnLineChart: show('wave'), SpectrumBarChart: show('spectrum') };
});

/**
 * The cast allows lookup by name, which track and the tests that run over several request names
 * rely on.
 */
const api = DiagnosisApi as unknown as Record<string, jest.Mock>;
// Answers, and the store's batched notices to its subscribers, settle over a few turns.
const settle = async () => {
  // One wait would not do, as the requests follow one another and each answer leads to further
  // updates. act lets React apply those updates before the test goes on.
  for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
};
const order: string[] = [];
/**
 * Sets the lasting answer of one request and logs each call with its arguments as JSON, for
 * example getTop5("a11",{...}). A function given as the answer is called with the arguments;
 * anything else is returned as it is.
 */
const track = (name: string, answer: unknown) =>
  api[name].mockImplementation(async (...args: unknown[]) => {
    order.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
    return typeof answer === 'function'
      ? (answer as (...a: unknown[]) => unknown)(...args)
      : answer;
  });

/**
 * The first collector starts with its temperature point, so a test fails if the view simply takes
 * the first point instead of the first vibration point. The second collector has no temperature
 * point.
 */
const collectors = [
  {
    name: 'C1',
    measurepoints: [
      { id: 31, name: '温度', measurepointType: 'temperature', tbAssertId: 't31' },
      { id: 11, name: '驱动端', measurepointType: 'vibration', tbAssertId: 'a11' },
      { id: 12, name: '非驱动端', measurepointType: 'vibration', tbAssertId: 'a12' },
    ],
  },
  { name: 'C2', measurepoints: [{ id: 21, name: '轴向', measurepointType: 'vibration' }] },
];
/**
 * Code 800 is the one that counts as a result here. Only point 11 has a conclusion, which lets a
 * test see what choosing point 12 does to the classification.
 */
const report = {
  code: 800,
  data: {
    dataTs: 5000,
    reportId: 7,
    isManual: true,
    inner: [
      { measurepointId: 11, measurepointName: '驱动端', basis: 'M', result: 'R', classifyId: 3 },
    ],
    outer: [],
  },
};

// clearAllMocks forgets the calls but keeps the implementations, so every answer is set again
// here; otherwise a rejection from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because track's closures hold this same array.
  order.length = 0;
  track('getDiagnosisResult', report);
  track('getManualDiagnosis', { data: { conclusion: '松动', measure: '' } });
  track('getCollectorWithMeasurePoint', collectors);
  track('getDeviceInfo', { deviceName: '1#泵', speed: 1480, photoUri: 'p1.png,p2.png' });
  track('getTemperature', { latestValue: 40, minValue: 0 });
  track('getTop5', [{ amplitude: 1, freqDoubling: 1, percent: 50 }]);
  track('getTsDataAndFft', {
    tsData: { categories: [0, 1], series: [1, 2] },
    fft: { categories: [0, 10, 20], series: [9, 1, 2] },
    frequencyKeys: { tzone_rms: 1.5 },
  });
  track('getAmplitudePercent', { '1X': 30 });
});

/**
 * The default store is created anew on each call, so tests share no state unless they pass a store
 * themselves.
 */
function renderView(store = createAppStore()) {
  render(
    <Provider store={store}>
      <ReportResultView rId={7} deviceId={70} />
    </Provider>,
  );
  return store;
}

describe('ReportResultView', () => {
  it('loads report, manual report, collectors, then device, top five and charts of the first vibration point', async () => {
    const store = renderView();
    await settle();
    await settle();
    // The section asks its temperatures by itself, alongside the chart load.
    expect(order).toContain('getTemperature(31)');
    // Temperature calls are filtered out because their place among the others is not fixed. The
    // rest shows where the arguments come from: 5000 is the report's dataTs, 1480 the device's
    // speed and a11 the point's tbAssertId. That is why the device must be read before the top
    // five.
    expect(order.filter((o) => !o.startsWith('getTemperature'))).toEqual([
      'getDiagnosisResult(7)',
      'getManualDiagnosis(7)',
      'getCollectorWithMeasurePoint(70)',
      'getDeviceInfo(70)',
      'getTop5("a11",{"dataTs":5000,"revolution":1480})',
      'getTsDataAndFft({"entityId":"a11","startTs":5000})',
      'getAmplitudePercent("a11",{"dataTs":5000,"revolution":1480})',
    ]);
    // Taken from the conclusion whose measurepointId is 11, the point chosen first.
    expect(store.getState().diagnose.classifyId).toBe(3);
    // A spectrum of three lines draws two bars; the zero line is left out.
    expect(JSON.parse(String(screen.getByTestId('report-spectrum-chart').props.children))).toEqual([
      { x: 10, y: 1 },
      { x: 20, y: 2 },
    ]);
    expect(screen.getByTestId('preliminary-i0b')).toBeTruthy();
    expect(screen.getByText('松动')).toBeTruthy();
    // The minimum temperature of 0 is one of these, since it shows as none.
    expect(screen.getAllByText('无').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByTestId('top5-row-0')).toBeTruthy();
  });

  // Both openings share one store, so an answer kept there from the first would show up as a
  // missing call in the second list.
  it('a report opened again asks everything again, in the same order', async () => {
    const store = createAppStore();
    const view = () => (
      <Provider store={store}>
        <ReportResultView rId={7} deviceId={70} />
      </Provider>
    );
    const first = render(view());
    await settle();
    await settle();
    // Copied with filter before the list is emptied; a plain reference would be emptied along with
    // it.
    const once = order.filter((o) => !o.startsWith('getTemperature'));
    first.unmount();
    order.length = 0;
    render(view());
    await settle();
    await settle();
    expect(order.filter((o) => !o.startsWith('getTemperature'))).toEqual(once);
  });

  // The collectors still load and a first point is still chosen, but without a usable report the
  // manual report, the top five and the charts are not asked for.
  it('a report answer with another code loads no charts and shows no preliminary results', async () => {
    track('getDiagnosisResult', { code: 500 });
    renderView();
    await settle();
    await settle();
    expect(screen.queryByTestId('preliminary-diagnosis')).toBeNull();
    expect(api.getManualDiagnosis).not.toHaveBeenCalled();
    expect(api.getTop5).not.toHaveBeenCalled();
    expect(api.getTsDataAndFft).not.toHaveBeenCalled();
    // The device is still read when the first point is chosen.
    expect(api.getDeviceInfo).toHaveBeenCalledTimes(1);
  });

  it('a device without speed sends no revolution; a point without conclusion keeps the classification', async () => {
    track('getDeviceInfo', { deviceName: '1#泵' });
    const store = createAppStore();
    // The 9 is replaced by 3 as soon as point 11 is chosen on loading, so the final check shows
    // that point 12 left the 3 alone.
    store.dispatch({ type: SET_CLASSIFY_ID, data: 9 });
    renderView(store);
    await settle();
    await settle();
    // Jest treats an undefined property like a missing one here, so this passes either way but
    // would fail for a revolution of 0.
    expect(api.getTop5).toHaveBeenLastCalledWith('a11', { dataTs: 5000, revolution: undefined });
    fireEvent.press(screen.getByTestId('point-select'));
    fireEvent.press(screen.getByTestId('point-select-option-1'));
    await settle();
    expect(api.getTop5).toHaveBeenLastCalledWith('a12', { dataTs: 5000, revolution: undefined });
    expect(store.getState().diagnose.classifyId).toBe(3); // from point 11, kept for point 12
  });

  // Without collectors there is no point to choose, and the device is read only as part of a
  // choice, so the top five never starts either.
  it('a failed collector request leaves the section hidden and the device card empty', async () => {
    api.getCollectorWithMeasurePoint.mockRejectedValue({ kind: 'network' });
    renderView();
    await settle();
    await settle();
    expect(screen.queryByTestId('measure-point-section')).toBeNull();
    expect(api.getDeviceInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('top5-table')).toBeNull();
  });
});

describe('the report charts in the store', () => {
  // Differs from the default answer, 3 and 4 against 1 and 2, so a test can tell which answer
  // reached the store.
  const shaped = {
    tsData: { categories: [0, 1], series: [3, 4] },
    fft: { categories: [0, 5], series: [1, 2] },
    frequencyKeys: { tzone_rms: 1 },
  };
  // Options count only the points listed: in the first collector option 0 is a11 and option 1 is
  // a12, as the temperature point takes no place.
  const choosePoint = async (option: number) => {
    fireEvent.press(screen.getByTestId('point-select'));
    fireEvent.press(screen.getByTestId(`point-select-option-${option}`));
    await settle();
    await settle();
  };

  // The first column only fills in the test's title. An empty string must end up as an empty
  // record, while a percentage such as "30%" stays text.
  it.each([
    ['an empty percent answer as an empty record', '', {}],
    ['the percent record as it came', { '1X': '30%' }, { '1X': '30%' }],
  ])('stores both answers, %s', async (_case, percent, stored) => {
    track('getTsDataAndFft', shaped);
    track('getAmplitudePercent', percent);
    const store = renderView();
    await settle();
    await settle();
    expect(api.getTsDataAndFft).toHaveBeenCalledWith({ entityId: 'a11', startTs: 5000 });
    const d = store.getState().diagnose;
    expect(d.timeDomain).toEqual(shaped.tsData);
    expect(d.frequencyDomain).toEqual(shaped.fft);
    expect(d.frequencyKeys).toEqual(shaped.frequencyKeys);
    expect(d.amplitudePercent).toEqual(stored);
  });

  // The two answers are stored together or not at all: if only the percentages fail, the waveform
  // that did arrive is not shown either.
  it.each(['getTsDataAndFft', 'getAmplitudePercent'])(
    'empties the charts when the next point is asked and leaves them empty when %s fails',
    async (failing) => {
      track('getTsDataAndFft', shaped);
      const store = renderView();
      await settle();
      await settle();
      // Makes sure the charts were filled first; otherwise finding them empty later would prove
      // nothing.
      expect(store.getState().diagnose.timeDomain.series).toEqual([3, 4]);
      api[failing].mockRejectedValue({ kind: 'http' });
      await choosePoint(1);
      expect(api.getTop5).toHaveBeenLastCalledWith('a12', { dataTs: 5000, revolution: 1480 });
      const d = store.getState().diagnose;
      expect(d.timeDomain.series).toEqual([]);
      expect(d.frequencyDomain.series).toEqual([]);
      expect(d.amplitudePercent).toEqual({});
    },
  );

  // The store goes from 1, 2 to 3, 4 when a11 is chosen again. The held answer for a12 carries 99,
  // so a late overwrite would be plain to see.
  it('a late chart answer for an earlier choice does not replace the charts of the point now shown', async () => {
    const store = renderView();
    await settle();
    await settle();
    let release: (v: unknown) => void = () => undefined;
    // Only the next call is held back; the one after it uses the lasting answer set by track.
    api.getTsDataAndFft.mockImplementationOnce(() => new Promise((r) => (release = r)));
    await choosePoint(1); // a12, its waveform held back
    track('getTsDataAndFft', shaped);
    await choosePoint(0); // back to a11, answered at once
    expect(store.getState().diagnose.timeDomain.series).toEqual([3, 4]);
    release({ tsData: { categories: [0], series: [99] }, fft: shaped.fft, frequencyKeys: {} });
    await settle();
    expect(store.getState().diagnose.timeDomain.series).toEqual([3, 4]);
  });

  // One load on opening and two choices make three calls of each kind. The failed fourth top five
  // then leaves the waveform count at 3, since the charts are asked only after it succeeds.
  it('each choice asks again, the same point too, and a failed top five stops before the charts', async () => {
    renderView();
    await settle();
    await settle();
    expect(api.getTsDataAndFft).toHaveBeenCalledTimes(1);
    await choosePoint(1);
    await choosePoint(0);
    expect(api.getTop5).toHaveBeenCalledTimes(3);
    expect(api.getTsDataAndFft).toHaveBeenCalledTimes(3);
    api.getTop5.mockRejectedValue({ kind: 'http' });
    await choosePoint(1);
    expect(api.getTop5).toHaveBeenCalledTimes(4);
    expect(api.getTsDataAndFft).toHaveBeenCalledTimes(3);
    // The table keeps the rows it had.
    expect(screen.getByTestId('top5-row-0')).toBeTruthy();
  });

  it('a device that could not be read is asked again with the next choice, before its top five', async () => {
    // Fails only the first read; the next one falls back to the answer from beforeEach.
    api.getDeviceInfo.mockRejectedValueOnce({ kind: 'network' });
    renderView();
    await settle();
    await settle();
    // A device that could not be read gives a revolution of 0, unlike one that answers without a
    // speed, which gives undefined.
    expect(api.getTop5).toHaveBeenLastCalledWith('a11', { dataTs: 5000, revolution: 0 });
    await choosePoint(1);
    expect(api.getDeviceInfo).toHaveBeenCalledTimes(2);
    expect(api.getTop5).toHaveBeenLastCalledWith('a12', { dataTs: 5000, revolution: 1480 });
    expect(screen.getByText(/1#泵/)).toBeTruthy();
    // Once the device has been read it is kept, so a further choice leaves the count at 2.
    await choosePoint(0);
    expect(api.getDeviceInfo).toHaveBeenCalledTimes(2);
  });
});

describe('MeasurePointSection', () => {
  it('a collector without temperature point asks the figures of 0 and lists every point; the chosen one does nothing', async () => {
    const onChoose = jest.fn();
    render(
      <Provider store={createAppStore()}>
        <MeasurePointSection collectors={collectors} onChoose={onChoose} />
      </Provider>,
    );
    await settle();
    expect(api.getTemperature).toHaveBeenLastCalledWith(31);
    // The line's children end with the value, after the label, so the last child is the figure
    // shown.
    const shown = (field: string) => {
      const kids = screen.getByTestId(`temperature-${field}`).props.children as unknown[];
      return kids[kids.length - 1];
    };
    expect(shown('latestValue')).toBe('40');
    expect(shown('minValue')).toBe('无'); // a temperature of 0 shows as none
    // This collector is already the chosen one, so pressing it asks for no new temperature.
    fireEvent.press(screen.getByTestId('collector-0'));
    expect(api.getTemperature).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('collector-1'));
    await settle();
    expect(api.getTemperature).toHaveBeenLastCalledWith(0);
    // After the change of collector no point is chosen yet, and the prompt stands in the dropdown.
    expect(screen.getByText('请选择测点...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('point-select'));
    fireEvent.press(screen.getByTestId('point-select-option-0'));
    // The whole point record is handed over, not just its id or position.
    expect(onChoose).toHaveBeenCalledWith(collectors[1].measurepoints[0]);
  });
});

describe('TopFiveTable', () => {
  it('numbers the rows from 0, and an empty list shows "暂无数据"', () => {
    const rows = [1, 2, 3, 4, 5].map((a) => ({ amplitude: a, freqDoubling: a, percent: a }));
    const { unmount } = render(<TopFiveTable data={rows} />);
    expect(screen.getByTestId('top5-row-0').children.length).toBe(4);
    expect(screen.getByTestId('top5-row-4')).toBeTruthy();
    // The amplitudes run from 1 to 5, so the only "0" on screen is the first row's number.
    expect(screen.getAllByText('0').length).toBe(1);
    unmount();
    render(<TopFiveTable data={[]} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
