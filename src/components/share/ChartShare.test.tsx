/*
 * Drives the share control from press to service call, with the share service and the capture
 * replaced by mocks while `Feedback` is only spied on. `choose` renders the control inside a
 * subject provider, presses it and runs the chosen menu entry; `settle` then lets the promises
 * behind that entry finish before anything is checked. The menu entries, the notices and the
 * payloads handed to the service are what the cases compare. Mocks and spies are shared by the
 * cases, so they are put back before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';

import { captureChart } from '@/services/platform/chartCapture';
import { ShareService } from '@/services/platform/shareService';
import { ShareFailure } from '@/services/platform/shareTypes';
import { Feedback } from '../Feedback';
import { ChartShare, ShareSubjectProvider } from './ChartShare';
import type { CsvTable } from './csv';

// `shareTypes` stays real: `failureText` tells failures apart with `instanceof ShareFailure`, so
// the tests and the component must use the same class.
jest.mock('@/services/platform/shareService', () => ({
  ShareService: { shareText: jest.fn(), shareImage: jest.fn() },
}));
jest.mock('@/services/platform/chartCapture', () => ({ captureChart: jest.fn() }));

const shareText = ShareService.shareText as jest.Mock;
const shareImage = ShareService.shareImage as jest.Mock;
const capture = captureChart as jest.Mock;

/**
 * Built from local parts (month 0 is January) because the file name is formatted in local time;
 * the expected 20240105-143009 then holds in whatever zone the tests run.
 */
const TIME = new Date(2024, 0, 5, 14, 30, 9).getTime();
const TABLE: CsvTable = {
  header: ['频率(Hz)', '幅值(m/s²)'],
  rows: [[1.5, 0.25]],
  unit: 'm/s²',
};

/** Presses the control and, when the menu opens, the entry with `text`. */
function choose(table: CsvTable | undefined, text?: string) {
  const operation = jest.spyOn(Feedback, 'operation').mockReturnValue(0);
  render(
    <ShareSubjectProvider value={{ device: '1#泵', point: '驱动端' }}>
      <ChartShare
        target={createRef<View>()}
        kind="频谱"
        table={() => table}
        time={TIME}
        testID="s"
      />
    </ShareSubjectProvider>,
  );
  fireEvent.press(screen.getByTestId('s'));
  if (!text) return operation;
  // The spy keeps the menu from opening, so its recorded entries are pressed by hand. An entry
  // that isn't found presses nothing, and the case's later expectation is what fails.
  const actions = operation.mock.calls[0]?.[0] ?? [];
  actions.find((a) => a.text === text)?.onPress?.();
  return operation;
}

/**
 * The target has no mounted `CaptureCaption`, so the capture doesn't wait for a caption to be
 * drawn, and a zero timer is enough to let the promise chain run out.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Brings back the real `Feedback` methods and drops calls and rejections left by the previous
// case, so `mock.calls[0]` in `choose` belongs to the current render.
beforeEach(() => {
  jest.restoreAllMocks();
  shareText.mockReset().mockResolvedValue(undefined);
  shareImage.mockReset().mockResolvedValue(undefined);
  capture.mockReset().mockResolvedValue({ base64: 'iVBOR' });
});

it.each([
  ['no table', undefined],
  ['a table without rows', { header: ['a'], rows: [] }],
])('an empty chart says there is nothing to share (%s)', (_name, table) => {
  const info = jest.spyOn(Feedback, 'info').mockReturnValue(0);
  const operation = choose(table);
  expect(operation).not.toHaveBeenCalled();
  expect(info).toHaveBeenCalledWith('暂无可分享的数据');
});

it('offers the picture and the data', () => {
  const operation = choose(TABLE);
  expect(operation.mock.calls[0][0].map((a) => a.text)).toEqual(['分享图片', '导出数据']);
});

it('exports the data as CSV named after the screen, chart and time', async () => {
  choose(TABLE, '导出数据');
  await settle();
  expect(shareText).toHaveBeenCalledWith({
    name: '1#泵_驱动端_频谱_20240105-143009.csv',
    mimeType: 'text/csv',
    text: '\uFEFF频率(Hz),幅值(m/s²)\r\n1.5,0.25\r\n',
  });
});

it('shares the captured picture as PNG', async () => {
  choose(TABLE, '分享图片');
  await settle();
  expect(shareImage).toHaveBeenCalledWith({
    name: '1#泵_驱动端_频谱_20240105-143009.png',
    mimeType: 'image/png',
    image: { base64: 'iVBOR' },
  });
});

// Each `arrange` replaces the successful default from `beforeEach` with a rejection. A plain
// `Error` falls through to the general text, so its own message, "disk full", isn't what the user
// reads.
it.each([
  [
    'no share sheet',
    () => shareText.mockRejectedValue(new ShareFailure('unavailable')),
    '导出数据',
    '此设备不支持分享',
  ],
  [
    'a capture that fails',
    () => capture.mockRejectedValue(new ShareFailure('capture')),
    '分享图片',
    '图片生成失败',
  ],
  [
    'anything else',
    () => shareText.mockRejectedValue(new Error('disk full')),
    '导出数据',
    '分享失败，请重试',
  ],
])('says so in Chinese for %s', async (_name, arrange, entry, message) => {
  arrange();
  const fail = jest.spyOn(Feedback, 'fail').mockReturnValue(0);
  choose(TABLE, entry);
  await settle();
  expect(fail).toHaveBeenCalledWith(message);
});
