/*
 * Checks the readers that turn a server answer of unknown shape into typed fields. A field of the
 * wrong kind is expected to become undefined without spoiling its neighbours, and none of the
 * readers may throw. The account reader still returns an object for an answer that is no record,
 * whereas the token and envelope readers return undefined.
 */
import { readAccount, readEnvelope, readLogin, readTbToken } from '@/services/accountAnswers';

describe('account answers read at the boundary', () => {
  // A text code stays text and is not turned into a number, so callers must expect both '200' and
  // 200. Fields left out of the third column are expected to be undefined.
  it.each<[string, unknown, { code?: number | string; msg?: string }]>([
    ['a success', { code: 200, msg: 'ok' }, { code: 200, msg: 'ok' }],
    ['a code as text', { code: '200' }, { code: '200', msg: undefined }],
    ['a code and message of other kinds', { code: [200], msg: { t: 1 } }, {}],
    ['an answer that is no record', 'oops', {}],
  ])('%s', (_n, answer, read) => {
    const a = readAccount(answer);
    expect(a.code).toBe(read.code);
    expect(a.msg).toBe(read.msg);
  });

  // Token and user record are judged separately: 42 is dropped, not converted to '42', and the
  // record beside it is kept.
  it.each<[string, unknown, string | undefined, Record<string, unknown> | undefined]>([
    [
      'a sign-in',
      { code: 200, token: 't1', data: { userName: 'demo' } },
      't1',
      { userName: 'demo' },
    ],
    [
      'a token of another kind',
      { code: 200, token: 42, data: { userName: 'demo' } },
      undefined,
      { userName: 'demo' },
    ],
    ['a user record that is a list', { code: 200, token: 't1', data: [1] }, 't1', undefined],
    ['nothing', null, undefined, undefined],
  ])('%s: token and user record', (_n, answer, token, data) => {
    const a = readLogin(answer);
    expect(a.token).toBe(token);
    expect(a.data).toEqual(data);
  });

  // Code 0 must survive as a value, while NaN is dropped although its type is number.
  it.each<[string, unknown, string | undefined, number | string | undefined]>([
    ['a token and a code', { token: 'tb', code: 0 }, 'tb', 0],
    ['a token of another kind', { token: 42 }, undefined, undefined],
    ['a code that is not a number', { token: 'tb', code: NaN }, 'tb', undefined],
  ])('%s: the telemetry token and envelope fields', (_n, answer, token, code) => {
    expect(readTbToken(answer)?.token).toBe(token);
    expect(readEnvelope(answer)?.code).toBe(code);
    // Fields nobody reads come along unchanged.
    expect(readEnvelope({ ...(answer as object), extra: [1] })?.extra).toEqual([1]);
  });

  // The list holds a valid token record, but readers must not look inside it.
  it.each([
    ['a text', 'oops'],
    ['a list', [{ token: 'tb' }]],
    ['null', null],
  ])('an answer that is %s is no telemetry token and no envelope', (_n, answer) => {
    expect(readTbToken(answer)).toBeUndefined();
    expect(readEnvelope(answer)).toBeUndefined();
  });
});
