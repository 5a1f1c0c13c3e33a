import { onDemand } from '../onDemand';

// The chart library comes in a chunk of its own, fetched on first use or when a screen expects
// charts soon (the dashboard, once it is drawn). This is the library's only import() target: a
// module shared by two on-demand chunks would go on the first load.
const engine = onDemand(() => import('./chartEngine'));

export const loadChartEngine = engine.load;
export const loadedChartEngine = engine.loaded;
