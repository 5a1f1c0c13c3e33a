/*
 * Checks the screen boundary from the outside: what a user sees after a render fault, on retry and
 * without a way back. A module-level switch decides whether the child throws, so a test can break
 * the screen, mend it and press retry on the same mounted tree. Nothing resets the switch between
 * tests, so each test sets it before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

let broken = false;
function Flaky() {
  // The message carries a token and a path on purpose: the first test then checks that neither
  // reaches the screen.
  if (broken) throw new Error('token=secret-123 at /base/api/devices/7');
  return <Text>设备详情</Text>;
}

describe('ScreenErrorBoundary', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    // React reports caught render errors on the console; keep the test output readable.
    spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => spy.mockRestore());

  it('shows the message without the error text, and a retry draws the screen again', () => {
    broken = true;
    const onBack = jest.fn();
    render(
      <ScreenErrorBoundary onBack={onBack}>
        <Flaky />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.queryByText(/secret|base\/api/)).toBeNull();
    fireEvent.press(screen.getByText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Must come before the press on retry, which draws the child again at once; a child still
    // broken would only bring the message back.
    broken = false;
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('设备详情')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('offers no way back where there is none', () => {
    broken = true;
    render(
      <ScreenErrorBoundary>
        <Flaky />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.queryByText('返回')).toBeNull();
  });

  it('draws a healthy screen unchanged', () => {
    broken = false;
    render(
      <ScreenErrorBoundary>
        <Flaky />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('设备详情')).toBeTruthy();
  });
});
