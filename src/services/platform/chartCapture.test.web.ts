/*
 * Runs the browser chart capture under jsdom, which does no layout and has no working canvas by
 * default. Each test therefore gives elements fixed boxes through `sized` and, where a picture is
 * drawn, swaps the 2D context and the PNG export of new canvases for stubs. What the capture did
 * is then read from the recorded context calls and from the Base64 it resolves to.
 */
import { captureChart } from './chartCapture';

const view = (el: unknown) => ({ current: el }) as never;

/**
 * Replaces the element's own measuring method, since jsdom reports an all-zero box for every
 * element, which the capture rejects.
 */
function sized(el: Element, width: number, height: number, left = 0, top = 0) {
  el.getBoundingClientRect = () => ({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
    toJSON: () => ({}),
  });
  return el;
}

it.each<[string, () => unknown]>([
  ['no element (a native view object)', () => ({ measure: () => undefined })],
  ['an element not laid out', () => sized(document.createElement('div'), 0, 0)],
])('%s: a capture failure', async (_l, make) => {
  await expect(captureChart(view(make()))).rejects.toMatchObject({
    name: 'ShareFailure',
    kind: 'capture',
  });
});

it('paints the element on a canvas twice its size and returns the PNG as Base64', async () => {
  const fill = jest.fn();
  const ctx = {
    scale: jest.fn(),
    fillRect: fill,
    save: jest.fn(),
    restore: jest.fn(),
    set fillStyle(_v: string) {},
  };
  const canvas = jest.spyOn(document, 'createElement');
  const real = canvas.getMockImplementation();
  canvas.mockImplementation((tag: string) => {
    // Goes through the prototype because `document.createElement` is the spy at this point;
    // calling it here would recurse without end.
    const el = Document.prototype.createElement.call(document, tag) as HTMLCanvasElement;
    if (tag === 'canvas') {
      el.getContext = (() => ctx) as never;
      el.toDataURL = () => 'data:image/png;base64,iVBORw0KGgo=';
    }
    return el;
  });
  const chart = sized(document.createElement('div'), 200, 120);
  await expect(captureChart(view(chart))).resolves.toEqual({ base64: 'iVBORw0KGgo=' });
  expect(ctx.scale).toHaveBeenCalledWith(2, 2);
  // The size is in CSS pixels, 200 by 120, because the doubling comes from the context's scale.
  // Without a caption no band is added to the height.
  expect(fill).toHaveBeenCalledWith(0, 0, 200, 120);
  canvas.mockImplementation(real);
  canvas.mockRestore();
});

it('copies a chart drawn on a canvas at its place in the card', async () => {
  const drawImage = jest.fn();
  const ctx = {
    scale: jest.fn(),
    fillRect: jest.fn(),
    translate: jest.fn(),
    fillText: jest.fn(),
    drawImage,
    set fillStyle(_v: string) {},
    set font(_v: string) {},
    set textBaseline(_v: string) {},
  };
  const create = jest.spyOn(document, 'createElement');
  create.mockImplementation((tag: string) => {
    const el = Document.prototype.createElement.call(document, tag) as HTMLCanvasElement;
    if (tag === 'canvas') {
      el.getContext = (() => ctx) as never;
      el.toDataURL = () => 'data:image/png;base64,iVBORw0KGgo=';
    }
    return el;
  });
  const card = sized(document.createElement('div'), 300, 200, 10, 50);
  // Made past the spy, so this source canvas does not get the stubbed context that the output
  // canvas gets.
  const surface = Document.prototype.createElement.call(document, 'canvas');
  card.appendChild(sized(surface, 280, 150, 20, 80));
  await captureChart(view(card), '1#泵 · 频谱');
  // Below the caption band, 10 px in and 30 px down from the card's corner.
  expect(drawImage).toHaveBeenCalledWith(surface, 10, 30, 280, 150);
  expect(ctx.translate).toHaveBeenCalledWith(0, 24);
  create.mockRestore();
});
