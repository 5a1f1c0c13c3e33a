/*
 * Asks the update service on mount whether a package waits and, if so, shows a card with its
 * description and an install button. During a run the service's status and progress callbacks both
 * write into one state object, and the presence of progress there decides between bar and button.
 * A ref tells late callbacks whether the screen is still mounted, so that nothing is written after
 * it has gone.
 */
import Button from '@ant-design/react-native/lib/button';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '@/components/Palette';
import { VeskHeader } from '@/components/VeskHeader';
import { updateService } from '@/services/update/updateService';
import {
  descriptionLines,
  INITIAL_UPDATE_STATE,
  progressPercent,
  withStatus,
  type UpdateScreenState,
} from '../updateState';

/**
 * Shared by the drawing and the card style so that the two coincide. The paths inside the drawing
 * carry 280 as a literal, so a new width here needs new paths as well.
 */
const CARD = { width: 280, height: 466 };

/** The picture behind the card: a rocket rising over an orange sky. */
function UpdatePicture() {
  // absoluteFill takes the drawing out of the layout, so the card's content is laid over it. The
  // orange area ends at 170 on the sides and, with its control point at 210, reaches down to 190
  // in the middle, just above the content that starts at 200.
  return (
    <Svg width={CARD.width} height={CARD.height} style={StyleSheet.absoluteFill}>
      <Rect x={0} y={0} width={CARD.width} height={CARD.height} rx={12} fill={Palette.surface} />
      <Path d={`M0 12 Q0 0 12 0 H268 Q280 0 280 12 V170 Q140 210 0 170 Z`} fill={Palette.orange} />
      <Circle cx={230} cy={-10} r={90} fill={Palette.surface} opacity={0.12} />
      <Circle cx={30} cy={150} r={60} fill={Palette.surface} opacity={0.1} />
      <Circle cx={60} cy={50} r={3} fill={Palette.surface} opacity={0.8} />
      <Circle cx={220} cy={36} r={2} fill={Palette.surface} opacity={0.8} />
      <Circle cx={236} cy={110} r={3} fill={Palette.surface} opacity={0.6} />
      <Circle cx={40} cy={120} r={2} fill={Palette.surface} opacity={0.6} />
      <Path
        d="M140 28 C160 48 166 82 160 118 H120 C114 82 120 48 140 28 Z"
        fill={Palette.surface}
      />
      <Circle cx={140} cy={72} r={10} fill={Palette.orange} />
      <Path d="M120 100 L104 126 L122 120 Z" fill={Palette.flame} />
      <Path d="M160 100 L176 126 L158 120 Z" fill={Palette.flame} />
      <Path d="M128 122 H152 L146 150 Q140 160 134 150 Z" fill={Palette.flame} opacity={0.9} />
    </Svg>
  );
}

export function Update() {
  const [state, setState] = useState<UpdateScreenState>(INITIAL_UPDATE_STATE);
  // A ref rather than state: changing it causes no render, and callbacks created earlier still
  // read its current value.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development; without this the flag would stay false and the answer
    // would be ignored.
    live.current = true;
    void updateService.checkForUpdate().then((info) => {
      // A null answer leaves hasUpdate false, which keeps the empty page.
      if (live.current && info) setState((s) => ({ ...s, hasUpdate: true, updateInfo: info }));
    });
    return () => {
      live.current = false;
    };
  }, []);

  // Statuses go through withStatus, which clears the progress when a step ends the run, while
  // progress reports are stored as they come. Both use updaters, so a status and a report arriving
  // close together do not overwrite each other.
  const install = () => {
    void updateService.sync(
      (status) => live.current && setState((s) => withStatus(s, status)),
      (progress) => live.current && setState((s) => ({ ...s, progress })),
    );
  };

  // Nothing waits: the screen stays empty.
  if (!state.hasUpdate) return <View style={styles.page} testID="update-empty" />;

  // Both undefined (no bytes reported yet) and false (run ended) become undefined here, so either
  // one shows the button.
  const downloading = state.progress ? state.progress : undefined;
  // The index is a sufficient key for the lines: they come from one description, hold no state and
  // may repeat, as empty pieces do.
  return (
    <View style={styles.page} testID="update-screen">
      <VeskHeader title="版本更新" />
      <View style={styles.body}>
        <View style={styles.card} testID="update-card">
          <UpdatePicture />
          <View style={styles.content}>
            <Text style={styles.title}>更新内容:</Text>
            <ScrollView style={styles.lines} testID="update-lines">
              {descriptionLines(state.updateInfo?.description).map((line, i) => (
                <Text key={i} style={styles.line}>
                  {line}
                </Text>
              ))}
            </ScrollView>
            <View style={styles.footer}>
              {downloading ? (
                <View style={styles.track} testID="update-progress">
                  <View
                    style={[styles.fill, { width: `${progressPercent(downloading)}%` }]}
                    testID="update-progress-fill"
                  />
                </View>
              ) : (
                <Button type="primary" size="small" onPress={install} testID="update-button">
                  更新
                </Button>
              )}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The content has 246 of the card's 466 points after its 200 margin and 20 bottom padding.
 * flexGrow 0 holds the description at 150, so a long one scrolls instead of pushing the footer
 * out, and the footer takes what remains.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  card: {
    width: CARD.width,
    height: CARD.height,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: Palette.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 3,
  },
  content: { flex: 1, marginTop: 200, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontWeight: 'bold', color: Palette.textSecondary, fontSize: 16, marginBottom: 8 },
  lines: { height: 150, flexGrow: 0 },
  line: { color: Palette.textSecondary, fontSize: 14, lineHeight: 22 },
  footer: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  track: { height: 8, borderRadius: 4, backgroundColor: Palette.accentPale, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: Palette.orange },
});
