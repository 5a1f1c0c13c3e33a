import { render, screen } from '@testing-library/react-native';

import { Feedback } from '@/components/Feedback';
import type { NativeSDK } from '../bridge';
import { VeskWebView } from './VeskWebView';

// react-native-webview at its module boundary: a host view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef(function WebView(props: object, ref) {
    useImperativeHandle(ref, () => ({ postMessage: jest.fn(), injectJavaScript: jest.fn() }));
    return <View {...props} />;
  });
  return { WebView };
});
jest.mock('@/components/Feedback', () => ({ Feedback: { alert: jest.fn() } }));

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
  view.props.onMessage(event);
  expect(bridge.messageListener).toHaveBeenCalledWith(bridge, event);
});

it('a page that fails to load says so once, however often the web view reports it', () => {
  render(<VeskWebView source={{ uri: 'https://h5.example/app' }} sdk={sdk()} />);
  const view = screen.getByTestId('vesk-webview');
  view.props.onError({ nativeEvent: { description: 'net::ERR' } });
  view.props.onError({ nativeEvent: { description: 'net::ERR' } });
  expect(Feedback.alert).toHaveBeenCalledTimes(1);
  expect(Feedback.alert).toHaveBeenCalledWith('加载失败，请返回');
});
