import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PullDownAreaProps {
  onPull: () => void;
  atTop: () => boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** On phones the list's own refresh control does the work; this is a plain container. */
export function PullDownArea({ style, children }: PullDownAreaProps) {
  return <View style={style}>{children}</View>;
}

export const usesRefreshControl = true;
