/*
 * Tests the sign-in thunk against a mocked HTTP client while the thunk, the Redux store and the
 * user record store run for real. A sign-in has two requests: the login post, which yields the
 * session token, and a get for the telemetry token that follows it. The tests check what is in the
 * state and in storage after each step, and what remains when either step fails. Opening the tabs
 * is put off by a timer, so fake timers let a test look at the moment before it and show that
 * failed sign-ins never schedule it.
 */
import { Feedback } from '../components/Feedback';
import { HttpService } from '../services/HttpService';
import { NavigationService } from './navigation/NavigationService';
import { userLogin, type LoginCredentials } from './SessionActions';
import { StorageService } from './StorageService';
import { createAppStore } from './store/store';
import { loadUserRecord } from './userRecordStore';
import { StoreService } from './store/StoreService';

// Jest hoists these mock calls above the imports, so the modules under test receive the mocks when
// they load.
jest.mock('../services/HttpService', () => ({
  HttpService: { post: jest.fn(), get: jest.fn() },
}));
// The native record store keeps the tokens in the secure store; an in-memory one stands in.
jest.mock('expo-secure-store', () => {
  // The map lives inside the factory because a hoisted factory may not refer to ordinary variables
  // of the file. Nothing here empties it between tests, so stored items outlive the test that
  // wrote them.
  const items = new Map<string, string>();
  return {
    setItemAsync: async (k: string, v: string) => void items.set(k, v),
    getItemAsync: async (k: string) => items.get(k) ?? null,
    deleteItemAsync: async (k: string) => void items.delete(k),
  };
});
jest.mock('../components/Feedback', () => ({ Feedback: { fail: jest.fn() } }));
jest.mock('./navigation/NavigationService', () => ({
  NavigationService: {
    navigate: jest.fn(),
    resetRourer: jest.fn(),
    isOnlyRoute: jest.fn(() => false),
  },
}));

const post = HttpService.post as jest.Mock;
const get = HttpService.get as jest.Mock;
const fail = Feedback.fail as jest.Mock;
const navigate = NavigationService.navigate as jest.Mock;

const USER = { userName: 'demo', userFullName: '演示用户', mobile: '13800138000', tenantId: 7 };

/**
 * Gives each test a store of its own. StoreService must be handed that same store, since the
 * mocked get reads the session token through it.
 */
function setup() {
  StorageService.initStorage();
  const store = createAppStore();
  StoreService.initStore(store);
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops the answers as well as the recorded calls, so a test has to set up each answer
  // it relies on; an unprepared post or get returns undefined.
  [post, get, fail, navigate].forEach((m) => m.mockReset());
});
afterEach(() => jest.useRealTimers());

describe('userLogin', () => {
  it.each<[string, LoginCredentials]>([
    ['password', { username: 'demo', password: 'ZGVtbzEyMw==' }],
    ['SMS code', { username: '13800138000', validatorCode: '123456' }],
  ])(
    'by %s sends only that way’s fields, stores both tokens and opens the tabs',
    async (_w, creds) => {
      const store = setup();
      post.mockResolvedValue({ code: 200, token: 'session-1', data: USER });
      let authorizationSeen: string | undefined;
      get.mockImplementation(async () => {
        // The telemetry token is asked for with the new session already in the state.
        authorizationSeen = StoreService.getState()?.user.token;
        return { token: 'tb-1' };
      });

      const ok = await store.dispatch(userLogin(creds));

      expect(ok).toBe(true);
      // The credentials are compared as a whole, so a validatorCode sent with a password sign-in,
      // or a password with an SMS one, would fail here.
      expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/api\/base\/base-user\/login$/), {
        params: { requestData: creds },
      });
      expect(get).toHaveBeenCalledWith('/base/api/security/tbjwt');
      expect(authorizationSeen).toBe('session-1');
      expect(store.getState().user).toMatchObject({ token: 'session-1', tbToken: 'tb-1' });
      expect(store.getState().user.userInfo).toMatchObject(USER);
      expect(await loadUserRecord()).toMatchObject({ token: 'session-1', tbToken: 'tb-1' });

      // The thunk resolves before the tabs open: navigation waits for a 100 ms timer, which fake
      // time holds back until it is advanced.
      expect(navigate).not.toHaveBeenCalled();
      jest.advanceTimersByTime(100);
      expect(navigate).toHaveBeenCalledWith({ routeName: 'Tabs' });
    },
  );

  it('lets the session’s own requests start beside the telemetry token’s, before the tabs', async () => {
    const store = setup();
    post.mockResolvedValue({ code: 200, token: 'session-1', data: USER });
    get.mockResolvedValue({ token: 'tb-1' });
    const seen: [string | undefined, number][] = [];
    // Records the token and the number of get calls at the moment the callback runs, because
    // looking at them after the sign-in could not show the order.
    const onSession = jest.fn(() =>
      seen.push([store.getState().user.token, get.mock.calls.length]),
    );
    expect(await store.dispatch(userLogin({ username: 'demo', password: 'x' }, onSession))).toBe(
      true,
    );
    // once, with the session token in the state and the telemetry token already asked for
    expect(seen).toEqual([['session-1', 1]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Each row fails the thunk's check in its own way: 500.1 is not 200, the text '200' is not
  // strictly equal to the number, and a missing token is refused even with code 200. A plain
  // string has neither code nor msg, so it ends in the default text.
  it.each<[string, unknown, string]>([
    ['a refusal shows the server’s msg', { code: 500.1, msg: '密码错误' }, '密码错误'],
    ['code as text is not 200', { code: '200', token: 't', msg: '异常' }, '异常'],
    ['200 without a token is no session', { code: 200, data: USER }, '登录失败'],
    ['an answer that is not a record', 'oops', '登录失败'],
  ])('%s', async (_label, answer, toast) => {
    const store = setup();
    post.mockResolvedValue(answer);
    const onSession = jest.fn();
    expect(await store.dispatch(userLogin({ username: 'demo', password: 'x' }, onSession))).toBe(
      false,
    );
    expect(onSession).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith(toast, 1);
    expect(get).not.toHaveBeenCalled();
    expect(store.getState().user.token).toBe('');
    // Runs any timer that is still pending, so a navigation that was scheduled by mistake would
    // show up in the next check.
    jest.runAllTimers();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a failed request adds nothing to the HTTP client’s toast', async () => {
    const store = setup();
    // A rejected post leaves the thunk in its first catch, before the branch that shows a toast.
    post.mockRejectedValue({ kind: 'network', message: 'Network Error' });
    expect(await store.dispatch(userLogin({ username: 'demo', password: 'x' }))).toBe(false);
    expect(fail).not.toHaveBeenCalled();
    expect(store.getState().user.token).toBe('');
  });

  it('when the telemetry token fails the session stays stored but Login stays open', async () => {
    const store = setup();
    post.mockResolvedValue({ code: 200, token: 'session-2', data: USER });
    // By the time this rejection is seen, the record with the session token has already been
    // dispatched and saved, and the thunk returns before it sets the timer for the tabs.
    get.mockRejectedValue({ kind: 'http', message: 'x', response: { status: 500, data: {} } });
    expect(await store.dispatch(userLogin({ username: 'demo', password: 'x' }))).toBe(false);
    expect(store.getState().user.token).toBe('session-2');
    expect(await loadUserRecord()).toMatchObject({ token: 'session-2' });
    jest.runAllTimers();
    expect(navigate).not.toHaveBeenCalled();
  });
});
