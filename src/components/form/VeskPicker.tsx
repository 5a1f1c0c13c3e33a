import Picker from '@ant-design/react-native/lib/picker';
import pickerLocale from '@ant-design/react-native/lib/picker/locale/zh_CN';
import type {
  PickerColumnItem,
  PickerValue,
} from '@ant-design/react-native/lib/picker-view/PropsType';
import {
  cloneElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import type { GestureResponderEvent } from 'react-native';

export interface PickerKeyMap {
  value: string;
  label: string;
  children?: string;
}

export interface PickerOption {
  value: PickerValue;
  label: string;
  children: unknown[];
}

const asValue = (v: unknown): PickerValue =>
  typeof v === 'number' || typeof v === 'string'
    ? v
    : v === undefined || v === null
      ? ''
      : String(v);

/** Options read from `data` through the field names of `keyMap`. */
export function buildOptions(data: readonly unknown[], keyMap: PickerKeyMap): PickerOption[] {
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => {
      const kids = keyMap.children ? r[keyMap.children] : undefined;
      return {
        value: asValue(r[keyMap.value]),
        label: asValue(r[keyMap.label]).toString(),
        children: Array.isArray(kids) ? kids : [],
      };
    });
}

/**
 * On the web the wheel reports the row it rests on only some time after it stops (a timer of
 * the toolkit's, late on a busy phone). A report that comes this soon after 确定 is the row the
 * user saw in the middle when confirming, so it is taken as the choice.
 */
export const LATE_WHEEL_MS = 1500;

const sameValues = (a?: readonly PickerValue[], b?: readonly PickerValue[]) =>
  a === b || (!!a && !!b && a.length === b.length && a.every((v, i) => v === b[i]));

export interface VeskPickerProps {
  data?: readonly unknown[];
  keyMap?: PickerKeyMap;
  value?: PickerValue[];
  onChange?: (value: PickerValue[]) => void;
  title?: string;
  /** The form row that opens the picker. */
  children?: ReactElement<{ onPress?: (e: GestureResponderEvent) => void }>;
}

export interface VeskPickerHandle {
  /** Rebuilds the options from the current `data` (the widget does not follow `data` itself). */
  format(): void;
}

export const VeskPicker = forwardRef<VeskPickerHandle, VeskPickerProps>(function VeskPicker(
  { data = [], keyMap, value, onChange, title, children },
  ref,
) {
  const [list, setList] = useState<PickerOption[]>(() =>
    keyMap ? buildOptions(data, keyMap) : [],
  );
  const latest = useRef({ data, keyMap });
  useEffect(() => {
    latest.current = { data, keyMap };
  });
  useImperativeHandle(
    ref,
    () => ({
      format() {
        const { data: d, keyMap: k } = latest.current;
        if (k) setList(buildOptions(d, k));
      },
    }),
    [],
  );
  // Owners pass a fresh one-element list on every render; the toolkit's picker takes a new list
  // as a new choice and turns an open wheel back to it, so the same values keep one list.
  const held = useRef(value);
  if (!sameValues(held.current, value)) held.current = value;
  const steadyValue = held.current;
  // Options of a keyed picker carry `children` for the owner; the wheel shows one column only.
  const column = (
    keyMap ? list.map(({ value: v, label }) => ({ value: v, label })) : data
  ) as PickerColumnItem[];
  // What the wheel last reported while open, and when 确定 closed the sheet.
  const wheel = useRef<{ report?: PickerValue[]; okAt?: number }>({});
  // The row names the owner's value, not the wheel's: a late report after 取消 or long after 确定
  // is not a choice, and the toolkit would show that row as if it were.
  const shown = column.find((o) => o.value === steadyValue?.[0])?.label;
  const row = children
    ? ({ toggle, disabled }: { toggle: () => void; disabled?: boolean }) =>
        cloneElement(children, {
          extra: typeof shown === 'string' && shown !== '' ? shown : pickerLocale.extra,
          value: steadyValue,
          disabled,
          onPress: (e: GestureResponderEvent) => {
            children.props.onPress?.(e);
            if (!disabled) toggle();
          },
        } as object)
    : undefined;
  return (
    <Picker
      data={column}
      cols={1}
      value={steadyValue}
      title={title}
      onOk={(chosen) => {
        // The toolkit confirms the value of its last drawn frame; a row the wheel has reported
        // since, but that was not yet drawn, is the one the user saw in the middle.
        const w = wheel.current;
        w.okAt = Date.now();
        onChange?.(w.report ?? chosen);
      }}
      onPickerChange={(report) => {
        const w = wheel.current;
        if (w.okAt === undefined) w.report = report;
        else if (Date.now() - w.okAt <= LATE_WHEEL_MS && !sameValues(report, held.current))
          onChange?.(report);
      }}
      onVisibleChange={(visible) => {
        if (visible) wheel.current = {};
      }}
    >
      {row}
    </Picker>
  );
});
