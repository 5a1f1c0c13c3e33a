/*
 * Holds the route names written out in `SIGNED_IN_ROUTES` against the screen maps that supply the
 * components, so a name changed on one side alone fails here. The second test follows those names
 * into the built route table and checks that each entry is drawn by a function.
 */
import { buildRouteTable } from './AppNavigator';
import { SIGNED_IN_ROUTES } from './screenGroups';
import { signedInMaps, signedInScreens } from './signedInScreens';

// The web view has no native module under Jest; only the screens' presence is checked here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('signed-in screen group', () => {
  it.each(Object.keys(SIGNED_IN_ROUTES) as (keyof typeof SIGNED_IN_ROUTES)[])(
    'the %s routes listed for the route table are exactly those of its screen map',
    (owner) => {
      // Sorting copies makes order irrelevant and leaves the shared lists untouched.
      expect([...SIGNED_IN_ROUTES[owner]].sort()).toEqual(Object.keys(signedInMaps[owner]).sort());
    },
  );

  it('every route of the table is drawn by a component, and no screen of the group is missing', () => {
    const table = buildRouteTable();
    const names = table.map(([name]) => name);
    for (const list of Object.values(SIGNED_IN_ROUTES)) {
      for (const name of list) expect(names).toContain(name);
    }
    for (const [name, component] of table)
      expect([name, typeof component]).toEqual([name, 'function']);
    for (const [name, screen] of Object.entries(signedInScreens)) {
      expect([name, typeof screen]).toEqual([name, 'function']);
    }
  });
});
