export { reportFailure as toastFailure } from './httpHooks';
