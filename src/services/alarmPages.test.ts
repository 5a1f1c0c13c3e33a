/*
 * Checks that flattening cached pages drops ids already held from earlier pages, and that lists
 * and records keep their identity.
 */
import { listedAlarms, type AlarmPages } from './alarmPages';

const pages = (...contents: (number | undefined)[][]): AlarmPages => ({
  pages: contents.map((ids, number) => ({
    content: ids.map((id) => ({ id, alarmName: `a${String(id)}` })),
    number,
    last: false,
  })),
  pageParams: contents.map((_, i) => i),
});

describe('listedAlarms', () => {
  // A page is filtered before its own ids are noted: [1, 1] passes whole, then [1, 2] loses its 1,
  // giving [1, 1, 2].
  it.each([
    ['pages in load order', pages([1, 2], [3, 4]), [1, 2, 3, 4]],
    // A pushed alarm moved the server's pages down: the next page repeats the last one held.
    ['a record repeated by a later page once', pages([1, 2], [2, 3], [3, 4]), [1, 2, 3, 4]],
    [
      'records without an id all kept',
      pages([undefined, 1], [undefined, 1]),
      [undefined, 1, undefined],
    ],
    ['a repeat inside one page kept', pages([1, 1], [1, 2]), [1, 1, 2]],
    ['no pages', pages(), []],
  ])('%s', (_name, data, ids) => {
    expect(listedAlarms(data).map((r) => r.id)).toEqual(ids);
  });

  it('gives the same list for the same pages, and keeps the held records on a new page', () => {
    const first = pages([1, 2]);
    const rows = listedAlarms(first);
    // `toBe`, since the list is cached per pages object; an equal copy would fail.
    expect(listedAlarms(first)).toBe(rows);
    // The empty page in front gives [3] the number 1; the new outer object forces a rebuild from
    // the same records.
    const next = { pages: [...first.pages, pages([], [3]).pages[1]], pageParams: [0, 1] };
    expect(listedAlarms(next)[0]).toBe(rows[0]);
  });
});
