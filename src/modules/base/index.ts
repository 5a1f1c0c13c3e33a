import type { FeatureModule } from '../../app/navigation/FeatureModule';
import { TabsNavigator } from '../../app/navigation/Tabs';
import { AuthLoading } from '../../app/AuthLoading';
import { baseApi, baseFetch } from './api';
import { baseScreens } from './screens';

export const baseModule: FeatureModule = {
  api: baseApi,
  fetch: baseFetch,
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
