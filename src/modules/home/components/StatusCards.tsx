/*
 * Draws four count cards in two rows, each fed by its own query, so one failing leaves the others'
 * figures in place. Every query result is reduced to a CardState, which is all a card sees. The
 * alarm answer has other field names and is first mapped to the common count shape.
 */
import { StyleSheet, Text, View } from 'react-native';
import { skipToken } from '@reduxjs/toolkit/query';
import { SvgXml } from 'react-native-svg';

import { CardPictures } from '@/assets/images/home/pictures';
import { LoadFailed, NO_DEVICES_TEXT, figureText } from '@/components/LoadFailed';
import {
  useAlarmCountsQuery,
  useCollectorCountQuery,
  useDeviceCountQuery,
  useGatewayCountQuery,
  type Counts,
} from '@/services/api';
import { CARD_CAPTIONS, HomeColors, type CardKey } from '../constants';
import { Palette } from '@/components/Palette';

/**
 * What a card needs from its query; count stays undefined until there is an answer.
 */
interface CardState {
  count?: Counts;
  failed: boolean;
  retry: () => void;
  /** The organisation has nothing to count. */
  empty?: boolean;
}

/**
 * The note line holds one thing at a time: a failure's retry control takes precedence over the
 * text for an empty organisation.
 */
function Card({ cardKey, state }: { cardKey: CardKey; state: CardState }) {
  const caption = CARD_CAPTIONS[cardKey];
  const lines: [keyof Counts, string, string][] = [
    ['total', caption.total, HomeColors.text],
    ['online', caption.online, HomeColors.online],
    ['offline', caption.offline, HomeColors.offline],
  ];
  return (
    <View style={styles.card} testID={`card-${cardKey}`}>
      <Text style={styles.title}>{caption.title}</Text>
      <View style={styles.body}>
        <SvgXml xml={CardPictures[caption.picture]} width={60} height={60} />
        <View style={styles.lines}>
          {lines.map(([field, label, color]) => (
            <Text key={field} style={styles.line}>
              {label}
              {': '}
              <Text style={{ color }} testID={`card-${cardKey}-${field}`}>
                {figureText(state.count?.[field])}
              </Text>
            </Text>
          ))}
        </View>
      </View>
      {state.failed ? (
        <LoadFailed onRetry={state.retry} testID={`card-${cardKey}-retry`} reachUp />
      ) : state.empty ? (
        <Text style={styles.note}>{NO_DEVICES_TEXT}</Text>
      ) : null}
    </View>
  );
}

/**
 * The part of a query hook's result used here, so that the remapped alarm result fits as well.
 */
type Query = { data?: Counts; isError: boolean; refetch: () => unknown; isUninitialized: boolean };

const cardState = (q: Query, empty = false): CardState => ({
  count: q.data,
  failed: q.isError,
  empty,
  // RTK Query throws on refetching a query that was never started, as when groupId is empty.
  retry: () => {
    if (!q.isUninitialized) void q.refetch();
  },
});

/**
 * Counts of devices, gateways, collectors and alarms, each card from its own answer: a count
 * that could not be had is a dash with a way to load it again, never a 0. The alarm card
 * follows every pushed, acknowledged or cleared alarm (its answer is shared with the summary).
 */
export function StatusCards({
  groupId,
  noOrganisation,
}: {
  groupId: string;
  noOrganisation?: boolean;
}) {
  // An empty id becomes skipToken, so no count is requested without an organisation.
  const org = groupId ? groupId : skipToken;
  const device = useDeviceCountQuery(org);
  const gateway = useGatewayCountQuery(org);
  const collector = useCollectorCountQuery(org);
  // This query takes no argument, so undefined means run it and skipToken holds it back.
  const alarms = useAlarmCountsQuery(groupId ? undefined : skipToken);
  // Undefined data stays undefined, so missing figures are not turned into numbers. With 3 devices
  // in alarm, 5 open and 2 handled events the lines read 3, 5 and 2; the first is not the sum of
  // the others.
  const alarm: Query = {
    ...alarms,
    data: alarms.data && {
      total: alarms.data.alarmDevices,
      online: alarms.data.activeUnack,
      offline: alarms.data.ackOrCleared,
    },
  };

  // Only the device card can show the empty note: without an organisation, or when its total is
  // exactly 0. A total not yet known does not count as empty.
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        <Card
          cardKey="device"
          state={cardState(device, noOrganisation || device.data?.total === 0)}
        />
        <Card cardKey="gateWay" state={cardState(gateway)} />
      </View>
      <View style={styles.row}>
        <Card cardKey="collector" state={cardState(collector)} />
        <Card cardKey="alarm" state={cardState(alarm)} />
      </View>
    </View>
  );
}

/**
 * Picture, margin and lines need 60 + 6 + 84 = 150. A window of 375 leaves 152.5 inside a card and
 * keeps them side by side; one of 320 leaves 125, so the lines wrap below.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10, paddingTop: 10 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  card: { flex: 1, backgroundColor: Palette.surface, borderRadius: 8, padding: 10 },
  title: { fontSize: 15, fontWeight: 'bold', color: HomeColors.text, marginBottom: 8 },
  // On narrow phones the lines go under the picture rather than lose their figures.
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 84, maxWidth: '100%', marginLeft: 6 },
  line: { fontSize: 12, color: HomeColors.text, lineHeight: 20 },
  note: { fontSize: 11, color: HomeColors.text, textAlign: 'center', marginTop: 4 },
});
