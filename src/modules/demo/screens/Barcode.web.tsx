import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DemoButton } from '../components/DemoButton';
import { DemoPage, Section, demoStyles } from '../components/DemoPage';

interface DetectedCode {
  rawValue: string;
  format: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type DetectorClass = new (options?: { formats?: string[] }) => Detector;

/** The browser's bar code detector, where the browser has one. */
function detectorClass(): DetectorClass | undefined {
  const ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  return typeof ctor === 'function' ? ctor : undefined;
}

const canScan = () => !!detectorClass() && !!navigator.mediaDevices?.getUserMedia;

// In the browser the camera is read through getUserMedia and codes found by BarcodeDetector.
export function Barcode() {
  const [supported] = useState(canScan);
  const [on, setOn] = useState(false);
  const [result, setResult] = useState<DetectedCode>();
  const [error, setError] = useState('');
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const Ctor = detectorClass();
    if (!on || !Ctor) return;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const detector = new Ctor();
    const look = async () => {
      if (!live || !video.current) return;
      try {
        const [code] = await detector.detect(video.current);
        if (code && live) {
          setResult(code);
          setOn(false);
          return;
        }
      } catch {
        // a frame that is not ready yet
      }
      timer = setTimeout(look, 300);
    };
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then(async (s) => {
        stream = s;
        if (!live || !video.current) return;
        video.current.srcObject = s;
        await video.current.play();
        void look();
      })
      .catch(() => {
        if (!live) return;
        setError('无法打开相机，请允许网页使用相机');
        setOn(false);
      });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [on]);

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
  camera: { height: 280, borderRadius: 8, overflow: 'hidden', backgroundColor: '#000' },
});
