import { useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { Feedback } from '@/components/Feedback';
import type { NativeSDK } from '../bridge';
import { H5Texts } from '../constants';

export interface VeskWebViewProps {
  style?: StyleProp<ViewStyle>;
  source: { uri: string };
  sdk: NativeSDK;
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" />
    </View>
  );
}

export function VeskWebView({ style, source, sdk }: VeskWebViewProps) {
  const failed = useRef(false);
  const attach = useCallback((view: WebView | null) => sdk.setWebView(view ?? undefined), [sdk]);
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => sdk.messageListener(sdk, event),
    [sdk],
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
