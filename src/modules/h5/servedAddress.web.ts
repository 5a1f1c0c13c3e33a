import { originOf } from './bridge/origin';

/**
 * The hosted pages' address that the server writes into the app page (`<meta name="vesk-h5-url">`),
 * if it does: it knows the host name the browser reached it at and the port it serves them on.
 */
export function servedH5Url(doc: Document | undefined = globalThis.document): string | undefined {
  const value = doc?.querySelector('meta[name="vesk-h5-url"]')?.getAttribute('content') ?? '';
  return originOf(value) ? value : undefined;
}
