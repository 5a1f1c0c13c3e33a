export { DeviceDetail } from '../detail/DeviceDetail';
export { StationEdit } from '../station/StationEdit';
export { StationList } from '../station/StationList';
export { DeviceScreen } from './DeviceScreen';
export { LabelBanBar } from './LabelBanBar';
export { MeasurePointList } from './MeasurePointList';
