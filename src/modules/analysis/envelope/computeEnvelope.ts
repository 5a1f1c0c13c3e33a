import { envelopeSteps, type EnvelopeResult } from '@/signal';

// On phones the envelope runs on the interface thread in slices: one transform per slice, with
// a turn of the event loop between them, so no slice holds the thread long.

export function computeEnvelope(
  samples: Float64Array,
  sampleRate: number,
): Promise<EnvelopeResult> {
  return new Promise((resolve, reject) => {
    const steps = envelopeSteps(samples, sampleRate);
    const step = () => {
      try {
        const r = steps.next();
        if (r.done) resolve(r.value);
        else setTimeout(step, 0);
      } catch (e) {
        reject(e);
      }
    };
    setTimeout(step, 0);
  });
}
