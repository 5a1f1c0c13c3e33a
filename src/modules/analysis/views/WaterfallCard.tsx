import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DropdownSelect } from '@/components/charts';
import { windowWidth } from '@/components/charts/constants';
import { EChart } from '@/components/charts/EChart';
import { waterfallOption, type WaterfallRow } from '@/components/charts/waterfall';
import { Palette } from '@/components/Palette';
import { firstRecord, spectrumPoints, TelemetryService } from '@/services/TelemetryService';
import type { SpectrumData } from '@/services/telemetryTypes';
import type { Quantity } from '@/signal';

import { spectrumIn } from '../quantityRules';
import { Card } from './Card';

export const WATERFALL_TITLE = '瀑布图';
const COUNTS = ['5', '10', '20'];
const BACK_MS = 7 * 24 * 3600_000;
/** Pages asked at once: enough to keep the line busy, few enough for a phone. */
const PARALLEL = 4;

interface Loaded {
  /** Spectra in acceleration, newest first. */
  rows: { start: number; lines: { x: number; y: number }[] }[];
}

/** The spectra of the `n` acquisitions up to the one starting at `until`, newest first. */
async function loadRows(assetId: string, until: number, n: number): Promise<Loaded> {
  const window = { startTs: until - BACK_MS, endTs: until, lastPage: -1 };
  const rows: Loaded['rows'] = new Array(n);
  let next = 1;
  const worker = async () => {
    while (next <= n) {
      const page = next++;
      const answer = await TelemetryService.page(assetId, 'hanning_fft', {
        ...window,
        currentPage: page,
      });
      const record = firstRecord(answer);
      const spectrum = record?.telemetry?.hanning_fft as SpectrumData | undefined;
      if (record && spectrum)
        rows[page - 1] = { start: record.start, lines: spectrumPoints(spectrum) };
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return { rows: rows.filter(Boolean) };
}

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
  const [count, setCount] = useState(1);
  const [loaded, setLoaded] = useState<(Loaded & { key: string }) | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const n = Number(COUNTS[count]);
  const key = `${until}|${n}`;

  const load = () => {
    if (until === undefined || busy) return;
    setBusy(true);
    setFailed(false);
    loadRows(tbAssetId, until, n).then(
      (r) => {
        setLoaded({ ...r, key });
        setBusy(false);
      },
      () => {
        setFailed(true);
        setBusy(false);
      },
    );
  };

  const width = windowWidth() - 60;
  const height = 300;
  const current = loaded?.key === key ? loaded : undefined;
  const option = useMemo(() => {
    if (!current) return undefined;
    const rows: WaterfallRow[] = current.rows.map((r) => ({
      label: dayjs(r.start).format('HH:mm'),
      lines: spectrumIn(r.lines, quantity),
    }));
    return waterfallOption(
      rows,
      { width, height },
      unit,
      quantity === 'acceleration' ? Infinity : 1000,
    );
  }, [current, quantity, unit, width]);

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
