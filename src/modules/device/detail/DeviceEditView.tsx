import Button from '@ant-design/react-native/lib/button';
import InputItem from '@ant-design/react-native/lib/input-item';
import List from '@ant-design/react-native/lib/list';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { Feedback } from '@/components/Feedback';
import {
  PickerRow,
  VeskDatePicker,
  VeskImageUpload,
  VeskPicker,
  type VeskPickerHandle,
} from '@/components/form';
import { VeskHeader } from '@/components/VeskHeader';
import { ServerApi } from '@/services/ServerApi';
import { FormInput } from '@/modules/base/widgets';
import { DetailColors, DetailTexts, SAVED_CLOSE_MS, UNIT_DICTION } from '../constants';
import { getDeviceTree } from '../DeviceActions';
import { formatDictionMap, formatGetAttribute, isDefaultAttribute } from './AttributeFormatter';
import { useDeviceRecord } from './useDeviceRecord';
import {
  createBody,
  deviceProblem,
  deviceTitle,
  emptyDevice,
  parseDeviceTypes,
  updateBody,
  type DeviceAttribute,
  type DeviceRecord,
  type DeviceTypeOption,
} from './deviceRecord';
import {
  CellInput,
  detailStyles,
  PickCell,
  SmallButton,
  SubHeading,
  useDictions,
} from './recordWidgets';
import { Palette } from '@/components/Palette';

// The parent is shown, not typed: no clear control, greyed text.
const PARENT_STYLES = {
  container: { backgroundColor: Palette.surface, marginLeft: 0, paddingLeft: 15 },
  input: { minWidth: 0, color: Palette.inputText },
};
const TYPE_KEYS = { value: 'id', label: 'devicetypeName' };
const UNIT_KEYS = { value: 'itemCode', label: 'itemName' };
const emptyAttr = (): DeviceAttribute => ({ attributeName: '', dataValue: '', unit: '' });

type TextField =
  | 'deviceName'
  | 'installPlace'
  | 'principal'
  | 'deviceNo'
  | 'producer'
  | 'assetNo'
  | 'maintainUnit';

/**
 * The device form: a new device under `item`, or (with `id`) the stored record. Saving closes
 * the screen 3 s after the success toast and reloads the tree.
 */
export function DeviceEditView({ id, item }: { id?: string | number; item: DeviceTreeNode }) {
  const dispatch = useAppDispatch();
  const dictionMap = useDictions();
  const unitList = useAppSelector((s) => s.device.dictionArr[UNIT_DICTION]) ?? [];
  const { record: stored } = useDeviceRecord(id);
  const [detailDataEdit, setDetailDataEdit] = useState<DeviceRecord>(emptyDevice);
  const [devicetypes, setDevicetypes] = useState<DeviceTypeOption[]>([]);
  const [customAttr, setCustomAttr] = useState<DeviceAttribute>(emptyAttr);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const typePicker = useRef<VeskPickerHandle>(null);
  const chosenType = useRef<unknown>(undefined);
  const latestDictions = useRef(dictionMap);
  useEffect(() => {
    latestDictions.current = dictionMap;
  });

  useEffect(() => {
    ServerApi.getDevicetypes().then(
      (answer) => setDevicetypes(parseDeviceTypes(answer)),
      () => undefined, // silent: the picker stays empty
    );
  }, []);
  // The picker follows its data only when told to.
  useEffect(() => typePicker.current?.format(), [devicetypes]);

  useEffect(() => {
    if (!stored) return;
    setDetailDataEdit({
      ...stored,
      deviceAttributes: formatDictionMap(stored.deviceAttributes, latestDictions.current),
    });
  }, [stored]);

  // A screen closed before its timer fires still brings the tree up to date.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (closeTimer.current === undefined) return;
      clearTimeout(closeTimer.current);
      void dispatch(getDeviceTree());
    },
    [dispatch],
  );

  const edit = (change: (d: DeviceRecord) => DeviceRecord) => setDetailDataEdit(change);
  const setField = (field: TextField) => (value: string) => edit((d) => ({ ...d, [field]: value }));
  const setAttr = (index: number, part: Partial<DeviceAttribute>) =>
    edit((d) => ({
      ...d,
      deviceAttributes: d.deviceAttributes.map((a, i) => (i === index ? { ...a, ...part } : a)),
    }));
  const removeAttr = (index: number) =>
    edit((d) => ({ ...d, deviceAttributes: d.deviceAttributes.filter((_a, i) => i !== index) }));
  const unitPart = (code: unknown): Partial<DeviceAttribute> => {
    const unit = code === undefined || code === null ? '' : String(code);
    return { unit, unitItem: dictionMap[UNIT_DICTION]?.[unit] };
  };

  const chooseType = (values: unknown[]) => {
    const typeId = values[0];
    if (typeId === undefined || typeId === '') return;
    chosenType.current = typeId;
    edit((d) => ({ ...d, devicetypeId: typeId as string | number }));
    ServerApi.getAttribute(typeId as string | number).then(
      (answer) => {
        if (chosenType.current !== typeId) return; // a later choice decides
        edit((d) => ({
          ...d,
          deviceAttributes: formatGetAttribute(answer, d.deviceAttributes, latestDictions.current),
        }));
      },
      () => undefined,
    );
  };

  const addCustom = () => {
    edit((d) => ({ ...d, deviceAttributes: [...d.deviceAttributes, { ...customAttr }] }));
    setCustomAttr(emptyAttr());
  };

  const saveDevices = async () => {
    if (saving || saved) return;
    const problem = deviceProblem(detailDataEdit);
    if (problem) {
      Feedback.fail(problem);
      return;
    }
    setSaving(true);
    try {
      if (detailDataEdit.id !== undefined)
        await ServerApi.updateDevices(updateBody(detailDataEdit));
      else await ServerApi.createDevices(createBody(detailDataEdit, item));
    } catch {
      setSaving(false);
      return; // the request layer has shown why; the form stays as typed
    }
    setSaving(false);
    setSaved(true);
    Feedback.success(DetailTexts.saved);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = undefined;
      void dispatch(getDeviceTree());
      NavigationService.goBack();
    }, SAVED_CLOSE_MS);
  };

  const d = detailDataEdit;
  const indexed = d.deviceAttributes.map((a, index) => ({ a, index }));
  const defaults = indexed.filter(({ a }) => isDefaultAttribute(a));
  const others = indexed.filter(({ a }) => !isDefaultAttribute(a));
  const parentName = id !== undefined ? item?.parent?.name : item?.name;
  const input = (field: TextField, label: string) => (
    <FormInput
      key={field}
      testID={`edit-${field}`}
      label={label}
      labelNumber={5}
      value={d[field] ?? ''}
      placeholder={label.replace('*', '')}
      onChange={setField(field)}
    />
  );

  return (
    <SafeAreaView style={detailStyles.page} edges={['top']} testID="device-edit">
      <VeskHeader title={id !== undefined ? deviceTitle(d) : DetailTexts.newTitle} />
      <ScrollView
        contentContainerStyle={detailStyles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="detail-edit"
      >
        <View style={styles.card}>
          <SubHeading>{DetailTexts.basic}</SubHeading>
          <List style={styles.list}>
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
              <PickerRow testID="edit-devicetype">
                <Text style={styles.pickLabel}>
                  {DetailTexts.required}
                  {DetailTexts.deviceType}
                </Text>
              </PickerRow>
            </VeskPicker>
            {input('installPlace', DetailTexts.installPlace)}
            {input('principal', DetailTexts.principal)}
            {input('deviceNo', `${DetailTexts.required}${DetailTexts.deviceNo}`)}
            {input('producer', DetailTexts.producer)}
            <VeskDatePicker
              testID="edit-produceDate"
              value={d.produceDate ?? undefined}
              onChange={(date) => edit((r) => ({ ...r, produceDate: date.getTime() }))}
            >
              {DetailTexts.produceDate}
            </VeskDatePicker>
            <VeskDatePicker
              testID="edit-workDate"
              value={d.workDate ?? undefined}
              onChange={(date) => edit((r) => ({ ...r, workDate: date.getTime() }))}
            >
              {DetailTexts.workDate}
            </VeskDatePicker>
            {input('assetNo', DetailTexts.assetNo)}
            {input('maintainUnit', DetailTexts.maintainUnit)}
          </List>
        </View>

        <View style={styles.card}>
          <SubHeading>{DetailTexts.techParams}</SubHeading>
          <Text style={styles.tableTitle}>{DetailTexts.defaults}</Text>
          <View style={styles.table} testID="edit-defaults">
            {defaults.map(({ a, index }) => (
              <View key={index} style={styles.tr} testID={`edit-default-${index}`}>
                <Text
                  style={styles.fixedName}
                  numberOfLines={2}
                  testID={`edit-default-name-${index}`}
                >
                  {a.attributeName ?? ''}
                </Text>
                <CellInput
                  label={a.attributeName ?? DetailTexts.paramValue}
                  testID={`edit-default-value-${index}`}
                  value={a.dataValue ?? ''}
                  onChange={(dataValue) => setAttr(index, { dataValue })}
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
                <CellInput
                  testID={`edit-other-name-${index}`}
                  value={a.attributeName ?? ''}
                  placeholder={DetailTexts.paramName}
                  onChange={(attributeName) => setAttr(index, { attributeName })}
                />
                <View style={styles.gap} />
                <CellInput
                  testID={`edit-other-value-${index}`}
                  value={a.dataValue ?? ''}
                  placeholder={DetailTexts.paramValue}
                  onChange={(dataValue) => setAttr(index, { dataValue })}
                />
                <View style={styles.gap} />
                <VeskPicker
                  data={unitList}
                  keyMap={UNIT_KEYS}
                  value={a.unit ? [a.unit] : []}
                  onChange={(v) => setAttr(index, unitPart(v[0]))}
                >
                  <PickCell
                    testID={`edit-other-unit-${index}`}
                    text={a.unitItem?.itemName ?? a.unit ?? ''}
                  />
                </VeskPicker>
                <View style={styles.gap} />
                <SmallButton
                  tone="danger"
                  testID={`edit-other-remove-${index}`}
                  onPress={() => removeAttr(index)}
                >
                  {DetailTexts.remove}
                </SmallButton>
              </View>
            ))}
            <View style={styles.tr} testID="edit-custom">
              <CellInput
                testID="edit-custom-name"
                value={customAttr.attributeName ?? ''}
                placeholder={DetailTexts.paramName}
                onChange={(attributeName) => setCustomAttr((c) => ({ ...c, attributeName }))}
              />
              <View style={styles.gap} />
              <CellInput
                testID="edit-custom-value"
                value={customAttr.dataValue ?? ''}
                placeholder={DetailTexts.paramValue}
                onChange={(dataValue) => setCustomAttr((c) => ({ ...c, dataValue }))}
              />
              <View style={styles.gap} />
              <VeskPicker
                data={unitList}
                keyMap={UNIT_KEYS}
                value={customAttr.unit ? [customAttr.unit] : []}
                onChange={(v) => setCustomAttr((c) => ({ ...c, ...unitPart(v[0]) }))}
              >
                <PickCell
                  testID="edit-custom-unit"
                  text={customAttr.unitItem?.itemName ?? DetailTexts.choose}
                />
              </VeskPicker>
              <View style={styles.gap} />
              <SmallButton testID="edit-custom-add" onPress={addCustom}>
                {DetailTexts.add}
              </SmallButton>
            </View>
          </View>
        </View>

        <View style={styles.card}>
          <SubHeading>{DetailTexts.photos}</SubHeading>
          <View style={styles.photos}>
            <VeskImageUpload
              editFlag
              data={d.photoUri ?? ''}
              onChange={(photoUri) => edit((r) => ({ ...r, photoUri }))}
            />
          </View>
        </View>

        <Button
          type="primary"
          style={styles.submit}
          onPress={() => void saveDevices()}
          loading={saving}
          testID="edit-submit"
        >
          {DetailTexts.submit}
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: DetailColors.card, marginTop: 10, paddingBottom: 10 },
  list: { marginTop: 6 },
  pickLabel: { fontSize: 17, color: Palette.textBlack },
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
  photos: { paddingHorizontal: 15, paddingTop: 12 },
  submit: { marginHorizontal: 15, marginTop: 20 },
});
