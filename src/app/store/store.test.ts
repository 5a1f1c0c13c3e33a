/*
 * Exercises the assembled store through dispatched actions rather than its reducers one by one.
 * The first group covers the cached state of StoreService, the late arrival of the query cache and
 * how single slices replace or keep data. The second fills a store as one user and then dispatches
 * another user record, to pin down when the root reducer wipes the slices and when it must leave
 * them alone.
 */
import { createAppStore } from './store';
import { StoreService } from './StoreService';
import { alarmListingAsked, initialAlarmListState } from './alarmSlice';
import { SET_AlFUNC, SET_DICTION, SET_Health, SET_DEVICE_TREE } from './deviceSlice';
import { SET_CLASSIFY_ID, STORE_CHART } from './diagnoseSlice';
import { SET_TB_TOKEN, SET_USER_INFO } from './userSlice';

/**
 * Every field is non-empty, so a reset that misses one of them can be seen.
 */
const chart = {
  timeDomain: { categories: [1, 2], series: [3, 4] },
  frequencyDomain: { categories: [5], series: [6] },
  frequencyKeys: { a: 1 },
  amplitudePercent: { b: 2 },
};

describe('store', () => {
  it('StoreService has no state before the first dispatch and the whole state after it', () => {
    const store = createAppStore();
    StoreService.initStore(store);
    expect(StoreService.getState()).toBeUndefined();
    // No slice knows this type, yet Redux notifies subscribers after every dispatch, and that is
    // what fills the cached state.
    store.dispatch({ type: 'anything' });
    // The query cache's part comes with its code (the test below).
    expect(Object.keys(StoreService.getState() ?? {}).sort()).toEqual([
      'alarm',
      'alarmPush',
      'device',
      'diagnose',
      'network',
      'reports',
      'treeSearch',
      'user',
    ]);
    store.dispatch({ type: SET_TB_TOKEN, data: 'tb-2' });
    expect(StoreService.getState()?.user.tbToken).toBe('tb-2');
  });

  it('the query cache joins a store made before its code came: its queries run, a change of hands empties it', async () => {
    // A separate module registry gives this test its own query cache slot, still empty when the
    // store is made. With the shared registry, an earlier import could already have filled it.
    await jest.isolateModulesAsync(async () => {
      const fresh = await import('./store');
      const store = fresh.createAppStore();
      const signIn = (userName: string) =>
        store.dispatch({ type: SET_USER_INFO, data: { token: `t-${userName}`, userName } });
      signIn('a');
      expect(Object.keys(store.getState())).not.toContain('api');
      // Loading this module brings the cache's code in; the store made above was waiting for it
      // and is sent an action, so its state gains the api part without being rebuilt.
      const { localQueries } = await import('@/modules/base/localQueries');
      // Without the cache's middleware a query refuses to start.
      await store.dispatch(localQueries.endpoints.cacheSize.initiate());
      // RTK Query names a cache entry after the endpoint and its serialized argument, here
      // undefined because initiate() was given none.
      expect(Object.keys(store.getState().api.queries)).toEqual(['cacheSize(undefined)']);
      // Token and user are both unchanged, so changesHands is false and no reset is dispatched.
      signIn('a'); // the same user again keeps the answers
      expect(Object.keys(store.getState().api.queries)).toHaveLength(1);
      // The new record does have a token, so it is the differing user that counts as a change of
      // hands and makes the sessionChange middleware reset the cache.
      signIn('b');
      expect(store.getState().api.queries).toEqual({});
    });
  });

  it('the empty user record clears both tokens', () => {
    const store = createAppStore();
    store.dispatch({ type: SET_USER_INFO, data: { token: 't', tbToken: 'tb', userName: 'u' } });
    expect(store.getState().user).toMatchObject({ token: 't', tbToken: 'tb' });
    // The record replaces the old one instead of merging into it; a merge would leave 't' and 'tb'
    // behind.
    store.dispatch({ type: SET_USER_INFO, data: {} });
    const { user } = store.getState();
    expect(user.userInfo).toEqual({});
    expect(user.token).toBeUndefined();
    expect(user.tbToken).toBeUndefined();
  });

  it('a second dictionary keeps the first one', () => {
    const store = createAppStore();
    store.dispatch({
      type: SET_DICTION,
      data: { key: 'A', map: { x: { name: 'X' } }, arr: [{ name: 'X' }] },
    });
    store.dispatch({
      type: SET_DICTION,
      data: { key: 'B', map: { y: { name: 'Y' } }, arr: [{ name: 'Y' }] },
    });
    const { dictionMap, dictionArr } = store.getState().device;
    // Object.keys follows insertion order, so this also shows that 'A' was kept rather than
    // written again after 'B'.
    expect(Object.keys(dictionMap)).toEqual(['A', 'B']);
    expect(dictionArr.A).toEqual([{ name: 'X' }]);
  });

  it('health is absent until set, alarm pages and tree are replaced whole', () => {
    const store = createAppStore();
    expect(store.getState().device.devHealth).toBeUndefined();
    store.dispatch({ type: SET_Health, data: { total: 3 } });
    const page = { content: [{ id: 1 }], number: 0, last: false };
    const held = { content: [{ id: 0 }, { id: 1 }], number: 0, last: false };
    store.dispatch({ type: SET_AlFUNC, data: { getdata: page, dellData: held } });
    store.dispatch({ type: SET_DEVICE_TREE, data: [{ id: '1', name: 'n', type: 'group' }] });
    const { device } = store.getState();
    expect(device.devHealth).toEqual({ total: 3 });
    expect(device.alarmFunc).toEqual({ getdata: page, dellData: held });
    store.dispatch({ type: SET_AlFUNC, data: { getdata: page, dellData: page } });
    // toBe compares references: the slice stores the page it was given, not a copy.
    expect(store.getState().device.alarmFunc.dellData).toBe(page);
    // `device` is the snapshot taken before the last dispatch; the tree in it is still whole
    // because reducers produce new state instead of changing the old.
    expect(device.deviceTree).toHaveLength(1);
  });

  it.each([
    [0, 0],
    [7, 7],
    [undefined, 0],
  ])('SET_CLASSIFY_ID %p resets the report charts and sets classifyId %p', (id, expected) => {
    const store = createAppStore();
    // Charts go in first, otherwise the empty ones expected below would prove nothing.
    store.dispatch({ type: STORE_CHART, data: chart });
    store.dispatch({ type: SET_CLASSIFY_ID, data: id });
    const { diagnose } = store.getState();
    expect(diagnose.classifyId).toBe(expected);
    expect(diagnose.timeDomain).toEqual({ categories: [], series: [] });
    expect(diagnose.frequencyDomain).toEqual({ categories: [], series: [] });
    expect(diagnose.frequencyKeys).toEqual({});
  });
});

describe('a session changing hands', () => {
  // Alice and Bob share a tenant, so between these two records the name and the token differ but
  // the tenant does not.
  const alice = { token: 'ta', tenantId: 1, userName: 'alice' };
  const bob = { token: 'tb', tenantId: 1, userName: 'bob' };
  // Signs in first and fills the slices afterwards: done the other way round, the sign-in would
  // itself be a change of hands and wipe them.
  const filled = () => {
    const store = createAppStore();
    store.dispatch({ type: SET_USER_INFO, data: alice });
    store.dispatch({
      type: SET_DEVICE_TREE,
      data: [{ id: '1', name: 'alice 的厂', type: 'group' }],
    });
    store.dispatch({ type: SET_AlFUNC, data: { getdata: { content: [{ id: 1 }] } } });
    store.dispatch(alarmListingAsked({ deviceName: 'alice 的泵' }, 2));
    store.dispatch({ type: STORE_CHART, data: chart });
    return store;
  };

  // The first two records lack a token while 'ta' is held, which is enough to end the session. The
  // other two carry one, so they rest on the cacheUser comparison; in the last, token and name are
  // equal and only the tenant differs.
  it.each([
    ['a sign-out', {}],
    ['a sign-out whose record names nobody', { tbToken: 'x' }],
    ['another user signing in', bob],
    ['the same name at another tenant', { ...alice, tenantId: 2 }],
  ])('%s leaves none of the previous data in memory', (_name, next) => {
    const store = filled();
    // The root reducer passes on the user slice alone, so the others see undefined and return
    // their initial state; the user slice then takes in the new record within the same dispatch.
    store.dispatch({ type: SET_USER_INFO, data: next });
    const { device, diagnose, user, alarm } = store.getState();
    expect(device.deviceTree).toEqual([]);
    expect(device.alarmFunc).toEqual({});
    expect(alarm).toEqual(initialAlarmListState);
    expect(diagnose.timeDomain).toEqual({ categories: [], series: [] });
    expect(user.userInfo).toEqual(next);
  });

  it('the same user storing the record again (the telemetry token added) keeps the data', () => {
    const store = filled();
    // Same token, name and tenant: only tbToken is new, and changesHands does not look at it, so
    // the tree survives.
    store.dispatch({ type: SET_USER_INFO, data: { ...alice, tbToken: 'tb-1' } });
    expect(store.getState().device.deviceTree).toHaveLength(1);
    expect(store.getState().user.tbToken).toBe('tb-1');
  });
});
