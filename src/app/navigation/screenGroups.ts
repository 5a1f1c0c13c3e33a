import { screenGroup } from './screenGroup';

/** Analysis and report screens with the chart library. */
export const chartGroup = screenGroup(() => import('./chartScreens'));
