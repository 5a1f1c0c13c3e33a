import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { createAppStore } from '@/app/store/store';
import { AlarmLevelBanner } from '@/modules/alarm/components/AlarmLevelBanner';
import { PeriodBanner } from '@/modules/diagnose/components/PeriodBanner';
import { DeviceScanModal } from '@/modules/device/scan/DeviceScanModal';
import { ActiveFilterBar } from './ActiveFilterBar';
import { MIN_TARGET } from './hitSlop';
import { ShareableChart } from './share/ShareableChart';
import { HeaderButton, HeaderLink, VeskHeader } from './VeskHeader';

jest.mock('@/services/platform/shareService', () => ({
  ShareService: { shareText: jest.fn(), shareImage: jest.fn() },
}));
jest.mock('@/modules/device/scan/CodeReader', () => ({ CodeReader: () => null }));

const withStore = (ui: ReactElement) => <Provider store={createAppStore()}>{ui}</Provider>;

// The small controls whose thumb area came from a hitSlop alone, as their screens draw them.
const CONTROLS: [string, () => ReactElement, string[]][] = [
  [
    'header icons and texts',
    () => (
      <VeskHeader
        title="预警"
        right={
          <>
            <HeaderButton label="搜索" testID="search" onPress={jest.fn()}>
              <Text>⌕</Text>
            </HeaderButton>
            <HeaderLink onPress={jest.fn()} testID="more">
              操作
            </HeaderLink>
          </>
        }
      />
    ),
    ['header-back', 'search', 'more'],
  ],
  [
    'the clear control of a filter',
    () => <ActiveFilterBar kind="filter" text="设备名称 1#泵" onClear={jest.fn()} testID="bar" />,
    ['bar-clear'],
  ],
  ['level chips', () => withStore(<AlarmLevelBanner tabIndex={0} />), ['banner-1', 'banner-6']],
  ['period chips', () => withStore(<PeriodBanner />), ['period-1', 'period-6']],
  [
    'share icon',
    () => (
      <ShareableChart kind="频谱" table={() => undefined} testID="share">
        <Text>chart</Text>
      </ShareableChart>
    ),
    ['share'],
  ],
  [
    'the scanner\'s "关闭"',
    () => withStore(<DeviceScanModal visible onClose={jest.fn()} />),
    ['device-scan-close'],
  ],
];

const num = (v: unknown) => (typeof v === 'number' ? v : undefined);

/** The least box the control's own style gives it, and every size an ancestor is held to. */
function boxes(el: ReactTestInstance) {
  const own = StyleSheet.flatten(el.props.style) ?? {};
  const held: string[] = [];
  for (let p = el.parent; p; p = p.parent) {
    if (typeof p.type !== 'string') continue;
    const s = StyleSheet.flatten(p.props.style) ?? {};
    for (const k of ['width', 'height', 'maxWidth', 'maxHeight'] as const) {
      const v = num(s[k]);
      if (v !== undefined && v < MIN_TARGET) held.push(`${k} ${v}`);
    }
  }
  return {
    width: Math.max(num(own.width) ?? 0, num(own.minWidth) ?? 0),
    height: Math.max(num(own.height) ?? 0, num(own.minHeight) ?? 0),
    held,
  };
}

describe.each(CONTROLS)('%s', (_name, ui, ids) => {
  it.each(ids)(`%s can be hit in 44 × 44 on ${Platform.OS}`, (id) => {
    render(ui());
    const el = screen.getByTestId(id);
    const { width, height, held } = boxes(el);
    // Android hands a touch to a view only inside its parent's box: the control's own box is
    // 44, and nothing round it is held smaller.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(held).toEqual([]);
  });
});
