/*
 * Declares `ShowScreen` as a stack screen for signed-in users.
 */
import { defineScreens, signedIn } from '@/app/navigation/screenTable';

export const showScreens = defineScreens({
  stack: {
    Show: signedIn('monitor', 'ShowScreen'),
  },
});
