import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Feedback } from '@/components/Feedback';
import { frameSandbox, originOf } from '../bridge/origin';
import { H5Texts } from '../constants';
import type { VeskWebViewProps } from './VeskWebView';

// react-native-webview has no browser implementation: the page runs in an iframe and the
// bridge speaks window.postMessage. It takes messages from that iframe's window only, and only
// while it shows a page of the origin it opened; it posts to that origin only, so a page the
// frame has navigated to elsewhere neither hears the app nor is heard.
export function VeskWebView({ style, source, sdk }: VeskWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(true);
  const uri = source.uri;

  useEffect(() => {
    const target = originOf(uri);
    sdk.setWebView({
      postMessage(text: string) {
        // Only the page's own origin may read what the app posts.
        if (target) frame.current?.contentWindow?.postMessage(text, target);
      },
    });
    const onMessage = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own || !target || e.origin !== target) return;
      sdk.messageListener(sdk, { nativeEvent: { data: e.data, url: e.origin } });
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      sdk.setWebView(undefined);
    };
  }, [sdk, uri]);

  useEffect(() => {
    // An iframe reports no load failure of its own; a request that cannot reach the page does.
    let live = true;
    fetch(uri, { mode: 'no-cors', cache: 'no-store' }).catch(() => {
      if (!live) return;
      setLoading(false);
      Feedback.alert(H5Texts.loadFailed);
    });
    return () => {
      live = false;
    };
  }, [uri]);

  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        src={uri}
        title="H5"
        data-testid="vesk-webview"
        sandbox={frameSandbox(uri, originOf(window.location.href))}
        onLoad={() => setLoading(false)}
        style={{
          flex: 1,
          width: '100%',
          height: '100%',
          border: 'none',
          overscrollBehavior: 'none',
        }}
      />
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
