import { makePlaceholder } from '../../../components/PlaceholderScreen';

export const ShowScreen = makePlaceholder('Show', '实时监控');
