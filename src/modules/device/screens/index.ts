import type { ScreenMap } from '../../../app/navigation/FeatureModule';
import { makePlaceholder } from '../../../components/PlaceholderScreen';
import { DeviceScreen } from './DeviceScreen';
import { LabelBanBar } from './LabelBanBar';
import { MeasurePointList } from './MeasurePointList';

export const deviceScreens: ScreenMap = {
  DeviceList: DeviceScreen,
  DeviceDetail: makePlaceholder('DeviceDetail', '设备详情'),
  StationList: makePlaceholder('StationList'),
  StationEdit: makePlaceholder('StationEdit'),
  MeasurePointList,
  LabelBanBar,
};
