/*
 * A form that creates a measure point or edits an existing one. With a `pk` the point is loaded
 * and copied into `formData`; without one the form starts from `newPoint`. Inputs change
 * `formData` only, and `submit` checks it, saves it, goes back and then asks for the tree again. A
 * failed save keeps the form as typed, and one refused because the record is out of date also
 * offers a reload.
 */
import Button from '@ant-design/react-native/lib/button';
import List from '@ant-design/react-native/lib/list';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { RootScreenProps } from '@/app/navigation/routes';
import { useAppDispatch } from '@/app/store/hooks';
import { Feedback } from '@/components/Feedback';
import { VeskImageUpload, VeskPicker } from '@/components/form';
import { RecordPending } from '@/components/RecordPending';
import { VeskHeader } from '@/components/VeskHeader';
import { isStaleRecord } from '@/services/RequestFailure';
import { useMeasurePointQuery } from '@/services/api';
import { useSaveMeasurePointMutation } from '@/services/deviceApi';
import { FormInput, LIST_STYLES } from '@/modules/base/widgets';
import { DetailColors, DetailTexts, StationTexts } from '../constants';
import { getDeviceTree, getStationList } from '../DeviceActions';
import { deviceQueries } from '../deviceQueries';
import { useTreeNode } from '../useTreeNode';
import { detailStyles, RequiredPickerRow, StaleNotice } from '../detail/recordWidgets';
import {
  createPointBody,
  newPoint,
  parsePoint,
  pointProblem,
  type PointForm,
} from './stationRules';

/**
 * The picker hands back `protocolKey`, which is stored as `measurepointType`, and shows `name`.
 */
const TYPE_KEYS = { value: 'protocolKey', label: 'name' };
/**
 * Kept outside the component so that the picker gets the same array on each render while no types
 * are there.
 */
const NO_TYPES: Record<string, unknown>[] = [];

/** Creates a measure point of the device `item`, or edits the one with id `pk`. */
export function StationEdit({ route }: RootScreenProps<'StationEdit'>) {
  // The cast admits a route opened without parameters, hence the `params?.` below.
  const params = route.params as RootScreenProps<'StationEdit'>['route']['params'] | undefined;
  const dispatch = useAppDispatch();
  // The picker is built from the types the device tab loaded; a form opened from its address
  // alone, before any device screen loaded them, asks for them.
  const typeList = deviceQueries.useMeasurepointTypesQuery(undefined, { refetchOnFocus: false });
  const types = typeList.data ?? NO_TYPES;
  const [savePoint] = useSaveMeasurePointMutation();
  // A node passed in the route wins; its id is then not handed to the lookup.
  const found = useTreeNode(params?.item ? undefined : params?.itemId, params?.itemType);
  const item = params?.item ?? found.node;
  // `newPoint` is passed, not called, so React runs it for the first render alone.
  const [formData, setFormData] = useState<PointForm>(newPoint);
  const [saving, setSaving] = useState(false);
  const [stale, setStale] = useState(false);
  const pk = params?.pk;

  // Skipped for a new point, which has no record to load.
  const asked = useMeasurePointQuery(pk ?? '', { skip: pk === undefined });
  const loaded = asked.data;
  // A failed reload does not count while an earlier record is still there, so the form stays
  // usable.
  const loadFailed = asked.isError && loaded === undefined;
  const reload = () => {
    // The query of a new point is skipped and never started, so there is nothing to ask again.
    if (pk !== undefined) void asked.refetch();
  };
  // The loaded point becomes the form once, when it arrives.
  const [taken, setTaken] = useState<unknown>(undefined);
  // State is set during render here, and `taken` is what ends the repetition: on the next pass
  // both are the same object. The comparison is by reference, so a different object from a reload
  // replaces the whole form, typed text included.
  if (loaded !== undefined && loaded !== taken) {
    setTaken(loaded);
    const point = parsePoint(loaded);
    // A record that `parsePoint` cannot read leaves the form as it was.
    if (point) setFormData(point);
  }

  // An edited point, or a new point's device, not there yet: nothing may be saved.
  const pending = (pk !== undefined && loaded === undefined) || found.pending;

  // Merges into the latest form, not the rendered one, so two changes before a render both
  // survive.
  const set = (part: Partial<PointForm>) => setFormData((f) => ({ ...f, ...part }));

  const submit = async () => {
    // A second press during a save would send the point twice; a save while pending would send a
    // form without its record or device.
    if (saving || pending) return;
    // The first problem found is shown and no request is sent.
    const problem = pointProblem(formData);
    if (problem) {
      Feedback.fail(problem);
      return;
    }
    // Not reset after success, since the screen is left then.
    setSaving(true);
    let answer: unknown;
    // Decided by the form's own id, not by `pk`: a loaded point with id 7 is updated, a form
    // without an id is created.
    const creating = formData.id === undefined;
    const deviceId = params?.id;
    try {
      answer = await savePoint({
        body: creating
          ? createPointBody(formData, item ?? { id: deviceId ?? '', name: '', type: 'device' })
          : { ...formData },
        create: creating,
        // The list that shows the point is asked again by itself.
        deviceId: creating
          ? deviceId
          : ((formData as { deviceId?: string | number }).deviceId ?? deviceId),
      }).unwrap();
    } catch (e) {
      // Frees the button for another try.
      setSaving(false);
      // Set anew on each failure, so a later failure of another kind takes the reload notice away.
      setStale(isStaleRecord(e));
      return; // toast shown; the form stays as typed
    }
    // Leaves before the refreshes below, which are not awaited, so the user does not wait for
    // them.
    NavigationService.goBack();
    const savedFor = (answer as { deviceId?: string | number } | null)?.deviceId;
    // Compared as text, since ids may be numbers or strings: 5 and '5' are the same device. If the
    // screen was opened for device 5 and the answer names 9, the list of 9 is loaded as well.
    if (!creating && savedFor !== undefined && String(savedFor) !== String(deviceId))
      // Saved under another device than the one shown: that device's list too.
      void dispatch(getStationList(savedFor));
    // Runs after creating and after editing.
    void dispatch(getDeviceTree());
  };

  return (
    <SafeAreaView style={detailStyles.page} edges={['top']} testID="station-edit">
      <VeskHeader title={StationTexts.editTitle} />
      {pending ? (
        <RecordPending
          failed={loadFailed || found.failed}
          onRetry={pk !== undefined ? reload : found.reload}
        />
      ) : null}
      <ScrollView contentContainerStyle={detailStyles.scroll} keyboardShouldPersistTaps="handled">
        <List style={styles.list} styles={LIST_STYLES}>
          <FormInput
            testID="point-name"
            label={`${DetailTexts.required}${StationTexts.name}`}
            value={formData.measurepointName}
            placeholder={StationTexts.name}
            onChange={(measurepointName) => set({ measurepointName })}
          />
          <VeskPicker
            // The picker does not follow its data: types that came late make a new one.
            key={types.length}
            data={types}
            keyMap={TYPE_KEYS}
            value={formData.measurepointType ? [formData.measurepointType] : []}
            onChange={(v) => set({ measurepointType: v[0] === undefined ? '' : String(v[0]) })}
            title={StationTexts.type}
          >
            <RequiredPickerRow testID="point-type" label={StationTexts.type} />
          </VeskPicker>
          <FormInput
            testID="point-description"
            label={StationTexts.descriptionLabel}
            value={formData.description ?? ''}
            placeholder={StationTexts.descriptionLabel}
            onChange={(description) => set({ description })}
          />
        </List>
        <View style={styles.photos}>
          <VeskImageUpload
            editFlag
            data={formData.photoUri ?? ''}
            onChange={(photoUri) => set({ photoUri })}
          />
        </View>
        {stale ? (
          <StaleNotice
            testID="point-stale"
            onReload={() => {
              // The notice goes at once; the typed values stay until the fresh record arrives.
              setStale(false);
              reload();
            }}
          />
        ) : null}
        <Button
          type="primary"
          style={styles.submit}
          loading={saving}
          disabled={pending}
          onPress={() => void submit()}
          testID="point-submit"
        >
          {StationTexts.submit}
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Just what this form adds; the page and scroll styles come from `detailStyles`.
 */
const styles = StyleSheet.create({
  list: { marginTop: 10 },
  photos: {
    backgroundColor: DetailColors.card,
    paddingHorizontal: 15,
    paddingTop: 12,
    marginTop: 10,
  },
  submit: { marginHorizontal: 15, marginTop: 20 },
});
