/*
 * Checks that a restart takes exactly one of two ways, chosen by `Updates.isEnabled` at the time
 * of the call.
 */
import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

import { restartApp } from './appRestart';

jest.mock('expo-updates', () => ({ isEnabled: true, reloadAsync: jest.fn(async () => undefined) }));

const U = Updates as unknown as { isEnabled: boolean; reloadAsync: jest.Mock };

it.each([
  ['a release build reloads through expo-updates', true, 1, 0],
  ['a development build reloads itself', false, 0, 1],
])('%s', async (_l, enabled, updates, dev) => {
  U.isEnabled = enabled;
  U.reloadAsync.mockClear();
  // Stubbed in both rows, so the zero counts show the other way was left alone.
  const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
  await restartApp();
  expect(U.reloadAsync).toHaveBeenCalledTimes(updates);
  expect(reload).toHaveBeenCalledTimes(dev);
  reload.mockRestore();
});
