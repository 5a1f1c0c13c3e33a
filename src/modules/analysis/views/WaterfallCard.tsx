/*
 * Draws a stack of recent spectra, fetched only when the button is pressed. A press sends the
 * asset, the front row's start and the chosen count to a lazy query, whose state then drives the
 * button, the error text and the chart. The answer is used only while its arguments still match
 * what the card is set to. Converting to the chosen quantity happens at render time, so switching
 * quantity needs no new request.
 */
import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DropdownSelect } from '@/components/charts';
import { windowWidth } from '@/components/charts/constants';
import { EChart } from '@/components/charts/EChart';
import { waterfallOption, type WaterfallRow } from '@/components/charts/waterfall';
import { Palette } from '@/components/Palette';
import { TELEMETRY_VIEW, useLazyWaterfallQuery } from '@/services/analysisApi';
import type { Quantity } from '@/signal';

import { spectrumIn } from '../quantityRules';
import { Card } from './Card';

export const WATERFALL_TITLE = '瀑布图';
const COUNTS = ['5', '10', '20'];
/**
 * The last acquisitions' Hanning spectra one above the other in the chosen quantity, loaded
 * when asked: up to 20 spectra are many requests for a phone.
 */
export function WaterfallCard({
  tbAssetId,
  until,
  quantity,
  unit,
}: {
  tbAssetId: string;
  /** Start of the acquisition shown: the front row. */
  until: number | undefined;
  quantity: Quantity;
  unit: string;
}) {
  // An index into `COUNTS`, not the number itself: the initial 1 stands for 10 acquisitions.
  const [count, setCount] = useState(1);
  const n = Number(COUNTS[count]);
  const [ask, asked] = useLazyWaterfallQuery(TELEMETRY_VIEW);
  const busy = asked.isFetching;

  // "刷新" asks again for the same acquisitions; nothing is shown for another count or front row.
  const load = () => {
    if (until === undefined || busy) return;
    // The returned promise is dropped on purpose; result and failure are both read from `asked`.
    void ask({ assetId: tbAssetId, until, count: n });
  };
  const args = asked.originalArgs;
  // Compares the last request with the current settings. Before the first request `args` is
  // undefined, and the count can then never match, even when `until` is undefined too. Returning
  // to earlier settings makes the last answer count again.
  const forNow = args?.until === until && args?.count === n && args?.assetId === tbAssetId;
  const failed = forNow && asked.isError;

  const width = windowWidth() - 60;
  const height = 300;
  // `currentData` holds data for the present arguments only, whereas `data` would keep the
  // previous answer while a new request runs.
  const current = forNow ? asked.currentData : undefined;
  // Memoized, so the chart gets a new option only when the answer, quantity, unit or width
  // changes.
  const option = useMemo(() => {
    if (!current) return undefined;
    const rows: WaterfallRow[] = current.rows.map((r) => ({
      label: dayjs(r.start).format('HH:mm'),
      lines: spectrumIn(r.lines, quantity),
    }));
    // Acceleration is drawn over its full range; the other quantities stop at 1000 Hz, which the
    // note under the chart repeats.
    return waterfallOption(
      rows,
      { width, height },
      unit,
      quantity === 'acceleration' ? Infinity : 1000,
    );
  }, [current, quantity, unit, width]);

  // `option` exists only when `current` does, which is what the `current!` assertions rest on. The
  // note takes the last row as the oldest, so the rows must arrive newest first.
  return (
    <Card testID="waterfall-card">
      <View style={styles.row}>
        <Text style={styles.title}>{WATERFALL_TITLE}</Text>
        <Text style={styles.small}>最近</Text>
        <DropdownSelect
          options={COUNTS}
          defaultIndex={count}
          style={styles.select}
          onSelect={(i) => setCount(i)}
          testID="waterfall-count"
        />
        <Text style={styles.small}>次采集</Text>
        <Pressable
          onPress={load}
          accessibilityRole="button"
          style={styles.button}
          disabled={until === undefined || busy}
          testID="waterfall-load"
        >
          <Text style={styles.buttonText}>{busy ? '加载中…' : current ? '刷新' : '加载'}</Text>
        </Pressable>
      </View>
      {failed ? <Text style={styles.small}>瀑布图加载失败，请重试</Text> : null}
      {option ? (
        <View testID="waterfall-chart-box">
          <EChart option={option} width={width} height={height} testID="waterfall-chart" />
          <Text style={styles.small} testID="waterfall-note">
            {current!.rows.length} 次采集的汉宁窗频谱
            {quantity === 'acceleration' ? '' : '（0–1000 Hz）'}，前排为当前采集，后排依次更早（
            {dayjs(current!.rows[current!.rows.length - 1]?.start).format('MM-DD HH:mm')} 起）
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  title: { fontSize: 13, fontWeight: 'bold', color: Palette.textStrong },
  small: { fontSize: 11, color: Palette.textSecondary },
  select: { width: 60, height: 36 },
  button: {
    borderWidth: 1,
    borderColor: Palette.accentSoft,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  buttonText: { fontSize: 12, color: Palette.accentSoft },
});
