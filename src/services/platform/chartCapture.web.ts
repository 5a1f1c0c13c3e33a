/*
 * Turns a laid-out element into a PNG by walking its DOM tree and repeating on a canvas what the
 * browser shows. `captureChart` measures the root, prepares a white canvas with an optional
 * caption band, and passes the root's box down through `paint` as the origin for all positions.
 * `paint` recurses in document order and hands SVG elements to `drawSvg` and text nodes to
 * `drawText`. An error raised while drawing surfaces as a `ShareFailure` of kind `capture`.
 */
import { ShareFailure, type CaptureChart } from './shareTypes';

// In the browser the chart's element is painted onto a canvas: each chart surface (an SVG
// document as a picture, or the canvas the spectrum paints on, as it is), and the legends, units
// and titles around it (plain boxes and texts) from their computed styles. Pictures from other
// sites are never drawn, so the canvas can always be read back.

const SCALE = 2;
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Tests the computed colour: `rgba(0, 0, 0, 0)` matches, while `rgba(0, 0, 0, 0.5)` does not,
 * because the zero must be directly followed by the closing bracket.
 */
const transparent = (colour: string) =>
  !colour || colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('svg picture'));
    img.src = src;
  });
}

async function drawSvg(ctx: CanvasRenderingContext2D, svg: SVGSVGElement, x: number, y: number) {
  const rect = svg.getBoundingClientRect();
  if (!rect.width || !rect.height) return;
  // Works on a clone so that the attributes set below do not alter the chart on the page.
  const copy = svg.cloneNode(true);
  if (!(copy instanceof SVGSVGElement)) return;
  copy.setAttribute('xmlns', SVG_NS);
  // The picture is loaded apart from the page's layout, so it needs its measured size in pixels
  // written on it; a relative size would have nothing to refer to.
  copy.setAttribute('width', String(rect.width));
  copy.setAttribute('height', String(rect.height));
  const xml = new XMLSerializer().serializeToString(copy);
  // Encoding is required here: a raw `#`, as in a hex colour, would end the data of the address
  // and cut the document short.
  const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`);
  ctx.drawImage(img, x, y, rect.width, rect.height);
}

function drawText(
  ctx: CanvasRenderingContext2D,
  node: Text,
  style: CSSStyleDeclaration,
  origin: DOMRect,
) {
  const text = node.textContent?.replace(/\s+/g, ' ').trim();
  if (!text) return;
  // A text node has no box of its own to ask for, so a range around its contents supplies one.
  const range = document.createRange();
  range.selectNodeContents(node);
  const rect = range.getBoundingClientRect();
  if (!rect.width || !rect.height) return;
  // Saved and restored around the clip; otherwise everything painted later would stay confined to
  // this text's box.
  ctx.save();
  ctx.beginPath();
  ctx.rect(rect.left - origin.left, rect.top - origin.top, rect.width, rect.height);
  ctx.clip();
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'middle';
  ctx.fillText(text, rect.left - origin.left, rect.top - origin.top + rect.height / 2);
  ctx.restore();
}

async function paint(
  ctx: CanvasRenderingContext2D,
  el: Element,
  origin: DOMRect,
  root: boolean,
): Promise<void> {
  // Must come before the `HTMLElement` test, as must the canvas case: an SVG element is not an
  // `HTMLElement` and would be skipped, and a canvas is one and would be walked for children
  // instead of copied.
  if (el instanceof SVGSVGElement) {
    const rect = el.getBoundingClientRect();
    await drawSvg(ctx, el, rect.left - origin.left, rect.top - origin.top);
    return;
  }
  if (el instanceof HTMLCanvasElement) {
    const rect = el.getBoundingClientRect();
    if (rect.width && rect.height)
      ctx.drawImage(el, rect.left - origin.left, rect.top - origin.top, rect.width, rect.height);
    return;
  }
  if (!(el instanceof HTMLElement)) return;
  const style = getComputedStyle(el);
  // Returning here leaves out the whole subtree, not just this element's own box.
  if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return;
  if (!root && !transparent(style.backgroundColor)) {
    const rect = el.getBoundingClientRect();
    ctx.fillStyle = style.backgroundColor;
    ctx.fillRect(rect.left - origin.left, rect.top - origin.top, rect.width, rect.height);
  }
  // Each child is awaited before the next, because an SVG loads asynchronously and later siblings
  // have to land on top of earlier ones.
  for (const child of Array.from(el.childNodes)) {
    if (child instanceof Text) drawText(ctx, child, style, origin);
    else if (child instanceof Element) await paint(ctx, child, origin, false);
  }
}

// The caption band above the chart: one line of small dark text.
const CAPTION_HEIGHT = 24;
const CAPTION_FONT = '12px sans-serif';
const CAPTION_COLOUR = '#333333';

export const captureChart: CaptureChart = async (view, caption) => {
  const root: unknown = view.current;
  if (typeof document === 'undefined' || !(root instanceof HTMLElement))
    throw new ShareFailure('capture');
  const origin = root.getBoundingClientRect();
  if (!origin.width || !origin.height) throw new ShareFailure('capture');
  try {
    const band = caption ? CAPTION_HEIGHT : 0;
    const canvas = document.createElement('canvas');
    // Canvas sizes are whole numbers, so a fraction is rounded up to avoid cutting the edge: a
    // width of 200.3 gives 400.6, then 401.
    canvas.width = Math.ceil(origin.width * SCALE);
    canvas.height = Math.ceil((origin.height + band) * SCALE);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    // Has to follow the sizing above, since setting a canvas's width or height resets its context,
    // scale included.
    ctx.scale(SCALE, SCALE);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, origin.width, origin.height + band);
    if (caption) {
      ctx.font = CAPTION_FONT;
      ctx.fillStyle = CAPTION_COLOUR;
      ctx.textBaseline = 'middle';
      // The last argument caps the text's width, leaving 8 px on each side: a card 300 px wide
      // gives the caption at most 284 px.
      ctx.fillText(caption, 8, band / 2, origin.width - 16);
      // Moves the origin below the band, so `paint` can keep using positions relative to the root
      // whether or not there is a caption.
      ctx.translate(0, band);
    }
    await paint(ctx, root, origin, true);
    const url = canvas.toDataURL('image/png');
    return { base64: url.slice(url.indexOf(',') + 1) };
  } catch (e) {
    throw new ShareFailure('capture', e);
  }
};
