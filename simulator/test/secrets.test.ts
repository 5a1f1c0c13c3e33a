/*
 * Runs a simulator with its output captured, drives it through both kinds of sign-in, a reset and
 * several failures, and then searches the captured text for each secret that was used. The
 * replacement for console.log collects lines into a shared array, which the test reads once its
 * requests are done. The same search is then made over the request log fetched from the simulator.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { b64, call, startSim, type Sim } from './helpers';

// Everything the simulator writes to its log while users sign in in both ways, renew the
// telemetry token, reset a password and meet failures; none of it may carry a secret.
describe('the simulator log keeps no secret', () => {
  let sim: Sim;
  const lines: string[] = [];
  const original = console.log;

  // console.log is replaced before the simulator starts, so its start-up output is captured too.
  before(async () => {
    console.log = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    };
    sim = await startSim({ quiet: false, smsCode: '246810' });
  });
  after(async () => {
    console.log = original;
    await sim.close();
  });

  test('sign-in, SMS codes, token renewal, a reset and failures leave no password, code or token', async () => {
    const password = 'demo123';
    const login = await call(sim, 'POST', '/api/base/base-user/login', {
      body: { params: { requestData: { username: 'demo', password: b64(password) } } },
    });
    const token: string = login.body.token;
    // A missing token would turn the search below into one for the word "undefined", so stop here.
    assert.ok(token);
    const tb = await call(sim, 'GET', '/base/api/security/tbjwt', { tokens: { token } });
    const tbToken: string = tb.body.token;
    assert.ok(tbToken);
    await call(
      sim,
      'POST',
      '/api/base/base-pa/sms-send?phone=13800138000&imageCaptcha=&type=3&loginFrom=app',
    );
    const bySms = await call(sim, 'POST', '/api/base/base-user/login', {
      body: { params: { requestData: { username: '13800138000', validatorCode: '246810' } } },
    });
    await call(
      sim,
      'POST',
      '/api/base/base-pa/sms-send?phone=13800138000&imageCaptcha=&type=2&loginFrom=app',
    );
    await call(
      sim,
      'POST',
      '/api/base/base-pa/pwd-find?phone=13800138000&numberCaptcha=246810&newPassword=Secret_99&confirmPassword=Secret_99',
    );
    // Failures: a wrong password, a refused token, a malformed body.
    await call(sim, 'POST', '/api/base/base-user/login', {
      body: { params: { requestData: { username: 'demo', password: b64('Wrong_pass1') } } },
    });
    // The refused token still contains the whole real one, so quoting it in a log line would be
    // caught.
    await call(sim, 'GET', '/base/api/group/tree', { tokens: { token: `${token}x` } });
    await call(sim, 'POST', '/api/base/base-user/login', { raw: '{"params":' });

    // The password is listed plain and in base64, the form the login request carries.
    const secrets = [
      password,
      b64(password),
      'Secret_99',
      'Wrong_pass1',
      '246810',
      token,
      tbToken,
      String(bySms.body?.token ?? token),
    ];
    const log = lines.join('\n');
    // An empty capture would pass the search without proving anything.
    assert.ok(lines.length > 0, 'the simulator did log');
    for (const s of secrets)
      assert.equal(log.includes(s), false, `the log holds ${s.slice(0, 4)}…`);
    // The request log the browser tests read is redacted the same way.
    const kept = (await call(sim, 'GET', '/__sim/requests')).text;
    for (const s of secrets)
      assert.equal(kept.includes(s), false, `the request log holds ${s.slice(0, 4)}…`);
  });
});
