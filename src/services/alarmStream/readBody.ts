import type { OpenedStream } from './transportTypes';

interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

interface StreamingResponse {
  status: number;
  body: { getReader(): ByteReader } | null;
}

/** The body of a fetch answer as UTF-8 text chunks (a character split across two stays whole). */
export function textChunks(res: StreamingResponse): OpenedStream {
  const reader = res.body?.getReader();
  async function* chunks(): AsyncIterable<string> {
    if (!reader) return;
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (value) yield decoder.decode(value, { stream: true });
      }
    } finally {
      reader.cancel().catch(() => undefined);
    }
  }
  return { status: res.status, chunks: chunks() };
}
