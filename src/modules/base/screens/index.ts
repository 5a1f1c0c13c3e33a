import { Login } from './Login';
import { My } from './My';
import { Myprofile } from './Myprofile';
import { PushAliasScreen } from './PushAliasScreen';
import { SystemSetting } from './SystemSetting';

// The module's other screens load with the signed-in screens (src/app/navigation/signedInScreens.ts).
export const baseScreens = {
  PushAliasScreen,
  Login,
  My,
  Myprofile,
  SystemSetting,
};
