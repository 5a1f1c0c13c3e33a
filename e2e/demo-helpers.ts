import { openSignedIn, type PhonePage, type Sim } from './harness';

/** Signs in and opens the developer menu the way developers do: five taps on the version line. */
export async function openDemoIndex(page: PhonePage, sim: Sim): Promise<void> {
  await openSignedIn(page, sim);
  await page.getByTestId('tab-My').click();
  await page.getByTestId('my-about').click();
  const version = page.getByTestId('about-version');
  await version.waitFor();
  for (let i = 0; i < 5; i++) await version.click();
  await page.getByTestId('demo-index').waitFor();
}
