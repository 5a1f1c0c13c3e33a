import { StyleSheet, Text, View } from 'react-native';

import { VeskHeader } from '@/components/VeskHeader';
import { H5Texts } from '../constants';
import { Palette } from '@/components/Palette';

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
  page: { flex: 1, backgroundColor: Palette.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Palette.textMuted, fontSize: 15 },
});
