/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { StorageService } from '../app/StorageService';
import { createAppStore } from '../app/store/store';
import { StoreService } from '../app/store/StoreService';
import { logout } from '../app/UserActions';
import { Feedback } from '../components/Feedback';
import { OfflineBanner } from '../components/OfflineBanner';
import { AppConfig } from './config';
import { Connectivity } from './connectivity';
import { HttpService } from './HttpService';
import { LastKnown } from './lastKnown';
import { NETWORK_FAILURE_TEXT } from './RequestFailure';
import { ServerApi } from './ServerApi';

// The mocks given here keep their behaviour between tests: `jest.clearAllMocks` forgets the calls,
// not the implementations, so `showLoading` goes on returning 1.
jest.mock('../components/Feedback', () => ({
  Feedback: {
    showLoading: jest.fn(() => 1),
    hideLoading: jest.fn(),
    clearLoading: jest.fn(),
    fail: jest.fn(),
  },
}));
jest.mock('../app/navigation/NavigationService', () => ({
  NavigationService: { resetRourer: jest.fn(), isOnlyRoute: jest.fn(() => false) },
}));

const ALICE = { token: 'sa', tenantId: 1, userName: 'alice' };
const BOB = { token: 'sb', tenantId: 1, userName: 'bob' };
const HOME = { scope: 'home' } as const;
/**
 * Port 1 of the loopback normally has no listener, so the connection is refused at once and a
 * request fails as a network error without waiting for a timeout.
 */
const REFUSED = 'http://127.0.0.1:1';

let server: http.Server;
let live = '';
/**
 * Looked up by the server at each request, so a test changes the answers by assigning a new
 * function while the server keeps running.
 */
let reply: (url: string) => { status: number; body: unknown } = () => ({ status: 200, body: {} });
/**
 * One store serves every test, so what a test leaves in `network` is still there when the next one
 * begins.
 */
const store = createAppStore();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const r = reply(req.url ?? '');
    res.writeHead(r.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(r.body));
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `live` must be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  live = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  StoreService.initStore(store);
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(async () => {
  jest.clearAllMocks();
  Connectivity.stop();
  StorageService.initStorage();
  LastKnown.reset();
  // Awaited because several tests ask for `/a`: an answer kept by an earlier one would otherwise
  // be served where a rejection is expected.
  await LastKnown.clear();
  AppConfig.host = live;
  // Echoes the address, so an answer shows which request it belongs to: `/a` gives `{ url: '/a'
  // }`.
  reply = (url) => ({ status: 200, body: { url } });
  // Tenant 1 and user alice make up the owner `1/alice` under which the tests look for kept
  // answers.
  store.dispatch({ type: 'SET_USER_INFO', data: ALICE });
});

/** Sends once with the server up (the answer is kept), then once with it unreachable. */
async function keptThenRefused(path: string) {
  const good = await HttpService.get(path, {}, HOME);
  // Saves are not awaited by the request; let the kept answer reach the storage.
  await LastKnown.find('1/alice', `GET ${path}`);
  // Switched only after the kept answer was looked up. The host stays refused for the caller until
  // it, or the next `beforeEach`, sets `live` again.
  AppConfig.host = REFUSED;
  return good;
}

describe('last good answers when the server cannot be reached', () => {
  it('serves the kept answer without a failure toast and marks the screen offline', async () => {
    // Taken ahead of the first request, so the time recorded for `home` can't be smaller.
    const before = Date.now();
    const good = await keptThenRefused('/base/api/group/tree');
    await expect(HttpService.get('/base/api/group/tree', {}, HOME)).resolves.toEqual(good);
    expect(Feedback.fail).not.toHaveBeenCalled();
    const { network } = store.getState();
    expect(network.offline).toBe(true);
    expect(network.kept.home).toBeGreaterThanOrEqual(before);
    expect(network.kept.alarms).toBeUndefined();
  });

  it('the banner shows while kept data is on screen and goes with the next good answer', async () => {
    await keptThenRefused('/a');
    render(
      <Provider store={store}>
        <OfflineBanner scope="home" />
        <OfflineBanner scope="alarms" />
      </Provider>,
    );
    // The host is already refused, but no request has failed yet: the banner follows failed
    // requests, not the address.
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await act(() => HttpService.get('/a', {}, HOME));
    // Over the screen with kept data, its time; over the others, only that the server is away.
    expect(screen.getAllByTestId('offline-banner')).toHaveLength(2);
    // Only the form of the time is checked, since the digits depend on when the test runs.
    expect(screen.getByText(/^离线：显示 \d\d:\d\d 的数据$/)).toBeTruthy();
    expect(screen.getByText('离线：无法连接服务器')).toBeTruthy();
    AppConfig.host = live;
    // Any request that succeeds again, kept or not.
    await act(() => HttpService.getSimpleness('/b'));
    // The success of `/b` also empties `kept`, although `/a` itself was not fetched again.
    expect(store.getState().network).toEqual({ offline: false, kept: {} });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('an error answer of a reachable server is no reason to show old data', async () => {
    await keptThenRefused('/a');
    AppConfig.host = live;
    // The server answers again, with 503. That makes the failure `http` instead of `network`, so
    // the answer kept for `/a` is passed over and the toast carries the status.
    reply = () => ({ status: 503, body: {} });
    await expect(HttpService.get('/a', {}, HOME)).rejects.toMatchObject({ kind: 'http' });
    expect(Feedback.fail).toHaveBeenCalledWith('服务器繁忙，请稍后重试（503）');
    expect(store.getState().network.offline).toBe(false);
  });

  it('fails as before when nothing was kept, or the request asks for nothing to be kept', async () => {
    AppConfig.host = REFUSED;
    await expect(HttpService.get('/never', {}, HOME)).rejects.toMatchObject({ kind: 'network' });
    expect(Feedback.fail).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT);
    AppConfig.host = live;
    // Answered with 200 but sent without a scope, so nothing is kept and the same address fails
    // below once the host is refused.
    await HttpService.get('/plain');
    AppConfig.host = REFUSED;
    await expect(HttpService.get('/plain')).rejects.toMatchObject({ kind: 'network' });
    expect(store.getState().network.kept).toEqual({});
  });

  it('a screen with nothing kept says so while offline, until the server answers', async () => {
    AppConfig.host = REFUSED;
    render(
      <Provider store={store}>
        <OfflineBanner scope="home" />
      </Provider>,
    );
    await act(async () => {
      // The rejection is expected inside `act`; left unhandled there, it would make `act` itself
      // reject. The store's change is rendered by the time `act` resolves.
      await expect(HttpService.get('/never', {}, HOME)).rejects.toMatchObject({ kind: 'network' });
    });
    // Differs from the text over `alarms` in the banner test: there no request of that scope had
    // failed, here the screen's own request failed with nothing to fall back on.
    expect(screen.getByText('离线：暂无保存的数据')).toBeTruthy();
    AppConfig.host = live;
    await act(() => HttpService.getSimpleness('/b'));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('another user, or the same one after a sign-out, never sees the kept data', async () => {
    await keptThenRefused('/a');
    // Bob shares Alice's tenant, so only the user name keeps the two apart.
    store.dispatch({ type: 'SET_USER_INFO', data: BOB });
    await expect(HttpService.get('/a', {}, HOME)).rejects.toMatchObject({ kind: 'network' });

    store.dispatch({ type: 'SET_USER_INFO', data: ALICE });
    // Alice's answer is still there, which shows that Bob was refused because of the owner and not
    // because the change of user erased it.
    await expect(HttpService.get('/a', {}, HOME)).resolves.toEqual({ url: '/a' });
    // Signing out does erase: the network state is empty right after the dispatch, and Alice's
    // next request finds nothing although the owner is the same again.
    store.dispatch(logout());
    expect(store.getState().network).toEqual({ offline: false, kept: {} });
    store.dispatch({ type: 'SET_USER_INFO', data: ALICE });
    await expect(HttpService.get('/a', {}, HOME)).rejects.toMatchObject({ kind: 'network' });
  });

  it('keeps an address with a cache-busting part under the name of what it asks', async () => {
    reply = () => ({ status: 200, body: { deviceName: '1#泵' } });
    await ServerApi.getDevices(5);
    // The awaited name holds the bare path. If the part that varies were in it, the second call
    // would look under another name and miss the kept answer.
    await LastKnown.find('1/alice', 'GET /base/api/devices/5');
    AppConfig.host = REFUSED;
    await expect(ServerApi.getDevices(5)).resolves.toMatchObject({ deviceName: '1#泵' });
    // The test passes no scope; `getDevices` files its answer under `analysis` by itself.
    expect(store.getState().network.kept.analysis).toBeDefined();
  });
});
