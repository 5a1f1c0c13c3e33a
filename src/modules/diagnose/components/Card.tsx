import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/** A white card of the report screen with an optional title (text or element). */
export function ReportSectionCard({
  title,
  children,
  style,
  testID,
}: {
  title?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : (title ?? null)}
      {children}
    </View>
  );
}

export function CentredTitle({ children }: { children: string }) {
  return <Text style={styles.centred}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 12,
    overflow: 'hidden',
  },
  title: { fontSize: 15, fontWeight: 'bold', color: '#222', marginBottom: 8 },
  centred: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#222',
    marginBottom: 8,
    textAlign: 'center',
  },
});
