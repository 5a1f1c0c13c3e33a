import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch } from '@/app/store/hooks';
import { LoadFailed } from '@/components/LoadFailed';
import { OfflineBanner } from '@/components/OfflineBanner';
import { useKeptRefresh } from '@/components/useKeptRefresh';
import { homeFiguresChanged } from '@/services/api';
import { registerAppShell } from '@/services/platform/appShell';
import { getHealth } from '@/modules/device/DeviceActions';
import { useHealth, useOrganisation } from '@/modules/device/useHealth';
import { FocusDevices } from '../components/FocusDevices';
import { FunctionGrid } from '../components/FunctionGrid';
import { HomeBanner } from '../components/HomeBanner';
import { StatusCards } from '../components/StatusCards';
import { HomeColors } from '../constants';
import { homeFirstShow } from '../HomeActions';

/** The first tab; also loads what the other tabs show first. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  // The start-up work runs once, when the tabs are built (or was started by the sign-in).
  useEffect(() => {
    dispatch(homeFirstShow());
  }, [dispatch]);
  const organisation = useOrganisation();
  const groupId = organisation.data ?? '';
  useKeptRefresh('home', () => dispatch(homeFiguresChanged()));

  // The health figure the store keeps, from the same answers the device tab shows.
  const { status, percentage } = useHealth();
  useEffect(() => {
    if (status === 'ok' && percentage !== undefined) dispatch(getHealth(percentage));
  }, [dispatch, status, percentage]);

  // The app's files are kept for offline starts once the dashboard has drawn: their download
  // would share the phone's line with the sign-in and the dashboard's requests.
  const noFocus = organisation.isError || organisation.data === null;
  useEffect(() => {
    if (noFocus) registerAppShell();
  }, [noFocus]);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="home-screen">
      <OfflineBanner scope="home" />
      <ScrollView>
        <HomeBanner />
        <FunctionGrid />
        {organisation.isError ? (
          <LoadFailed onRetry={() => void organisation.refetch()} testID="home-retry" />
        ) : null}
        <StatusCards groupId={groupId} noOrganisation={organisation.data === null} />
        <FocusDevices groupId={groupId} onDrawn={registerAppShell} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HomeColors.page },
});
