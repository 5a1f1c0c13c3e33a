/** The scheme, host and port of an http(s) address; undefined for anything else. */
export function originOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  // A backslash ends the host as it does in browsers.
  const m = /^(https?):\/\/([^/?#\s\\]+)/i.exec(url.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  let authority = m[2].toLowerCase();
  // Credentials in the address never name the sender.
  if (authority.includes('@')) authority = authority.slice(authority.lastIndexOf('@') + 1);
  if (!authority) return undefined;
  if (
    (scheme === 'http' && authority.endsWith(':80')) ||
    (scheme === 'https' && authority.endsWith(':443'))
  ) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return `${scheme}://${authority}`;
}

/** Whether a message coming from the page at `url` may reach the phone functions. */
export function isTrustedSender(url: unknown, trusted: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== undefined && trusted.includes(origin);
}

/**
 * The hosted pages' address when no setting names it: the web site's, on the port after its own
 * (where the simulator serves them by default), so that it is never the app's origin.
 */
export function nextPortAddress(site: string, path = '/h5'): string | undefined {
  const origin = originOf(site);
  if (!origin) return undefined;
  const url = new URL(origin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return `${url.protocol}//${url.hostname}:${port + 1}${path}`;
}

/**
 * The sandbox of the frame that shows a hosted page in the browser. A page of another origin keeps
 * its own origin (so that its messages name it); a page of the app's own origin would reach the
 * app's storage with it, so it runs with none.
 */
export function frameSandbox(pageUrl: string, appOrigin: string | undefined): string {
  const own = originOf(pageUrl);
  return own && own !== appOrigin
    ? 'allow-scripts allow-same-origin allow-forms'
    : 'allow-scripts allow-forms';
}
