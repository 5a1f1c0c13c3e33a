import { Image, StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { DEVICE_NO_PHOTO } from '@/assets/images/analysis';
import { Palette } from '@/components/Palette';

/** The device's photo, or the fixed picture of a device without one. */
const NO_PHOTO_WIDTH = 150;
const NO_PHOTO_HEIGHT = 120;
/** The room a device card keeps for its lines beside the picture. */
export const CARD_LINES_MIN_WIDTH = 160;

/**
 * The picture's width on a card `inner` wide: `preferred`, narrowed on a small phone so that the
 * lines beside it keep room to be read.
 */
export function cardPictureWidth(inner: number, preferred: number): number {
  return Math.max(60, Math.min(preferred, Math.floor(inner - CARD_LINES_MIN_WIDTH)));
}

export function DevicePicture({
  uri,
  width = 150,
  height = 120,
}: {
  uri: string;
  width?: number;
  height?: number;
}) {
  if (!uri) {
    const w = Math.min(width, NO_PHOTO_WIDTH);
    return (
      <SvgXml
        xml={DEVICE_NO_PHOTO}
        width={w}
        height={Math.round((w * NO_PHOTO_HEIGHT) / NO_PHOTO_WIDTH)}
        testID="device-no-photo"
      />
    );
  }
  return <Image source={{ uri }} style={[styles.photo, { width, height }]} testID="device-photo" />;
}

const styles = StyleSheet.create({
  photo: { borderRadius: 6, backgroundColor: Palette.surfaceMuted },
});
