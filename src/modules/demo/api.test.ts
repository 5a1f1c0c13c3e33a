/*
 * Feeds hand-written raw answers to the two readers and compares the whole result, so malformed
 * input has to come back as empty values and not as an exception.
 */
import { readLookups, readMaterials } from './api';

describe('sample answers read by hand', () => {
  // In the first case `items: ['x', 2]` reads as an empty list, because one entry that is no
  // string drops them all.
  it.each<[string, unknown, ReturnType<typeof readLookups>]>([
    [
      'entries with fields of other kinds',
      { data: [{ lookupType: 'A', meaning: 3, items: ['x', 2] }, 'junk', { items: ['y'] }] },
      [
        { lookupType: 'A', meaning: '', items: [] },
        { lookupType: '', meaning: '', items: ['y'] },
      ],
    ],
    ['no list', { data: { lookupType: 'A' } }, []],
    ['no record', 'oops', []],
  ])('lookups: %s', (_n, answer, read) => {
    expect(readLookups(answer)).toEqual(read);
  });

  // The text total '2' is expected as 0: it is not converted.
  it.each<[string, unknown, ReturnType<typeof readMaterials>]>([
    [
      'a page',
      { data: { total: 2, rows: [{ itemCode: 'M1', itemName: '轴承' }, null] } },
      { total: 2, rows: [{ itemCode: 'M1', itemName: '轴承' }] },
    ],
    ['a total as text', { data: { total: '2', rows: 'x' } }, { total: 0, rows: [] }],
    ['nothing', null, { total: 0, rows: [] }],
  ])('materials: %s', (_n, answer, read) => {
    expect(readMaterials(answer)).toEqual(read);
  });
});
