import type { MonitorViewProps } from './MonitorView';

// react-native-webview has no browser implementation; an iframe shows the page. It runs
// sandboxed: scripts only and an origin of its own, so it reaches nothing of the app's.
export const MONITOR_SANDBOX = 'allow-scripts';

export function MonitorView({ uri, onLoadEnd }: MonitorViewProps) {
  return (
    <iframe
      src={uri}
      sandbox={MONITOR_SANDBOX}
      referrerPolicy="no-referrer"
      title="实时监控"
      data-testid="show-webview"
      onLoad={onLoadEnd}
      onError={onLoadEnd}
      style={{ flex: 1, width: '100%', height: '100%', border: 'none' }}
    />
  );
}
