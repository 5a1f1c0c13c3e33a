import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT } from './constants';
import { Palette } from '../Palette';
import { chipBox, slopFor } from '../hitSlop';

// The buttons are drawn 90 × 24.
const SLOP = slopFor(90, 24);

export interface SegmentSwitchProps {
  names: readonly string[];
  index: number;
  setIndex: (i: number) => void;
  testID?: string;
  /** Width of each button (90 unless the row must fit a narrower card). */
  buttonWidth?: number;
}

/** Buttons (two, or more) in one rounded frame; the caller decides whether a tap changes `index`. */
export function SegmentSwitch({
  names,
  index,
  setIndex,
  testID = 'segment',
  buttonWidth,
}: SegmentSwitchProps) {
  return (
    <View style={styles.frame} testID={testID}>
      {names.map((name, i) => {
        const on = i === index;
        return (
          <Pressable
            key={name}
            style={[
              styles.button,
              chipBox,
              buttonWidth ? { width: buttonWidth } : null,
              i === 0 && styles.first,
              i === names.length - 1 && styles.last,
              on && styles.on,
            ]}
            onPress={() => setIndex(i)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-pressed={on}
            hitSlop={SLOP}
            testID={`${testID}-${i}`}
          >
            <Text style={[styles.text, on && styles.onText]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 4,
    // Not clipped: each button's thumb-sized area reaches past the frame, over what follows.
    alignSelf: 'flex-start',
    zIndex: 1,
  },
  first: { borderTopLeftRadius: 3, borderBottomLeftRadius: 3 },
  last: { borderTopRightRadius: 3, borderBottomRightRadius: 3 },
  button: { width: 90, paddingVertical: 5, alignItems: 'center', backgroundColor: Palette.surface },
  on: { backgroundColor: ACCENT },
  text: { fontSize: 12, color: ACCENT, textAlign: 'center' },
  onText: { color: Palette.onAccent },
});
