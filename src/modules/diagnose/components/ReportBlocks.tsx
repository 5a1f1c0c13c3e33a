/*
 * Draws three blocks of a diagnosis report: the device's lines with its picture, the preliminary
 * conclusion and the manual one. The blocks fetch nothing and keep no report data; each turns the
 * record it is given straight into labelled lines. Device and manual lines follow tables of label
 * and field name, so their order and wording come from the constants, while the preliminary lines
 * arrive ready split from preliminaryLines. The two diagnosis blocks share the same page frame and
 * corner mark.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { CORNER_MANUAL, CORNER_PRELIMINARY, REPORT_DEVICE } from '@/assets/images/diagnose';
import { AppConfig } from '@/services/config';
import { DEVICE_LINES, DiagnoseColors, DiagnoseTexts, MANUAL_LINES } from '../constants';
import { manualText, preliminaryLines } from '../diagnoseRules';
import type { ManualReport, ReportDeviceInfo, ReportResult } from '../types';
import { ReportSectionCard } from './Card';
import { useLargeText } from '@/components/largeText';
import { Palette } from '@/components/Palette';

/**
 * Gives '' for undefined, null and objects, so a missing field leaves its label with nothing after
 * it instead of "undefined" or "[object Object]". Other values keep their plain form: 0 becomes
 * "0" and false becomes "false".
 */
const text = (v: unknown) =>
  v === undefined || v === null || typeof v === 'object' ? '' : String(v);

/**
 * An empty photoUri counts as no photo and gives the built-in drawing, which has the same 94 by 94
 * size, so the lines beside it keep their place. A photoUri is appended to imgBaseUrl as it
 * stands, with no separator added between the two.
 */
export function DeviceInfoCard({ info }: { info: ReportDeviceInfo }) {
  // At large text the lines go under the picture and wrap instead of ending in "…".
  const large = useLargeText();
  return (
    <ReportSectionCard title={DiagnoseTexts.deviceInfo} testID="device-info-card">
      <View style={[styles.deviceRow, large && styles.deviceColumn]}>
        {info.photoUri ? (
          <Image
            source={{ uri: `${AppConfig.imgBaseUrl}${info.photoUri}` }}
            style={styles.photo}
            testID="device-info-photo"
          />
        ) : (
          <SvgXml xml={REPORT_DEVICE} width={94} height={94} testID="device-info-no-photo" />
        )}
        <View style={[styles.deviceLines, large && styles.linesBelow]}>
          {DEVICE_LINES.map(({ label, field }) => (
            <Text key={field} style={styles.deviceLine} numberOfLines={large ? undefined : 1}>
              <Text style={styles.grey}>{`${label}:  `}</Text>
              {text(info[field as keyof ReportDeviceInfo])}
            </Text>
          ))}
        </View>
      </View>
    </ReportSectionCard>
  );
}

/**
 * The mark is positioned absolutely, so it takes no room from the text, and touches pass through
 * it. Both pages put it first, so the text that follows is drawn over it where they meet.
 */
function Corner({ xml }: { xml: string }) {
  return (
    <View style={styles.corner} pointerEvents="none">
      <SvgXml xml={xml} width={64} height={64} />
    </View>
  );
}

/**
 * Each line's key serves both as React key and as the end of its testID, so the keys from
 * preliminaryLines must differ within one report.
 */
export function PreliminaryDiagnosis({ result }: { result: ReportResult }) {
  return (
    <View style={styles.page} testID="preliminary-diagnosis">
      <Corner xml={CORNER_PRELIMINARY} />
      <Text style={styles.bold}>{DiagnoseTexts.preliminaryTitle}</Text>
      <Text style={[styles.grey, styles.basis]}>{DiagnoseTexts.preliminaryBasis}</Text>
      {preliminaryLines(result).map((l) => (
        <Text key={l.key} style={styles.line} testID={`preliminary-${l.key}`}>
          <Text style={styles.grey}>{l.grey}</Text>
          <Text style={styles.dark}>{l.dark}</Text>
        </Text>
      ))}
    </View>
  );
}

/**
 * Takes a report with fields still unset: every value passes through manualText before it is
 * shown.
 */
export function ManualDiagnosis({ report }: { report: ManualReport }) {
  return (
    <View style={styles.page} testID="manual-diagnosis">
      <Corner xml={CORNER_MANUAL} />
      <Text style={styles.bold}>{DiagnoseTexts.manualTitle}</Text>
      {MANUAL_LINES.map(({ label, field }) => (
        <Text key={field} style={styles.line} testID={`manual-${field}`}>
          <Text style={styles.grey}>{`${label}: `}</Text>
          <Text style={styles.dark}>{manualText(report[field as keyof ManualReport])}</Text>
        </Text>
      ))}
    </View>
  );
}

/**
 * In the style arrays the large-text entries come last and so win: linesBelow replaces the left
 * margin of 12 from deviceLines with 0 and adds 8 above.
 */
const styles = StyleSheet.create({
  deviceRow: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 94, height: 94, borderRadius: 6, backgroundColor: Palette.surfaceMuted },
  deviceColumn: { flexDirection: 'column' },
  deviceLines: { flex: 1, marginLeft: 12 },
  linesBelow: { flexGrow: 0, flexBasis: 'auto', alignSelf: 'stretch', marginLeft: 0, marginTop: 8 },
  deviceLine: { fontSize: 13, color: DiagnoseColors.dark, lineHeight: 20 },
  grey: { color: DiagnoseColors.labelGrey },
  dark: { color: DiagnoseColors.dark },
  page: { paddingHorizontal: 4, paddingBottom: 24, minHeight: 200 },
  corner: { position: 'absolute', top: -12, right: -12 },
  bold: { fontSize: 15, fontWeight: 'bold', color: Palette.textStrong, marginBottom: 4 },
  basis: { fontSize: 12, marginBottom: 6 },
  line: { fontSize: 13, lineHeight: 21 },
});
