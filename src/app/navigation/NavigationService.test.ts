/*
 * Gives NavigationService a fake navigator with a fixed root state and checks the actions it
 * dispatches. The service keeps its navigator at module level, so it is set to null after each
 * case. The fake only records actions and its state never changes, so every call in a case is
 * planned from the same stack.
 */
import { NavigationService } from './NavigationService';

function fakeNavigator(state: object) {
  const dispatched: Record<string, unknown>[] = [];
  const nav = {
    getRootState: () => state,
    dispatch: (a: Record<string, unknown>) => dispatched.push(a),
    canGoBack: () => true,
    goBack: jest.fn(),
  };
  NavigationService.setTopLevelNavigator(nav as never);
  return dispatched;
}

/**
 * Indextrend is on top at index 2, with Analysis below it at index 1.
 */
const stack = {
  key: 'root',
  index: 2,
  routes: [
    { key: 'l', name: 'Login' },
    { key: 'a', name: 'Analysis', params: { pk: 1, item: { id: 'old' } } },
    { key: 'i', name: 'Indextrend' },
  ],
};

afterEach(() => NavigationService.setTopLevelNavigator(null));

describe('NavigationService', () => {
  it('cuts back to an existing entry and merges the new params into it', () => {
    const out = fakeNavigator(stack);
    NavigationService.navigate({ routeName: 'Analysis', params: { item: { id: 'new' } } });
    // Index 1 is kept and Indextrend above it is dropped. The merge is shallow: pk stays 1, while
    // item is replaced as a whole.
    expect(out[0]).toMatchObject({
      type: 'RESET',
      payload: {
        index: 1,
        routes: [{ name: 'Login' }, { name: 'Analysis', params: { pk: 1, item: { id: 'new' } } }],
      },
    });
  });

  it('pushes a route not in the stack', () => {
    const out = fakeNavigator(stack);
    const item = { id: 3, name: '风机', type: 'device' };
    NavigationService.navigate({ routeName: 'DeviceDetail', params: { id: 3, item } });
    expect(out[0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'DeviceDetail', params: { id: 3, item } },
    });
  });

  it('switches tabs inside the tab navigator', () => {
    // Diagnose is a tab, so the action must carry the key of the nested tab navigator as its
    // target and not go to the root stack.
    const out = fakeNavigator({
      index: 0,
      routes: [
        { key: 't', name: 'Tabs', state: { key: 'tabs-1', index: 0, routes: [{ name: 'Home' }] } },
      ],
    });
    NavigationService.navigate({ routeName: 'Diagnose' });
    expect(out[0]).toMatchObject({
      type: 'JUMP_TO',
      payload: { name: 'Diagnose' },
      target: 'tabs-1',
    });
  });

  it('replaceRouter and resetRourer rebuild the stack', () => {
    const out = fakeNavigator(stack);
    NavigationService.replaceRouter(
      [{ routeName: 'Tabs' }, { routeName: 'MeasurePointList', params: { analyzeType: 1 } }],
      1,
    );
    NavigationService.resetRourer('Login');
    expect(out[0]).toMatchObject({
      type: 'RESET',
      payload: {
        index: 1,
        routes: [{ name: 'Tabs' }, { name: 'MeasurePointList', params: { analyzeType: 1 } }],
      },
    });
    expect(out[1]).toMatchObject({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Login' }] },
    });
  });

  it('without a navigator every operation is a no-op', () => {
    expect(() => {
      NavigationService.navigate({ routeName: 'Tabs' });
      NavigationService.goBack();
      NavigationService.resetRourer('Login');
    }).not.toThrow();
  });

  // Both accepted forms are covered: screen props holding a route, and a route itself.
  it('getParams of a screen opened without params is absent', () => {
    expect(NavigationService.getParams({ route: { params: undefined } })).toBeUndefined();
    expect(NavigationService.getParams({ params: { a: 1 } })).toEqual({ a: 1 });
  });

  it('setActivated runs once per burst of returns to the screen, at most 1000 ms late', () => {
    // Timeline: returns at 0 ms and 400 ms, then a move elsewhere. Waiting 1000 ms after the last
    // return would mean 1400 ms, but the limit counted from the first brings the run to 1000 ms.
    // Leaving the screen does not cancel it.
    jest.useFakeTimers();
    const cb = jest.fn();
    NavigationService.setActivated({ key: 'screen-1', name: 'Device' }, cb);
    // Callbacks are found by route key, so the key here must equal the one given to setActivated.
    const onScreen = { index: 0, routes: [{ key: 'screen-1', name: 'Device' }] };
    const elsewhere = { index: 0, routes: [{ key: 'other', name: 'Home' }] };
    NavigationService.handleStateChange(onScreen as never);
    jest.advanceTimersByTime(400);
    NavigationService.handleStateChange(onScreen as never);
    NavigationService.handleStateChange(elsewhere as never);
    expect(cb).not.toHaveBeenCalled();
    jest.advanceTimersByTime(600);
    expect(cb).toHaveBeenCalledTimes(1);
    // The second return was part of the same burst and must not cause a run of its own.
    jest.advanceTimersByTime(2000);
    expect(cb).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
