import type { RootScreenProps, RootStackParamList, RouteName } from './routes';

/**
 * The props of a screen drawn outside a navigator (component tests): its route with the given
 * parameters, and a navigation object whose calls do nothing.
 */
export function screenProps<R extends RouteName>(
  name: R,
  params?: RootStackParamList[R],
): RootScreenProps<R> {
  const route = { key: `${name}-test`, name, params };
  const navigation = new Proxy({}, { get: () => () => undefined });
  return { route, navigation } as unknown as RootScreenProps<R>;
}
