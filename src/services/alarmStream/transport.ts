import { fetch as expoFetch } from 'expo/fetch';

import { textChunks } from './readBody';
import type { OpenStream } from './transportTypes';

// Phones: React Native's own fetch hands over no body until it is complete, so the stream is read
// through Expo's fetch, which streams the body and takes the session header.
export const openStream: OpenStream = async (url, headers, signal) =>
  textChunks(await expoFetch(url, { method: 'GET', headers, signal }));
