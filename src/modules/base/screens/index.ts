import { makePlaceholder } from '../../../components/PlaceholderScreen';
import { H5App } from '../../h5/screens/H5App';
import { AppList } from './AppList';

export const baseScreens = {
  PushAliasScreen: makePlaceholder('Home', '设备'),
  Login: makePlaceholder('Login', '登录'),
  Agreement: makePlaceholder('Agreement'),
  AppList,
  My: makePlaceholder('My', '我的'),
  Update: makePlaceholder('Update'),
  Myprofile: makePlaceholder('Myprofile'),
  AboutUs: makePlaceholder('AboutUs'),
  Suggestion: makePlaceholder('Suggestion'),
  SystemSetting: makePlaceholder('SystemSetting'),
  Notice: makePlaceholder('Notice'),
  RegistPage: makePlaceholder('RegistPage'),
  ResetPassword: makePlaceholder('ResetPassword'),
  H5App,
};
