/*
 * Checks the bridge from the outside: a raw text and a page address go in through messageListener,
 * and the posted replies are inspected. Importing the bridge's index also registers the standard
 * handlers, which the H5Ready, GPS, upload and go-back cases depend on. Photo picking, HTTP,
 * navigation and location are replaced by mocks, so the asynchronous handlers settle within one
 * timer turn. The address rules are tested apart as plain functions, since they decide which
 * senders are heard at all. The handler table is shared by all bridges, so a handler added in one
 * test is still there in the next.
 */
import * as Location from 'expo-location';

import { NavigationService } from '@/app/navigation/NavigationService';
import { getPhoto } from '@/components/form/getPhoto';
import { HttpService } from '@/services/HttpService';
import { NativeSDK } from './index';
import { frameSandbox, isTrustedSender, nextPortAddress, originOf } from './origin';
import { base64UploadBody } from './standardApis';
import type { BridgeMessage } from './types';

// Jest hoists these mock calls above the imports, so the bridge modules load with the mocks
// already in place.
jest.mock('@/components/form/getPhoto', () => ({ getPhoto: jest.fn() }));
jest.mock('@/services/HttpService', () => ({ HttpService: { post: jest.fn() } }));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { goBack: jest.fn() },
}));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Low: 2, Balanced: 3 },
}));

const PAGE = 'https://site.example.com/h5/#/?routerPath=/x';
/**
 * Holds bare origins without a path or trailing slash, because isTrustedSender compares whole
 * strings with what originOf returns.
 */
const TRUSTED = ['https://site.example.com'];

/**
 * Builds a bridge whose web view parses each posted text back into an object and records it. The
 * send helper plays the page and uses the trusted address unless a test passes another.
 */
function bridge() {
  const sdk = new NativeSDK(TRUSTED);
  const posted: BridgeMessage[] = [];
  sdk.setWebView({ postMessage: (text) => posted.push(JSON.parse(text) as BridgeMessage) });
  const send = (data: unknown, url: string = PAGE) =>
    sdk.messageListener(sdk, { nativeEvent: { data, url } });
  return { sdk, posted, send };
}

/**
 * Handlers return nothing to await. A zero timer fires only after the pending promise callbacks
 * have run, so a chain of already settled mocks is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('origin', () => {
  it.each([
    ['https://a.example.com/x?y', 'https://a.example.com'],
    ['HTTP://A.example.com:80/', 'http://a.example.com'],
    ['https://a.example.com:443', 'https://a.example.com'],
    ['http://127.0.0.1:3000/h5', 'http://127.0.0.1:3000'],
    ['https://user:pw@evil.example/', 'https://evil.example'],
    ['https://evil.example\\@site.example.com/', 'https://evil.example'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    [undefined, undefined],
  ])('%s → %s', (url, origin) => expect(originOf(url)).toBe(origin));

  // The comparison is exact, not by prefix: a longer host that starts with the trusted one, a
  // different scheme, another port and a trusted address inside the query string are all refused.
  it.each([
    ['https://site.example.com/page', true],
    ['https://site.example.com.evil.example/page', false],
    ['http://site.example.com/page', false],
    ['https://site.example.com:8443/page', false],
    ['https://evil.example/?u=https://site.example.com', false],
    ['', false],
  ])('sender %s trusted: %s', (url, ok) => expect(isTrustedSender(url, TRUSTED)).toBe(ok));

  // Without a written port the scheme's default is counted up, so https gives 443 + 1 = 444. Any
  // path on the site address is dropped before /h5 is added.
  it.each([
    ['http://localhost:3000', 'http://localhost:3001/h5'],
    ['http://127.0.0.1:3140/', 'http://127.0.0.1:3141/h5'],
    ['https://site.example.com', 'https://site.example.com:444/h5'],
    ['http://[::1]:8080/x', 'http://[::1]:8081/h5'],
    ['not an address', undefined],
  ])('hosted pages of web site %s default to %s', (site, hosted) =>
    expect(nextPortAddress(site)).toBe(hosted),
  );

  // Only a page with a readable origin different from the app's gets allow-same-origin. The
  // upper-case HTTP row shows that the origins are compared after lower-casing, and an address
  // without an origin falls to the stricter set.
  it.each([
    [
      'http://127.0.0.1:3141/h5/#/',
      'http://127.0.0.1:3140',
      'allow-scripts allow-same-origin allow-forms',
    ],
    [
      'http://localhost:3140/h5',
      'http://127.0.0.1:3140',
      'allow-scripts allow-same-origin allow-forms',
    ],
    // A hosted page on the app's own origin would reach the app's storage: it gets no origin.
    ['http://127.0.0.1:3140/h5', 'http://127.0.0.1:3140', 'allow-scripts allow-forms'],
    ['HTTP://127.0.0.1:3140/h5', 'http://127.0.0.1:3140', 'allow-scripts allow-forms'],
    ['javascript:alert(1)', 'http://127.0.0.1:3140', 'allow-scripts allow-forms'],
  ])('a frame showing %s in an app at %s is sandboxed "%s"', (page, app, sandbox) =>
    expect(frameSandbox(page, app)).toBe(sandbox),
  );
});

describe('NativeSDK', () => {
  // The drops happen at different steps of messageListener: the sender check, the parsing, then
  // the name lookup.
  it('drops non-JSON text, unknown handlers and foreign senders without replying', () => {
    const { sdk, posted, send } = bridge();
    const seen = jest.fn();
    sdk.addApi('probe', seen);
    send('not json');
    // An array is valid JSON but not a message, so parseMessage turns it away.
    send('[1,2]');
    send(JSON.stringify({ nativeType: 'noSuchHandler' }));
    // Every plain object inherits toString, so a simple lookup in the table would find a function.
    // The own-property check is what drops this name.
    send(JSON.stringify({ nativeType: 'toString' }));
    send(JSON.stringify({ nativeType: 'probe' }), 'https://evil.example/h5');
    send(JSON.stringify({ nativeType: 'H5Ready' }), 'https://evil.example/h5');
    // The data is an object here, not text, and only strings are parsed.
    send({ nativeType: 'probe' });
    expect(seen).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    // A positive case with the same handler, which proves that the silence above came from the
    // checks and not from a broken set-up.
    send(JSON.stringify({ nativeType: 'probe', id: '1' }));
    expect(seen).toHaveBeenCalledWith(sdk, { nativeType: 'probe', id: '1' }, expect.anything());
  });

  // The handler is added through one bridge and read through the other, which works because both
  // apiList fields point at the same object.
  it('shares one handler table between bridges', () => {
    const a = new NativeSDK(TRUSTED);
    const b = new NativeSDK(TRUSTED);
    const h = jest.fn();
    a.addApi('sharedProbe', h);
    expect(b.getApiList().sharedProbe).toBe(h);
  });

  // The start data is spread beside deviceInfo, so userInfo appears at the top level of the data.
  it('answers H5Ready with the device metrics merged with the start data', () => {
    const { sdk, posted, send } = bridge();
    sdk.setH5InitData({ userInfo: { a: 1, b: 2 } });
    send(JSON.stringify({ id: 'r', nativeType: 'H5Ready' }));
    expect(posted).toHaveLength(1);
    expect(posted[0].nativeType).toBe('H5Init');
    expect(posted[0].data).toEqual({
      deviceInfo: expect.objectContaining({ deviceWidth: expect.any(Number), deviceOS: 'ios' }),
      userInfo: { a: 1, b: 2 },
    });
  });

  // Callbacks are functions and cannot travel as JSON, so runH5Function stores them under
  // 'T1_succeed' and 'T1_catch' and posts only the id and data.
  it('posts a page function call without its callbacks and runs them by status', () => {
    const { sdk, posted, send } = bridge();
    const succeed = jest.fn();
    const fail = jest.fn();
    sdk.runH5Function({ id: 'T1', data: { a: 1 }, succeed, catch: fail });
    expect(posted).toEqual([{ id: 'T1', data: { a: 1 }, nativeType: 'RnRunH5Function' }]);
    // The answer takes the full route: messageListener finds the RnRunH5Function handler, which
    // passes the message to executeTransaction.
    const answer = (status: string, data: unknown, id = 'T1') =>
      send(JSON.stringify({ id, isReply: true, nativeType: 'RnRunH5Function', status, data }));
    answer('S', { sum: 3 });
    // A second success runs the callback again, because the stored entry is not removed after use.
    answer('S', { sum: 4 });
    expect(succeed.mock.calls).toEqual([[{ sum: 3 }], [{ sum: 4 }]]);
    answer('E', 'bad');
    expect(fail).toHaveBeenCalledWith('bad');
    // Status X matches neither S nor E, and an unknown id finds no stored callback, so both call
    // counts stay as they were.
    answer('X', 'ignored');
    answer('S', 'other', 'unknown-id');
    expect(succeed).toHaveBeenCalledTimes(2);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('goes back on RNGoBack', () => {
    const { send } = bridge();
    send(JSON.stringify({ nativeType: 'RNGoBack' }));
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });

  // A refused permission and a failed reading both answer with status E, so the page always gets a
  // reply in these cases. The reply repeats the request's id and params, with the result placed in
  // data.
  it.each([
    [{ granted: false }, undefined, { status: 'E' }],
    [{ granted: true }, new Error('no fix'), { status: 'E' }],
    [
      { granted: true },
      { coords: { latitude: 30, longitude: 120 } },
      {
        status: 'S',
        data: { coords: { latitude: 30, longitude: 120 } },
      },
    ],
  ])('GetGps with permission %j and reading %j replies %j', async (perm, reading, data) => {
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue(perm);
    const read = Location.getCurrentPositionAsync as jest.Mock;
    // An Error in the table stands for a reading that rejects; any other value is what the reading
    // resolves to.
    if (reading instanceof Error) read.mockRejectedValue(reading);
    else read.mockResolvedValue(reading);
    const { posted, send } = bridge();
    send(JSON.stringify({ id: 'g1', nativeType: 'GetGps', params: {} }));
    await flush();
    expect(posted).toEqual([{ id: 'g1', nativeType: 'GetGps', params: {}, data }]);
  });

  // The two uploads share one bridge, so the reply count after the second shows whether the
  // failure added anything.
  it('uploads a picked photo and replies with the answer data; a failed upload sends nothing', async () => {
    (getPhoto as jest.Mock).mockResolvedValue({
      uri: 'file:///a.jpg',
      data: 'QUJD',
      fileName: 'a.jpg',
    });
    const post = HttpService.post as jest.Mock;
    post.mockResolvedValueOnce({ code: 200, data: { url: 'http://img/a.jpg' } });
    const { posted, send } = bridge();
    send(JSON.stringify({ id: 'u1', nativeType: 'UploadPhoto' }));
    await flush();
    expect(post).toHaveBeenCalledWith(
      expect.stringMatching(/\/api\/baseServer\/fileUploadService\/base64ImgUpload$/),
      { params: { fileName: 'a.jpg', base64Str: 'QUJD' } },
    );
    // Only the inner data of the HTTP answer reaches the page; the code field stays behind.
    expect(posted).toEqual([
      { id: 'u1', nativeType: 'UploadPhoto', data: { url: 'http://img/a.jpg' } },
    ]);
    post.mockRejectedValueOnce({ kind: 'network', message: 'x' });
    send(JSON.stringify({ id: 'u2', nativeType: 'UploadPhoto' }));
    await flush();
    // Still the single reply from u1: the rejected upload ends in silence, so a page cannot wait
    // for an error message.
    expect(posted).toHaveLength(1);
  });

  // The instant is passed in as the second argument, which makes the generated name predictable.
  it('names an unnamed photo after the current instant', () => {
    expect(base64UploadBody({ data: 'QQ==' }, 1700000000123)).toEqual({
      params: { fileName: '1700000000123.JPG', base64Str: 'QQ==' },
    });
  });
});
