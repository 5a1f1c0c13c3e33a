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
