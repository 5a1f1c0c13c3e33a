import { useCallback } from 'react';
import { Text } from 'react-native';

import { PagedList } from '@/components/PagedList';
import { ServerApi } from '@/services/ServerApi';
import { ALARM_PAGE_SIZE } from '@/services/alarmPages';
import { alarmKey } from '../alarmRules';
import { AlarmTexts } from '../constants';
import type { AlarmRecord } from '../types';
import { AlarmRow } from './AlarmRow';
import { listStyles, type AlarmListProps } from './RealtimeAlarmList';

const loadHistory = (page: number, quiet: boolean) =>
  ServerApi.getHistoryAlarms({ size: ALARM_PAGE_SIZE, page }, quiet);

/** History alarms: a paged list that keeps its own pages for as long as the tab lives. */
export function HistoryAlarmList({
  onOpen,
  refreshRound,
}: AlarmListProps & { refreshRound?: number }) {
  const renderItem = useCallback(
    (item: AlarmRecord) => <AlarmRow item={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <PagedList<AlarmRecord>
      testID="history-alarm-list"
      style={listStyles.list}
      load={loadHistory}
      refreshRound={refreshRound}
      renderItem={renderItem}
      keyExtractor={alarmKey}
      ListEmptyComponent={<Text style={listStyles.empty}>{AlarmTexts.empty}</Text>}
    />
  );
}
