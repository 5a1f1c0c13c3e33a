/*
 * Checks the paths, queries and answer handling of DiagnosisApi with HttpService.get mocked, so
 * nothing reaches a network. Each test sets the raw answer first, then looks at the call that was
 * made and at what the caller gets after parsing.
 */
import { DiagnosisApi } from './DiagnosisApi';
import { HttpService } from './HttpService';

jest.mock('./HttpService', () => ({ HttpService: { get: jest.fn() } }));
jest.mock('../components/Feedback', () => ({ Feedback: { fail: jest.fn() } }));
const get = HttpService.get as jest.Mock;

// This clears recorded calls but keeps a resolved value, so a test has to set its own answer
// before calling.
beforeEach(() => jest.clearAllMocks());

describe('DiagnosisApi', () => {
  it('asks the acquisition at the report instant with the fixed keys, and shapes it', async () => {
    get.mockResolvedValue({
      data: [
        {
          start: 5,
          end: 6,
          telemetry: { tsData: [1, 2], fft: { xData: [0, 4], yData: [3, 2] }, tzone_std: 0.5 },
        },
      ],
    });
    const shaped = await DiagnosisApi.getTsDataAndFft({ entityId: 'a/1', startTs: 5 });
    // The "/" in the id becomes %2F and so stays inside one path segment; entityId itself must not
    // show up in the query.
    expect(get).toHaveBeenCalledWith('/api/plugins/telemetry/ASSET/a%2F1/values/tsdatas', {
      keys: 'tsData,fft,tzone_mean,tzone_rms,tzone_std,tzone_max,tzone_min,tzone_peak_peak,tzone_peak,tzone_skewness,tzone_avr,tzone_kurtosis,tzone_margin,tzone_waveform_factor',
      startTs: 5,
    });
    // The two samples get the numbers 0 and 1 as categories, and tzone_std is the one figure left
    // once tsData and fft are taken out.
    expect(shaped).toEqual({
      tsData: { categories: [0, 1], series: [1, 2] },
      fft: { categories: [0, 4], series: [3, 2] },
      frequencyKeys: { tzone_std: 0.5 },
    });
  });

  it('the top five path has no "values" segment; the shares path has', async () => {
    get.mockResolvedValue([{ amplitude: 1 }]);
    await DiagnosisApi.getTop5('a1', { dataTs: 9, revolution: 1480 });
    expect(get).toHaveBeenLastCalledWith('/api/plugins/telemetry/ASSET/a1/amplitude/top5', {
      dataTs: 9,
      revolution: 1480,
    });
    get.mockResolvedValue('');
    await expect(DiagnosisApi.getAmplitudePercent('a1', { dataTs: 9 })).resolves.toEqual({});
    expect(get).toHaveBeenLastCalledWith(
      '/api/plugins/telemetry/ASSET/a1/values/amplitudePercent',
      {
        dataTs: 9,
      },
    );
  });

  it('a collector answer that is no list fails; odd elements of a list are dropped', async () => {
    get.mockResolvedValue({ msg: 'x' });
    // The mocked request itself succeeds, so this failure comes from the shape check on the
    // answer.
    await expect(DiagnosisApi.getCollectorWithMeasurePoint(7)).rejects.toMatchObject({
      kind: 'http',
    });
    get.mockResolvedValue([{ name: 'C1', measurepoints: [] }, 'junk']);
    await expect(DiagnosisApi.getCollectorWithMeasurePoint(7)).resolves.toEqual([
      { name: 'C1', measurepoints: [] },
    ]);
  });
});
