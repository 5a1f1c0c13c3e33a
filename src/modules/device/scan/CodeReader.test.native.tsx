/*
 * Checks the phone reader in its permission states: not known yet, refused but askable, refused
 * for good, and granted. Each test goes through a helper that sets what the mocked hook answers
 * before it renders. The camera is replaced by a plain view that keeps the props it was given, so
 * a scan is made by calling its handler directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { View } from 'react-native';

import { CodeReader } from './CodeReader';

// expo-camera at its module boundary: the permission hook and the camera view.
jest.mock('expo-camera', () => {
  // Jest moves this factory above the imports, so the host view has to be required inside it.
  const { View: Host } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useCameraPermissions: jest.fn(),
    CameraView: (props: object) => <Host testID="camera-view" {...props} />,
  };
});

const permissions = useCameraPermissions as jest.Mock;
const request = jest.fn(async () => undefined);

const show = (permission: object | null, paused = false) => {
  permissions.mockReturnValue([permission, request]);
  const onCode = jest.fn();
  render(<CodeReader onCode={onCode} paused={paused} onMessage={jest.fn()} />);
  return onCode;
};

// Clears the recorded calls but keeps the implementations, so the press below counts exactly one
// request.
beforeEach(() => jest.clearAllMocks());

it('while the phone has not said, an empty black frame', () => {
  show(null);
  expect(screen.queryByTestId('camera-view')).toBeNull();
  expect(screen.queryByTestId('scan-permission')).toBeNull();
  expect(screen.UNSAFE_getAllByType(View).length).toBeGreaterThan(0);
});

it.each([
  ['may still be asked', true, '扫码需要使用相机', 1],
  ['was refused for good', false, '无法使用相机，请在设置中允许本应用使用相机', 0],
])(
  'the camera %s: says so, with a button only when asking can help',
  (_l, canAskAgain, text, buttons) => {
    show({ granted: false, canAskAgain });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByText('允许使用相机')).toHaveLength(buttons);
    if (buttons) {
      fireEvent.press(screen.getByText('允许使用相机'));
      expect(request).toHaveBeenCalledTimes(1);
    }
  },
);

it('with the camera allowed, reads QR codes only and hands on their text unless paused', () => {
  const onCode = show({ granted: true });
  const camera = screen.getByTestId('camera-view');
  expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  expect(camera.props.facing).toBe('back');
  camera.props.onBarcodeScanned({ data: 'vesk://device/12', type: 'qr' });
  expect(onCode).toHaveBeenCalledWith('vesk://device/12');

  // This second render leaves at(-1) pointing at the paused camera. Pausing must take the handler
  // away altogether, not swap it for one that ignores codes.
  show({ granted: true }, true);
  expect(screen.getAllByTestId('camera-view').at(-1)?.props.onBarcodeScanned).toBeUndefined();
});
