import { Children, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Palette } from '@/components/Palette';

/**
 * Pages swiped sideways, as tall as the tallest page (the toolkit's carousel needs a fixed
 * height, and the two diagnosis pages grow with their conclusions), with a dot per page.
 */
export function SwipePages({
  width,
  children,
  label,
  testID,
}: {
  width: number;
  children: ReactNode;
  /** What a screen reader calls the strip. */
  label: string;
  testID?: string;
}) {
  const pages = Children.toArray(children);
  const [at, setAt] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (i !== at) setAt(i);
  };
  return (
    <View testID={testID}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ width }}
        // A keyboard reaches the strip and scrolls it; a screen reader hears its name.
        role="region"
        aria-label={label}
        tabIndex={0}
      >
        {pages.map((p, i) => (
          <View
            key={i}
            style={{ width }}
            role="group"
            aria-label={`第 ${i + 1} 页，共 ${pages.length} 页`}
          >
            {p}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {pages.map((_p, i) => (
          <View key={i} style={[styles.dot, i === at ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Palette.border,
    marginHorizontal: 3,
  },
  dotOn: { backgroundColor: Palette.orange },
});
