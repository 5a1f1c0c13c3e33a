import { makePlaceholder } from '../../../components/PlaceholderScreen';

export const H5App = makePlaceholder('H5App');
export const VeskWebView = makePlaceholder('VeskWebView');
