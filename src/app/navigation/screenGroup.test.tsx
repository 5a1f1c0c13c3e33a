/*
 * Mounts route components built by screenGroup with fake loaders and checks what is drawn before,
 * during and after the load. Two cases hold the load open with deferred, so the placeholder can be
 * seen before the code is handed over; the others use promises that settle by themselves. Each
 * case builds its own group, because a group keeps its loaded code, its pending promise and its
 * listeners in its closure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { GROUP_TEXTS, screenGroup } from './screenGroup';

const Alpha = () => <Text>alpha screen</Text>;
const Beta = () => <Text>beta screen</Text>;
const code = { Alpha, Beta };

/**
 * The Promise executor runs synchronously, so both no-op functions are replaced before the return
 * and the caller gets the real ones.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('screenGroup', () => {
  it('draws the screen as soon as the chunk is in, and later opens without waiting', async () => {
    const chunk = deferred<typeof code>();
    const load = jest.fn(() => chunk.promise);
    const group = screenGroup(load);
    const AlphaRoute = group.screen('Alpha');
    render(<AlphaRoute />);
    expect(screen.getByTestId('screen-group-loading')).toBeTruthy();
    // The async act lets the promise callbacks and the state update finish, so the next line can
    // look for the screen without waiting.
    await act(async () => chunk.resolve(code));
    expect(screen.getByText('alpha screen')).toBeTruthy();

    // Loaded once for the whole group; a second screen of it draws on its first render.
    const BetaRoute = group.screen('Beta');
    screen.unmount();
    // No act or find here: the new component takes the group's code as its initial state, so a
    // synchronous query right after mounting proves that no placeholder came first.
    render(<BetaRoute />);
    expect(screen.getByText('beta screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws each screen inside the scope the group's code brings, and tells who waits for it", async () => {
    const Scope = ({ children }: { children: ReactNode }) => (
      <View testID="group-scope">{children}</View>
    );
    const chunk = deferred<typeof code & { Scope: typeof Scope }>();
    const group = screenGroup(
      () => chunk.promise,
      (m) => m.Scope,
    );
    const early = jest.fn();
    const gone = jest.fn();
    // Registering a listener does not start the load; the mount below does.
    group.whenLoaded(early);
    group.whenLoaded(gone)(); // unsubscribed before the code came
    const AlphaRoute = group.screen('Alpha');
    render(<AlphaRoute />);
    expect(screen.queryByTestId('group-scope')).toBeNull(); // the placeholder is not in it
    await act(async () => chunk.resolve({ ...code, Scope }));
    expect(screen.getByTestId('group-scope')).toContainElement(screen.getByText('alpha screen'));
    const late = jest.fn();
    group.whenLoaded(late);
    // early was in the set when the chunk came, gone had been taken out, and late is called at
    // once because the code is in: 1, 0, 1.
    expect([early.mock.calls.length, gone.mock.calls.length, late.mock.calls.length]).toEqual([
      1, 0, 1,
    ]);
  });

  it('a preload started before the screen opens is shared with it', async () => {
    const load = jest.fn(() => Promise.resolve(code));
    const group = screenGroup(load);
    const preloaded = group.preload();
    const AlphaRoute = group.screen('Alpha');
    render(<AlphaRoute />);
    await act(async () => {
      // The mounted screen waits on this same promise and subscribed first, so its state is set
      // before act ends.
      await preloaded;
    });
    expect(screen.getByText('alpha screen')).toBeTruthy();
    expect(group.loaded()).toBe(code);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows a message and a retry that loads again', async () => {
    const load = jest
      .fn<Promise<typeof code>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(code);
    const AlphaRoute = screenGroup(load).screen('Alpha');
    render(<AlphaRoute />);
    expect(await screen.findByText(GROUP_TEXTS.failed)).toBeTruthy();
    expect(screen.queryByText(/chunk/i)).toBeNull();
    // The retry raises the attempt count, which runs the effect again. The failed load has cleared
    // the pending promise, so load is called a second time instead of the old rejection coming
    // back.
    fireEvent.press(screen.getByTestId('screen-group-retry'));
    expect(await screen.findByText('alpha screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes the route props through to the screen', async () => {
    const Shows = ({ label }: { label?: string }) => <Text>{`label ${label}`}</Text>;
    const Route = screenGroup(() => Promise.resolve({ Shows })).screen('Shows');
    render(<Route label="x" />);
    expect(await screen.findByText('label x')).toBeTruthy();
  });
});
