export { H5App } from './H5App';
export { VeskWebViewRoute } from './VeskWebViewRoute';
