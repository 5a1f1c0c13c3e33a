/*
 * Checks that opening the push alias screen runs the push calls in a fixed order and sets an alias
 * only when the store holds a user name. A mocked service writes each call into one shared list,
 * which the tests compare as a whole.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/store';
import { PushService } from '@/services/platform/pushService';
import { PushAliasScreen } from './PushAliasScreen';

// Jest hoists this call above the imports, so the list is created inside the factory and handed
// out as mockCalls rather than taken from a variable of the file.
jest.mock('@/services/platform/pushService', () => {
  const calls: string[] = [];
  // One list for all three functions makes their relative order visible, which separate call
  // records would not show directly.
  return {
    mockCalls: calls,
    PushService: {
      init: jest.fn(async () => void calls.push('init')),
      clearAllNotifications: jest.fn(async () => void calls.push('clear')),
      setAlias: jest.fn(async (a: string) => void calls.push(`alias:${a}`)),
      getAlias: jest.fn(),
    },
  };
});
const { mockCalls } = jest.requireMock('@/services/platform/pushService') as {
  mockCalls: string[];
};

beforeEach(() => {
  // Emptied in place because the mocked functions hold this very array; assigning a new one would
  // leave them writing to the old. clearAllMocks drops recorded calls but keeps the
  // implementations.
  mockCalls.length = 0;
  jest.clearAllMocks();
});

async function open(userInfo?: Record<string, unknown>) {
  const store = createAppStore();
  // Must come before render: the screen reads the user name once, in its state initialiser, and
  // ignores later changes.
  if (userInfo) store.dispatch({ type: 'SET_USER_INFO', data: userInfo });
  const view = render(
    <Provider store={store}>
      <PushAliasScreen />
    </Provider>,
  );
  // The zero timeout lets the chain of awaited push calls finish before the assertions, and act
  // covers updates made meanwhile.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return view;
}

it('initialises, clears the shown notifications, then sets the user name as alias', async () => {
  const view = await open({ userName: 'demo', token: 't' });
  expect(mockCalls).toEqual(['init', 'clear', 'alias:demo']);
  expect(view.getByText('设备')).toBeTruthy();
  expect(view.queryByTestId('header-back')).toBeNull();
});

it('opened without a user it still initialises and sets no alias', async () => {
  await open();
  expect(mockCalls).toEqual(['init', 'clear']);
  expect(PushService.setAlias).not.toHaveBeenCalled();
});
