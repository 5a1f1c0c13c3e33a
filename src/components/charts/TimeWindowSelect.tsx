/*
 * Offers a choice of time windows and turns the chosen one into a request to the caller. The
 * entries are filtered first, then their labels feed the dropdown, and the index it reports is
 * looked up in the same filtered list. Nothing is requested at mounting, although the first entry
 * is shown as selected.
 */
import { DropdownSelect } from './DropdownSelect';

const HOUR_MS = 3600_000;

export interface WindowEntry {
  label: string;
  /** Hours back from now; absent for the latest acquisition. */
  hours?: number;
}

export const TIME_WINDOWS: readonly WindowEntry[] = [
  { label: '最近一次' },
  { label: '最近4小时', hours: 4 },
  { label: '最近10小时', hours: 10 },
  { label: '最近24小时', hours: 24 },
];

export const COMPARE_TIME_WINDOWS: readonly WindowEntry[] = [
  { label: '最近一次' },
  { label: '最近1小时', hours: 1 },
  { label: '最近10小时', hours: 10 },
  { label: '最近24小时', hours: 24 },
];

export interface TimeWindowSelectProps {
  getLatestData?: () => void;
  getData: (startTs: number, endTs: number) => void;
  testID?: string;
}

/** The entries offered: without a latest loader the list starts with the hour windows. */
export function windowEntries(all: readonly WindowEntry[], withLatest: boolean): WindowEntry[] {
  return all.filter((e) => withLatest || e.hours !== undefined);
}

/** Runs the caller for a chosen entry, reading the current instant at the moment of choice. */
export function runWindow(
  entry: WindowEntry | undefined,
  { getLatestData, getData }: TimeWindowSelectProps,
  now: number = Date.now(),
): void {
  if (!entry) return;
  // For 4 hours the start is 4 × 3,600,000 = 14,400,000 ms before `now`, and `now` is the end.
  if (entry.hours === undefined) getLatestData?.();
  else getData(now - entry.hours * HOUR_MS, now);
}

function WindowSelect({
  all,
  perEntry,
  fixedHeight,
  props,
}: {
  all: readonly WindowEntry[];
  perEntry?: number;
  fixedHeight?: number;
  props: TimeWindowSelectProps;
}) {
  // Labels and `onSelect` must share this list: filtering out the latest entry moves every later
  // index down by one.
  const entries = windowEntries(all, !!props.getLatestData);
  return (
    <DropdownSelect
      options={entries.map((e) => e.label)}
      defaultIndex={0}
      optionHeight={perEntry ?? 30}
      dropdownStyle={fixedHeight ? { height: fixedHeight } : undefined}
      onSelect={(i) => runWindow(entries[i], props)}
      testID={props.testID ?? 'time-window'}
    />
  );
}

export function TimeWindowSelect(props: TimeWindowSelectProps) {
  return <WindowSelect all={TIME_WINDOWS} perEntry={37} props={props} />;
}

/**
 * The height of 120 holds four rows of 30; `TimeWindowSelect` instead grows by 37 per entry, 148
 * for four.
 */
export function CompareTimeWindowSelect(props: TimeWindowSelectProps) {
  return <WindowSelect all={COMPARE_TIME_WINDOWS} fixedHeight={120} props={props} />;
}
