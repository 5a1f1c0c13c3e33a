import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openSignedIn, phonePage, shot, startSim, type PhonePage, type Sim } from './harness';

async function openAlarmTab(page: PhonePage, sim: Sim) {
  await openSignedIn(page, sim);
  await page.getByTestId('tab-AlarmList').click();
  await page.getByTestId('alarm-summary').waitFor();
}

describe('alarm tab', () => {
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

  it('shows the summary and the first page', async () => {
    const page = await phonePage(browser);
    await openAlarmTab(page, sim);
    await page.waitForTimeout(1500);
    await shot(page, 'alarm-tab');
    assert.deepEqual(page.errors, []);
  });
});
