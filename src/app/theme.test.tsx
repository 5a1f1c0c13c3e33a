/*
 * Follows a stored look from storage to the palette and back. startTheme applies what it finds,
 * chooseTheme saves a new look and then calls the mocked restart, and the settings switch reaches
 * the same path through the screen. The active look is module state shared by the cases, so it
 * returns to the default before each case and after the last. A cold start is imitated in one
 * process by dropping the storage instance while AsyncStorage keeps its contents.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { activeTheme, applyTheme, Palette, THEMES } from '@/components/Palette';
import { SystemSetting } from '@/modules/base/screens/SystemSetting';
import { restartApp } from '@/services/platform/appRestart';
import { StorageService } from './StorageService';
import { chooseTheme, startTheme } from './theme';
import { themedRoot } from './ThemedRoot';

jest.mock('@/services/platform/appRestart', () => ({ restartApp: jest.fn(async () => undefined) }));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

const restart = restartApp as jest.Mock;

/** A cold start: storage made anew (no memory cache), the look read before anything draws. */
async function coldStart() {
  // Back to the default first, so that a highContrast result can only come from the stored value.
  applyTheme('default');
  StorageService.storage = undefined;
  return startTheme();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  StorageService.initStorage();
  applyTheme('default');
});
afterAll(() => applyTheme('default'));

it.each<[string, unknown, 'default' | 'highContrast']>([
  ['nothing stored', undefined, 'default'],
  ['the high-contrast look', 'highContrast', 'highContrast'],
  ['the product look', 'default', 'default'],
  ['a name this build does not know', 'sepia', 'default'],
  ['a record instead of a name', { theme: 'highContrast' }, 'default'],
])('start-up with %s stored', async (_label, stored, look) => {
  // undefined stands for no save at all, so that row meets a missing key instead of a stored
  // value.
  if (stored !== undefined) await StorageService.save('theme', stored);
  expect(await coldStart()).toBe(look);
  expect(Palette.orange).toBe(THEMES[look].orange);
});

it('a chosen look is saved, the app restarts, and the next start comes up in it', async () => {
  await chooseTheme('highContrast');
  expect(restart).toHaveBeenCalledTimes(1);
  // Nothing changes until the restart: the styles made so far keep their colours.
  expect(activeTheme()).toBe('default');
  expect(await coldStart()).toBe('highContrast');
  // highContrast is active after the cold start above, so choosing default counts as a change and
  // gives the second restart.
  await chooseTheme('default');
  expect(await coldStart()).toBe('default');
  expect(restart).toHaveBeenCalledTimes(2);
});

it('choosing the look already shown neither saves nor restarts', async () => {
  await chooseTheme('default');
  expect(restart).not.toHaveBeenCalled();
  expect(await StorageService.loadOptional('theme')).toBeUndefined();
});

it("the app's code is loaded only once the stored look is active", async () => {
  await StorageService.save('theme', 'highContrast');
  StorageService.storage = undefined;
  let orangeAtLoad = '';
  // The loader copies the colour at the moment it runs; had it run before startTheme finished, it
  // would hold the default orange.
  const Root = themedRoot(() => {
    orangeAtLoad = Palette.orange;
    return function App() {
      return <Text>应用</Text>;
    };
  });
  render(<Root />);
  expect(screen.queryByText('应用')).toBeNull();
  // The empty async act lets the pending storage read settle and the resulting render happen.
  await act(async () => {});
  expect(screen.getByText('应用')).toBeTruthy();
  expect(orangeAtLoad).toBe(THEMES.highContrast.orange);
});

describe('the settings switch', () => {
  it.each([
    ['default', false, 'highContrast'],
    ['highContrast', true, 'default'],
  ] as const)('under the %s look it shows %s and switches to %s', async (look, on, next) => {
    applyTheme(look);
    render(<SystemSetting />);
    const sw = screen.getByRole('switch', { name: '高对比度', checked: on });
    await act(async () => fireEvent.press(sw));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(await StorageService.load('theme')).toBe(next);
  });

  it('every switch says what it is for and whether it is on', () => {
    render(<SystemSetting />);
    for (const [name, checked] of [
      ['服务通知', true],
      ['提醒事项', true],
      ['预警消息', true],
      ['高对比度', false],
    ] as const)
      expect(screen.getByRole('switch', { name, checked })).toBeTruthy();
    // The count catches a further switch that the list above does not name.
    expect(screen.getAllByRole('switch')).toHaveLength(4);
  });
});
