import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CodeReader } from './CodeReader';

// The decoder for browsers without a detector of their own, at its boundary.
const mockJsQR = jest.fn((): { data: string } | null => null);
// The arrow function looks mockJsQR up only when a picture is decoded, so the hoisted factory does
// not touch it before it is set.
jest.mock('jsqr', () => ({ __esModule: true, default: () => mockJsQR() }));

// The browser's own code reading at its boundary: BarcodeDetector, createImageBitmap, the camera.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root;
let host: HTMLElement;
const g = globalThis as Record<string, unknown>;

class Detector {
  /**
   * Read at each detect call, so a test can set the answer without holding the instance that the
   * reader made.
   */
  static found: { rawValue: string; format: string }[] = [];
  detect = jest.fn(async () => Detector.found);
}

async function mount() {
  const onCode = jest.fn();
  const onMessage = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // The async act waits for effects and settled promises, so the camera state is final when mount
  // returns.
  await act(async () =>
    root.render(<CodeReader onCode={onCode} onMessage={onMessage} paused={false} />),
  );
  return { onCode, onMessage };
}

afterEach(async () => {
  // Unmounted while the globals are still there, so that cleanup code runs in the same
  // surroundings as the test.
  await act(async () => root.unmount());
  host.remove();
  delete g.BarcodeDetector;
  delete g.createImageBitmap;
  jest.restoreAllMocks();
  // The reset drops unused one-time answers and the default with them, so the null answer has to
  // be set again.
  mockJsQR.mockReset();
  mockJsQR.mockReturnValue(null);
});

/** Pixels for the decoder: jsdom draws nothing, so the canvas is stood in for. */
function fakeCanvas() {
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        drawImage: jest.fn(),
        // Four bytes per pixel, as in real image data: an area of 40 by 30 gives 4800 bytes. The
        // content does not matter, since jsQR is mocked.
        getImageData: (_x: number, _y: number, w: number, h: number) => ({
          data: new Uint8ClampedArray(w * h * 4),
        }),
      }) as unknown as CanvasRenderingContext2D,
  );
}

it.each([
  ['no code detector at all', undefined],
  [
    'a detector that knows no QR codes',
    Object.assign(
      class {
        /**
         * A reader that used this detector in spite of its formats would hand on "wrong", and the
         * expectations on jsQR and on onCode would both fail.
         */
        detect = jest.fn(async () => [{ rawValue: 'wrong', format: 'ean_13' }]);
      },
      { getSupportedFormats: async () => ['ean_13'] },
    ),
  ],
])('with %s, a chosen picture is read by jsQR', async (_l, native) => {
  // Has to be in place before mount, because the reader picks its detector on its first render.
  if (native) g.BarcodeDetector = native;
  g.createImageBitmap = jest.fn(async () => ({ width: 40, height: 30, close: jest.fn() }));
  fakeCanvas();
  mockJsQR.mockReturnValueOnce({ data: 'vesk://device/7' });
  const { onCode, onMessage } = await mount();
  expect(host.textContent).toContain('从图片识别');
  const input = host.querySelector<HTMLInputElement>('input[type=file]')!;
  // The input's own files setter does not take a plain array, so a property on the element itself
  // hides it.
  Object.defineProperty(input, 'files', {
    value: [new File(['x'], 'label.png')],
    configurable: true,
  });
  await act(async () => input.dispatchEvent(new Event('change', { bubbles: true })));
  expect(mockJsQR).toHaveBeenCalledTimes(1);
  expect(onCode).toHaveBeenCalledWith('vesk://device/7');
  expect(onMessage).not.toHaveBeenCalled();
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
  // A null in the row means that callback must stay silent: a code found gives no message, and a
  // message comes without a code.
  if (code) expect(onCode).toHaveBeenCalledWith(code);
  else expect(onCode).not.toHaveBeenCalled();
  if (message) expect(onMessage).toHaveBeenCalledWith(message);
  else expect(onMessage).not.toHaveBeenCalled();
});
