import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { figureText } from './LoadFailed';
import { HealthRing } from '../modules/device/components/HealthRing';
import { Palette } from './Palette';
import { OWN_TARGETS } from './hitSlop';

export const SUMMARY_HEIGHT = 150;
/** Narrower than this (a small phone at large text), the figures go under the ring. */
export const NARROW_SUMMARY = 300;

const SummaryColors = {
  black: Palette.textBlack,
  red: Palette.alarm,
  caption: Palette.textCaption,
  levelWord: Palette.level,
  pillBorder: Palette.pillBorder,
} as const;

export interface SummaryFigure {
  /** Ends the figure's test id: `${idPrefix}-${id}`. */
  id: string;
  /** Undefined when not known: drawn as the dash, never as 0. */
  value: number | undefined;
  caption: string;
  /**
   * Left out or false, the number is black.
   */
  red?: boolean;
}

export interface SummaryPanelProps {
  testID: string;
  /** Starts the test ids of the figures, the ring's text and the level word. */
  idPrefix: string;
  /** Two figures each side of the ring. */
  left: readonly [SummaryFigure, SummaryFigure];
  right: readonly [SummaryFigure, SummaryFigure];
  ringPercentage: number;
  ringText: string;
  /** Ends the ring text's test id. */
  ringId: string;
  ringCaption: string;
  /** The level word under the ring; none without one. */
  word?: string;
  /** Under the ring instead of the word: a failure with its retry, or that there is nothing. */
  note?: ReactNode;
}

function Figure({ prefix, figure }: { prefix: string; figure: SummaryFigure }) {
  return (
    <View style={styles.figure}>
      <Text
        testID={`${prefix}-${figure.id}`}
        style={[styles.number, figure.red ? styles.red : styles.black]}
      >
        {figureText(figure.value)}
      </Text>
      <Text style={styles.caption}>{figure.caption}</Text>
    </View>
  );
}

/**
 * The figure id is also the React key, so it must be unique within a column. Both columns share
 * the prefix, so ids should differ across all four figures, and from ringId and "word", for the
 * test ids to stay distinct.
 */
function Column({ prefix, figures }: { prefix: string; figures: readonly SummaryFigure[] }) {
  return (
    <View style={styles.column}>
      {figures.map((f) => (
        <Figure key={f.id} prefix={prefix} figure={f} />
      ))}
    </View>
  );
}

/** The white panel over a list: four figures round a ring with its rate and level word. */
export function SummaryPanel(props: SummaryPanelProps): ReactNode {
  const { testID, idPrefix, word } = props;
  const narrow = useWindowDimensions().width < NARROW_SUMMARY;
  const ring = (
    <View
      style={[
        styles.middle,
        narrow && styles.middleNarrow,
        OWN_TARGETS && props.note ? (narrow ? styles.ownMiddleNarrow : styles.ownMiddle) : null,
      ]}
    >
      <HealthRing percentage={props.ringPercentage}>
        <Text testID={`${idPrefix}-${props.ringId}`} style={styles.rate}>
          {props.ringText}
        </Text>
        <Text style={styles.caption}>{props.ringCaption}</Text>
      </HealthRing>
      {props.note ? (
        <View
          style={[styles.note, OWN_TARGETS && (narrow ? styles.ownNoteNarrow : styles.ownNote)]}
        >
          {props.note}
        </View>
      ) : word ? (
        <View style={styles.pill}>
          <Text testID={`${idPrefix}-word`} style={styles.word}>
            {word}
          </Text>
        </View>
      ) : null}
    </View>
  );
  if (narrow) {
    return (
      <View style={styles.panelNarrow} testID={testID}>
        {ring}
        <View style={styles.row}>
          <Column prefix={idPrefix} figures={props.left} />
          <Column prefix={idPrefix} figures={props.right} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.panel} testID={testID}>
      <Column prefix={idPrefix} figures={props.left} />
      {ring}
      <Column prefix={idPrefix} figures={props.right} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: SUMMARY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: Palette.surface,
  },
  column: {
    flex: 1,
    height: '100%',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 8,
  },
  panelNarrow: { backgroundColor: Palette.surface, alignItems: 'stretch', paddingTop: 8 },
  row: { flexDirection: 'row' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  middleNarrow: { marginBottom: 20 },
  figure: { alignItems: 'center' },
  number: { fontSize: 20, fontWeight: '600' },
  black: { color: SummaryColors.black },
  red: { color: SummaryColors.red },
  caption: { fontSize: 12, color: SummaryColors.caption, marginTop: 2 },
  rate: { fontSize: 25, color: Palette.text },
  pill: {
    position: 'absolute',
    bottom: -8,
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: SummaryColors.pillBorder,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 1,
  },
  word: { fontSize: 12, color: SummaryColors.levelWord },
  note: { position: 'absolute', bottom: -18, width: 170, alignItems: 'center' },
  // Android hands a touch only to views inside their parent's box: on the phones the ring's
  // column spans the panel (the narrow one holds its gap as padding) so that the note's retry,
  // with its box reaching up over the ring's foot, lies inside it, drawn where it was.
  ownMiddle: { alignSelf: 'stretch' },
  ownNote: { bottom: 0 },
  ownMiddleNarrow: { marginBottom: 0, paddingBottom: 20 },
  ownNoteNarrow: { bottom: 2 },
});
