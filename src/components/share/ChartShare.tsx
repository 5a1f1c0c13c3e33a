import Icon from '@ant-design/react-native/lib/icon';
import { createContext, useContext, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { ShareService } from '@/services/platform/shareService';
import { ShareFailure } from '@/services/platform/shareTypes';
import { Feedback } from '../Feedback';
import { targetBox } from '../hitSlop';
import { csvText, type CsvTable } from './csv';
import { captionedCapture } from './captionedCapture';
import { shareCaption, shareFileName } from './fileName';
import { ShareTexts } from './texts';
import { Palette } from '../Palette';

/** Names of what the charts on a screen belong to, for the shared files' names. */
export interface ShareSubject {
  device?: string;
  point?: string;
  /** Instant of the data on the screen. */
  time?: number;
}

const ShareSubjectContext = createContext<ShareSubject>({});

export function ShareSubjectProvider({
  value,
  children,
}: {
  value: ShareSubject;
  children: ReactNode;
}) {
  return <ShareSubjectContext.Provider value={value}>{children}</ShareSubjectContext.Provider>;
}

export function failureText(e: unknown): string {
  if (e instanceof ShareFailure) {
    if (e.kind === 'unavailable') return ShareTexts.unavailable;
    if (e.kind === 'capture') return ShareTexts.captureFailed;
  }
  return ShareTexts.failed;
}

export interface ChartShareProps {
  /** The view that holds the chart with its legend and unit. */
  target: RefObject<View | null>;
  /** What the chart shows, for the file name. */
  kind: string;
  /** The chart's data as a table; nothing while the chart is empty. */
  table: () => CsvTable | undefined;
  /** Instant of the data; the moment of sharing when not given. */
  time?: number;
  /** Overrides the point of the screen (a card of one of several compared points). */
  point?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The share control of a chart card: its picture, or its data as CSV. */
export function ChartShare({ target, kind, table, time, point, style, testID }: ChartShareProps) {
  const subject = useContext(ShareSubjectContext);
  const name = () => ({
    device: subject.device,
    point: point ?? subject.point,
    kind,
    time: time ?? subject.time ?? Date.now(),
  });
  const fileName = (extension: 'csv' | 'png') => shareFileName(name(), extension);

  const run = (work: () => Promise<void>) => {
    work().catch((e: unknown) => Feedback.fail(failureText(e)));
  };

  const shareImage = () =>
    run(async () => {
      const image = await captionedCapture(
        target,
        shareCaption({ ...name(), unit: table()?.unit }),
      );
      await ShareService.shareImage({ name: fileName('png'), mimeType: 'image/png', image });
    });

  const exportData = () =>
    run(async () => {
      const data = table();
      if (!data?.rows.length) {
        Feedback.info(ShareTexts.noData);
        return;
      }
      await ShareService.shareText({
        name: fileName('csv'),
        mimeType: 'text/csv',
        text: csvText(data),
      });
    });

  const open = () => {
    if (!table()?.rows.length) {
      Feedback.info(ShareTexts.noData);
      return;
    }
    Feedback.operation([
      { text: ShareTexts.image, onPress: shareImage },
      { text: ShareTexts.data, onPress: exportData },
    ]);
  };

  return (
    <Pressable
      onPress={open}
      hitSlop={10}
      style={[styles.button, targetBox, style]}
      accessibilityRole="button"
      accessibilityLabel={ShareTexts.label}
      testID={testID}
    >
      <Icon name="share-alt" size={18} color={Palette.iconMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4, alignItems: 'center', justifyContent: 'center' },
});
