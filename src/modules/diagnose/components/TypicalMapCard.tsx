/*
 * Shows the typical maps for a report's classification in a carousel, either the time or the
 * frequency set. One query answer holds both sets, so a change of index picks the other list
 * without changing the query's argument. While there is no answer, or the chosen list is empty,
 * the card shows its empty text.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useAppStore } from '@/app/store/hooks';
import { TYPICAL_MAP_EMPTY } from '@/assets/images/diagnose';
import { DiagnoseTexts } from '../constants';
import { AFRESH, reportQueries, type TypicalMaps } from '../reportQueries';
import { CentredTitle, ReportSectionCard } from './Card';
import { VeskCarousel } from '@/components/VeskCarousel';

/**
 * Has no width or height, so the size computed from it falls back to the fixed height.
 */
const EMPTY: TypicalMaps = { timeMapPath: [], frequencyMapPath: [] };

/** The typical maps of the report's classification; asked once per creation. */
export function TypicalMapCard({ index }: { index: 0 | 1 }) {
  // The store is read once through getState and not subscribed to, so a later change of classifyId
  // neither redraws this card nor alters its query. A new classification needs a newly created
  // card.
  const store = useAppStore();
  // The classification of the report the card was made for.
  const [classifyId] = useState(() => store.getState().diagnose.classifyId);
  const { width: windowWidth } = useWindowDimensions();
  // Failures leave the card on its empty text.
  const { currentData: maps = EMPTY } = reportQueries.useTypicalMapsQuery(classifyId, AFRESH);

  // An empty path inside the list still takes a page, drawn with the built-in picture, so the
  // carousel's count matches the list.
  const list = index === 0 ? maps.timeMapPath : maps.frequencyMapPath;
  const width = windowWidth - 50;
  // Keeps the maps' proportions: a window of 410 gives a width of 360, and maps of 720 by 400 then
  // get a height of 200. A missing or zero size gives 100, which also avoids dividing by zero.
  const height = maps.width && maps.height ? (width * maps.height) / maps.width : 100;
  return (
    <ReportSectionCard
      title={index === 0 ? DiagnoseTexts.timeDomain : DiagnoseTexts.frequencyDomain}
      testID="typical-map-card"
    >
      {list.length ? (
        <>
          <CentredTitle>{DiagnoseTexts.typicalChart}</CentredTitle>
          <VeskCarousel
            label="典型图谱"
            style={{ width, height }}
            dots={list.length > 1}
            infinite={false}
          >
            {list.map((uri, i) => (
              <View key={`${i}-${uri}`} style={{ width, height }} testID={`typical-map-${i}`}>
                {uri ? (
                  <Image source={{ uri }} style={{ width, height }} resizeMode="contain" />
                ) : (
                  <SvgXml xml={TYPICAL_MAP_EMPTY} width={width} height={height} />
                )}
              </View>
            ))}
          </VeskCarousel>
        </>
      ) : (
        <Text style={styles.empty} testID="typical-map-empty">
          {DiagnoseTexts.empty}
        </Text>
      )}
    </ReportSectionCard>
  );
}

const styles = StyleSheet.create({
  empty: {
    fontSize: 24,
    fontWeight: 'bold',
    color: 'rgb(198,198,198)',
    textAlign: 'center',
    paddingVertical: 40,
  },
});
