/*
 * Checks both directions between navigation states and browser addresses, and the remembered state
 * that joins them. Going out, records are reduced to ids in the query; coming back, the full
 * records return only if the stored address equals the requested one. Session storage is replaced
 * by a map shared by the tests, so an entry written by one step stays until the next write.
 */
import { ROUTE_PATHS, TAB_PATHS, pathOf, plainParams, stateOf, toPartial } from './linking';

// The browser tab's session storage, which the web build keeps the state in.
const kept = new Map<string, string>();
Object.defineProperty(globalThis, 'sessionStorage', {
  configurable: true,
  value: {
    // Null for a missing key, as the browser gives, which stateOf relies on when it parses the
    // entry.
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => void kept.set(k, v),
  },
});

describe('web addresses', () => {
  it('every address is different, so each opens its own screen', () => {
    const all = [...Object.values(ROUTE_PATHS), ...Object.values(TAB_PATHS)];
    // A set drops duplicates, so the sizes agree only if no address occurs twice across stack
    // routes and tabs.
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    [
      'a tab',
      {
        index: 0,
        routes: [
          {
            name: 'Tabs',
            state: {
              index: 2,
              routes: [{ name: 'Home' }, { name: 'Device' }, { name: 'AlarmList' }],
            },
          },
        ],
      },
      '/alarms',
    ],
    [
      'a screen over the tabs, with its record left out of the address and its id in it',
      {
        index: 1,
        routes: [
          { name: 'Tabs' },
          {
            name: 'DeviceDetail',
            params: { id: 7, item: { id: 7, type: 'device', children: [] } },
          },
        ],
      },
      '/device/detail?id=7&itemId=7&itemType=device',
    ],
    [
      'a list of records stands in the address as their ids',
      {
        index: 1,
        routes: [
          { name: 'Tabs' },
          { name: 'Analysis', params: { item: [{ id: 3, name: 'a' }, { id: 5 }], analyzeType: 2 } },
        ],
      },
      '/analysis?analyzeType=2&itemIds=3%2C5',
    ],
    [
      'the stack route that shares a tab name',
      { index: 0, routes: [{ name: 'AlarmList' }] },
      '/alarms/all',
    ],
  ])('%s', (_name, state, path) => {
    // Plain parameters come first, then the ids of `item`. Records 3 and 5 become the text "3,5",
    // whose comma is encoded as %2C.
    expect(pathOf(state as never)).toBe(path);
  });

  it('leaves only plain parameters in nested states', () => {
    const out = plainParams({
      routes: [
        {
          name: 'Tabs',
          params: { a: 1, b: { x: 1 }, c: [1] },
          state: { routes: [{ name: 'Home', params: { d: 'x' } }] },
        },
      ],
    } as never);
    // The object `b` and the array `c` are dropped; neither is named `item`, so no ids take their
    // place.
    expect(out.routes[0].params).toEqual({ a: 1 });
    expect((out.routes[0].state as { routes: { params: unknown }[] }).routes[0].params).toEqual({
      d: 'x',
    });
  });

  it('an unchanged address gives back the whole remembered state, a new one only its address', () => {
    const item = { id: 41, status: 'ACTIVE_UNACK' };
    const state = {
      key: 'k',
      index: 1,
      routes: [
        { key: 'a', name: 'Tabs' },
        { key: 'b', name: 'AlarmEdit', params: { item } },
      ],
    };
    // Writes the same entry rememberState would. The item has no `type`, so the address carries
    // itemId=41 and no itemType.
    sessionStorage.setItem(
      'veskNavigation',
      JSON.stringify({ path: pathOf(state as never), state: toPartial(state as never) }),
    );
    // The route keys are gone because toPartial keeps only names, parameters and nested states.
    expect(stateOf('/alarms/detail?itemId=41')?.routes[1]).toEqual({
      name: 'AlarmEdit',
      params: { item },
    });
    // Another address (Back, then Forward after a reload): the ids alone, to rebuild from.
    sessionStorage.setItem('veskNavigation', JSON.stringify({ path: '/alarms', state: {} }));
    // The stored path is now different, so the address is parsed afresh and the id comes back as
    // text.
    expect(stateOf('/alarms/detail?itemId=41')?.routes[1]).toMatchObject({
      name: 'AlarmEdit',
      params: { itemId: '41' },
    });
    // Tabs is put beneath the screen by the config's initialRouteName, so Back has somewhere to
    // go. Query values are not converted: id is "3", not 3.
    const fresh = stateOf('/device/detail?id=3');
    expect(fresh?.routes.map((r) => r.name)).toEqual(['Tabs', 'DeviceDetail']);
    expect(fresh?.routes[1].params).toEqual({ id: '3' });
  });
});
