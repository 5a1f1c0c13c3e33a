import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { Feedback } from '@/components/Feedback';
import type { NativeSDK } from '../bridge';
import { originOf } from '../bridge/origin';
import { H5Texts } from '../constants';

export interface VeskWebViewProps {
  style?: StyleProp<ViewStyle>;
  source: { uri: string };
  sdk: NativeSDK;
}

/**
 * The script that hands `text` to the page as a message event, where the library's postMessage
 * would (on the document on Android, on the window on iOS), if the page has `origin`.
 */
export function postScript(text: string, origin: string, os: string = Platform.OS): string {
  const on = os === 'android' ? 'document' : 'window';
  return (
    `(function(){if(window.location.origin!==${JSON.stringify(origin)})return;` +
    `${on}.dispatchEvent(new MessageEvent('message',{data:${JSON.stringify(text)}}));})();true;`
  );
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" />
    </View>
  );
}

// The web view may navigate anywhere; the bridge speaks only with a page of the origin it
// opened. A message is taken when the page it came from has that origin, and what the app posts
// is handed over inside the page only while the page shown there has it (the library's own
// postMessage would reach whatever page is shown).
export function VeskWebView({ style, source, sdk }: VeskWebViewProps) {
  const failed = useRef(false);
  const target = originOf(source.uri);
  const attach = useCallback(
    (view: WebView | null) =>
      sdk.setWebView(
        view && target
          ? { postMessage: (text: string) => view.injectJavaScript(postScript(text, target)) }
          : undefined,
      ),
    [sdk, target],
  );
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (!target || originOf(event.nativeEvent.url) !== target) return;
      sdk.messageListener(sdk, event);
    },
    [sdk, target],
  );
  return (
    <WebView
      ref={attach}
      style={[styles.fill, style]}
      source={source}
      startInLoadingState
      renderLoading={Loading}
      bounces={false}
      overScrollMode="never"
      mixedContentMode="compatibility"
      javaScriptEnabled
      domStorageEnabled
      onMessage={onMessage}
      onError={() => {
        if (failed.current) return;
        failed.current = true;
        Feedback.alert(H5Texts.loadFailed);
      }}
      testID="vesk-webview"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
