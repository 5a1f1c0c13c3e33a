/*
 * Checks the hook through a probe component that prints data, loading and failure as one string,
 * such as "一|idle|failed". Promises settled by hand let a test look at the state before an answer,
 * and deliver answers late or out of order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useLoad, type LoadKey } from './useLoad';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Carries the hook's reload out of the component. Probe's effect sets it again after each render,
 * so tests can call it from outside.
 */
const handle: { reload: () => void } = { reload: () => undefined };
function Probe({ load, id, skip }: { load: () => Promise<string>; id: LoadKey; skip?: boolean }) {
  const s = useLoad(load, id, { skip });
  useEffect(() => {
    handle.reload = s.reload;
  });
  return (
    <Text testID="probe">
      {`${s.data ?? '-'}|${s.loading ? 'loading' : 'idle'}|${s.failed ? 'failed' : 'ok'}`}
    </Text>
  );
}
const shown = () => screen.getByTestId('probe').props.children as string;

describe('useLoad', () => {
  it('loads on mount and keeps the data of the last good load after a failure', async () => {
    const first = deferred<string>();
    const load = jest.fn(() => first.promise);
    render(<Probe load={load} id={1} />);
    expect(shown()).toBe('-|loading|ok');
    await act(async () => first.resolve('一'));
    expect(shown()).toBe('一|idle|ok');
    const second = deferred<string>();
    // The key stays 1; only reload's attempt counter makes the hook call the same mock a second
    // time.
    load.mockImplementation(() => second.promise);
    await act(async () => handle.reload());
    await act(async () => second.reject(new Error('503')));
    expect(shown()).toBe('一|idle|failed');
    // Each load is handed the data on screen when it starts.
    expect(load.mock.calls).toEqual([[undefined], ['一']]);
  });

  it('a slow answer for an older key never overwrites the newer one', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const { rerender } = render(<Probe load={() => slow.promise} id={1} />);
    // The new key runs the first effect's cleanup, which marks the slow load as outdated before
    // either answer arrives.
    rerender(<Probe load={() => fast.promise} id={2} />);
    await act(async () => fast.resolve('二'));
    await act(async () => slow.resolve('一'));
    expect(shown()).toBe('二|idle|ok');
  });

  it('drops the answer once the screen has gone, and loads nothing while skipped', async () => {
    const d = deferred<string>();
    const load = jest.fn(() => d.promise);
    const { unmount } = render(<Probe load={load} id={1} />);
    unmount();
    await act(async () => d.resolve('一')); // no update of an unmounted screen
    const skipped = jest.fn(() => d.promise);
    render(<Probe load={skipped} id={undefined} skip />);
    expect(skipped).not.toHaveBeenCalled();
    // Nothing has been loaded, yet the state is idle, because skip switches `loading` off.
    expect(shown()).toBe('-|idle|ok');
  });
});
