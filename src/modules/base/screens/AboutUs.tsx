import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';

import { VeskHeader } from '@/components/VeskHeader';
import { ABOUT_LINES, BaseColors, MyTexts } from '../constants';
import { versionText } from '@/services/update/buildInfo';
import { addTap } from '../hiddenMenu';
import { BasePicture } from '../widgets';
import { Palette } from '@/components/Palette';

export function AboutUs() {
  // Kept in a ref because the series must survive renders while a tap changes nothing visible;
  // state would render the page again on every tap.
  const taps = useRef<number[]>([]);
  // Five quick taps on the version line open the developer menu.
  const onVersion = () => {
    // addTap is pure, so the clock is read here and the earlier taps are handed in.
    const r = addTap(taps.current, Date.now());
    // Stored on every tap, also on the one that opens the menu: the series is then empty, so a
    // sixth quick tap counts as the first of a new series and does not navigate again.
    taps.current = r.series;
    if (r.open) NavigationService.navigate({ routeName: 'DemoIndex' });
  };
  return (
    <View style={styles.page} testID="about-page">
      <VeskHeader title={MyTexts.aboutTitle} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.center}>
          <BasePicture name="aboutProduct" width={309} height={177} />
          <View style={styles.titlePicture}>
            <BasePicture name="aboutTitle" width={200} height={50} />
          </View>
        </View>
        {ABOUT_LINES.map((line) => (
          <View key={line.key} style={styles.line}>
            <Text style={styles.key}>{line.key}</Text>
            <Text style={styles.text}>{line.text}</Text>
          </View>
        ))}
        <Pressable onPress={onVersion} testID="about-version" style={styles.versionLine}>
          <Text style={styles.version}>{versionText()}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface },
  content: { padding: 20 },
  center: { alignItems: 'center' },
  titlePicture: { marginTop: 16, marginBottom: 20 },
  line: { flexDirection: 'row', marginBottom: 14 },
  key: { width: 90, color: BaseColors.aboutKey, fontWeight: 'bold', fontSize: 15 },
  text: { flex: 1, color: BaseColors.aboutText, fontSize: 14, lineHeight: 20 },
  versionLine: { alignSelf: 'center', marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  version: { color: BaseColors.grey, fontSize: 13 },
});
