import os from 'node:os';
import path from 'node:path';

import { Piscina } from 'piscina';

import { INDICATOR_KEYS, type Indicators } from './dsp';
import {
  impactSampling,
  type Figures,
  type PointSource,
  type TelemetryStore,
  type TrendRecord,
} from './store';
import type { Task } from './work';

// Synthesis and indicator work runs in worker threads, so a heavy trend never holds up the
// server's own thread. Two pools: `bulk` for trend indicators, whose requests can be large,
// and `quick` for the single acquisitions that screens wait for, so that those never queue
// behind a trend. The server's thread keeps the indicator cache and the latest answers.

/**
 * Samples one request may have synthesised. Past it a trend takes every k-th acquisition of
 * its window (counting back from the newest) with k as small as keeps it within the budget;
 * acquisitions already known cost nothing. 2^25 is about 512 acquisitions of 65,536 samples.
 */
export const REQUEST_SAMPLE_BUDGET = 2 ** 25;
/** Samples per piece of work handed to one thread, so that one trend spreads over the pool. */
const CHUNK_SAMPLES = 2 ** 21;

/** The threads' entry. */
export const POOL_ENTRY = path.join(__dirname, 'worker.cjs');

const INDICATOR_SET = new Set<string>(INDICATOR_KEYS);

export function defaultThreads(): number {
  const env = Number(process.env.SIM_WORKERS);
  if (Number.isInteger(env) && env >= 1) return env;
  return Math.max(1, Math.min(4, os.availableParallelism() - 2));
}

function newPool(maxThreads: number, minThreads: number): Piscina<Task, unknown> {
  return new Piscina<Task, unknown>({
    filename: POOL_ENTRY,
    maxThreads,
    minThreads,
    idleTimeout: 30_000,
    // The entry loads TypeScript itself; the parent's flags (test runner, loaders) stay out.
    execArgv: [],
  });
}

/** Every k-th of the instants, counting back from the newest, oldest first. */
export function everyKth(instants: number[], k: number): number[] {
  if (k <= 1) return instants;
  const out: number[] = [];
  for (let i = instants.length - 1; i >= 0; i -= k) out.push(instants[i]);
  return out.reverse();
}

export class TelemetryWork {
  private bulk: Piscina<Task, unknown>;
  private quick: Piscina<Task, unknown>;
  /** Indicators being worked out, by asset and instant, so that concurrent trends share them. */
  private inflight = new Map<string, Promise<void>>();
  /** Latest serialised acquisitions, by asset, instant and keys. */
  private records = new Map<string, string>();
  private closed = false;

  constructor(
    private readonly store: () => TelemetryStore,
    threads = defaultThreads(),
  ) {
    this.bulk = newPool(threads, 0);
    this.quick = newPool(Math.min(2, threads), 1);
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all([this.bulk.destroy(), this.quick.destroy()]);
  }

  /** Works out, in the pool, the indicators of these acquisitions that are not known yet. */
  async ensureIndicators(points: PointSource[], instants: number[]): Promise<void> {
    const waits: Promise<void>[] = [];
    for (const p of points) {
      const missing: number[] = [];
      for (const t of instants) {
        const pending = this.inflight.get(`${p.tbAssetId}|${t}`);
        if (pending) waits.push(pending);
        else if (!this.store().hasIndicators(p, t)) missing.push(t);
      }
      const per = Math.max(1, Math.floor(CHUNK_SAMPLES / Math.max(1, p.sampleLength)));
      for (let i = 0; i < missing.length; i += per) {
        const chunk = missing.slice(i, i + per);
        const job = this.bulk
          .run({ op: 'indicators', point: p, instants: chunk })
          .then((list) => {
            const store = this.store();
            (list as Indicators[]).forEach((v, j) => store.putIndicators(p, chunk[j], v));
          })
          .finally(() => {
            for (const t of chunk) this.inflight.delete(`${p.tbAssetId}|${t}`);
          });
        for (const t of chunk) this.inflight.set(`${p.tbAssetId}|${t}`, job);
        waits.push(job);
      }
    }
    await Promise.all(waits);
  }

  /**
   * The alarm figures of these acquisitions, in order: known ones from the cache, the rest
   * worked out in the pool (and kept), so that judging a plant leaves the server's thread free.
   */
  async figures(jobs: { point: PointSource; t: number }[]): Promise<Figures[]> {
    const out: (Figures | undefined)[] = jobs.map(({ point, t }) =>
      this.store().knownFigures(point, t),
    );
    const runs: Promise<void>[] = [];
    let batch: number[] = [];
    let samples = 0;
    const send = () => {
      const which = batch;
      batch = [];
      samples = 0;
      runs.push(
        this.bulk.run({ op: 'figures', jobs: which.map((i) => jobs[i]) }).then((list) => {
          const store = this.store();
          (list as Figures[]).forEach((f, j) => {
            const { point, t } = jobs[which[j]];
            store.putFigures(point, t, f);
            out[which[j]] = f;
          });
        }),
      );
    };
    for (const [i, { point }] of jobs.entries()) {
      if (out[i]) continue;
      batch.push(i);
      samples += point.sampleLength + impactSampling(point).sampleLength;
      if (samples >= CHUNK_SAMPLES) send();
    }
    if (batch.length) send();
    await Promise.all(runs);
    return out as Figures[];
  }

  /** The acquisitions a trend of these points shows: all, or coarser past the budget. */
  trendInstants(points: PointSource[], instants: number[], keys: string[]): number[] {
    if (!keys.some((k) => INDICATOR_SET.has(k))) return instants;
    const store = this.store();
    const cost = (k: number) => {
      let samples = 0;
      for (let i = instants.length - 1; i >= 0; i -= k) {
        for (const p of points) if (!store.hasIndicators(p, instants[i])) samples += p.sampleLength;
      }
      return samples;
    };
    let k = Math.max(1, Math.floor(cost(1) / REQUEST_SAMPLE_BUDGET));
    while (k < instants.length && cost(k) > REQUEST_SAMPLE_BUDGET) k++;
    return everyKth(instants, k);
  }

  /** One trend per point over the same acquisitions, coarser when the work would be too much. */
  async trends(points: PointSource[], instants: number[], keys: string[]): Promise<TrendRecord[]> {
    const shown = this.trendInstants(points, instants, keys);
    if (keys.some((k) => INDICATOR_SET.has(k))) await this.ensureIndicators(points, shown);
    const store = this.store();
    return points.map((p) => store.trend(p, shown, keys));
  }

  /** One acquisition as JSON. Indicators alone come from the cache, samples from the pool. */
  async recordJson(p: PointSource, t: number, keys: string[]): Promise<string> {
    if (keys.every((k) => !(k === 'tsData' || k.endsWith('fft')))) {
      await this.ensureIndicators([p], [t]);
      return JSON.stringify(this.store().record(p, t, keys));
    }
    const key = `${p.tbAssetId}|${t}|${keys.join(',')}`;
    const kept = this.records.get(key);
    if (kept !== undefined) {
      this.records.delete(key);
      this.records.set(key, kept);
      return kept;
    }
    const json = (await this.quick.run({ op: 'record', point: p, t, keys })) as string;
    if (!this.closed) {
      this.records.set(key, json);
      if (this.records.size > 32) this.records.delete(this.records.keys().next().value!);
    }
    return json;
  }

  continuity(
    p: PointSource,
    instants: number[],
    limit: number,
  ): Promise<{ samples: number[]; from: number; to: number }> {
    return this.quick.run({ op: 'continuity', point: p, instants, limit }) as Promise<{
      samples: number[];
      from: number;
      to: number;
    }>;
  }

  amplitudePercent(p: PointSource, t: number, rpm: number): Promise<Record<string, number>> {
    return this.quick.run({ op: 'amplitudePercent', point: p, t, rpm }) as Promise<
      Record<string, number>
    >;
  }

  top5(p: PointSource, t: number, rpm: number): Promise<unknown[]> {
    return this.quick.run({ op: 'top5', point: p, t, rpm }) as Promise<unknown[]>;
  }

  /** Forgets the kept answers (after a reseed). */
  clear(): void {
    this.records.clear();
  }
}
