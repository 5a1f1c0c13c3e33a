import { HttpService } from '../../services/HttpService';
import { AppConfig } from '../../services/config';
import type { FeatureModule } from '../../app/navigation/FeatureModule';
import { TabsNavigator } from '../../app/navigation/Tabs';
import { AuthLoading } from '../../app/AuthLoading';
import { baseScreens } from './screens';

const api = {
  baseLookupTypeService_find: `${AppConfig.host}/baseServer/baseLookupTypeService/find`,
  baseuser_login: `${AppConfig.host}/api/base/base-user/login`,
};

export const baseModule: FeatureModule = {
  api,
  fetch: {
    baseLookupTypeService_find: (body) => HttpService.post(api.baseLookupTypeService_find, body),
    baseuser_login: (body) => HttpService.post(api.baseuser_login, body),
  },
  router: {
    Home: baseScreens.PushAliasScreen,
    Login: baseScreens.Login,
    Agreement: baseScreens.Agreement,
    Tabs: TabsNavigator,
    AuthLoading,
    AppList: baseScreens.AppList,
    My: baseScreens.My,
    Update: baseScreens.Update,
    Myprofile: baseScreens.Myprofile,
    AboutUs: baseScreens.AboutUs,
    Suggestion: baseScreens.Suggestion,
    SystemSetting: baseScreens.SystemSetting,
    Notice: baseScreens.Notice,
    RegistPage: baseScreens.RegistPage,
    ResetPassword: baseScreens.ResetPassword,
    H5App: baseScreens.H5App,
  },
};
