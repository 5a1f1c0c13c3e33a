/*
 * Checks the choice rules as plain functions, without a screen or a store. Each result of
 * `tapPoint` is fed into the next call, as the list does, so the tests follow a choice through
 * several taps up to the confirmation.
 */
import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { analysisItem, confirmBlocker, isChosen, isSingleChoice, tapPoint } from './selection';

const point = (id: number): DeviceTreeNode => ({ id, name: `测点${id}`, type: 'measurepoint' });
/**
 * Five points, one more than a multiple choice may hold.
 */
const [a, b, c, d, e] = [1, 2, 3, 4, 5].map(point);

describe('choice mode', () => {
  // The comparison is strict, so the text '0' counts as multiple choice while the number 0 is
  // single.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
    [undefined, false],
    ['0', false],
  ])('analyzeType %p is single choice: %p', (t, single) => {
    expect(isSingleChoice(t)).toBe(single);
  });
});

describe('tapping a measure point', () => {
  it('single choice: a second point replaces the first, the chosen one stays chosen', () => {
    let checked = tapPoint([], a, true).checked;
    checked = tapPoint(checked, b, true).checked;
    expect(checked).toEqual([b]);
    // Tapping the chosen point again does not clear it, unlike in multiple choice.
    expect(tapPoint(checked, b, true).checked).toEqual([b]);
    // A copy counts as chosen because the ids match.
    expect(isChosen(checked, { ...b }, true)).toBe(true);
    expect(isChosen(checked, a, true)).toBe(false);
  });

  it('multiple choice: a fifth point is refused; removing one makes room again', () => {
    let checked: DeviceTreeNode[] = [];
    for (const p of [a, b, c, d]) checked = tapPoint(checked, p, false).checked;
    const fifth = tapPoint(checked, e, false);
    expect(fifth.notice).toBe('最多只能选择4个测点');
    expect(fifth.checked).toEqual([a, b, c, d]);
    // Removal also goes by id, so a copy of `b` takes `b` out.
    checked = tapPoint(checked, { ...b }, false).checked;
    expect(checked).toEqual([a, c, d]);
    checked = tapPoint(checked, e, false).checked;
    expect(checked).toEqual([a, c, d, e]);
    expect(analysisItem(checked, false)).toEqual([a, c, d, e]);
  });
});

describe('confirming', () => {
  it.each([
    [[], true, '请先选择测点'],
    [[], false, '请先选择测点'],
    [[a], false, '请至少选择2个测点'],
    [[a], true, undefined],
    [[a, b], false, undefined],
  ])('%p in single mode %p: %p', (checked, single, blocker) => {
    expect(confirmBlocker(checked, single)).toBe(blocker);
  });

  it('hands the node itself in single mode', () => {
    // `toBe` asks for the same object, not an equal one.
    expect(analysisItem([a], true)).toBe(a);
  });
});
