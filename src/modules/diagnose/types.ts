/**
 * Describes the data of the diagnosis screens: the report list with its filters and paging, and a
 * report's results, device details, measuring points and chart figures. Almost all of it is types
 * that vanish at run time; `ReportQueryKind` is the one real value. A `ReportQuery` leads to a
 * `ReportPage`, and `SavedReportList` keeps the two together with the kind of query.
 */
export type Id = string | number;

/** One report of the report list. */
export interface ReportItem {
  rid?: Id;
  deviceId?: Id;
  tenantId?: Id;
  photoName?: string;
  deviceName?: string;
  diagnosisUserName?: string;
  breakdownTime?: unknown;
  measurepointNames?: unknown;
  algorithmNames?: unknown;
  results?: unknown;
  conclusion?: string;
  thirdpartyNames?: unknown;
  thirdpartyResults?: unknown;
  /**
   * Unlisted fields are accepted as `unknown`, so a misspelt field name still compiles and has to
   * be caught by eye.
   */
  [field: string]: unknown;
}

/** Filter fields of the paged report list. */
export interface ReportParams {
  diagnosisUserName?: string;
  /**
   * The empty string can stand in place of a list: `length` is 0 for both '' and [], but `map`
   * exists on the array alone.
   */
  depId?: Id[] | '';
  deviceTypeId?: Id[] | '';
  algorithmId?: Id[] | '';
  isManual?: string[] | '';
  startTs?: string;
  endTs?: string;
  timeFrame?: string;
  [field: string]: unknown;
}

export interface ReportQuery {
  pageIndex: number;
  pageRows: number;
  params: ReportParams;
}

export interface ReportPage {
  curIndex: number;
  lastIndex: number;
  data: ReportItem[];
  [field: string]: unknown;
}

/** What the list saves under "diagnoseList": 1 paged query, 2 period query. */
/** The two kinds of report query, by the number the stored list keeps them under. */
export const ReportQueryKind = { paged: 1, period: 2 } as const;
/**
 * Works out to 1 | 2: `as const` keeps the literal numbers, and without it this type would widen
 * to `number`.
 */
export type ReportQueryKindNumber = (typeof ReportQueryKind)[keyof typeof ReportQueryKind];

/**
 * `data` has the same shape for both kinds of query, so `type` is what tells them apart when the
 * list is restored.
 */
export interface SavedReportList {
  res: ReportPage;
  data: ReportQuery;
  type: ReportQueryKindNumber;
}

export interface InnerResult {
  measurepointId?: Id;
  measurepointName?: string;
  basis?: string;
  result?: string;
  classifyId?: number;
}

export interface OuterResult {
  basis?: string;
  result?: string;
}

/**
 * `inner` and `outer` are required, so a report without results carries empty arrays and readers
 * can loop without a check.
 */
export interface ReportResult {
  dataTs?: number;
  reportId?: Id;
  inner: InnerResult[];
  outer: OuterResult[];
  isManual: boolean;
  diagnosisDate?: unknown;
}

export interface ManualReport {
  diagnosisTime?: unknown;
  diagnosisUserName?: unknown;
  sign?: unknown;
  conclusion?: unknown;
  measure?: unknown;
}

export interface ReportDeviceInfo {
  deviceName?: string;
  deviceTypeName?: string;
  producer?: string;
  produceDate: string;
  photoUri: string;
  principal?: string;
  speed?: number;
}

export interface ReportMeasurePoint {
  id?: Id;
  name?: string;
  measurepointType?: string;
  tbAssertId?: string;
  [field: string]: unknown;
}

export interface CollectorWithPoints {
  name?: string;
  measurepoints: ReportMeasurePoint[];
  [field: string]: unknown;
}

export interface TemperatureStats {
  latestValue?: unknown;
  minValue?: unknown;
  maxValue?: unknown;
  avgValue?: unknown;
}

export interface Top5Record {
  amplitude?: unknown;
  freqDoubling?: unknown;
  percent?: unknown;
}

export interface StandardMap {
  timeMapPath: string[];
  frequencyMapPath: string[];
}

export interface Option {
  label: string;
  value: string | number;
}
