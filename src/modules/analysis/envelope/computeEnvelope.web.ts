import type { EnvelopeResult } from '@/signal';

import { computeEnvelope as inSlices } from './computeEnvelope';

// In the browser the envelope runs in a web worker: its three transforms of a long record never
// hold the page's thread.

interface Job {
  resolve: (r: EnvelopeResult) => void;
  reject: (e: unknown) => void;
}

let worker: Worker | undefined;
let failed = false;
let nextId = 1;
const jobs = new Map<number, Job>();

function start(): Worker | undefined {
  if (worker || failed) return worker;
  try {
    worker = new Worker(require.unstable_resolveWorker('./envelope.worker'));
  } catch {
    failed = true;
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<{ id: number; result?: EnvelopeResult; error?: string }>) => {
    const job = jobs.get(e.data.id);
    jobs.delete(e.data.id);
    if (!job) return;
    if (e.data.result) job.resolve(e.data.result);
    else job.reject(new Error(e.data.error ?? 'envelope'));
  };
  worker.onerror = () => {
    // A worker that cannot run: the waiting jobs and later ones run in slices here.
    failed = true;
    worker = undefined;
    for (const job of jobs.values()) job.reject(new Error('worker'));
    jobs.clear();
  };
  return worker;
}

export function computeEnvelope(
  samples: Float64Array,
  sampleRate: number,
): Promise<EnvelopeResult> {
  const w = typeof Worker === 'undefined' ? undefined : start();
  if (!w) return inSlices(samples, sampleRate);
  const id = nextId++;
  return new Promise<EnvelopeResult>((resolve, reject) => {
    jobs.set(id, { resolve, reject });
    // A copy goes over: the view keeps its samples.
    w.postMessage({ id, samples: Float64Array.from(samples), sampleRate });
  }).catch(() => inSlices(samples, sampleRate));
}
