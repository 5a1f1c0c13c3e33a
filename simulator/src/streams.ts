// The open alarm streams, by session and caller address. A session or an address past its cap
// loses its oldest stream first; a stream closes as soon as its session ends, whether by
// sign-out, a new password, a test hook or running out of time.

export interface StreamCaps {
  perSession: number;
  perAddress: number;
}

export const DEFAULT_STREAM_CAPS: StreamCaps = { perSession: 4, perAddress: 64 };

interface OpenStream {
  tokenHash: string;
  address: string;
  close: () => void;
  timer?: NodeJS.Timeout;
}

/** A timer cannot wait longer than this; a later end is looked at again then. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export class OpenStreams {
  /** Oldest first. */
  private open: OpenStream[] = [];

  constructor(
    private readonly caps: () => StreamCaps,
    /** When the session ends (ms since the epoch); 0 when it has ended already. */
    private readonly endsAt: (tokenHash: string) => number,
  ) {}

  get size(): number {
    return this.open.length;
  }

  /** Registers a stream; closes older ones past the caps. Returns the stream's removal. */
  add(tokenHash: string, address: string, close: () => void): () => void {
    const { perSession, perAddress } = this.caps();
    this.trim((s) => s.tokenHash === tokenHash, perSession - 1);
    this.trim((s) => s.address === address, perAddress - 1);
    const stream: OpenStream = { tokenHash, address, close };
    this.open.push(stream);
    this.schedule(stream);
    return () => this.remove(stream);
  }

  /** Closes the streams whose session has ended. */
  closeEnded(): void {
    const now = Date.now();
    for (const s of [...this.open]) if (this.endsAt(s.tokenHash) <= now) this.end(s);
  }

  closeAll(): number {
    const all = [...this.open];
    all.forEach((s) => this.end(s));
    return all.length;
  }

  private trim(mine: (s: OpenStream) => boolean, keep: number): void {
    const list = this.open.filter(mine);
    for (const s of list.slice(0, Math.max(0, list.length - keep))) this.end(s);
  }

  /** Looks again when the session is due to end: use may have moved that meanwhile. */
  private schedule(s: OpenStream): void {
    clearTimeout(s.timer);
    const wait = this.endsAt(s.tokenHash) - Date.now();
    if (wait <= 0) {
      this.end(s);
      return;
    }
    s.timer = setTimeout(
      () => {
        if (this.endsAt(s.tokenHash) <= Date.now()) this.end(s);
        else this.schedule(s);
      },
      Math.min(wait + 5, MAX_TIMER_MS),
    );
    s.timer.unref();
  }

  private remove(s: OpenStream): void {
    clearTimeout(s.timer);
    const i = this.open.indexOf(s);
    if (i >= 0) this.open.splice(i, 1);
  }

  private end(s: OpenStream): void {
    this.remove(s);
    try {
      s.close();
    } catch {
      // already gone
    }
  }
}
