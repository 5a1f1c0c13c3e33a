/*
 * Takes the login, registration and password-reset screens through their successes and refusals in
 * a browser, against a simulator. A test usually opens the app, confirms the privacy notice, acts
 * on the form, then checks three places: the screen, the simulator's request log and the
 * `userInfo` entry in local storage. The first suite resets the simulator before each test. The
 * second clears only the request log, so accounts and passwords changed by one test are still
 * changed in the next. Where a special answer is needed, the test intercepts the request in the
 * browser and the simulator does not give it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { confirmNotice, openApp, settle, signInWithPassword } from './base-helpers';
import {
  DEMO,
  frames,
  openSignedIn,
  phonePage,
  shot,
  type PhonePage,
  type Sim,
  until,
  withSimAndBrowser,
} from './harness';

/**
 * Awaited as the sign that the app has passed Login; a count of 0 shows that it has not.
 */
const TABS = 'tab-Home';

describe('sign-in screen', () => {
  let sim: Sim;
  let browser: Browser;
  let page: PhonePage;

  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });
  beforeEach(async () => {
    // Tests below read the first logged request of a path or an exact number of requests, so
    // nothing may be left over from the test before.
    await sim.admin('reset');
    page = await phonePage(browser);
  });

  it('shows the privacy notice on every display until it is confirmed once', async () => {
    await openApp(page, sim);
    await page.getByText('请认真阅读隐私政策和用户协议').waitFor();
    await shot(page, 'login-notice');
    // Nothing has been confirmed yet, so a reload has to bring the notice back.
    await page.reload();
    await page.getByText('请认真阅读隐私政策和用户协议').waitFor();
    await confirmNotice(page);
    // The stored value is wrapped in an object under `rawData`. The fallback turns a missing entry
    // into a failed comparison instead of an error on null.
    const stored = await page.evaluate(() => localStorage.getItem('isFirstInstall'));
    assert.equal(JSON.parse(stored ?? '{}').rawData, 1);
    await page.reload();
    await page.getByText('欢迎登录！').waitFor();
    // The notice would follow the storage read that the screen starts when first drawn.
    await frames(page, 10);
    assert.equal(await page.getByText('请认真阅读隐私政策和用户协议').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  // The length check tells the encoded password from the plain one: 7 bytes fill three groups, the
  // last one padded, and 3 × 4 = 12 characters, where the bare text would be logged as 7.
  it('signs in by password: encoded password, no code field, tokens in order', async () => {
    await openApp(page, sim);
    await confirmNotice(page);
    // Both fields are still empty here, and the button must not accept a tap.
    assert.equal(await page.getByTestId('login-submit').isDisabled(), true);
    await signInWithPassword(page, DEMO.username, DEMO.password);
    await page.getByTestId(TABS).waitFor({ timeout: 15_000 });

    const [login] = await sim.requests('/api/base/base-user/login');
    const data = (login.body as { params: { requestData: Record<string, unknown> } }).params
      .requestData;
    assert.equal(data.username, DEMO.username);
    // Base64 of "demo123" is 12 characters; the simulator's log hides the value itself.
    assert.equal(data.password, '<redacted 12 chars>');
    // Tests for the key itself: a password sign-in must not send the field even with an empty
    // value.
    assert.equal('validatorCode' in data, false);
    // This request carries the session token in its header, so it can only follow the login answer
    // that supplied it. The log shows just the kind and length of the token.
    const [tb] = await sim.requests('/base/api/security/tbjwt');
    assert.match(String(tb.headers?.authorization), /^<session token, \d+ chars>$/);

    // Both tokens have to end up in the same stored record, next to the user name.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    assert.equal(typeof stored.rawData.token, 'string');
    assert.equal(typeof stored.rawData.tbToken, 'string');
    assert.equal(stored.rawData.userName, DEMO.username);
    await shot(page, 'login-signed-in');
    assert.deepEqual(page.errors, []);
  });

  it('a wrong password shows the server’s message and stays on Login', async () => {
    await openApp(page, sim);
    await confirmNotice(page);
    await signInWithPassword(page, DEMO.username, 'wrong-pass');
    await page.getByText('账号或密码错误').waitFor();
    await shot(page, 'login-wrong-password');
    // Neither this count nor the next check waits; the server's message, awaited above, marks the
    // moment when the answer has been handled.
    assert.equal(await page.getByTestId(TABS).count(), 0);
    assert.equal(await page.getByText('欢迎登录！').isVisible(), true);
    // A refused login must not go on to the second step, the telemetry token.
    assert.equal(await sim.requests('/base/api/security/tbjwt').then((r) => r.length), 0);
  });

  it('signs in by SMS code: the grouped number goes out as 11 digits; countdown', async () => {
    await openApp(page, sim);
    await confirmNotice(page);
    await page.getByTestId('login-way-1').click();
    // Typed key by key so that the field's grouping runs on each digit, as it would for a user;
    // `fill` would set the whole value at once.
    await page.getByTestId('login-phone').pressSequentially('13800138000');
    assert.equal(await page.getByTestId('login-phone').inputValue(), '138 0013 8000');
    await page.getByText('获取验证码').click();
    await page.getByText('60秒后可重新获取').waitFor();
    // Seeing 58 after 60 proves that the countdown is running and not just a fixed text.
    await page.getByText('58秒后可重新获取').waitFor({ timeout: 4_000 });
    await shot(page, 'login-sms-countdown');
    const [sms] = await sim.requests('/api/base/base-pa/sms-send');
    assert.equal(sms.query?.phone, '13800138000');
    // The type tells the screens apart: login sends 3, password reset 2 and registration 1.
    // `String` accepts the value as a number or as text.
    assert.equal(String(sms.query?.type), '3');
    assert.equal(sms.query?.loginFrom, 'app');

    await page.getByTestId('login-code').fill(DEMO.sms);
    // Sign-in is possible while the countdown runs.
    await page.getByTestId('login-submit').click();
    await page.getByTestId(TABS).waitFor({ timeout: 15_000 });
    const [login] = await sim.requests('/api/base/base-user/login');
    const data = (login.body as { params: { requestData: Record<string, unknown> } }).params
      .requestData;
    // With a code the mobile number travels in the `username` field, and the code replaces the
    // password.
    assert.equal(data.username, DEMO.mobile);
    assert.equal('password' in data, false);
    assert.equal(data.validatorCode, '<redacted 6 chars>');
  });

  it('while a slow sign-in is answered, further taps send nothing more', async () => {
    await openApp(page, sim);
    await confirmNotice(page);
    // Holds answers back for 1.5 s so that the second tap falls while the first sign-in is still
    // pending.
    await sim.admin('config', { delayMs: 1500 });
    try {
      await page.getByTestId('login-username').fill(DEMO.username);
      await page.getByTestId('login-password').fill(DEMO.password);
      // The tap after this one uses `force`, which skips the check that the button can receive it,
      // so it lands on whatever lies on top. Its failure is ignored because only the number of
      // logins counts.
      await page.getByTestId('login-submit').click();
      // The loading cover takes the second tap.
      await page
        .getByTestId('login-submit')
        .click({ force: true, timeout: 1_000 })
        .catch(() => {});
      await page.getByTestId(TABS).waitFor({ timeout: 20_000 });
    } finally {
      // Restored in `finally`, so a failed wait does not leave the simulator slow.
      await sim.admin('config', { delayMs: 0 });
    }
    assert.equal((await sim.requests('/api/base/base-user/login')).length, 1);
  });

  it('a number that is not 11 digits is refused before any request', async () => {
    await openApp(page, sim);
    await confirmNotice(page);
    await page.getByTestId('login-way-1').click();
    // Ten digits, one short of a full number.
    await page.getByTestId('login-phone').pressSequentially('1380013800');
    await page.getByText('获取验证码').click();
    await page.getByText('手机号未正确填写').waitFor();
    // The message has been shown by now, so a request sent in spite of it would have had its
    // chance to be logged.
    assert.equal((await sim.requests('/api/base/base-pa/sms-send')).length, 0);
  });

  it('a forced sign-out is not blocked by the loading cover of a request still running', async () => {
    // Uses a page of its own, so the two intercepted routes touch nothing else.
    const fresh = await phonePage(browser);
    // The empty function satisfies the type until the promise below is built. A promise runs its
    // callback at once, so `release` is the real one before any route can need it.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // One dashboard load hangs, another meets the end of the session.
    await fresh.route('**/base/api/focus-devices**', async (route) => {
      // The request stays open until `release` is called, which keeps its loading cover pending.
      // By then the page may have dropped the request, so a failing `continue` is ignored.
      await held;
      await route.continue().catch(() => {});
    });
    let refused = false;
    await fresh.route('**/base/api/gateways/count**', async (route) => {
      await route.fulfill({ status: 403, contentType: 'application/json', body: '{}' });
      // Set only after the answer has been given, so the wait below cannot pass before the refusal
      // has been delivered.
      refused = true;
    });
    try {
      // Home may stand for only a moment before the refusal ends the session, so the test waits
      // for the refusal itself rather than for Home.
      await openSignedIn(fresh, sim, DEMO, { awaitHome: false });
      await until('the dashboard meets the refusal', async () => refused, 30_000);
      await fresh.getByText('欢迎登录！').waitFor({ timeout: 15_000 });
      // The failure toast covers the screen for its own short while; the loading cover of the
      // hanging request would stay until its time-out.
      await fresh.getByText('登录失效，请重新登录').first().waitFor();
      // The toast has to go first, since it would also catch the tap tested below.
      await fresh
        .getByText('登录失效，请重新登录')
        .first()
        .waitFor({ state: 'hidden', timeout: 10_000 });
      // The decisive check: the focus-devices request is still held here, so the cover can only
      // have gone because the sign-out removed it.
      await fresh.locator('[role="progressbar"]').waitFor({ state: 'detached', timeout: 5_000 });
      // A tap reaches the form at once: nothing covers it.
      await fresh.getByTestId('login-username').click({ timeout: 2_000 });
      // Types into whatever has the focus, so the value arrives only if the tap really reached the
      // field.
      await fresh.keyboard.type(DEMO.username);
      assert.equal(await fresh.getByTestId('login-username').inputValue(), DEMO.username);
      await shot(fresh, 'login-after-forced-sign-out');
    } finally {
      // Lets the held route handler finish, also when a check above has failed.
      release();
    }
  });

  it('an expired session (403) returns to Login with its message', async () => {
    await openApp(page, sim);
    await confirmNotice(page);
    await signInWithPassword(page, DEMO.username, DEMO.password);
    await page.getByTestId(TABS).waitFor({ timeout: 15_000 });
    // The dashboard's own loads must be over, or one of them meets the expiry before the reload.
    await settle(sim);
    // The page still holds its stored tokens, so after the reload it starts as signed in and
    // learns of the expiry only from the server.
    await sim.admin('expire-sessions');
    // The home dashboard loads again on the next start and meets the refusal.
    await page.reload();
    // Several dashboard loads can meet the refusal, so more than one message may be present and
    // the first is enough.
    await page.getByText('登录失效，请重新登录').first().waitFor({ timeout: 15_000 });
    await page.getByText('欢迎登录！').waitFor();
    await shot(page, 'login-session-expired');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    // The entry itself remains, but its content is an empty object, with no token left for the
    // next start.
    assert.deepEqual(stored.rawData, {});
  });

  it('opens the user agreement and the privacy policy pages', async () => {
    await openApp(page, sim);
    await confirmNotice(page);
    for (const [testId, title, file] of [
      ['login-agreement', '用户协议', '/app/agreement.html'],
      ['login-privacy', '隐私政策', '/app/privacy.html'],
    ] as const) {
      await page.getByTestId(testId).click();
      const frame = page.getByTestId('agreement-page');
      await frame.waitFor();
      await page.getByTestId('vesk-header').getByText(title, { exact: true }).waitFor();
      // Only the end of the address is compared, because the host and port in front depend on the
      // run.
      assert.ok(String(await frame.getAttribute('src')).endsWith(file));
      await page.frameLocator('[data-testid="agreement-page"]').locator('body').waitFor();
      // Cuts `/app/` from the front and `.html` from the end, five characters each:
      // `/app/agreement.html` gives `agreement`.
      await shot(page, `agreement-${file.slice(5, -5)}`);
      // Back to Login each time, because the next round taps a link on that screen.
      await page.getByTestId('header-back').click();
      await page.getByText('欢迎登录！').waitFor();
    }
  });

  // A 403 ends the session that the sign-in had just begun; a 503 leaves it stored, as the
  // sign-in keeps it when only the telemetry token failed. Either way the form stays as typed.
  for (const [status, body, kept] of [
    [403, '{"code":403}', false],
    [503, 'Service Unavailable', true],
  ] as const) {
    // One test is registered per row, with the status in its title.
    it(`a sign-in whose telemetry token is answered ${status} keeps what was typed`, async () => {
      await openApp(page, sim);
      await confirmNotice(page);
      let refused = 0;
      // Answered in the browser, so the login itself still goes to the simulator and succeeds;
      // only the second step fails.
      await page.route('**/base/api/security/tbjwt', (route) => {
        refused += 1;
        return route.fulfill({ status, contentType: 'application/json', body });
      });
      await signInWithPassword(page, DEMO.username, DEMO.password);
      // The refusal alone is too early a sign. An enabled button shows that the screen has
      // finished with the failure, and the frames after it leave time for a wrong redraw to
      // appear.
      await until(
        'the telemetry token to be refused',
        async () => refused > 0 && (await page.getByTestId('login-submit').isEnabled()),
      );
      await frames(page, 10);
      // The same form, not a fresh one drawn by a sign-out.
      assert.equal(await page.getByTestId('login-username').inputValue(), DEMO.username);
      assert.equal(await page.getByTestId('login-password').inputValue(), DEMO.password);
      assert.equal(await page.getByTestId(TABS).count(), 0);
      const stored = await page.evaluate(() => localStorage.getItem('userInfo') ?? '');
      // The quote in front keeps the pattern from matching `tbToken`. A missing entry becomes an
      // empty text and counts as not kept.
      assert.equal(/"token":"/.test(stored), kept);
      assert.deepEqual(page.errors, []);
    });
  }
});

describe('registration and password reset', () => {
  let sim: Sim;
  let browser: Browser;
  let page: PhonePage;

  withSimAndBrowser({}, (s, b) => {
    sim = s;
    browser = b;
  });
  beforeEach(async () => {
    // Clears the log only. Later tests therefore have to allow for accounts registered and
    // passwords changed by earlier ones.
    await sim.api('DELETE', '/__sim/requests');
    page = await phonePage(browser);
  });

  it('refuses each rule in order, then registers and returns to Login after 3 s', async () => {
    await openApp(page, sim);
    await confirmNotice(page);
    await page.getByText('马上注册').click();
    await page.getByTestId('reg-submit').waitFor();
    const fill = (field: string, text: string) => page.getByTestId(`reg-${field}`).fill(text);
    // Submits and waits for the message. Earlier messages may still be on the screen, so `last()`
    // takes the latest one in the document.
    const expectToast = async (text: string) => {
      await page.getByTestId('reg-submit').click();
      await page.getByText(text).last().waitFor({ timeout: 4_000 });
    };
    // Each step fixes the field the previous message named.
    await expectToast('请输入正确的手机号');
    await fill('tenantContacttel', '13912345678');
    await expectToast('请输入正确的验证码');
    await fill('numberCaptcha', DEMO.sms);
    // Filled together with the code, so the next submit passes the code check and stops at the
    // password, which has 3 characters where at least 6 are needed.
    await fill('password', 'abc');
    await expectToast('密码必须由6-12位数字或者字母组成，区分大小写');
    // Six characters, the shortest length allowed.
    await fill('password', 'abc123');
    await fill('confirmPassword', 'abc124');
    await expectToast('两次密码不一致');
    await fill('confirmPassword', 'abc123');
    await expectToast('公司名称不能为空');
    await fill('companyName', '华东精密机械');
    await expectToast('联系人不能为空');
    await fill('tenantContact', '李工');
    // As a number 200 would be in range; it is the leading zero that gets refused.
    await fill('staffSize', '0200');
    await expectToast('规模必须为1-10000内的数字');
    // The upper limit itself is accepted, as the next message is about the region.
    await fill('staffSize', '10000');
    await expectToast('请选择所在地区');
    await page.getByTestId('reg-region').click();
    // Confirmed without moving the picker, so the region is the one it opens with.
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('北京市 市辖区 东城区').waitFor();
    await fill('tenantMail', 'li@');
    await expectToast('请输入正确的邮箱');
    await fill('tenantMail', 'li@example.com');
    // None of the refused submits above may have reached the server.
    assert.equal((await sim.requests('/api/base/base-pa/register-tenant')).length, 0);

    // Listening starts before the tap, or a quick request could pass unseen. The promise is
    // awaited further down, where the raw address of the browser's request is checked.
    const smsSent = page.waitForRequest((r) => r.url().includes('/api/base/base-pa/sms-send'));
    await page.getByText('获取验证码').click();
    // The captcha value is the two characters '' (the browser sends them percent-encoded).
    assert.match(
      decodeURIComponent((await smsSent).url()),
      /\?phone=13912345678&type=1&imageCaptcha=''&loginFrom=app$/,
    );
    await page.getByText('验证码已发送至您手机，请注意查看').waitFor();
    await page.getByText('秒后可再次发送', { exact: false }).waitFor();
    await shot(page, 'register-filled');

    await page.getByTestId('reg-submit').click();
    await page.getByText('注册成功！，3秒后跳到登录页面').waitFor();
    // The clock starts only once the message has been seen, a little after the app's own 3 s
    // began. That is why the lower limit below is 2 s.
    const started = Date.now();
    const [reg] = await sim.requests('/api/base/base-pa/register-tenant');
    const params = (reg.body as { params: Record<string, unknown> }).params;
    // Compares a chosen set of fields. Only the company name was typed, yet it must also arrive as
    // `tenantName`. The region goes out as two bracketed texts, not as arrays, and the staff size
    // stays a text.
    assert.deepEqual(
      {
        companyName: params.companyName,
        tenantName: params.tenantName,
        tenantContact: params.tenantContact,
        tenantContacttel: params.tenantContacttel,
        staffSize: params.staffSize,
        tenantMail: params.tenantMail,
        tenantOwnarea: params.tenantOwnarea,
        tenantOwnareaCode: params.tenantOwnareaCode,
        useState: params.useState,
      },
      {
        companyName: '华东精密机械',
        tenantName: '华东精密机械',
        tenantContact: '李工',
        tenantContacttel: '13912345678',
        staffSize: '10000',
        tenantMail: 'li@example.com',
        tenantOwnarea: '[北京市,市辖区,东城区]',
        tenantOwnareaCode: '[11,1101,110101]',
        useState: 0,
      },
    );
    // With the check after it this brackets the return to Login: not before 2 s and not later than
    // about 6 s.
    await page.getByText('欢迎登录！').waitFor({ timeout: 6_000 });
    assert.ok(Date.now() - started >= 2_000, 'Login returned too early');

    // The new tenant's contact signs in with the registered number and password.
    await signInWithPassword(page, '13912345678', 'abc123');
    await page.getByTestId(TABS).waitFor({ timeout: 15_000 });
    assert.deepEqual(page.errors, []);
  });

  it('resets the password end to end; the new password signs in, the old one not', async () => {
    await openApp(page, sim);
    await confirmNotice(page);
    await page.getByText('忘记密码？').click();
    await page.getByTestId('reset-submit').waitFor();
    // Checks stop at the first failure: empty phone and empty code show only the phone message.
    await page.getByTestId('reset-submit').click();
    await page.getByText('手机号不能为空').waitFor();
    // Meaningful only after the phone message has appeared, because `count()` does not wait.
    assert.equal(await page.getByText('请输入验证码').count(), 0);

    await page.getByTestId('reset-phone').pressSequentially('13800138000');
    await page.getByText('获取验证码').click();
    await page.getByText('60秒后可重新获取').waitFor();
    const [sms] = await sim.requests('/api/base/base-pa/sms-send');
    assert.equal(sms.query?.phone, '13800138000');
    assert.equal(String(sms.query?.type), '2');

    // Both fields get the same text, as the two have to agree before the request goes out.
    await page.getByTestId('reset-password').fill('newpass1');
    await page.getByTestId('reset-confirm').fill('newpass1');
    await page.getByTestId('reset-code').fill(DEMO.sms);
    await shot(page, 'reset-filled');
    await page.getByTestId('reset-submit').click();
    await page.getByText('修改成功').waitFor();
    await page.getByText('欢迎登录！').waitFor({ timeout: 5_000 });
    const [reset] = await sim.requests('/api/base/base-pa/pwd-find');
    assert.equal(reset.query?.phone, '13800138000');

    // The old password is tried first, while the app is still on Login; a successful sign-in would
    // leave that screen. From here on this simulator knows the demo user only by the new password.
    await signInWithPassword(page, DEMO.username, DEMO.password);
    await page.getByText('账号或密码错误').waitFor();
    await signInWithPassword(page, DEMO.username, 'newpass1');
    await page.getByTestId(TABS).waitFor({ timeout: 15_000 });
    assert.deepEqual(page.errors, []);
  });

  it('a 403 before sign-in is an ordinary failure: the form keeps everything typed', async () => {
    await openApp(page, sim);
    await confirmNotice(page);
    await page.getByText('马上注册').click();
    await page.getByTestId('reg-submit').waitFor();
    // The browser answers in place of the simulator, so no tenant is created and the number stays
    // unregistered.
    await page.route('**/api/base/base-pa/register-tenant', (route) =>
      route.fulfill({ status: 403, contentType: 'application/json', body: '{"code":403}' }),
    );
    // Every value passes the form's own checks, so the submit gets as far as the server. The list
    // is used twice, to fill the form and to compare it afterwards.
    const typed: [string, string][] = [
      ['tenantContacttel', '13912345670'],
      ['numberCaptcha', DEMO.sms],
      ['password', 'abc123'],
      ['confirmPassword', 'abc123'],
      ['companyName', '华东精密机械'],
      ['tenantContact', '李工'],
      ['staffSize', '200'],
      ['tenantMail', 'li@example.com'],
    ];
    for (const [field, text] of typed) await page.getByTestId(`reg-${field}`).fill(text);
    await page.getByTestId('reg-region').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('北京市 市辖区 东城区').waitFor();
    await page.getByTestId('reg-submit').click();
    // A different message from the one for an expired session: with nobody signed in there is no
    // session to end.
    await page.getByText('请求被拒绝，请稍后再试').waitFor();
    // Still on the registration screen, not sent back to Login.
    assert.equal(await page.getByTestId('reg-submit').isVisible(), true);
    assert.equal(await page.getByText('欢迎登录！').isVisible(), false);
    for (const [field, text] of typed) {
      assert.equal(await page.getByTestId(`reg-${field}`).inputValue(), text, field);
    }
    // The region is shown as text, not held in an input of the list above, so it is checked
    // separately.
    await page.getByText('北京市 市辖区 东城区').waitFor();
    await shot(page, 'register-403-keeps-input');
    assert.deepEqual(page.errors, []);
  });
});
