import { defineScreens, params, signedIn, start } from '@/app/navigation/screenTable';

export const baseScreens = defineScreens({
  stack: {
    AuthLoading: start('start', 'AuthLoading'),
    Login: start('login', 'Login'),
    // Pushed over the tabs: not the dashboard, which is the tab of the same name.
    Home: signedIn('push-alias', 'PushAliasScreen'),
    Agreement: signedIn('agreement', 'Agreement', params<{ title: string; url: string }>()),
    AppList: signedIn('apps', 'AppList'),
    // A stand-alone My page over another screen (the tab of the same name is another entry).
    My: signedIn('my/page', 'My'),
    Update: signedIn('update', 'Update'),
    Myprofile: signedIn('my/profile', 'Myprofile'),
    AboutUs: signedIn('my/about', 'AboutUs'),
    Suggestion: signedIn('my/feedback', 'Suggestion'),
    SystemSetting: signedIn('my/settings', 'SystemSetting'),
    Notice: signedIn('my/notices', 'Notice'),
    RegistPage: signedIn('register', 'RegistPage'),
    ResetPassword: signedIn('reset-password', 'ResetPassword'),
  },
  tabs: {
    My: { path: 'my', order: 5, label: '我的', icon: 'wo', selectedIcon: 'wo1', component: 'My' },
  },
});
