/*
 * Reads one code at a time with the device camera. Permission and result decide what is drawn: a
 * request button without permission, the camera while there is no result, and the result with a
 * button to go on. Clearing the result is what brings the camera back.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';
import { Palette } from '@/components/Palette';

/** Scans a bar code or QR code with the camera. */
export function Barcode() {
  // The permission is null until its state has been read, which the screen treats like a refusal
  // and shows the request button.
  const [permission, requestPermission] = useCameraPermissions();
  const [result, setResult] = useState<BarcodeScanningResult>();
  // The first result makes this false and takes the camera view off the screen, so further frames
  // of the same code do not keep replacing the result.
  const scanning = permission?.granted && !result;
  return (
    <DemoPage title="扫码" testID="demo-barcode" intro="将条码或二维码放入框内即可识别。">
      <Section title="扫描">
        {!permission?.granted ? (
          <>
            <Text style={demoStyles.muted}>扫码需要使用相机。</Text>
            <DemoButton onPress={() => void requestPermission()}>允许使用相机</DemoButton>
          </>
        ) : null}
        {scanning ? (
          <View style={styles.camera}>
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{
                barcodeTypes: ['qr', 'ean13', 'ean8', 'code128', 'code39'],
              }}
              onBarcodeScanned={setResult}
            />
          </View>
        ) : null}
        {result ? (
          <>
            <Text style={demoStyles.value}>类型：{result.type}</Text>
            <Text style={demoStyles.value} selectable>
              内容：{result.data}
            </Text>
            <DemoButton onPress={() => setResult(undefined)}>继续扫码</DemoButton>
          </>
        ) : null}
      </Section>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  camera: { height: 280, borderRadius: 8, overflow: 'hidden', backgroundColor: Palette.media },
});
