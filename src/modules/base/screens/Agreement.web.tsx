import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootScreenProps, RootStackParamList } from '@/app/navigation/routes';
import { VeskHeader } from '@/components/VeskHeader';
import { Palette } from '@/components/Palette';

// Browsers have no native web view: the page goes into an iframe (scripts and storage are on).
export function Agreement({ route }: RootScreenProps<'Agreement'>) {
  // Absent when the route was opened without parameters (a link, a restored state).
  const params: RootStackParamList['Agreement'] | undefined = route.params;
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <VeskHeader title={params?.title ?? ''} />
      {params?.url ? (
        <iframe
          src={params.url}
          title={params.title ?? ''}
          data-testid="agreement-page"
          style={{ width, height, border: 0 }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Palette.surface } });
