/*
 * Exercises the account side of the simulator over HTTP: sign-in, sessions, telemetry tokens,
 * registration and password reset. Sign-in yields a session token and a telemetry token; the tests
 * spend both on platform and telemetry routes and check who is let in once one of them ends. Each
 * `describe` block runs against its own simulator, and the tests inside a block share that
 * simulator in order. Whatever a test expires, registers or reconfigures therefore stays in force
 * for the tests after it, which is why they sign in afresh.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { b64, call, signIn, startSim, type Sim } from './helpers';

const LOGIN = '/api/base/base-user/login';
/**
 * The login route reads its fields from `params.requestData`, so the cases below list just the
 * fields and are wrapped here.
 */
const login = (requestData: Record<string, string | undefined>) => ({
  body: { params: { requestData } },
});

describe('sign-in, sessions and the telemetry token', () => {
  let sim: Sim;
  before(async () => {
    // A minute is far longer than these tests take, so a telemetry token runs out only where a
    // test forces it.
    sim = await startSim({ tbTokenTtlMs: 60_000 });
  });
  after(() => sim.close());

  test('password and SMS sign-in succeed and return the user record with a token', async () => {
    // User name with password, phone number with password, and phone number with SMS code must all
    // lead to the same user, so one set of assertions fits the three.
    const cases = [
      { username: 'demo', password: b64('demo123') },
      { username: '13800138000', password: b64('demo123') },
      { username: '13800138000', validatorCode: '123456' },
    ];
    for (const requestData of cases) {
      // An SMS code has to be requested before it can be used; the password cases carry no
      // `validatorCode` and skip this.
      if (requestData.validatorCode) {
        await call(
          sim,
          'POST',
          '/api/base/base-pa/sms-send?phone=13800138000&imageCaptcha=&type=3&loginFrom=app',
        );
      }
      const a = await call(sim, 'POST', LOGIN, login(requestData));
      assert.equal(a.status, 200, JSON.stringify(requestData));
      // The HTTP status alone proves nothing here, because a refused sign-in also answers 200; the
      // code in the body tells them apart.
      assert.equal(a.body.code, 200);
      assert.equal(typeof a.body.token, 'string');
      assert.equal(a.body.data.userName, 'demo');
      assert.equal(a.body.data.mobile, '13800138000');
      assert.equal(a.body.data.tenantId, 1);
      assert.ok(a.body.data.userFullName && a.body.data.loginAccount && a.body.data.depName);
      // Searching the serialised answer finds the hash field at any depth, not just on the user
      // record.
      assert.equal(JSON.stringify(a.body).includes('pw_hash'), false);
    }
  });

  test('wrong credentials answer code other than 200 with a message, never a session', async () => {
    // In order: a wrong password, the right password sent unencoded, an unknown user, a wrong SMS
    // code, and a number for which no code was requested.
    const cases = [
      { username: 'demo', password: b64('wrong') },
      { username: 'demo', password: 'demo123' }, // not encoded
      { username: 'nobody', password: b64('demo123') },
      { username: '13800138000', validatorCode: '000000' },
      { username: '13911112222', validatorCode: '123456' },
    ];
    for (const requestData of cases) {
      const a = await call(sim, 'POST', LOGIN, login(requestData));
      assert.equal(a.status, 200, JSON.stringify(requestData));
      assert.notEqual(a.body.code, 200);
      // A sign-in that failed through a server error must not pass for a proper refusal.
      assert.notEqual(a.body.code, 500);
      assert.ok(a.body.msg);
      assert.equal(a.body.token, undefined);
    }
  });

  test('malformed sign-in bodies answer 400 and the server keeps working', async () => {
    // The three bodies fail at different depths: JSON that breaks off, no `params` at all, and
    // `requestData` without any field.
    for (const opts of [
      { raw: '{"params":' },
      { body: {} },
      { body: { params: { requestData: {} } } },
    ]) {
      const a = await call(sim, 'POST', LOGIN, opts);
      assert.equal(a.status, 400, JSON.stringify(opts));
      assert.equal(a.body.code, 400);
      assert.notEqual(a.body.status, 500);
    }
    // `signIn` rejects when sign-in fails, so reaching the end shows that the server still serves
    // after the bad bodies.
    await signIn(sim);
  });

  test('platform routes refuse missing, wrong and expired sessions with 403', async () => {
    const { token } = await signIn(sim);
    // `undefined` stands for a request without a session token.
    for (const t of [undefined, 'not-a-token']) {
      const a = await call(sim, 'GET', '/base/api/group/tree', { tokens: { token: t } });
      assert.equal(a.status, 403);
      assert.notEqual(a.body.status, 500);
    }
    // The token works before the hook runs, so the 403 that follows can only come from the expiry.
    assert.equal(
      (await call(sim, 'GET', '/base/api/group/tree', { tokens: { token } })).status,
      200,
    );
    await call(sim, 'POST', '/__sim/expire-sessions');
    assert.equal(
      (await call(sim, 'GET', '/base/api/group/tree', { tokens: { token } })).status,
      403,
    );
    // An ended session must not be able to fetch a fresh telemetry token either.
    assert.equal(
      (await call(sim, 'GET', '/base/api/security/tbjwt', { tokens: { token } })).status,
      403,
    );
  });

  test('sign-out ends that session only: its token gets 403, the next sign-out still answers', async () => {
    // Two sessions of the same user: signing one out must leave the other open, so sign-out has to
    // work per token and not per user.
    const gone = await signIn(sim);
    const kept = await signIn(sim);
    assert.equal((await call(sim, 'GET', '/base/api/group/tree', { tokens: gone })).status, 200);
    const out = await call(sim, 'POST', '/api/base/base-user/logout', { tokens: gone });
    assert.deepEqual([out.status, out.body.code], [200, 200]);
    // One route from each area that takes the session token, so that none of them keeps accepting
    // it after sign-out.
    for (const path of ['/base/api/group/tree', '/base/api/security/tbjwt', '/alarm/api/alarms']) {
      assert.equal((await call(sim, 'GET', path, { tokens: gone })).status, 403, path);
    }
    assert.equal((await call(sim, 'GET', '/base/api/group/tree', { tokens: kept })).status, 200);
    // Signing out again, or without a token, is not an error.
    for (const tokens of [gone, {}]) {
      // The first round repeats the token that was already signed out, the second sends none.
      const again = await call(sim, 'POST', '/api/base/base-user/logout', { tokens });
      assert.deepEqual([again.status, again.body.code], [200, 200]);
    }
  });

  test('an expired telemetry token answers 401 "Token has expired"; a renewed one works', async () => {
    const tokens = await signIn(sim);
    // Telemetry paths name a point by its `tbAssetId`, so the point's id 1006 is first translated
    // through the platform route.
    const tree = await call(sim, 'GET', '/base/api/measurepoints/batch?ids=1006', { tokens });
    const path = `/api/plugins/telemetry/ASSET/${tree.body[0].tbAssetId}/values/latesttsdatas?keys=tzone_rms`;
    assert.equal((await call(sim, 'GET', path, { tokens })).status, 200);

    // Ends the telemetry tokens and leaves the sessions alone, which is what lets the session
    // below ask for a new one.
    await call(sim, 'POST', '/__sim/expire-tb-tokens');
    const refused = await call(sim, 'GET', path, { tokens });
    assert.equal(refused.status, 401);
    // Telemetry errors carry `status` and `message`, where the platform's answers carry `code` and
    // `msg`.
    assert.equal(refused.body.status, 401);
    assert.equal(refused.body.message, 'Token has expired');

    const renewed = await call(sim, 'GET', '/base/api/security/tbjwt', { tokens });
    // Only the telemetry token is replaced; the session token stays as it was.
    const again = await call(sim, 'GET', path, {
      tokens: { ...tokens, tbToken: renewed.body.token },
    });
    assert.equal(again.status, 200);
    assert.equal(typeof again.body.data[0].telemetry.tzone_rms, 'number');
  });

  test('telemetry tokens run out after their lifetime', async () => {
    // Set before signing in, so that the token handed out at sign-in already has the lifetime of 1
    // ms; the wait of 10 ms then outlasts it.
    await call(sim, 'POST', '/__sim/config', { body: { tbTokenTtlMs: 1 } });
    const tokens = await signIn(sim);
    await new Promise((r) => setTimeout(r, 10));
    const mp = await call(sim, 'GET', '/base/api/measurepoints/batch?ids=1006', { tokens });
    const a = await call(
      sim,
      'GET',
      `/api/plugins/telemetry/ASSET/${mp.body[0].tbAssetId}/values/latesttsdatas?keys=tzone_rms`,
      { tokens },
    );
    // Put back before the assertions, so that a failure here does not leave the following tests
    // with tokens that expire at once.
    await call(sim, 'POST', '/__sim/config', { body: { tbTokenTtlMs: 60_000 } });
    assert.equal(a.status, 401);
    assert.equal(a.body.message, 'Token has expired');
  });

  test('a forged telemetry token is refused with 401', async () => {
    const tokens = await signIn(sim);
    // The token has three parts separated by dots: header, claims and signature.
    const [h, body] = tokens.tbToken.split('.');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
    // Keeps the header and the signature but changes the tenant in the claims from 1 to 2. The
    // signature no longer matches the claims, so a server that merely decoded the token would let
    // this request read as tenant 2.
    const forged = `${h}.${Buffer.from(JSON.stringify({ ...claims, tenantId: 2 })).toString('base64url')}.${tokens.tbToken.split('.')[2]}`;
    const mp = await call(sim, 'GET', '/base/api/measurepoints/batch?ids=1006', { tokens });
    const a = await call(
      sim,
      'GET',
      `/api/plugins/telemetry/ASSET/${mp.body[0].tbAssetId}/values/latesttsdatas`,
      { tokens: { tbToken: forged } },
    );
    assert.equal(a.status, 401);
    assert.equal(a.body.status, 401);
  });

  test('the request log never holds passwords or tokens', async () => {
    // Puts at least one sign-in into the log, whatever ran before.
    await signIn(sim);
    const log = await call(sim, 'GET', '/__sim/requests?path=/api/base/base-user/login');
    const text = JSON.stringify(log.body);
    // Without entries the search below would succeed on an empty list.
    assert.ok(log.body.data.length > 0);
    // The password travels encoded, so the encoded form is what a careless log would contain.
    assert.equal(text.includes(b64('demo123')), false);
    const tb = await call(sim, 'GET', '/__sim/requests?path=/base/api/security/tbjwt');
    const last = tb.body.data.at(-1);
    // The header is still listed, but with a placeholder where the token was.
    assert.match(last.headers.authorization, /^<session token/);
  });
});

describe('session lifetime', () => {
  test('a session unused past its idle limit ends; use keeps it going up to its lifetime', async () => {
    // Limits wide enough that a slow answer on a busy machine is not mistaken for idleness.
    const idleMs = 2500;
    // Well above the idle limit, so that a session in use can outlive that limit by a wide margin
    // before its lifetime ends it.
    const ttlMs = 7000;
    const local = await startSim({ sessionIdleMs: idleMs, sessionTtlMs: ttlMs });
    try {
      // Every call counts as a use of the session, so the idle session must not be queried before
      // its own check.
      const tree = (tokens: { token: string }) =>
        call(local, 'GET', '/base/api/group/tree', { tokens }).then((a) => a.status);
      const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
      // The lifetime runs from the first session's sign-in, which may be a while before the
      // second's ends on a busy machine.
      const asked = Date.now();
      // This session is kept in use, while the next one is left untouched until its check.
      const used = await signIn(local);
      const idle = await signIn(local);
      // Taken after both sign-ins, while `asked` was taken before them. The lifetime starts
      // somewhere between, so each bound below uses the time that cannot fail it by mere slowness.
      const signedIn = Date.now();
      // Used every 0.3 s until well past the idle limit: still open.
      for (let i = 0; Date.now() - signedIn < idleMs + 500; i++) {
        // The loop covers 2500 + 500 = 3000 ms, about ten uses 300 ms apart; no gap comes near the
        // idle limit.
        assert.equal(await tree(used), 200, `use ${i}`);
        await pause(300);
      }
      // By now at least 3000 ms have passed since its sign-in, against a limit of 2500 ms.
      assert.equal(await tree(idle), 403, 'unused past the idle limit');
      // However busy, it ends at its lifetime.
      while (Date.now() - signedIn < ttlMs + 5000 && (await tree(used)) === 200) await pause(300);
      // The loop above stops at the first refusal or after 12 s, so a session that never ends
      // fails here instead of hanging the test.
      assert.equal(await tree(used), 403);
      // Measured from before the sign-in, the elapsed time can only be longer than the session's
      // real age, so a session that ended on time cannot fail this.
      assert.ok(Date.now() - asked >= ttlMs, `ended ${Date.now() - asked} ms after sign-in`);
    } finally {
      await local.close();
    }
  });
});

describe('registration and password reset', () => {
  let sim: Sim;
  before(async () => {
    sim = await startSim();
  });
  after(() => sim.close());

  // A complete, valid form. `over` is spread last, so its fields replace the defaults and a case
  // names only what it changes.
  const registration = (over: Record<string, unknown> = {}) => ({
    body: {
      params: {
        companyName: '测试机械厂',
        tenantName: '测试机械厂',
        password: 'abc_123',
        confirmPassword: 'abc_123',
        numberCaptcha: '123456',
        staffSize: '120',
        tenantContact: '周工',
        tenantContacttel: '13512345678',
        tenantMail: 'zhou@test-factory.cn',
        tenantOwnarea: '[浙江省,杭州市,西湖区]',
        tenantOwnareaCode: '[330000,330100,330106]',
        useState: 0,
        ...over,
      },
    },
  });

  test('a registered tenant signs in and sees only its own empty plant', async () => {
    // Registration needs the SMS code of the contact's number, so it is requested first.
    const sms = await call(
      sim,
      'POST',
      "/api/base/base-pa/sms-send?phone=13512345678&type=1&imageCaptcha=''&loginFrom=app",
    );
    assert.equal(sms.body.code, 200);
    const reg = await call(sim, 'POST', '/api/base/base-pa/register-tenant', registration());
    assert.equal(reg.body.code, 200);
    // The identical form must not create a second tenant.
    const again = await call(sim, 'POST', '/api/base/base-pa/register-tenant', registration());
    assert.notEqual(again.body.code, 200);

    // The new user signs in with the contact number and the password from the form.
    const tokens = await signIn(sim, '13512345678', 'abc_123');
    const groups = await call(sim, 'GET', '/base/api/group/tree', { tokens });
    // A new plant is one root group, named after the company, and it has no alarms although the
    // demo tenant has some of its own.
    assert.equal(groups.body.length, 1);
    assert.equal(groups.body[0].name, '测试机械厂');
    const alarms = await call(sim, 'GET', '/alarm/api/alarms?size=20&page=0', { tokens });
    assert.equal(alarms.body.totalElements, 0);
  });

  test('registration checks its fields', async () => {
    // Each entry spoils one field: a password that is too short, a differing confirmation, a
    // leading zero, a staff size above the range, an address without an at sign, and a phone
    // number that is too short.
    const bad: Record<string, unknown>[] = [
      { password: 'ab' },
      { confirmPassword: 'other_1' },
      { staffSize: '012' },
      { staffSize: '10001' },
      { tenantMail: 'no-at-sign' },
      { tenantContacttel: '12345' },
    ];
    for (const over of bad) {
      // The default number was registered by the test before, so another one is used, except where
      // the number itself is the bad field.
      const a = await call(
        sim,
        'POST',
        '/api/base/base-pa/register-tenant',
        registration({ ...over, tenantContacttel: over.tenantContacttel ?? '13600001111' }),
      );
      assert.notEqual(a.body.code, 200, JSON.stringify(over));
    }
  });

  test('a password reset survives a restart and ends older sessions', async () => {
    // Opened with the old password, to see it end when the password changes.
    const old = await signIn(sim);
    const code = await call(
      sim,
      'POST',
      '/api/base/base-pa/sms-send?phone=13800138000&imageCaptcha=&type=2&loginFrom=app',
    );
    assert.equal(code.body.code, 200);
    // The code is right and the two passwords differ; the next request has matching passwords and
    // a wrong code. Neither may change the password.
    const mismatch = await call(
      sim,
      'POST',
      '/api/base/base-pa/pwd-find?phone=13800138000&numberCaptcha=123456&newPassword=new_pass1&confirmPassword=new_pass2',
    );
    assert.equal(mismatch.body.code, 500);
    const wrongCode = await call(
      sim,
      'POST',
      '/api/base/base-pa/pwd-find?phone=13800138000&numberCaptcha=999999&newPassword=new_pass1&confirmPassword=new_pass1',
    );
    assert.notEqual(wrongCode.body.code, 200);
    // The two failed attempts have not used up the code, so the same one still works.
    const reset = await call(
      sim,
      'POST',
      '/api/base/base-pa/pwd-find?phone=13800138000&numberCaptcha=123456&newPassword=new_pass1&confirmPassword=new_pass1',
    );
    assert.equal(reset.body.code, 200);
    assert.equal((await call(sim, 'GET', '/base/api/group/tree', { tokens: old })).status, 403);

    // Whatever was held only in memory is gone after this, so the sign-ins below show that the new
    // password was stored.
    await sim.restart();
    await assert.rejects(signIn(sim, 'demo', 'demo123'));
    // The demo user keeps this password in this simulator, so a test added after this one has to
    // use it.
    await signIn(sim, 'demo', 'new_pass1');
  });
});
