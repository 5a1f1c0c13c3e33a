/*
 * Tests SegmentView between two replaced edges: ServerApi is a set of mocks, and the charts are
 * text nodes that hold their data as JSON, while the store and the loading logic are real. Default
 * answers are set before each test, and a test overrides only what it needs. The usual course is
 * to mount, settle, act through test ids, settle again, then read the charts with drawn or the
 * requests from the mock calls. Without settling, the checks would run before the answers arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/store';
import { ServerApi } from '@/services/ServerApi';
import { SegmentView } from './SegmentView';

// Jest hoists this call above the imports, so SegmentView already loads with the mocks. A
// ServerApi method not listed here is undefined in these tests.
jest.mock('@/services/ServerApi', () => ({
  ServerApi: {
    getTelemetryAsset: jest.fn(),
    getTelemetryPageAsset: jest.fn(),
    getTelemetryValuesTsdatas: jest.fn(),
    getTsWarn: jest.fn(),
    getSecurityTbjwt: jest.fn(),
  },
}));
// The charts themselves are tested with the chart kit; here only what they are given matters.
jest.mock('@/components/charts/Charts', () => {
  // Fetched inside the factory because the hoisted call cannot rely on the imports of this file.
  const { Text } = jest.requireActual('react-native');
  const show = (name: string) =>
    function Chart({ data, warn, testID }: { data: unknown; warn?: number; testID?: string }) {
      // An id given by the view wins over the default name, which is how the gauge and frequency
      // bars, both IndicatorBars, are told apart. JSON drops an undefined warn and turns NaN into
      // null.
      return <Text testID={testID ?? name}>{JSON.stringify({ data, warn })}</Text>;
    };
  return {
    WarnLineChart: show('wave'),
    SpectrumBarChart: show('spectrum'),
    IndicatorBars: show('bars'),
    MultiLineChart: show('lines'),
    ComparisonLineChart: show('cmp'),
    MinMaxBarChart: show('minmax'),
  };
});

/**
 * The same mocked object, typed so that the mock methods can be called.
 */
const api = ServerApi as unknown as Record<string, jest.Mock>;
const record = (start: number, telemetry: Record<string, unknown>) => ({
  start,
  end: start + 2560,
  telemetry,
});
/**
 * The zero-frequency line is made much larger than the rest, so a result that wrongly included it
 * would stand out. At 1500 rpm the rotation frequency is 1500 / 60 = 25, which falls exactly on
 * the third line, 0.84.
 */
const fft = { xData: [0, 12.5, 25], yData: [9, 0.3, 0.84] };

function mount(
  temperature = false,
  takeFirstLatest?: (id: string) => Promise<unknown> | undefined,
) {
  // A new store for each mount keeps the token and cached answers of one test out of the next; it
  // is returned for tests that look inside it.
  const store = createAppStore();
  render(
    <Provider store={store}>
      <SegmentView
        tbAssetId="A"
        measurePointId={7}
        deviceInfo={{ speed: 1500 }}
        temperature={temperature}
        takeFirstLatest={takeFirstLatest as never}
      />
    </Provider>,
  );
  return store;
}

const drawn = (id: string) => {
  // Hidden elements are included because a chart may be mounted but not displayed. An absent chart
  // gives undefined, so a test can also check that nothing was drawn.
  const node = screen.queryByTestId(id, { includeHiddenElements: true });
  return node ? JSON.parse(String(node.props.children)) : undefined;
};
/**
 * An empty async act lets pending promise callbacks and their state updates run. A longer chain of
 * requests may need it twice.
 */
const settle = () => act(async () => {});

/**
 * Opens the dropdown, presses the option at this index, counted from 0, and waits for the load it
 * may start.
 */
const pick = async (testID: string, index: number) => {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(`${testID}-option-${index}`));
  await settle();
};

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the defaults below are set again to
  // undo what an earlier test replaced.
  jest.clearAllMocks();
  api.getTelemetryAsset.mockResolvedValue({
    data: [
      record(1000, {
        tsData: [1, -2],
        fft,
        tzone_peak: 2,
        tzone_peak_peak: 4,
        tzone_mean: 0,
        tzone_rms: 1,
      }),
    ],
  });
  // A string on purpose: the first test expects the chart to receive the number 3.5.
  api.getTsWarn.mockResolvedValue('3.5');
  // The only sample is the page number, so the drawn waveform tells which page it came from. Page
  // 1 starts at 5001 and leaves 4 pages.
  api.getTelemetryPageAsset.mockImplementation(
    async (_id: string, q: { keys: string; currentPage: number }) => ({
      data: [
        record(
          5000 + q.currentPage,
          q.keys === 'tsData' ? { tsData: [q.currentPage] } : { [q.keys]: fft },
        ),
      ],
      remainPage: 5 - q.currentPage,
    }),
  );
  // The record starts at the instant asked for.
  api.getTelemetryValuesTsdatas.mockImplementation(async (_id: string, q: { startTs: number }) => ({
    data: [
      record(q.startTs, { tzone_peak: 1, tzone_peak_peak: 2, tzone_mean: 0.1, tzone_rms: 0.5 }),
    ],
  }));
});

describe('SegmentView', () => {
  it('shows the latest acquisition with its warning value', async () => {
    mount();
    await settle();
    expect(api.getTelemetryAsset).toHaveBeenCalledWith('A', {
      keys: 'tsData,fft,tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms',
    });
    // The warning value is asked for by measure point id, the telemetry by asset id.
    expect(api.getTsWarn).toHaveBeenCalledWith(7);
    expect(drawn('wave')).toEqual({
      data: [
        { x: 0, y: 1 },
        { x: 1, y: -2 },
      ],
      warn: 3.5,
    });
    // Three lines go in and two are drawn: the zero-frequency line is left out.
    expect(drawn('spectrum').data).toHaveLength(2);
    // The latest acquisition has no pages to step through.
    expect(screen.queryByTestId('page-stepper')).toBeNull();
  });

  it('renews a refused telemetry token once on first show and stores it', async () => {
    // Only the first request is refused; the repeated one falls through to the default answer.
    api.getTelemetryAsset.mockRejectedValueOnce({
      kind: 'http',
      message: '',
      response: { status: 401, data: { status: 401, message: 'Token has expired' } },
    });
    api.getSecurityTbjwt.mockResolvedValue({ token: 'fresh' });
    const store = mount();
    await settle();
    // The refusal, the new token and the repeated request form a longer chain, so it settles
    // twice.
    await settle();
    expect(api.getSecurityTbjwt).toHaveBeenCalledTimes(1);
    expect(store.getState().user.tbToken).toBe('fresh');
    expect(api.getTelemetryAsset).toHaveBeenCalledTimes(2);
    expect(drawn('wave')).toBeDefined();
  });

  const refused = {
    kind: 'http',
    message: '',
    response: { status: 401, data: { status: 401, message: 'Token has expired' } },
  };
  // Three samples against two in the default answer: the number drawn shows which answer was used.
  const early = { data: [record(900, { tsData: [5, 6, 7], fft, tzone_peak: 1 })] };
  // Columns: name, the answer handed in, the expected number of requests to the server, and the
  // samples drawn.
  it.each([
    ['shows an answer asked before without asking again', () => Promise.resolve(early), 0, 3],
    ['asks again after a refused answer asked before', () => Promise.reject(refused), 1, 2],
  ])('first show %s', async (_l, handed, asked, samples) => {
    api.getSecurityTbjwt.mockResolvedValue({ token: 'fresh' });
    const answer = handed();
    // Marks the rejection as handled so that it does not count as unhandled before the component
    // picks it up. The component still receives the original promise and sees it fail.
    answer.catch(() => undefined);
    const take = jest.fn((id: string) => (id === 'A' ? answer : undefined));
    mount(false, take);
    await settle();
    await settle();
    expect(take).toHaveBeenCalledTimes(1);
    expect(api.getTelemetryAsset).toHaveBeenCalledTimes(asked);
    expect(drawn('wave').data).toHaveLength(samples);
  });

  it('loads a window page by page: waveform and spectrum pages, then the indicators at the waveform start', async () => {
    mount();
    await settle();
    await pick('time-window', 3);
    // The latest load makes no page requests, so the first two calls belong to the chosen window.
    const [wave, spectrum] = api.getTelemetryPageAsset.mock.calls;
    expect(wave[1]).toMatchObject({ keys: 'tsData', lastPage: -1, currentPage: 1, limit: 4320 });
    expect(spectrum[1]).toMatchObject({ keys: 'fft', lastPage: -1, currentPage: 1, limit: 4320 });
    expect(wave[1].endTs - wave[1].startTs).toBe(24 * 3600_000);
    // 5001 is 5000 plus page 1, the start of the returned waveform record, so the indicators are
    // not asked for at the start of the window.
    expect(api.getTelemetryValuesTsdatas).toHaveBeenLastCalledWith('A', {
      keys: 'tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms',
      startTs: 5001,
      limit: 4320,
    });
    expect(screen.getByTestId('page-current').props.children).toBe(1);

    fireEvent.press(screen.getByTestId('page-next'));
    await settle();
    // The last two calls are the waveform and spectrum requests of page 2. lastPage must be the
    // page just left, and the window must not move with the clock.
    const next = api.getTelemetryPageAsset.mock.calls.slice(-2).map((c) => c[1]);
    for (const q of next)
      expect(q).toMatchObject({
        lastPage: 1,
        currentPage: 2,
        startTs: wave[1].startTs,
        endTs: wave[1].endTs,
      });
    expect(drawn('wave').data).toEqual([{ x: 0, y: 2 }]);
  });

  it('asks the server at every step, the same page again too, and keeps no answer in the cache', async () => {
    const store = mount();
    await settle();
    await pick('time-window', 3);
    fireEvent.press(screen.getByTestId('page-next'));
    await settle();
    fireEvent.press(screen.getByTestId('page-prev'));
    await settle();
    const pages = api.getTelemetryPageAsset.mock.calls.map(
      (c) => `${c[1].keys}${c[1].currentPage}`,
    );
    // Going back to page 1 sends both requests again instead of reusing the first answers.
    expect(pages).toEqual(['tsData1', 'fft1', 'tsData2', 'fft2', 'tsData1', 'fft1']);
    // One indicator request for each of the three steps.
    expect(api.getTelemetryValuesTsdatas).toHaveBeenCalledTimes(3);
    expect(drawn('wave').data).toEqual([{ x: 0, y: 1 }]);
    // Unused answers may be removed slightly after their last use, so the test waits in real time
    // before looking at the cache.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(Object.keys(store.getState().api.queries)).toEqual([]);
  });

  it('drops the whole page when one of its parallel requests fails', async () => {
    mount();
    await settle();
    // The waveform succeeds and reports more pages, so an empty chart and a missing stepper can
    // only come from the failed spectrum request.
    api.getTelemetryPageAsset.mockImplementation(async (_id: string, q: { keys: string }) => {
      if (q.keys === 'fft')
        throw { kind: 'http', message: '', response: { status: 500, data: {} } };
      return { data: [record(1, { tsData: [1] })], remainPage: 3 };
    });
    await pick('time-window', 1);
    expect(drawn('wave')).toBeUndefined();
    // The indicators are asked for only after both page requests succeed.
    expect(api.getTelemetryValuesTsdatas).not.toHaveBeenCalled();
    expect(screen.queryByTestId('page-stepper')).toBeNull();
  });

  it('switches the spectrum of a page without limit, and a page change goes back to no window', async () => {
    mount();
    await settle();
    await pick('time-window', 2);
    const windowQuery = api.getTelemetryPageAsset.mock.calls[0][1];
    await pick('window-select', 1);
    const switched = api.getTelemetryPageAsset.mock.calls.at(-1)![1];
    // toEqual instead of toMatchObject, so a limit in this request would fail the test.
    expect(switched).toEqual({
      keys: 'hanning_fft',
      startTs: windowQuery.startTs,
      endTs: windowQuery.endTs,
      lastPage: -1,
      currentPage: 1,
    });
    expect(screen.getByText('汉宁窗')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-next'));
    await settle();
    expect(screen.getByText('不加窗')).toBeTruthy();
    // Sorted, because the order of the two parallel requests does not matter here.
    expect(
      api.getTelemetryPageAsset.mock.calls
        .slice(-2)
        .map((c) => c[1].keys)
        .sort(),
    ).toEqual(['fft', 'tsData']);
  });

  it('computes the frequency-line bars when the device speed is chosen', async () => {
    mount();
    await settle();
    fireEvent.press(screen.getByTestId('spectrum-switch-1'));
    expect(drawn('frequency-bars').data[0]).toEqual({ x: '通频值', y: 0, yMax: 5 });
    await pick('speed-select', 1);
    // As in frequencyBars: the line at 25 gives 0.84, which rounds up to 1, and 2.5 * 1 rounds up
    // to a scale of 3.
    expect(drawn('frequency-bars').data[2]).toEqual({ x: '1X倍频值', y: 0.84, yMax: 3 });
    // The zero-frequency amplitude 9 is not in the sum; the result is about 0.63.
    expect(drawn('frequency-bars').data[0].y).toBeCloseTo(Math.sqrt((0.3 ** 2 + 0.84 ** 2) / 2));
    // Leaving the bars and coming back shows the speed still in use.
    fireEvent.press(screen.getByTestId('spectrum-switch-0'));
    fireEvent.press(screen.getByTestId('spectrum-switch-1'));
    expect(screen.getByTestId('speed-select')).toHaveTextContent(/^1500/);
    // "无" keeps the bars until the next acquisition is shown.
    await pick('speed-select', 0);
    // Choosing no speed does not redraw the bars by itself.
    expect(drawn('frequency-bars').data[2].y).toBe(0.84);
    await pick('time-window', 0);
    expect(drawn('frequency-bars').data[0]).toEqual({ x: '通频值', y: 0, yMax: 5 });
  });

  it('shows a temperature point in °C with no spectrum card and no frequency-line bars', async () => {
    // A temperature point's acquisition carries readings and indicators, no spectrum.
    api.getTelemetryAsset.mockResolvedValue({
      data: [
        record(1000, {
          tsData: [61.2, 61.3],
          tzone_peak: 61.3,
          tzone_peak_peak: 0.1,
          tzone_mean: 61.25,
          tzone_rms: 61.25,
        }),
      ],
    });
    api.getTsWarn.mockResolvedValue(70);
    mount(true);
    await settle();
    expect(drawn('wave')).toEqual({
      data: [
        { x: 0, y: 61.2 },
        { x: 1, y: 61.3 },
      ],
      warn: 70,
    });
    expect(screen.getByTestId('unit-label')).toHaveTextContent('°C');
    expect(screen.getByText('温度测点无频谱')).toBeTruthy();
    // Hidden elements are searched too, so these must not be mounted at all, not merely hidden.
    for (const id of ['spectrum', 'frequency-bars', 'window-select', 'speed-select'])
      expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('wave-switch-1'));
    // The gauges follow the order peak, peak-to-peak, mean, RMS.
    expect(drawn('gauge-bars').data.map((b: { y: number }) => b.y)).toEqual([
      61.3, 0.1, 61.25, 61.25,
    ]);
  });

  it('keeps the vibration unit on a vibration point', async () => {
    mount();
    await settle();
    expect(screen.getByTestId('unit-label')).toHaveTextContent('m/s²');
    expect(screen.queryByText('温度测点无频谱')).toBeNull();
  });
});
