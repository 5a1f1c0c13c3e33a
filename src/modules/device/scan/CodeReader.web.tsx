import Button from '@ant-design/react-native/lib/button';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CodeReaderProps } from './codeReaderTypes';
import { ScanTexts } from './scanTexts';

interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement | ImageBitmap): Promise<DetectedCode[]>;
}
type DetectorClass = new (options?: { formats?: string[] }) => Detector;

/** The browser's code detector, where the browser has one. */
function detectorClass(): DetectorClass | undefined {
  const ctor: unknown = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof ctor === 'function' ? (ctor as DetectorClass) : undefined;
}

function newDetector(): Detector | undefined {
  const Ctor = detectorClass();
  if (!Ctor) return undefined;
  try {
    return new Ctor({ formats: ['qr_code'] });
  } catch {
    return undefined;
  }
}

const LOOK_MS = 250;

// In the browser the camera is read through getUserMedia and the codes found by BarcodeDetector;
// a picture of a label can be read the same way.
export function CodeReader({ onCode, paused, onMessage }: CodeReaderProps) {
  const [detector] = useState(newDetector);
  const [cameraFailed, setCameraFailed] = useState(
    () => typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia,
  );
  const video = useRef<HTMLVideoElement | null>(null);
  const file = useRef<HTMLInputElement | null>(null);
  const latest = useRef({ onCode, paused, onMessage });
  useEffect(() => {
    latest.current = { onCode, paused, onMessage };
  });

  useEffect(() => {
    if (!detector || !navigator.mediaDevices?.getUserMedia) return undefined;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const look = async () => {
      if (!live) return;
      const el = video.current;
      if (el && el.readyState >= 2 && !latest.current.paused) {
        try {
          const [code] = await detector.detect(el);
          if (live && code?.rawValue && !latest.current.paused)
            latest.current.onCode(code.rawValue);
        } catch {
          // A frame the detector cannot read yet.
        }
      }
      if (live) timer = setTimeout(look, LOOK_MS);
    };
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        stream = s;
        if (!live) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        if (video.current) {
          video.current.srcObject = s;
          await video.current.play().catch(() => undefined);
        }
        void look();
      })
      .catch(() => {
        if (!live) return;
        setCameraFailed(true);
        latest.current.onMessage(ScanTexts.webCameraDenied);
      });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [detector]);

  if (!detector) {
    return (
      <View style={[styles.frame, styles.center, styles.plain]} testID="scan-unsupported">
        <Text style={[styles.text, styles.plainText]}>{ScanTexts.unsupported}</Text>
      </View>
    );
  }

  const readPicture = async (event: ChangeEvent<HTMLInputElement>) => {
    const picked = event.target.files?.[0];
    event.target.value = '';
    if (!picked) return;
    try {
      const bitmap = await createImageBitmap(picked);
      const [code] = await detector.detect(bitmap);
      bitmap.close();
      if (code?.rawValue) onCode(code.rawValue);
      else onMessage(ScanTexts.noCodeInImage);
    } catch {
      onMessage(ScanTexts.noCodeInImage);
    }
  };

  return (
    <View style={styles.column}>
      <View style={styles.frame} testID="scan-camera">
        {cameraFailed ? (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <Text style={styles.text}>{ScanTexts.webCameraDenied}</Text>
          </View>
        ) : (
          <video
            ref={video}
            muted
            playsInline
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </View>
      <Button
        size="small"
        style={styles.pick}
        onPress={() => file.current?.click()}
        disabled={paused}
        testID="scan-from-image"
      >
        {ScanTexts.fromImage}
      </Button>
      <input
        ref={file}
        type="file"
        accept="image/*"
        style={{ display: 'none' }}
        onChange={(e) => void readPicture(e)}
        data-testid="scan-image-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  frame: {
    width: 260,
    height: 260,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#000',
    alignSelf: 'center',
  },
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center', lineHeight: 22 },
  plain: { backgroundColor: '#f5f5f5' },
  plainText: { color: '#666' },
  pick: { marginTop: 12, alignSelf: 'center' },
});
