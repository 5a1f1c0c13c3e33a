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
  // What the wheel last reported while the sheet was open.
  const report = useRef<PickerValue[] | undefined>(undefined);
  const open = useRef(false);
  // The row names the owner's value, not the wheel's: a closing sheet's wheel turns back and
  // reports that row after 确定 or 取消, and the toolkit would show it as if it were chosen.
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
        onChange?.(report.current ?? chosen);
        report.current = undefined;
      }}
      onPickerChange={(next) => {
        if (open.current) report.current = next;
      }}
      onVisibleChange={(visible) => {
        open.current = visible;
        report.current = undefined;
      }}
    >
      {row}
    </Picker>
  );
});
