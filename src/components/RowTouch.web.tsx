import { useCallback } from 'react';
import { View } from 'react-native';

import type { RowTouchProps } from './RowTouch';

// A flung list or an opened tree node mounts a screen of rows at once; a plain clickable view
// costs a fraction of the press machinery, and a tap on a list row needs none of its features.
export function RowTouch({
  onPress,
  style,
  testID,
  accessibilityLabel,
  expanded,
  children,
}: RowTouchProps) {
  // A button a keyboard reaches (the renderer gives the role a tab stop) acts on Enter and Space.
  const onKeyDown = useCallback(
    (e: { key: string; target: unknown; currentTarget: unknown; preventDefault: () => void }) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      onPress();
    },
    [onPress],
  );
  return (
    <View
      // forwarded to the element by the web renderer
      {...({ onClick: onPress, onKeyDown } as object)}
      role="button"
      aria-label={accessibilityLabel}
      aria-expanded={expanded}
      style={[style, { cursor: 'pointer' } as object]}
      testID={testID}
    >
      {children}
    </View>
  );
}
