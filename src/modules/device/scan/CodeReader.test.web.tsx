import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CodeReader } from './CodeReader';

// The browser's own code reading at its boundary: BarcodeDetector, createImageBitmap, the camera.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root;
let host: HTMLElement;
const g = globalThis as Record<string, unknown>;

class Detector {
  static found: { rawValue: string; format: string }[] = [];
  detect = jest.fn(async () => Detector.found);
}

async function mount() {
  const onCode = jest.fn();
  const onMessage = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(<CodeReader onCode={onCode} onMessage={onMessage} paused={false} />),
  );
  return { onCode, onMessage };
}

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  delete g.BarcodeDetector;
  delete g.createImageBitmap;
});

it('a browser without a code detector says to scan with the phone app', async () => {
  await mount();
  expect(host.textContent).toContain('此浏览器不支持扫码，请使用手机应用扫码');
  expect(host.querySelector('input[type=file]')).toBeNull();
});

it.each([
  [
    'a code in the picture',
    [{ rawValue: 'vesk://device/12', format: 'qr_code' }],
    'vesk://device/12',
    null,
  ],
  ['no code in the picture', [], null, '图片中未识别到二维码'],
])('without a camera, %s is read from a chosen picture', async (_l, found, code, message) => {
  g.BarcodeDetector = Detector;
  Detector.found = found;
  g.createImageBitmap = jest.fn(async () => ({ close: jest.fn() }));
  const { onCode, onMessage } = await mount();
  expect(host.textContent).toContain('无法打开相机，请允许网页使用相机');
  const input = host.querySelector<HTMLInputElement>('input[type=file]')!;
  Object.defineProperty(input, 'files', {
    value: [new File(['x'], 'label.png')],
    configurable: true,
  });
  await act(async () => input.dispatchEvent(new Event('change', { bubbles: true })));
  if (code) expect(onCode).toHaveBeenCalledWith(code);
  else expect(onCode).not.toHaveBeenCalled();
  if (message) expect(onMessage).toHaveBeenCalledWith(message);
  else expect(onMessage).not.toHaveBeenCalled();
});
