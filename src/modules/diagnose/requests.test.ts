/*
 * Runs raw service answers through the two option parsers and compares the complete resulting
 * list, so a row kept by mistake fails a case just as a lost one does. The tables mix usable
 * answers with malformed ones.
 */
import { algorithmOptions, deviceTypeOptions } from './requests';

describe('filter option lists read at the boundary', () => {
  it.each<[string, unknown, { label: string; value: string | number }[]]>([
    [
      'good rows',
      {
        code: 800,
        data: {
          data: [
            { name: '包络', aId: 3 },
            { name: 'FFT', aId: 'a7' },
          ],
        },
      },
      [
        { label: '包络', value: 3 },
        { label: 'FFT', value: 'a7' },
      ],
    ],
    [
      'rows without a usable value, and rows that are no records',
      { data: { data: [{ name: '甲' }, { name: '乙', aId: '' }, null, 4, { aId: 5 }] } },
      [{ label: '', value: 5 }],
    ],
    [
      'a label that is a record',
      { data: { data: [{ name: { x: 1 }, aId: 1 }] } },
      [{ label: '', value: 1 }],
    ],
    ['no inner list', { data: { data: 'x' } }, []],
    ['no data', { code: 800 }, []],
    ['an answer that is no record', 'oops', []],
  ])('algorithms from %s', (_n, answer, options) => {
    // `parse` throws when a schema rejects its input, so the malformed cases also prove that a bad
    // answer ends as an empty or shorter list.
    expect(algorithmOptions.parse(answer)).toEqual(options);
  });

  it.each<[string, unknown, { label: string; value: string | number }[]]>([
    [
      'a page of types',
      { content: [{ devicetypeName: '电机', id: 2 }] },
      [{ label: '电机', value: 2 }],
    ],
    ['an id that is no number', { content: [{ devicetypeName: '泵', id: Number.NaN }] }, []],
    ['no content', {}, []],
    ['nothing', null, []],
  ])('device types from %s', (_n, answer, options) => {
    // The NaN id fails the finite-number check, so that row is dropped and the list comes out
    // empty.
    expect(deviceTypeOptions.parse(answer)).toEqual(options);
  });
});
