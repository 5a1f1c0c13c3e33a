import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import type { ScreenComponent, ScreenMap } from './FeatureModule';
import { RouteRegistry } from './RouteRegistry';
import { signedInGroup } from './screenGroups';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Made once: a new component for a route on each render would remount its screen.
const webContainer = signedInGroup.screen('VeskWebView');
const tabScreens = signedInGroup.routes(['Device', 'Diagnose', 'AlarmList']);

/** The route table in order: the web container, the merged module routes, then the three tab screens. */
export function buildRouteTable(): [RouteName, ScreenComponent][] {
  const table: ScreenMap = {
    VeskWebView: webContainer,
    ...RouteRegistry.get().router,
  };
  Object.assign(table, tabScreens);
  return Object.entries(table) as [RouteName, ScreenComponent][];
}

export function AppNavigator() {
  const routes = buildRouteTable();
  return (
    <Stack.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children, navigation }) => (
        <ScreenErrorBoundary
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        >
          {children}
        </ScreenErrorBoundary>
      )}
    >
      {routes.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
