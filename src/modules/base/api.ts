import { readAccount, readAnswer, readLogin } from '@/services/accountAnswers';
import { HttpService } from '@/services/HttpService';
import { AppConfig } from '@/services/config';
import type { RegisterData } from './validation';

export type { LoginAnswer } from '@/services/accountAnswers';

export const baseApi = {
  baseLookupTypeService_find: `${AppConfig.host}/baseServer/baseLookupTypeService/find`,
  baseuser_login: `${AppConfig.host}/api/base/base-user/login`,
  baseuser_logout: `${AppConfig.host}/api/base/base-user/logout`,
};

export const baseFetch = {
  baseLookupTypeService_find: (body?: unknown) =>
    HttpService.post(baseApi.baseLookupTypeService_find, body),
  baseuser_login: (body?: unknown) =>
    readAnswer(HttpService.post(baseApi.baseuser_login, body), readLogin),
  /** Ends the session on the server; quiet: no cover, no toast. */
  baseuser_logout: () => readAnswer(HttpService.postBasics(baseApi.baseuser_logout), readAccount),
};

// Requests the registration screen sends itself.
export const RegisterRequests = {
  /** The captcha value is the two characters '' as the service expects them. */
  sendSms: (phone: string) =>
    readAnswer(
      HttpService.post(
        `/api/base/base-pa/sms-send?phone=${encodeURIComponent(phone)}&type=1&imageCaptcha=''&loginFrom=app`,
      ),
      readAccount,
    ),
  registerTenant: (body: { params: RegisterData }) =>
    readAnswer(HttpService.post('/api/base/base-pa/register-tenant', body), readAccount),
};
