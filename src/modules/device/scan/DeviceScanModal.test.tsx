/*
 * Runs the scan dialog with a real store and the real lookup; only the HTTP service, the
 * navigation and the reader are mocked. The mocked reader draws nothing and hands its onCode to
 * the tests, so a scan is a plain function call. The tests then look at the message shown, the
 * number of requests and where the app navigates to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/app/navigation/NavigationService';
import { createAppStore } from '@/app/store/store';
import { HttpService } from '@/services/HttpService';
import { DeviceScanModal } from './DeviceScanModal';

jest.mock('@/services/HttpService', () => ({ HttpService: { getSimpleness: jest.fn() } }));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));
/**
 * Set anew on each render of the dialog, so a scan goes to its latest handler. Jest lets a hoisted
 * factory use an outer variable whose name begins with "mock".
 */
let mockScan: (text: string) => void = () => undefined;
jest.mock('./CodeReader', () => ({
  CodeReader: ({ onCode }: { onCode: (text: string) => void }) => {
    mockScan = onCode;
    return null;
  },
}));

const ask = HttpService.getSimpleness as jest.Mock;
const navigate = NavigationService.navigate as jest.Mock;
/**
 * The async act lets the lookup's promises settle, so the message can be read straight afterwards.
 */
const scan = (text: string) => act(async () => mockScan(text));
const message = () => screen.getByTestId('device-scan-message').props.children;

beforeEach(() => jest.clearAllMocks());

/**
 * Each test gets a store of its own, so no query answer of an earlier test is found in the cache.
 */
function mount() {
  const onClose = jest.fn();
  render(
    <Provider store={createAppStore()}>
      <DeviceScanModal visible onClose={onClose} />
    </Provider>,
  );
  return onClose;
}

describe('DeviceScanModal', () => {
  it.each([
    ['no network', { kind: 'network', message: '' }, '没有网络连接，请检查您的网络设置'],
    [
      'a device of another organisation',
      { kind: 'http', message: '', response: { status: 404, data: {} } },
      '未找到该设备，或您无权查看该设备',
    ],
    [
      'a server fault',
      { kind: 'http', message: '', response: { status: 500, data: {} } },
      '查找设备失败，请稍后重试',
    ],
  ])(
    'says what %s means, and the same code scanned again is asked again',
    async (_c, failure, text) => {
      ask.mockRejectedValueOnce(failure);
      const onClose = mount();
      await scan('vesk://device/1001');
      expect(ask).toHaveBeenCalledWith('/base/api/devices/1001');
      expect(message()).toBe(text);
      // Without this press the second scan would be dropped, because the dialog stays locked after
      // a failure. The count of two below shows that the code really is asked for again.
      fireEvent.press(screen.getByTestId('device-scan-again'));
      ask.mockResolvedValueOnce({ id: 1001, deviceName: '1#泵' });
      await scan('vesk://device/1001');
      expect(ask).toHaveBeenCalledTimes(2);
      expect(onClose).toHaveBeenCalled();
      // The store holds no tree node for this device, so the item is made from the answer, with
      // deviceName as its name.
      expect(navigate).toHaveBeenCalledWith({
        routeName: 'DeviceDetail',
        params: { id: 1001, item: { id: 1001, name: '1#泵', type: 'device' } },
      });
    },
  );

  it('looks up one code at a time, and asks nothing for a code of another system', async () => {
    // The promise stays open until refuse is called, which keeps the first lookup running while
    // the second code arrives. Its executor runs at once, so refuse is set before the first scan.
    let refuse: (v: unknown) => void = () => undefined;
    ask.mockReturnValueOnce(new Promise((_r, reject) => (refuse = reject)));
    mount();
    await scan('vesk://device/7');
    await scan('vesk://device/8');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(message()).toBe('正在查找设备…');
    // A refusal by the application itself reads the same to the user as a device that is not
    // there.
    await act(async () => refuse({ kind: 'application', message: '', status: 'E' }));
    expect(message()).toBe('未找到该设备，或您无权查看该设备');
    fireEvent.press(screen.getByTestId('device-scan-again'));
    await scan('https://example.com/?id=1');
    // Still the one request from before: a foreign address is turned down from its text alone.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(message()).toBe('这不是本系统的设备二维码');
  });
});
