/*
 * Checks which plan is chosen for a request and which route counts as the one in view. Both
 * functions take plain state objects, so no navigator is mounted; `as never` lets these shortened
 * states past the type check.
 */
import { innermostActiveRoute, planNavigation } from './navigationRules';

const tabsOnTop = {
  index: 1,
  routes: [
    { key: 'login', name: 'Login' },
    {
      key: 'tabs',
      name: 'Tabs',
      state: { key: 'tabs-nav', index: 0, routes: [{ key: 'h', name: 'Home' }] },
    },
  ],
};
/**
 * Tabs stay in the stack at index 1 but are no longer on top, so a tab name such as 'Diagnose'
 * finds no stack entry and is pushed.
 */
const analysisOnTop = {
  index: 2,
  routes: [...tabsOnTop.routes, { key: 'an', name: 'Analysis', params: { a: 1 } }],
};

describe('planNavigation', () => {
  it.each([
    ['a tab from the tabs', tabsOnTop, 'Diagnose', 'switchTab'],
    ['a tab name from a screen over the tabs', analysisOnTop, 'Diagnose', 'push'],
    ['a screen already in the stack', analysisOnTop, 'Login', 'cutBack'],
    ['a new screen', tabsOnTop, 'Analysis', 'push'],
    ['anything before the navigator exists', undefined, 'Tabs', 'push'],
  ])('%s', (_label, state, route, kind) => {
    expect(planNavigation(state as never, route).kind).toBe(kind);
  });

  it('cuts back to the topmost entry of that name and carries the params', () => {
    const state = {
      index: 3,
      routes: [
        { key: 'a1', name: 'Analysis' },
        { key: 't', name: 'Tabs' },
        { key: 'a2', name: 'Analysis' },
        { key: 'x', name: 'Indextrend' },
      ],
    };
    // Analysis stands at 0 and 2. The search runs down from index 3, so it meets 2 first.
    expect(planNavigation(state as never, 'Analysis', { p: 1 })).toEqual({
      kind: 'cutBack',
      index: 2,
      params: { p: 1 },
    });
  });

  it('switching tabs names the tab navigator', () => {
    expect(planNavigation(tabsOnTop as never, 'AlarmList')).toMatchObject({
      tab: 'AlarmList',
      tabsKey: 'tabs-nav',
    });
  });
});

describe('innermostActiveRoute', () => {
  it('descends into the active tab', () => {
    expect(innermostActiveRoute(tabsOnTop as never)?.name).toBe('Home');
    // Analysis has no nested state, so the descent ends on it.
    expect(innermostActiveRoute(analysisOnTop as never)?.params).toEqual({ a: 1 });
    expect(innermostActiveRoute(undefined)).toBeUndefined();
  });
});
