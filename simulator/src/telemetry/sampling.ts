// How a collector sets up an acquisition for a machine: the analysis band (sample rate) and
// the record length, chosen so the running-speed line stands clear of the 0 Hz line.

/** Lines between 0 Hz and 1X that a collector keeps at least; the check asks for 5. */
export const MIN_LINES_TO_1X = 6;
const LOWEST_RATE = 2560;
const LONGEST = 65536;

export interface Sampling {
  sampleRate: number;
  sampleLength: number;
}

/** Lines from 0 Hz to the running-speed frequency. */
export function linesTo1X(rpm: number, s: Sampling): number {
  return rpm / 60 / (s.sampleRate / s.sampleLength);
}

/**
 * Starts from the wanted band and length; a slow machine first gets a lower band (halving the
 * rate keeps the record's size), and only below the lowest band a longer record.
 */
export function samplingFor(rpm: number, wanted: Sampling): Sampling {
  let { sampleRate, sampleLength } = wanted;
  if (!(rpm > 0)) return { sampleRate, sampleLength };
  while (linesTo1X(rpm, { sampleRate, sampleLength }) < MIN_LINES_TO_1X) {
    if (sampleRate / 2 >= LOWEST_RATE) sampleRate /= 2;
    else if (sampleLength * 2 <= LONGEST) sampleLength *= 2;
    else break;
  }
  return { sampleRate, sampleLength };
}

/** Temperature points: one reading a second over a minute. */
export const TEMPERATURE_SAMPLING: Sampling = { sampleRate: 1, sampleLength: 60 };
