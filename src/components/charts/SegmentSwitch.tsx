import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT } from './constants';
import { Palette } from '../Palette';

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
            style={[styles.button, buttonWidth ? { width: buttonWidth } : null, on && styles.on]}
            onPress={() => setIndex(i)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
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
    overflow: 'hidden',
    alignSelf: 'flex-start',
  },
  button: { width: 90, paddingVertical: 5, alignItems: 'center', backgroundColor: Palette.surface },
  on: { backgroundColor: ACCENT },
  text: { fontSize: 12, color: ACCENT, textAlign: 'center' },
  onText: { color: Palette.onAccent },
});
