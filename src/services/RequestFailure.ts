export interface ApplicationFailure {
  kind: 'application';
  message: string;
  status: 'E';
}

export interface HttpFailure {
  kind: 'http';
  /** What the status tells the user (status in brackets); empty for telemetry paths. */
  message: string;
  msg?: string;
  response: { status: number; data: unknown };
}

export interface NetworkFailure {
  kind: 'network';
  message: string;
}

/** What a failed request hands its caller. */
export type RequestFailure = ApplicationFailure | HttpFailure | NetworkFailure;

export function isRequestFailure(value: unknown): value is RequestFailure {
  return (
    !!value &&
    typeof value === 'object' &&
    'kind' in value &&
    ['application', 'http', 'network'].includes((value as { kind: string }).kind)
  );
}

export const NETWORK_FAILURE_TEXT = '没有网络连接，请检查您的网络设置';
export const SESSION_EXPIRED_TEXT = '登录失效，请重新登录';
export const MALFORMED_ANSWER_TEXT = '服务器返回的数据有误，请稍后重试';
/** A 403 before sign-in: the server refused the request, there is no session to end. */
export const FORBIDDEN_TEXT = '请求被拒绝，请稍后再试';

/** True when the telemetry service refused the request because of its telemetry token. */
export function isTbTokenRefusal(failure: unknown): boolean {
  const response = (failure as { response?: { data?: unknown } } | undefined)?.response;
  const body = response?.data;
  if (!body || typeof body !== 'object') return false;
  const { message, status } = body as { message?: unknown; status?: unknown };
  return message === '-1' || message === -1 || status === 401 || message === 'Token has expired';
}

export const SERVER_BUSY_TEXT = '服务器繁忙，请稍后重试';
export const NOT_FOUND_TEXT = '请求的数据不存在';
export const REQUEST_REFUSED_TEXT = '请求未能完成，请稍后重试';
/** A versioned record saved from an older version than the stored one (HTTP 409). */
export const STALE_RECORD_TEXT = '该记录已被他人修改，请重新加载';

/** True when a save was refused because the record changed since it was read. */
export const isStaleRecord = (failure: unknown): boolean =>
  (failure as { response?: { status?: unknown } } | null)?.response?.status === 409;

/** What an HTTP error status tells the user, with the status in brackets. */
export function httpStatusText(status: number): string {
  if (status === 409) return STALE_RECORD_TEXT;
  const text =
    status === 404 ? NOT_FOUND_TEXT : status >= 500 ? SERVER_BUSY_TEXT : REQUEST_REFUSED_TEXT;
  return `${text}（${status}）`;
}

/** The toast text for a failure, or undefined when nothing is to be shown. */
export function failureToastText(failure: unknown): string | undefined {
  if (!failure || typeof failure !== 'object') return undefined;
  const f = failure as { kind?: string; message?: unknown; msg?: unknown };
  if (f.kind === 'network') return NETWORK_FAILURE_TEXT;
  const text = f.message || f.msg;
  if (!text) return undefined;
  const str = String(text);
  if (str.includes('undefined')) return NETWORK_FAILURE_TEXT;
  return str;
}
