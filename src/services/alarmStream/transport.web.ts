import { textChunks } from './readBody';
import type { OpenStream } from './transportTypes';

// Browsers: fetch streams the body; EventSource could not send the session header.
export const openStream: OpenStream = async (url, headers, signal) =>
  textChunks(await fetch(url, { method: 'GET', headers, signal, cache: 'no-store' }));
