/*
 * Holds the input rules for registration and password reset: anchored patterns, small tests on
 * them, and checks that return the first failing rule's message or undefined. A registration
 * record starts from emptyRegisterData, is judged by checkRegistration and becomes the request
 * through registrationBody. None of the functions changes its input.
 */
import type { ResetPasswordRequest } from '@/services/ServerApi';
import { RegisterTexts, ResetTexts } from './constants';

/**
 * An optional 0, 86 or 17951 may precede the 11 digits, so 13800138000 and 8613800138000 both
 * pass, while a number starting with 154 fails. Blanks fail too, so grouped input must go through
 * stripBlanks first.
 */
const MOBILE = /^(?:0|86|17951)?(?:13\d|15[0-35-9]|17[678]|18\d|14[57])\d{8}$/;
const PASSWORD = /^[A-Za-z0-9_]{6,12}$/;
/**
 * Accepts 1 to 10000 without leading zeros: 9999 and 10000 pass, 0, 007 and 10001 do not.
 */
const STAFF_SIZE = /^(?:[1-9]\d{0,3}|10000)$/;
/**
 * The part after the last dot or hyphen must have 2 to 4 letters or digits, so "info" fits as an
 * ending and "museum" does not.
 */
const EMAIL = /^[A-Za-z0-9]+(?:[-_.][A-Za-z0-9]+)*@(?:[A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,4}$/;

export const isMobile = (text: string) => MOBILE.test(text);
export const isPassword = (text: string) => PASSWORD.test(text);
export const isStaffSize = (text: string) => STAFF_SIZE.test(text);
export const isEmail = (text: string) => EMAIL.test(text);

/** The phone input groups digits with blanks; requests carry the bare number. */
export const stripBlanks = (text: string) => text.replace(/\s/g, '');

export interface RegisterData {
  companyName: string;
  tenantName: string;
  confirmPassword: string;
  numberCaptcha: string;
  password: string;
  staffSize: string;
  tenantContact: string;
  tenantContacttel: string;
  tenantMail: string;
  tenantOwnarea: string;
  tenantOwnareaCode: string;
  useState: number;
}

export const emptyRegisterData = (): RegisterData => ({
  companyName: '',
  tenantName: '',
  confirmPassword: '',
  numberCaptcha: '',
  password: '',
  staffSize: '',
  tenantContact: '',
  tenantContacttel: '',
  tenantMail: '',
  tenantOwnarea: '[]',
  tenantOwnareaCode: '[]',
  useState: 0,
});

/** The first failing registration check's message, or undefined when all pass. */
export function checkRegistration(
  data: RegisterData,
  cityData: readonly string[],
): string | undefined {
  // The order of the checks decides which message appears when several fields are wrong. The
  // number is tested as it stands, so it must arrive without blanks.
  if (!isMobile(data.tenantContacttel)) return RegisterTexts.badPhone;
  if (!data.numberCaptcha) return RegisterTexts.badCode;
  if (!isPassword(data.password)) return RegisterTexts.badPassword;
  if (data.confirmPassword !== data.password) return RegisterTexts.mismatch;
  if (!data.companyName) return RegisterTexts.noCompany;
  if (!data.tenantContact) return RegisterTexts.noContact;
  if (!isStaffSize(data.staffSize)) return RegisterTexts.badStaff;
  // The region is judged by cityData, because the record's own region fields are filled only in
  // registrationBody.
  if (!cityData.length) return RegisterTexts.noRegion;
  if (!isEmail(data.tenantMail)) return RegisterTexts.badMail;
  return undefined;
}

/** The registration request body: the record with the region texts and tenant name filled in. */
export function registrationBody(
  data: RegisterData,
  cityData: readonly string[],
  cityName: readonly string[],
): { params: RegisterData } {
  // The spread comes first so that the three fields after it replace the record's values. Codes
  // ['1', '2'] become the text "[1,2]", with no quotes around the items.
  return {
    params: {
      ...data,
      tenantName: data.companyName,
      tenantOwnarea: `[${cityName.join(',')}]`,
      tenantOwnareaCode: `[${cityData.join(',')}]`,
    },
  };
}

/** The two phone checks of the reset screen, on the number without blanks. */
export function checkResetPhone(phone: string): string | undefined {
  if (!phone) return ResetTexts.noPhone;
  if (!isMobile(phone)) return ResetTexts.badPhone;
  return undefined;
}

/**
 * The ?? moves on to the password and code rules only when the phone check returns undefined.
 * Blanks are removed for the check alone; data.phone keeps them.
 */
export function checkReset(data: ResetPasswordRequest): string | undefined {
  return (
    checkResetPhone(stripBlanks(data.phone)) ??
    (!data.newPassword
      ? ResetTexts.noPassword
      : !isPassword(data.newPassword)
        ? ResetTexts.badPassword
        : data.confirmPassword !== data.newPassword
          ? ResetTexts.mismatch
          : !data.numberCaptcha
            ? ResetTexts.noCode
            : undefined)
  );
}
