/** One point of a series; `x` is a label text where a chart says so. */
export interface Point {
  x: number | string;
  y: number;
}

/** A value drawn in front of the scale `yMax` chosen by the caller. */
export interface IndicatorPoint {
  x: string;
  y: number | undefined;
  yMax: number;
}

export interface SeriesSet {
  xData: (string | number)[];
  yData: number[][];
  legends?: string[];
  colors?: string[];
  /** Colours of the legend squares when they differ from the lines' (a point without a line). */
  legendColors?: string[];
}

export interface Padding {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** Content is a list with an element, or a series set with at least one series. */
export function hasContent(data: unknown): boolean {
  if (Array.isArray(data)) return data.length > 0;
  if (data && typeof data === 'object') {
    const yData = (data as { yData?: unknown }).yData;
    return Array.isArray(yData) && yData.length > 0;
  }
  return false;
}
