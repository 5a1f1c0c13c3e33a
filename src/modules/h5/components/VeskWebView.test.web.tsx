/*
 * Tests the browser version of the web view, where a real iframe in the DOM shows the page and
 * messages arrive as window events. The mount helper renders the component with a stubbed fetch
 * and a fake bridge, and the tests then send events by hand. A message counts only if both its
 * source window and its origin fit. The root, host and bridge variables are shared, renewed by
 * mount and cleared after each test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Feedback } from '@/components/Feedback';
import type { NativeSDK } from '../bridge';
import { VeskWebView } from './VeskWebView';

jest.mock('@/components/Feedback', () => ({ Feedback: { alert: jest.fn() } }));

// In the browser the page is an iframe of the real DOM; the bridge speaks postMessage.
const PAGE = 'https://h5.example/app/index.html';
let root: Root;
let host: HTMLElement;
let bridge: NativeSDK & { setWebView: jest.Mock; messageListener: jest.Mock };

/**
 * The fetch result decides whether the page counts as reachable; by default it resolves. Awaiting
 * act lets effects and settled promises finish before the iframe is returned.
 */
async function mount(fetchResult: Promise<unknown> = Promise.resolve({}), uri = PAGE) {
  global.fetch = jest.fn(() => fetchResult) as never;
  bridge = { setWebView: jest.fn(), messageListener: jest.fn() } as never;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root.render(<VeskWebView source={{ uri }} sdk={bridge} />));
  return host.querySelector('iframe')!;
}

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  // Resets recorded calls, so that an alert from one test is not counted in the next.
  jest.clearAllMocks();
});

// Tells React that this environment supports act; without the flag it warns about updates wrapped
// in act. It is set at module load, before a test runs.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it("takes messages from its own page only, and answers to that page's origin only", async () => {
  const frame = await mount();
  expect(frame.getAttribute('src')).toBe(PAGE);
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  const own = frame.contentWindow!;

  window.dispatchEvent(
    new MessageEvent('message', { data: '{"a":1}', origin: 'https://h5.example', source: own }),
  );
  window.dispatchEvent(
    new MessageEvent('message', {
      data: '{"evil":1}',
      origin: 'https://other.example',
      source: window,
    }),
  );
  // The frame's own window, once it has navigated to another origin.
  for (const origin of ['https://other.example', 'http://localhost', 'null']) {
    // The source is right but the origin is not, so checking the window alone would let these
    // through.
    window.dispatchEvent(new MessageEvent('message', { data: '{"nav":1}', origin, source: own }));
  }
  expect(bridge.messageListener).toHaveBeenCalledTimes(1);
  // The bridge gets the event's origin as the url, which is enough for a sender check that reads
  // only the origin.
  expect(bridge.messageListener).toHaveBeenCalledWith(bridge, {
    nativeEvent: { data: '{"a":1}', url: 'https://h5.example' },
  });

  const post = jest.spyOn(own, 'postMessage').mockImplementation(() => undefined);
  bridge.setWebView.mock.calls[0][0].postMessage('{"answer":2}');
  // The second argument is the target origin: the browser delivers the text only if the frame
  // still shows a page from there.
  expect(post).toHaveBeenCalledWith('{"answer":2}', 'https://h5.example');
});

// Page and app share an origin here, so allow-same-origin is left out of the sandbox.
it("a page of the app's own origin runs without that origin, and is not heard", async () => {
  const frame = await mount(undefined, `${window.location.origin}/h5/`);
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  // A sandbox without the origin right makes the page's messages come from "null".
  window.dispatchEvent(
    new MessageEvent('message', { data: '{"a":1}', origin: 'null', source: frame.contentWindow }),
  );
  // The message comes from the right frame, yet 'null' does not equal the origin of the page
  // address.
  expect(bridge.messageListener).not.toHaveBeenCalled();
});

it('a page that cannot be reached says so; closing the screen takes the view from the bridge', async () => {
  await mount(Promise.reject(new TypeError('Failed to fetch')));
  expect(Feedback.alert).toHaveBeenCalledWith('加载失败，请返回');
  await act(async () => root.unmount());
  // Clearing the handle on unmount matters because the bridge can outlive the view; with undefined
  // set, NativeSDK.postMessage does nothing.
  expect(bridge.setWebView).toHaveBeenLastCalledWith(undefined);
  root = createRoot(host); // for afterEach
});
