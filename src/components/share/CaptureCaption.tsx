import { useEffect, useState, type RefObject } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { Palette } from '../Palette';

// On phones the platform draws the chart's view itself, so the caption of a shared picture is
// a line drawn inside that view for the moment of the capture. The browser writes it onto its
// canvas instead (see the web capture).

type Show = (caption: string | undefined) => void;
const shown = new Map<RefObject<View | null>, Show>();

/** Place as the first child of a chart card's captured view. */
export function CaptureCaption({ target }: { target: RefObject<View | null> }) {
  const [caption, setCaption] = useState<string>();
  useEffect(() => {
    shown.set(target, setCaption);
    return () => {
      if (shown.get(target) === setCaption) shown.delete(target);
    };
  }, [target]);
  if (!caption) return null;
  return (
    <Text style={styles.caption} numberOfLines={1} testID="capture-caption">
      {caption}
    </Text>
  );
}

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 50));

/** Runs `work` (the capture) while the target's caption is drawn. */
export async function withCaption<T>(
  target: RefObject<View | null>,
  caption: string,
  work: () => Promise<T>,
): Promise<T> {
  const show = shown.get(target);
  if (!show) return work();
  show(caption);
  await nextFrame();
  try {
    return await work();
  } finally {
    show(undefined);
  }
}

const styles = StyleSheet.create({
  caption: { fontSize: 12, color: Palette.text, paddingHorizontal: 8, paddingVertical: 4 },
});
