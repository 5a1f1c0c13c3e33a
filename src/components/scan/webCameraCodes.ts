// The browser's code reading, shared by every web screen that scans: the camera through
// getUserMedia, the codes through BarcodeDetector where the browser has a working one, else
// through jsQR (Firefox, Safari, Chromium builds without one), for camera frames and pictures alike.
import { useEffect, useRef, type RefObject } from 'react';

export interface DetectedCode {
  rawValue: string;
  format: string;
}
export type CodeSource = HTMLVideoElement | ImageBitmap;
export interface CodeDetector {
  detect(source: CodeSource): Promise<DetectedCode[]>;
}
type DetectorClass = (new (options?: { formats?: string[] }) => CodeDetector) & {
  getSupportedFormats?: () => Promise<string[]>;
};

function detectorClass(): DetectorClass | undefined {
  const ctor: unknown = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof ctor === 'function' ? (ctor as DetectorClass) : undefined;
}

type Decode = (typeof import('jsqr'))['default'];
let decoder: Promise<Decode> | undefined;
// Loaded when first needed: most screens never scan.
const loadDecoder = () =>
  (decoder ??= import('jsqr').then((m) => {
    const mod = m as unknown as { default?: Decode };
    return mod.default ?? (m as unknown as Decode);
  }));

/** Frames are read at most this wide or high: enough for a label, quick on a phone. */
const MAX_SIDE = 1024;

/** Reads QR codes from pixels with jsQR: the decoder where the browser has none of its own. */
export class PixelCodeDetector implements CodeDetector {
  private canvas: HTMLCanvasElement | undefined;

  async detect(source: CodeSource): Promise<DetectedCode[]> {
    const decode = await loadDecoder();
    const width = 'videoWidth' in source ? source.videoWidth : source.width;
    const height = 'videoHeight' in source ? source.videoHeight : source.height;
    if (!width || !height) return [];
    const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = w;
    this.canvas.height = h;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return [];
    ctx.drawImage(source, 0, 0, w, h);
    const pixels = ctx.getImageData(0, 0, w, h);
    const code = decode(pixels.data, w, h, { inversionAttempts: 'attemptBoth' });
    return code?.data ? [{ rawValue: code.data, format: 'qr_code' }] : [];
  }
}

/**
 * The browser's own detector while it works for QR codes; jsQR once it is missing, knows no QR
 * codes or fails.
 */
class CodeDetectorWithFallback implements CodeDetector {
  private readonly pixels = new PixelCodeDetector();
  private native: CodeDetector | undefined;
  private nativeReady: Promise<boolean>;

  constructor(Ctor: DetectorClass | undefined, formats?: string[]) {
    try {
      this.native = Ctor ? new Ctor(formats ? { formats } : undefined) : undefined;
    } catch {
      this.native = undefined;
    }
    const supported = Ctor?.getSupportedFormats;
    this.nativeReady = !this.native
      ? Promise.resolve(false)
      : typeof supported === 'function'
        ? supported
            .call(Ctor)
            .then((list) => Array.isArray(list) && list.includes('qr_code'))
            .catch(() => false)
        : Promise.resolve(true);
  }

  async detect(source: CodeSource): Promise<DetectedCode[]> {
    if (this.native && (await this.nativeReady)) {
      try {
        return await this.native.detect(source);
      } catch {
        this.native = undefined;
      }
    }
    return this.pixels.detect(source);
  }
}

/**
 * A detector for `formats` (every format the browser knows when none are given). Every browser
 * gets one: without a detector of its own, QR codes are read with jsQR.
 */
export function newCodeDetector(formats?: string[]): CodeDetector {
  return new CodeDetectorWithFallback(detectorClass(), formats);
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
