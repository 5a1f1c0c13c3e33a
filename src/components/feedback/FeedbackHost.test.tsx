/*
 * Drives the Feedback calls against a mounted FeedbackHost and reads the outcome back as roles,
 * labels and texts. Tests that show something render the host first and make the call inside act,
 * so the state change is drawn before the next query. The items live in module state and outlast a
 * render, which is why they are emptied after each test. The width, label and glyph cases check
 * plain functions and tables without the host.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { outlineGlyphMap } from '@ant-design/icons-react-native/es/outline';

import { Feedback } from '../Feedback';
import { GLYPHS } from '../Glyph';
import { dialogLabel, feedbackState } from './feedbackState';
import { dialogWidth, FeedbackHost } from './FeedbackHost';

const showHost = () => render(<FeedbackHost />);
const dialogs = () => screen.queryAllByTestId('feedback-dialog');

afterEach(() => {
  // Whatever a test left up goes, so the next starts with an empty layer.
  act(() => {
    Feedback.clearLoading();
    // Removing inside the loop skips nothing: remove publishes a new array, and the loop keeps
    // walking the one it was given.
    for (const item of feedbackState.items()) feedbackState.remove(item.key);
  });
});

describe('dialogs', () => {
  it('names the dialog by its title, runs the tapped action once and closes', () => {
    showHost();
    const onPress = jest.fn();
    // The void drops the call's result, so act gets a plain synchronous callback; a returned
    // promise would turn it into the form that has to be awaited.
    act(
      () =>
        void Feedback.alert('注意', '请认真阅读隐私政策和用户协议', [{ text: '确定', onPress }]),
    );
    const dialog = screen.getByTestId('feedback-dialog');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-label']).toBe('注意');
    expect(dialog.props['aria-modal']).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('an alert without actions has one "确定"; a tap beside it does not close it', () => {
    showHost();
    act(() => void Feedback.alert('手机号未正确填写'));
    // The mask is aria-hidden, so the query has to ask for hidden elements to find it.
    fireEvent.press(screen.getByTestId('dialog-mask', { includeHiddenElements: true }));
    expect(dialogs()).toHaveLength(1);
    fireEvent.press(screen.getByText('确定'));
    expect(dialogs()).toHaveLength(0);
  });

  it('an action that returns a promise keeps the dialog until it settles', async () => {
    showHost();
    let finish = () => {};
    // The executor runs at once, so finish already holds the real resolver when the button is
    // pressed.
    const work = new Promise<void>((r) => (finish = r));
    const onPress = jest.fn(() => work);
    act(() => void Feedback.alert('确定删除该图片吗？', '', [{ text: '确定', onPress }]));
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定')); // a second tap while it runs does nothing
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
    // The dialog closes in a then callback, so the awaited act lets that microtask run and the
    // removal be drawn before the check.
    await act(async () => finish());
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['取消', false],
    ['确定', true],
  ])('confirm: %s resolves %s', async (button, answer) => {
    showHost();
    // Starts as the opposite of the expected answer, so the test fails if confirm's own promise
    // never gets assigned.
    let result: Promise<boolean> = Promise.resolve(!answer);
    act(() => void (result = Feedback.confirm('清除缓存', '确定清空缓存吗？')));
    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
    expect(dialogs()).toHaveLength(0);
  });

  it('a menu closes on a tap beside it without running a choice; the top dialog closes first', () => {
    showHost();
    const choice = jest.fn();
    act(() => void Feedback.alert('先来的'));
    act(() => void Feedback.operation([{ text: '设备详情', onPress: choice }]));
    expect(screen.getAllByTestId('feedback-dialog').map((d) => d.props.role)).toEqual([
      'alertdialog',
      'dialog',
    ]);
    // Dialogs are drawn in the order they were added, so the last mask belongs to the menu and the
    // first to the alert below it.
    const masks = screen.getAllByTestId('dialog-mask', { includeHiddenElements: true });
    fireEvent.press(masks[masks.length - 1]);
    expect(choice).not.toHaveBeenCalled();
    expect(screen.queryByText('设备详情')).toBeNull();
    expect(screen.getByText('先来的')).toBeTruthy();
  });

  // For 414 at 1.2, 286 × 1.2 gives 343.2, under the limit of 414 − 32 = 382, so the text scale
  // decides; for 390 at 2, 572 exceeds 358, so the window does.
  it.each<[number, number, number]>([
    [390, 1, 286], // the toolkit's width
    [195, 1, 163], // a browser at 200 %: the window less its margins
    [390, 2, 358], // a phone at 200 % text: wider, up to the margins
    [414, 1.2, 343.2],
  ])('width in a %d-wide window at text scale %d: %d', (w, scale, expected) => {
    expect(dialogWidth(w, scale)).toBeCloseTo(expected);
  });

  // A title of blanks counts as no name, so the last row moves on to the content and turns the
  // number 42 into a string.
  it.each<[unknown, unknown, string]>([
    ['注意', '请认真阅读', '注意'],
    ['', '确定清空缓存吗？', '确定清空缓存吗？'],
    [undefined, undefined, '提示'],
    ['  ', 42, '42'],
  ])('named %j / %j → %j', (title, content, name) => {
    expect(dialogLabel(title as never, content as never, '提示')).toBe(name);
  });
});

describe('toasts and loading covers', () => {
  // Fake timers must be in place before the host renders, because a toast starts its timer in an
  // effect on mounting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a toast goes after its seconds and the fades; a loading cover stays until lifted', () => {
    showHost();
    act(() => {
      Feedback.fail('账号或密码错误');
      Feedback.info('暂无数据', 1);
      Feedback.showLoading();
    });
    expect(screen.getByText('账号或密码错误')).toBeTruthy();
    // One second plus 400 ms of fades ends this toast at 1400 ms, so it is still up at 1399 and
    // gone one millisecond later.
    act(() => jest.advanceTimersByTime(1399));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Now 3400 ms have passed, by which time the toast given no duration must be gone too.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('账号或密码错误')).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
  });

  it('clearing the covers lifts every cover and leaves toasts and dialogs', () => {
    showHost();
    act(() => {
      Feedback.showLoading();
      Feedback.showLoading();
      Feedback.success('保存成功');
      Feedback.alert('注意');
    });
    expect(screen.getAllByTestId('loading-cover')).toHaveLength(2);
    act(() => Feedback.clearLoading());
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(dialogs()).toHaveLength(1);
  });

  it('a failure is announced at once, other toasts politely', () => {
    showHost();
    act(() => {
      Feedback.fail('失败了');
      Feedback.success('成功了');
    });
    // Looks for the toast box around the text, since the role and live setting sit on the box and
    // not on the text.
    const announced = (text: string) => {
      const box = screen.getAllByTestId('toast').find((t) => within(t).queryByText(text));
      return [box?.props.role, box?.props['aria-live']];
    };
    expect([announced('失败了'), announced('成功了')]).toEqual([
      ['alert', 'assertive'],
      ['status', 'polite'],
    ]);
  });

  it('nothing is drawn while nothing is shown', () => {
    showHost();
    expect(screen.queryByTestId('feedback-layer')).toBeNull();
  });
});

it('the glyphs are the toolkit icon font code points', () => {
  // The wider type allows a lookup by any glyph name; a name the icon font lacks gives undefined
  // and fails the comparison, and the pairs show which one.
  const map: Record<string, number> = outlineGlyphMap;
  const names = Object.keys(GLYPHS) as (keyof typeof GLYPHS)[];
  expect(names.map((n) => [n, map[n]])).toEqual(names.map((n) => [n, GLYPHS[n]]));
});
