import { defineScreens, params, signedIn } from '@/app/navigation/screenTable';

export const h5Screens = defineScreens({
  stack: {
    VeskWebView: signedIn('webview', 'VeskWebViewRoute', params<{ source?: string } | undefined>()),
    H5App: signedIn('h5', 'H5App'),
  },
});
