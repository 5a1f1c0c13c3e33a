/*
 * Runs AlarmStream against an in-memory connection, so each test decides when text arrives and
 * when the line fails. The harness's opener builds one fake connection per attempt and records it
 * with the headers and signal it was given; the callbacks collect what the stream hands on. Tests
 * write server-sent event text, poll until the effect shows, then compare the collected lists.
 * Each test stops its stream, which would otherwise go on reconnecting.
 */
import { AlarmStream, type PushedAlarm, type PushedCounts } from './AlarmStream';
import type { OpenedStream, OpenStream } from './transportTypes';

/** A stream the test writes into; `drop` ends it as a lost connection would. */
function fakeConnection(status = 200) {
  const queue: string[] = [];
  let wake: (() => void) | undefined;
  let ended = false;
  let failed = false;
  // Queued text goes out before a failure is looked at, so what was written before a drop still
  // arrives.
  async function* chunks(): AsyncIterable<string> {
    for (;;) {
      if (queue.length) yield queue.shift()!;
      else if (failed) throw new Error('connection lost');
      else if (ended) return;
      else await new Promise<void>((r) => (wake = r));
    }
  }
  const poke = () => wake?.();
  return {
    opened: { status, chunks: chunks() } as OpenedStream,
    write(text: string) {
      queue.push(text);
      poke();
    },
    drop() {
      failed = true;
      poke();
    },
  };
}

type Conn = ReturnType<typeof fakeConnection>;

function harness(statuses: number[] = []) {
  const calls: { headers: Record<string, string>; signal: AbortSignal; conn: Conn }[] = [];
  const open: OpenStream = async (_url, headers, signal) => {
    // The list is indexed before the call is recorded, so the first attempt takes entry 0;
    // attempts past its end get 200.
    const conn = fakeConnection(statuses[calls.length] ?? 200);
    // The fake does not watch the signal by itself: without this, an aborted stream would wait for
    // its next chunk forever.
    signal.addEventListener('abort', () => conn.drop());
    calls.push({ headers, signal, conn });
    return conn.opened;
  };
  const alarms: PushedAlarm[] = [];
  const counts: PushedCounts[] = [];
  const attempts: number[] = [];
  const stream = new AlarmStream({
    url: 'http://sim/alarm/api/alarms/stream',
    token: 'tok',
    open,
    onAlarm: (a) => alarms.push(a),
    onCounts: (c) => counts.push(c),
    delay: (n) => {
      attempts.push(n);
      return 0;
    },
  });
  return { stream, calls, alarms, counts, attempts };
}

/**
 * Checks up to 200 times, 2 ms or more apart; the final expect turns a condition that never came
 * true into a failure.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(cond()).toBe(true);
};

/**
 * The id goes out twice: the stream takes Last-Event-ID from the id line and spots repeats by the
 * id in the JSON.
 */
const alarm = (id: number) =>
  `id: ${id}\nevent: alarm\ndata: ${JSON.stringify({ id, deviceName: '1#泵', alarmName: '峭度异常' })}\n\n`;

describe('AlarmStream', () => {
  test('hands on alarms and figures; after a drop it names the last alarm and drops repeats', async () => {
    const h = harness();
    h.stream.start();
    await until(() => h.calls.length === 1);
    expect(h.calls[0].headers).toMatchObject({ Authorization: 'tok', Accept: 'text/event-stream' });
    expect(h.calls[0].headers['Last-Event-ID']).toBeUndefined();
    h.calls[0].conn.write(
      'event: counts\ndata: {"alarm_devices":3,"active_unack":"12","ack_or_cleared":1}\n\n',
    );
    h.calls[0].conn.write(alarm(101) + alarm(102));
    await until(() => h.alarms.length === 2);
    expect(h.counts).toEqual([{ incidentsDevice: 3, incidents: 12, disposed: 1 }]);
    h.calls[0].conn.drop();
    await until(() => h.calls.length === 2);
    expect(h.calls[1].headers['Last-Event-ID']).toBe('102');
    // The server replays 102 (already shown) and sends a new one.
    h.calls[1].conn.write(alarm(102) + alarm(103));
    await until(() => h.alarms.length === 3);
    await new Promise((r) => setTimeout(r, 10));
    expect(h.alarms.map((a) => a.id)).toEqual([101, 102, 103]);
    h.stream.stop();
  });

  test('refusals back off further each time; a connection that delivers starts afresh', async () => {
    const h = harness([403, 503, 403, 200]);
    h.stream.start();
    await until(() => h.calls.length === 4);
    expect(h.attempts).toEqual([0, 1, 2]);
    // The status 200 alone does not reset the counter; handling an event does, hence the 0 after
    // this drop.
    h.calls[3].conn.write(alarm(5));
    await until(() => h.alarms.length === 1);
    h.calls[3].conn.drop();
    await until(() => h.calls.length === 5);
    expect(h.attempts).toEqual([0, 1, 2, 0]);
    h.stream.stop();
  });

  test('events that do not parse are skipped and the stream goes on', async () => {
    const h = harness();
    h.stream.start();
    await until(() => h.calls.length === 1);
    // Broken JSON is read as undefined and the second body has no id, so the schema turns both
    // away without ending the connection.
    h.calls[0].conn.write('event: alarm\ndata: {not json\n\n');
    h.calls[0].conn.write('event: alarm\ndata: {"deviceName":"no id"}\n\n');
    h.calls[0].conn.write(alarm(9));
    await until(() => h.alarms.length === 1);
    expect(h.alarms[0].id).toBe(9);
    expect(h.calls).toHaveLength(1);
    h.stream.stop();
  });

  test('stop closes the connection and nothing more is handed on or opened', async () => {
    const h = harness();
    h.stream.start();
    await until(() => h.calls.length === 1);
    h.stream.stop();
    expect(h.calls[0].signal.aborted).toBe(true);
    // The fake yields queued text even after the drop, so it is the stream's stopped checks that
    // keep this alarm back.
    h.calls[0].conn.write(alarm(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(h.alarms).toEqual([]);
    expect(h.calls).toHaveLength(1);
  });

  test('retrying at once skips the wait and starts the back-off afresh', async () => {
    const h = harness([503, 503]);
    const waits: number[] = [];
    const slow = new AlarmStream({
      url: 'u',
      token: 't',
      open: async (url, headers, signal) => {
        const c = fakeConnection(h.calls.length < 2 ? 503 : 200);
        h.calls.push({ headers, signal, conn: c });
        return c.opened;
      },
      onAlarm: () => undefined,
      onCounts: () => undefined,
      // A minute is far beyond the polling time, so the next attempt can come only from retryNow.
      delay: (n) => {
        waits.push(n);
        return 60_000;
      },
    });
    slow.start();
    await until(() => waits.length === 1);
    // The sleep timer is set in the same step that calls delay, so by now there is a wait for
    // retryNow to end.
    slow.retryNow();
    await until(() => waits.length === 2);
    expect(h.calls).toHaveLength(2);
    // The second refusal waits as the first did, not longer.
    expect(waits).toEqual([0, 0]);
    slow.retryNow();
    await until(() => h.calls.length === 3);
    slow.stop();
  });

  test('a connection that goes quiet is given up and opened again', async () => {
    const h = harness();
    const quiet = new AlarmStream({
      url: 'u',
      token: 't',
      open: async (url, headers, signal) => {
        h.calls.push({ headers, signal, conn: fakeConnection() });
        const c = h.calls[h.calls.length - 1].conn;
        signal.addEventListener('abort', () => c.drop());
        return c.opened;
      },
      onAlarm: () => undefined,
      onCounts: () => undefined,
      delay: () => 0,
      idleMs: 20,
    });
    quiet.start();
    // Each silent connection is given up after 20 ms, so the count may already be past 2 when it
    // is polled.
    await until(() => h.calls.length >= 2);
    expect(h.calls[0].signal.aborted).toBe(true);
    quiet.stop();
  });
});
