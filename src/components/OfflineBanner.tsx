import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { KeptScope } from '../app/store/networkSlice';
import { offlineBannerFor } from './offlineBannerText';
import { Palette } from './Palette';
import { useNetworkState } from './useNetworkState';

export const OfflineColors = {
  background: Palette.offlineFill,
  border: Palette.offlineBorder,
  text: Palette.offlineText,
} as const;

/**
 * Over a screen while the server cannot be reached: says so, with the time of the kept data
 * it shows, or that it has none. Gone once the server answers again.
 */
export const OfflineBanner = memo(function OfflineBanner({ scope }: { scope: KeptScope }) {
  const network = useNetworkState();
  const text = offlineBannerFor(network, scope);
  if (text === undefined) return null;
  return (
    <View style={styles.bar} testID="offline-banner" accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={2}>
        {text}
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
