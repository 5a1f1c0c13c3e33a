import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, phonePage, shot, startSim, type Sim } from './harness';

describe('start-up', () => {
  let sim: Sim;
  let browser: Browser;
  before(async () => {
    sim = await startSim();
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
    await sim?.stop();
  });

  it('a fresh browser lands on the sign-in screen without page errors', async () => {
    const page = await phonePage(browser);
    await page.goto(`${sim.url}/`);
    await page
      .getByText('欢迎登录！')
      .or(page.getByText('Login'))
      .first()
      .waitFor({ timeout: 30_000 });
    await shot(page, 'smoke-login');
    assert.deepEqual(page.errors, []);
  });
});
