/*
 * Collects the criteria for a report search and sends them off as one askReports action, made of a
 * query and a readable text describing it. Two separate paths lead there: a person's name goes
 * straight to the dispatch, while the form is first checked by filterProblem and stays open if
 * that finds a problem. Picker callbacks write into the local form state, and nothing leaves the
 * screen before a search is submitted. Both paths dispatch first and then navigate back. The
 * department, type and algorithm lists come from queries, and their pickers are told to re-read
 * their options whenever a list changes.
 */
import Button from '@ant-design/react-native/lib/button';
import List from '@ant-design/react-native/lib/list';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { useAppDispatch } from '@/app/store/hooks';
import { CommonStyles } from '@/components/CommonStyles';
import { Feedback } from '@/components/Feedback';
import { PickerRow } from '@/components/form/PickerRow';
import { VeskDatePicker } from '@/components/form/VeskDatePicker';
import { VeskPicker, type VeskPickerHandle } from '@/components/form/VeskPicker';
import { VeskHeader } from '@/components/VeskHeader';
import { DiagnosePersonSearch } from '../components/DiagnosePersonSearch';
import { DiagnoseColors, DiagnoseTexts, MANUAL_STATES } from '../constants';
import {
  filterProblem,
  filterQuery,
  filterText,
  personFilterText,
  personQuery,
  type FilterForm,
} from '../diagnoseRules';
import { askReports } from '../reportListing';
import { AFRESH, reportQueries } from '../reportQueries';
import type { Id, Option } from '../types';

const KEY_MAP = { value: 'value', label: 'label' };
/**
 * One shared array stands in while a query has no data. Writing [] as the default inside the
 * component would create a new array on each render, and the format effects, which depend on these
 * lists, would then run after each render.
 */
const NO_OPTIONS: Option[] = [];
/**
 * Built once at module load from shallow copies, so the picker works on its own objects and the
 * array keeps the same identity between renders.
 */
const MANUAL_OPTIONS: Option[] = MANUAL_STATES.map((s) => ({ ...s }));

/**
 * The form fields filled by a list picker, each stored as an array. The two date fields are left
 * out because pickDate stores them as strings.
 */
type ListField = 'depId' | 'deviceTypeId' | 'algorithmId' | 'isManual';

/** The diagnosis filter: a search by person, or a form of dates, department, type, algorithm. */
export function RightDiagnose() {
  const dispatch = useAppDispatch();
  // Starts empty, so a criterion the user has not touched is simply absent from the form.
  const [form, setForm] = useState<FilterForm>({});
  // The date pickers take millisecond timestamps while the form keeps day strings, so each picked
  // date is held in both shapes. Both must be set together, or the shown date and the searched
  // date drift apart.
  const [dates, setDates] = useState<{ startTs?: number; endTs?: number }>({});
  // These handles exist for the three pickers whose options arrive later. The manual-state picker
  // needs none, as its options are fixed before the first render.
  const depPicker = useRef<VeskPickerHandle>(null);
  const typePicker = useRef<VeskPickerHandle>(null);
  const algorithmPicker = useRef<VeskPickerHandle>(null);

  // The option lists are asked once per visit; a failed one leaves its picker empty (the HTTP
  // client has shown its toast).
  const { data: algorithms = NO_OPTIONS } = reportQueries.useFilterAlgorithmsQuery(
    undefined,
    AFRESH,
  );
  const { data: deviceTypes = NO_OPTIONS } = reportQueries.useFilterDeviceTypesQuery(
    undefined,
    AFRESH,
  );
  const { data: departments = NO_OPTIONS } = reportQueries.useFilterDepartmentsQuery(
    undefined,
    AFRESH,
  );

  // The pickers read their options when told to, once the lists are drawn.
  useEffect(() => depPicker.current?.format(), [departments]);
  useEffect(() => typePicker.current?.format(), [deviceTypes]);
  useEffect(() => algorithmPicker.current?.format(), [algorithms]);

  // Returns the change handler for one date field. Picking 5 March 2024 at 14:30 puts the full
  // timestamp in dates and '2024-03-05' in the form; dayjs formats in the device's local time
  // zone, so the day is the one the user sees.
  const pickDate = (field: 'startTs' | 'endTs') => (date: Date) => {
    Keyboard.dismiss();
    setDates((d) => ({ ...d, [field]: date.getTime() }));
    setForm((f) => ({ ...f, [field]: dayjs(date).format('YYYY-MM-DD') }));
  };
  // Keeps at most the first picked value, still wrapped in an array: [7, 9] becomes [7]. An empty
  // selection is stored as [], not undefined, so a field can be present in the form without
  // holding a value.
  const pickValue = (field: ListField) => (value: (string | number)[]) =>
    setForm((f) => ({ ...f, [field]: value.slice(0, 1) as Id[] }));

  // Ignores whatever the form below holds and skips filterProblem; the name alone makes both the
  // query and its text.
  const searchPerson = (name: string) => {
    dispatch(askReports(personQuery(name), personFilterText(name)));
    NavigationService.goBack();
  };

  // On a problem the user stays here with the form untouched and can correct it. Only a form
  // without a problem reaches the dispatch.
  const search = () => {
    const problem = filterProblem(form);
    if (problem) {
      Feedback.fail(problem);
      return;
    }
    // The form holds bare values, so the option lists that carry the labels go along, keyed by the
    // same field names as the form.
    const options = {
      depId: departments,
      deviceTypeId: deviceTypes,
      algorithmId: algorithms,
      isManual: MANUAL_OPTIONS,
    };
    // Query and text are built from the same form value, so the description matches what was
    // asked.
    dispatch(askReports(filterQuery(form), filterText(form, options)));
    NavigationService.goBack();
  };

  // The test id sits on the visible row inside the picker, not on the picker itself.
  const row = (label: string, testID: string) => <PickerRow testID={testID}>{label}</PickerRow>;

  return (
    <View style={CommonStyles.bgWhite} testID="diagnose-filter-screen">
      <VeskHeader title={DiagnoseTexts.searchTitle} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <DiagnosePersonSearch onSubmit={searchPerson} />
        <List>
          <VeskDatePicker
            testID="filter-startTs"
            value={dates.startTs}
            onChange={pickDate('startTs')}
          >
            {DiagnoseTexts.startDate}
          </VeskDatePicker>
          <VeskDatePicker testID="filter-endTs" value={dates.endTs} onChange={pickDate('endTs')}>
            {DiagnoseTexts.endDate}
          </VeskDatePicker>
          <VeskPicker
            ref={depPicker}
            data={departments}
            keyMap={KEY_MAP}
            value={form.depId}
            title={DiagnoseTexts.department}
            onChange={pickValue('depId')}
          >
            {row(DiagnoseTexts.department, 'filter-depId')}
          </VeskPicker>
          <VeskPicker
            ref={typePicker}
            data={deviceTypes}
            keyMap={KEY_MAP}
            value={form.deviceTypeId}
            title={DiagnoseTexts.deviceType}
            onChange={pickValue('deviceTypeId')}
          >
            {row(DiagnoseTexts.deviceType, 'filter-deviceTypeId')}
          </VeskPicker>
          <VeskPicker
            ref={algorithmPicker}
            data={algorithms}
            keyMap={KEY_MAP}
            value={form.algorithmId}
            title={DiagnoseTexts.algorithm}
            onChange={pickValue('algorithmId')}
          >
            {row(DiagnoseTexts.algorithm, 'filter-algorithmId')}
          </VeskPicker>
          <VeskPicker
            data={MANUAL_OPTIONS}
            keyMap={KEY_MAP}
            value={form.isManual}
            title={DiagnoseTexts.manualState}
            onChange={pickValue('isManual')}
          >
            {row(DiagnoseTexts.manualState, 'filter-isManual')}
          </VeskPicker>
        </List>
        <Button testID="filter-search" type="primary" style={styles.button} onPress={search}>
          {DiagnoseTexts.search}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    margin: 15,
    backgroundColor: DiagnoseColors.searchOrange,
    borderColor: DiagnoseColors.searchOrange,
  },
});
