// On phones the chart library is part of the one bundle: it is there at once.
import * as engine from './chartEngine';

export type ChartEngine = typeof engine;

export function loadedChartEngine(): ChartEngine | undefined {
  return engine;
}

export function loadChartEngine(): Promise<ChartEngine> {
  return Promise.resolve(engine);
}
