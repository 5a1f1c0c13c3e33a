import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

/** Below this window height (a small phone at large text, or a zoomed browser) figures scroll. */
export const SHORT_WINDOW = 600;
/** The share of a short window that the figures above a list may take. */
export const CAPPED_SHARE = 0.3;

/** Whether a window this high is short: the figures above a list must give it room. */
export const isShortWindow = (height: number) => height < SHORT_WINDOW;

/** The same for the window the app is in now, following its changes. */
export const useShortWindow = () => isShortWindow(useWindowDimensions().height);

/** The height the area may take in a window `height` high; none in a tall window. */
export function cappedHeight(height: number): number | undefined {
  return isShortWindow(height) ? Math.round(height * CAPPED_SHARE) : undefined;
}

/**
 * The figures above a list: drawn as they are in a tall window; in a short one they scroll in a
 * part of the window of their own, so that the list below keeps the rest.
 */
export function CappedArea({ children, testID }: { children: ReactNode; testID?: string }) {
  const cap = cappedHeight(useWindowDimensions().height);
  if (cap === undefined) return <>{children}</>;
  return (
    <ScrollView style={[styles.area, { maxHeight: cap }]} nestedScrollEnabled testID={testID}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ area: { flexGrow: 0, flexShrink: 0 } });
