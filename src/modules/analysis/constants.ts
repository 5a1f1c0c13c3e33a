/*
 * Holds fixed values and no logic, but some of them carry rules for their users. The device lines
 * take their labels as React keys, and windowedBars in quantityRules takes its bar names by
 * position.
 */
import { Palette, byTheme } from '@/components/Palette';

// Texts, colours and sizes of the analysis screens.
export const ANALYSIS_TITLE = '测点分析';

export const TAB_LABELS = ['单测点分段', '单测点指标', '多测点对比', '多测点指标'] as const;
export const TAB_ACTIVE = Palette.accentDeep;
export const TAB_ACTIVE_BG = 'rgba(255,249,246,1)';
export const TAB_IDLE = byTheme('#959595', '#595959');

export const POINT_ROW_LABEL = '测点：';
export const NAME_LIMIT = 15;
export const COMPARE_LINE = '对比测点';

/**
 * DeviceInfoHeader and DeviceLines key each line by its label, so these texts must differ from one
 * another.
 */
export const DEVICE_LINES = {
  deviceName: '设备名称：',
  deviceTypeName: '设备类型：',
  producer: '生产厂家：',
  produceDate: '生产日期：',
  principal: '管理人员：',
} as const;
/**
 * Listed in DeviceLines beside labels of DEVICE_LINES and used as a key there, so it must equal
 * none of them.
 */
export const COMPARED_POINT = '对比测点：';
export const DEVICE_INFO = '设备信息';

export const WAVE_TITLE = '测点时域图';
export const GAUGE_TITLE = '指标值线棒图';
export const SPECTRUM_TITLE = '测点频域图';
export const FREQ_BAR_TITLE = '频谱';
export const FFT_OPTION = 'FFT转换';
export const WINDOW_OPTIONS = ['不加窗', '汉宁窗'];
export const SPEED_LABEL = '工频转速';
export const SPEED_UNIT = '转/分';
export const SPEED_NONE = '无';
export const WAVE_UNIT = 'm/s²';
export const TEMPERATURE_UNIT = '°C';
/** Trend and comparison charts write the power as a raised digit. */
export const COMPARE_UNIT = 'm/s2';
export const NO_SPECTRUM_TEXT = '温度测点无频谱';
export const TEMPERATURE_TYPE = 'temperature';

export const WAVE_COLOR = '#F98245';
export const GAUGE_COLOR = '#0DA1FF';
export const SPECTRUM_COLOR = '#22d8a3';
export const FREQ_BAR_COLOR = '#F98245';
export const COMPARE_WAVE_COLOR = '#fb8b41';

/**
 * The order is fixed: windowedBars unpacks these as overall, 0.5X, 1X and 2X.
 */
export const FREQ_BAR_LABELS = ['通频值', '0.5倍频值', '1X倍频值', '2X倍频值'] as const;

export const TREND_TITLE = '单测点指标';
