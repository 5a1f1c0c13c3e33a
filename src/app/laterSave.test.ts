/*
 * Checks that a delayed save writes only the newest value, only after its wait, and only for the
 * session that kept it. The modules load once, behind a spy on AppState whose captured listeners
 * let a test play the app leaving the front. Before each test storage is initialised and the token
 * goes back to s1; results are read back through the storage service.
 */
import { AppState } from 'react-native';

import type * as Hooks from '@/services/httpHooks';
import type * as Later from './laterSave';
import type * as Storage from './StorageService';
import type * as UserData from './userData';

// What the module hears of the app leaving the front, caught as it loads.
const appStates: ((state: string) => void)[] = [];
let laterSave: typeof Later.laterSave;
let configureHttp: typeof Hooks.configureHttp;
let StorageService: typeof Storage.StorageService;
let STORAGE_KEYS: typeof Storage.STORAGE_KEYS;
let clearUserData: typeof UserData.clearUserData;
beforeAll(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStates.push(listener as (state: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // A fresh module registry, so that the module loads (and listens) after the spy is in place.
  jest.isolateModules(() => {
    // One isolated registry serves all four, so the saver sees the session configured here and
    // registers its clearer where clearUserData looks.
    ({ laterSave } = jest.requireActual<typeof Later>('./laterSave'));
    ({ configureHttp } = jest.requireActual<typeof Hooks>('@/services/httpHooks'));
    ({ StorageService, STORAGE_KEYS } = jest.requireActual<typeof Storage>('./StorageService'));
    ({ clearUserData } = jest.requireActual<typeof UserData>('./userData'));
  });
});

let token = 's1';
let uninstall: () => void;
beforeEach(() => {
  StorageService.initStorage();
  token = 's1';
  // The closure reads `token` at each call, so a test changes the session just by assigning it.
  uninstall = configureHttp({ credentials: () => ({ token }) });
});
afterEach(() => uninstall());

const WAIT = 40;
const key = 'diagnoseRequese';
const stored = () => StorageService.loadOptional<number[]>(STORAGE_KEYS[key]);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

it('saves the newest value once it has been still for the wait, not before', async () => {
  const later = laterSave<number[]>(key, WAIT);
  later.keep([1]);
  await sleep(WAIT / 2);
  // Restarts the 40 ms timer at about 20 ms: nothing is stored near 40, the write comes near 60,
  // and the last read near 80 finds it.
  later.keep([1, 2]);
  await sleep(WAIT / 2);
  expect(await stored()).toBeUndefined();
  await sleep(WAIT);
  expect(await stored()).toEqual([1, 2]);
});

it.each<[string, () => unknown]>([
  ['a sign-out drops what waits', () => clearUserData()],
  ['another session does not take it', () => (token = 's2')],
  ['no session does not take it', () => (token = '')],
])('%s', async (_name, between) => {
  const later = laterSave<number[]>(key, WAIT);
  later.keep([7]);
  await between();
  later.flush();
  await sleep(WAIT * 2);
  expect(await stored()).toBeUndefined();
});

it('the app leaving the front saves what waits at once', async () => {
  // A minute outlasts the test, so only the state listener can cause this save.
  const later = laterSave<number[]>(key, 60_000);
  later.keep([3]);
  expect(appStates.length).toBeGreaterThan(0);
  appStates.forEach((l) => l('background'));
  expect(await stored()).toEqual([3]);
});
