// The screens of the first script (start-up and sign-in); every other screen comes with the
// signed-in chunk (signedInScreens.ts).
import * as base from '@/modules/base/screens/start';
import { groupScreens } from './screenCode';

export const startScreens = groupScreens('start', { base });
