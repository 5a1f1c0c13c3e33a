/*
 * Tests the password reset form with the service, toasts and navigation mocked. It covers the code
 * request, the answers that count as success, the delayed move to Login, a refused check and a
 * double tap. Fake timers make the delays exact, and a real store is used so that its contents can
 * be searched for the password.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/store';
import { NavigationService } from '@/app/navigation/NavigationService';
import { Feedback } from '@/components/Feedback';
import { ServerApi } from '@/services/ServerApi';
import { ResetPassword } from './ResetPassword';

jest.mock('@/components/Feedback', () => ({
  Feedback: { fail: jest.fn(), info: jest.fn() },
}));
jest.mock('@/services/ServerApi', () => ({
  ServerApi: { sendSms: jest.fn(), resetPassword: jest.fn() },
}));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn() },
}));

const fail = Feedback.fail as jest.Mock;
const info = Feedback.info as jest.Mock;
const sendSms = ServerApi.sendSms as jest.Mock;
const resetPassword = ServerApi.resetPassword as jest.Mock;
const navigate = NavigationService.navigate as jest.Mock;

const type = (field: string, text: string) =>
  fireEvent(screen.getByTestId(`reset-${field}`), 'change', { nativeEvent: { text } });

/**
 * Fills all four fields so that every check passes; a test then spoils a single field to reach one
 * particular refusal.
 */
function fillValid() {
  type('phone', '13800138000');
  type('password', 'newpass1');
  type('confirm', 'newpass1');
  type('code', '123456');
}

function mount(store = createAppStore()) {
  render(
    <Provider store={store}>
      <ResetPassword />
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('the code request cleans the number and counts down whatever the answer', async () => {
  mount();
  // The number is still empty here, so the tap must end in the toast, whose second argument is its
  // duration in seconds.
  await act(async () => fireEvent.press(screen.getByText('获取验证码')));
  expect(fail).toHaveBeenLastCalledWith('手机号不能为空', 2);
  type('phone', '13800138000');
  // A refusing code is chosen on purpose: here the countdown starts after any answer that arrives,
  // unlike in registration.
  sendSms.mockResolvedValue({ code: 400 });
  await act(async () => fireEvent.press(screen.getByText('获取验证码')));
  expect(sendSms).toHaveBeenCalledWith({
    imageCaptcha: '',
    phone: '13800138000',
    type: 2,
    loginFrom: 'app',
  });
  expect(screen.getByText('60秒后可重新获取')).toBeTruthy();
});

// Success is 200 as number or text. The null row makes sure that an empty answer is treated as a
// refusal and doesn't throw.
it.each<[unknown, boolean]>([
  [{ code: 200 }, true],
  [{ code: '200' }, true],
  [{ code: 400, msg: '验证码错误或已过期' }, false],
  [null, false],
])('answer %j: leaves for Login after 1 s → %s', async (answer, leaves) => {
  mount();
  fillValid();
  resetPassword.mockResolvedValue(answer);
  await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
  expect(resetPassword).toHaveBeenCalledWith({
    phone: '13800138000',
    numberCaptcha: '123456',
    newPassword: 'newpass1',
    confirmPassword: 'newpass1',
  });
  expect(info.mock.calls).toEqual(leaves ? [['修改成功', 2]] : []);
  // 999 ms must not be enough and one more must be, which fixes the delay at exactly 1000 ms. For
  // refused answers the same wait shows that no jump was planned.
  act(() => jest.advanceTimersByTime(999));
  expect(navigate).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigate.mock.calls).toEqual(leaves ? [[{ routeName: 'Login' }]] : []);
});

it('a refused check sends nothing and keeps the fields', async () => {
  mount();
  fillValid();
  // Overrides only the confirmation, so the mismatch is the one problem left for the check to
  // find.
  type('confirm', 'newpass2');
  await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
  expect(fail).toHaveBeenCalledWith('两次密码不一致', 2);
  expect(resetPassword).not.toHaveBeenCalled();
  // The typed password must survive the refusal, so the user corrects one field instead of
  // starting over.
  expect(screen.getByTestId('reset-password').props.value).toBe('newpass1');
});

it('a second tap while the form is on its way sends nothing, and no password stays in the store', async () => {
  const store = mount();
  fillValid();
  let answer: (v: unknown) => void = () => undefined;
  // The promise stays pending until answer is called, which holds the form in its sending state
  // for the second tap.
  resetPassword.mockReturnValue(new Promise((r) => (answer = r)));
  await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
  await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
  expect(resetPassword).toHaveBeenCalledTimes(1);
  await act(async () => answer({ code: 200 }));
  expect(info).toHaveBeenCalledTimes(1);
  // The whole state is serialised, so the password would be found under whichever slice it had
  // landed in.
  expect(JSON.stringify(store.getState())).not.toContain('newpass1');
  // The form can be sent again once answered.
  resetPassword.mockResolvedValue({ code: 400 });
  // Shows that the sending flag was released after the first answer.
  await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
  expect(resetPassword).toHaveBeenCalledTimes(2);
});
