/*
 * Scans codes in a web page with a video element that exists only while scanning is on. The start
 * button clears the last outcome and switches scanning on; the hook then reports either a code or
 * a camera failure, and both switch it off again. Result and error therefore stay visible after
 * the video has gone.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  canOpenCamera,
  newCodeDetector,
  useCameraCodes,
  type DetectedCode,
} from '@/components/scan/webCameraCodes';
import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';
import { Palette } from '@/components/Palette';

// In the browser the camera is read through getUserMedia and codes found by BarcodeDetector, or
// by jsQR (QR codes) where the browser has none.
export function Barcode() {
  // The initialiser form creates the detector on the first render only, so later renders pass the
  // same one to the hook.
  const [detector] = useState(() => newCodeDetector());
  const supported = canOpenCamera();
  const [on, setOn] = useState(false);
  const [result, setResult] = useState<DetectedCode>();
  const [error, setError] = useState('');
  // Null while scanning is off, since the video element is mounted only when `on` is true.
  const video = useRef<HTMLVideoElement | null>(null);
  useCameraCodes(video, detector, {
    active: on,
    // Stopping at the first code keeps one result per press of the start button; the button
    // reappears because `on` is false.
    onCode: (code) => {
      setResult(code);
      setOn(false);
    },
    onCameraFailed: () => {
      setError('无法打开相机，请允许网页使用相机');
      setOn(false);
    },
  });

  return (
    <DemoPage title="扫码" testID="demo-barcode" intro="将条码或二维码放入框内即可识别。">
      <Section title="扫描">
        {!supported ? (
          <Text style={demoStyles.error} testID="barcode-unsupported">
            当前浏览器不支持扫码，请在手机应用中使用此功能
          </Text>
        ) : null}
        {supported && !on ? (
          <DemoButton
            onPress={() => {
              // The old error and result go first, so that what is shown after this run belongs to
              // this run.
              setError('');
              setResult(undefined);
              setOn(true);
            }}
          >
            开始扫码
          </DemoButton>
        ) : null}
        {on ? (
          <View style={styles.camera}>
            <video
              ref={video}
              muted
              playsInline
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </View>
        ) : null}
        {result ? (
          <>
            <Text style={demoStyles.value}>类型：{result.format}</Text>
            <Text style={demoStyles.value} selectable>
              内容：{result.rawValue}
            </Text>
          </>
        ) : null}
        {error ? <Text style={demoStyles.error}>{error}</Text> : null}
      </Section>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  camera: { height: 280, borderRadius: 8, overflow: 'hidden', backgroundColor: Palette.media },
});
