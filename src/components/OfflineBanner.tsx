import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { KeptScope } from '../app/store/networkSlice';
import { offlineBannerText } from './offlineBannerText';
import { useNetworkState } from './useNetworkState';

export const OfflineColors = { background: '#FFF4E5', border: '#F5C27A', text: '#A15C00' } as const;

/**
 * Over a screen that shows kept answers because the server cannot be reached: says so, with
 * the time the data was received. Gone once a request succeeds again.
 */
export const OfflineBanner = memo(function OfflineBanner({ scope }: { scope: KeptScope }) {
  const network = useNetworkState();
  const savedAt = network.offline ? network.kept[scope] : undefined;
  if (savedAt === undefined) return null;
  return (
    <View style={styles.bar} testID="offline-banner" accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={2}>
        {offlineBannerText(savedAt)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: OfflineColors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: OfflineColors.border,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { fontSize: 13, color: OfflineColors.text, textAlign: 'center' },
});
