import { Platform, type Insets, type TextStyle, type ViewStyle } from 'react-native';

/** The least a thumb can hit: 44 × 44 (WCAG 2.5.5, both phone platforms' guidelines). */
export const MIN_TARGET = 44;

const pad = (drawn: number) => Math.max(0, Math.ceil((MIN_TARGET - drawn) / 2));

/** The hitSlop that makes a control drawn `width` × `height` hittable in 44 × 44. */
export function slopFor(width: number, height: number): Insets {
  const x = pad(width);
  const y = pad(height);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * Android hands a touch only to views inside their parent's box, so a hitSlop reaching past a
 * tight parent is lost there: on the phones small controls get a box of their own of 44 × 44
 * instead, the same on iOS so that both phones lay a screen out alike. The web gives every
 * control its 44 area with a style rule and keeps its layout.
 */
export const OWN_TARGETS = Platform.OS !== 'web';

/** A small control's own box where hitSlop cannot reach: 44 × 44, the drawing in the middle. */
export const targetBox: ViewStyle | undefined = OWN_TARGETS
  ? { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' }
  : undefined;

/** The same for a text that is a control ("操作"): a 20 line with 12 above and below, 10 beside. */
export const textTargetBox: TextStyle | undefined = OWN_TARGETS
  ? {
      minWidth: MIN_TARGET,
      minHeight: MIN_TARGET,
      lineHeight: 20,
      paddingVertical: (MIN_TARGET - 20) / 2,
      paddingHorizontal: 10,
      textAlign: 'center',
    }
  : undefined;

/** A chip is drawn 44 high there (its border is its box). */
export const chipBox: ViewStyle | undefined = OWN_TARGETS
  ? { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' }
  : undefined;
