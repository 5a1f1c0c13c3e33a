/*
 * Shows one device's record with its parameters, status, photos, measure points and QR card, or
 * hands over to the edit form. DeviceDetail works out from the route which of the two it is and
 * which tree node belongs to it, waiting for the tree when only the node's id was given.
 * DeviceReadView then loads the record, the dictionaries and the measure points independently, so
 * each part appears as soon as its own answer is there and can fail without hiding the others. Its
 * menu pushes this same route again with other parameters to add or edit a device.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/navigation/routes';
import { NavigationService } from '@/app/navigation/NavigationService';
import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { Feedback } from '@/components/Feedback';
import { RecordPending, RecordPendingTexts } from '@/components/RecordPending';
import { VeskImageUpload } from '@/components/form';
import { HeaderLink, VeskHeader } from '@/components/VeskHeader';
import { DetailColors, DetailTexts } from '../constants';
import { deviceQueries } from '../deviceQueries';
import { StationPanel } from '../station/StationPanel';
import { formatDictionMap, hasDictions, isDefaultAttribute } from './AttributeFormatter';
import {
  attributeValue,
  basicRows,
  bearingRows,
  deviceTitle,
  emptyDevice,
  statusText,
} from './deviceRecord';
import { DeviceQrCard } from '../scan/DeviceQrCard';
import { DeviceEditView } from './DeviceEditView';
import { useTreeNode } from '../useTreeNode';
import { useDeviceRecord } from './useDeviceRecord';
import {
  detailStyles,
  InfoRow,
  Section,
  SmallButton,
  SubHeading,
  useDictions,
} from './recordWidgets';

/**
 * One shared array, so the panel gets the same reference on each draw while there is no list; a
 * literal [] in its place would be new every time.
 */
const NO_POINTS: never[] = [];

/** The record, or for a new device the edit form. */
export function DeviceDetail({ route, navigation }: RootScreenProps<'DeviceDetail'>) {
  // Opened from outside the app's own navigation the parameters may be missing.
  const params = route.params as RootScreenProps<'DeviceDetail'>['route']['params'] | undefined;
  // Only undefined and null count as no id, so an id of 0 still opens the read view unless edit is
  // set.
  const id = params?.id;
  // Fixed at first show.
  const [formType] = useState<'read' | 'edit'>(() =>
    id !== undefined && id !== null && !params?.edit ? 'read' : 'edit',
  );
  // Anything but an object, such as a piece of text, is treated as if no node had been given.
  const given = params?.item && typeof params.item === 'object' ? params.item : undefined;
  // Opened from its address alone (a reload, Back, Forward): the node comes from the tree.
  const nodeId = given ? undefined : params?.itemId;
  // Called on each draw, before the early return, because hooks must keep their order. With a node
  // already given it is passed an undefined id.
  const found = useTreeNode(nodeId, params?.itemType);
  if (nodeId !== undefined && !found.node) {
    return (
      <SafeAreaView style={detailStyles.page} edges={['top']} testID="device-detail">
        <VeskHeader title={DetailTexts.info} />
        <RecordPending failed={found.failed} onRetry={found.reload} />
      </SafeAreaView>
    );
  }
  // A route opened without its node still draws (with an empty parent).
  const item: DeviceTreeNode = given ?? found.node ?? { id: id ?? '', name: '', type: 'device' };
  if (formType === 'edit') return <DeviceEditView id={id ?? undefined} item={item} />;
  // The cast rests on formType: 'read' is chosen only when an id was there at first show.
  return <DeviceReadView id={id as string | number} item={item} navigation={navigation} />;
}

/**
 * Mounted only for an existing device, so the hooks in it can count on an id.
 */
function DeviceReadView({
  id,
  item,
  navigation,
}: {
  id: string | number;
  item: DeviceTreeNode;
  navigation: RootScreenProps<'DeviceDetail'>['navigation'];
}) {
  // A save of the record makes it out of date: it is asked again, and this view follows.
  const { record: loaded, failed, reload } = useDeviceRecord(id);
  const dictionMap = useDictions();
  // The points are asked afresh each time the record is opened.
  const stations = deviceQueries.useStationListQuery(id, { refetchOnMountOrArgChange: true });

  // The values show at once; the unit names join them when the dictionaries are there.
  const detailData = useMemo(() => {
    const record = loaded ?? emptyDevice();
    if (!hasDictions(dictionMap)) return record;
    return { ...record, deviceAttributes: formatDictionMap(record.deviceAttributes, dictionMap) };
  }, [loaded, dictionMap]);

  // Stays undefined until a first answer has come, also after a failure; that case is told apart
  // further down.
  const points = stations.data ?? NO_POINTS;

  const openMenu = () => {
    // A sibling is a new child of the department, so the department becomes the form's item. It
    // also gets a copy of itself as its department: a pump in department 2 gives { id: 2, ...,
    // department: { id: 2, ... } }. A node without a department yields undefined, and the menu
    // entry is left out.
    const sibling: DeviceTreeNode | undefined = item.department && {
      ...item.department,
      department: { ...item.department },
    };
    // What the pushed screen becomes depends on its parameters: with no id it is the form for a
    // new device below item, with id and edit it is the form for this one.
    const actions = [
      {
        text: DetailTexts.addChild,
        // Pushed: the record stays below the new form.
        onPress: () => navigation.push('DeviceDetail', { item }),
      },
      ...(sibling
        ? [
            {
              text: DetailTexts.addSibling,
              onPress: () => navigation.push('DeviceDetail', { item: sibling }),
            },
          ]
        : []),
      {
        text: DetailTexts.edit,
        // The id alone would open the read view again; the edit flag makes the difference.
        onPress: () => navigation.push('DeviceDetail', { id, item, edit: true }),
      },
    ];
    Feedback.operation(actions);
  };

  // The two filters are exact opposites, so each parameter lands in one group and keeps its order
  // there. An attribute id of 101 goes to the defaults; 0 or a missing id, which turns into NaN,
  // goes to the others.
  const defaults = detailData.deviceAttributes.filter(isDefaultAttribute);
  const others = detailData.deviceAttributes.filter((a) => !isDefaultAttribute(a));

  // The status is decided in a fixed order: a failure first, then a record still awaited, and only
  // then the real text. The points section reports a failure only when it has no list at all, so a
  // failed reload leaves earlier points on show. The name on the QR card falls back from the
  // record to the tree node, so it does not have to wait for the record.
  return (
    <SafeAreaView style={detailStyles.page} edges={['top']} testID="device-detail">
      <VeskHeader
        title={deviceTitle(detailData)}
        right={
          <HeaderLink style={styles.headerLink} onPress={openMenu} testID="detail-menu">
            {DetailTexts.more}
          </HeaderLink>
        }
      />
      <ScrollView contentContainerStyle={detailStyles.scroll} testID="detail-read">
        <Section title={DetailTexts.info}>
          <SubHeading>{DetailTexts.basic}</SubHeading>
          {basicRows(detailData, item).map((row) => (
            <InfoRow key={row.label} {...row} testID={`detail-row-${row.label}`} />
          ))}
          <SubHeading>{DetailTexts.defaults}</SubHeading>
          {defaults.map((a, i) => (
            <InfoRow
              key={`d${i}`}
              label={a.attributeName ?? ''}
              value={attributeValue(a)}
              testID={`detail-default-${i}`}
            />
          ))}
          <SubHeading>{DetailTexts.others}</SubHeading>
          {others.map((a, i) => (
            <InfoRow
              key={`o${i}`}
              label={a.attributeName ?? ''}
              value={attributeValue(a)}
              testID={`detail-other-${i}`}
            />
          ))}
          {bearingRows(detailData).length ? (
            <View testID="detail-bearings">
              <SubHeading>{DetailTexts.bearings}</SubHeading>
              {bearingRows(detailData).map((row, i) => (
                <InfoRow key={`b${i}`} {...row} testID={`detail-bearing-${i}`} />
              ))}
            </View>
          ) : null}
          <SubHeading>{DetailTexts.status}</SubHeading>
          {failed ? (
            // An unloaded record has no status: "失效" would be a wrong answer.
            <View style={styles.failed} testID="detail-load-failed">
              <Text style={styles.failedText}>{DetailTexts.loadFailed}</Text>
              <SmallButton testID="detail-reload" onPress={reload}>
                {DetailTexts.reload}
              </SmallButton>
            </View>
          ) : loaded === undefined ? (
            // Asked (again): still no status to show.
            <Text style={styles.status} testID="detail-status-loading">
              {RecordPendingTexts.loading}
            </Text>
          ) : (
            <Text style={styles.status} testID="detail-status">
              {statusText(detailData)}
            </Text>
          )}
          {detailData.photoUri ? (
            <View style={styles.photos}>
              <VeskImageUpload data={detailData.photoUri} />
            </View>
          ) : null}
        </Section>
        <Section
          title={DetailTexts.points}
          testID="detail-points"
          right={
            <Text
              style={styles.link}
              accessibilityRole="button"
              testID="detail-manage-points"
              onPress={() =>
                NavigationService.navigate({
                  routeName: 'StationList',
                  params: { id, title: detailData.deviceName ?? '', item },
                })
              }
            >
              {DetailTexts.manage}
            </Text>
          }
        >
          {stations.isError && !stations.data && !stations.isFetching ? (
            // Not "no points": the list could not be had.
            <RecordPending failed onRetry={() => void stations.refetch()} />
          ) : (
            <StationPanel
              treeItem={item}
              stationList={points}
              reload={() => void stations.refetch()}
            />
          )}
        </Section>
        <DeviceQrCard id={id} name={detailData.deviceName ?? item.name ?? ''} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The failure text takes the free width, so a long message wraps beside the reload button instead
 * of pushing it off the row.
 */
const styles = StyleSheet.create({
  headerLink: { color: DetailColors.collector, fontSize: 15 },
  link: { color: DetailColors.collector, fontSize: 14 },
  status: { paddingHorizontal: 15, paddingTop: 10, fontSize: 14, color: DetailColors.value },
  photos: { paddingHorizontal: 15, paddingTop: 12 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  failedText: { flex: 1, fontSize: 14, color: DetailColors.caption, marginRight: 8 },
});
