/*
 * Feeds hand-written bodies through `parseAnswer` with the real schemas and checks both outcomes:
 * a bad field falls back or is left out while the answer passes, and a body of the wrong kind
 * throws. The store is set up once, since the failure toast depends on it, and `Feedback` is
 * replaced by a mock whose recorded calls are cleared before each test.
 */
import { createAppStore } from '../app/store/store';
import { StoreService } from '../app/store/StoreService';
import { Feedback } from '../components/Feedback';
import {
  alarmPage,
  measurePointList,
  parseAnswer,
  tbTokenAnswer,
  telemetryAnswer,
  trendAnswer,
} from './answers';
import { MALFORMED_ANSWER_TEXT } from './RequestFailure';

// Jest hoists this call above the imports, so the modules loaded there already get the fake
// `Feedback`.
jest.mock('../components/Feedback', () => ({ Feedback: { fail: jest.fn() } }));

// The toast comes from the app's HTTP policy, installed with its store.
beforeAll(() => StoreService.initStore(createAppStore()));
// Without this, toasts recorded by the malformed page cases would break the `not.toHaveBeenCalled`
// check of the silent telemetry case.
beforeEach(() => jest.clearAllMocks());

describe('answers parsed at the boundary', () => {
  it.each([
    ['a good page', { content: [{ id: 1 }], number: 2, last: true }, [{ id: 1 }], 2, true],
    ['missing fields', {}, [], undefined, false],
    ['fields of the wrong type', { content: 'x', number: -1, last: 'true' }, [], undefined, false],
    [
      'elements that are not records',
      { content: [null, 3, { id: 4 }], number: 0 },
      [{ id: 4 }],
      0,
      false,
    ],
  ])('an alarm page with %s', (_n, body, content, number, last) => {
    const page = parseAnswer(alarmPage, body);
    expect(page.content).toEqual(content);
    // -1 fails `nonnegative()` and is caught as undefined, so the page itself still parses.
    expect(page.number).toBe(number);
    expect(page.last).toBe(last);
  });

  it.each([
    ['a text', 'oops'],
    ['a list', [1, 2]],
    ['nothing', null],
  ])('an alarm page answer that is %s fails with the loud toast', (_n, body) => {
    expect(() => parseAnswer(alarmPage, body, { loud: true })).toThrow(
      expect.objectContaining({ kind: 'http', message: MALFORMED_ANSWER_TEXT }),
    );
    expect(Feedback.fail).toHaveBeenCalledWith(MALFORMED_ANSWER_TEXT);
  });

  it('a malformed telemetry answer fails silently', () => {
    // `telemetry` wins over `loud`: `parseAnswer` reports only when `loud && !telemetry`, but it
    // throws either way.
    expect(() => parseAnswer(telemetryAnswer, 'x', { loud: true, telemetry: true })).toThrow(
      expect.objectContaining({ kind: 'http', message: '' }),
    );
    expect(Feedback.fail).not.toHaveBeenCalled();
  });

  it('telemetry values keep numbers, sample lists and spectra, and drop anything else', () => {
    const a = parseAnswer(telemetryAnswer, {
      data: [
        {
          start: 1,
          end: 2,
          telemetry: {
            tsData: [1, '2', 3],
            fft: { xData: [0, 1], yData: [5, 6] },
            hanning_fft: { xData: [0] },
            tzone_rms: 0.5,
            tzone_peak: 'high',
          },
        },
        'not a record',
      ],
      remainPage: 'two',
    });
    expect(a.data).toHaveLength(1);
    // '2' goes through `Number` because the list is mixed; `hanning_fft` has no `yData`, so it
    // fails the spectrum schema and its key is dropped.
    expect(a.data[0].telemetry).toEqual({
      tsData: [1, 2, 3],
      fft: { xData: [0, 1], yData: [5, 6] },
      tzone_rms: 0.5,
    });
    expect(a.remainPage).toBeUndefined();
  });

  it('a record without start or telemetry gets safe defaults', () => {
    expect(parseAnswer(telemetryAnswer, { data: [{}] }).data[0]).toEqual({
      start: 0,
      end: 0,
      telemetry: {},
    });
  });

  it('trends keep well-formed indicator trends and read blanks in the instants', () => {
    const a = parseAnswer(trendAnswer, {
      data: [
        {
          telemetryTrend: {
            ts: [1, null, 3],
            tzone_rms: { data: [1, 2], max: [1, 2], min: [0, 1] },
            tzone_peak: { data: [1] },
          },
        },
      ],
    });
    // The null instant becomes '' instead of being removed, so 3 keeps index 2; `tzone_peak` lacks
    // `max` and `min` and is dropped.
    expect(a.data[0].telemetryTrend).toEqual({
      ts: [1, '', 3],
      tzone_rms: { data: [1, 2], max: [1, 2], min: [0, 1] },
    });
  });

  it('a measure-point list drops records without an id, and no list counts as empty', () => {
    expect(parseAnswer(measurePointList, [{ id: 1, tbAssetId: 'a' }, { name: 'x' }])).toEqual([
      { id: 1, tbAssetId: 'a' },
    ]);
    // Unlike an alarm page, a list schema built with `listOrEmpty` turns a wrong kind of body into
    // [] and does not throw.
    expect(parseAnswer(measurePointList, { content: [] })).toEqual([]);
  });

  it('a telemetry token of another type is left out', () => {
    expect(parseAnswer(tbTokenAnswer, { token: 42 }).token).toBeUndefined();
    expect(parseAnswer(tbTokenAnswer, { token: 'tb' }).token).toBe('tb');
  });
});
