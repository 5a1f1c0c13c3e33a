// Screens few sessions open (registration, password reset, feedback, about, notices, the update,
// web pages, the monitoring page and the developer demos); they come with the signed-in screens'
// chunk.
import { AboutUs } from '@/modules/base/screens/AboutUs';
import { Agreement } from '@/modules/base/screens/Agreement';
import { AppList } from '@/modules/base/screens/AppList';
import { Notice } from '@/modules/base/screens/Notice';
import { RegistPage } from '@/modules/base/screens/RegistPage';
import { ResetPassword } from '@/modules/base/screens/ResetPassword';
import { Suggestion } from '@/modules/base/screens/Suggestion';
import { Update } from '@/modules/base/screens/Update';
import * as demos from '@/modules/demo/screens/all';
import { H5App } from '@/modules/h5/screens/H5App';
import { VeskWebViewRoute } from '@/modules/h5/screens/VeskWebViewRoute';
import { ShowScreen } from '@/modules/show/screens/ShowScreen';

export const rareScreens = {
  AboutUs,
  Agreement,
  AppList,
  Notice,
  RegistPage,
  ResetPassword,
  Suggestion,
  Update,
  H5App,
  VeskWebView: VeskWebViewRoute,
  Show: ShowScreen,
  ...demos,
};
