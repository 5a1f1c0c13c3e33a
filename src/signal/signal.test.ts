/*
 * Checks the signal functions against synthetic records whose answers follow from a closed formula
 * or a direct sum. Most cases build a sine of known amplitude and frequency, pass it through the
 * transform, conversion, band or line-reading code, and compare with the calculus result. Those
 * functions come in through the index module, so its exports are exercised too. Tolerances are
 * tight where a tone sits exactly on a spectrum line and relative where it falls between lines. No
 * state is shared between cases, so their order does not matter.
 */
import {
  amplitudeSpectrum,
  convertSpectrum,
  convertWaveform,
  envelopeSpectrum,
  HIGH_PASS_HZ,
  isoZone,
  overallVelocityRms,
  readLine,
  realFft,
  zoneBoundaries,
} from './index';

/**
 * Sample i is taken at i / fs seconds; `a` is the peak amplitude, not the RMS, and `phase` is in
 * radians.
 */
const sine = (n: number, fs: number, f: number, a: number, phase = 0) =>
  Float64Array.from({ length: n }, (_, i) => a * Math.sin((2 * Math.PI * f * i) / fs + phase));

const rel = (got: number, want: number) => Math.abs(got - want) / Math.abs(want);

describe('transform', () => {
  it('equals the direct sum of its definition', () => {
    // A fixed seed gives the same noise on every run. The products stay below 2^53, so the
    // remainders are exact, and the samples lie between −0.5 and 0.5.
    let seed = 7;
    const x = Array.from(
      { length: 64 },
      () => (seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5,
    );
    const { re, im } = realFft(x);
    for (const k of [0, 1, 5, 31, 32, 50]) {
      let sr = 0;
      let si = 0;
      x.forEach((v, j) => {
        sr += v * Math.cos((2 * Math.PI * j * k) / 64);
        si -= v * Math.sin((2 * Math.PI * j * k) / 64);
      });
      expect(re[k]).toBeCloseTo(sr, 10);
      expect(im[k]).toBeCloseTo(si, 10);
    }
  });

  it.each([false, true])('reads a sine on a line at its amplitude (Hanning %s)', (hanning) => {
    const amp = amplitudeSpectrum(sine(4096, 25600, 50 * 6.25, 3.2, 0.4), hanning);
    expect(amp).toHaveLength(2048);
    expect(amp[50]).toBeCloseTo(3.2, 9);
  });
});

describe('integration to velocity and displacement', () => {
  const fs = 25600;
  const n = 4096;
  const df = fs / n;
  it.each([
    // f, acceleration amplitude (m/s²)
    [40 * df, 2],
    [7 * df, 0.5],
    [400 * df, 9],
  ])('a sine of a at f gives velocity a/(2πf) and displacement a/(2πf)²: f = %f', (f, a) => {
    // For the first row f is 250 Hz and w about 1570.8, so 2 m/s² becomes about 1.273 mm/s and
    // 0.811 µm.
    const w = 2 * Math.PI * f;
    const k = Math.round(f / df);
    const spectrum = amplitudeSpectrum(sine(n, fs, f, a), false);
    const x = Array.from(spectrum, (_, i) => i * df);
    expect(convertSpectrum(x, spectrum, 'velocity')[k]).toBeCloseTo((a / w) * 1000, 9);
    expect(convertSpectrum(x, spectrum, 'displacement')[k]).toBeCloseTo((a / w / w) * 1e6, 6);
    // In time: ∫ a·sin(ωt) = −(a/ω)·cos(ωt), ∫∫ = −(a/ω²)·sin(ωt).
    const v = convertWaveform(sine(n, fs, f, a), fs, 'velocity');
    const d = convertWaveform(sine(n, fs, f, a), fs, 'displacement');
    // The sine fits a whole number of periods into the record, so the result matches the formula
    // right up to both ends. No integration constant appears because the 0 Hz line is zeroed.
    for (const i of [0, 17, 1000, 4095]) {
      expect(v[i]).toBeCloseTo(-(a / w) * Math.cos((w * i) / fs) * 1000, 6);
      expect(d[i]).toBeCloseTo(-(a / w / w) * Math.sin((w * i) / fs) * 1e6, 4);
    }
  });

  it('drops every line below the high-pass, so an offset and a slow drift do not blow up', () => {
    const fs2 = 2560;
    const n2 = 8192; // 0.3125 Hz lines
    const slow = sine(n2, fs2, 1.25, 5); // below 2 Hz
    const wanted = sine(n2, fs2, 40, 1);
    const x = slow.map((v, i) => v + wanted[i] + 0.7);
    const v = convertWaveform(x, fs2, 'velocity');
    const clean = convertWaveform(wanted, fs2, 'velocity');
    v.forEach((s, i) => expect(s).toBeCloseTo(clean[i], 6));
    expect(HIGH_PASS_HZ).toBe(2);
    const spectrum = amplitudeSpectrum(x, false);
    const freqs = Array.from(spectrum, (_, i) => (i * fs2) / n2);
    expect(convertSpectrum(freqs, spectrum, 'displacement')[4]).toBe(0); // 1.25 Hz
  });

  it('leaves acceleration as it is', () => {
    const x = [0.1, -0.2, 0.3, 0.05];
    // Exact equality holds because acceleration returns early with a plain copy, before any
    // transform or cut to a power of two.
    expect(Array.from(convertWaveform(x, 1000, 'acceleration'))).toEqual(x);
  });
});

describe('overall velocity over the ISO 10816-3 band', () => {
  const n = 16384;
  const df = 25600 / n;
  it.each([
    // f (Hz), rpm, sample rate, inside the band
    [40 * df, 1500, 25600, true], // on a line
    [40.37 * df, 1500, 25600, true], // between lines
    [24.5, 2980, 25600, true],
    [5, 1500, 2560, false], // under 10 Hz
    [5, 600, 2560, true], // slow machines from 2 Hz
    [1200, 1500, 25600, false],
  ])('a sine at %f Hz, %i r/min, %i samples/s, in band: %s', (f, rpm, fs, inBand) => {
    const a = 4;
    const v = overallVelocityRms(sine(n, fs, f, a, 1.1), fs, rpm);
    // Peak velocity over √2 is the RMS: 4 m/s² at 62.5 Hz gives about 10.19 mm/s peak, 7.2 mm/s
    // RMS.
    const want = ((a / (2 * Math.PI * f)) * 1000) / Math.SQRT2;
    if (inBand) expect(rel(v, want)).toBeLessThan(0.01);
    else expect(v).toBeLessThan(0.02 * want);
  });

  it.each([
    [0.5, 'A'],
    [2.3, 'B'],
    [4.49, 'B'],
    [4.5, 'C'],
    [7.2, 'D'],
  ])('group 1 rigid: %f mm/s is zone %s', (v, zone) => {
    // 4.49 is B and 4.5 is C, so a value on that boundary belongs to the worse zone.
    expect(isoZone(v, zoneBoundaries(1, 'rigid'))).toBe(zone);
  });

  it('flexible foundations allow more than rigid ones', () => {
    expect(isoZone(3, zoneBoundaries(2, 'rigid'))).toBe('C');
    expect(isoZone(3, zoneBoundaries(2, 'flexible'))).toBe('B');
  });
});

describe('frequency-line reading', () => {
  const fs = 25600;
  const n = 4096;
  const df = fs / n;
  it.each([0, 0.2, 0.37, 0.5, 0.81])(
    'a tone %f of a line off reads within 3 % in the Hanning spectrum',
    (offset) => {
      const f = (26 + offset) * df;
      const hann = amplitudeSpectrum(sine(n, fs, f, 2.5, 0.3), true);
      const r = readLine(hann, df, f)!;
      expect(rel(r.amplitude, 2.5)).toBeLessThan(0.03);
      expect(Math.abs(r.frequency - f)).toBeLessThan(0.05 * df);
      // The same acceleration spectrum is passed in; the fourth argument asks for the reading as
      // velocity.
      const v = readLine(hann, df, f, 'velocity')!;
      expect(rel(v.amplitude, (2.5 / (2 * Math.PI * f)) * 1000)).toBeLessThan(0.03);
    },
  );

  it.each([
    // [record, stated speed (r/min), how far the machine runs from it]
    [65536, 2960, 0.009],
    [65536, 2960, -0.008],
    [8192, 1480, 0.009],
  ])('finds 1X on a %i-sample record of a %i r/min machine running %f off', (len, rpm, off) => {
    const rate = 12800;
    const f = (rpm / 60) * (1 + off);
    const hann = amplitudeSpectrum(sine(len, rate, f, 0.4, 1.1), true);
    // The search starts from the stated speed, not the true tone. At 65536 samples lines are about
    // 0.195 Hz apart, so 0.9 % of 49.33 Hz is some 2.3 lines; looking only at the nearest
    // neighbours would miss the peak.
    const r = readLine(hann, rate / len, rpm / 60)!;
    expect(rel(r.amplitude, 0.4)).toBeLessThan(0.03);
  });

  it('corrects what the plain peak loses half-way between lines', () => {
    const f = 26.5 * df;
    const hann = amplitudeSpectrum(sine(n, fs, f, 1), true);
    expect(Math.max(hann[26], hann[27])).toBeLessThan(0.87); // the window's 15 % loss
    expect(rel(readLine(hann, df, f)!.amplitude, 1)).toBeLessThan(0.03);
  });
});

describe('envelope spectrum', () => {
  it('an amplitude-modulated carrier gives a line at the modulation frequency', () => {
    const fs = 25600;
    const n = 16384;
    const fc = 3500;
    const fm = 87.3;
    const a = 2;
    const m = 0.4;
    const x = Float64Array.from({ length: n }, (_, i) => {
      const t = i / fs;
      // The envelope is a * (1 + m * cos), between 1.2 and 2.8, so it never reaches zero and folds
      // over. Its line at fm has amplitude a * m = 0.8.
      return a * (1 + m * Math.cos(2 * Math.PI * fm * t)) * Math.sin(2 * Math.PI * fc * t);
    });
    const env = envelopeSpectrum(x, fs);
    // At 25600 samples/s the band holds the 3500 Hz carrier and both sidebands, 3412.7 and 3587.3
    // Hz.
    expect(env.band).toEqual({ low: 2560, high: 10240 });
    const df = fs / n;
    let best = 1;
    for (let k = 2; k < env.yData.length; k++) if (env.yData[k] > env.yData[best]) best = k;
    expect(Math.abs(env.xData[best] - fm)).toBeLessThanOrEqual(df);
    const line = readLine(env.yData, df, fm)!;
    expect(rel(line.amplitude, a * m)).toBeLessThan(0.03);
    expect(env.xData[env.xData.length - 1]).toBeLessThanOrEqual(1000);
  });

  it('gives nothing for a record too short or without a rate', () => {
    expect(envelopeSpectrum([1, 2], 1000).yData).toEqual([]);
    expect(envelopeSpectrum(new Float64Array(64), 0).yData).toEqual([]);
  });
});
