import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppEvents } from '@/app/AppEvents';
import { useAppDispatch } from '@/app/store/hooks';
import { OfflineBanner } from '@/components/OfflineBanner';
import { useKeptRefresh } from '@/components/useKeptRefresh';
import { useLoad } from '@/components/useLoad';
import { FocusDevices } from '../components/FocusDevices';
import { FunctionGrid } from '../components/FunctionGrid';
import { HomeBanner } from '../components/HomeBanner';
import { StatusCards } from '../components/StatusCards';
import { HomeColors } from '../constants';
import { computeHealth, homeStartup } from '../HomeActions';

/** The first tab; also loads what the other tabs show first. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  // The start-up work runs once, when the tabs are built.
  const { data: groupId = '', reload } = useLoad(() => dispatch(homeStartup()), 'startup');
  useKeptRefresh('home', reload);

  useEffect(
    () => AppEvents.on('getHealthPercent', () => void dispatch(computeHealth())),
    [dispatch],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="home-screen">
      <OfflineBanner scope="home" />
      <ScrollView>
        <HomeBanner />
        <FunctionGrid />
        <StatusCards groupId={groupId} />
        <FocusDevices groupId={groupId} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HomeColors.page },
});
