import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStore } from '@/app/store/hooks';
import { Feedback } from '@/components/Feedback';
import { VeskHeader } from '@/components/VeskHeader';
import { AppConfig } from '@/services/config';
import { MonitorView } from '../components/MonitorView';
import { buildShowUrl } from '../showUrl';
import { Palette } from '@/components/Palette';

export const SHOW_TITLE = '实时监控';

/** The service's real-time monitoring page, opened with the user's tokens and tenant. */
export function ShowScreen() {
  const store = useAppStore();
  // Read once when the screen is created.
  const [uri] = useState(() => buildShowUrl(AppConfig.webSiteUrl, store.getState().user));
  const loading = useRef<number | undefined>(undefined);

  const hide = useCallback(() => {
    if (loading.current === undefined) return;
    Feedback.hideLoading(loading.current);
    loading.current = undefined;
  }, []);

  useEffect(() => {
    loading.current = Feedback.showLoading();
    // Leaving before the page has loaded must not leave the indicator behind.
    return hide;
  }, [hide]);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="show-screen">
      <VeskHeader title={SHOW_TITLE} />
      <View style={styles.fill}>
        <MonitorView uri={uri} onLoadEnd={hide} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface },
  fill: { flex: 1 },
});
