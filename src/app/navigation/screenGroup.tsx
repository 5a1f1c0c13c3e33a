import {
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { VeskHeader } from '@/components/VeskHeader';
import { Palette } from '@/components/Palette';

export const GROUP_TEXTS = {
  failed: '页面加载失败，请检查网络后重试',
  retry: '重试',
} as const;

/** The props of a screen component; a screen that takes none accepts any. */
type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? object : P) : never;

export interface ScreenGroup<M> {
  /** Starts loading the group's code (once); resolves when it is in. */
  preload(): Promise<M>;
  /** The group's code when it is already in. */
  loaded(): M | undefined;
  /** Calls `listener` once the code is in (at once if it is); returns the unsubscriber. */
  whenLoaded(listener: (code: M) => void): () => void;
  /** A route component that draws the group's screen `name` as soon as the code is in. */
  screen<K extends keyof M>(name: K): FunctionComponent<PropsOf<M[K]>>;
  /** A route component that draws the screen `pick` takes from the group's code, once it is in. */
  view<P extends object>(label: string, pick: (code: M) => ComponentType<P>): FunctionComponent<P>;
}

/**
 * Screens whose code comes in one separate chunk, loaded on first use. Not React.lazy: Suspense
 * holds a first lazy open back for a while after the chunk is in, while this draws at once.
 */
export function screenGroup<M extends object>(
  load: () => Promise<M>,
  /** What each of the group's screens is drawn inside, from the group's code. */
  scope?: (code: M) => ComponentType<{ children: ReactNode }>,
): ScreenGroup<M> {
  let code: M | undefined;
  let pending: Promise<M> | undefined;
  const listeners = new Set<(code: M) => void>();

  const preload = (): Promise<M> => {
    pending ??= load().then(
      (m) => {
        code = m;
        for (const l of [...listeners]) l(m);
        listeners.clear();
        return m;
      },
      (e: unknown) => {
        pending = undefined; // a later open tries again
        throw e;
      },
    );
    return pending;
  };

  const view = <P extends object>(
    label: string,
    pick: (code: M) => ComponentType<P>,
  ): FunctionComponent<P> => {
    function GroupScreen(props: P) {
      const [mod, setMod] = useState(code);
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);
      useEffect(() => {
        if (mod) return undefined;
        let live = true;
        preload().then(
          (m) => live && setMod(m),
          () => live && setFailed(true),
        );
        return () => {
          live = false;
        };
      }, [mod, attempt]);
      if (mod) {
        const Screen = pick(mod);
        const Scope = scope?.(mod);
        return Scope ? (
          <Scope>
            <Screen {...props} />
          </Scope>
        ) : (
          <Screen {...props} />
        );
      }
      return (
        <View style={styles.page} testID="screen-group-loading">
          <VeskHeader />
          <View style={styles.body}>
            {failed ? (
              <>
                <Text style={styles.text}>{GROUP_TEXTS.failed}</Text>
                <Pressable
                  accessibilityRole="button"
                  style={styles.retry}
                  onPress={() => {
                    setFailed(false);
                    setAttempt((n) => n + 1);
                  }}
                  testID="screen-group-retry"
                >
                  <Text style={styles.retryText}>{GROUP_TEXTS.retry}</Text>
                </Pressable>
              </>
            ) : (
              <ActivityIndicator color={Palette.textMuted} />
            )}
          </View>
        </View>
      );
    }
    GroupScreen.displayName = `GroupScreen(${label})`;
    return GroupScreen;
  };

  const screen = <K extends keyof M>(name: K): FunctionComponent<PropsOf<M[K]>> =>
    view(String(name), (m) => m[name] as ComponentType<PropsOf<M[K]>>);

  const whenLoaded = (listener: (code: M) => void): (() => void) => {
    if (code) {
      listener(code);
      return () => undefined;
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  return { preload, loaded: () => code, whenLoaded, screen, view };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Palette.textMuted, fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.linkBright,
  },
  retryText: { color: Palette.linkBright, fontSize: 14 },
});
