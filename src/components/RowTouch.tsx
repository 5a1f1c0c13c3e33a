/*
 * Draws a row's touchable area as a Pressable with the button role; the web variant shares its
 * props type, so a new prop concerns both.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface RowTouchProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Left undefined for a row that does not open, so no state is announced; false is announced as
   * collapsed.
   */
  expanded?: boolean;
  children?: ReactNode;
}

/** The tappable part of a list row. */
export function RowTouch({
  onPress,
  style,
  testID,
  accessibilityLabel,
  expanded,
  children,
}: RowTouchProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      hitSlop={6}
    >
      {children}
    </Pressable>
  );
}
