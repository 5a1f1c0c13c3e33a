/** Level codes of an alarm, as the server sends them. */
export type AlarmLevelCode = 'CRITICAL' | 'MAJOR' | 'MINOR' | 'WARNING' | 'INDETERMINATE';

export type AlarmStatusCode = 'CLEARED_UNACK' | 'ACTIVE_ACK' | 'ACTIVE_UNACK';

/** One alarm as the backend returns it; every field may be missing in a bad answer. */
export interface AlarmRecord {
  id?: string | number;
  deviceName?: string;
  alarmName?: string;
  latestTs?: number;
  measurepointName?: string;
  severityName?: AlarmLevelCode | string;
  severity?: { severityName?: AlarmLevelCode | string; description?: string } | null;
  status?: AlarmStatusCode | string;
  ackTs?: number | null;
  clearTs?: number | null;
  ackPerson?: string;
  clearPerson?: string;
  repeatTimes?: number | string;
  source?: string;
  description?: string;
  measurepointId?: string | number;
  /** What a limit alarm judged: figure, value, limit, unit and the acquisition that crossed. */
  details?: unknown;
  [field: string]: unknown;
}

/** A page of either alarm list (pages counted from 0). */
export interface AlarmPage {
  content: AlarmRecord[];
  number: number;
  last: boolean;
  [field: string]: unknown;
}

/** Filter fields of a real-time alarm request. */
export interface AlarmFilter {
  severityId?: string | number;
  deviceName?: string;
  measurepointName?: string;
  startTs?: number | string;
  endTs?: number | string;
}

export type AlarmQuery = AlarmFilter & { size: number; page: number };
