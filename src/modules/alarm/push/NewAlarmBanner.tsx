/*
 * Draws the new-alarm card from its props alone and keeps no state of its own. `bannerLines`
 * supplies both text lines, `ALARM_LEVELS` the colour of the strip at the left edge, and a tap
 * goes straight to `onOpen`. How long the card stays and what opening does are up to the component
 * that renders it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ALARM_LEVELS } from '../constants';
import type { AlarmLevelCode, AlarmRecord } from '../types';
import { bannerLines, PushTexts } from './pushRules';
import { Palette } from '@/components/Palette';

/**
 * Used for a level without a fill, such as `INDETERMINATE`, and for a severity name missing from
 * the table.
 */
const DEFAULT_ACCENT = Palette.orange;

/** A short notice of a new alarm over the top of any screen; tapping it opens the alarm. */
export function NewAlarmBanner({
  alarm,
  queued,
  onOpen,
}: {
  alarm: AlarmRecord;
  /**
   * How many alarms came before this one while the banner was up; with 2, the body ends in 等 3 条,
   * since this alarm is counted too.
   */
  queued: number;
  onOpen: () => void;
}) {
  // Keeps the card below the status bar or notch: a top inset of 44 puts it at 50. The layer's
  // `box-none` lets touches beside the card reach the screen underneath.
  const insets = useSafeAreaInsets();
  const { title, body } = bannerLines(alarm, queued);
  const accent = ALARM_LEVELS[alarm.severityName as AlarmLevelCode]?.fill ?? DEFAULT_ACCENT;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 6 }]}>
      <Pressable
        testID="alarm-push-banner"
        accessibilityRole="button"
        accessibilityLabel={`${title} ${body}，${PushTexts.open}`}
        onPress={onOpen}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={[styles.accent, { backgroundColor: accent }]} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.body} numberOfLines={1}>
            {body}
          </Text>
        </View>
        <Text style={styles.chevron}>›</Text>
      </Pressable>
    </View>
  );
}

/**
 * `zIndex` and `elevation` lift the layer over its siblings, the latter on Android. In the card,
 * `overflow: 'hidden'` trims the accent strip to the rounded corners, and `alignSelf: 'stretch'`
 * gives that strip the card's full height.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 10, right: 10, zIndex: 1000, elevation: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingRight: 12,
    borderRadius: 10,
    backgroundColor: Palette.surface,
    overflow: 'hidden',
    shadowColor: Palette.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 12,
  },
  pressed: { backgroundColor: Palette.pressed },
  accent: { width: 5, alignSelf: 'stretch', marginRight: 10 },
  texts: { flex: 1, paddingVertical: 8 },
  title: { fontSize: 15, fontWeight: '600', color: Palette.textStrong },
  body: { marginTop: 2, fontSize: 13, color: Palette.textSecondary },
  chevron: { marginLeft: 8, fontSize: 22, color: Palette.placeholder },
});
