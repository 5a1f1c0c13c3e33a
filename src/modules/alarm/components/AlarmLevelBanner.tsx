import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/store/hooks';
import { AlarmColors, BANNER_ENTRIES, type BannerEntry } from '../constants';
import { askRealtimeAlarms } from '../realtimeListing';
import { Palette } from '@/components/Palette';
import { chipBox, slopFor } from '@/components/hitSlop';

// Chips are drawn 26 high.
const CHIP_SLOP = slopFor(55, 26);

/**
 * The first entry is both the initial selection and the one restored on leaving for history, so
 * the order of the entries matters.
 */
const ALL = BANNER_ENTRIES[0];

export interface AlarmLevelBannerProps {
  /** Shown tab: 0 real-time, 1 history. */
  tabIndex: number;
}

export function AlarmLevelBanner({ tabIndex }: AlarmLevelBannerProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The chip of the listing asked for last: a listing whose first page failed gives way to the
  // one still on screen, and its chip with it.
  const selected = useAppSelector((s) => s.alarm.wanted.level);

  const choose = (entry: BannerEntry) =>
    dispatch(askRealtimeAlarms({ severityId: entry.value }, entry.index));

  const onTap = (entry: BannerEntry) => {
    if (tabIndex !== 0) return;
    choose(entry);
  };

  // Leaving for the history tab puts the real-time list back to every level.
  useEffect(() => {
    if (tabIndex === 1 && store.getState().alarm.wanted.level !== ALL.index)
      dispatch(askRealtimeAlarms({ severityId: ALL.value }, ALL.index));
  }, [tabIndex, dispatch, store]);

  return (
    // The chips share the width and wrap to a second row when even that is too narrow.
    <View style={styles.bar} testID="alarm-level-banner">
      {BANNER_ENTRIES.map((entry) => {
        const on = entry.index === selected;
        return (
          <Pressable
            key={entry.index}
            testID={`banner-${entry.index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-pressed={on}
            hitSlop={CHIP_SLOP}
            onPress={() => onTap(entry)}
            style={[styles.entry, chipBox, on ? styles.entryOn : styles.entryOff]}
          >
            <Text style={on ? styles.textOn : styles.textOff} numberOfLines={1}>
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: Palette.surface,
    marginTop: 8,
    paddingHorizontal: 5,
    paddingVertical: 5,
  },
  entry: {
    flexGrow: 1,
    minWidth: 44,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 4,
    margin: 3,
  },
  entryOn: {
    backgroundColor: AlarmColors.bannerSelectedBg,
    borderColor: AlarmColors.bannerSelected,
  },
  entryOff: { backgroundColor: Palette.surface, borderColor: AlarmColors.bannerBorder },
  textOn: { color: AlarmColors.bannerSelected, fontSize: 14 },
  textOff: { color: AlarmColors.bannerText, fontSize: 14 },
});
