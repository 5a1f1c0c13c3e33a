import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppEvents } from '../../../app/AppEvents';
import { useAppDispatch } from '../../../app/store/hooks';
import { FocusDevices } from '../components/FocusDevices';
import { FunctionGrid } from '../components/FunctionGrid';
import { HomeBanner } from '../components/HomeBanner';
import { StatusCards } from '../components/StatusCards';
import { HomeColors } from '../constants';
import { computeHealth, homeStartup } from '../HomeActions';

/** The first tab; also loads what the other tabs show first. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const [groupId, setGroupId] = useState('');

  useEffect(() => {
    let live = true;
    const off = AppEvents.on('getHealthPercent', () => void dispatch(computeHealth()));
    dispatch(homeStartup()).then((id) => live && setGroupId(id));
    return () => {
      live = false;
      off();
    };
  }, [dispatch]);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="home-screen">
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
