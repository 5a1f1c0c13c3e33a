import { api, queryResult } from '@/services/api';
import { ServerApi, type ResetPasswordRequest } from '@/services/ServerApi';
import { SMS_TYPE } from './constants';
import { RegisterRequests } from './api';

/*
 * The registration and password-reset forms' requests, as mutations of the query layer. They come
 * with the signed-in code, as the two forms do; the sign-in form itself sends through the
 * transport, so that the first script carries no endpoint.
 */
export const accountMutations = api.injectEndpoints({
  endpoints: (b) => ({
    registerSms: b.mutation<Awaited<ReturnType<typeof RegisterRequests.sendSms>>, string>({
      queryFn: (phone) => queryResult(() => RegisterRequests.sendSms(phone)),
    }),
    registerTenant: b.mutation<
      Awaited<ReturnType<typeof RegisterRequests.registerTenant>>,
      Parameters<typeof RegisterRequests.registerTenant>[0]
    >({
      queryFn: (body) => queryResult(() => RegisterRequests.registerTenant(body)),
    }),
    resetSms: b.mutation<unknown, string>({
      queryFn: (phone) =>
        queryResult(() =>
          ServerApi.sendSms({ imageCaptcha: '', phone, type: SMS_TYPE.reset, loginFrom: 'app' }),
        ),
    }),
    resetPassword: b.mutation<unknown, ResetPasswordRequest>({
      queryFn: (request) => queryResult(() => ServerApi.resetPassword(request)),
    }),
  }),
});

export const {
  useRegisterSmsMutation,
  useRegisterTenantMutation,
  useResetSmsMutation,
  useResetPasswordMutation,
} = accountMutations;
