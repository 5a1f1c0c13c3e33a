import { render, screen } from '@testing-library/react-native';

import { Feedback } from '@/components/Feedback';
import type { NativeSDK } from '../bridge';
import { VeskWebView, postScript } from './VeskWebView';

// react-native-webview at its module boundary: a host view that keeps the props it was given.
const mockViews: { postMessage: jest.Mock; injectJavaScript: jest.Mock }[] = [];
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with mock. React and View are therefore required inside the factory.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef(function WebView(props: object, ref) {
    // There is no dependency list, so a fresh handle is made and recorded on each render. The last
    // entry of mockViews is therefore the current one.
    useImperativeHandle(ref, () => {
      const handle = { postMessage: jest.fn(), injectJavaScript: jest.fn() };
      mockViews.push(handle);
      return handle;
    });
    return <View {...props} />;
  });
  return { WebView };
});
jest.mock('@/components/Feedback', () => ({ Feedback: { alert: jest.fn() } }));

/**
 * Supplies just the two bridge methods these tests observe; the cast hides the rest of NativeSDK.
 */
const sdk = () =>
  ({ setWebView: jest.fn(), messageListener: jest.fn() }) as unknown as NativeSDK & {
    setWebView: jest.Mock;
    messageListener: jest.Mock;
  };

it('hands the web view to the bridge, and every page message to its listener', () => {
  const bridge = sdk();
  render(<VeskWebView source={{ uri: 'https://h5.example/app' }} sdk={bridge} />);
  const view = screen.getByTestId('vesk-webview');
  expect(view.props.source).toEqual({ uri: 'https://h5.example/app' });
  expect(view.props.javaScriptEnabled).toBe(true);
  expect(view.props.domStorageEnabled).toBe(true);
  expect(bridge.setWebView).toHaveBeenCalledWith(
    expect.objectContaining({ postMessage: expect.any(Function) }),
  );
  const event = {
    nativeEvent: { data: '{"method":"getLocation"}', url: 'https://h5.example/app' },
  };
  // The event is handed on as the same object, with the bridge itself as first argument, which is
  // the sdk that messageListener works with.
  view.props.onMessage(event);
  expect(bridge.messageListener).toHaveBeenCalledWith(bridge, event);
});

// The allowed origin comes from the source address, so path and fragment play no part.
it('hears only pages of the origin it opened, wherever the web view has gone since', () => {
  const bridge = sdk();
  render(<VeskWebView source={{ uri: 'https://h5.example/app/#/x' }} sdk={bridge} />);
  const view = screen.getByTestId('vesk-webview');
  // The refused addresses differ in host, in scheme, in a longer host name and in port; a missing
  // address is refused too.
  for (const url of [
    'https://evil.example/app',
    'http://h5.example/app',
    'https://h5.example.evil.example/',
    'https://h5.example:8443/',
    undefined,
  ]) {
    view.props.onMessage({ nativeEvent: { data: '{"nativeType":"H5Ready"}', url } });
  }
  expect(bridge.messageListener).not.toHaveBeenCalled();
  // A different path and query on the same origin is heard, which shows that the filter is not
  // simply blocking everything.
  view.props.onMessage({ nativeEvent: { data: '{}', url: 'https://h5.example/other?x' } });
  expect(bridge.messageListener).toHaveBeenCalledTimes(1);
});

// The object given to setWebView is a wrapper: its postMessage must go through injectJavaScript,
// since the library's own postMessage has no origin check.
it("posts into the page through a script that checks the page's origin first", () => {
  const bridge = sdk();
  render(<VeskWebView source={{ uri: 'https://h5.example/app' }} sdk={bridge} />);
  bridge.setWebView.mock.calls[0][0].postMessage('{"nativeType":"H5Init"}');
  const view = mockViews[mockViews.length - 1];
  expect(view.postMessage).not.toHaveBeenCalled();
  expect(view.injectJavaScript).toHaveBeenCalledWith(
    postScript('{"nativeType":"H5Init"}', 'https://h5.example'),
  );
});

describe('the posting script, run in a page', () => {
  class FakeEvent {
    constructor(
      public type: string,
      public init: { data: string },
    ) {}
  }
  const run = (os: string, pageOrigin: string) => {
    const win = { location: { origin: pageOrigin }, dispatchEvent: jest.fn() };
    const doc = { dispatchEvent: jest.fn() };
    // A closing script tag, a U+2028 line separator and an inner quote are characters that can
    // break text embedded in a script, so they show whether the quoting holds.
    const text = '{"a":"</script>\u2028\"x"}';
    new Function('window', 'document', 'MessageEvent', postScript(text, 'https://h5.example', os))(
      win,
      doc,
      FakeEvent,
    );
    return { win: win.dispatchEvent.mock.calls, doc: doc.dispatchEvent.mock.calls, text };
  };

  // The event is dispatched on a different object per platform, and the other object must stay
  // untouched, or a page listening on both would receive the message twice.
  it.each([
    ['ios', 'window'],
    ['android', 'document'],
  ])('on %s it reaches the page on the %s, text unchanged', (os, where) => {
    const { win, doc, text } = run(os, 'https://h5.example');
    const calls = where === 'window' ? win : doc;
    expect(calls).toEqual([[new FakeEvent('message', { data: text })]]);
    expect(where === 'window' ? doc : win).toEqual([]);
  });

  // The string 'null' is what a browser reports for a page with an opaque origin.
  it.each(['https://evil.example', 'http://h5.example', 'null'])(
    'a page of %s gets nothing',
    (origin) => {
      for (const os of ['ios', 'android']) {
        const { win, doc } = run(os, origin);
        expect([...win, ...doc]).toEqual([]);
      }
    },
  );
});

// The second report comes from the same mounted view, so the component has to remember that it has
// already spoken.
it('a page that fails to load says so once, however often the web view reports it', () => {
  render(<VeskWebView source={{ uri: 'https://h5.example/app' }} sdk={sdk()} />);
  const view = screen.getByTestId('vesk-webview');
  view.props.onError({ nativeEvent: { description: 'net::ERR' } });
  view.props.onError({ nativeEvent: { description: 'net::ERR' } });
  expect(Feedback.alert).toHaveBeenCalledTimes(1);
  expect(Feedback.alert).toHaveBeenCalledWith('加载失败，请返回');
});
