import { screenGroup } from './screenGroup';

// One import() target per group: a module shared by two on-demand chunks would be moved into
// the start-up bundle by the web export.

/** Analysis and report screens with the chart library. */
export const chartGroup = screenGroup(() => import('./chartScreens'));

/** Screens few sessions open. */
export const rareGroup = screenGroup(() => import('./rareScreens').then((m) => m.rareScreens));
