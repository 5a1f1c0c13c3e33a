import { STORAGE_KEYS, StorageService } from '@/app/StorageService';
import { createAppStore } from '@/app/store/store';
import { DiagnosisApi } from '@/services/DiagnosisApi';
import {
  getChartData,
  getDiagnose,
  getDiagnoseNextPage,
  reportListing,
  resetDiagnoseListing,
} from './DiagnoseActions';
import { toastFailure } from '@/services/failureToast';
import { DiagnoseRequests } from './requests';
import type { ReportItem } from './types';

jest.mock('./requests', () => ({
  DiagnoseRequests: { page: jest.fn(), period: jest.fn() },
}));
jest.mock('@/services/failureToast', () => ({ toastFailure: jest.fn() }));
jest.mock('@/services/DiagnosisApi', () => ({
  DiagnosisApi: { getTsDataAndFft: jest.fn(), getAmplitudePercent: jest.fn() },
}));
const pageReq = DiagnoseRequests.page as jest.Mock;
const periodReq = DiagnoseRequests.period as jest.Mock;

const answer = (
  curIndex: number,
  lastIndex: number,
  rids: number[],
  code: number | string = 800,
) => ({
  code,
  data: { curIndex, lastIndex, data: rids.map((rid) => ({ rid })) },
});
const q = (pageIndex: number, params = {}) => ({ pageIndex, pageRows: 10, params });

let store: ReturnType<typeof createAppStore>;
const rids = () => (store.getState().device.diagnoseList as ReportItem[]).map((r) => r.rid);

beforeEach(() => {
  jest.clearAllMocks();
  resetDiagnoseListing();
  StorageService.initStorage();
  store = createAppStore();
});

describe('getDiagnose', () => {
  it('page 1 replaces the list, page 2 is appended after it, and both are saved', async () => {
    pageReq.mockResolvedValueOnce(answer(1, 3, [1, 2])).mockResolvedValueOnce(answer(2, 3, [3]));
    await store.dispatch(getDiagnose(q(1, { depId: [4] }), 1));
    expect(rids()).toEqual([1, 2]);
    await store.dispatch(getDiagnose(q(2, { depId: [4] }), 1));
    expect(rids()).toEqual([1, 2, 3]);
    await new Promise((r) => setTimeout(r, 0)); // the save runs in a task of its own
    const saved = await StorageService.load<{
      res: { data: ReportItem[]; curIndex: number };
      data: unknown;
      type: number;
    }>(STORAGE_KEYS.diagnoseList);
    expect(saved.type).toBe(1);
    expect(saved.res.curIndex).toBe(2);
    expect(saved.res.data.map((r) => r.rid)).toEqual([1, 2, 3]);
    expect(saved.data).toEqual(q(2, { depId: [4] }));
  });

  it('an answer with curIndex 0 also replaces the list', async () => {
    pageReq.mockResolvedValueOnce(answer(1, 3, [1])).mockResolvedValueOnce(answer(0, 3, [7]));
    await store.dispatch(getDiagnose(q(1), 1));
    await store.dispatch(getDiagnose(q(1), 1));
    expect(rids()).toEqual([7]);
  });

  it('another code, a failure or an unknown type changes nothing', async () => {
    pageReq.mockResolvedValueOnce(answer(1, 1, [1]));
    await store.dispatch(getDiagnose(q(1), 1));
    pageReq.mockResolvedValueOnce(answer(1, 1, [9], 500));
    await store.dispatch(getDiagnose(q(1), 1));
    pageReq.mockRejectedValueOnce({ kind: 'network', message: 'x' });
    await store.dispatch(getDiagnose(q(1), 1));
    await store.dispatch(getDiagnose(q(1), 3));
    expect(rids()).toEqual([1]);
    expect(pageReq).toHaveBeenCalledTimes(3);
  });

  it('a period query asks 2000 rows of the period and is never continued', async () => {
    periodReq.mockResolvedValueOnce(answer(1, 1, [5, 6]));
    await store.dispatch(getDiagnose('', 2));
    expect(periodReq).toHaveBeenCalledWith({
      pageIndex: 1,
      pageRows: 2000,
      params: { timeFrame: '' },
    });
    expect(rids()).toEqual([5, 6]);
    await store.dispatch(getDiagnoseNextPage());
    expect(pageReq).not.toHaveBeenCalled();
  });

  it('the end of the list asks the next page with the saved filter, and nothing after the last', async () => {
    pageReq.mockResolvedValueOnce(answer(1, 2, [1])).mockResolvedValueOnce(answer(2, 2, [2]));
    await store.dispatch(getDiagnose(q(1, { diagnosisUserName: '李' }), 1));
    await store.dispatch(getDiagnoseNextPage());
    // A further page goes quietly: its list shows it loading at the foot.
    expect(pageReq).toHaveBeenLastCalledWith(q(2, { diagnosisUserName: '李' }), true);
    await store.dispatch(getDiagnoseNextPage());
    expect(pageReq).toHaveBeenCalledTimes(2);
    expect(rids()).toEqual([1, 2]);
  });

  it('a later page of an old filter that answers after a new first page is not appended', async () => {
    let answerOld: (v: unknown) => void = () => undefined;
    pageReq
      .mockResolvedValueOnce(answer(1, 3, [1]))
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
      .mockResolvedValueOnce(answer(1, 1, [50]));
    await store.dispatch(getDiagnose(q(1), 1));
    const next = store.dispatch(getDiagnoseNextPage());
    await new Promise((r) => setTimeout(r, 0)); // the next page is on its way
    expect(pageReq).toHaveBeenCalledTimes(2);
    await store.dispatch(getDiagnose(q(1, { diagnosisUserName: '王' }), 1));
    answerOld(answer(2, 3, [2]));
    await next;
    expect(rids()).toEqual([50]);
  });
});

describe('the listing beside the rows', () => {
  it('holds the filter of the shown first page until a page of another query replaces it', async () => {
    pageReq
      .mockResolvedValueOnce(answer(1, 2, [1]))
      .mockResolvedValueOnce(answer(2, 2, [2]))
      .mockRejectedValueOnce({ kind: 'network' })
      .mockResolvedValueOnce(answer(1, 1, [3]));
    await store.dispatch(getDiagnose(q(1, { diagnosisUserName: '李' }), 1, '诊断人 李'));
    expect(reportListing.get().filter).toBe('诊断人 李');
    await store.dispatch(getDiagnoseNextPage());
    expect(reportListing.get()).toEqual({
      filter: '诊断人 李',
      complete: true,
      nextPageLoading: false,
      answered: true,
    });
    // A failed new search leaves the shown list and what narrows it.
    await store.dispatch(getDiagnose(q(1), 1));
    expect(reportListing.get().filter).toBe('诊断人 李');
    expect(rids()).toEqual([1, 2]);
    await store.dispatch(getDiagnose(q(1), 1));
    expect(reportListing.get().filter).toBe('');
    periodReq.mockResolvedValueOnce(answer(1, 1, [4]));
    await store.dispatch(getDiagnose(q(1, { diagnosisUserName: '王' }), 1, '诊断人 王'));
    await store.dispatch(getDiagnose('week', 2));
    expect(reportListing.get().filter).toBe('');
  });

  it('a failed further page is told by the list, which keeps its rows and may ask again', async () => {
    pageReq
      .mockResolvedValueOnce(answer(1, 2, [1]))
      .mockRejectedValueOnce({ kind: 'http', message: '服务器繁忙，请稍后重试（503）' })
      .mockResolvedValueOnce(answer(2, 2, [2]));
    await store.dispatch(getDiagnose(q(1), 1));
    await store.dispatch(getDiagnoseNextPage());
    expect(toastFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'http' }));
    expect(rids()).toEqual([1]);
    expect(reportListing.get().nextPageLoading).toBe(false);
    await store.dispatch(getDiagnoseNextPage());
    expect(rids()).toEqual([1, 2]);
  });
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
    (DiagnosisApi.getAmplitudePercent as jest.Mock).mockRejectedValue({ kind: 'http' });
    await expect(
      store.dispatch(getChartData({ tbAssertId: 'a1', startTs: 9 })),
    ).rejects.toBeTruthy();
    const d = store.getState().diagnose;
    expect(d.timeDomain.series).toEqual([]);
    expect(d.amplitudePercent).toEqual({});
  });
});
