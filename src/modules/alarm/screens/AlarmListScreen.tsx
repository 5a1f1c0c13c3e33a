import { makePlaceholder } from '../../../components/PlaceholderScreen';

export const AlarmListScreen = makePlaceholder('AlarmList', '预警');
