import { defineScreens, params, signedIn } from '@/app/navigation/screenTable';

export const h5Screens = defineScreens({
  stack: {
    VeskWebView: signedIn('webview', 'VeskWebViewRoute', params<{ source?: string } | undefined>()),
    // Not "h5": the server serves its H5 test page there, and a reload would leave the app.
    H5App: signedIn('h5-app', 'H5App'),
  },
});
