/*
 * Checks how a measure point's collector bindings are removed, with HTTP calls mocked. The
 * operation first lists the collector's bindings, then deletes those matching the point, so each
 * case sets the list answer and inspects the deletions.
 */
import { HttpService } from '@/services/HttpService';
import { StationService } from './StationService';

jest.mock('@/services/HttpService', () => ({
  HttpService: { get: jest.fn(), delete: jest.fn() },
}));

const get = HttpService.get as jest.Mock;
const del = HttpService.delete as jest.Mock;

// Drops recorded calls as well as answers, so a case sees only its own requests.
beforeEach(() => jest.resetAllMocks());

describe('delMeasurepointCollectors', () => {
  const point = { id: 11, measurepointName: '驱动端', measurepointType: 'vib', collectorId: 7 };

  it('deletes only the bindings of that collector with the point name and type', async () => {
    // Name and type must both match: binding 2 differs in type and 3 in name, which leaves 1 and
    // 4, hence the count of 2.
    get.mockResolvedValue([
      { id: 1, measurepointName: '驱动端', protocolKey: 'vib' },
      { id: 2, measurepointName: '驱动端', protocolKey: 'temp' },
      { id: 3, measurepointName: '非驱动端', protocolKey: 'vib' },
      { id: 4, measurepointName: '驱动端', protocolKey: 'vib' },
    ]);
    del.mockResolvedValue({});
    await expect(StationService.delMeasurepointCollectors(point)).resolves.toBe(2);
    expect(get).toHaveBeenCalledWith('/base/api/ref-measurepoint-collectors/7/collector');
    expect(del.mock.calls.map((c) => c[0])).toEqual([
      '/base/api/ref-measurepoint-collectors/1',
      '/base/api/ref-measurepoint-collectors/4',
    ]);
  });

  // A null collectorId returns before any request; an answer that is no list counts as having no
  // bindings.
  it.each([
    ['no collector', { ...point, collectorId: null }, undefined],
    ['an answer that is not a list', point, { content: [] }],
  ])('with %s nothing is deleted', async (_n, p, answer) => {
    get.mockResolvedValue(answer);
    await expect(StationService.delMeasurepointCollectors(p)).resolves.toBe(0);
    expect(del).not.toHaveBeenCalled();
  });

  it('a failed deletion fails the operation', async () => {
    // The single binding matches, so its rejected deletion passes through Promise.all to the
    // caller.
    get.mockResolvedValue([{ id: 1, measurepointName: '驱动端', protocolKey: 'vib' }]);
    del.mockRejectedValue(new Error('500'));
    await expect(StationService.delMeasurepointCollectors(point)).rejects.toThrow('500');
  });
});
