import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { windowWidth } from '@/components/charts/constants';
import { Palette } from '@/components/Palette';

/** A white card window width minus 30 wide. */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, { width: windowWidth() - 30 }]} testID={testID}>
      {children}
    </View>
  );
}

/** Keeps a child mounted while hiding it. */
export function Shown({ when, children }: { when: boolean; children: ReactNode }) {
  // display none also takes the hidden child out of the layout, so it leaves no gap.
  return <View style={when ? undefined : styles.hidden}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: Palette.surface,
    borderRadius: 8,
    padding: 8,
    marginBottom: 10,
    // Not clipped: the thumb-sized areas of its controls reach past its rounded edge.
  },
  hidden: { display: 'none' },
});
