import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface MonitorViewProps {
  uri: string;
  /** Called once loading has ended, whether the page loaded or failed. */
  onLoadEnd: () => void;
}

export function MonitorView({ uri, onLoadEnd }: MonitorViewProps) {
  return (
    <WebView style={styles.fill} source={{ uri }} onLoadEnd={onLoadEnd} testID="show-webview" />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
