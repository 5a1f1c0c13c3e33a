import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '@/components/Palette';

/** A white card of the report screen with an optional title (text or element). */
export function ReportSectionCard({
  title,
  action,
  children,
  style,
  testID,
}: {
  title?: ReactNode;
  /** A control at the right of the title row. */
  action?: ReactNode;
  children?: ReactNode;
  /**
   * Applied after the card's own style, so a property set here wins: marginBottom 0 replaces the
   * default 10.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {action ? (
        <View style={styles.titleRow}>
          <View style={styles.titleBox}>{titleNode(title)}</View>
          {action}
        </View>
      ) : (
        titleNode(title)
      )}
      {children}
    </View>
  );
}

/**
 * Only a string is wrapped in Text, because React Native does not accept bare text inside a View.
 * An element keeps its own styling, and a missing title becomes null and takes no room.
 */
function titleNode(title: ReactNode) {
  return typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : (title ?? null);
}

export function CentredTitle({ children }: { children: string }) {
  return <Text style={styles.centred}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.surface,
    borderRadius: 8,
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 12,
    overflow: 'hidden',
  },
  // Its control's thumb-sized area reaches over the body below.
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', zIndex: 1 },
  titleBox: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: 'bold', color: Palette.textStrong, marginBottom: 8 },
  centred: {
    fontSize: 15,
    fontWeight: 'bold',
    color: Palette.textStrong,
    marginBottom: 8,
    textAlign: 'center',
  },
});
