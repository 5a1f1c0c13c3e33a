/*
 * Draws a horizontal strip of cards, one per focus device, whose buttons open the analysis of a
 * measure point. Two queries run in a chain: the device records for groupId, then the alarm counts
 * for the ids taken from them. Cards are built only when the second answer has arrived or failed,
 * so the strip does not redraw halfway. The same query states decide between the strip, the empty
 * panel and the retry control, and tell the parent through onDrawn when the section has settled.
 */
import Icon from '@ant-design/react-native/lib/icon';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { NavigationService } from '@/app/navigation/NavigationService';
import { FocusDevicePicture, PolePicture } from '@/assets/images/home/pictures';
import { loadChartEngine } from '@/components/charts/loadChartEngine';
import { skipToken } from '@reduxjs/toolkit/query';
import { LoadFailed, NO_FIGURE } from '@/components/LoadFailed';
import { Palette } from '@/components/Palette';
import { useDeviceAlarmCountsQuery, useFocusDevicesQuery } from '@/services/api';
import { FOCUS_BUTTONS, HomeColors, HomeTexts } from '../constants';
import { buildFocusDevices, focusDeviceIds, type FocusDevice, type FocusPoint } from '../homeData';

/**
 * Passes on only the id and name of the point, wrapped as the item parameter of the Analysis
 * route.
 */
const openAnalysis = (point: FocusPoint) =>
  NavigationService.navigate({
    routeName: 'Analysis',
    params: { item: { id: point.id, name: point.name } },
  });

// Below this card width (a narrow phone, or large text in a browser) the machine picture would
// sit on the texts: it is left out and the texts take the whole width.
const NARROW_CARD = 240;

/**
 * The pole and machine pictures are positioned absolutely, so they take no room in the layout; the
 * paddings and margins in the styles keep the texts clear of them. A button's key joins the point
 * id with its index, so a point listed twice still gets distinct keys, such as 7#0 and 7#1.
 */
function FocusCard({ device, width }: { device: FocusDevice; width: number }) {
  // The width given is the window's less 60: a window of 320 gives 260 and keeps the picture, one
  // of 290 gives 230 and drops it.
  const narrow = width < NARROW_CARD;
  return (
    <View style={[styles.card, { width }]} testID="focus-card">
      <View style={styles.pole}>
        <SvgXml xml={PolePicture} width={20} height={30} />
      </View>
      {narrow ? null : (
        <View style={styles.machine} pointerEvents="none">
          <SvgXml xml={FocusDevicePicture} width={80} height={66} />
        </View>
      )}
      <View style={narrow ? null : styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {device.name}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {HomeTexts.producer}
          {device.producer}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {HomeTexts.alarmCount}
          {device.alarmCount}
        </Text>
      </View>
      <View style={styles.buttons}>
        {device.measurePoints.slice(0, FOCUS_BUTTONS).map((p, i) => (
          <Pressable
            key={`${p.id}#${i}`}
            accessibilityRole="button"
            testID="focus-point"
            style={[styles.button, narrow && styles.buttonWide]}
            onPress={() => openAnalysis(p)}
          >
            <Text style={styles.buttonText} numberOfLines={1}>
              {p.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * One shared array, so recomputing while answers are pending yields the same reference instead of
 * a new empty list.
 */
const NO_DEVICES: FocusDevice[] = [];

/** Devices the organisation watches closely, with shortcuts to the analysis of their points. */
export function FocusDevices({ groupId, onDrawn }: { groupId: string; onDrawn?: () => void }) {
  // Cards are drawn 60 narrower than the window so that the next one shows at the edge. In a
  // window of 360 the section is 340 wide; a card of 300 starts at 12 and ends at 312, and after
  // the gap of 10 the next shows its first 18.
  const { width } = useWindowDimensions();
  // The focus devices first, then the alarm counts of their ids (in answer order).
  const focus = useFocusDevicesQuery(groupId ? groupId : skipToken);
  // Stays undefined until the device records arrive, which holds back the count query below. An
  // empty array is not undefined, so it does not hold that query back.
  const ids = useMemo(() => (focus.data ? focusDeviceIds(focus.data) : undefined), [focus.data]);
  const counts = useDeviceAlarmCountsQuery(ids ?? skipToken);
  // The strip changes once, when both answers are in (a count that failed shows the dash).
  const countsSettled = !!counts.data || counts.isError;
  // Counts that arrived earlier are still used if a later reload fails; only with no counts at all
  // does NO_FIGURE stand in for them.
  const devices = useMemo(
    () =>
      focus.data && countsSettled
        ? buildFocusDevices(focus.data, counts.data ?? [], counts.data ? undefined : NO_FIGURE)
        : NO_DEVICES,
    [focus.data, counts.data, countsSettled],
  );
  // Either failure sets this. With cards to show, the retry control follows them at the end of the
  // strip; without cards it fills the panel.
  const failed = focus.isError || counts.isError;
  const { refetch: refetchFocus } = focus;
  const { refetch: refetchCounts, isUninitialized: countsIdle } = counts;
  const retry = () => {
    // The devices come first because the count query depends on their ids. RTK Query throws when a
    // query that has not started is refetched, hence the countsIdle check.
    if (focus.isError) void refetchFocus();
    else if (!countsIdle) void refetchCounts();
  };
  // The cards open the analysis: its chart library is fetched once the dashboard is drawn.
  const drawn = !!focus.data && !counts.isLoading;
  // Depends on the boolean alone, so new answers that leave it true do not ask for the chart
  // library again.
  useEffect(() => {
    if (drawn) loadChartEngine().catch(() => undefined); // a chart that needs it tries again
  }, [drawn]);
  // A failed device query counts as settled too; otherwise a parent waiting for onDrawn would not
  // hear from this section after a failure.
  const settled = drawn || focus.isError;
  // onDrawn is a dependency: once settled, a parent that passes a new function on a later render
  // is called again, so it should pass a stable one or tolerate repeats.
  useEffect(() => {
    if (settled) onDrawn?.();
  }, [settled, onDrawn]);

  // Failure is tested before emptiness, so a failed load is not presented as an organisation
  // without focus devices.
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.heading}>{HomeTexts.focusTitle}</Text>
        <Pressable
          accessibilityRole="button"
          testID="focus-more"
          style={styles.more}
          onPress={() => NavigationService.navigate({ routeName: 'Device' })}
        >
          <Text style={styles.moreText}>{HomeTexts.more}</Text>
          <Icon name="right" size={14} color={HomeColors.more} />
        </Pressable>
      </View>
      {failed && devices.length === 0 ? (
        <View style={styles.empty}>
          <LoadFailed onRetry={retry} testID="focus-retry" />
        </View>
      ) : devices.length === 0 ? (
        <View style={styles.empty} testID="focus-empty">
          <Text style={styles.emptyText}>{HomeTexts.noFocus}</Text>
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {devices.map((d) => (
            <FocusCard key={d.key} device={d} width={width - 60} />
          ))}
          {failed ? <LoadFailed onRetry={retry} testID="focus-retry" /> : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The offsets depend on the picture sizes. The pole ends at 8 + 20 = 28, inside the left padding
 * of 34; the machine reaches 10 + 80 = 90 from the right edge, while the texts stop at 12 + 86 =
 * 98. Two buttons of 47% plus the gap of 8 fit one row: a card of 240 has 194 inside, and they
 * need about 190.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: Palette.surface,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 8,
    paddingBottom: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: HomeColors.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: HomeColors.more, marginRight: 2 },
  empty: {
    height: 100,
    marginHorizontal: 12,
    borderRadius: 6,
    backgroundColor: HomeColors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: HomeColors.placeholderText, fontSize: 14 },
  strip: { paddingHorizontal: 12, gap: 10 },
  card: {
    minHeight: 160,
    paddingBottom: 12,
    borderRadius: 8,
    backgroundColor: HomeColors.focusCard,
    paddingLeft: 34,
    paddingRight: 12,
    paddingTop: 12,
    overflow: 'hidden',
  },
  pole: { position: 'absolute', left: 8, top: 8 },
  machine: { position: 'absolute', right: 10, top: 10, opacity: 0.9 },
  info: { marginRight: 86 },
  name: { color: Palette.onAccent, fontSize: 16, fontWeight: 'bold' },
  meta: { color: Palette.onAccent, fontSize: 12, marginTop: 4 },
  // Rows 44 apart: each chip has a thumb's height of its own.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, rowGap: 10, columnGap: 8 },
  button: {
    width: '47%',
    minHeight: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  buttonWide: { width: '100%' },
  buttonText: { color: HomeColors.focusCard, fontSize: 12 },
});
