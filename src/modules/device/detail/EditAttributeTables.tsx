/*
 * Splits the attributes of one record into two tables, and adds a last row for composing a new
 * parameter. It keeps no state: values come in through props and each edit goes out through a
 * callback. Stored rows report their position in the full attribute array, which the form's edit
 * functions use to find the row. The composed row shares its cells with the other parameters, but
 * its callbacks carry no position because it is not in the record yet.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VeskPicker } from '@/components/form';
import { Palette } from '@/components/Palette';
import { DetailColors, DetailTexts } from '../constants';
import { isDefaultAttribute } from './AttributeFormatter';
import type { DeviceAttribute, DeviceRecord } from './deviceRecord';
import { CellInput, PickCell, SmallButton } from './recordWidgets';

/**
 * The picker returns the code and displays the name: the entry with itemCode 004001 and itemName
 * kW shows kW and reports 004001.
 */
const UNIT_KEYS = { value: 'itemCode', label: 'itemName' };
/**
 * Each entry holds the record field, the cell's part of the test ID and the placeholder. The const
 * assertion keeps the field names as literal types, so `row[field]` is checked as a real attribute
 * field. The unit is absent because it is picked, not typed.
 */
const CELLS = [
  ['attributeName', 'name', DetailTexts.paramName],
  ['dataValue', 'value', DetailTexts.paramValue],
] as const;

/** The name, value and unit cells of an other parameter, or of the row being composed. */
function OtherCells({
  row,
  testID,
  units,
  unitText,
  onChange,
  onUnit,
}: {
  row: DeviceAttribute;
  testID: (cell: 'name' | 'value' | 'unit') => string;
  units: unknown[];
  /**
   * Left to the caller because the fallbacks differ. A stored row without a dictionary entry shows
   * its raw code, such as 009, while the composed row shows the prompt to choose.
   */
  unitText: string;
  /**
   * Receives just the field that changed, for example dataValue with AZ-2, to be merged over the
   * row.
   */
  onChange: (part: Partial<DeviceAttribute>) => void;
  /**
   * Gets the first picked value, which is undefined when the picker reports an empty list;
   * `unitPart` turns that into an empty unit.
   */
  onUnit: (code: unknown) => void;
}) {
  // A fragment instead of a wrapping view, so the cells sit directly in the caller's row, side by
  // side with its button.
  return (
    <>
      {CELLS.map(([field, cell, placeholder]) => (
        <Fragment key={cell}>
          <CellInput
            testID={testID(cell)}
            value={row[field] ?? ''}
            placeholder={placeholder}
            onChange={(text) => onChange({ [field]: text })}
          />
          <View style={styles.gap} />
        </Fragment>
      ))}
      <VeskPicker
        data={units}
        keyMap={UNIT_KEYS}
        value={row.unit ? [row.unit] : []}
        onChange={(v) => onUnit(v[0])}
      >
        <PickCell testID={testID('unit')} text={unitText} />
      </VeskPicker>
      <View style={styles.gap} />
    </>
  );
}

/**
 * The two tables of technical parameters: the type's default parameters (values only) and the
 * other parameters (name, value, unit, "删除"), then the row composed for "添加".
 */
export function EditAttributeTables({
  record,
  custom,
  units,
  onAttr,
  onAttrUnit,
  onRemove,
  onCustom,
  onCustomUnit,
  onAdd,
}: {
  record: DeviceRecord;
  custom: DeviceAttribute;
  units: unknown[];
  /**
   * Here and in the next two callbacks, the index is the position in `record.deviceAttributes`,
   * not the row number within a table.
   */
  onAttr: (index: number, part: Partial<DeviceAttribute>) => void;
  onAttrUnit: (index: number, code: unknown) => void;
  onRemove: (index: number) => void;
  onCustom: (part: Partial<DeviceAttribute>) => void;
  onCustomUnit: (code: unknown) => void;
  onAdd: () => void;
}) {
  // Positions are attached before filtering. If the array holds default, other, default, other,
  // the second table gets positions 1 and 3, so an edit in its second row changes attribute 3.
  // Numbering after the filter would give 1 and change the wrong attribute.
  const indexed = record.deviceAttributes.map((a, index) => ({ a, index }));
  const defaults = indexed.filter(({ a }) => isDefaultAttribute(a));
  // The exact complement of the defaults, so each attribute appears in one table and in one only.
  // Removing a row moves the later ones down: with position 1 gone, the former 2 gets the key and
  // test IDs of 1, and its texts follow because they are read from the record.
  const others = indexed.filter(({ a }) => !isDefaultAttribute(a));
  return (
    <>
      <Text style={styles.tableTitle}>{DetailTexts.defaults}</Text>
      <View style={styles.table} testID="edit-defaults">
        {defaults.map(({ a, index }) => (
          <View key={index} style={styles.tr} testID={`edit-default-${index}`}>
            <Text style={styles.fixedName} numberOfLines={2} testID={`edit-default-name-${index}`}>
              {a.attributeName ?? ''}
            </Text>
            <CellInput
              label={a.attributeName ?? DetailTexts.paramValue}
              testID={`edit-default-value-${index}`}
              value={a.dataValue ?? ''}
              onChange={(dataValue) => onAttr(index, { dataValue })}
            />
            <Text style={styles.fixedUnit} numberOfLines={1}>
              {a.unitItem?.itemName ?? ''}
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.tableTitle}>{DetailTexts.others}</Text>
      <View style={styles.table} testID="edit-others">
        {others.map(({ a, index }) => (
          <View key={index} style={styles.tr} testID={`edit-other-${index}`}>
            <OtherCells
              row={a}
              testID={(cell) => `edit-other-${cell}-${index}`}
              units={units}
              unitText={a.unitItem?.itemName ?? a.unit ?? ''}
              onChange={(part) => onAttr(index, part)}
              onUnit={(code) => onAttrUnit(index, code)}
            />
            <SmallButton
              tone="danger"
              testID={`edit-other-remove-${index}`}
              onPress={() => onRemove(index)}
            >
              {DetailTexts.remove}
            </SmallButton>
          </View>
        ))}
        <View style={styles.tr} testID="edit-custom">
          <OtherCells
            row={custom}
            testID={(cell) => `edit-custom-${cell}`}
            units={units}
            unitText={custom.unitItem?.itemName ?? DetailTexts.choose}
            onChange={onCustom}
            onUnit={onCustomUnit}
          />
          <SmallButton testID="edit-custom-add" onPress={onAdd}>
            {DetailTexts.add}
          </SmallButton>
        </View>
      </View>
    </>
  );
}

/**
 * The minimum height keeps the bordered box visible when a device has no default parameters.
 */
const styles = StyleSheet.create({
  tableTitle: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 6, fontSize: 14 },
  table: {
    marginHorizontal: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.controlBorder,
    minHeight: 20,
  },
  tr: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DetailColors.border,
  },
  fixedName: { width: 90, fontSize: 13, color: DetailColors.value, marginRight: 6 },
  fixedUnit: { width: 48, fontSize: 13, color: DetailColors.caption, marginLeft: 6 },
  gap: { width: 4 },
});
