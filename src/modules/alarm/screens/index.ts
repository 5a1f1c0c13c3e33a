export { AlarmEdit } from './AlarmEdit';
export { AlarmListScreen } from './AlarmListScreen';
export { DrawerRight } from './DrawerRight';
