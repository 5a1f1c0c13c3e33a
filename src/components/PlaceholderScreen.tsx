/*
 * Makes a simple page component with a header and the route name centred below it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VeskHeader } from './VeskHeader';

/** Stand-in for a screen that has not been built yet; shows its route name. */
export function makePlaceholder(routeName: string, title?: string) {
  // Each call creates a new component type, so calling the factory during render would remount the
  // page every time.
  function Placeholder() {
    return (
      <View style={styles.page}>
        <VeskHeader title={title ?? routeName} />
        <View style={styles.body}>
          <Text style={styles.text}>{routeName}</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999', fontSize: 16 },
});
