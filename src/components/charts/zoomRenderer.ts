// Phones draw every chart on the SVG surface, whose texts are the drawing's own.
import type { ECharts } from 'echarts';

export const ZOOM_RENDERER = 'svg' as const;

export function followDrawnTexts(_chart: ECharts, _surface: unknown): void {}
