import { Dimensions } from 'react-native';
import { Palette } from '../Palette';

export const windowWidth = (): number => Dimensions.get('window').width;

export const EMPTY_TEXT = '暂无数据';
/** Shown in a chart's place when the chart code could not be fetched; a tap tries again. */
export const CHART_LOAD_FAILED = '图表加载失败，点击重试';
export const EMPTY_COLOR = 'rgb(198,198,198)';
export const WARN_LABEL = '警戒值: ';
/** The spectrum's x axis is in hertz. */
export const SPECTRUM_X_UNIT = 'Hz';

export const CHART_BOX_HEIGHT = 250;
export const EMPTY_BOX_HEIGHT = 200;

export const SPECTRUM_COLOR = '#38AEFF';
export const WAVE_COLOR = '#F98245';
export const WARN_COLOR = 'red';
export const BAR_COLOR = '#38AEFF';
export const SCALE_BAR_COLOR = '#EBEBEB';

export const MULTI_LINE_COLORS = ['#F29B76', '#F57180', '#38AEFF', '#C23431'];
export const COMPARISON_COLORS = ['#07d498', 'red', '#38AEFF', '#C23431'];
export const MIN_COLOR = '#fb793a';
export const MAX_COLOR = '#38adff';
export const MIN_TEXT = '最小值';
export const MAX_TEXT = '最大值';

export const ACCENT = Palette.accentSoft;
export const TEXT_DARK = Palette.textStrong;
export const TABLE_TEXT = Palette.textTable;
export const REPORT_TITLE = '报表详情';
