import { screenGroup } from './screenGroup';

// One import() target per group: a module shared by two on-demand chunks would be moved into
// the start-up bundle by the web export. The region list has a chunk of its own (regions.ts), and
// so do the chart library and the picture preview.

/**
 * The code of the `signedIn` rows of the screen tables: the tabs, the screens they open, the
 * chart screens and the rarely used ones (registration, password reset, web pages, update, …).
 * In the browser the chunk is fetched once the first screen is drawn (prefetch.web.ts) and run
 * at sign-in or by the first screen that needs it: the sign-in screen never waits for it.
 */
export const signedInGroup = screenGroup(
  () => import('./signedInScreens').then((m) => m.signedInCode),
  // The widget kit's locale and look come with the chunk, around each of its screens.
  (code) => code.KitScope,
);
