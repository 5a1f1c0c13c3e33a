/**
 * Gives the diagnosis screens their data shapes and passes on the report list types from the query
 * layer, so both sides share one definition. Fields typed unknown must be narrowed before use.
 */
export type Id = string | number;

// The report list's records and pages are the query layer's.
export type {
  ReportItem,
  ReportPage,
  ReportParams,
  ReportQuery,
  ReportQueryKindNumber,
  SavedReportList,
} from '@/services/reportPages';
export { ReportQueryKind } from '@/services/reportPages';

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
 * The two lists and isManual are required, so whoever builds this must supply empty arrays when
 * there are no findings.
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

/**
 * The date and photo address are required strings, unlike the other fields, so the builder has to
 * settle a value for a device that lacks them.
 */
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
  /**
   * Lets further fields through untyped; the named ones above keep their types.
   */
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
