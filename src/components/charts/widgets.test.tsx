/*
 * Renders the chart widgets and checks what a user can read or press, and calls their plain
 * helpers directly with tables of inputs and results. Callbacks are mocks that never feed a new
 * value back, so a caller-held page or index stays as the test passed it until a rerender. Every
 * test runs on fake timers, and texts are matched in Chinese exactly as shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChartFrame } from './ChartFrame';
import { SpectrumBarChart, UnitText } from './Charts';
import { DropdownSelect, listTop, shownOptions } from './DropdownSelect';
import { PageStepper } from './PageStepper';
import { IndicatorReportTable, SampleExtremesTable } from './ReportTables';
import { SegmentSwitch } from './SegmentSwitch';
import { runWindow, TIME_WINDOWS, COMPARE_TIME_WINDOWS, windowEntries } from './TimeWindowSelect';
import { timeSpanText } from './TimeSpanLabel';
import { hasContent } from './types';
import { UnitLabelFrame } from './UnitLabelFrame';

// The dropdown's retry waits a full second; with fake timers the test moves that second by hand
// instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('unit text', () => {
  it.each([
    ['m/s2', ['m/s', '2']],
    ['°C', ['°C', '']],
  ])('%p is written as %p (a trailing digit raised)', (unit, parts) => {
    render(<UnitText unit={unit} />);
    const texts = screen.getByTestId('chart-unit').children;
    // A child is either a plain string or a nested element, whose text sits in its `children`
    // prop. A unit without a trailing digit must still give a second, empty piece.
    expect(texts.map((t) => (typeof t === 'string' ? t : t.props.children))).toEqual(parts);
  });
});

describe('value cells', () => {
  it('show at most four significant digits and leave positions whole', () => {
    // Input mixes numeric text and numbers on purpose. -0.000123456 has its first digit in the
    // fourth decimal, so four significant digits need seven decimals: -0.0001235. An index is a
    // position: shortened the same way, 40001 would read 40000 and name another sample.
    render(
      <SampleExtremesTable
        data={[{ maxValue: '12.345678', maxIndex: 40001, minValue: -0.000123456, minIndex: 7 }]}
      />,
    );
    for (const text of ['12.35', '40001', '-0.0001235', '7'])
      expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('content rule', () => {
  // For a series set only the number of series counts: labels in `xData` without a series are no
  // content, while one series is content even with no labels. The text case shows that having a
  // length is not enough.
  it.each([
    [[], false],
    [[{ x: 1, y: 1 }], true],
    [{ xData: ['1', '2'], yData: [] }, false],
    [{ xData: [], yData: [[1]] }, true],
    [undefined, false],
    [null, false],
    ['text', false],
  ])('%p has content: %p', (data, expected) => {
    expect(hasContent(data)).toBe(expected);
  });
});

describe('ChartFrame', () => {
  // A mock used as a component, so that its calls can be checked. Its count carries over between
  // these tests unless the Jest configuration clears mocks, so the not-called check belongs in the
  // first test that renders it with data.
  const Probe = jest.fn(({ data }: { data: unknown[] }) => <Text>chart of {data.length}</Text>);
  const Framed = ChartFrame(Probe);

  it('shows the empty box without creating the chart, and the chart once content arrives', () => {
    const { rerender } = render(<Framed data={[]} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Stronger than looking for missing text: the wrapped component's function must not have run
    // at all.
    expect(Probe).not.toHaveBeenCalled();
    rerender(<Framed data={[1, 2]} />);
    expect(screen.getByText('chart of 2')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('mounts a real chart on the renderer', () => {
    const Spectrum = ChartFrame(SpectrumBarChart);
    render(<Spectrum data={[{ x: 1, y: 2 }]} />);
    expect(screen.getByTestId('spectrum-chart')).toBeTruthy();
  });

  // No unit is passed, so the text looked for is the one the frame writes by itself. `Probe`
  // writes no unit, so the match can only come from a wrapper.
  it('UnitLabelFrame writes the unit only when there are data', () => {
    const WithUnit = UnitLabelFrame(ChartFrame(Probe));
    const { rerender } = render(<WithUnit data={[]} />);
    expect(screen.queryByText('m/s²')).toBeNull();
    rerender(<WithUnit data={[1]} />);
    expect(screen.getByText('m/s²')).toBeTruthy();
  });
});

describe('DropdownSelect', () => {
  const open = () => fireEvent.press(screen.getByTestId('dropdown'));

  // Below is kept while list top plus height stays within the window: 774 + 70 = 844 fits, 775 +
  // 70 = 845 does not. Above is selector top minus height minus 7, so 753 - 70 - 7 = 676 and 728 -
  // 70 - 7 = 651. In the last row above would be negative (53 - 800 - 7), so the list stays at
  // 100.
  it.each([
    // list top below the selector, selector top, list height, window height → list top
    [300, 253, 70, 844, 300], // room below
    [800, 753, 70, 844, 676], // past the foot: above the selector, 7 apart
    [774, 727, 70, 844, 774], // ends exactly at the foot
    [775, 728, 70, 844, 651], // one past it
    [100, 53, 800, 844, 100], // fits neither way: below, as before
  ])(
    'opens its list at %s (selector at %s, list %s, window %s): %s',
    (below, above, h, win, top) => {
      expect(listTop(below, above, h, win)).toBe(top);
    },
  );

  it('leaves out empty values and shows the placeholder when nothing is selected', () => {
    // The number 0 is dropped along with the empty values, whereas 5 is kept and turned into text.
    // Positions in the result therefore need not match those in the input.
    expect(shownOptions(['a', '', 0, null, undefined, 'b', 5])).toEqual(['a', 'b', '5']);
    render(<DropdownSelect options={[]} placeholder="请选择" />);
    expect(screen.getByText('请选择')).toBeTruthy();
  });

  it('selects the default without calling onSelect, and calls it with the index on a choice', () => {
    const onSelect = jest.fn();
    render(<DropdownSelect options={['x', 'y', 'z']} defaultIndex={1} onSelect={onSelect} />);
    expect(screen.getByText('y')).toBeTruthy();
    // Checked before the list is opened, so that a call made on mounting cannot be taken for the
    // user's choice.
    expect(onSelect).not.toHaveBeenCalled();
    open();
    fireEvent.press(screen.getByTestId('dropdown-option-2'));
    expect(onSelect).toHaveBeenCalledWith(2, 'z');
    // With `defaultIndex` the widget keeps the choice itself: the new text shows although the mock
    // passes nothing back.
    expect(screen.getByText('z')).toBeTruthy();
  });

  // Calling back on a change that came from the caller could set off a loop of updates or a second
  // load. The last rerender repeats the same index to show that an unchanged one is silent too.
  it('follows a new index from the caller without calling onSelect', () => {
    const onSelect = jest.fn();
    const { rerender } = render(
      <DropdownSelect options={['不加窗', '汉宁窗']} index={0} onSelect={onSelect} />,
    );
    rerender(<DropdownSelect options={['不加窗', '汉宁窗']} index={1} onSelect={onSelect} />);
    expect(screen.getByText('汉宁窗')).toBeTruthy();
    rerender(<DropdownSelect options={['不加窗', '汉宁窗']} index={1} onSelect={onSelect} />);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('retries a selection every second until its option is there', () => {
    const { rerender } = render(<DropdownSelect options={[]} index={0} placeholder="-" />);
    // Index 1 is asked for while there are no options, so it cannot be met yet and the placeholder
    // stays.
    rerender(<DropdownSelect options={[]} index={1} placeholder="-" />);
    expect(screen.getByText('-')).toBeTruthy();
    rerender(<DropdownSelect options={['a', 'b']} index={1} placeholder="-" />);
    // The options have arrived, but the pending index 1 is applied only at the next tick; until
    // then the earlier index 0 shows.
    expect(screen.getByText('a')).toBeTruthy();
    // `act` lets the state change made inside the timer render before the next check.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('b')).toBeTruthy();
  });
});

describe('PageStepper', () => {
  // The single page, first page, middle and last page are covered, as each end must block its own
  // direction only.
  it.each([
    [1, 1, false, false],
    [1, 6, false, true],
    [3, 6, true, true],
    [3, 3, true, false],
    [6, 6, true, false],
  ])('page %p of %p: back %p, forward %p', (current, total, back, forward) => {
    const onSelect = jest.fn();
    render(<PageStepper current={current} total={total} onSelect={onSelect} />);
    expect(screen.getByText(String(current))).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-prev'));
    fireEvent.press(screen.getByTestId('page-next'));
    // Both buttons are pressed in each case, so a blocked one must add no call. The mock leaves
    // `current` alone, so forward counts from the same page as back: page 3 of 6 gives [[2], [4]],
    // page 1 of 1 gives [].
    const expected = [...(back ? [[current - 1]] : []), ...(forward ? [[current + 1]] : [])];
    expect(onSelect.mock.calls).toEqual(expected);
  });
});

describe('SegmentSwitch', () => {
  it('reports the tapped button and leaves the choice to the caller', () => {
    const setIndex = jest.fn();
    render(<SegmentSwitch names={['测点频域图', '频谱']} index={0} setIndex={setIndex} />);
    fireEvent.press(screen.getByText('频谱'));
    expect(setIndex).toHaveBeenCalledWith(1);
    // The caller still passes index 0, so the first segment must stay selected after the tap on
    // the second.
    expect(screen.getByTestId('segment-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('time windows', () => {
  // A fixed end time handed to `runWindow`, so the expected start can be computed exactly.
  const now = Date.UTC(2024, 0, 1, 12);
  // Entries are picked by their index in the full list, whose entry 0 is not an hour window. Four
  // hours back is 4 × 3,600,000 = 14,400,000 ms before `now`.
  it.each([
    [TIME_WINDOWS, 1, 4],
    [TIME_WINDOWS, 3, 24],
    [COMPARE_TIME_WINDOWS, 1, 1],
    [COMPARE_TIME_WINDOWS, 2, 10],
  ])('entry %#: computes the window back from now', (list, entry, hours) => {
    const getData = jest.fn();
    runWindow(list[entry], { getData }, now);
    expect(getData).toHaveBeenCalledWith(now - hours * 3600_000, now);
  });

  it('runs the latest loader for "最近一次" and leaves that entry out without one', () => {
    const getLatestData = jest.fn();
    runWindow(TIME_WINDOWS[0], { getLatestData, getData: jest.fn() }, now);
    expect(getLatestData).toHaveBeenCalled();
    // With `false` for the latest loader the list starts at the first hour window, so its indexes
    // shift by one against `TIME_WINDOWS`.
    expect(windowEntries(TIME_WINDOWS, false).map((e) => e.label)).toEqual([
      '最近4小时',
      '最近10小时',
      '最近24小时',
    ]);
    expect(windowEntries(COMPARE_TIME_WINDOWS, false)[0].label).toBe('最近1小时');
  });
});

describe('TimeSpanLabel', () => {
  // Times are built from local parts, so the expected text does not depend on the machine's time
  // zone; months count from 0, so 9 reads 10. Milliseconds are padded to three digits (7 reads
  // 007). A missing or non-numeric time gives empty text instead of a broken date.
  it.each([
    [
      [
        new Date(2019, 9, 21, 14, 10, 8, 7).getTime(),
        new Date(2019, 9, 21, 14, 10, 9, 250).getTime(),
      ],
      '2019-10-21 14:10:08:007—2019-10-21 14:10:09:250',
    ],
    [
      [new Date(2020, 0, 1, 0, 0, 0, 0).getTime(), new Date(2020, 0, 1, 0, 0, 0, 45).getTime()],
      '2020-01-01 00:00:00:000—2020-01-01 00:00:00:045',
    ],
    [[], ''],
    [['x', 1], ''],
  ])('%p reads %p', (times, text) => {
    expect(timeSpanText(times)).toBe(text);
  });
});

describe('report tables', () => {
  it('starts the extremes table open and the indicator table closed; the heading toggles', () => {
    render(
      <SampleExtremesTable
        data={[{ maxValue: '0.5', maxIndex: 1, minValue: '-0.3', minIndex: 3 }]}
      />,
    );
    expect(screen.getByText('最大值坐标')).toBeTruthy();
    expect(screen.getByText('-0.3')).toBeTruthy();
    expect(screen.getByTestId('extremes-table-body').props.style).toBeUndefined();
    fireEvent.press(screen.getByTestId('extremes-table-toggle'));
    // Hidden, not removed.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('extremes-table-body', hidden).props.style).toMatchObject({
      display: 'none',
    });
    // Without the option the query skips what is inside `display: none`. This null and the match
    // below it together show that the body is hidden but still mounted.
    expect(screen.queryByText('-0.3')).toBeNull();
    expect(screen.getByText('-0.3', hidden)).toBeTruthy();
  });

  it('shows "暂无数据" without records and is closed at first', () => {
    render(<IndicatorReportTable data={[]} flex={[1, 1, 1.5, 1, 1.5]} />);
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('report-table-body', hidden).props.style).toMatchObject({
      display: 'none',
    });
    expect(screen.getByText('暂无数据', hidden)).toBeTruthy();
    // The heading texts are there without any record, so these two cannot come from a row.
    expect(screen.getAllByText('时间', hidden)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('report-table-toggle'));
    // Found without the hidden option, which proves that the press opened the body.
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
