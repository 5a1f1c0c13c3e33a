import { captureChart } from './chartCapture';

const view = (el: unknown) => ({ current: el }) as never;

function sized(el: HTMLElement, width: number, height: number) {
  el.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width,
    height,
    right: width,
    bottom: height,
    x: 0,
    y: 0,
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
  expect(fill).toHaveBeenCalledWith(0, 0, 200, 120);
  canvas.mockImplementation(real);
  canvas.mockRestore();
});
