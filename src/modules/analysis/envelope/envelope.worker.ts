/*
 * Answers each message with the envelope spectrum of its samples, under the id by which
 * computeEnvelope.web.ts finds the waiting job.
 */
import { envelopeSpectrum } from '@/signal/envelope';

// The envelope spectrum off the page's thread.
const scope = self as unknown as {
  onmessage:
    ((e: MessageEvent<{ id: number; samples: Float64Array; sampleRate: number }>) => void) | null;
  postMessage: (message: unknown) => void;
};

scope.onmessage = (e) => {
  const { id, samples, sampleRate } = e.data;
  try {
    scope.postMessage({ id, result: envelopeSpectrum(samples, sampleRate) });
  } catch (err) {
    // Sent as text, the failure rejects the job, and the page then computes in slices.
    scope.postMessage({ id, error: String(err) });
  }
};
