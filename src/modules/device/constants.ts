/*
 * Gathers the colours, texts, sizes and dictionary codes shared by the device tree, the health
 * panel, the record view and the measure point screens. It holds no logic: the values are fixed
 * when the module loads, and components read them directly.
 */
import { Palette, byTheme } from '@/components/Palette';

/**
 * Entries taken from Palette follow it when it changes; the two ring colours are written out here
 * and do not.
 */
export const DeviceColors = {
  page: Palette.page,
  topRow: Palette.topRow,
  rowBorder: Palette.divider,
  text: Palette.text,
  caption: Palette.textCaption,
  figure: Palette.textBlack,
  alarmFigure: Palette.alarm,
  pillBorder: Palette.pillBorder,
  level: Palette.level,
  ringTrack: '#d8d8d8',
  ringArc: '#ff6d05',
  searchButton: Palette.orange,
  icon: Palette.icon,
} as const;

/**
 * The tree's row menu looks up its labels here by option name, so keys such as detail must keep
 * matching the menu options.
 */
export const DeviceTexts = {
  title: '设备',
  searchTitle: '搜索',
  searchLabel: '设备名称',
  searchButton: '搜索',
  total: '接入设备',
  running: '正在运行',
  stopped: '停止运行',
  fault: '故障设备',
  rate: '健康率',
  detail: '设备详情',
  analysis: '查看分析',
} as const;

/**
 * Used both as the row style's height and for the list's offset sums, which have to agree.
 */
export const TREE_ROW_HEIGHT = 44;
/**
 * Added once per level to a row's left padding.
 */
export const TREE_INDENT = 15;
export const HEALTH_PANEL_HEIGHT = 150;

/** Dictionaries the device screens need: data types, units. */
export const DICTION_CODES = ['005000', '004000'] as const;

/**
 * The key of the data type dictionary in the dictionary map; this code and the unit code below
 * must both stay in DICTION_CODES. Parameters get their unit names only once both dictionaries are
 * present.
 */
export const DATA_TYPE_DICTION = '005000';
export const UNIT_DICTION = '004000';

export const DetailColors = {
  page: Palette.page,
  card: Palette.surface,
  bar: Palette.sectionMark,
  label: Palette.textMuted,
  value: Palette.text,
  border: Palette.cardBorder,
  caption: Palette.textSecondary,
  collector: Palette.link,
  danger: byTheme('#f5222d', '#c40000'),
} as const;

/**
 * The record view builds test ids from the labels it shows, such as detail-row-设备名称, so rewording
 * a label also changes the id that tests look for.
 */
export const DetailTexts = {
  fallbackTitle: '设备',
  info: '设备信息',
  basic: '设备基本信息',
  parent: '父节点',
  deviceName: '设备名称',
  deviceType: '设备类型',
  principal: '主管人',
  deviceNo: '设备编码',
  producer: '生产厂商',
  produceDate: '生产日期',
  workDate: '投运日期',
  assetNo: '资产编码',
  maintainUnit: '维护单位',
  installPlace: '安装位置',
  speed: '设备转速',
  speedUnit: 'r/min',
  defaults: '技术参数（默认参数）',
  others: '技术参数（其他参数）',
  bearings: '轴承（故障频率为转频倍数）',
  bpfo: '外圈',
  bpfi: '内圈',
  bsf: '滚动体',
  ftf: '保持架',
  techParams: '设备技术参数',
  status: '设备状态',
  statusOn: '当前状态：生效',
  statusOff: '当前状态：失效',
  loadFailed: '设备信息未能加载',
  reload: '重新加载',
  photos: '设备图片',
  points: '设备测点',
  manage: '管理测点',
  more: '操作',
  addChild: '添加子设备',
  addSibling: '添加同部门设备',
  edit: '编辑设备',
  newTitle: '新增设备',
  required: '*',
  choose: '选择',
  unit: '单位',
  add: '添加',
  remove: '删除',
  paramName: '参数名',
  paramValue: '参数值',
  submit: '提交',
  saved: '保存成功',
  nameRequired: '设备名称不能为空',
  typeRequired: '设备类型不能为空',
  noRequired: '设备编码不能为空',
  pleaseChoose: '请选择',
} as const;

/**
 * Not limited to the measure points: the device tree shows the empty text too when it has no rows.
 */
export const StationTexts = {
  collector: '采集器',
  none: '无',
  bind: '绑定采集器',
  bindButton: '绑定',
  empty: '暂无数据',
  close: '关闭',
  dialogTitle: '选择采集器',
  collectorNo: '编码：',
  collectorName: '名称：',
  collectorType: '类型：',
  installPlace: '安装位置：',
  status: '运行状态：',
  createTime: '添加时间：',
  available: '是否可用：',
  availableYes: '是',
  availableNo: '否',
  description: '备注：',
  listSuffix: '-测点',
  addPoint: '添加测点',
  editTitle: '编辑',
  name: '名称',
  type: '类型',
  descriptionLabel: '描述',
  submit: '提交',
  nameRequired: '名称不能为空',
  typeRequired: '类型不能为空',
  saved: '保存成功',
  bound: '绑定成功',
} as const;

/** Time between a saved device record's toast and the screen closing. */
export const SAVED_CLOSE_MS = 3000;
