/*
 * Runs the browser notifier against a fake Notification class put on `window`, with clicks and
 * page events fired by hand. The notifier looks the class up at each call, so replacing it before
 * a test is enough. Its set of open listeners belongs to the module and outlives a test, which is
 * why a subscription is stopped at the end.
 */
import { AlarmNotifier } from './alarmNotifier';

// The browser's Notification API, as a page sees it.
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => 'granted' as NotificationPermission);
  /**
   * Collects each instance, since the notifier does not hand out the one it creates.
   */
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

const notice = { id: 'a-1', title: '新预警', body: '泵1# 危险', payload: { alarmId: 1 } };

beforeEach(() => {
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  FakeNotification.requestPermission.mockClear();
  Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  window.focus = jest.fn();
});

it('a notice is shown under its alarm id; a click brings the page up with its data', async () => {
  const opened = jest.fn();
  const stop = AlarmNotifier.onOpen(opened);
  await AlarmNotifier.notify(notice);
  const [shown] = FakeNotification.shown;
  expect(shown.title).toBe('新预警');
  // The payload is not among the options: it reaches `onOpen` through the click handler.
  expect(shown.options).toEqual({ body: '泵1# 危险', tag: 'a-1' });
  shown.onclick?.();
  expect(window.focus).toHaveBeenCalled();
  expect(shown.close).toHaveBeenCalled();
  expect(opened).toHaveBeenCalledWith({ alarmId: 1 });
  stop();
});

// In the `default` row the request resolves to `granted`, but the static `permission` stays
// `default`. The notifier goes by the latter, so it asks once and shows nothing.
it.each<[NotificationPermission, boolean, boolean]>([
  ['default', true, false],
  ['denied', false, false],
  ['granted', false, true],
])('permission %s: asks %s, shows %s', async (state, asks, shows) => {
  FakeNotification.permission = state;
  await AlarmNotifier.askPermission();
  await AlarmNotifier.notify(notice);
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  expect(FakeNotification.shown).toHaveLength(shows ? 1 : 0);
});

it('the page is in the background while hidden, and is told when it shows again or comes online', () => {
  const state = jest.spyOn(document, 'visibilityState', 'get');
  state.mockReturnValue('hidden');
  expect(AlarmNotifier.inBackground()).toBe(true);
  const back = jest.fn();
  const stop = AlarmNotifier.onReturn(back);
  document.dispatchEvent(new Event('visibilitychange'));
  expect(back).not.toHaveBeenCalled();
  state.mockReturnValue('visible');
  document.dispatchEvent(new Event('visibilitychange'));
  window.dispatchEvent(new Event('online'));
  // One call from the page becoming visible and one from `online`; the change while hidden added
  // none. After `stop` the count stays at 2.
  expect(back).toHaveBeenCalledTimes(2);
  stop();
  window.dispatchEvent(new Event('online'));
  expect(back).toHaveBeenCalledTimes(2);
  state.mockRestore();
});
