import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppEvents } from '@/app/AppEvents';
import { useAppDispatch } from '@/app/store/hooks';
import { getAlFunc } from '../AlarmActions';
import { AlarmColors, BANNER_ENTRIES, type BannerEntry } from '../constants';
import { Palette } from '@/components/Palette';
import { slopFor } from '@/components/hitSlop';

// Chips are drawn 26 high.
const CHIP_SLOP = slopFor(55, 26);

const ALL = BANNER_ENTRIES[0];

/** The entry a "SearBanner" payload names, or undefined for a payload that names none. */
export function bannerEntryOf(payload: unknown): BannerEntry | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const index = Number((payload as { index?: unknown }).index);
  return BANNER_ENTRIES.find((e) => e.index === index);
}

export interface AlarmLevelBannerProps {
  /** Shown tab: 0 real-time, 1 history. */
  tabIndex: number;
}

export function AlarmLevelBanner({ tabIndex }: AlarmLevelBannerProps) {
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState(ALL.index);
  const selectedRef = useRef(selected);

  // A chip whose list did not load goes back to the one whose list is still shown.
  const shownRef = useRef(selected);
  const choose = useCallback(
    (entry: BannerEntry, value: BannerEntry['value'] = entry.value) => {
      selectedRef.current = entry.index;
      setSelected(entry.index);
      void dispatch(getAlFunc({ severityId: value }, 0)).then((loaded) => {
        if (loaded) shownRef.current = entry.index;
        else if (selectedRef.current === entry.index) {
          selectedRef.current = shownRef.current;
          setSelected(shownRef.current);
        }
      });
    },
    [dispatch],
  );

  const onTap = (entry: BannerEntry) => {
    if (tabIndex !== 0) return;
    choose(entry);
  };

  // Leaving for the history tab puts the real-time list back to every level.
  useEffect(() => {
    if (tabIndex === 1 && selectedRef.current !== ALL.index) choose(ALL);
  }, [tabIndex, choose]);

  useEffect(
    () =>
      AppEvents.on('SearBanner', (payload) => {
        const entry = bannerEntryOf(payload);
        if (!entry) return;
        const value = (payload as { value?: unknown }).value;
        choose(entry, typeof value === 'number' || value === '' ? value : entry.value);
      }),
    [choose],
  );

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
            style={[styles.entry, on ? styles.entryOn : styles.entryOff]}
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
