import type { ScreenComponent } from '../../../app/navigation/FeatureModule';
import type { RouteName } from '../../../app/navigation/routes';
import { makePlaceholder } from '../../../components/PlaceholderScreen';
import { DeviceScreen } from './DeviceScreen';
import { LabelBanBar } from './LabelBanBar';
import { MeasurePointList } from './MeasurePointList';

export const deviceScreens: Partial<Record<RouteName, ScreenComponent>> = {
  DeviceList: DeviceScreen,
  DeviceDetail: makePlaceholder('DeviceDetail', '设备详情'),
  StationList: makePlaceholder('StationList'),
  StationEdit: makePlaceholder('StationEdit'),
  MeasurePointList,
  LabelBanBar,
};
