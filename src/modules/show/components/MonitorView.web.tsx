import type { MonitorViewProps } from './MonitorView';

// react-native-webview has no browser implementation; an iframe shows the page.
export function MonitorView({ uri, onLoadEnd }: MonitorViewProps) {
  return (
    <iframe
      src={uri}
      title="实时监控"
      data-testid="show-webview"
      onLoad={onLoadEnd}
      onError={onLoadEnd}
      style={{ flex: 1, width: '100%', height: '100%', border: 'none' }}
    />
  );
}
