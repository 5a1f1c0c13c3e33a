/*
 * Runs the hook against a real store and a hand-made navigation object, and counts calls of the
 * refresh callback. Part uses the 'alarms' scope; the tests make kept data come and go by
 * dispatching keptDataShown and connectionBack, or fire focus by hand. Every dispatch has its own
 * act so that effects run in between: the hook compares the previous stale value with the present
 * one, and a change undone within one act could pass unseen.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { connectionBack, keptDataShown } from '../app/store/networkSlice';
import { createAppStore } from '../app/store/store';
import { BACK_REFRESH_GAP_MS, useKeptRefresh } from './useKeptRefresh';

function Part({ onRefresh }: { onRefresh: () => void }) {
  useKeptRefresh('alarms', onRefresh);
  return null;
}

/** A navigation object with only what the hook uses: focus listeners. */
function fakeNavigation() {
  const focus = new Set<() => void>();
  return {
    addListener: (_event: 'focus', listener: () => void) => {
      focus.add(listener);
      // The hook returns this function from its effect, so it runs as the cleanup on unmount.
      return () => focus.delete(listener);
    },
    focus: () => focus.forEach((l) => l()),
  };
}

function setup() {
  const store = createAppStore();
  const navigation = fakeNavigation();
  const onRefresh = jest.fn();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    </Provider>
  );
  render(<Part onRefresh={onRefresh} />, { wrapper: Wrapper });
  return { store, navigation, onRefresh };
}

// Runs after a failed test too, so a frozen clock can't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('useKeptRefresh', () => {
  it('loads again once when the connection is back while its kept data is on screen', () => {
    const { store, onRefresh } = setup();
    act(() => void store.dispatch(connectionBack()));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => void store.dispatch(keptDataShown('home', 1)));
    act(() => void store.dispatch(connectionBack()));
    // Another screen's kept data coming and going is not this part's business.
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => void store.dispatch(keptDataShown('alarms', 1)));
    act(() => void store.dispatch(connectionBack()));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('on a line that keeps dropping, loads again at most once per gap', () => {
    // The hook's last-refresh time starts at 0, so the clock must stand at 5000 or later for the
    // first return to count.
    jest.useFakeTimers({ now: 1_000_000 });
    const { store, onRefresh } = setup();
    const dropAndBack = () => {
      act(() => void store.dispatch(keptDataShown('alarms', 1)));
      act(() => void store.dispatch(connectionBack()));
    };
    dropAndBack();
    dropAndBack();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Moves the clock by exactly the gap, which the hook's >= comparison already accepts.
    jest.setSystemTime(Date.now() + BACK_REFRESH_GAP_MS);
    dropAndBack();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('loads again when shown while the server could not be reached, not otherwise', () => {
    const { store, navigation, onRefresh } = setup();
    act(() => navigation.focus());
    expect(onRefresh).not.toHaveBeenCalled();
    // Offline seen on another screen: this one asks again when it is shown.
    act(() => void store.dispatch(keptDataShown('home', 1)));
    // 'alarms' has no kept entry here; the offline flag alone makes focus reload.
    act(() => navigation.focus());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
