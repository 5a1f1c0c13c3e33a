/*
 * Shows the back camera on a phone and hands on the text of the QR codes it sees. What is drawn
 * follows the camera permission: an empty frame until it is known, a text while it is not granted,
 * the live camera after that. It keeps no state besides the permission, so pausing is wholly up to
 * the parent.
 */
import Button from '@ant-design/react-native/lib/button';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { StyleSheet, Text, View } from 'react-native';

import type { CodeReaderProps } from './codeReaderTypes';
import { ScanTexts } from './scanTexts';
import { Palette } from '@/components/Palette';

/**
 * Kept outside the component so that each render passes the same object to the camera.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

// On phones the camera reads the codes (expo-camera's scanner).
export function CodeReader({ onCode, paused }: CodeReaderProps) {
  const [permission, requestPermission] = useCameraPermissions();
  if (!permission) return <View style={styles.frame} />;
  // When canAskAgain is false the system shows no prompt any more, so the text points to the
  // settings and the button is left out.
  if (!permission.granted) {
    return (
      <View style={[styles.frame, styles.ask]} testID="scan-permission">
        <Text style={styles.text}>
          {permission.canAskAgain ? ScanTexts.cameraNeeded : ScanTexts.cameraDenied}
        </Text>
        {permission.canAskAgain ? (
          <Button type="primary" size="small" onPress={() => void requestPermission()}>
            {ScanTexts.allowCamera}
          </Button>
        ) : null}
      </View>
    );
  }
  // While paused the camera stays mounted and only its handler is removed, so the picture does not
  // go black and restart between two codes.
  return (
    <View style={styles.frame} testID="scan-camera">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={paused ? undefined : (result) => onCode(result.data)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 260,
    height: 260,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.media,
    alignSelf: 'center',
  },
  ask: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  text: { color: Palette.onAccent, fontSize: 14, textAlign: 'center' },
});
