// Checked by `tsc --noEmit` only (never run): each `@ts-expect-error` line must stay an error,
// so a navigation request with a wrong route or wrong parameters cannot compile.
import type { ScreenMap } from './FeatureModule';
import { NavigationService } from './NavigationService';
import type { RootScreenProps, RouteEntry } from './routes';

const node = { id: 1, name: '1#泵', type: 'device' };

export function wellTyped(): void {
  NavigationService.navigate({ routeName: 'Tabs' });
  NavigationService.navigate({ routeName: 'Analysis', params: { item: { id: 7 } } });
  NavigationService.navigate({ routeName: 'DeviceDetail', params: { id: 1, item: node } });
  NavigationService.navigate({ routeName: 'Agreement', params: { title: '用户协议', url: '/a' } });
  NavigationService.resetRourer('Login');
  NavigationService.replaceRouter([
    { routeName: 'Tabs' },
    { routeName: 'Analysis', params: { analyzeType: 1, item: [{ id: 1 }, { id: 2 }] } },
  ]);
}

export function illTyped(): void {
  // @ts-expect-error a misspelt route
  NavigationService.navigate({ routeName: 'Analysys' });
  // @ts-expect-error a route that needs parameters, opened without them
  NavigationService.navigate({ routeName: 'Analysis' });
  // @ts-expect-error a required parameter missing
  NavigationService.navigate({ routeName: 'DeviceDetail', params: { id: 1 } });
  // @ts-expect-error a parameter of the wrong type
  NavigationService.navigate({ routeName: 'MeasurePointList', params: { analyzeType: '1' } });
  // @ts-expect-error a parameter the route does not have
  NavigationService.navigate({ routeName: 'Agreement', params: { title: 't', url: 'u', x: 1 } });
  // @ts-expect-error parameters for a route that takes none
  NavigationService.navigate({ routeName: 'Login', params: { from: 'Tabs' } });
  // @ts-expect-error a misspelt route in a reset
  NavigationService.resetRourer('login');
  // @ts-expect-error another route's parameters in a reset
  NavigationService.resetRourer('Analysis', 0, { title: 't', url: 'u' });
  // @ts-expect-error a misspelt route in a stack replacement
  const entries: RouteEntry[] = [{ routeName: 'Tab' }];
  void entries;
}

function AlarmEditScreen({ route }: RootScreenProps<'AlarmEdit'>) {
  return route.params.item.id === undefined ? null : null;
}

export const registered: ScreenMap = { AlarmEdit: AlarmEditScreen };
// @ts-expect-error a screen registered under a route whose parameters it does not read
export const misregistered: ScreenMap = { Analysis: AlarmEditScreen };
