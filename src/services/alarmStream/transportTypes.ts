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
