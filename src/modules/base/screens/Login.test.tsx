import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { userLogin } from '@/app/SessionActions';
import { StorageService } from '@/app/StorageService';
import { createAppStore } from '@/app/store/store';
import { Feedback } from '@/components/Feedback';
import { AccountApi } from '@/services/AccountApi';
import { Login } from './Login';

jest.mock('@/components/Feedback', () => ({
  Feedback: { alert: jest.fn(), success: jest.fn(), fail: jest.fn() },
}));
jest.mock('@/services/AccountApi', () => ({ AccountApi: { sendSms: jest.fn() } }));
const mockPreload = jest.fn(() => Promise.resolve({}));
jest.mock('@/app/navigation/screenGroups', () => ({
  signedInGroup: { preload: () => mockPreload() },
}));
jest.mock('@/app/SessionActions', () => ({
  userLogin: jest.fn(() => () => Promise.resolve(true)),
}));

const alert = Feedback.alert as jest.Mock;
const sendSms = AccountApi.sendSms as jest.Mock;
const login = userLogin as jest.Mock;

/**
 * Fires the change event with the native event shape, text inside nativeEvent, that the input's
 * own handler reads.
 */
const type = (testID: string, text: string) =>
  fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } });

async function show() {
  render(
    <Provider store={createAppStore()}>
      <Login />
    </Provider>,
  );
  // An empty async act lets the pending storage read finish, so the notice has been shown or
  // skipped before a test looks at it.
  await act(async () => {}); // the stored notice flag loads
}

beforeEach(async () => {
  [alert, sendSms, login, mockPreload].forEach((m) => m.mockClear());
  await AsyncStorage.clear();
  StorageService.initStorage();
});

describe('privacy notice', () => {
  // Only the number 1 counts as confirmed; the text '1' differs in type and still brings the
  // notice up.
  it.each<[string, unknown, boolean]>([
    ['nothing stored', undefined, true],
    ['confirmed (1)', 1, false],
    ['another value', 2, true],
    ['1 as text', '1', true],
  ])('%s → shown: %s', async (_label, stored, shown) => {
    if (stored !== undefined) await StorageService.save('isFirstInstall', stored);
    await show();
    expect(alert.mock.calls.length).toBe(shown ? 1 : 0);
  });

  it('confirming stores 1, so the next display shows nothing', async () => {
    await show();
    const [title, text, actions] = alert.mock.calls[0];
    expect([title, text, actions.map((a: { text: string }) => a.text)]).toEqual([
      '注意',
      '请认真阅读隐私政策和用户协议',
      ['确定'],
    ]);
    // Presses the only button by calling its handler, since the mocked alert draws nothing.
    actions[0].onPress();
    expect(await StorageService.load('isFirstInstall')).toBe(1);
    screen.unmount();
    alert.mockClear();
    await show();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('SMS sign-in', () => {
  // Fake timers let the countdown be moved by hand; real ones return afterwards so that the other
  // groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the grouped number as 11 digits and counts 60 seconds down', async () => {
    await show();
    fireEvent.press(screen.getByTestId('login-way-1'));
    type('login-phone', '13800138000');
    expect(screen.getByTestId('login-phone').props.value).toBe('138 0013 8000');
    sendSms.mockResolvedValue({ code: 500 }); // whatever the code, the countdown runs
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(sendSms).toHaveBeenCalledWith({
      imageCaptcha: '',
      phone: '13800138000',
      type: 3,
      loginFrom: 'app',
    });
    expect(screen.getByText('60秒后可重新获取')).toBeTruthy();
    expect(sendSms).toHaveBeenCalledTimes(1);

    // During the countdown the link is inert and sign-in stays possible.
    fireEvent.press(screen.getByText('60秒后可重新获取'));
    expect(sendSms).toHaveBeenCalledTimes(1);
    type('login-code', '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(login).toHaveBeenCalledWith(
      { username: '13800138000', validatorCode: '123456' },
      expect.any(Function),
    );

    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('1秒后可重新获取')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // The first two inputs both hold ten digits once the blanks are removed, one short of the
  // required eleven.
  it.each(['1380013800', '138 0013 800', ''])('%j is refused before sending', async (phone) => {
    await show();
    fireEvent.press(screen.getByTestId('login-way-1'));
    type('login-phone', phone);
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    // Looks at the last call because the privacy notice has already used the same mock when the
    // screen was mounted.
    expect(alert).toHaveBeenLastCalledWith('手机号未正确填写');
    expect(sendSms).not.toHaveBeenCalled();
  });

  it('a failed SMS request starts no countdown', async () => {
    await show();
    fireEvent.press(screen.getByTestId('login-way-1'));
    type('login-phone', '13800138000');
    // The rejection must end inside the screen's own handler, before the countdown is started.
    sendSms.mockRejectedValue({ kind: 'network', message: 'x' });
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('password sign-in', () => {
  it('needs both fields, keeps what was typed across ways and sends the encoded password', async () => {
    await show();
    const submit = () => fireEvent.press(screen.getByTestId('login-submit'));
    type('login-username', 'demo');
    submit();
    expect(login).not.toHaveBeenCalled();
    expect(mockPreload).not.toHaveBeenCalled();
    type('login-password', 'demo123');
    fireEvent.press(screen.getByTestId('login-way-1'));
    fireEvent.press(screen.getByTestId('login-way-0'));
    expect(screen.getByTestId('login-password').props.value).toBe('demo123');
    submit();
    expect(login).toHaveBeenCalledWith(
      { username: 'demo', password: 'ZGVtbzEyMw==' },
      expect.any(Function),
    );
    // The signed-in screens' code is run at the tap, not before.
    expect(mockPreload).toHaveBeenCalledTimes(1);
  });
});
