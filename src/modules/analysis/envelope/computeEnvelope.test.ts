import { computeEnvelope } from './computeEnvelope';

describe('the envelope on a phone', () => {
  it('runs in slices, one transform each, and finds the modulation', async () => {
    const fs = 25600;
    const n = 16384;
    const fm = 123;
    const x = Float64Array.from({ length: n }, (_, i) => {
      const t = i / fs;
      return (1 + 0.5 * Math.cos(2 * Math.PI * fm * t)) * Math.sin(2 * Math.PI * 4000 * t);
    });
    const slices = jest.spyOn(global, 'setTimeout');
    const r = await computeEnvelope(x, fs);
    // The record's transform, the envelope's inverse and the envelope's spectrum: three turns
    // of the event loop and one more to finish.
    expect(slices.mock.calls.length).toBeGreaterThanOrEqual(3);
    slices.mockRestore();
    let best = 1;
    for (let k = 2; k < r.yData.length; k++) if (r.yData[k] > r.yData[best]) best = k;
    expect(Math.abs(r.xData[best] - fm)).toBeLessThanOrEqual(fs / n);
  });
});
