/*
 * Draws the basic data of one record as a list and reports changes without storing them. Text
 * fields go out as a field name and a string, dates as a field name and a number of milliseconds.
 * The device type takes another route: its options, picker handle and choice handler come in
 * together through `types`, so choosing a type can change more than one field of the record. The
 * parent is shown for information and cannot be edited.
 */
import InputItem from '@ant-design/react-native/lib/input-item';
import List from '@ant-design/react-native/lib/list';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { VeskDatePicker, VeskPicker, type VeskPickerHandle } from '@/components/form';
import { Palette } from '@/components/Palette';
import { FormInput, INPUT_ROW_HEIGHT, LIST_STYLES } from '@/modules/base/widgets';
import { DetailTexts } from '../constants';
import type { DeviceRecord, DeviceTypeOption } from './deviceRecord';
import type { TextField } from './deviceForm';
import { RequiredPickerRow } from './recordWidgets';

// The parent is shown, not typed: no clear control, greyed text.
const PARENT_STYLES = {
  container: { backgroundColor: Palette.surface, marginLeft: 0, paddingLeft: 15 },
  input: {
    minWidth: 0,
    alignSelf: 'stretch' as const,
    height: INPUT_ROW_HEIGHT,
    color: Palette.inputText,
  },
};
/**
 * For the option with id 3 and devicetypeName 电机, the list shows 电机 and the choice handler
 * receives 3 in an array.
 */
const TYPE_KEYS = { value: 'id', label: 'devicetypeName' };

/** "设备基本信息" of the form: the parent, the type picker, the texts and the two dates. */
export function EditBasicFields({
  record: d,
  parentName,
  types: { devicetypes, typePicker, chooseType },
  onText,
  onDate,
}: {
  record: DeviceRecord;
  parentName: unknown;
  types: {
    devicetypes: DeviceTypeOption[];
    /**
     * Created by the caller and attached to the picker below, which lets code outside this
     * component reach the picker.
     */
    typePicker: RefObject<VeskPickerHandle | null>;
    chooseType: (values: unknown[]) => void;
  };
  onText: (field: TextField, value: string) => void;
  onDate: (field: 'produceDate' | 'workDate', ms: number) => void;
}) {
  // The field name serves as key, test ID suffix, record key and callback argument, so those
  // cannot drift apart. A null or missing value shows as empty text. The placeholder is the label
  // without its first star. Calling this as a plain function matters: used as a component defined
  // inside the render, it would be a new type each time and the input would remount and lose
  // focus.
  const input = (field: TextField, label: string) => (
    <FormInput
      key={field}
      testID={`edit-${field}`}
      label={label}
      labelNumber={5}
      value={d[field] ?? ''}
      placeholder={label.replace('*', '')}
      onChange={(value) => onText(field, value)}
    />
  );
  // A null date becomes undefined, while 0 is kept as a real time. The picked date is stored as
  // milliseconds since the epoch.
  const date = (field: 'produceDate' | 'workDate', label: string) => (
    <VeskDatePicker
      testID={`edit-${field}`}
      value={d[field] ?? undefined}
      onChange={(picked) => onDate(field, picked.getTime())}
    >
      {label}
    </VeskDatePicker>
  );
  // The checks against null below let a type id of 0 stay selected, and turn a parent name that is
  // not a string into text.
  return (
    <List style={styles.list} styles={LIST_STYLES}>
      <InputItem
        testID="edit-parent"
        labelNumber={5}
        value={parentName == null ? '' : String(parentName)}
        editable={false}
        disabled
        styles={PARENT_STYLES}
        aria-label={DetailTexts.parent}
      >
        {DetailTexts.parent}
      </InputItem>
      {input('deviceName', `${DetailTexts.required}${DetailTexts.deviceName}`)}
      <VeskPicker
        ref={typePicker}
        data={devicetypes}
        keyMap={TYPE_KEYS}
        value={d.devicetypeId == null ? [] : [d.devicetypeId]}
        onChange={chooseType}
        title={DetailTexts.deviceType}
      >
        <RequiredPickerRow testID="edit-devicetype" label={DetailTexts.deviceType} />
      </VeskPicker>
      {input('installPlace', DetailTexts.installPlace)}
      {input('principal', DetailTexts.principal)}
      {input('deviceNo', `${DetailTexts.required}${DetailTexts.deviceNo}`)}
      {input('producer', DetailTexts.producer)}
      {date('produceDate', DetailTexts.produceDate)}
      {date('workDate', DetailTexts.workDate)}
      {input('assetNo', DetailTexts.assetNo)}
      {input('maintainUnit', DetailTexts.maintainUnit)}
    </List>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 6 },
});
