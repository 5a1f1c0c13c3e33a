import { overallVelocityRms } from './iso';

// What an acquisition as the telemetry service answers it tells about its own sampling.

/**
 * Sample rate of a record of `samples` samples from its spectrum's frequencies (N/2 lines of
 * fs/N from 0 Hz). The last line is used: the answer rounds frequencies, and the rounding of a
 * large frequency matters least. 0 when the spectrum says nothing.
 */
export function recordSampleRate(xData: unknown, samples: number): number {
  if (!Array.isArray(xData) || xData.length < 2) return 0;
  const last = Number(xData[xData.length - 1]);
  const df = last / (xData.length - 1);
  if (!(df > 0) || !Number.isFinite(df)) return 0;
  const n = samples >= 2 ? samples : 2 * xData.length;
  return df * n;
}

/** Overall velocity RMS (mm/s) of an acquisition's waveform, or undefined when it cannot be had. */
export function acquisitionVelocity(
  tsData: unknown,
  fftX: unknown,
  rpm: number,
): number | undefined {
  if (!Array.isArray(tsData) || tsData.length < 16) return undefined;
  const fs = recordSampleRate(fftX, tsData.length);
  if (!(fs > 0)) return undefined;
  const v = overallVelocityRms(tsData as number[], fs, rpm);
  return Number.isFinite(v) ? v : undefined;
}
