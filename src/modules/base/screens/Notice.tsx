/*
 * Displays one notice, with a picture, title, time and body, under a header. All of its texts are
 * constants, so it loads nothing, keeps no state and looks the same on every visit.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VeskHeader } from '@/components/VeskHeader';
import { BaseColors, MyTexts } from '../constants';
import { BasePicture } from '../widgets';
import { Palette } from '@/components/Palette';

export function Notice() {
  return (
    <View style={styles.page} testID="notice-page">
      <VeskHeader title={MyTexts.noticeTitle} />
      <View style={styles.item}>
        <BasePicture name="noticeItem" size={50} />
        <View style={styles.body}>
          <View style={styles.top}>
            <Text style={styles.title}>{MyTexts.noticeItem}</Text>
            <Text style={styles.time}>{MyTexts.noticeTime}</Text>
          </View>
          <Text style={styles.text}>{MyTexts.noticeBody}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * body needs flex: 1 to take the width beside the 50-point picture; without it a long text could
 * not wrap within the row. Inside it, space-between pushes title and time to opposite edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.page },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    marginTop: 10,
    padding: 15,
  },
  body: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 16, color: BaseColors.text },
  time: { fontSize: 12, color: BaseColors.grey },
  text: { marginTop: 6, fontSize: 14, color: BaseColors.grey },
});
