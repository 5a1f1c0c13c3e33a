import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ScreenErrorBoundary } from '../../components/ScreenErrorBoundary';
import { AlarmListScreen } from '../../modules/alarm/screens/AlarmListScreen';
import { DeviceScreen } from '../../modules/device/screens/DeviceScreen';
import { DiagnoseScreen } from '../../modules/diagnose/screens/DiagnoseScreen';
import type { ScreenComponent, ScreenMap } from './FeatureModule';
import { RouteRegistry } from './RouteRegistry';
import { rareGroup } from './screenGroups';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route table in order: the web container, the merged module routes, then the three tab screens. */
export function buildRouteTable(): [RouteName, ScreenComponent][] {
  const table: ScreenMap = {
    VeskWebView: rareGroup.screen('VeskWebView'),
    ...RouteRegistry.get().router,
  };
  Object.assign(table, {
    Device: DeviceScreen,
    Diagnose: DiagnoseScreen,
    AlarmList: AlarmListScreen,
  });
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
