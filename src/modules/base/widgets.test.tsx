/*
 * Renders FormInput alone to check that its height reaches the touch minimum on iOS and web, and
 * that a phone row groups digits 3-4-4 before reporting them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { MIN_TARGET } from '@/components/hitSlop';
import { FormInput } from './widgets';

// The toolkit gives its input an inline height of 35 (iOS, web): the row's own style must win.
it.each(['ios', 'web'])('the input row is a thumb high on %s', (os) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  render(<FormInput label="账号" value="demo" onChange={() => undefined} testID="field" />);
  // Flattening merges the style list with later entries winning, so this is the height that takes
  // effect.
  const height = StyleSheet.flatten(screen.getByTestId('field').props.style).height;
  expect(height).toBeGreaterThanOrEqual(MIN_TARGET);
});

it.each([
  ['1380', '138 0'],
  ['1380013', '138 0013'],
  ['13800138', '138 0013 8'],
  ['138-0013-8000', '138 0013 8000'],
  ['1380013800099', '138 0013 8000'], // at most 11 digits
  ['', ''],
])('a phone row shows %j as %j', (typed, shown) => {
  const onChange = jest.fn();
  render(<FormInput type="phone" label="手机号" value="" onChange={onChange} testID="phone" />);
  // The value prop stays empty because onChange is a mock, so each case depends on the typed text
  // alone.
  fireEvent(screen.getByTestId('phone'), 'change', { nativeEvent: { text: typed } });
  expect(onChange).toHaveBeenLastCalledWith(shown);
});
