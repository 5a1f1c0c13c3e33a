import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { MIN_TARGET } from '@/components/hitSlop';
import { FormInput } from './widgets';

// The toolkit gives its input an inline height of 35 (iOS, web): the row's own style must win.
it.each(['ios', 'web'])('the input row is a thumb high on %s', (os) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  render(<FormInput label="账号" value="demo" onChange={() => undefined} testID="field" />);
  const height = StyleSheet.flatten(screen.getByTestId('field').props.style).height;
  expect(height).toBeGreaterThanOrEqual(MIN_TARGET);
});
