/** Level codes of an alarm, as the server sends them. */
export type AlarmLevelCode = 'CRITICAL' | 'MAJOR' | 'MINOR' | 'WARNING' | 'INDETERMINATE';

export type AlarmStatusCode = 'CLEARED_UNACK' | 'ACTIVE_ACK' | 'ACTIVE_UNACK';

// The records and pages are the query layer's.
export type {
  AlarmFilter,
  AlarmFunc,
  AlarmPage,
  AlarmQuery,
  AlarmRecord,
} from '@/services/alarmPages';
