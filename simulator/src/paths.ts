// Which part of the simulator a request addresses.

const API_PREFIXES = [
  '/api/',
  '/base/',
  '/alarm/',
  '/diagnosis/',
  '/labelmgmt/',
  '/baseServer/',
  '/__sim/',
];

/**
 * The path a request addresses, as the router sees it: absolute-form targets reduced to their
 * path, percent-escapes decoded. Checks on paths use this, never the raw target.
 */
export function requestPath(target: string): string {
  let raw = target.split('?')[0].split('#')[0];
  if (!raw.startsWith('/')) {
    try {
      raw = new URL(raw).pathname;
    } catch {
      return raw;
    }
  }
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function isApi(url: string): boolean {
  const p = requestPath(url);
  return API_PREFIXES.some((prefix) => p.startsWith(prefix));
}

export const isAdminPath = (url: string) => requestPath(url).startsWith('/__sim/');

/** The alarm stream (server-sent events). */
export const ALARM_STREAM_PATH = '/alarm/api/alarms/stream';
