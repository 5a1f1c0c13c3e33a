import Button from '@ant-design/react-native/lib/button';
import { skipToken } from '@reduxjs/toolkit/query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps, RootStackParamList } from '@/app/navigation/routes';
import { NavigationService } from '@/app/navigation/NavigationService';
import { useAppDispatch } from '@/app/store/hooks';
import { CommonStyles } from '@/components/CommonStyles';
import { RecordPending } from '@/components/RecordPending';
import { VeskHeader } from '@/components/VeskHeader';
import type { AppThunk } from '@/app/store/store';
import { api, useAlarmQuery } from '@/services/api';
import { analysisTarget, detailLines, isSettled, type AlarmChange } from '../alarmRules';
import { AlarmColors, AlarmTexts } from '../constants';
import { patchListedAlarm } from '../realtimeListing';
import type { AlarmRecord } from '../types';
import { Palette } from '@/components/Palette';

/**
 * Sends the change for the alarm; resolves true when the server accepted it. Every figure that
 * counts alarms (Home's card, the summary, the badge) is asked again then.
 */
export function changeAlarm(kind: AlarmChange, item: AlarmRecord): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    if (item.id === undefined || item.id === null) return false;
    const endpoint = kind === 'clear' ? api.endpoints.clearAlarm : api.endpoints.acknowledgeAlarm;
    // A failure: the request layer has shown its toast.
    const result = await dispatch(endpoint.initiate(item.id));
    return !('error' in result);
  };
}

export function AlarmEdit({ route }: RootScreenProps<'AlarmEdit'>) {
  const dispatch = useAppDispatch();
  // Absent when the route was opened without parameters (a link, a restored state).
  const params: RootStackParamList['AlarmEdit'] | undefined = route.params;
  const given =
    params?.item && typeof params.item === 'object' ? (params.item as AlarmRecord) : undefined;
  // Opened from its address alone (a reload, Back, Forward): the alarm is fetched again by id.
  const wantedId = given ? undefined : params?.itemId;
  const fetched = useAlarmQuery(wantedId ?? skipToken);
  const item: AlarmRecord = given ?? (fetched.data as AlarmRecord | undefined) ?? {};
  const pending = !given && wantedId !== undefined && fetched.data === undefined;
  const settled = isSettled(item);
  const target = analysisTarget(item);
  const viewData = () =>
    target && NavigationService.navigate({ routeName: 'Analysis', params: target });

  // The request's loading cover keeps the buttons from being pressed twice.
  // The row shows its new status at once and the summary reloads its figures.
  const run = async (kind: AlarmChange) => {
    if (!(await dispatch(changeAlarm(kind, item)))) return;
    dispatch(patchListedAlarm(item.id, kind));
    NavigationService.goBack();
  };

  return (
    <View style={CommonStyles.bgWhite} testID="alarm-edit-screen">
      <VeskHeader title={AlarmTexts.detailTitle} />
      {pending ? (
        <RecordPending failed={fetched.isError} onRetry={() => void fetched.refetch()} />
      ) : null}
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
        {pending
          ? null
          : detailLines(item).map((line) => (
              <Text key={line.key} testID={`detail-${line.key}`} style={styles.line}>
                <Text style={styles.label}>{line.label}</Text>
                {line.value}
              </Text>
            ))}
        {target ? (
          <Button testID="alarm-view-data" style={styles.viewData} onPress={viewData}>
            {AlarmTexts.viewData}
          </Button>
        ) : null}
        {settled || pending ? null : (
          <View style={styles.buttons}>
            <Button testID="alarm-clear" style={styles.button} onPress={() => void run('clear')}>
              {AlarmTexts.clear}
            </Button>
            <Button
              testID="alarm-ack"
              type="primary"
              style={styles.primaryButton}
              onPress={() => void run('ack')}
            >
              {AlarmTexts.ack}
            </Button>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  cardContent: { backgroundColor: Palette.surface, margin: 10, padding: 15, borderRadius: 6 },
  line: { fontSize: 15, color: Palette.text, lineHeight: 22, paddingVertical: 6 },
  label: { color: Palette.textSecondary },
  buttons: { flexDirection: 'row', marginTop: 20 },
  viewData: { marginTop: 16, marginHorizontal: 6 },
  button: { flex: 1, marginHorizontal: 6 },
  primaryButton: {
    flex: 1,
    marginHorizontal: 6,
    backgroundColor: AlarmColors.orange,
    borderColor: AlarmColors.orange,
  },
});
