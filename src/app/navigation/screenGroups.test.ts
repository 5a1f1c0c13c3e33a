import { AlarmListScreen } from '@/modules/alarm/screens/AlarmListScreen';
import { My } from '@/modules/base/screens/My';
import { PushAliasScreen } from '@/modules/base/screens/PushAliasScreen';
import { DeviceScreen } from '@/modules/device/screens/DeviceScreen';
import { DiagnoseScreen } from '@/modules/diagnose/screens/DiagnoseScreen';
import { HomeScreen } from '@/modules/home/screens/HomeScreen';
import { buildRouteTable } from './AppNavigator';
import { STACK_ROWS, TAB_NAMES } from './screens';
import { signedInCode } from './signedInScreens';

// The web view has no native module under Jest; only the screens' presence is checked here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Which screen each route shows is checked by the compiler (the screen indexes must match the
// tables); these check what the tables add up to once the app runs.
describe('route table from the screen tables', () => {
  it('has every stack route once, and Tabs, each drawn by a component', () => {
    const table = buildRouteTable();
    const names = table.map(([name]) => name);
    expect([...names].sort()).toEqual([...STACK_ROWS.map((r) => r.name), 'Tabs'].sort());
    for (const [name, component] of table)
      expect([name, typeof component]).toEqual([name, 'function']);
  });

  it('finds a screen in the signed-in chunk for every signed-in row and every tab', () => {
    for (const { name } of STACK_ROWS.filter((r) => r.group === 'signedIn')) {
      const routes = signedInCode.routes as Record<string, unknown>;
      expect([name, typeof routes[name]]).toEqual([name, 'function']);
    }
    expect(TAB_NAMES).toEqual(['Home', 'Device', 'AlarmList', 'Diagnose', 'My']);
  });

  // Five names are both a tab and a stack route: each is one row in each part of a table, so
  // neither replaces the other.
  it.each([
    ['Home', PushAliasScreen, HomeScreen],
    ['Device', DeviceScreen, DeviceScreen],
    ['AlarmList', AlarmListScreen, AlarmListScreen],
    ['Diagnose', DiagnoseScreen, DiagnoseScreen],
    ['My', My, My],
  ] as const)('%s: the stack route and the tab show their own screens', (name, stack, tab) => {
    expect(signedInCode.routes[name]).toBe(stack);
    expect(signedInCode.tabs[name]).toBe(tab);
  });

  it('DeviceList opens the device tab screen too', () => {
    expect(signedInCode.routes.DeviceList).toBe(DeviceScreen);
  });
});
