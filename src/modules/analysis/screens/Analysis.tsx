/*
 * Shows the measurements of one machine point, or of several side by side, under four tabs. The
 * exported screen first settles which points it is about, from the route's item or from ids in the
 * address, and the inner screen then draws them. On the single-point tabs the device header loads
 * the point and its device and reports back through callbacks; the asset id it reports is what
 * lets the waveform and indicator views mount. The comparison tabs use a batch of records instead
 * and stay empty until that batch matches the chosen points. A refresh remounts the header and the
 * waveform view by changing their key.
 */
import Icon from '@ant-design/react-native/lib/icon';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { NavigationService } from '@/app/navigation/NavigationService';
import { useAppDispatch } from '@/app/store/hooks';
import type { MeasurePointRef, RootScreenProps, RootStackParamList } from '@/app/navigation/routes';
import { ANALYSIS_BACKGROUND, DEVICE_ILLUSTRATION } from '@/assets/images/analysis';
import { windowWidth } from '@/components/charts/constants';
import { OfflineBanner } from '@/components/OfflineBanner';
import { RecordPending } from '@/components/RecordPending';
import { ShareSubjectProvider } from '@/components/share';
import { useKeptRefresh } from '@/components/useKeptRefresh';
import { VeskHeader } from '@/components/VeskHeader';
import { useMeasurePointsBatchQuery } from '@/services/analysisApi';
import {
  batchRecords,
  emptyDeviceInfo,
  shortName,
  type DeviceInfo,
  type MeasurePointRecord,
} from '../analysisRules';
import { DeviceInfoHeader } from '../components/DeviceInfoHeader';
import { unknownMachine, type Machine } from '../machine';
import {
  ANALYSIS_TITLE,
  COMPARE_LINE,
  POINT_ROW_LABEL,
  TAB_ACTIVE,
  TAB_ACTIVE_BG,
  TAB_IDLE,
  TAB_LABELS,
  COMPARE_UNIT,
  TEMPERATURE_TYPE,
  TEMPERATURE_UNIT,
} from '../constants';
import { CompareView } from '../views/CompareView';
import { IndicatorView } from '../views/IndicatorView';
import { MultiIndicatorView } from '../views/MultiIndicatorView';
import { segmentReads } from '../views/segmentReads';
import { SegmentView, type LatestAnswer } from '../views/SegmentView';
import { Palette } from '@/components/Palette';
import { chipBox, slopFor } from '@/components/hitSlop';
import { useLargeText } from '@/components/largeText';

const TAB_SLOP = slopFor(90, 32);
const PICTURE = 120;
const SMALL_PICTURE = 56;

/** The four views, by the number the route parameter `analyzeType` gives them. */
export const AnalysisMode = {
  segment: 0,
  indicators: 1,
  compare: 2,
  multiIndicators: 3,
} as const;
/**
 * The union 0 | 1 | 2 | 3, taken from the object above, so a mode added there widens this type and
 * `isMode` together.
 */
export type AnalysisModeNumber = (typeof AnalysisMode)[keyof typeof AnalysisMode];

/**
 * The cast is needed because `includes` on an array of the literal modes would not accept a plain
 * number.
 */
const isMode = (n: number): n is AnalysisModeNumber =>
  (Object.values(AnalysisMode) as number[]).includes(n);

/** The tab to open: one of the four modes, anything else is the first tab. */
export function initialTab(analyzeType: unknown): AnalysisModeNumber {
  // A parameter that comes as text still works: "2" gives 2. An absent one gives NaN, and 1.5 or 7
  // is no mode, so all three open the first tab.
  const n = Number(analyzeType);
  return Number.isInteger(n) && isMode(n) ? n : AnalysisMode.segment;
}

/** The comparison views need points chosen on the selection screen first. */
const isMultiPoint = (mode: number) =>
  mode === AnalysisMode.compare || mode === AnalysisMode.multiIndicators;

/**
 * Parallel arrays in the order of the batch's answer: index i is the same record in each. A
 * missing field gets a filler instead of being dropped, since leaving one out would shift the
 * later entries against the other arrays.
 */
interface Compared {
  MIds: (string | number)[];
  MName: string[];
  tbAssetIds: string[];
  detail: MeasurePointRecord[];
}

/**
 * One shared object, so that renders without an answer keep the same reference; its zero lengths
 * keep `multiReady` false.
 */
const noneCompared: Compared = { MIds: [], MName: [], tbAssetIds: [], detail: [] };

/**
 * Passes the mode along as `analyzeType`, the same parameter this screen reads when it opens.
 */
const openSelection = (analyzeType: number) =>
  NavigationService.navigate({ routeName: 'MeasurePointList', params: { analyzeType } });

/**
 * The index of a label is reported as the mode number, so the order of TAB_LABELS has to follow
 * the numbers in AnalysisMode.
 */
export function TabBar({ current, onPress }: { current: number; onPress: (i: number) => void }) {
  // With large text the two-line limit is lifted, so a label wraps instead of being cut.
  const large = useLargeText();
  return (
    <View style={styles.tabs} role="tablist">
      {TAB_LABELS.map((label, i) => {
        const on = i === current;
        return (
          <Pressable
            key={label}
            style={[
              styles.tab,
              chipBox,
              { borderColor: on ? TAB_ACTIVE : TAB_IDLE },
              on && { backgroundColor: TAB_ACTIVE_BG },
            ]}
            onPress={() => onPress(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            hitSlop={TAB_SLOP}
            testID={`analysis-tab-${i}`}
          >
            <Text
              style={[styles.tabText, { color: on ? TAB_ACTIVE : TAB_IDLE }]}
              numberOfLines={large ? undefined : 2}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A point record as the screen's parameter holds it; undefined for one without an id. */
function pointRef(r: MeasurePointRecord): MeasurePointRef | undefined {
  if (r.id === undefined || r.id === null) return undefined;
  return { ...r, id: r.id, name: r.measurepointName };
}

/**
 * Decides where the points come from before the real screen mounts, so that `AnalysisScreen` can
 * take its `item` as settled. An item in the route wins over ids in the address, and `itemIds`
 * wins over `itemId`.
 */
export function Analysis({ route, navigation }: RootScreenProps<'Analysis'>) {
  // Absent when the route was opened without parameters (a link, a restored state).
  const params: RootStackParamList['Analysis'] | undefined = route.params;
  const given = params?.item;
  // Opened from its address alone (a reload, Back, Forward): the points come again by their ids.
  const addressIds = given ? undefined : (params?.itemIds ?? params?.itemId);
  // Hooks must run on every render, so the query is called even when there is nothing to ask;
  // `skip` then holds it back and the filler argument is not sent.
  const rebuilt = useMeasurePointsBatchQuery(addressIds ?? '', { skip: addressIds === undefined });
  const refs = useMemo(
    () =>
      rebuilt.data &&
      batchRecords(rebuilt.data)
        .map(pointRef)
        .filter((r): r is MeasurePointRef => r !== undefined),
    [rebuilt.data],
  );
  // With neither an item nor ids the screen still opens, only without a point row.
  if (given || addressIds === undefined) {
    return <AnalysisScreen route={route} navigation={navigation} item={given} />;
  }
  // A retry in progress does not count as failed, so the error gives way while the request runs
  // again. An answer in which no record has an id does count as failed, because waiting longer
  // would not bring a point.
  if (!refs || !refs.length) {
    return (
      <View style={styles.page} testID="analysis-screen">
        <VeskHeader title={ANALYSIS_TITLE} />
        <OfflineBanner scope="analysis" />
        <RecordPending
          failed={(rebuilt.isError && !rebuilt.isFetching) || (refs !== undefined && !refs.length)}
          onRetry={() => void rebuilt.refetch()}
        />
      </View>
    );
  }
  // The form matters: a list makes the inner screen load the comparison batch, while a single
  // record does not. `itemIds` therefore stays a list even when it names one point.
  return (
    <AnalysisScreen
      route={route}
      navigation={navigation}
      item={params?.itemIds !== undefined ? refs : refs[0]}
    />
  );
}

/**
 * Holds what the header reports and which tab is shown. The tab is read from the route only at
 * mount; after that `chooseTab` alone changes it.
 */
function AnalysisScreen({
  route,
  item,
}: RootScreenProps<'Analysis'> & { item: MeasurePointRef | MeasurePointRef[] | undefined }) {
  const params: RootStackParamList['Analysis'] | undefined = route.params;
  // One point, a list or nothing all become an array. The single-point tabs work on its first
  // entry.
  const points: MeasurePointRef[] = Array.isArray(item) ? item : item ? [item] : [];
  const first = points[0];
  const [typeData, setTypeData] = useState(() => initialTab(params?.analyzeType));
  const [tbAssetId, setTbAssetId] = useState('');
  const [deviceInfo, setDeviceInfo] = useState<DeviceInfo>(emptyDeviceInfo);
  const [pointType, setPointType] = useState('');
  const [machine, setMachine] = useState<Machine>(unknownMachine);
  // Points 4 and 1 give "4,1"; a single point gives undefined, which skips the batch below.
  const ids = Array.isArray(item) ? item.map((p) => p?.id).join(',') : undefined;
  // One point has no comparison; a failed load leaves none (the request layer told the user).
  const comparedPoints = useMeasurePointsBatchQuery(ids ?? '', { skip: ids === undefined });
  const compared = useMemo((): Compared => {
    if (!comparedPoints.data) return noneCompared;
    const detail = batchRecords(comparedPoints.data);
    return {
      MIds: detail.map((r) => r.deviceId ?? ''),
      MName: detail.map((r) => String(r.measurepointName ?? '')),
      tbAssetIds: detail.map((r) => String(r.tbAssetId ?? '')),
      detail,
    };
  }, [comparedPoints.data]);
  // Kept answers on screen: the header and the latest data are made again, and so loaded again.
  const [round, setRound] = useState(0);
  // Going from round 0 to 1 changes the key of the header and of the segment view, so React mounts
  // both anew. `tbAssetId` is not reset, so the segment view does not wait for the header again.
  const refresh = useCallback(() => setRound((n) => n + 1), []);
  useKeptRefresh('analysis', refresh);

  // The segment view's first load starts as soon as the point's asset id is known, not after the
  // device's answer too: the view takes that answer when it is created.
  const dispatch = useAppDispatch();
  // At most one request made ahead, with the asset it was made for. It is a ref because filling or
  // emptying it must not cause a render.
  const firstLatest = useRef<{ assetId: string; answer: LatestAnswer } | undefined>(undefined);
  // Mirrors the tab so that `onAssetKnown` can read the current one without depending on it; the
  // callback handed to the header then stays the same across tab changes.
  const shownTab = useRef(typeData);
  useEffect(() => {
    shownTab.current = typeData;
  }, [typeData]);
  // "1500" from an address becomes 1500; an absent value, text that is no number, 0 and negative
  // values all mean that no instant was asked for.
  const at = Number(params?.at);
  const startAt = Number.isFinite(at) && at > 0 ? at : undefined;
  const onAssetKnown = useCallback(
    (assetId: string) => {
      // Opened at an alarm's acquisition, the latest one is not what the view loads first.
      if (shownTab.current !== AnalysisMode.segment || startAt !== undefined) return;
      const answer = segmentReads(dispatch).latest(assetId);
      // `catch` returns a separate promise, so `answer` itself still rejects for the view. Without
      // a handler here, a failure before the view exists would be an unhandled rejection.
      answer.catch(() => undefined); // the view's load deals with a failure when it takes it
      firstLatest.current = { assetId, answer };
    },
    [startAt, dispatch],
  );
  // Gives the request away once. It is cleared before the ids are compared, so a request for
  // another asset is dropped too, and a second call returns undefined.
  const takeFirstLatest = useCallback((assetId: string) => {
    const held = firstLatest.current;
    firstLatest.current = undefined;
    return held?.assetId === assetId ? held.answer : undefined;
  }, []);

  const onHeaderLoaded = useCallback(
    (assetId: string, info: DeviceInfo, type: string, m: Machine) => {
      setDeviceInfo(info);
      setMachine(m);
      setPointType(type);
      // Set last because this id lets the views mount: device, machine and point type are then in
      // place even if the updates were applied one by one.
      setTbAssetId(assetId);
    },
    [],
  );

  // A comparison tab opens the selection screen on every press, also when a list of points is
  // already there, so the choice can be changed.
  const chooseTab = (i: number) => {
    if (!isMode(i)) return;
    firstLatest.current = undefined; // a view created later loads afresh
    setTypeData(i);
    if (isMultiPoint(i)) openSelection(i);
  };

  // Once drawn, the segment view stays (hidden) while the indicator tab shows: going back to the
  // waveform shows the acquisition at once instead of loading and drawing it again. A comparison
  // tab discards it.
  const [segmentKept, setSegmentKept] = useState(false);
  // From tab 0 to 1 the flag stays true, and the view is hidden. From 0 to 2 it turns false, and
  // going on to 1 keeps it false, so the waveform is not mounted again until tab 0 is chosen.
  const keep =
    typeData === AnalysisMode.segment ? true : isMultiPoint(typeData) ? false : segmentKept;
  // Setting state while rendering makes React run this component again at once, before its
  // children. The comparison ends it: on the second pass both values are equal.
  if (keep !== segmentKept) setSegmentKept(keep);
  const segmentShown = typeData === AnalysisMode.segment;
  const segmentMounted = segmentShown || (segmentKept && typeData === AnalysisMode.indicators);

  // Every chosen point needs its record: two points answered by one record give 1 against 2, and
  // no comparison is drawn. Before the answer the lengths are 0, which fails as well.
  const multiReady =
    compared.MName.length > 0 &&
    compared.tbAssetIds.length > 0 &&
    compared.MIds.length === points.length;
  const single = !isMultiPoint(typeData);
  const large = useLargeText();
  // Memoized so that the provider's value changes only with its content. A comparison covers
  // several devices, so it names none.
  const shareSubject = useMemo(
    () => (single ? { device: deviceInfo.deviceName, point: first?.name } : {}),
    [single, deviceInfo.deviceName, first?.name],
  );

  // The header exists only on the single-point tabs. A screen opened on a comparison therefore
  // asks for no device, and switching to a single tab mounts the header and starts its load.
  return (
    <View style={styles.page} testID="analysis-screen">
      <VeskHeader title={ANALYSIS_TITLE} />
      <OfflineBanner scope="analysis" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.background} pointerEvents="none">
          <SvgXml xml={ANALYSIS_BACKGROUND} width={windowWidth()} height={150} />
        </View>
        <TabBar current={typeData} onPress={chooseTab} />
        <View style={styles.card}>
          {item ? (
            <Pressable
              style={styles.pointRow}
              onPress={() => openSelection(typeData)}
              testID="analysis-point-row"
            >
              <Text style={styles.pointLabel}>{POINT_ROW_LABEL}</Text>
              <Text style={styles.pointName} numberOfLines={large ? undefined : 1}>
                {shortName(first?.name)}
              </Text>
              <Icon name="caret-down" size={12} color={Palette.icon} />
            </Pressable>
          ) : null}
          <View style={styles.infoRow}>
            {/* At large text the picture is smaller: the device's lines keep room to wrap in. */}
            <SvgXml
              xml={DEVICE_ILLUSTRATION}
              width={large ? SMALL_PICTURE : PICTURE}
              height={large ? SMALL_PICTURE : PICTURE}
            />
            {single ? (
              <DeviceInfoHeader
                key={round}
                measurePointId={first?.id}
                onLoaded={onHeaderLoaded}
                onAssetKnown={onAssetKnown}
              />
            ) : (
              <View style={styles.comparedList} testID="compared-points">
                {compared.detail.map((r, i) => (
                  <Text key={`${i}-${String(r.id)}`} style={styles.comparedLine} numberOfLines={2}>
                    {COMPARE_LINE}
                    {i + 1}：{r.measurepointName ?? ''}
                  </Text>
                ))}
              </View>
            )}
          </View>
        </View>
        <ShareSubjectProvider value={shareSubject}>
          <View style={styles.content}>
            {segmentMounted && tbAssetId ? (
              <View style={segmentShown ? undefined : styles.hidden} testID="segment-holder">
                <SegmentView
                  key={round}
                  tbAssetId={tbAssetId}
                  measurePointId={first?.id ?? ''}
                  deviceInfo={deviceInfo}
                  temperature={pointType === TEMPERATURE_TYPE}
                  machine={machine}
                  at={startAt}
                  takeFirstLatest={takeFirstLatest}
                />
              </View>
            ) : null}
            {typeData === AnalysisMode.indicators && tbAssetId ? (
              <IndicatorView tbAssetId={tbAssetId} />
            ) : null}
            {typeData === AnalysisMode.compare && multiReady ? (
              <CompareView
                mId={compared.MIds}
                MName={compared.MName}
                tbAssetId={compared.tbAssetIds}
                units={compared.detail.map((r) =>
                  r.measurepointType === TEMPERATURE_TYPE ? TEMPERATURE_UNIT : COMPARE_UNIT,
                )}
              />
            ) : null}
            {typeData === AnalysisMode.multiIndicators && multiReady ? (
              <MultiIndicatorView
                mId={compared.MIds}
                MName={compared.MName}
                tbAssetId={compared.tbAssetIds}
              />
            ) : null}
          </View>
        </ShareSubjectProvider>
      </ScrollView>
    </View>
  );
}

/**
 * `background` is taken out of the layout so that tabs and card lie over the picture; its height
 * of 150 equals the one given to the SVG.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  scroll: { paddingBottom: 30 },
  hidden: { display: 'none' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: 150 },
  // At least 40 high; a label that does not fit one line (large text) takes a second.
  tabs: { flexDirection: 'row', minHeight: 40, paddingHorizontal: 8, paddingTop: 8, gap: 4 },
  tab: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    backgroundColor: Palette.surface,
  },
  tabText: { fontSize: 13, textAlign: 'center' },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    backgroundColor: Palette.surface,
    borderRadius: 8,
    padding: 10,
  },
  pointRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  pointLabel: { fontWeight: 'bold', fontSize: 14, color: Palette.textStrong },
  pointName: { fontSize: 14, color: Palette.textStrong, marginRight: 4, flexShrink: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  comparedList: { flex: 1, paddingLeft: 8, justifyContent: 'center' },
  comparedLine: { fontSize: 12, color: Palette.text, marginVertical: 3 },
  content: { marginTop: 10 },
});
