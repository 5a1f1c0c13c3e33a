import type { FeatureModule } from '../../app/navigation/FeatureModule';
import { rareGroup } from '../../app/navigation/screenGroups';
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
    Agreement: rareGroup.screen('Agreement'),
    Tabs: TabsNavigator,
    AuthLoading,
    AppList: rareGroup.screen('AppList'),
    My: baseScreens.My,
    Update: rareGroup.screen('Update'),
    Myprofile: baseScreens.Myprofile,
    AboutUs: rareGroup.screen('AboutUs'),
    Suggestion: rareGroup.screen('Suggestion'),
    SystemSetting: baseScreens.SystemSetting,
    Notice: rareGroup.screen('Notice'),
    RegistPage: rareGroup.screen('RegistPage'),
    ResetPassword: rareGroup.screen('ResetPassword'),
    H5App: rareGroup.screen('H5App'),
  },
};
