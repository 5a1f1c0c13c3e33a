// Helpers shared by the sign-in and personal-centre browser tests.
import type { Page } from 'playwright-core';

import type { Sim, SimRequest } from './harness';

/** The address the web build was compiled with (the README's default). */
export const BUILT_HOST = process.env.E2E_BUILT_HOST ?? 'http://localhost:3000';

/**
 * The build calls its compiled backend address; each test file runs its own simulator on a free
 * port, so the page's requests to that address are sent to this file's simulator instead.
 */
export async function routeToSim(page: Page, sim: Sim): Promise<void> {
  if (BUILT_HOST === sim.url) return;
  await page.route(
    (url) => url.href.startsWith(`${BUILT_HOST}/`),
    (route) => route.continue({ url: sim.url + route.request().url().slice(BUILT_HOST.length) }),
  );
}

/** Requests the app sent whose path contains `prefix`, oldest first. */
export async function sent(sim: Sim, prefix: string): Promise<SimRequest[]> {
  const r = (await sim.requests(prefix)) as unknown;
  return Array.isArray(r) ? r : ((r as { data?: SimRequest[] }).data ?? []);
}

/** Opens the app on a fresh page at the sign-in screen. */
export async function openApp(page: Page, sim: Sim): Promise<void> {
  await routeToSim(page, sim);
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
