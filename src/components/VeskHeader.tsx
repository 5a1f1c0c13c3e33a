import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { NavigationService } from '../app/navigation/NavigationService';
import { Glyph } from './Glyph';
import { OWN_TARGETS, targetBox, textTargetBox } from './hitSlop';
import { useLargeText } from './largeText';
import { Palette } from './Palette';

export interface VeskHeaderProps {
  title?: ReactNode;
  /**
   * False hides the whole left slot, including a custom left.
   */
  showLeft?: boolean;
  /**
   * Null or undefined brings the back button; to have nothing there, use showLeft.
   */
  left?: ReactNode;
  right?: ReactNode;
}

export const HEADER_HEIGHT = 45;

export function VeskHeader({ title, showLeft = true, left, right }: VeskHeaderProps) {
  // At large text a title takes two lines and more of the bar rather than ending in "…".
  const large = useLargeText();
  let center: ReactNode = null;
  if (typeof title === 'string') {
    center = (
      <Text style={styles.title} numberOfLines={large ? 2 : 1} role="heading" aria-level={1}>
        {title}
      </Text>
    );
  } else if (isValidElement(title)) {
    center = title;
  }
  return (
    <View style={styles.bar} testID="vesk-header">
      <View style={[styles.center, large && styles.wideCenter]}>{center}</View>
      {showLeft ? (
        <View style={styles.left}>
          {left ?? (
            <HeaderButton
              label="返回"
              testID="header-back"
              onPress={() => NavigationService.goBack()}
            >
              <Glyph name="left" color={Palette.iconStrong} size={22} />
            </HeaderButton>
          )}
        </View>
      ) : null}
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

export interface HeaderButtonProps {
  label: string;
  testID?: string;
  onPress: () => void;
  children: ReactNode;
}

/** An icon control of the bar, hittable in 44 × 44 on every platform (see hitSlop.ts). */
export function HeaderButton({ label, testID, onPress, children }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={10}
      onPress={onPress}
      style={targetBox}
    >
      {children}
    </Pressable>
  );
}

/** A text control of the bar ("操作"), hittable in 44 × 44 on every platform. */
export function HeaderLink({
  style,
  testID,
  onPress,
  children,
}: {
  style?: StyleProp<TextStyle>;
  testID?: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Text
      style={[style, textTargetBox]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {children}
    </Text>
  );
}

// Where controls have boxes of their own, the boxes reach the bar's edges and hold the drawings
// where the margins put them elsewhere.
const EDGE = OWN_TARGETS ? 0 : 10;

const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, backgroundColor: Palette.surface, justifyContent: 'center' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 60,
  },
  wideCenter: { paddingHorizontal: 44 },
  title: { fontWeight: '500', color: 'rgba(34,34,34,1)', fontSize: 17 },
  left: {
    position: 'absolute',
    left: EDGE,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    zIndex: 1,
  },
  right: {
    position: 'absolute',
    right: EDGE,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    zIndex: 1,
  },
});
