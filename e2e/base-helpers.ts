// Helpers shared by the sign-in and personal-centre browser tests.
import type { Page } from 'playwright-core';

import { appQuiet, type Sim } from './harness';

/** Waits until the app has sent nothing new for `quietMs` (screens load on their own). */
export async function settle(sim: Sim, quietMs = 1000, timeoutMs = 15_000): Promise<void> {
  await appQuiet(sim, quietMs, timeoutMs).catch(() => undefined);
}

/** Opens the app on a fresh page at the sign-in screen. */
export async function openApp(page: Page, sim: Sim): Promise<void> {
  await page.goto(`${sim.url}/`);
  await page.getByText('欢迎登录！').waitFor({ timeout: 30_000 });
}

/** Confirms the privacy notice if it is shown. */
export async function confirmNotice(page: Page): Promise<void> {
  const ok = page.getByText('确定', { exact: true });
  await ok.waitFor({ timeout: 5_000 });
  await ok.click();
  await ok.waitFor({ state: 'hidden' });
}

export async function signInWithPassword(page: Page, username: string, password: string) {
  await page.getByTestId('login-way-0').click();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}
