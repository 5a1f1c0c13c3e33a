import { H5App } from '../../h5/screens/H5App';
import { AboutUs } from './AboutUs';
import { Agreement } from './Agreement';
import { AppList } from './AppList';
import { Login } from './Login';
import { My } from './My';
import { Myprofile } from './Myprofile';
import { Notice } from './Notice';
import { PushAliasScreen } from './PushAliasScreen';
import { RegistPage } from './RegistPage';
import { ResetPassword } from './ResetPassword';
import { Suggestion } from './Suggestion';
import { SystemSetting } from './SystemSetting';
import { Update } from './Update';

export const baseScreens = {
  PushAliasScreen,
  Login,
  Agreement,
  AppList,
  My,
  Update,
  Myprofile,
  AboutUs,
  Suggestion,
  SystemSetting,
  Notice,
  RegistPage,
  ResetPassword,
  H5App,
};
