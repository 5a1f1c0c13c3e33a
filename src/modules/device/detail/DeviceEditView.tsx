/*
 * Keeps the whole form as one device record in state, next to a separate row being composed for
 * the parameter table. The child components draw that state and report changes through callbacks,
 * and each change is a function from the old record to a new one. A record loaded by id replaces
 * the form state when it arrives, and submitting hands the current state to the save hook. If the
 * save reports a conflict, a notice offers a reload, whose result takes the place of the form in
 * the same way.
 */
import Button from '@ant-design/react-native/lib/button';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { useAppSelector } from '@/app/store/hooks';
import { VeskImageUpload } from '@/components/form';
import { VeskHeader } from '@/components/VeskHeader';
import { DetailColors, DetailTexts, UNIT_DICTION } from '../constants';
import { formatDictionMap } from './AttributeFormatter';
import { emptyAttr, unitPart, withAttr, withCustom, withField, withoutAttr } from './deviceForm';
import { deviceTitle, emptyDevice, type DeviceAttribute, type DeviceRecord } from './deviceRecord';
import { EditAttributeTables } from './EditAttributeTables';
import { EditBasicFields } from './EditBasicFields';
import { detailStyles, StaleNotice, SubHeading, useDictions } from './recordWidgets';
import { useDeviceRecord } from './useDeviceRecord';
import { useDeviceSave } from './useDeviceSave';
import { useDeviceTypes } from './useDeviceTypes';

/**
 * The device form: a new device under `item`, or (with `id`) the stored record. Saving closes
 * the screen 3 s after the success toast and reloads the tree.
 */
export function DeviceEditView({ id, item }: { id?: string | number; item: DeviceTreeNode }) {
  const dictionMap = useDictions();
  const unitList = useAppSelector((s) => s.device.dictionArr[UNIT_DICTION]) ?? [];
  const { record: stored, reload } = useDeviceRecord(id);
  const [detailDataEdit, setDetailDataEdit] = useState<DeviceRecord>(emptyDevice);
  // The factory is passed uncalled, so React calls it to make the initial row instead of building
  // an unused one on each render.
  const [customAttr, setCustomAttr] = useState<DeviceAttribute>(emptyAttr);
  // Changes go through the updater form, so two edits made before the next render build on each
  // other instead of the later one undoing the first. The type hook gets the same function and so
  // changes the same record.
  const edit = (change: (d: DeviceRecord) => DeviceRecord) => setDetailDataEdit(change);
  const types = useDeviceTypes(edit, dictionMap);
  const { save, saving, stale, clearStale } = useDeviceSave(item);

  // The stored record becomes the form when it arrives (again after "重新加载").
  const [taken, setTaken] = useState<DeviceRecord | undefined>(undefined);
  // Sets state during render, so React renders again before showing the old form. The comparison
  // is by identity and makes this run once per loaded object: without it the render would loop and
  // typed text would be wiped. A reload therefore has to deliver a new object, as when version 4
  // follows version 3.
  if (stored && stored !== taken) {
    setTaken(stored);
    // Replaces the entire form, including anything typed and not saved.
    setDetailDataEdit({
      ...stored,
      deviceAttributes: formatDictionMap(stored.deviceAttributes, dictionMap),
    });
  }

  const d = detailDataEdit;
  // When editing, `item` is the device itself, so the parent is one level up; for a new device,
  // `item` is the node it goes under. With the id of 1#泵 the field shows 一号泵房. The test is against
  // undefined, so an id of 0 still means editing.
  const parentName = id !== undefined ? item?.parent?.name : item?.name;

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
          <EditBasicFields
            record={d}
            parentName={parentName}
            types={types}
            onText={(field, value) => edit((r) => withField(r, field, value))}
            onDate={(field, ms) => edit((r) => ({ ...r, [field]: ms }))}
          />
        </View>

        <View style={styles.card}>
          <SubHeading>{DetailTexts.techParams}</SubHeading>
          <EditAttributeTables
            record={d}
            custom={customAttr}
            units={unitList}
            onAttr={(index, part) => edit((r) => withAttr(r, index, part))}
            onAttrUnit={(index, code) =>
              edit((r) => withAttr(r, index, unitPart(code, dictionMap)))
            }
            onRemove={(index) => edit((r) => withoutAttr(r, index))}
            onCustom={(part) => setCustomAttr((c) => ({ ...c, ...part }))}
            onCustomUnit={(code) => setCustomAttr((c) => ({ ...c, ...unitPart(code, dictionMap) }))}
            onAdd={() => {
              // The added row is the composed row captured by this render, so the reset on the
              // next line cannot empty it. With one attribute in the record, the new row lands at
              // position 1.
              edit((r) => withCustom(r, customAttr));
              setCustomAttr(emptyAttr());
            }}
          />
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

        {stale ? (
          <StaleNotice
            testID="edit-stale"
            onReload={() => {
              // The notice belongs to the save hook and the record to the load hook, so each has
              // to be told. The typed values stay in the form until a newly loaded record arrives.
              clearStale();
              reload();
            }}
          />
        ) : null}

        <Button
          type="primary"
          style={styles.submit}
          onPress={() => void save(detailDataEdit)}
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
  photos: { paddingHorizontal: 15, paddingTop: 12 },
  submit: { marginHorizontal: 15, marginTop: 20 },
});
