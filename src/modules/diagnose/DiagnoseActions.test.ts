/*
 * Runs the getChartData thunk against a real store with both DiagnosisApi calls mocked, then reads
 * the diagnose slice to see what was stored. One case covers the arguments sent and the mapping of
 * the answers, the other a rejected request after a successful load.
 */
import { createAppStore } from '@/app/store/store';
import { DiagnosisApi } from '@/services/DiagnosisApi';
import { getChartData } from './DiagnoseActions';

jest.mock('@/services/DiagnosisApi', () => ({
  DiagnosisApi: { getTsDataAndFft: jest.fn(), getAmplitudePercent: jest.fn() },
}));
let store: ReturnType<typeof createAppStore>;
beforeEach(() => {
  // Clears recorded calls but not the resolved values set on the mocks, so each test sets its own
  // answers.
  jest.clearAllMocks();
  store = createAppStore();
});

describe('getChartData', () => {
  const shaped = {
    tsData: { categories: [0, 1], series: [3, 4] },
    fft: { categories: [0, 5], series: [1, 2] },
    frequencyKeys: { tzone_rms: 1 },
  };

  it('stores both answers, and an empty percent answer as an empty record', async () => {
    (DiagnosisApi.getTsDataAndFft as jest.Mock).mockResolvedValue(shaped);
    (DiagnosisApi.getAmplitudePercent as jest.Mock).mockResolvedValue('');
    await store.dispatch(getChartData({ tbAssertId: 'a1', startTs: 9, revolution: 1480 }));
    expect(DiagnosisApi.getTsDataAndFft).toHaveBeenCalledWith({ entityId: 'a1', startTs: 9 });
    expect(DiagnosisApi.getAmplitudePercent).toHaveBeenCalledWith('a1', {
      dataTs: 9,
      revolution: 1480,
    });
    const d = store.getState().diagnose;
    expect(d.timeDomain).toEqual(shaped.tsData);
    expect(d.frequencyDomain).toEqual(shaped.fft);
    expect(d.amplitudePercent).toEqual({});
  });

  it('empties the charts first and leaves them empty when either request fails', async () => {
    (DiagnosisApi.getTsDataAndFft as jest.Mock).mockResolvedValue(shaped);
    (DiagnosisApi.getAmplitudePercent as jest.Mock).mockResolvedValue({ '1X': '30%' });
    await store.dispatch(getChartData({ tbAssertId: 'a1', startTs: 9 }));
    // The first load has filled the charts by now, so the empty values asserted below can only
    // come from the reset dispatched before the requests. The waveform request still succeeds, yet
    // nothing of it is stored, because Promise.all rejects as a whole.
    (DiagnosisApi.getAmplitudePercent as jest.Mock).mockRejectedValue({ kind: 'http' });
    await expect(
      store.dispatch(getChartData({ tbAssertId: 'a1', startTs: 9 })),
    ).rejects.toBeTruthy();
    const d = store.getState().diagnose;
    expect(d.timeDomain.series).toEqual([]);
    expect(d.amplitudePercent).toEqual({});
  });
});
