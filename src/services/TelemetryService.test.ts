/*
 * Checks the telemetry layer without a network: ServerApi is replaced by mocks, so the tests see
 * exactly which operation and query each TelemetryService call produces. The second group feeds
 * hand-made answers to the pure helpers and pins their results for empty, malformed and ordinary
 * input. The mocks are shared by the tests and reset before each one.
 */
import { ServerApi } from './ServerApi';
import {
  firstRecord,
  joinKeys,
  lastHours,
  mergeRecords,
  pageCount,
  readWarnValue,
  spectrumPoints,
  TelemetryService,
} from './TelemetryService';

// Jest hoists this call above the imports, so TelemetryService receives the mocks too. An
// operation it starts to use must be added here, or the call fails as undefined.
jest.mock('./ServerApi', () => ({
  ServerApi: {
    getTelemetryAsset: jest.fn(),
    getTelemetryPageAsset: jest.fn(),
    getTelemetryValuesTsdatas: jest.fn(),
    getIndexTrend: jest.fn(),
    getContinuitytsdatas: jest.fn(),
    getMultitrends: jest.fn(),
    getTsWarn: jest.fn(),
  },
}));

const api = ServerApi as unknown as Record<string, jest.Mock>;
// Resetting clears recorded calls, so calls[0] belongs to the current test. It also removes
// implementations, which is why the default empty answer is set afterwards.
beforeEach(() => Object.values(api).forEach((m) => m.mockReset().mockResolvedValue({ data: [] })));

describe('queries sent', () => {
  // Key order matters to the store, so the query records are compared in order.
  it.each([
    [
      'latest acquisition',
      () => TelemetryService.latest('A'),
      'getTelemetryAsset',
      { keys: 'tsData,fft,tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms' },
    ],
    [
      'waveform page',
      () =>
        TelemetryService.page('A', 'tsData', {
          startTs: 1,
          endTs: 2,
          lastPage: -1,
          currentPage: 1,
        }),
      'getTelemetryPageAsset',
      { keys: 'tsData', startTs: 1, endTs: 2, lastPage: -1, currentPage: 1, limit: 4320 },
    ],
    [
      'window switch page without limit',
      () =>
        TelemetryService.page(
          'A',
          'hanning_fft',
          { startTs: 1, endTs: 2, lastPage: 1, currentPage: 2 },
          false,
        ),
      'getTelemetryPageAsset',
      { keys: 'hanning_fft', startTs: 1, endTs: 2, lastPage: 1, currentPage: 2 },
    ],
    [
      'indicators of a page',
      () => TelemetryService.indicatorsAt('A', 77),
      'getTelemetryValuesTsdatas',
      { keys: 'tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms', startTs: 77, limit: 4320 },
    ],
    [
      'indicator trend',
      () => TelemetryService.trend('A', 1, 2),
      'getIndexTrend',
      {
        keys: 'tzone_peak,tzone_peak_peak,tzone_mean,tzone_rms,tzone_crest_factor,tzone_waveform_factor,tzone_pulse_factor,tzone_kurtosis',
        limit: 4320,
        startTs: 1,
        endTs: 2,
      },
    ],
    [
      'continuous waveform',
      () => TelemetryService.continuity('A', 1, 2),
      'getContinuitytsdatas',
      { keys: 'tsData', startTs: 1, endTs: 2, limit: 300 },
    ],
  ])('%s', async (_label, call, op, query) => {
    await call();
    const sent = api[op].mock.calls[0];
    expect(sent[0]).toBe('A');
    // toEqual ignores key order in objects, so entries are compared as arrays. This also catches a
    // limit key present with the value undefined.
    expect(Object.entries(sent[1])).toEqual(Object.entries(query));
  });

  it('asks the multi-point trend for all assets at once with its own limit', async () => {
    await TelemetryService.multiTrends(['a', 'b', 'c'], {
      keys: 'tzone_rms',
      startTs: 1,
      endTs: 2,
      limit: 4230,
    });
    // 4230 comes from the caller and must not be replaced by the 4320 of the other queries.
    expect(api.getMultitrends).toHaveBeenCalledWith(['a', 'b', 'c'], {
      keys: 'tzone_rms',
      startTs: 1,
      endTs: 2,
      limit: 4230,
    });
  });
});

describe('answer shaping', () => {
  // Five remaining after page 1 give 6 pages. The string '4' is not a number and counts as 0,
  // leaving the current page.
  it.each([
    [undefined, 1, 1],
    [0, 1, 1],
    [5, 1, 6],
    [2, 3, 5],
    ['4', 1, 1],
  ])('remainPage %p on page %p gives %p pages', (remain, page, total) => {
    expect(pageCount(page, remain)).toBe(total);
  });

  it.each([
    ['empty list', { data: [] }, undefined],
    ['no data', {}, undefined],
    ['not a record', 'oops', undefined],
    ['null element', { data: [null] }, undefined],
  ])('first record of %s is absent', (_l, answer, out) => {
    expect(firstRecord(answer)).toBe(out);
  });

  it('drops the zero-frequency line and pairs the rest by index', () => {
    // The loop starts at index 1, so the pair (0, 9) is dropped whatever its height.
    expect(spectrumPoints({ xData: [0, 1, 2], yData: [9, 0.5, 0.7] })).toEqual([
      { x: 1, y: 0.5 },
      { x: 2, y: 0.7 },
    ]);
    expect(spectrumPoints({ xData: [0], yData: [3] })).toEqual([]);
    expect(spectrumPoints(undefined)).toEqual([]);
  });

  it('merges the three answers of a page and keeps the waveform instants', () => {
    // Only the first record supplies the instants, so 10 and 20 win over 11/21 and 12/22.
    const merged = mergeRecords(
      { start: 10, end: 20, telemetry: { tsData: [1] } },
      { start: 11, end: 21, telemetry: { fft: { xData: [0], yData: [0] } } },
      { start: 12, end: 22, telemetry: { tzone_peak: 3 } },
    );
    expect(merged).toEqual({
      start: 10,
      end: 20,
      telemetry: { tsData: [1], fft: { xData: [0], yData: [0] }, tzone_peak: 3 },
    });
  });

  // true needs its own guard, since Number(true) is 1; {} and 'abc' become NaN and then 0.
  it.each([
    [3.5, 3.5],
    ['2.25', 2.25],
    [0, 0],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [{}, 0],
    [true, 0],
  ])('warning value %p reads as %p', (answer, value) => {
    expect(readWarnValue(answer)).toBe(value);
  });

  it('reads a failed warning request as no warning line', async () => {
    // Overrides the default answer with a rejection, which warnValue catches.
    api.getTsWarn.mockRejectedValue({ kind: 'network', message: 'x' });
    await expect(TelemetryService.warnValue(5)).resolves.toBe(0);
  });

  it('computes an hour window back from the given instant', () => {
    // Four hours are 14,400,000 ms, so the window starts at 5,600,000.
    expect(lastHours(4, 20_000_000)).toEqual([20_000_000 - 4 * 3600_000, 20_000_000]);
    expect(joinKeys(['a', 'b'])).toBe('a,b');
  });
});
