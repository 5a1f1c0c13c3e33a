import { StyleSheet, Text, View } from 'react-native';

import { VeskHeader } from '@/components/VeskHeader';
import { H5Texts } from '../constants';

/** The container as a route of its own: it needs a page and a bridge that only a host gives. */
export function VeskWebViewRoute() {
  return (
    <View style={styles.page}>
      <VeskHeader title="" />
      <View style={styles.body}>
        <Text style={styles.text}>{H5Texts.noPage}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999', fontSize: 15 },
});
