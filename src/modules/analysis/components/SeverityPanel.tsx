/*
 * Lays out one severity record as a figure row and a class line, computing nothing itself.
 * Velocity, zone, boundaries, band and class arrive in one object, which severityOf in
 * quantityRules builds, so the texts on the card belong to the same judgement. The zone letter
 * selects both the colour and the wording through lookup tables.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/components/Palette';

import { figure, isoClassText, ZONE_COLORS, ZONE_TEXTS, type Severity } from '../quantityRules';

/**
 * The overall velocity over the ISO 10816-3 band with its zone letter, as the RMS alarms judge
 * it, and the machine class the zone is read for.
 */
export function SeverityPanel({ severity }: { severity: Severity | undefined }) {
  // severityOf gives undefined without an acquisition or with a velocity that is not finite; the
  // card then takes no room at all.
  if (!severity) return null;
  const { velocity, zone, boundaries, band, iso } = severity;
  // Shared by the badge's background and the zone's word. ZONE_COLORS is a Record over IsoZone, so
  // a lookup needs no fallback.
  const color = ZONE_COLORS[zone];
  return (
    <View style={styles.box} testID="severity-panel">
      <View style={styles.row}>
        <Text style={styles.label}>
          速度有效值（{band.low}–{band.high} Hz）
        </Text>
        <Text style={styles.value} testID="severity-velocity">
          {figure(velocity)} mm/s
        </Text>
        <View
          style={[styles.zone, { backgroundColor: color }]}
          accessibilityLabel={`ISO 10816-3 ${zone}区`}
          testID="severity-zone"
        >
          <Text style={styles.zoneText}>{zone}</Text>
        </View>
        <Text style={[styles.zoneWord, { color }]} numberOfLines={2}>
          {ZONE_TEXTS[zone]}
        </Text>
      </View>
      <Text style={styles.detail} testID="severity-class">
        ISO 10816-3 {isoClassText(iso)}；A/B {boundaries[0]}，B/C {boundaries[1]}，C/D{' '}
        {boundaries[2]} mm/s
      </Text>
    </View>
  );
}

/**
 * The row wraps and the zone's word may shrink, which lets the long text of zone D fit a narrow
 * screen.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 15,
    marginTop: 6,
    padding: 8,
    backgroundColor: Palette.surface,
    borderRadius: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  label: { fontSize: 12, color: Palette.textSecondary },
  value: { fontSize: 16, fontWeight: 'bold', color: Palette.textStrong },
  zone: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  zoneText: { color: Palette.onAccent, fontWeight: 'bold', fontSize: 14 },
  zoneWord: { fontSize: 12, flexShrink: 1 },
  detail: { fontSize: 11, color: Palette.inputText, marginTop: 4 },
});
