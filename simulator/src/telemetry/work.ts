import type { Indicators } from './dsp';
import { TelemetryStore, type Figures, type PointSource } from './store';

// The telemetry work that runs in the pool's threads, through the same store code as the
// server's own thread. Each thread keeps its own small caches; answers go back as values.

const store = new TelemetryStore(1, 0);

export type Task =
  | { op: 'indicators'; point: PointSource; instants: number[] }
  | { op: 'record'; point: PointSource; t: number; keys: string[] }
  | { op: 'continuity'; point: PointSource; instants: number[]; limit: number }
  | { op: 'amplitudePercent'; point: PointSource; t: number; rpm: number }
  | { op: 'top5'; point: PointSource; t: number; rpm: number }
  | { op: 'figures'; jobs: { point: PointSource; t: number }[] };

export function runTask(task: Task): unknown {
  switch (task.op) {
    case 'indicators':
      return task.instants.map((t): Indicators => store.indicators(task.point, t));
    case 'record':
      // Serialised here: the server's thread only pastes it into the answer.
      return JSON.stringify(store.record(task.point, task.t, task.keys));
    case 'continuity':
      return store.continuity(task.point, task.instants, task.limit);
    case 'amplitudePercent':
      return store.amplitudePercent(task.point, task.t, task.rpm);
    case 'top5':
      return store.top5(task.point, task.t, task.rpm);
    case 'figures':
      return task.jobs.map(({ point, t }): Figures => ({
        indicators: store.indicators(point, t),
        velocity: store.velocity(point, t),
      }));
  }
}
