/*
 * Fixed tables for the alarm screens: level styles, status words, the level filter's entries,
 * colours, sizes and texts. The level tables are tied together by number: a `value` in
 * `BANNER_ENTRIES` is the `severityId` of a level in `ALARM_LEVELS`, and the push rules compare a
 * list filter with that same id. Changing an id in one table means changing it in the other.
 */
import type { AlarmLevelCode, AlarmStatusCode } from './types';
import { Palette, byTheme } from '@/components/Palette';

export interface AlarmLevelStyle {
  label: string;
  /**
   * Number a list filter carries for this level; `matchesListing` compares it after turning
   * numeric text into a number, so 1 and '1' both select `CRITICAL`.
   */
  severityId: number;
  /** Dot fill and ring; absent for a level drawn without colour. */
  fill?: string;
  ring?: string;
  /** Level text colour; absent means the default text colour. */
  text?: string;
}

/**
 * The `Record` type makes the compiler demand an entry for each level code. Names arriving in
 * alarm records are plain data and may match none, so lookups in the push code use `?.` and cope
 * with undefined.
 */
export const ALARM_LEVELS: Record<AlarmLevelCode, AlarmLevelStyle> = {
  CRITICAL: {
    label: '危险',
    severityId: 1,
    fill: Palette.badge,
    ring: '#fcbdbd',
    text: Palette.badge,
  },
  MAJOR: {
    label: '重要',
    severityId: 2,
    fill: '#ff8c00',
    ring: '#fcb959',
    text: byTheme('#ff8c00', '#9a4d00'),
  },
  MINOR: {
    label: '次要',
    severityId: 3,
    fill: '#f5e06e',
    ring: '#f5eec7',
    text: byTheme('#f5e06e', '#7a6300'),
  },
  WARNING: {
    label: '警告',
    severityId: 4,
    fill: '#6084fd',
    ring: '#b0c2fe',
    text: byTheme('#6084fd', '#2f4fcf'),
  },
  INDETERMINATE: { label: '待确定', severityId: 5 },
};

/**
 * Keyed by the status code; a new code in `AlarmStatusCode` will not compile until it has a word
 * here.
 */
export const ALARM_STATUS_TEXT: Record<AlarmStatusCode, string> = {
  CLEARED_UNACK: '未确认已清除',
  ACTIVE_ACK: '已确认',
  ACTIVE_UNACK: '未确认',
};

export interface BannerEntry {
  index: number;
  label: string;
  /**
   * The empty string stands for no level filter: `matchesListing` reads it as undefined and skips
   * the level check.
   */
  value: number | '';
}

/**
 * `index` counts positions from 1 and runs one ahead of `value`, because the unfiltered entry
 * comes first: 危险 has index 2 but value 1. Use `value`, not `index`, when filtering.
 */
export const BANNER_ENTRIES: BannerEntry[] = [
  { index: 1, label: '全部', value: '' },
  { index: 2, label: '危险', value: 1 },
  { index: 3, label: '重要', value: 2 },
  { index: 4, label: '次要', value: 3 },
  { index: 5, label: '警告', value: 4 },
  { index: 6, label: '待确定', value: 5 },
];

/**
 * Several names share one palette entry, such as `orange` and `searchOrange`, so a change in the
 * palette moves them together while a change here affects one use.
 */
export const AlarmColors = {
  bannerSelectedBg: Palette.selectedFill,
  bannerSelected: byTheme('#f29262', '#A33A00'),
  bannerBorder: byTheme('#cccccc', '#5c5c5c'),
  bannerText: Palette.textMuted,
  rowTime: Palette.textSecondary,
  rowGrey: Palette.textMuted,
  summaryBlack: Palette.textBlack,
  summaryRed: Palette.alarm,
  caption: Palette.textCaption,
  levelWord: Palette.level,
  pillBorder: Palette.pillBorder,
  orange: Palette.orange,
  searchOrange: Palette.orange,
  line: Palette.divider,
} as const;

export const DOT_SIZE = 18;
export const DOT_RING = 3;
export const SUMMARY_HEIGHT = 150;

export const AlarmTexts = {
  title: '预警',
  realtimeTab: '实时预警',
  historyTab: '历史预警',
  deviceNumbers: '设备总数',
  incidents: '预警事件',
  incidentsDevice: '预警设备',
  disposed: '已经处理',
  rate: '预警率',
  detailTitle: '预警详情',
  clear: '清除',
  ack: '确认',
  searchTitle: '搜索',
  deviceName: '设备名称',
  measurepointName: '所属测点',
  startDate: '开始日期',
  endDate: '结束日期',
  search: '搜索',
  endNotAfterStart: '结束日期必须大于开始日期',
  halfRange: '请填写完整时间段',
  times: '（次）',
  empty: '暂无数据',
  until: '至',
  viewData: '查看数据',
} as const;

/** How an alarm's record names the figure it judged. */
export const JUDGED_FIGURES: Record<string, string> = {
  rms: '振动有效值',
  peak: '振动峰值',
  kurtosis: '峭度',
  temperature: '温度',
};

/** Labels of the detail lines; each ends in a full-width colon and one blank. */
export const DetailLabels = {
  ackPerson: '创建人： ',
  clearPerson: '清除人： ',
  repeatTimes: '预警次数： ',
  alarmName: '预警类型： ',
  clearTs: '清除时间： ',
  source: '预警来源： ',
  description: '备注： ',
  level: '级别： ',
  detail: '详情： ',
  judged: '判定： ',
} as const;

/** Debounce of end-of-list loading. */
export const END_REACHED_WAIT_MS = 500;
/**
 * In milliseconds like the wait above, and twice as long; a maximum below the wait would cut the
 * debounce short.
 */
export const END_REACHED_MAX_WAIT_MS = 1000;
