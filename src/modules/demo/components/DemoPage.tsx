/*
 * Gives the demo screens one common look: a page frame with a header and optional intro, titled
 * cards to group the sample, and shared text and row styles. A screen wraps its content in the
 * frame and puts cards inside it; the spacing between them comes from the frame's `gap`.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VeskHeader, type VeskHeaderProps } from '@/components/VeskHeader';
import { Palette } from '@/components/Palette';

/** The frame of a demo screen: header, a short explanation and the sample below it. */
export function DemoPage({
  title,
  intro,
  testID,
  header,
  children,
  scroll = true,
  titleNode,
}: {
  title: string;
  /** Drawn in the header instead of the title text. */
  titleNode?: ReactNode;
  intro?: string;
  testID: string;
  /**
   * The title is left out of the type because these props are spread after `title` and would
   * replace it.
   */
  header?: Omit<VeskHeaderProps, 'title'>;
  children: ReactNode;
  /**
   * When false, the content sits in a plain view that fills the remaining height, so a drag inside
   * the sample does not compete with a scroll view.
   */
  scroll?: boolean;
}) {
  const body = (
    <>
      {intro ? <Text style={styles.intro}>{intro}</Text> : null}
      {children}
    </>
  );
  return (
    <View style={styles.page} testID={testID}>
      <VeskHeader title={titleNode ?? title} {...header} />
      {scroll ? (
        <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
      ) : (
        <View style={[styles.content, styles.fill]}>{body}</View>
      )}
    </View>
  );
}

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export const demoStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  value: { color: Palette.text, fontSize: 14, lineHeight: 22 },
  muted: { color: Palette.textMuted, fontSize: 13, lineHeight: 20 },
  error: { color: Palette.danger, fontSize: 14, lineHeight: 22 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  fill: { flex: 1 },
  content: { padding: 12, gap: 12 },
  intro: { color: Palette.textSecondary, fontSize: 13, lineHeight: 20 },
  section: { backgroundColor: Palette.surface, borderRadius: 8, padding: 12, gap: 8 },
  sectionTitle: { color: Palette.text, fontSize: 15, fontWeight: 'bold' },
});
