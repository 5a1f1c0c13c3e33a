/*
 * Checks the order in which a caption appears and disappears around a native capture, using the
 * real `ShareableChart` so that the caption and the share control have the same target. The mocked
 * capture looks at the screen while it runs, which is the one moment the caption has to be there.
 * Before the press and after the share it must be absent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureChart } from '@/services/platform/chartCapture';
import { ShareService } from '@/services/platform/shareService';
import { Feedback } from '../Feedback';
import { ShareSubjectProvider } from './ChartShare';
import { ShareableChart } from './ShareableChart';

jest.mock('@/services/platform/shareService', () => ({
  ShareService: { shareText: jest.fn(), shareImage: jest.fn() },
}));
jest.mock('@/services/platform/chartCapture', () => ({ captureChart: jest.fn() }));

const capture = captureChart as jest.Mock;
const TIME = new Date(2024, 0, 5, 14, 30, 9).getTime();

it('draws the caption inside the captured view while the platform captures it, then takes it away', async () => {
  // Filled in from inside the capture; a look at the screen after the share would come too late,
  // as the caption is cleared once the capture settles.
  let seen: unknown;
  capture.mockImplementation(async () => {
    seen = screen.queryByTestId('capture-caption')?.props.children;
    return { uri: 'file:///chart.png' };
  });
  (ShareService.shareImage as jest.Mock).mockResolvedValue(undefined);
  const operation = jest.spyOn(Feedback, 'operation').mockReturnValue(0);
  render(
    <ShareSubjectProvider value={{ device: '1#泵', point: '驱动端' }}>
      <ShareableChart
        kind="频谱"
        time={TIME}
        table={() => ({ header: ['频率(Hz)', '幅值(mm/s)'], rows: [[1, 2]], unit: 'mm/s' })}
        testID="s"
      >
        <Text>chart</Text>
      </ShareableChart>
    </ShareSubjectProvider>,
  );
  expect(screen.queryByTestId('capture-caption')).toBeNull();
  fireEvent.press(screen.getByTestId('s'));
  operation.mock.calls[0][0].find((a) => a.text === '分享图片')?.onPress?.();
  // `withCaption` waits 50 ms for the caption to be drawn before it captures, so the share has to
  // be polled for.
  await waitFor(() => expect(ShareService.shareImage).toHaveBeenCalled());
  expect(seen).toBe('1#泵 · 驱动端 · 频谱 · 2024-01-05 14:30:09 · 单位 mm/s');
  await waitFor(() => expect(screen.queryByTestId('capture-caption')).toBeNull());
});
