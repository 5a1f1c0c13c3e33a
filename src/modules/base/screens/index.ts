import { Login } from './Login';
import { My } from './My';
import { Myprofile } from './Myprofile';
import { PushAliasScreen } from './PushAliasScreen';
import { SystemSetting } from './SystemSetting';

// The module's other screens load on demand (src/app/navigation/rareScreens.ts).
export const baseScreens = {
  PushAliasScreen,
  Login,
  My,
  Myprofile,
  SystemSetting,
};
