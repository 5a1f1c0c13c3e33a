/*
 * Draws one report of a list as a pressable card: a picture or a drawing in its place, and a
 * column of labelled values. The lines follow CARD_LINES, and joinValue makes each value
 * printable. Window width sets the picture's size, while the large-text setting decides whether
 * the lines stand beside or below it. A press hands the whole record back through onOpen.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { REPORT_NO_PHOTO } from '@/assets/images/diagnose';
import { AppConfig } from '@/services/config';
import { CARD_LINES, DiagnoseColors } from '../constants';
import { joinValue } from '../diagnoseRules';
import type { ReportItem } from '../types';
import { useLargeText } from '@/components/largeText';
import { Palette } from '@/components/Palette';

export interface ReportCardProps {
  item: ReportItem;
  /**
   * Should keep its identity between renders: memo compares this prop as well as the item, so a
   * new function each time would redraw every card.
   */
  onOpen: (item: ReportItem) => void;
}

// On narrow phones the picture shrinks so that the nine lines keep room for their values.
const NARROW = 360;
/**
 * With this factor a photo of 150 by 160 becomes 105 by 112, and the drawing of 150 by 200 becomes
 * 105 by 140.
 */
const NARROW_SCALE = 0.7;

function ReportCardView({ item, onOpen }: ReportCardProps) {
  // The comparison is strict, so a window exactly 360 wide keeps the full size. The hook also
  // redraws the card when the window changes, which memo does not prevent.
  const scale = useWindowDimensions().width < NARROW ? NARROW_SCALE : 1;
  // At large text the lines go under the picture and wrap instead of ending in "…".
  const large = useLargeText();
  // A photoName that is not a string counts as no photo, so it never ends up inside an image
  // address.
  const photo = typeof item.photoName === 'string' && item.photoName !== '' ? item.photoName : '';
  return (
    <Pressable
      testID={`report-card-${String(item.rid ?? '')}`}
      accessibilityRole="button"
      style={[styles.card, large && styles.stacked]}
      onPress={() => onOpen(item)}
    >
      {photo ? (
        <Image
          source={{ uri: `${AppConfig.imgBaseUrl}${photo}` }}
          style={[styles.photo, { width: 150 * scale, height: 160 * scale }]}
          testID="report-photo"
        />
      ) : (
        <SvgXml
          xml={REPORT_NO_PHOTO}
          width={150 * scale}
          height={200 * scale}
          testID="report-no-photo"
        />
      )}
      <View style={[styles.lines, large && styles.linesBelow]}>
        {CARD_LINES.map(({ label, field }) => (
          <Text key={field} numberOfLines={large ? undefined : 1} style={styles.line}>
            <Text style={styles.label}>{`${label}: `}</Text>
            {joinValue(item[field])}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

/** One report of the list; drawn again only when its record changes. */
export const ReportCard = memo(ReportCardView);

/**
 * The photo style has no size because the scaled width and height are set inline.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 8,
    borderRadius: 6,
  },
  photo: { borderRadius: 6, backgroundColor: Palette.surfaceMuted },
  stacked: { flexDirection: 'column' },
  lines: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  linesBelow: { flexGrow: 0, flexBasis: 'auto', alignSelf: 'stretch', marginLeft: 0, marginTop: 8 },
  line: { fontSize: 13, color: DiagnoseColors.dark, lineHeight: 21 },
  label: { color: DiagnoseColors.label },
});
