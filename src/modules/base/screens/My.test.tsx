import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/app/navigation/NavigationService';
import { createAppStore } from '@/app/store/store';
import { StorageService } from '@/app/StorageService';
import { Feedback } from '@/components/Feedback';
import { CacheService } from '@/services/platform/cacheService';
import { My } from './My';

jest.mock('@/components/Feedback', () => ({
  Feedback: { alert: jest.fn(), info: jest.fn() },
}));
jest.mock('@/services/platform/cacheService', () => ({
  CacheService: { getSize: jest.fn(), clear: jest.fn(async () => undefined) },
}));
// Shown as the tab: a navigator holds it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ getParent: () => ({}) }),
}));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

const alert = Feedback.alert as jest.Mock;
const info = Feedback.info as jest.Mock;
const getSize = CacheService.getSize as jest.Mock;
const clear = CacheService.clear as jest.Mock;
const navigate = NavigationService.navigate as jest.Mock;

async function show(stored?: unknown) {
  await AsyncStorage.clear();
  StorageService.initStorage();
  if (stored !== undefined) await StorageService.save('userInfo', stored);
  StorageService.initStorage();
  render(
    <Provider store={createAppStore()}>
      <My />
    </Provider>,
  );
  for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set before every test; the bytes equal exactly 1.5 MiB and show as 1.5M.
  getSize.mockResolvedValue(1.5 * 1024 * 1024);
});

it.each<[string, unknown, string, string]>([
  [
    'a stored record',
    { userFullName: '演示用户', mobile: '13800138000' },
    '演示用户',
    '13800138000',
  ],
  ['no record', undefined, '未设置用户名', ''],
  ['the empty record of a sign-out', {}, '未设置用户名', ''],
])('%s: name and number', async (_label, stored, name, phone) => {
  await show(stored);
  expect(screen.getByTestId('my-name')).toHaveTextContent(name);
  // Compares the child itself, so an empty number has to be exactly the empty string.
  expect(screen.getByTestId('my-phone').props.children).toBe(phone);
});

it('clearing the cache asks first, then shows 0M without measuring again', async () => {
  await show();
  expect(screen.getByTestId('my-cache')).toHaveTextContent('1.5M');
  fireEvent.press(screen.getByTestId('my-clear-cache'));
  const [title, text, actions] = alert.mock.calls[0];
  expect([title, text, actions.map((a: { text: string }) => a.text)]).toEqual([
    '提示',
    '确定清空缓存吗？',
    ['取消', '确认'],
  ]);
  // Index 1 is the confirming button. The async act waits for the clearing and for the state
  // change that follows it.
  await act(async () => actions[1].onPress());
  expect(clear).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('my-cache')).toHaveTextContent('0M');
  expect(info).toHaveBeenCalledWith('清除缓存成功', 2);
  // The single call is the one made at mount; the 0M comes from the page's own flag.
  expect(getSize).toHaveBeenCalledTimes(1);
  expect(await StorageService.loadOptional('userInfo')).toBeUndefined(); // nothing written
});

it('opening the notices blanks the count', async () => {
  await show();
  expect(screen.getByTestId('my-message-count')).toHaveTextContent('1');
  fireEvent.press(screen.getByTestId('my-notice'));
  // The count becomes a single space, not an empty string or zero.
  expect(screen.getByTestId('my-message-count').props.children).toBe(' ');
  expect(navigate).toHaveBeenCalledWith({ routeName: 'Notice' });
});
