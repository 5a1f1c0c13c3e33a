export interface ShowUser {
  token?: string;
  tbToken?: string;
  userInfo?: { tenantId?: unknown } | null;
}

const value = (v: unknown, absent: string) =>
  v === undefined || v === null || v === '' ? absent : String(v);

/**
 * Address of the monitoring page: the site address, "/show/app" and the user's two tokens and
 * tenant ("NaN" when the record has none). Values are percent-encoded so that a character such
 * as "+" or "&" in a token reaches the page as sent; token and number characters are unchanged.
 */
export function buildShowUrl(site: string, user: ShowUser): string {
  const q = (v: string) => encodeURIComponent(v);
  return (
    `${site.replace(/\/+$/, '')}/show/app` +
    `?token=${q(value(user.token, ''))}` +
    `&tbToken=${q(value(user.tbToken, ''))}` +
    `&tenantId=${q(value(user.userInfo?.tenantId, 'NaN'))}`
  );
}
