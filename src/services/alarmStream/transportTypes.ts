/**
 * Path of the alarm stream on the backend. Here, beside the transport's types, because the HTTP
 * client (in the first script) needs it and the stream's answer schemas belong to later screens.
 */
export const ALARM_STREAM_PATH = '/alarm/api/alarms/stream';

/** An opened event stream: its HTTP status and its body as text chunks. */
export interface OpenedStream {
  status: number;
  chunks: AsyncIterable<string>;
}

/** Opens a GET with these headers; rejects when no answer comes; `signal` ends it. */
export type OpenStream = (
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
) => Promise<OpenedStream>;
