// On the web the zoomable spectrum paints on a canvas: a zoom step then costs one redraw of the
// pixels instead of rebuilding the SVG document and laying it out again.
import type { ECharts } from 'echarts';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([CanvasRenderer]);

export const ZOOM_RENDERER = 'canvas' as const;

/**
 * A canvas keeps no texts in the page: after each paint the surface element names the texts
 * painted (axis labels, mark labels), one a line, in `data-drawn-texts`.
 */
export function followDrawnTexts(chart: ECharts, surface: unknown): void {
  if (!(surface instanceof HTMLElement)) return;
  const zr = chart.getZr();
  chart.on('rendered', () => {
    const texts: string[] = [];
    // A text is painted as its spans.
    for (const el of zr.storage.getDisplayList()) {
      const text = (el as { style?: { text?: unknown } }).style?.text;
      if (el.type === 'tspan' && !el.invisible && typeof text === 'string' && text)
        texts.push(text);
    }
    const joined = texts.join('\n');
    if (surface.dataset.drawnTexts !== joined) surface.dataset.drawnTexts = joined;
  });
}
