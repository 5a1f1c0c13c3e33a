import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { TabPictures, type TabPictureName } from '@/assets/images/tabs';
import { Palette } from '@/components/Palette';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { badgeText } from '@/modules/alarm/push/pushRules';
import { AlarmListScreen } from '@/modules/alarm/screens/AlarmListScreen';
import { baseScreens } from '@/modules/base/screens';
import { DeviceScreen } from '@/modules/device/screens/DeviceScreen';
import { DiagnoseScreen } from '@/modules/diagnose/screens/DiagnoseScreen';
import { HomeScreen } from '@/modules/home/screens/HomeScreen';
import { useAppSelector } from '../store/hooks';
import type { TabName, TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

export function TabIcon({ name }: { name: TabPictureName }) {
  return <SvgXml xml={TabPictures[name]} width={20} height={20} />;
}

export const TAB_TABLE: {
  name: TabName;
  label: string;
  icon: TabPictureName;
  selectedIcon: TabPictureName;
}[] = [
  { name: 'Home', label: '首页', icon: 'shouye', selectedIcon: 'shouye1' },
  { name: 'Device', label: '设备', icon: 'shebei', selectedIcon: 'shebei1' },
  { name: 'AlarmList', label: '预警', icon: 'gaojing', selectedIcon: 'gaojing1' },
  { name: 'Diagnose', label: '诊断', icon: 'zhenduan', selectedIcon: 'zhenduan1' },
  { name: 'My', label: '我的', icon: 'wo', selectedIcon: 'wo1' },
];

const TAB_SCREENS: Record<TabName, React.ComponentType<object>> = {
  Home: HomeScreen,
  Device: DeviceScreen,
  AlarmList: AlarmListScreen,
  Diagnose: DiagnoseScreen,
  My: baseScreens.My,
};

export function TabsNavigator() {
  // Unacknowledged active alarms, as the alarm stream last counted them.
  const badge = badgeText(useAppSelector((s) => s.alarmPush.counts?.incidents));
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: Palette.orange, lazy: true }}
      screenLayout={({ children, route, navigation }) => (
        <ScreenErrorBoundary
          onBack={route.name === 'Home' ? undefined : () => navigation.navigate('Home')}
        >
          {children}
        </ScreenErrorBoundary>
      )}
    >
      {TAB_TABLE.map((t) => (
        <Tab.Screen
          key={t.name}
          name={t.name}
          component={TAB_SCREENS[t.name]}
          options={{
            tabBarLabel: t.label,
            tabBarButtonTestID: `tab-${t.name}`,
            tabBarIcon: ({ focused }) => <TabIcon name={focused ? t.selectedIcon : t.icon} />,
            ...(t.name === 'AlarmList'
              ? { tabBarBadge: badge, tabBarBadgeStyle: styles.badge }
              : undefined),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: Palette.badge, color: Palette.onAccent, fontSize: 10 },
});
