import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { CardPictures } from '@/assets/images/home/pictures';
import { useKeptRefresh } from '@/components/useKeptRefresh';
import { useLoad } from '@/components/useLoad';
import { CARD_CAPTIONS, HomeColors, type CardKey } from '../constants';
import { HomeCountService } from '../HomeCountService';
import { buildCards, emptyCards, type Cards, type CountRecord } from '../homeData';
import { Palette } from '@/components/Palette';

function Card({ cardKey, count }: { cardKey: CardKey; count: CountRecord }) {
  const caption = CARD_CAPTIONS[cardKey];
  const lines: [keyof CountRecord, string, string][] = [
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
                {count[field]}
              </Text>
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const NO_CARDS: Cards = emptyCards();

/** Counts of devices, gateways, collectors and alarms; the four change together or not at all. */
export function StatusCards({ groupId }: { groupId: string }) {
  const { data: cards = NO_CARDS, reload } = useLoad(
    () =>
      Promise.all([
        HomeCountService.getDevicesStatus(groupId),
        HomeCountService.getGatewaysStatus(groupId),
        HomeCountService.getCollectorsStatus(groupId),
        HomeCountService.getAlarmDevicesCount(),
      ]).then(buildCards),
    groupId,
    { skip: !groupId },
  );
  useKeptRefresh('home', reload);

  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        <Card cardKey="device" count={cards.device} />
        <Card cardKey="gateWay" count={cards.gateWay} />
      </View>
      <View style={styles.row}>
        <Card cardKey="collector" count={cards.collector} />
        <Card cardKey="alarm" count={cards.alarm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10, paddingTop: 10 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  card: { flex: 1, backgroundColor: Palette.surface, borderRadius: 8, padding: 10 },
  title: { fontSize: 15, fontWeight: 'bold', color: HomeColors.text, marginBottom: 8 },
  // On narrow phones the lines go under the picture rather than lose their figures.
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 84, maxWidth: '100%', marginLeft: 6 },
  line: { fontSize: 12, color: HomeColors.text, lineHeight: 20 },
});
