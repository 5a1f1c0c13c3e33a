import type { ScreenMap } from '@/app/navigation/FeatureModule';
import { DeviceDetail } from '../detail/DeviceDetail';
import { StationEdit } from '../station/StationEdit';
import { StationList } from '../station/StationList';
import { DeviceScreen } from './DeviceScreen';
import { LabelBanBar } from './LabelBanBar';
import { MeasurePointList } from './MeasurePointList';

export const deviceScreens: ScreenMap = {
  DeviceList: DeviceScreen,
  DeviceDetail,
  StationList,
  StationEdit,
  MeasurePointList,
  LabelBanBar,
};
