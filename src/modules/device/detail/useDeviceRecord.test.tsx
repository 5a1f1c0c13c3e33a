/*
 * Runs `useDeviceRecord` inside a real store with the server call mocked, to check what it shows
 * when answers come late, fail or arrive after unmounting. `answers` holds each request open until
 * the test resolves or rejects it, and `Probe` turns the hook's result into one line of text.
 * Tests must settle after mounting, before they answer, so that the request exists, and again
 * before they read the text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/store';
import { ServerApi } from '@/services/ServerApi';
import { useDeviceRecord } from './useDeviceRecord';

// Jest hoists this call above the imports, so the store is built on the mocked server.
jest.mock('@/services/ServerApi', () => ({ ServerApi: { getDevices: jest.fn() } }));

const getDevices = ServerApi.getDevices as jest.Mock;

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, so both functions are assigned before `deferred` returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers by device id, each when the test says. */
function answers() {
  const asked = new Map<string, ReturnType<typeof deferred<unknown>>[]>();
  getDevices.mockImplementation((id: string | number) => {
    const d = deferred<unknown>();
    // Requests for one id are kept in order, so a reload adds a second entry; `answer(1, 1)` picks
    // it.
    asked.set(String(id), [...(asked.get(String(id)) ?? []), d]);
    return d.promise;
  });
  return (id: string | number, n = 0) => {
    const d = asked.get(String(id))?.[n];
    // Fails at the point of answering when the expected request was never made.
    if (!d) throw new Error(`device ${id} was not asked (${n})`);
    return d;
  };
}

const handle: { reload: () => void } = { reload: () => undefined };
function Probe({ id }: { id: string | number | undefined }) {
  const { record, failed, reload } = useDeviceRecord(id);
  // No dependency list: after every render the handle gets the current `reload`.
  useEffect(() => {
    handle.reload = reload;
  });
  return (
    <Text testID="probe">{`${record ? (record.deviceName ?? '(empty)') : '-'}|${failed ? 'failed' : 'ok'}`}</Text>
  );
}
const shown = () => screen.getByTestId('probe').props.children as string;
const settle = async () => {
  // Four short real waits inside `act` let chained promises, store updates and renders follow one
  // another.
  for (let i = 0; i < 4; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
};

function mount(id: string | number | undefined) {
  // A new store per mount starts with an empty cache; `show` keeps that store and changes just the
  // id.
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <Probe id={id} />
    </Provider>,
  );
  const show = (next: string | number | undefined) =>
    view.rerender(
      <Provider store={store}>
        <Probe id={next} />
      </Provider>,
    );
  return { show, unmount: view.unmount };
}

// Clears the recorded calls, which the call counts below rely on; the mock's implementation stays
// until `answers` replaces it.
beforeEach(() => jest.clearAllMocks());

describe('a record by id through the query cache', () => {
  it('a slow answer for the record shown before never overwrites the newer one', async () => {
    const answer = answers();
    const { show } = mount(1);
    await settle();
    show(2);
    await settle();
    answer(2).resolve({ id: 2, deviceName: '二号' });
    await settle();
    // The older request ends last, while the screen already shows id 2.
    answer(1).resolve({ id: 1, deviceName: '一号' });
    await settle();
    expect(shown()).toBe('二号|ok');
  });

  it('a failed reload keeps the record shown; a failed first load gives the empty record', async () => {
    const answer = answers();
    mount(1);
    await settle();
    answer(1).resolve({ id: 1, deviceName: '一号' });
    await settle();
    act(() => handle.reload());
    await settle();
    answer(1, 1).reject({ kind: 'network', message: 'Network Error' });
    await settle();
    // The flag stays 'ok' because a record is still loaded; `failed` needs an error and no record.
    expect(shown()).toBe('一号|ok');

    const other = answers();
    mount(3);
    await settle();
    other(3).reject({ kind: 'network', message: 'Network Error' });
    await settle();
    // '(empty)' is a record without a name, unlike '-', which means no record yet.
    expect(screen.getAllByTestId('probe').at(-1)?.props.children).toBe('(empty)|failed');
  });

  it('asks nothing without an id, and an answer after the screen has gone changes nothing', async () => {
    const answer = answers();
    mount(undefined);
    await settle();
    expect(getDevices).not.toHaveBeenCalled();
    expect(shown()).toBe('-|ok');
    const { unmount } = mount(4);
    await settle();
    unmount();
    answer(4).resolve({ id: 4, deviceName: '四号' });
    await settle(); // no update of a screen that has gone, and no failure
    // The single call belongs to id 4; the mount without an id added none.
    expect(getDevices).toHaveBeenCalledTimes(1);
  });
});
