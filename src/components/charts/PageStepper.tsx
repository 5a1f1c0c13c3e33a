/*
 * Shows the current page number between two arrows. It keeps no page state: a tap passes the
 * neighbouring page to the caller, and the number changes once the caller renders with a new
 * `current`.
 */
import Icon from '@ant-design/react-native/lib/icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../Palette';
import { targetBox } from '../hitSlop';

export interface PageStepperProps {
  current: number;
  total: number;
  onSelect: (page: number) => void;
}

/**
 * Pages count from 1: on page 1, 1 - 1 = 0 and there is no way back.
 */
export const canStepBack = (current: number) => current - 1 > 0;
/**
 * On page 3 of 3, 4 <= 3 fails; with a total of 0, page 1 has no next page either.
 */
export const canStepForward = (current: number, total: number) => current + 1 <= total;

/** One page back or forward; an inactive arrow is transparent and ignores taps. */
export function PageStepper({ current, total, onSelect }: PageStepperProps) {
  const back = canStepBack(current);
  const forward = canStepForward(current, total);
  return (
    <View style={styles.row} testID="page-stepper">
      <Pressable
        style={[styles.arrow, targetBox, !back && styles.hidden]}
        disabled={!back}
        onPress={() => onSelect(current - 1)}
        accessibilityState={{ disabled: !back }}
        testID="page-prev"
        hitSlop={8}
      >
        <Icon name="left" size={14} color={Palette.icon} />
      </Pressable>
      <View style={styles.number}>
        <Text style={styles.numberText} testID="page-current">
          {current}
        </Text>
      </View>
      <Pressable
        style={[styles.arrow, targetBox, !forward && styles.hidden]}
        disabled={!forward}
        onPress={() => onSelect(current + 1)}
        accessibilityState={{ disabled: !forward }}
        testID="page-next"
        hitSlop={8}
      >
        <Icon name="right" size={14} color={Palette.icon} />
      </Pressable>
    </View>
  );
}

/**
 * `hidden` uses opacity, so an inactive arrow keeps its space and the number doesn't shift at the
 * first or last page.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  arrow: { paddingHorizontal: 6 },
  hidden: { opacity: 0 },
  number: {
    width: 25,
    height: 25,
    backgroundColor: Palette.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: Palette.onAccent, fontSize: 13 },
});
