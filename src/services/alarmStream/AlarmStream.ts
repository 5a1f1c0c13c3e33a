import { z } from 'zod';

import { id, numberLike, optionalNumber, optionalText } from '../answers';
import { backoffDelay, SeenIds } from './backoff';
import { SseParser, type SseEvent } from './sse';
import type { OpenStream } from './transportTypes';

export { ALARM_STREAM_PATH } from './transportTypes';
/** The server sends a keep-alive every 15 s; this long without a byte means the line is dead. */
export const STREAM_IDLE_MS = 45_000;

const pushedAlarmSchema = z.looseObject({
  id,
  deviceName: optionalText,
  measurepointName: optionalText,
  alarmName: optionalText,
  latestTs: optionalNumber,
  severityName: optionalText,
  severity: z
    .looseObject({ severityName: optionalText, description: optionalText })
    .nullable()
    .optional()
    .catch(undefined),
  status: optionalText,
  ackTs: optionalNumber,
  clearTs: optionalNumber,
  repeatTimes: z.union([z.number(), z.string()]).optional().catch(undefined),
  source: optionalText,
  description: optionalText,
});

/** A new alarm as the stream delivers it: an id, and the fields of a list row where present. */
export type PushedAlarm = z.output<typeof pushedAlarmSchema>;

/** An alarm record handed back by the platform (a tapped notice), or undefined. */
export function readPushedAlarm(value: unknown): PushedAlarm | undefined {
  const parsed = pushedAlarmSchema.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}

const countsSchema = z
  .looseObject({
    alarm_devices: numberLike,
    active_unack: numberLike,
    ack_or_cleared: numberLike,
  })
  .transform((c) => ({
    incidentsDevice: c.alarm_devices,
    incidents: c.active_unack,
    disposed: c.ack_or_cleared,
  }));

/** The alarm summary's figures; a figure the server left out is undefined. */
export type PushedCounts = z.output<typeof countsSchema>;

export type StreamState = 'connecting' | 'open' | 'waiting' | 'closed';

export interface AlarmStreamOptions {
  url: string;
  token: string;
  open: OpenStream;
  onAlarm(alarm: PushedAlarm): void;
  onCounts(counts: PushedCounts): void;
  onState?(state: StreamState): void;
  /** Delay before reconnect attempt n; the doubling back-off unless given. */
  delay?: (attempt: number) => number;
  idleMs?: number;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * One signed-in session's connection to the alarm stream. Reconnects with back-off whenever
 * the connection fails, drops or goes quiet, naming the last alarm it had so that the server
 * sends what was missed; hands each alarm on once, however often it arrives.
 */
export class AlarmStream {
  private stopped = false;
  private running = false;
  private attempt = 0;
  private lastEventId: string | undefined;
  private readonly seen = new SeenIds();
  private abort: AbortController | undefined;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private wake: (() => void) | undefined;
  private sleepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly opts: AlarmStreamOptions) {}

  start(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    void this.run();
  }

  /**
   * Tries again at once when waiting to reconnect (the app came back to the front, the network
   * came back): the back-off was for a server that failed, not for a phone that slept.
   */
  retryNow(): void {
    if (this.stopped || !this.sleepTimer) return;
    this.attempt = 0;
    clearTimeout(this.sleepTimer);
    this.wake?.();
  }

  /** Closes the connection for good (sign-out); nothing is handed on afterwards. */
  stop(): void {
    this.stopped = true;
    this.abort?.abort();
    if (this.sleepTimer) clearTimeout(this.sleepTimer);
    this.wake?.();
  }

  private setState(s: StreamState) {
    this.opts.onState?.(s);
  }

  private armIdle(ac: AbortController) {
    if (this.idle) clearTimeout(this.idle);
    this.idle = setTimeout(() => ac.abort(), this.opts.idleMs ?? STREAM_IDLE_MS);
  }

  private async run(): Promise<void> {
    while (!this.stopped) {
      const ac = new AbortController();
      this.abort = ac;
      try {
        this.setState('connecting');
        const headers: Record<string, string> = {
          Accept: 'text/event-stream',
          Authorization: this.opts.token,
        };
        if (this.lastEventId) headers['Last-Event-ID'] = this.lastEventId;
        this.armIdle(ac);
        const res = await this.opts.open(this.opts.url, headers, ac.signal);
        if (res.status === 200 && !this.stopped) {
          this.setState('open');
          const parser = new SseParser();
          for await (const chunk of res.chunks) {
            if (this.stopped) break;
            this.armIdle(ac);
            for (const e of parser.push(chunk)) this.handle(e);
          }
        }
      } catch {
        // refused, dropped or gone quiet: the back-off below decides when to try again
      } finally {
        if (this.idle) clearTimeout(this.idle);
        ac.abort();
      }
      if (this.stopped) break;
      this.setState('waiting');
      await this.sleep((this.opts.delay ?? backoffDelay)(this.attempt++));
    }
    this.setState('closed');
  }

  private async sleep(ms: number): Promise<void> {
    await new Promise<void>((resolve) => {
      this.wake = resolve;
      this.sleepTimer = setTimeout(resolve, ms);
    });
    this.sleepTimer = undefined;
    this.wake = undefined;
  }

  private handle(e: SseEvent) {
    if (this.stopped) return;
    // A connection that delivers is a good one: the next drop starts the back-off afresh.
    this.attempt = 0;
    const body = parseJson(e.data);
    if (e.event === 'alarm') {
      const parsed = pushedAlarmSchema.safeParse(body);
      if (!parsed.success) return;
      if (e.id) this.lastEventId = e.id;
      if (this.seen.add(parsed.data.id)) this.opts.onAlarm(parsed.data);
    } else if (e.event === 'counts') {
      const parsed = countsSchema.safeParse(body);
      if (parsed.success) this.opts.onCounts(parsed.data);
    }
  }
}
