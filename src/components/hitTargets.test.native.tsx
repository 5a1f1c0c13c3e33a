/*
 * Renders small controls from many screens and checks that each has a touch box of at least 44 ×
 * 44 by its own style, without counting hitSlop. CONTROLS pairs a way to draw a control with the
 * test IDs to look up and, where needed, a step that brings it on screen. boxes() then reads the
 * styles of the control and its ancestors, and the test fails on a box that is too small or on an
 * ancestor that would cut it off. No layout runs here, so only sizes written in styles count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RootScreenProps } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store/store';
import { AlarmLevelBanner } from '@/modules/alarm/components/AlarmLevelBanner';
import { TabBar } from '@/modules/analysis/screens/Analysis';
import { Suggestion } from '@/modules/base/screens/Suggestion';
import { MeasurePointSection } from '@/modules/diagnose/components/MeasurePointSection';
import { PeriodBanner } from '@/modules/diagnose/components/PeriodBanner';
import { DiagnoseReport } from '@/modules/diagnose/screens/DiagnoseReport';
import { SmallButton } from '@/modules/device/detail/recordWidgets';
import { DeviceScanModal } from '@/modules/device/scan/DeviceScanModal';
import { ServerApi } from '@/services/ServerApi';
import { ActiveFilterBar } from './ActiveFilterBar';
import { PageStepper } from './charts/PageStepper';
import { SegmentSwitch } from './charts/SegmentSwitch';
import { VeskImageUpload } from './form/VeskImageUpload';
import { MIN_TARGET } from './hitSlop';
import { LoadFailed } from './LoadFailed';
import { SummaryPanel } from './SummaryPanel';
import { ShareableChart } from './share/ShareableChart';
import { HeaderButton, HeaderLink, VeskHeader } from './VeskHeader';

jest.mock('@/services/platform/shareService', () => ({
  ShareService: { shareText: jest.fn(), shareImage: jest.fn() },
}));
// The scanner window is drawn for its close control only, so the reader inside it draws nothing.
jest.mock('@/modules/device/scan/CodeReader', () => ({ CodeReader: () => null }));
jest.mock('@/services/DiagnosisApi', () => ({
  DiagnosisApi: { getTemperature: jest.fn(async () => ({})) },
}));
jest.mock('@/services/ServerApi', () => ({ ServerApi: { getImage: jest.fn() } }));
jest.mock('./form/getPhoto', () => ({ getPhoto: jest.fn() }));
jest.mock('./form/uploadPhoto', () => ({ uploadPhoto: jest.fn() }));
// The rest of the feedback module stays real; only picking is replaced, so that pressing
// "feedback-add" yields a picture at once and its delete mark appears.
jest.mock('@/modules/base/feedback', () => ({
  ...jest.requireActual('@/modules/base/feedback'),
  pickFeedbackImage: jest.fn(async () => ({ url: { uri: 'file:///p.jpg' } })),
}));
jest.mock('expo-image-picker', () => ({}));

beforeEach(() => {
  // One address gives the upload widget one picture, which is the one "image-remove-0" belongs to.
  (ServerApi.getImage as jest.Mock).mockResolvedValue(['http://img.test/a.png']);
});

const figure = (id: string) => ({ id, value: 1, caption: '设备总数' });
const reportRoute = { params: {} } as RootScreenProps<'DiagnoseReport'>['route'];

/**
 * Wraps a control that needs the Redux store, with a fresh store at each call so that rows share
 * no state.
 */
const withStore = (ui: ReactElement) => <Provider store={createAppStore()}>{ui}</Provider>;

// The small controls whose thumb area came from a hitSlop alone, as their screens draw them.
// A row may say how to bring its control on screen once drawn.
const CONTROLS: [string, () => ReactElement, string[], (() => Promise<void>)?][] = [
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
  [
    'retries of figures, in place and reaching up over a picture',
    () => (
      <>
        <LoadFailed onRetry={jest.fn()} testID="retry" />
        <LoadFailed onRetry={jest.fn()} testID="retry-up" reachUp />
      </>
    ),
    ['retry', 'retry-up'],
  ],
  [
    "the retry under a summary's ring",
    () => (
      <SummaryPanel
        testID="summary"
        idPrefix="s"
        left={[figure('a'), figure('b')]}
        right={[figure('c'), figure('d')]}
        ringPercentage={0}
        ringText="—"
        ringId="rate"
        ringCaption="健康率"
        note={<LoadFailed onRetry={jest.fn()} testID="summary-retry" reachUp />}
      />
    ),
    ['summary-retry'],
  ],
  [
    'segment switch',
    () => <SegmentSwitch names={['加速度', '速度']} index={0} setIndex={jest.fn()} />,
    ['segment-0', 'segment-1'],
  ],
  [
    'page stepper',
    () => <PageStepper current={2} total={3} onSelect={jest.fn()} />,
    ['page-prev', 'page-next'],
  ],
  [
    'analysis tabs',
    () => <TabBar current={0} onPress={jest.fn()} />,
    ['analysis-tab-0', 'analysis-tab-3'],
  ],
  [
    'report tabs',
    () => withStore(<DiagnoseReport route={reportRoute} navigation={undefined as never} />),
    ['report-tab-0', 'report-tab-1'],
  ],
  [
    'measure-point chips',
    () =>
      withStore(
        <MeasurePointSection
          collectors={[
            { name: '采集器1', measurepoints: [] },
            { name: '采集器2', measurepoints: [] },
          ]}
          onChoose={jest.fn()}
        />,
      ),
    ['collector-0', 'collector-1'],
  ],
  [
    'small buttons of a device record ("删除", "重新加载")',
    () => (
      <SmallButton tone="danger" onPress={jest.fn()} testID="small">
        删除
      </SmallButton>
    ),
    ['small'],
  ],
  [
    'the delete mark of a picture in 意见反馈',
    () => <Suggestion />,
    ['feedback-image-delete-0'],
    () => act(async () => fireEvent.press(screen.getByTestId('feedback-add'))),
  ],
  [
    'the close of an uploaded picture',
    () => <VeskImageUpload data="a.png" editFlag />,
    ['image-remove-0'],
    () => act(async () => undefined),
  ],
];

/**
 * Only plain numbers can be compared with 44; percentages, "auto" and missing values become
 * undefined and are passed over.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : undefined);

/** The least box the control's own style gives it, and every size an ancestor is held to. */
function boxes(el: ReactTestInstance) {
  const own = StyleSheet.flatten(el.props.style) ?? {};
  const held: string[] = [];
  // Starts at the parent, since the control's own size is measured separately.
  for (let p = el.parent; p; p = p.parent) {
    // Only host elements, whose type is a string, are real views; the components around them may
    // carry the same style prop without drawing a box.
    if (typeof p.type !== 'string') continue;
    const s = StyleSheet.flatten(p.props.style) ?? {};
    for (const k of ['width', 'height', 'maxWidth', 'maxHeight'] as const) {
      const v = num(s[k]);
      // An ancestor 390 wide and 26 high adds just "height 26"; sizes of 44 and over leave room
      // for the control.
      if (v !== undefined && v < MIN_TARGET) held.push(`${k} ${v}`);
    }
  }
  // Placed past its parent's edge, a box (or what holds it) loses its touches there.
  for (let p: ReactTestInstance | null = el; p; p = p.parent) {
    // Unlike the loop above, this one begins with the control itself, because its own offset can
    // push it out of its parent.
    if (typeof p.type !== 'string') continue;
    const s = StyleSheet.flatten(p.props.style) ?? {};
    if (s.position !== 'absolute') continue;
    for (const k of ['top', 'bottom', 'left', 'right'] as const) {
      const v = num(s[k]);
      // An absolute box with top -8 adds "top -8". Any negative offset counts, however large the
      // box is.
      if (v !== undefined && v < 0) held.push(`${k} ${v}`);
    }
  }
  // The larger of fixed and least size counts. With neither given as a number the result is 0, so
  // a control sized only by its padding or content fails the test.
  return {
    width: Math.max(num(own.width) ?? 0, num(own.minWidth) ?? 0),
    height: Math.max(num(own.height) ?? 0, num(own.minHeight) ?? 0),
    held,
  };
}

// Rows without a fourth entry leave `prepare` undefined, and the optional call below then does
// nothing.
describe.each(CONTROLS)('%s', (_name, ui, ids, prepare) => {
  // Each test ID gets a test and a render of its own, and the title names the platform of the run.
  it.each(ids)(`%s can be hit in 44 × 44 on ${Platform.OS}`, async (id) => {
    render(ui());
    await prepare?.();
    // findByTestId waits and retries, so controls that appear only after an asynchronous load are
    // found too.
    const el = await screen.findByTestId(id);
    const { width, height, held } = boxes(el);
    // Android hands a touch to a view only inside its parent's box: the control's own box is
    // 44, and nothing round it is held smaller.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(MIN_TARGET);
    // Comparing with an empty list, not a count, makes a failure print the sizes and offsets that
    // are in the way.
    expect(held).toEqual([]);
  });
});
