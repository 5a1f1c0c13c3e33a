import { makePlaceholder } from '../../../components/PlaceholderScreen';

export const HomeScreen = makePlaceholder('Home', '首页');
