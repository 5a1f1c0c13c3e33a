import Button from '@ant-design/react-native/lib/button';
import List from '@ant-design/react-native/lib/list';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation/NavigationService';
import type { RootScreenProps } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { Feedback } from '@/components/Feedback';
import { PickerRow, VeskImageUpload, VeskPicker } from '@/components/form';
import { useLoad } from '@/components/useLoad';
import { VeskHeader } from '@/components/VeskHeader';
import { ServerApi } from '@/services/ServerApi';
import { FormInput } from '@/modules/base/widgets';
import { DetailColors, DetailTexts, StationTexts } from '../constants';
import { getDeviceTree, getStationList } from '../DeviceActions';
import { detailStyles } from '../detail/recordWidgets';
import {
  createPointBody,
  newPoint,
  parsePoint,
  pointProblem,
  type PointForm,
} from './stationRules';
import { Palette } from '@/components/Palette';

const TYPE_KEYS = { value: 'protocolKey', label: 'name' };

/** Creates a measure point of the device `item`, or edits the one with id `pk`. */
export function StationEdit({ route }: RootScreenProps<'StationEdit'>) {
  const params = route.params as RootScreenProps<'StationEdit'>['route']['params'] | undefined;
  const dispatch = useAppDispatch();
  // The picker is built from the types in the state when the form is first shown.
  const [types] = useState(useAppSelector((s) => s.device.measurepointTypes));
  const [formData, setFormData] = useState<PointForm>(newPoint);
  const [saving, setSaving] = useState(false);
  const pk = params?.pk;

  const { data: loaded } = useLoad(
    () => ServerApi.getMeasurepoints(pk as string | number),
    pk === undefined ? undefined : String(pk),
    { skip: pk === undefined },
  );
  // The loaded point becomes the form once, when it arrives.
  const [taken, setTaken] = useState<unknown>(undefined);
  if (loaded !== undefined && loaded !== taken) {
    setTaken(loaded);
    const point = parsePoint(loaded);
    if (point) setFormData(point);
  }

  const set = (part: Partial<PointForm>) => setFormData((f) => ({ ...f, ...part }));

  const submit = async () => {
    if (saving) return;
    const problem = pointProblem(formData);
    if (problem) {
      Feedback.fail(problem);
      return;
    }
    setSaving(true);
    let answer: unknown;
    const creating = formData.id === undefined;
    try {
      answer = creating
        ? await ServerApi.createMeasurepoint(createPointBody(formData, params?.item))
        : await ServerApi.putMeasurepoints({ ...formData });
    } catch {
      setSaving(false);
      return; // toast shown; the form stays as typed
    }
    NavigationService.goBack();
    const deviceId = creating
      ? params?.id
      : ((answer as { deviceId?: string | number } | null)?.deviceId ?? params?.id);
    if (deviceId !== undefined) void dispatch(getStationList(deviceId));
    void dispatch(getDeviceTree());
  };

  return (
    <SafeAreaView style={detailStyles.page} edges={['top']} testID="station-edit">
      <VeskHeader title={StationTexts.editTitle} />
      <ScrollView contentContainerStyle={detailStyles.scroll} keyboardShouldPersistTaps="handled">
        <List style={styles.list}>
          <FormInput
            testID="point-name"
            label={`${DetailTexts.required}${StationTexts.name}`}
            value={formData.measurepointName}
            placeholder={StationTexts.name}
            onChange={(measurepointName) => set({ measurepointName })}
          />
          <VeskPicker
            data={types}
            keyMap={TYPE_KEYS}
            value={formData.measurepointType ? [formData.measurepointType] : []}
            onChange={(v) => set({ measurepointType: v[0] === undefined ? '' : String(v[0]) })}
            title={StationTexts.type}
          >
            <PickerRow testID="point-type">
              <Text style={styles.pickLabel}>
                {DetailTexts.required}
                {StationTexts.type}
              </Text>
            </PickerRow>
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
        <Button
          type="primary"
          style={styles.submit}
          loading={saving}
          onPress={() => void submit()}
          testID="point-submit"
        >
          {StationTexts.submit}
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 10 },
  pickLabel: { fontSize: 17, color: Palette.textBlack },
  photos: {
    backgroundColor: DetailColors.card,
    paddingHorizontal: 15,
    paddingTop: 12,
    marginTop: 10,
  },
  submit: { marginHorizontal: 15, marginTop: 20 },
});
