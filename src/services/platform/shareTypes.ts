import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A picture of a chart: PNG data in Base64, or a PNG file the phone has written. */
export type ChartImage = { base64: string } | { uri: string };

export interface ShareFile {
  /** File name offered to the user, with its extension. */
  name: string;
  mimeType: 'text/csv' | 'image/png';
}

/** Why a share did not happen; the share control turns it into a message. */
export type ShareFailureKind = 'unavailable' | 'capture' | 'write';

export class ShareFailure extends Error {
  constructor(
    readonly kind: ShareFailureKind,
    cause?: unknown,
  ) {
    super(kind, { cause });
    this.name = 'ShareFailure';
  }
}

/** Hands a file to the user: the system share sheet on phones, a download in the browser. */
export interface ShareServiceApi {
  shareText(file: ShareFile & { text: string }): Promise<void>;
  shareImage(file: ShareFile & { image: ChartImage }): Promise<void>;
}

/** Draws the view that holds a chart into a PNG picture. */
/** Draws the view into a picture, with `caption` (what the chart shows) written above it. */
export type CaptureChart = (view: RefObject<View | null>, caption?: string) => Promise<ChartImage>;
