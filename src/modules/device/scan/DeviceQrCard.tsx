/*
 * Draws a device's label, the QR code with name and number beneath, and lets the user save it as a
 * PNG. Saving takes a picture of the label view as it stands on the screen and passes it to the
 * share service under a name made from the device, the card title and the time. Whatever lies
 * inside the label view is therefore in the picture, while the section title and the save link are
 * not.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { failureText } from '@/components/share/ChartShare';
import { shareFileName } from '@/components/share/fileName';
import { Feedback } from '@/components/Feedback';
import { captureChart } from '@/services/platform/chartCapture';
import { ShareService } from '@/services/platform/shareService';
import { DetailColors } from '../constants';
import { Section } from '../detail/recordWidgets';
import { deviceCodeText } from './deviceCode';
import { ScanTexts } from './scanTexts';
import { Palette } from '@/components/Palette';

/**
 * Edge length in layout units. With the label's padding of 10 and border of 1 on both sides this
 * makes 168 + 22 = 190, well inside its maxWidth of 280.
 */
const QR_SIZE = 168;

/** The device's QR code with its name and number, laid out to be printed as a label. */
export function DeviceQrCard({ id, name }: { id: string | number; name: string }) {
  // Points at the part to be captured. That view is set to collapsable={false}, since Android may
  // otherwise flatten it away and leave nothing to capture.
  const label = useRef<View>(null);

  // The inner async function brings a failure of the capture and one of the sharing to the same
  // catch, which shows it as a message; the press handler itself returns at once.
  const saveLabel = () => {
    (async () => {
      const image = await captureChart(label);
      await ShareService.shareImage({
        name: shareFileName({ device: name, kind: ScanTexts.qrTitle, time: Date.now() }, 'png'),
        mimeType: 'image/png',
        image,
      });
    })().catch((e: unknown) => Feedback.fail(failureText(e)));
  };

  // A device without a name gets no empty line, but its number is printed in any case, so a label
  // can still be told apart by eye.
  return (
    <Section
      title={ScanTexts.qrTitle}
      testID="detail-qr"
      right={
        <Text
          style={styles.link}
          onPress={saveLabel}
          accessibilityRole="button"
          testID="detail-qr-save"
        >
          {ScanTexts.saveLabel}
        </Text>
      }
    >
      <View style={styles.wrap}>
        <View ref={label} collapsable={false} style={styles.label} testID="device-qr-label">
          <View testID="device-qr-code">
            <QRCode value={deviceCodeText(id)} size={QR_SIZE} quietZone={10} ecl="M" />
          </View>
          <View style={styles.captionBox}>
            {name ? (
              <Text style={styles.name} numberOfLines={2}>
                {name}
              </Text>
            ) : null}
            <Text style={styles.caption}>
              {ScanTexts.qrId}
              {String(id)}
            </Text>
            <Text style={styles.caption}>{ScanTexts.qrCaption}</Text>
          </View>
        </View>
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  link: { color: DetailColors.collector, fontSize: 14 },
  wrap: { alignItems: 'center', paddingVertical: 12 },
  label: {
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.dividerSoft,
    borderRadius: 6,
    padding: 10,
    alignItems: 'center',
    maxWidth: 280,
  },
  captionBox: { alignItems: 'center', marginTop: 6 },
  name: { fontSize: 15, fontWeight: 'bold', color: Palette.textStrong, textAlign: 'center' },
  caption: { fontSize: 12, color: Palette.textSecondary, marginTop: 2 },
});
