import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { ScreenMain } from './ScreenMain';
import type { RootStackParamList, RouteName } from './routes';
import type { GroupRoutes } from './screens';
import { STACK_ROWS } from './screens';
import { signedInGroup } from './screenGroups';
import { startScreens } from './startScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

type AnyScreen = ComponentType<object>;

/**
 * The route table: every row of the screen tables, drawn by its group's code (the signed-in rows
 * once their chunk is in), and `Tabs`. Made once: a new component for a route on each render
 * would remount its screen.
 */
const ROUTE_TABLE: [RouteName, AnyScreen][] = [
  ...STACK_ROWS.map(({ name, group }): [RouteName, AnyScreen] => [
    name,
    (group === 'start'
      ? startScreens.routes[name as GroupRoutes<'start'>]
      : signedInGroup.view(
          name,
          (code) => code.routes[name as GroupRoutes<'signedIn'>] as AnyScreen,
        )) as AnyScreen,
  ]),
  ['Tabs', signedInGroup.view('Tabs', (code) => code.TabsNavigator)],
];

export function buildRouteTable(): [RouteName, AnyScreen][] {
  return ROUTE_TABLE;
}

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children, navigation, route }) => (
        <ScreenErrorBoundary
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        >
          {/* Each screen is the page's main part; the tabs hold their own, beside their bar. */}
          {route.name === 'Tabs' ? children : <ScreenMain>{children}</ScreenMain>}
        </ScreenErrorBoundary>
      )}
    >
      {ROUTE_TABLE.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
