/*
 * Pins down when retryWithTbToken renews the token, how often it reruns the operation and what it
 * rejects with. The token request is mocked, and failures are plain objects carrying a kind, a
 * message and, for HTTP ones, a response. The tests script the operation's outcomes, then check
 * how the promise settles or count the calls made.
 */
import { retryWithTbToken } from './retryWithTbToken';
import { ServerApi } from './ServerApi';

jest.mock('./ServerApi', () => ({ ServerApi: { getSecurityTbjwt: jest.fn() } }));

const tokenRequest = ServerApi.getSecurityTbjwt as jest.Mock;
const http = (status: number, data: unknown) => ({
  kind: 'http',
  message: '',
  response: { status, data },
});
const expired = http(401, { status: 401, message: 'Token has expired' });

// mockReset drops the scripted answers as well as the recorded calls, so a token set up in one
// test cannot reach the next.
beforeEach(() => tokenRequest.mockReset());

describe('retryWithTbToken', () => {
  it('renews once on a refused token and completes with the second try', async () => {
    tokenRequest.mockResolvedValue({ token: 'fresh' });
    const op = jest.fn().mockRejectedValueOnce(expired).mockResolvedValueOnce('ok');
    const setToken = jest.fn();
    // The second try yields 'ok', yet the promise resolves to undefined, because the operation's
    // result is dropped.
    await expect(retryWithTbToken(op, setToken)).resolves.toBeUndefined();
    expect(tokenRequest).toHaveBeenCalledTimes(1);
    expect(setToken).toHaveBeenCalledWith('fresh');
    // The token is set before the second run starts.
    expect(setToken.mock.invocationCallOrder[0]).toBeLessThan(op.mock.invocationCallOrder[1]);
  });

  it.each([
    ['message "-1"', http(400, { message: '-1' })],
    ['message -1', http(400, { message: -1 })],
    ['status 401', http(401, { status: 401 })],
  ])('treats %s as a token refusal', async (_label, failure) => {
    tokenRequest.mockResolvedValue({ token: 't' });
    const op = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    await retryWithTbToken(op, jest.fn());
    expect(op).toHaveBeenCalledTimes(2);
  });

  it('fails after one renewal when the token is refused again', async () => {
    tokenRequest.mockResolvedValue({ token: 't' });
    // Without Once, every run is refused. With the default of one retry the sequence is run,
    // renewal, run: two operation calls and one token request.
    const op = jest.fn().mockRejectedValue(expired);
    await expect(retryWithTbToken(op, jest.fn())).rejects.toBeUndefined();
    expect(op).toHaveBeenCalledTimes(2);
    expect(tokenRequest).toHaveBeenCalledTimes(1);
  });

  // The last row shows that status 401 alone is not enough: without a body it does not count as a
  // token refusal.
  it.each([
    ['a 404', http(404, { message: 'not found' })],
    ['no response', { kind: 'network', message: 'Network Error' }],
    ['a response without body', http(401, undefined)],
  ])('fails at once on %s', async (_label, failure) => {
    const op = jest.fn().mockRejectedValue(failure);
    await expect(retryWithTbToken(op, jest.fn())).rejects.toBeUndefined();
    expect(tokenRequest).not.toHaveBeenCalled();
  });

  it('fails without setting a token when the renewal fails', async () => {
    tokenRequest.mockRejectedValue({ kind: 'network', message: 'x' });
    const setToken = jest.fn();
    await expect(
      retryWithTbToken(jest.fn().mockRejectedValue(expired), setToken),
    ).rejects.toBeUndefined();
    expect(setToken).not.toHaveBeenCalled();
  });

  it('waits the delay between renewal and retry', async () => {
    jest.useFakeTimers();
    tokenRequest.mockResolvedValue({ token: 't' });
    const op = jest.fn().mockRejectedValueOnce(expired).mockResolvedValueOnce(undefined);
    const run = retryWithTbToken(op, jest.fn(), 1, 500);
    // The async form also lets pending promises settle, so the first run and the renewal are done
    // and the 500 ms timer is set. At 499 ms the retry must still be waiting.
    await jest.advanceTimersByTimeAsync(499);
    expect(op).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(op).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
