import { makePlaceholder } from '../../../components/PlaceholderScreen';

export const DeviceScreen = makePlaceholder('Device', '设备');
