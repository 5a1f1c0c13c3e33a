import { z } from 'zod';

import { anyRecord, optionalText, parsed, recordOrEmpty } from '@/services/answers';
import { HttpService } from '@/services/HttpService';
import { AppConfig } from '@/services/config';
import type { RegisterData } from './validation';

/**
 * Answer of the account service: `code` 200 on success, `msg` otherwise. An answer that is no
 * record reads as one without a code (no success, no message), as does a code of another kind.
 */
const account = {
  code: z.union([z.number(), z.string()]).optional().catch(undefined),
  msg: optionalText,
};
export const accountAnswer = recordOrEmpty.pipe(z.looseObject(account));

/** The sign-in answer: the session token beside the code, the user record under `data`. */
export const loginAnswer = recordOrEmpty.pipe(
  z.looseObject({ ...account, token: optionalText, data: anyRecord.optional().catch(undefined) }),
);
export type LoginAnswer = z.output<typeof loginAnswer>;

export const baseApi = {
  baseLookupTypeService_find: `${AppConfig.host}/baseServer/baseLookupTypeService/find`,
  baseuser_login: `${AppConfig.host}/api/base/base-user/login`,
  baseuser_logout: `${AppConfig.host}/api/base/base-user/logout`,
};

export const baseFetch = {
  baseLookupTypeService_find: (body?: unknown) =>
    HttpService.post(baseApi.baseLookupTypeService_find, body),
  baseuser_login: (body?: unknown) =>
    parsed(HttpService.post(baseApi.baseuser_login, body), loginAnswer),
  /** Ends the session on the server; quiet: no cover, no toast. */
  baseuser_logout: () => parsed(HttpService.postBasics(baseApi.baseuser_logout), accountAnswer),
};

// Requests the registration screen sends itself.
export const RegisterRequests = {
  /** The captcha value is the two characters '' as the service expects them. */
  sendSms: (phone: string) =>
    parsed(
      HttpService.post(
        `/api/base/base-pa/sms-send?phone=${encodeURIComponent(phone)}&type=1&imageCaptcha=''&loginFrom=app`,
      ),
      accountAnswer,
    ),
  registerTenant: (body: { params: RegisterData }) =>
    parsed(HttpService.post('/api/base/base-pa/register-tenant', body), accountAnswer),
};
