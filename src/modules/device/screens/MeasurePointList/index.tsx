import { makePlaceholder } from '../../../../components/PlaceholderScreen';

export const MeasurePointList = makePlaceholder('MeasurePointList');
