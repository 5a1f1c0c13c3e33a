/*
 * Checks the sharing, keeping and retrying of onDemand by counting calls of a fake fetch.
 */
import { onDemand } from './onDemand';

describe('onDemand', () => {
  it('fetches once for callers that wait together and keeps the code once in', async () => {
    const fetch = jest.fn(async () => ({ answer: 42 }));
    const code = onDemand(fetch);
    expect(code.loaded()).toBeUndefined();
    // The second call comes while the first is still pending, so both get the same promise and the
    // same object.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(code.loaded()).toBe(a);
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failure', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('in');
    const code = onDemand(fetch);
    // The rejection clears the pending promise, which is why the next call fetches anew.
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    await expect(code.load()).resolves.toBe('in');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
