import { readAnswer, readEnvelope, readTbToken } from './accountAnswers';
import { HttpService } from './HttpService';

export interface SmsRequest {
  imageCaptcha: string;
  phone: string;
  type: number | string;
  loginFrom: string;
}

const e = (value: string | number) => encodeURIComponent(String(value));
const loud = { loud: true };

/**
 * The operations of the catalogue that the sign-in screen sends (ServerApi offers them too): apart
 * from the catalogue, so that the sign-in screen's script does not carry every answer's schema.
 */
export const AccountApi = {
  getSecurityTbjwt: () =>
    readAnswer(HttpService.get('/base/api/security/tbjwt'), readTbToken, loud),
  sendSms: ({ phone, imageCaptcha, type, loginFrom }: SmsRequest) =>
    readAnswer(
      HttpService.post(
        `/api/base/base-pa/sms-send?phone=${e(phone)}&imageCaptcha=${e(imageCaptcha)}&type=${e(type)}&loginFrom=${e(loginFrom)}`,
      ),
      readEnvelope,
      loud,
    ),
};
