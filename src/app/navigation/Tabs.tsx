/*
 * Builds the bottom tab bar with its screens, icons and alarm badge from the rows of the tab
 * table. The screens are handed in rather than imported, so this code does not pull them in
 * itself. Each tab is drawn inside its own error boundary and main landmark, and the bar in a
 * navigation landmark beside them. A failing tab can lead back to Home, except Home itself, which
 * has nowhere to return to.
 */
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { TabPictures, type TabPictureName } from '@/assets/images/tabs';
import { activeTheme, Palette } from '@/components/Palette';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { badgeText } from '@/modules/alarm/push/pushRules';
import { useAlarmCountsQuery } from '@/services/api';
import { useAppSelector } from '../store/hooks';
import type { TabName, TabParamList } from './routes';
import { ScreenMain } from './ScreenMain';
import { TAB_ROWS } from './screens';

// The navigator's own grey for the other tabs is too pale for "高对比度".
const INACTIVE_TINT = activeTheme() === 'highContrast' ? Palette.textSecondary : undefined;

const Tab = createBottomTabNavigator<TabParamList>();

export function TabIcon({ name }: { name: TabPictureName }) {
  return <SvgXml xml={TabPictures[name]} width={20} height={20} />;
}

/** The tab navigator over the tab screens (which come with the signed-in chunk). */
export function tabsNavigator(screens: Record<TabName, ComponentType>) {
  // Each call of the outer function makes a new component type, so it has to be called once and
  // the result kept; calling it during a render would remount all the tabs.
  return function TabsNavigator() {
    // Unacknowledged active alarms: the shared alarm counts, which pushes, 确认 and 清除 move.
    const counted = useAlarmCountsQuery().data?.activeUnack;
    const pushed = useAppSelector((s) => s.alarmPush.counts?.incidents);
    // The pushed count stands in only while the query has no number. A counted 0 is kept: with 0
    // counted and 3 pushed, badgeText gets 0.
    const badge = badgeText(counted ?? pushed);
    return (
      <Tab.Navigator
        initialRouteName="Home"
        backBehavior="initialRoute"
        tabBar={(props) => (
          <View role="navigation">
            <BottomTabBar {...props} />
          </View>
        )}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: Palette.orange,
          tabBarInactiveTintColor: INACTIVE_TINT,
          lazy: true,
        }}
        screenLayout={({ children, route, navigation }) => (
          <ScreenErrorBoundary
            onBack={route.name === 'Home' ? undefined : () => navigation.navigate('Home')}
          >
            <ScreenMain>{children}</ScreenMain>
          </ScreenErrorBoundary>
        )}
      >
        {TAB_ROWS.map((t) => (
          <Tab.Screen
            key={t.name}
            name={t.name}
            component={screens[t.name]}
            options={{
              tabBarLabel: t.label,
              tabBarButtonTestID: `tab-${t.name}`,
              // Focus swaps the picture itself. The navigator's tint is not passed on, so changing
              // the tint colours leaves the icons as they are.
              tabBarIcon: ({ focused }) => <TabIcon name={focused ? t.selectedIcon : t.icon} />,
              ...(t.name === 'AlarmList'
                ? { tabBarBadge: badge, tabBarBadgeStyle: styles.badge }
                : undefined),
            }}
          />
        ))}
      </Tab.Navigator>
    );
  };
}

const styles = StyleSheet.create({
  badge: { backgroundColor: Palette.badge, color: Palette.onAccent, fontSize: 10 },
});
