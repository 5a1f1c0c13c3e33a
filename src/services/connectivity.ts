import { emit } from './httpHooks';

/**
 * Waits between probes while the server cannot be reached: doubling from one second, but never
 * past four, so that the banner goes within five seconds of the server answering again.
 */
export const PROBE_BACKOFF = { firstMs: 1000, maxMs: 4000 } as const;
/** A probe that has not been answered by then counts as unanswered. */
export const PROBE_TIMEOUT_MS = 3000;

export function probeDelay(attempt: number): number {
  const n = Math.max(0, Math.floor(attempt));
  return Math.min(PROBE_BACKOFF.maxMs, PROBE_BACKOFF.firstMs * 2 ** Math.min(n, 10));
}

/** Asks the server for anything at all: true when any HTTP answer came back. */
export type Probe = () => Promise<boolean>;

export interface ConnectivityDeps {
  probe: Probe;
  /** The server could not be reached: the app is offline. */
  onLost(): void;
  /** The server answers again. */
  onBack(): void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * Whether the server can be reached. Nothing is sent while all is well: a failed request or a
 * broken alarm stream starts a probe, a failed probe makes the app offline and starts probing
 * again with back-off until one is answered. An answer to any request ends it.
 */
export class ConnectivityWatch {
  private offline = false;
  private probing = false;
  private attempt = 0;
  private timer: unknown;
  private generation = 0;
  private readonly backListeners = new Set<() => void>();

  constructor(private readonly deps: ConnectivityDeps) {}

  get isOffline(): boolean {
    return this.offline;
  }

  /** A request found no server, or the alarm stream broke: find out at once whether it is gone. */
  suspect(): void {
    if (this.probing) return;
    if (this.timer !== undefined) {
      // Already waiting to probe again: the back-off stands, a burst of failures changes nothing.
      this.deps.onLost();
      return;
    }
    void this.probeNow();
  }

  /** Something came back from the server. */
  answered(): void {
    this.generation += 1;
    this.cancelTimer();
    this.attempt = 0;
    this.probing = false;
    if (this.offline) {
      this.offline = false;
      this.deps.onBack();
      for (const listener of [...this.backListeners]) listener();
    }
  }

  /** Calls `listener` each time the server answers again after being out of reach. */
  whenBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /** Probe at once instead of finishing the back-off (the phone says it is online again). */
  retryNow(): void {
    if (!this.offline || this.probing) return;
    this.cancelTimer();
    this.attempt = 0;
    void this.probeNow();
  }

  /** Stops probing (sign-out, tests); the state is forgotten. */
  stop(): void {
    this.generation += 1;
    this.cancelTimer();
    this.probing = false;
    this.attempt = 0;
    this.offline = false;
  }

  private cancelTimer() {
    if (this.timer !== undefined) (this.deps.clearTimer ?? clearTimeout)(this.timer as never);
    this.timer = undefined;
  }

  private async probeNow(): Promise<void> {
    const mine = this.generation;
    this.probing = true;
    let reached = false;
    try {
      reached = await this.deps.probe();
    } catch {
      reached = false;
    }
    // An answer to another request came meanwhile and settled it.
    if (mine !== this.generation) return;
    this.probing = false;
    if (reached) {
      this.answered();
      return;
    }
    // Said again each time: a sign-out in between forgets that the app was offline.
    this.offline = true;
    this.deps.onLost();
    const wait = probeDelay(this.attempt++);
    const timer = (this.deps.setTimer ?? setTimeout)(() => {
      this.timer = undefined;
      if (mine === this.generation) void this.probeNow();
    }, wait);
    // Probing never keeps a process alive on its own (Node: tests, scripts).
    (timer as { unref?: () => void } | undefined)?.unref?.();
    this.timer = timer;
  }
}

let probe: Probe = async () => false;

/** The app's one watch; its probe is set by the HTTP client. */
export const Connectivity = new ConnectivityWatch({
  probe: () => probe(),
  onLost: () => emit({ type: 'serverLost' }),
  onBack: () => emit({ type: 'serverBack' }),
});

export function setConnectivityProbe(p: Probe): void {
  probe = p;
}
