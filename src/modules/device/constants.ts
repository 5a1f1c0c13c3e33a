export const DeviceColors = {
  page: '#F5F5F5',
  topRow: '#E6E6E6',
  rowBorder: '#EEEEEE',
  text: '#333333',
  caption: '#a6a6a6',
  figure: '#000000',
  alarmFigure: '#FF2929',
  pillBorder: '#a5a5a5',
  level: '#4fd52c',
  ringTrack: '#d8d8d8',
  ringArc: '#ff6d05',
  searchButton: '#fa7939',
  icon: '#666666',
} as const;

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

export const TREE_ROW_HEIGHT = 44;
export const TREE_INDENT = 15;
export const HEALTH_PANEL_HEIGHT = 150;

/** Dictionaries the device screens need: data types, units. */
export const DICTION_CODES = ['005000', '004000'] as const;
