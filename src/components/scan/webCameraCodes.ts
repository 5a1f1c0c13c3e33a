// The browser's code reading, shared by every web screen that scans: the camera through
// getUserMedia, the codes through BarcodeDetector where the browser has one.
import { useEffect, useRef, type RefObject } from 'react';

export interface DetectedCode {
  rawValue: string;
  format: string;
}
export interface CodeDetector {
  detect(source: HTMLVideoElement | ImageBitmap): Promise<DetectedCode[]>;
}
type DetectorClass = new (options?: { formats?: string[] }) => CodeDetector;

function detectorClass(): DetectorClass | undefined {
  const ctor: unknown = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof ctor === 'function' ? (ctor as DetectorClass) : undefined;
}

/** A detector for `formats` (every format the browser knows when none are given), if any. */
export function newCodeDetector(formats?: string[]): CodeDetector | undefined {
  const Ctor = detectorClass();
  if (!Ctor) return undefined;
  try {
    return new Ctor(formats ? { formats } : undefined);
  } catch {
    return undefined;
  }
}

export const canOpenCamera = () =>
  typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;

const LOOK_MS = 250;

interface CameraCodesOptions {
  /** Whether the camera is to run at all (it is opened and closed with this). */
  active: boolean;
  /** While true, frames are not read (the camera stays open). */
  paused?: boolean;
  onCode: (code: DetectedCode) => void;
  onCameraFailed: () => void;
}

/**
 * Shows the back camera in `video` while `active` and hands each code read from it to `onCode`;
 * the camera is closed when `active` ends or the screen goes.
 */
export function useCameraCodes(
  video: RefObject<HTMLVideoElement | null>,
  detector: CodeDetector | undefined,
  options: CameraCodesOptions,
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { active } = options;

  useEffect(() => {
    if (!active || !detector || !canOpenCamera()) return undefined;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const look = async () => {
      if (!live) return;
      const el = video.current;
      if (el && el.readyState >= 2 && !latest.current.paused) {
        try {
          const [code] = await detector.detect(el);
          if (live && code?.rawValue && !latest.current.paused) latest.current.onCode(code);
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
        if (live) latest.current.onCameraFailed();
      });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [active, detector, video]);
}
