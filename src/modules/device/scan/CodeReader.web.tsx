/*
 * Reads QR codes in a browser, from the live camera or from a picture the user picks. Both ways
 * share one detector and end in onCode with the raw text. A camera that cannot be opened only
 * swaps the video for a text; the picture button goes on working. The button clicks a hidden file
 * input, whose change event starts the reading.
 */
import Button from '@ant-design/react-native/lib/button';
import { useRef, useState, type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { canOpenCamera, newCodeDetector, useCameraCodes } from '@/components/scan/webCameraCodes';
import type { CodeReaderProps } from './codeReaderTypes';
import { ScanTexts } from './scanTexts';
import { Palette } from '@/components/Palette';

// A picture of a label is read by the same detector as the camera: the browser's own, or jsQR.
export function CodeReader({ onCode, paused, onMessage }: CodeReaderProps) {
  // Made in the initializer, so one detector lasts as long as the component and is not built again
  // on each render.
  const [detector] = useState(() => newCodeDetector(['qr_code']));
  // Starts as true where no camera can be opened, so the text stands in the frame from the first
  // render.
  const [cameraFailed, setCameraFailed] = useState(() => !canOpenCamera());
  const video = useRef<HTMLVideoElement | null>(null);
  const file = useRef<HTMLInputElement | null>(null);
  useCameraCodes(video, detector, {
    active: true,
    paused,
    onCode: (code) => onCode(code.rawValue),
    // A camera that fails later is told twice: in the frame, through the state, and to the parent,
    // through onMessage.
    onCameraFailed: () => {
      setCameraFailed(true);
      onMessage(ScanTexts.webCameraDenied);
    },
  });

  const readPicture = async (event: ChangeEvent<HTMLInputElement>) => {
    // The file is taken before the value is cleared, as clearing also empties the input's file
    // list. Without the clearing, picking the same picture again would fire no change event.
    const picked = event.target.files?.[0];
    event.target.value = '';
    // Nothing was picked, for example because the dialog was cancelled; this is no error and gets
    // no message.
    if (!picked) return;
    try {
      const bitmap = await createImageBitmap(picked);
      // Only the first code found counts; an empty result leaves code undefined and leads to the
      // message.
      const [code] = await detector.detect(bitmap);
      bitmap.close();
      if (code?.rawValue) onCode(code.rawValue);
      else onMessage(ScanTexts.noCodeInImage);
    } catch {
      // A file that is no readable image makes createImageBitmap reject and ends here, with the
      // same message as a picture without a code.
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
    backgroundColor: Palette.media,
    alignSelf: 'center',
  },
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: Palette.onAccent, fontSize: 14, textAlign: 'center', lineHeight: 22 },
  pick: { marginTop: 12, alignSelf: 'center' },
});
