// How long to wait before the next attempt to reach the alarm stream.

export const BACKOFF = { firstMs: 1000, maxMs: 30_000 } as const;

/**
 * Delay before reconnect attempt `attempt` (0 for the first after a drop): doubling from one
 * second up to 30 s, each drawn from its upper half so that many phones dropped at once do not
 * come back in step.
 */
export function backoffDelay(attempt: number, random: () => number = Math.random): number {
  const n = Math.max(0, Math.floor(attempt));
  const ceiling = Math.min(BACKOFF.maxMs, BACKOFF.firstMs * 2 ** Math.min(n, 20));
  return Math.round(ceiling / 2 + (ceiling / 2) * Math.min(1, Math.max(0, random())));
}

/** Ids already handed on, so that an alarm replayed after a reconnect is handed on once. */
export class SeenIds {
  private order: string[] = [];
  private set = new Set<string>();

  constructor(private readonly capacity = 500) {}

  /** True the first time an id is offered; the oldest are forgotten past the capacity. */
  add(id: string | number): boolean {
    const key = String(id);
    if (this.set.has(key)) return false;
    this.set.add(key);
    this.order.push(key);
    if (this.order.length > this.capacity) this.set.delete(this.order.shift()!);
    return true;
  }

  clear(): void {
    this.order = [];
    this.set.clear();
  }
}
