import type { FeatureModule } from '@/app/navigation/FeatureModule';
import { signedInGroup } from '@/app/navigation/screenGroups';
import { AuthLoading } from '@/app/AuthLoading';
import { baseApi, baseFetch } from './api';
import { Login } from './screens/Login';

export const baseModule: FeatureModule = {
  api: baseApi,
  fetch: baseFetch,
  router: {
    Home: signedInGroup.screen('Home'),
    Login,
    Agreement: signedInGroup.screen('Agreement'),
    Tabs: signedInGroup.screen('Tabs'),
    AuthLoading,
    AppList: signedInGroup.screen('AppList'),
    My: signedInGroup.screen('My'),
    Update: signedInGroup.screen('Update'),
    Myprofile: signedInGroup.screen('Myprofile'),
    AboutUs: signedInGroup.screen('AboutUs'),
    Suggestion: signedInGroup.screen('Suggestion'),
    SystemSetting: signedInGroup.screen('SystemSetting'),
    Notice: signedInGroup.screen('Notice'),
    RegistPage: signedInGroup.screen('RegistPage'),
    ResetPassword: signedInGroup.screen('ResetPassword'),
    H5App: signedInGroup.screen('H5App'),
  },
};
