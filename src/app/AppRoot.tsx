import UiProvider from '@ant-design/react-native/lib/provider';
import zhCN from '@ant-design/react-native/lib/locale-provider/zh_CN';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { AppNavigator } from './navigation/AppNavigator';
import { NavigationService } from './navigation/NavigationService';
import type { RootStackParamList } from './navigation/routes';
import { applyPageStyles } from './pageStyles';
import { appStore } from './prepare';

applyPageStyles();

const navigationRef = createNavigationContainerRef<RootStackParamList>();

const onStateChange = (state: NavigationState | undefined) =>
  NavigationService.handleStateChange(state);

export function AppRoot() {
  // The toolkit's icons are a font. The screens do not wait for it: it comes after the code on a
  // slow network, and the icons appear as soon as it is in.
  useFonts({
    antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  });
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StoreProvider store={appStore}>
          <UiProvider locale={zhCN}>
            <NavigationContainer
              ref={navigationRef}
              onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
              onStateChange={onStateChange}
              documentTitle={{ formatter: () => 'VeskRN' }}
            >
              <AppNavigator />
            </NavigationContainer>
          </UiProvider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
