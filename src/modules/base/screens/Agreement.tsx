import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';

import type { RootScreenProps, RootStackParamList } from '@/app/navigation/routes';
import { VeskHeader } from '@/components/VeskHeader';
import { Palette } from '@/components/Palette';

export function Agreement({ route }: RootScreenProps<'Agreement'>) {
  // Absent when the route was opened without parameters (a link, a restored state).
  const params: RootStackParamList['Agreement'] | undefined = route.params;
  // The hook renders again when the window changes, so the web view follows a rotation.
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

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Palette.surface } });
