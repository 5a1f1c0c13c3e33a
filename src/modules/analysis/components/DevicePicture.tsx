import { Image, StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { DEVICE_NO_PHOTO } from '../../../assets/images/analysis';

/** The device's photo, or the fixed picture of a device without one. */
export function DevicePicture({
  uri,
  width = 150,
  height = 120,
}: {
  uri: string;
  width?: number;
  height?: number;
}) {
  if (!uri)
    return <SvgXml xml={DEVICE_NO_PHOTO} width={150} height={120} testID="device-no-photo" />;
  return <Image source={{ uri }} style={[styles.photo, { width, height }]} testID="device-photo" />;
}

const styles = StyleSheet.create({ photo: { borderRadius: 6, backgroundColor: '#f2f3f5' } });
