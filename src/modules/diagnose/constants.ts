/*
 * Holds the fixed data of the diagnosis module: colours, display texts, label tables, choice
 * lists, paging and debounce numbers, and request paths. Nothing here has state, and apart from
 * the theme colours everything is a plain literal. The label tables pair a caption with the name
 * of the record field to show, and array order is line order. Those field names are typed as plain
 * strings, so a misspelt one still compiles.
 */
import { Palette, byTheme } from '@/components/Palette';

/**
 * `tabOnBg` and `spectrum` are plain strings, so unlike the `byTheme` pairs they have one value
 * whatever the theme.
 */
export const DiagnoseColors = {
  bannerSelectedBg: Palette.selectedFill,
  bannerSelected: byTheme('#f29262', '#A33A00'),
  bannerBorder: byTheme('#cccccc', '#5c5c5c'),
  bannerText: Palette.textMuted,
  tabOn: Palette.accentDeep,
  tabOnBg: '#fff4ee',
  tabOff: byTheme('#959595', '#595959'),
  collectorOn: Palette.orange,
  searchOrange: Palette.orange,
  spectrum: '#22d8a3',
  label: Palette.textMuted,
  labelGrey: Palette.iconMuted,
  dark: Palette.text,
  line: Palette.divider,
  page: Palette.page,
  emptyGrey: byTheme('#c8c8c8', '#595959'),
} as const;

/**
 * `filterText` and `personFilterText` build the filter bar from these entries, and the tests
 * compare that bar literally. The rules for preliminary lines, empty values and date problems
 * write their Chinese texts out themselves, so editing an entry here leaves their results as they
 * are.
 */
export const DiagnoseTexts = {
  title: '诊断',
  searchTitle: '搜索',
  noPermission: '您没有权限查看此条诊断报告',
  monthReports: '本月报告',
  todayReports: '本日报告',
  healthRate: '健康率',
  manSure: '人工确认',
  incidentsDevice: '故障设备',
  resultTab: '诊断结果',
  compareTab: '标准对比',
  deviceInfo: '设备信息',
  preliminaryTitle: '初步诊断结果（仅供参考）',
  preliminaryBasis: '————依据内部学习模型',
  modelAlgorithm: '、采用模型算法: ',
  conclusion: '结论: ',
  byStandard: '、依据标准',
  standardConclusion: ' 结论: ',
  manualTitle: '人工诊断',
  none: '无',
  empty: '暂无数据',
  pointPlaceholder: '请选择测点...',
  timeDomain: '测点时域图',
  frequencyDomain: '测点频域图',
  reportDetail: '报表详情',
  top5Title: '前五大高振幅数据',
  diagnosisChart: '诊断数据图谱',
  typicalChart: '典型数据图谱',
  personPlaceholder: '搜索诊断人',
  reset: '重置',
  startDate: '开始日期',
  endDate: '结束日期',
  department: '所属单位',
  deviceType: '设备类型',
  algorithm: '诊断算法',
  manualState: '是否已经人工诊断',
  search: '搜索',
  endNotAfterStart: '结束日期必须大于开始日期',
  halfRange: '请填写完整时间段',
  until: '至',
  diagnosisUser: '诊断人',
} as const;

export interface PeriodEntry {
  index: number;
  label: string;
  value: '' | 'day' | 'week' | 'month' | 'quarter' | 'year';
}

/**
 * `index` counts from 1, one ahead of the array position: the month entry has index 4 but sits at
 * position 3.
 */
export const PERIOD_ENTRIES: readonly PeriodEntry[] = [
  { index: 1, label: '全部', value: '' },
  { index: 2, label: '本日', value: 'day' },
  { index: 3, label: '本周', value: 'week' },
  { index: 4, label: '本月', value: 'month' },
  { index: 5, label: '本季', value: 'quarter' },
  { index: 6, label: '本年', value: 'year' },
];

/** Labels of the report card's nine lines and the fields they show. */
export const CARD_LINES: readonly { label: string; field: string }[] = [
  { label: '设备', field: 'deviceName' },
  { label: '诊断人', field: 'diagnosisUserName' },
  { label: '时间', field: 'breakdownTime' },
  { label: '测点', field: 'measurepointNames' },
  { label: '算法', field: 'algorithmNames' },
  { label: '算法结论', field: 'results' },
  { label: '人工结论', field: 'conclusion' },
  { label: '第三方标准库', field: 'thirdpartyNames' },
  { label: '第三方标准库结论', field: 'thirdpartyResults' },
];

/**
 * `readDeviceInfo` leaves out a name, type, producer or principal that has no value, so a lookup
 * by `field` can give undefined. `produceDate` is at least empty text.
 */
export const DEVICE_LINES: readonly { label: string; field: string }[] = [
  { label: '设备名称', field: 'deviceName' },
  { label: '设备类型', field: 'deviceTypeName' },
  { label: '生产厂家', field: 'producer' },
  { label: '生产日期', field: 'produceDate' },
  { label: '责任人', field: 'principal' },
];

export const MANUAL_LINES: readonly { label: string; field: string }[] = [
  { label: '诊断时间', field: 'diagnosisTime' },
  { label: '诊断人', field: 'diagnosisUserName' },
  { label: '征兆', field: 'sign' },
  { label: '结论', field: 'conclusion' },
  { label: '措施', field: 'measure' },
];

/**
 * These labels carry their own colon and trailing space, unlike those of the tables above.
 */
export const TEMPERATURE_LINES: readonly { label: string; field: string }[] = [
  { label: '当前测点温度: ', field: 'latestValue' },
  { label: '历史最低温度: ', field: 'minValue' },
  { label: '历史最高温度: ', field: 'maxValue' },
  { label: '年平均温度: ', field: 'avgValue' },
];

/**
 * The keys are spelt as in the acquisition telemetry; `shapeAcquisition` keeps such entries under
 * `frequencyKeys`, for example `tzone_rms`.
 */
export const TIME_DOMAIN_FIGURES: readonly { key: string; label: string }[] = [
  { key: 'tzone_mean', label: '校正平均值' },
  { key: 'tzone_rms', label: '均方根值' },
  { key: 'tzone_std', label: '标准差' },
  { key: 'tzone_max', label: '最大值' },
  { key: 'tzone_min', label: '最小值' },
  { key: 'tzone_peak_peak', label: '峰峰值' },
  { key: 'tzone_peak', label: '峰值' },
  { key: 'tzone_skewness', label: '偏度' },
  { key: 'tzone_avr', label: '整流平均值' },
  { key: 'tzone_kurtosis', label: '峭度' },
  { key: 'tzone_margin', label: '裕度' },
  { key: 'tzone_waveform_factor', label: '波形因子' },
];

export const TOP5_HEADER = ['序号', '振幅', '倍频数', '振幅能量占比'] as const;

/**
 * Values are texts, not booleans. The empty one makes `filterQuery` send empty text and
 * `filterText` name nothing.
 */
export const MANUAL_STATES = [
  { label: '全部', value: '' },
  { label: '是', value: 'true' },
  { label: '否', value: 'false' },
] as const;

/**
 * `filterQuery` and `personQuery` write the same 10 as a literal, so a new size has to be set
 * there too.
 */
export const FIRST_PAGE_ROWS = 10;
export const PERIOD_PAGE_ROWS = 2000;

/** Debounce of end-of-list loading. */
export const END_REACHED_WAIT_MS = 500;
/**
 * Caps the wait above: with events arriving every 300 ms, a 500 ms debounce alone would keep being
 * postponed.
 */
export const END_REACHED_MAX_WAIT_MS = 1500;

/**
 * `deviceTypes` already contains its query string, so a further parameter would have to be joined
 * with "&".
 */
export const DIAGNOSE_PATHS = {
  page: '/diagnosis/api/diagnosis-report/find-pagination',
  period: '/diagnosis/api/diagnosis-report/find-pagination/app',
  total: '/diagnosis/api/diagnosis-report/get-total',
  algorithms: '/diagnosis/api/algorithm/find-pagination',
  deviceTypes: '/base/api/devicetypes?page=0&size=999',
  deviceTree: '/base/api/device/tree',
} as const;
