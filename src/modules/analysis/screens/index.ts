export { Analysis } from './Analysis';
export { Indextrend } from './Indextrend';
