/*
 * Shows one diagnosis report under two tabs, the result and the standard comparison. The selected
 * tab's index drives the header title, the tab styling and the body. The result part passes its
 * share subject up through `onSubject`, and the screen hands it to everything in the scroll body
 * through `ShareSubjectProvider`. Both parts scroll over a decorative band that takes no touches.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { RootScreenProps } from '@/app/navigation/routes';
import { REPORT_BAND } from '@/assets/images/diagnose';
import { ShareSubjectProvider, type ShareSubject } from '@/components/share';
import { VeskHeader } from '@/components/VeskHeader';
import { ReportResultView } from '../components/ReportResultView';
import { StandardCompareView } from '../components/StandardCompareView';
import { DiagnoseColors, DiagnoseTexts } from '../constants';
import { Palette } from '@/components/Palette';
import { chipBox, slopFor } from '@/components/hitSlop';
import { useLargeText } from '@/components/largeText';

const TAB_SLOP = slopFor(94, 26);

/**
 * The position is the tab's identity: 0 must stay the result and 1 the comparison, since the body
 * tests for these numbers.
 */
const TABS = [DiagnoseTexts.resultTab, DiagnoseTexts.compareTab];
const BAND_HEIGHT = 120;

export function DiagnoseReport({ route }: RootScreenProps<'DiagnoseReport'>) {
  // Without both ids the result part is not made at all, while the tabs and the comparison still
  // work.
  const params = route.params;
  const rId = params?.rId;
  const deviceId = params?.deviceId;
  // On tab 1 the result is hidden with `display: 'none'`, not removed, so it keeps its state and
  // does not load again on return. The comparison is made anew each time its tab is opened.
  const [tab, setTab] = useState(0);
  const [subject, setSubject] = useState<ShareSubject>({});
  // Follows rotation and resizing: the band takes the full width, and the scroll area the height
  // less 130, so 800 gives 670. The floor of 0 keeps a very low window from yielding a negative
  // height.
  const { height, width } = useWindowDimensions();
  // At large text both tabs still fit across.
  const large = useLargeText();
  return (
    <View style={styles.screen} testID="report-screen">
      <VeskHeader title={TABS[tab]} />
      <View style={styles.tabs} role="tablist">
        {TABS.map((t, i) => {
          const on = i === tab;
          return (
            <Pressable
              key={t}
              testID={`report-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              hitSlop={TAB_SLOP}
              onPress={() => setTab(i)}
              style={[
                styles.tab,
                chipBox,
                large && styles.narrowTab,
                on ? styles.tabOn : styles.tabOff,
              ]}
            >
              <Text style={on ? styles.tabTextOn : styles.tabTextOff}>{t}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.bodyWrap}>
        <View style={styles.band} pointerEvents="none">
          <SvgXml xml={REPORT_BAND} width={width} height={BAND_HEIGHT} />
        </View>
        <ShareSubjectProvider value={subject}>
          <ScrollView
            style={{ height: Math.max(0, height - 130) }}
            contentContainerStyle={styles.body}
            testID="report-body"
          >
            {rId !== undefined && deviceId !== undefined ? (
              <View style={tab === 0 ? undefined : styles.hidden}>
                <ReportResultView rId={rId} deviceId={deviceId} onSubject={setSubject} />
              </View>
            ) : null}
            {tab === 1 ? <StandardCompareView /> : null}
          </ScrollView>
        </ShareSubjectProvider>
      </View>
    </View>
  );
}

/**
 * Both tab states share the one-point border and differ only in colour, so selecting a tab moves
 * nothing. The band is positioned absolutely and drawn before the scroll area, so it lies behind
 * the content and takes no room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DiagnoseColors.page },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: Palette.surface,
    paddingVertical: 6,
    // The tabs' thumb-sized areas reach over the top of the body.
    zIndex: 1,
  },
  tab: {
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 18,
    paddingVertical: 4,
    marginHorizontal: 8,
  },
  narrowTab: { paddingHorizontal: 10, marginHorizontal: 4 },
  tabOn: { borderColor: DiagnoseColors.tabOn, backgroundColor: DiagnoseColors.tabOnBg },
  tabOff: { borderColor: Palette.border, backgroundColor: Palette.surface },
  tabTextOn: { color: DiagnoseColors.tabOn, fontSize: 14 },
  tabTextOff: { color: DiagnoseColors.tabOff, fontSize: 14 },
  bodyWrap: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: BAND_HEIGHT },
  body: { paddingTop: 12, paddingBottom: 20 },
  hidden: { display: 'none' },
});
