/*
 * Mounts a row into the DOM for each case and drives it with clicks and key presses, counting
 * calls to a mock handler. The mount helper fills the shared root and host, which the cleanup
 * after each test takes down.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { RowTouch } from './RowTouch';

// React warns about updates wrapped in act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root;
let host: HTMLElement;

async function mount() {
  const onPress = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <RowTouch onPress={onPress} testID="row" accessibilityLabel="预警 1">
        <Text>风机</Text>
      </RowTouch>,
    ),
  );
  return { onPress, row: host.querySelector<HTMLElement>('[data-testid="row"]')! };
}

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const key = (el: HTMLElement, k: string) =>
  act(() => {
    // React listens at the root container, so without bubbling the event would not reach the row's
    // handler.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  });

describe('a list row on the web', () => {
  it('is a named button with a tab stop, opened by a click', async () => {
    const { onPress, row } = await mount();
    expect(row.getAttribute('role')).toBe('button');
    expect(row.getAttribute('aria-label')).toBe('预警 1');
    expect(row.tabIndex).toBe(0);
    act(() => row.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('key %p opens it %p times', async (k, times) => {
    const { onPress, row } = await mount();
    key(row, k);
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('a key pressed on something inside the row is left to it', async () => {
    const { onPress, row } = await mount();
    // The press bubbles to the row with the inner element as its target, so the handler does run
    // and must return early because target and currentTarget differ.
    key(row.querySelector<HTMLElement>('div') ?? (row.firstElementChild as HTMLElement), 'Enter');
    expect(onPress).not.toHaveBeenCalled();
  });
});
