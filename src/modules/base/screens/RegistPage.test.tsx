/*
 * Tests the registration form through its rendered fields and buttons, with requests, toasts and
 * navigation mocked. One group follows the SMS link through refusal, sending and countdown; the
 * other checks that submitting an incomplete form sends nothing. Fake timers let the 60-second
 * countdown pass at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/store';
import { Feedback } from '@/components/Feedback';
import { RegisterRequests } from '../api';
import { RegistPage } from './RegistPage';

jest.mock('@/components/Feedback', () => ({
  Feedback: { fail: jest.fn(), success: jest.fn() },
}));
jest.mock('../api', () => ({
  RegisterRequests: { sendSms: jest.fn(), registerTenant: jest.fn() },
}));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn() },
}));

const fail = Feedback.fail as jest.Mock;
const success = Feedback.success as jest.Mock;
const sendSms = RegisterRequests.sendSms as jest.Mock;
const registerTenant = RegisterRequests.registerTenant as jest.Mock;

/**
 * Raises the native change event, with the text where React Native puts it, so the value takes the
 * input's normal path into the form state.
 */
const type = (field: string, text: string) =>
  fireEvent(screen.getByTestId(`reg-${field}`), 'change', { nativeEvent: { text } });

function mount(store = createAppStore()) {
  render(
    <Provider store={store}>
      <RegistPage />
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  // Installed before each mount so that the countdown runs on fake time; real timers are restored
  // after each test.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('registration SMS link', () => {
  it('refuses a bad number, then counts down; taps during the countdown do nothing', async () => {
    mount();
    // Eleven digits, but with blanks: the registration check refuses them instead of stripping
    // them.
    type('tenantContacttel', '138 0013 8000');
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(fail).toHaveBeenLastCalledWith('请输入正确的手机号');
    expect(sendSms).not.toHaveBeenCalled();

    // A leading 86 is accepted and sent on unchanged, as the request assertion below shows.
    type('tenantContacttel', '8613800138000');
    sendSms.mockResolvedValue({ code: 200 });
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(sendSms).toHaveBeenCalledWith('8613800138000');
    expect(success).toHaveBeenCalledWith('验证码已发送至您手机，请注意查看');
    expect(screen.getByText('60秒后可再次发送')).toBeTruthy();

    // Cleared so that the next tap can be judged on its own: it must produce neither a toast nor a
    // second request.
    success.mockClear();
    fail.mockClear();
    await act(async () => fireEvent.press(screen.getByText('60秒后可再次发送')));
    expect(sendSms).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();

    // The number is still checked first while the countdown runs.
    type('tenantContacttel', '1380013800');
    // The number now has ten digits. The error appears although 60 seconds are still running, so
    // the number check has to stay ahead of the countdown check.
    await act(async () => fireEvent.press(screen.getByText('60秒后可再次发送')));
    expect(fail).toHaveBeenLastCalledWith('请输入正确的手机号');
    expect(sendSms).toHaveBeenCalledTimes(1);

    // After the full 60,000 ms the idle text is back and the link can send again.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // The second case pins down strict comparison: the text '200' doesn't count as success here,
  // only the number 200 does.
  it.each([{ code: 400, msg: '该手机号已注册' }, { code: '200' }])(
    'an answer %j starts no countdown',
    async (answer) => {
      mount();
      type('tenantContacttel', '13800138000');
      sendSms.mockResolvedValue(answer);
      await act(async () => fireEvent.press(screen.getByText('获取验证码')));
      expect(screen.getByText('获取验证码')).toBeTruthy();
      expect(success).not.toHaveBeenCalled();
    },
  );
});

describe('registering', () => {
  // Only the phone number is filled in, so several fields are wrong at once. The single toast
  // names the code, which shows that checking ends at the first problem.
  it('stops at the first failing check and sends nothing', async () => {
    mount();
    type('tenantContacttel', '13800138000');
    await act(async () => fireEvent.press(screen.getByTestId('reg-submit')));
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith('请输入正确的验证码');
    expect(registerTenant).not.toHaveBeenCalled();
  });
});
