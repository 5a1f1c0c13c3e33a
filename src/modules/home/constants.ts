/*
 * Holds the fixed content of the dashboard: colours, card captions, shortcut badges, texts and two
 * limits. The card keys tie it to the server's figures, because the same key selects a caption
 * here and a count in the cards built from the answers. Changing a key, or the order of the keys,
 * therefore changes which figure appears under which caption.
 */
import type { RouteEntry } from '@/app/navigation/routes';
import type { CardPictureName, ShortcutIconName } from '@/assets/images/home/pictures';
import { Palette } from '@/components/Palette';

export const BANNER_INTERVAL_MS = 5000;

export const HomeColors = {
  page: Palette.page,
  text: Palette.text,
  online: Palette.good,
  offline: Palette.bad,
  focusCard: Palette.orange,
  placeholder: Palette.placeholderFill,
  placeholderText: Palette.textMuted,
  more: Palette.textMuted,
} as const;

export type CardKey = 'device' | 'gateWay' | 'collector' | 'alarm';

/**
 * The order is a contract with `buildCards`, which gives the i-th count to the i-th key: counts[1]
 * becomes the `gateWay` card. Reorder the keys and the counts together, or figures land under the
 * wrong title.
 */
export const CARD_KEYS: readonly CardKey[] = ['device', 'gateWay', 'collector', 'alarm'];

export interface CardCaption {
  title: string;
  total: string;
  online: string;
  offline: string;
  picture: CardPictureName;
}

/**
 * The `Record` type makes a key without a caption a compile error. The alarm card reuses the three
 * count fields for devices, open events and handled events, so its `online` and `offline` need not
 * add up to `total`.
 */
export const CARD_CAPTIONS: Record<CardKey, CardCaption> = {
  device: {
    title: '设备情况',
    total: '接入设备',
    online: '正在运行',
    offline: '停止运行',
    picture: 'sy-a1',
  },
  gateWay: {
    title: '网关情况',
    total: '已经接入',
    online: '当前在线',
    offline: '当前离线',
    picture: 'sy-a2',
  },
  collector: {
    title: '采集器情况',
    total: '已经接入',
    online: '当前在线',
    offline: '当前离线',
    picture: 'sy-a3',
  },
  alarm: {
    title: '预警情况',
    total: '预警设备',
    online: '预警事件',
    offline: '已经处理',
    picture: 'sy-a4',
  },
};

export interface FunctionEntry {
  label: string;
  color: string;
  icon: ShortcutIconName;
  to: RouteEntry;
}

export const FUNCTION_ENTRIES: readonly FunctionEntry[] = [
  { label: '设备管理', color: '#57DBCD', icon: 'device', to: { routeName: 'Device' } },
  { label: '告警管理', color: '#FC7E77', icon: 'alarm', to: { routeName: 'AlarmList' } },
  {
    label: '数据分析',
    color: '#D579C9',
    icon: 'analysis',
    to: { routeName: 'MeasurePointList', params: { analyzeType: 0 } },
  },
  { label: '诊断报告', color: '#8EA4F7', icon: 'report', to: { routeName: 'Diagnose' } },
  { label: '实时监控', color: '#57DB86', icon: 'monitor', to: { routeName: 'Show' } },
];

export const HomeTexts = {
  focusTitle: '重点关注设备',
  more: '更多',
  noFocus: '暂无关注设备',
  producer: '生产厂家：',
  alarmCount: '预警数：',
} as const;

/** Measure points of a focus device that get a button. */
export const FOCUS_BUTTONS = 4;
