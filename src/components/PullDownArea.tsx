import { View } from 'react-native';

import type { PullDownAreaProps } from './pullDown';

export { PULL_DISTANCE, type PullDownAreaProps } from './pullDown';

/** On phones the list's own refresh control does the work; this is a plain container. */
export function PullDownArea({ style, children }: PullDownAreaProps) {
  return <View style={style}>{children}</View>;
}

export const usesRefreshControl = true;
