import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';

import { useRouteParams } from '../../../app/navigation/hooks';
import { VeskHeader } from '../../../components/VeskHeader';

export function Agreement() {
  const params = useRouteParams('Agreement');
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <VeskHeader title={params?.title ?? ''} />
      {params?.url ? (
        <WebView
          source={{ uri: params.url }}
          style={{ width, height }}
          javaScriptEnabled
          domStorageEnabled
          scalesPageToFit={false}
          testID="agreement-page"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
