/*
 * Checks that a browser restart calls `reload` once, on a `window.location` replaced for the test
 * and put back afterwards.
 */
import { restartApp } from './appRestart';

it('the browser loads the page again, at the same address', async () => {
  const reload = jest.fn();
  const original = window.location;
  Object.defineProperty(window, 'location', { value: { ...original, reload }, configurable: true });
  await restartApp();
  expect(reload).toHaveBeenCalledTimes(1);
  Object.defineProperty(window, 'location', { value: original, configurable: true });
});
