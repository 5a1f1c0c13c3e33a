import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from './routes';

/** The parameters the current screen was opened with (absent when none were given). */
export function useRouteParams<R extends RouteName>(_name: R): RootStackParamList[R] | undefined {
  return useRoute().params as RootStackParamList[R] | undefined;
}

export function useRootNavigation() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}
