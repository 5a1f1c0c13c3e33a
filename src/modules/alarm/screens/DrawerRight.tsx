/*
 * Collects the alarm filter in local form state and, on search, turns it into a new request for
 * the real-time listing. Edits touch nothing outside the screen until the button is pressed. The
 * form is then checked: a problem is shown as a toast and the screen stays, otherwise the request
 * goes to the store and the screen closes. The filter reaches the list through the store, not
 * through navigation parameters.
 */
import Button from '@ant-design/react-native/lib/button';
import List from '@ant-design/react-native/lib/list';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { useAppDispatch } from '@/app/store/hooks';
import { CommonStyles } from '@/components/CommonStyles';
import { Feedback } from '@/components/Feedback';
import { VeskDatePicker } from '@/components/form/VeskDatePicker';
import { VeskHeader } from '@/components/VeskHeader';
import { FormInput } from '@/modules/base/widgets';
import { emptyFilterForm, filterProblem, filterRequest, type FilterForm } from '../alarmRules';
import { AlarmColors, AlarmTexts } from '../constants';
import { askRealtimeAlarms } from '../realtimeListing';

export function DrawerRight() {
  const dispatch = useAppDispatch();
  // The fields start empty on each mount; the filter now in force is not read back into the form.
  const [form, setForm] = useState<FilterForm>(emptyFilterForm);
  // Merges into the latest state rather than the rendered one, so two changes made before a redraw
  // both survive.
  const set = (part: Partial<FilterForm>) => setForm((f) => ({ ...f, ...part }));

  // Builds the handler for one date field. The date is kept as epoch milliseconds; a field without
  // a date holds '', which the pickers below receive as undefined.
  const pickDate = (field: 'startTs' | 'endTs') => (date: Date) => {
    Keyboard.dismiss();
    set({ [field]: date.getTime() });
  };

  const search = () => {
    // Checked before anything is sent: on a problem neither the store nor the navigation is
    // touched, so what was entered stays for correction.
    const problem = filterProblem(form);
    if (problem) {
      Feedback.fail(problem);
      return;
    }
    dispatch(askRealtimeAlarms(filterRequest(form)));
    NavigationService.goBack();
  };

  return (
    <View style={CommonStyles.bgWhite} testID="alarm-filter-screen">
      <VeskHeader title={AlarmTexts.searchTitle} />
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <List>
          <FormInput
            testID="filter-deviceName"
            label={AlarmTexts.deviceName}
            value={form.deviceName ?? ''}
            placeholder={AlarmTexts.deviceName}
            onChange={(deviceName) => set({ deviceName })}
          />
          <FormInput
            testID="filter-measurepointName"
            label={AlarmTexts.measurepointName}
            value={form.measurepointName}
            placeholder={AlarmTexts.measurepointName}
            onChange={(measurepointName) => set({ measurepointName })}
          />
          <VeskDatePicker
            testID="filter-startTs"
            isZero
            value={form.startTs === '' ? undefined : form.startTs}
            onChange={pickDate('startTs')}
          >
            {AlarmTexts.startDate}
          </VeskDatePicker>
          <VeskDatePicker
            testID="filter-endTs"
            isZero
            value={form.endTs === '' ? undefined : form.endTs}
            onChange={pickDate('endTs')}
          >
            {AlarmTexts.endDate}
          </VeskDatePicker>
        </List>
        <Button testID="filter-search" type="primary" style={styles.button} onPress={search}>
          {AlarmTexts.search}
        </Button>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  button: {
    margin: 15,
    backgroundColor: AlarmColors.searchOrange,
    borderColor: AlarmColors.searchOrange,
  },
});
