/*
 * Window size and platform, read once at module load; later rotation or resizing does not update
 * them.
 */
import { Dimensions, Platform } from 'react-native';

const window = Dimensions.get('window');

export const DeviceMetrics = {
  deviceWidth: window.width,
  deviceHeight: Platform.OS === 'ios' ? window.height : window.height - 24,
  isIphoneX: window.width === 375 && window.height === 812,
  deviceOS: Platform.OS,
  platformVersion: Platform.Version,
  mode: 'release',
} as const;
