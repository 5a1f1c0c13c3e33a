import DatePicker from '@ant-design/react-native/lib/date-picker';
import List from '@ant-design/react-native/lib/list';
import dayjs from 'dayjs';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Palette } from '../Palette';

/** Where the picker opens: the value, else today at 00:00 with `isZero`, else now. */
export function initialPickerDate(
  value: number | undefined,
  isZero: boolean,
  now = new Date(),
): Date {
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  return isZero ? dayjs(now).startOf('day').toDate() : now;
}

export interface VeskDatePickerProps {
  /** Epoch milliseconds. */
  value?: number;
  onChange?: (date: Date) => void;
  format?: string;
  isZero?: boolean;
  /** The row label. */
  children?: ReactNode;
  testID?: string;
}

export function VeskDatePicker({
  value,
  onChange,
  format = 'YYYY-MM-DD',
  isZero = false,
  children,
  testID,
}: VeskDatePickerProps) {
  const hasValue = typeof value === 'number' && Number.isFinite(value);
  const shown = useMemo(() => (hasValue ? new Date(value) : undefined), [hasValue, value]);
  // Without a value the row shows no date; only the open wheel starts somewhere.
  const [opening, setOpening] = useState<Date | undefined>();
  const onVisibleChange = (visible: boolean) =>
    setOpening(visible && !hasValue ? initialPickerDate(undefined, isZero) : undefined);
  return (
    <DatePicker
      precision="day"
      value={shown ?? opening}
      format={format}
      maxDate={dayjs().add(10, 'year').endOf('year').toDate()}
      onVisibleChange={onVisibleChange}
      onOk={(date) => onChange?.(date)}
    >
      <DateRow chosen={hasValue} testID={testID}>
        {children}
      </DateRow>
    </DatePicker>
  );
}

interface DateRowProps {
  chosen: boolean;
  testID?: string;
  children?: ReactNode;
  /** Given by the picker: the chosen date as text, or its "请选择". */
  extra?: ReactNode;
  onPress?: () => void;
}

/** The picker's row: a chosen date in the text colour, the "请选择" prompt in grey. */
function DateRow({ chosen, testID, children, extra, onPress }: DateRowProps) {
  const shown =
    typeof extra === 'string' ? (
      <Text style={chosen ? styles.value : styles.prompt} testID={testID && `${testID}-value`}>
        {extra}
      </Text>
    ) : (
      extra
    );
  return (
    <List.Item arrow="horizontal" testID={testID} extra={shown} onPress={onPress}>
      {children}
    </List.Item>
  );
}

const styles = StyleSheet.create({
  value: { color: Palette.text, fontSize: 16 },
  prompt: { color: Palette.placeholder, fontSize: 16 },
});
