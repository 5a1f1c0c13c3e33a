// Compiled in at build time; defaults point at the local backend simulator. In the browser the
// simulator serves the app itself, so the page's own origin is the default there.
const pageOrigin =
  typeof window !== 'undefined' && /^https?:/.test(window.location?.origin ?? '')
    ? window.location.origin
    : undefined;
const DEFAULT_HOST = pageOrigin ?? 'http://localhost:3000';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const host = trimSlash(process.env.EXPO_PUBLIC_API_HOST || DEFAULT_HOST);

export interface BackendConfig {
  type: 'master';
  host: string;
  applicationHost: string;
  imgBaseUrl: string;
  /** Base address of the upload server (multipart "/base/api/uploadImage"). */
  uploadBaseUrl: string;
  /** Web site address of the service's pages; the same setting as the backend by default. */
  webSiteUrl: string;
}

export const AppConfig: BackendConfig = {
  type: 'master',
  host,
  applicationHost: '',
  imgBaseUrl: process.env.EXPO_PUBLIC_IMG_BASE_URL || `${host}/img/`,
  uploadBaseUrl: trimSlash(process.env.EXPO_PUBLIC_UPLOAD_BASE_URL || host),
  webSiteUrl: trimSlash(process.env.EXPO_PUBLIC_WEB_SITE_URL || host),
};

export const REQUEST_TIMEOUT_MS = 3e4;
