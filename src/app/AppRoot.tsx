import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { AppNavigator } from './navigation/AppNavigator';
import { openedPath, opensOtherScreen, rememberState, webLinking } from './navigation/linking';
import { NavigationService } from './navigation/NavigationService';
import { signedInGroup } from './navigation/screenGroups';
import type { RootStackParamList } from './navigation/routes';
import { FeedbackHost } from '@/components/feedback/FeedbackHost';
import { registerAppShell } from '@/services/platform/appShell';
import { applyPageStyles } from './pageStyles';
import { GestureRoot } from './GestureRoot';
import { appStore } from './prepare';
import { restoreSession } from './sessionCore';
import { prefetchLaterCode } from './prefetch';
import { hideSplash } from './splash';
import { loadIconFont } from './iconFont';
import { useAppSelector } from './store/hooks';

applyPageStyles();

const navigationRef = createNavigationContainerRef<RootStackParamList>();

const onStateChange = (state: NavigationState | undefined) => {
  NavigationService.handleStateChange(state);
  rememberState(state);
};

const linking = webLinking(() => !!appStore.getState().user?.token);

/**
 * In the browser, the stored session is put into the state before the navigator starts, so that
 * a reload of a screen's address can open that screen; the home page's start-up work for the
 * other tabs runs then too, unless the home page itself opens. Phones start at once.
 */
function useSessionBeforeLinks(): boolean {
  const [ready, setReady] = useState(!linking);
  useEffect(() => {
    if (!linking) return;
    const path = openedPath();
    void appStore.dispatch(restoreSession()).then((restored) => {
      if (restored && path && opensOtherScreen(path)) {
        // The start-up work comes with the signed-in screens' chunk. Home, which registers the
        // service worker once drawn, is not shown: that is done after the start-up work.
        void signedInGroup
          .preload()
          .then(({ homeStartup }) => appStore.dispatch(homeStartup()))
          .then(registerAppShell, () => undefined);
      }
      // Drawn as a transition: React then builds the first screen in slices between which the
      // page stays responsive, instead of in one long task.
      startTransition(() => setReady(true));
    });
  }, []);
  return ready;
}

/**
 * What the signed-in chunk draws over every screen: the widget kit's popups once its code is in
 * (the registration screen comes with it, signed out), and new alarms while signed in.
 */
function SignedInLayer() {
  const signedIn = useAppSelector((s) => !!s.user.token);
  const [code, setCode] = useState(signedInGroup.loaded);
  useEffect(() => signedInGroup.whenLoaded((m) => setCode(m)), []);
  useEffect(() => {
    if (!signedIn || code) return;
    // The screens retry the chunk; the layer comes with the next sign-in.
    signedInGroup.preload().catch(() => undefined);
  }, [signedIn, code]);
  if (!code) return null;
  const { AlarmPushHost, KitLayer } = code;
  return (
    <>
      <KitLayer />
      {signedIn ? <AlarmPushHost /> : null}
    </>
  );
}

export function AppRoot() {
  // The screens after sign-in come in a chunk of their own. In the browser it is fetched once the
  // first screen is drawn (prefetchLaterCode) and run at sign-in (or by the first signed-in
  // screen), not now, where running it would hold up the user's typing.
  // The toolkit's icons are a font. The screens do not wait for it.
  useEffect(loadIconFont, []);
  const sessionReady = useSessionBeforeLinks();
  // After the commit that drew the navigator's first screen: the page's splash covered the wait.
  useEffect(() => {
    if (!sessionReady) return;
    hideSplash();
    prefetchLaterCode();
  }, [sessionReady]);
  if (!sessionReady) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StoreProvider store={appStore}>
          <NavigationContainer
            ref={navigationRef}
            onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
            onStateChange={onStateChange}
            linking={linking}
            documentTitle={{ formatter: () => 'VeskRN' }}
          >
            <AppNavigator />
            <SignedInLayer />
          </NavigationContainer>
        </StoreProvider>
      </SafeAreaProvider>
      <FeedbackHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
