// Checked by `tsc --noEmit` only (never run): each `@ts-expect-error` line must stay an error,
// so a navigation request with a wrong route or wrong parameters, or a screen table row or screen
// index that does not fit, cannot compile.
import type { ComponentType } from 'react';

import { NavigationService } from './NavigationService';
import type { RootScreenProps, RouteEntry } from './routes';
import { groupScreens, type ScreenIndex } from './screenCode';
import type { Twice } from './screens';
import { defineScreens, noParams, signedIn } from './screenTable';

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
const Plain = () => null;

export const tables = [
  defineScreens({
    stack: { X: { path: 'x', group: 'signedIn', component: 'X', params: noParams } },
  }),
  // @ts-expect-error a screen without an address
  defineScreens({ stack: { X: { group: 'signedIn', component: 'X', params: noParams } } }),
  // @ts-expect-error a screen without a component
  defineScreens({ stack: { X: { path: 'x', group: 'signedIn', params: noParams } } }),
  // @ts-expect-error a screen without a component, through the row helper
  defineScreens({ stack: { X: signedIn('x') } }),
  // @ts-expect-error a screen without a parameter type
  defineScreens({ stack: { X: { path: 'x', group: 'signedIn', component: 'X' } } }),
];

export const indexes = {
  right: { AlarmEdit: AlarmEditScreen, AlarmListScreen: Plain, DrawerRight: Plain },
  // @ts-expect-error a screen under a route whose parameters it does not read
  otherProps: { AlarmEdit: Plain as ComponentType<RootScreenProps<'Analysis'>> },
} satisfies Record<string, Partial<ScreenIndex<'alarm', 'signedIn'>>>;

export function groups(): void {
  // @ts-expect-error a module's index that lacks a component its table names
  groupScreens('start', { base: { Login: Plain } });
  // @ts-expect-error an index with a screen no row names
  groupScreens('start', { base: { Login: Plain, AuthLoading: Plain, Extra: Plain } });
}

// @ts-expect-error two modules giving the same route name
export const twice: [Twice<{ a: { Home: 1 }; b: { Home: 1; My: 1 } }>] extends [never]
  ? true
  : never = true;
