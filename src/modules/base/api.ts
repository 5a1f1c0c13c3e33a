import { HttpService } from '../../services/HttpService';
import { AppConfig } from '../../services/config';
import type { RegisterData } from './validation';

export const baseApi = {
  baseLookupTypeService_find: `${AppConfig.host}/baseServer/baseLookupTypeService/find`,
  baseuser_login: `${AppConfig.host}/api/base/base-user/login`,
};

export const baseFetch = {
  baseLookupTypeService_find: (body?: unknown) =>
    HttpService.post(baseApi.baseLookupTypeService_find, body),
  baseuser_login: <T = unknown>(body?: unknown) =>
    HttpService.post<T>(baseApi.baseuser_login, body),
};

/** Answer of the account service: `code` 200 on success, `msg` otherwise. */
export interface AccountAnswer {
  code?: number | string;
  msg?: string;
  [field: string]: unknown;
}

// Requests the registration screen sends itself.
export const RegisterRequests = {
  /** The captcha value is the two characters '' as the service expects them. */
  sendSms: (phone: string) =>
    HttpService.post<AccountAnswer>(
      `/api/base/base-pa/sms-send?phone=${encodeURIComponent(phone)}&type=1&imageCaptcha=''&loginFrom=app`,
    ),
  registerTenant: (body: { params: RegisterData }) =>
    HttpService.post<AccountAnswer>('/api/base/base-pa/register-tenant', body),
};
