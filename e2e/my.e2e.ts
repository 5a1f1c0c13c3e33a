/*
 * Drives the personal centre of a signed-in app in a browser against a simulated server, from
 * profile and sign-out to caches, settings and feedback. The simulator and browser are shared by
 * the suite, while a new phone page is opened, signed in and moved to the My tab before each test.
 * Expected values come largely from what the page itself stores, read inside the browser through
 * page.evaluate and compared with the text on screen. One helper takes stock of what the origin
 * keeps, before and after sign-out; the other builds the picture that the feedback test uploads.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import {
  frames,
  openSignedIn,
  phonePage,
  shot,
  until,
  type PhonePage,
  type Sim,
  withSimAndBrowser,
} from './harness';

/** What the app's origin keeps: local storage keys, and the ids kept in its IndexedDB store. */
async function keptOnDevice(
  page: PhonePage,
): Promise<{ local: string[]; values: string; indexed: string[] }> {
  // The callback runs inside the browser, so it can use nothing from this module, and only
  // serialisable data comes back.
  return page.evaluate(async () => {
    const local = Object.keys(localStorage).sort();
    // Values follow the order of the sorted keys and are joined into one string, so a caller can
    // search all of them with a single includes().
    const values = local.map((k) => localStorage.getItem(k) ?? '').join('\n');
    const indexed = await new Promise<string[]>((resolve) => {
      // Opened without a version, the database is taken at whatever version it has. If there is
      // none, the browser creates an empty one, which the store check below turns into an empty
      // list.
      const open = indexedDB.open('veskrn-kept');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        // Starting a transaction on a store that does not exist throws inside the event handler,
        // and the promise would then never settle.
        if (!db.objectStoreNames.contains('answers')) return resolve([]);
        const keys = db.transaction('answers').objectStore('answers').getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String));
        keys.onerror = () => resolve([]);
      };
    });
    return { local, values, indexed };
  });
}

/** A small solid-colour PNG, built here so the test needs no picture file. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // CRC-32 lookup table, as PNG chunks need it: each byte value goes through eight shift-and-XOR
  // rounds. For n = 128, seven rounds shift it down to 1 and the eighth gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number; the unsigned shift keeps entries such as the one for 128
    // from being negative.
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The final inversion is part of CRC-32. Without the unsigned shift the result could be
    // negative, and writeUInt32BE would throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so the empty IEND chunk has length 0 and takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB. The last three header bytes stay 0:
  // deflate compression, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each scanline starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel.
  // A 40-pixel row is thus 1 + 40 × 3 = 121 bytes, and 40 rows make 4840 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  const raw = Buffer.concat(Array(height).fill(row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('personal centre', () => {
  let sim: Sim;
  let browser: Browser;
  let page: PhonePage;

  // Both variables must be filled before the first beforeEach runs, because it reads them to open
  // and sign in the page.
  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });
  beforeEach(async () => {
    page = await phonePage(browser);
    await openSignedIn(page, sim);
    await page.getByTestId('tab-My').click();
    await page.getByTestId('my-page').waitFor();
  });

  it('shows the user, the profile with the masked number, and signs out to Login alone', async () => {
    // Both locators can match at the same time, and waiting on a locator with several matches
    // throws; first() prevents that.
    await page.getByText('演示用户').or(page.getByTestId('my-name')).first().waitFor();
    // The expected texts are taken from the app's own sign-in record, so they follow whichever
    // user the simulator signs in.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    const user = stored.rawData as Record<string, string>;
    assert.equal(await page.getByTestId('my-name').innerText(), user.userFullName);
    assert.equal(await page.getByTestId('my-phone').innerText(), user.mobile);
    assert.equal(await page.getByTestId('my-message-count').innerText(), '1');
    await shot(page, 'my-page');

    await page.getByTestId('my-banner').click();
    await page.getByTestId('profile-page').waitFor();
    assert.equal(await page.getByTestId('profile-account').innerText(), user.loginAccount);
    const masked = await page.getByTestId('profile-mobile').innerText();
    // The first three digits and everything from the eighth on stay readable: 12345678901 becomes
    // 123****8901. The pattern below also demands exactly four closing digits, so it fails for a
    // number that is not 11 digits long.
    assert.equal(masked, `${user.mobile.slice(0, 3)}****${user.mobile.slice(7)}`);
    assert.match(masked, /^\d{3}\*{4}\d{4}$/);
    assert.equal(await page.getByTestId('profile-name').innerText(), user.userFullName);
    assert.equal(await page.getByTestId('profile-department').innerText(), user.depName ?? '');
    await shot(page, 'my-profile');

    await page.getByText('退出登录').click();
    await page.getByText('欢迎登录！').waitFor();
    // Nothing is left below Login: the tabs and the profile are gone from the stack.
    assert.equal(await page.getByTestId('tab-Home').count(), 0);
    assert.equal(await page.getByTestId('profile-page').count(), 0);
    const after = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    // Sign-out empties the record but does not have to remove its key; a missing key would leave
    // rawData undefined and fail here.
    assert.deepEqual(after.rawData, {});
    // The reload shows that the sign-out was stored and does not live only in the running app's
    // memory.
    await page.reload();
    await page.getByText('欢迎登录！').waitFor({ timeout: 30_000 });
    // Start-up has decided: a stored session would have opened the tabs before Login was drawn.
    await frames(page, 10);
    // count() answers at once without waiting, so a zero proves something only after the frames
    // above have passed.
    assert.equal(await page.getByTestId('tab-Home').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('sign-out ends the session on the server and leaves no plant data on the device', async () => {
    // The token has to be read now, since signing out empties the record that holds it.
    const token = String(
      await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').rawData.token),
    );
    // The report list and the alarm pages are saved as they load; the answers kept for offline.
    await page.getByTestId('tab-Diagnose').click();
    await page.getByTestId('tab-AlarmList').click();
    // The callback yields false until both keys and at least one IndexedDB id exist, then the kept
    // data itself, which becomes the result.
    const before = await until('the plant data to be saved', async () => {
      const kept = await keptOnDevice(page);
      const all = ['diagnoseList', 'diagnoseRequese'].every((k) => kept.local.includes(k));
      return all && kept.indexed.length > 0 && kept;
    });
    assert.ok(before.indexed.length > 0, 'answers kept for offline use in IndexedDB');
    // Names from the saved alarm pages and report list: none may stay anywhere after sign-out.
    const saved = await page.evaluate(() => ({
      alarms: JSON.parse(localStorage.getItem('diagnoseRequese') ?? '{}').rawData,
      reports: JSON.parse(localStorage.getItem('diagnoseList') ?? '{}').rawData,
    }));
    const alarms = saved.alarms as { deviceName?: string; alarmName?: string }[];
    const reports = saved.reports as { res?: { data?: { deviceName?: string }[] } };
    // Missing names are dropped, and so are one-character ones, which could turn up by chance in
    // an unrelated stored value.
    const names = [
      ...alarms.flatMap((a) => [a.deviceName, a.alarmName]),
      ...(reports.res?.data ?? []).map((r) => r.deviceName),
    ].filter((n): n is string => typeof n === 'string' && n.length > 1);
    // With an empty list the search after sign-out would pass without checking anything.
    assert.ok(names.length > 2, `names ${names.join(', ')}`);

    await page.getByTestId('tab-My').click();
    await page.getByTestId('my-banner').click();
    await page.getByText('退出登录').click();
    await page.getByText('欢迎登录！').waitFor();
    // This request goes out from the test process and not from the page, so it carries the old
    // token whatever the app has cleared. A 403 therefore shows that the server itself ended the
    // session.
    const status = () =>
      fetch(`${sim.url}/base/api/group/tree`, { headers: { Authorization: token } }).then(
        (r) => r.status,
      );
    await until('the old token to be refused', async () => (await status()) === 403);
    // Only the emptied record and the settings without plant data stay.
    const plantKeys = ['diagnoseList', 'diagnoseRequese', 'diagnoseRequeseData'];
    // Polled, because the Login screen can be visible before the wipe has finished. The object
    // returned is the state in which none of the three keys was left.
    const after = await until('the device to be wiped', async () => {
      const kept = await keptOnDevice(page);
      return !kept.local.some((k) => plantKeys.includes(k)) && kept;
    });
    // What stays are settings: no value names a machine, an alarm or a report.
    for (const name of names) {
      assert.ok(!after.values.includes(name), `"${name}" stays in ${after.local.join(', ')}`);
    }
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    assert.deepEqual(record.rawData, {});
    // The kept-answers store may keep its own index, never an answer.
    const answers = await page.evaluate(async () => {
      const open = indexedDB.open('veskrn-kept');
      // The handler is in place in time, because IndexedDB delivers its events in a later task.
      await new Promise((r) => (open.onsuccess = r));
      const store = open.result.transaction('answers').objectStore('answers');
      const req = store.getAll();
      await new Promise((r) => (req.onsuccess = r));
      // Only stored strings with a "body" field count as answers, so an index entry without one
      // may remain.
      return (req.result as string[]).filter((v) => v.includes('"body"')).length;
    });
    assert.equal(answers, 0, `IndexedDB ids: ${after.indexed.join(', ')}`);
    assert.deepEqual(page.errors, []);
  });

  it('measures and clears the app’s caches, never the storage keys', async () => {
    // The two entries hold 1024 KiB and 512 KiB, together 1536 KiB, which the page must show as
    // 1.5M.
    await page.evaluate(async () => {
      const pictures = await caches.open('vesk-pictures');
      await pictures.put('/img/a.png', new Response(new Uint8Array(1024 * 1024)));
      await pictures.put('/img/b.png', new Response(new Uint8Array(512 * 1024)));
    });
    // The caches were filled without the app's knowledge; after a reload it has to measure them
    // afresh.
    await page.reload();
    await page.getByTestId('tab-My').click();
    await page.getByTestId('my-cache').getByText('1.5M').waitFor();

    await page.getByTestId('my-clear-cache').click();
    await page.getByText('确定清空缓存吗？').waitFor();
    await shot(page, 'my-clear-cache');
    await page.getByText('取消', { exact: true }).click();
    // Cancelling must leave the figure as it was.
    assert.equal(await page.getByTestId('my-cache').innerText(), '1.5M');
    // The service worker's copy of the app is no cache of the user's: not counted, not cleared.
    const names = () =>
      page.evaluate(async () => {
        const all = await caches.keys();
        return {
          mine: all.filter((n) => !n.startsWith('workbox-precache')),
          shell: all.filter((n) => n.startsWith('workbox-precache')),
        };
      });
    // The worker is registered once the dashboard has drawn: its copy may still be on its way.
    const before = await until(
      'the service worker’s copy of the app',
      async () => {
        const n = await names();
        return n.shell.length > 0 && n;
      },
      30_000,
    );
    // Besides the service worker's copy, the cache made by this test is the only one, so the 1.5M
    // comes from it alone.
    assert.deepEqual(before.mine, ['vesk-pictures']);

    await page.getByTestId('my-clear-cache').click();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('清除缓存成功').waitFor();
    assert.equal(await page.getByTestId('my-cache').innerText(), '0M');
    // The picture cache must be gone by name, not merely emptied, while the service worker's
    // caches keep the same names as before.
    assert.deepEqual(await names(), { mine: [], shell: before.shell });
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    assert.ok(keys.includes('userInfo') && keys.includes('isFirstInstall'), keys.join());
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    // A token still in the record means that clearing the caches did not sign the user out.
    assert.equal(typeof record.rawData.token, 'string');
  });

  it('notices, settings and about', async () => {
    await page.getByTestId('my-notice').click();
    await page.getByTestId('notice-page').waitFor();
    for (const text of ['通知中心', '系统通知', '2019-9-27 上午11:43:50', '系统更新完成'])
      await page.getByText(text).waitFor();
    await shot(page, 'my-notice');
    await page.getByTestId('header-back').click();
    // The count read 1 on a freshly signed-in page, as the first test checks; opening the notices
    // clears it.
    assert.equal((await page.getByTestId('my-message-count').innerText()).trim(), '');

    await page.getByTestId('my-settings').click();
    await page.getByTestId('settings-page').waitFor();
    const remind = page.locator('[role="switch"][data-testid="settings-remind"]');
    // The toolkit's switch shows its state by the track colour: "#F98245" on, "#ccc" off.
    const isChecked = (on: boolean) =>
      page.waitForFunction(
        (want) => {
          // The selector is repeated because this function runs in the page and cannot use the
          // remind locator.
          const el = document.querySelector('[role="switch"][data-testid="settings-remind"]');
          const track = el?.firstElementChild as HTMLElement | null;
          // The browser reports inline colours as rgb(), so the hex values have to be compared in
          // that form: F9, 82, 45 is 249, 130, 69.
          return track?.style.backgroundColor === want;
        },
        on ? 'rgb(249, 130, 69)' : 'rgb(204, 204, 204)',
        { timeout: 3_000 },
      );
    await isChecked(true);
    // The row around the switch is an inert list item (aria-disabled), which Playwright would
    // take for a disabled switch; the browser itself delivers the click.
    await remind.click({ force: true });
    await isChecked(false);
    await shot(page, 'my-settings');
    await page.getByTestId('settings-privacy').click();
    const frame = page.getByTestId('agreement-page');
    await frame.waitFor();
    assert.ok(String(await frame.getAttribute('src')).endsWith('/app/privacy.html'));
    // Stacked screens each bring a back button; the last one in the document belongs to the screen
    // on top.
    await page.getByTestId('header-back').last().click();
    // The next click must wait for this, or last() could still find the button of the screen being
    // closed.
    await page.getByTestId('agreement-page').waitFor({ state: 'detached' });
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });
    // Reopened, the screen starts with every switch on again.
    await page.getByTestId('my-settings').click();
    await isChecked(true);
    await page.getByTestId('header-back').last().click();

    await page.getByTestId('my-about').click();
    await page.getByTestId('about-page').waitFor();
    await page.getByText('一览无余').waitFor();
    await shot(page, 'my-about');
    assert.deepEqual(page.errors, []);
  });

  it('feedback: content required, up to nine pictures, delete with confirmation', async () => {
    await page.getByTestId('my-feedback').click();
    await page.getByTestId('feedback-page').waitFor();
    // Nothing has been filled in yet, so this submit must be refused.
    await page.getByTestId('feedback-submit').click();
    await page.getByText('请先填写内容').waitFor();

    const picture = png(40, 40, [250, 121, 57]);
    for (let i = 0; i < 9; i += 1) {
      await page.getByTestId('feedback-add').click();
      // Listening starts before the click and is awaited after it; otherwise the chooser could
      // open unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('选择相册').click();
      await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: picture });
      // Waiting for picture i before the next round makes sure the app has counted it, so the
      // limit is reached at exactly nine.
      await page.getByTestId('feedback-image').nth(i).waitFor();
    }
    await page.getByTestId('feedback-add').click();
    await page.getByText('最多只能选择9张图片').waitFor();
    // The tenth attempt gives only the message; the choice of picture source must not open.
    assert.equal(await page.getByText('选择相册').count(), 0);
    await page.getByTestId('feedback-type-系统卡顿').click();
    await shot(page, 'feedback-nine');

    await page.getByTestId('feedback-image-delete-3').click();
    await page.getByText('确定删除该图片吗？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    // Indexes start at 0, so the disappearance of number 8 means that eight pictures are left.
    await page.getByTestId('feedback-image').nth(8).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('feedback-image').count(), 8);

    // No text has been typed: the chosen type and the eight pictures are what sets this submit
    // apart from the refused one.
    await page.getByTestId('feedback-submit').click();
    await page.getByText('提交成功').waitFor();
    // A stand-alone My page is pushed above the feedback screen; back returns to the entries.
    await page.getByTestId('my-back').waitFor();
    await shot(page, 'feedback-my-standalone');
    await page.getByTestId('my-back').click();
    await page.getByTestId('my-back').waitFor({ state: 'detached' });
    // The feedback screen stayed alive beneath the pushed page and still has its pictures after
    // the submit.
    assert.equal(await page.getByTestId('feedback-image').count(), 8);
    assert.deepEqual(page.errors, []);
  });
});
