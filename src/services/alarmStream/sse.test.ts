/*
 * Feeds the parser text cut at awkward places and compares the events that come out, then checks
 * that the last id outlives its event.
 */
import { SseParser } from './sse';

describe('SseParser', () => {
  // In the split case the "\r" ending a chunk is held back until the next one brings "\n"; taken
  // as a line end by itself, it would leave an extra blank line that closes the block and loses
  // the event name.
  test.each([
    [
      'one event',
      ['event: alarm\nid: 7\ndata: {"id":7}\n\n'],
      [{ event: 'alarm', id: '7', data: '{"id":7}' }],
    ],
    [
      'split anywhere, CRLF line ends split between chunks',
      ['eve', 'nt: counts\r', '\ndata: {"a"', ':1}\r\n\r', '\n'],
      [{ event: 'counts', data: '{"a":1}' }],
    ],
    ['comments and blocks without data give nothing', [': heartbeat\n\n', 'event: x\n\n'], []],
    [
      'data lines join with a line break; no event name is "message"',
      ['data: a\ndata: b\n\n'],
      [{ event: 'message', data: 'a\nb' }],
    ],
    ['no blank after the colon is kept as is', ['data:x\n\n'], [{ event: 'message', data: 'x' }]],
    ['an unfinished block waits', ['data: a\n'], []],
  ])('%s', (_name, chunks, expected) => {
    const p = new SseParser();
    expect(chunks.flatMap((c) => p.push(c))).toEqual(expected);
  });

  test('the last id stays known after its event', () => {
    const p = new SseParser();
    p.push('id: 41\ndata: 1\n\n');
    const [e] = p.push('data: 2\n\n');
    expect(e.id).toBeUndefined();
    expect(p.lastEventId).toBe('41');
  });
});
