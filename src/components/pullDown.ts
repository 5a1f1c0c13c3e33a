// Shared by both platform files of PullDownArea.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How far a drag from the list's top must go down to count as a pull. */
export const PULL_DISTANCE = 60;

export interface PullDownAreaProps {
  onPull: () => void;
  atTop: () => boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
