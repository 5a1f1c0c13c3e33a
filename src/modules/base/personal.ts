import { StorageService, STORAGE_KEYS } from '@/app/StorageService';
import type { UserRecord } from '@/app/store/types';
import { MyTexts } from './constants';

/** Bytes as mebibytes rounded to two decimals, followed by "M" (1.5 MiB → "1.5M"). */
export function formatCacheSize(bytes: number): string {
  // NaN, infinities, zero and negative sizes all end here, so the division below only sees
  // positive finite numbers.
  if (!Number.isFinite(bytes) || bytes <= 0) return '0M';
  return `${Math.round((bytes / 1024 / 1024) * 100) / 100}M`;
}

/** First three characters, "****", then everything from the eighth character on. */
export function maskMobile(mobile: unknown): string {
  if (mobile === undefined || mobile === null || mobile === '') return '';
  const text = String(mobile);
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/**
 * Lets only strings and numbers through; an object would otherwise show as "[object Object]".
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

export interface MyHeader {
  userName: string;
  telephone: string;
}

export function myHeaderFrom(record: UserRecord | undefined): MyHeader {
  // The name uses || so that an empty string also gets the default, while the telephone uses ??
  // and may stay empty.
  return {
    userName: text(record?.userFullName) || MyTexts.noName,
    telephone: text(record?.mobile) ?? '',
  };
}

export interface Profile {
  loginAccount: string;
  userName: string;
  telephone: string;
  departName: string;
}

export function profileFrom(record: UserRecord | undefined): Profile {
  return {
    loginAccount: text(record?.loginAccount) || MyTexts.noAccount,
    userName: text(record?.userFullName) || MyTexts.noName,
    telephone: text(record?.mobile) ?? '',
    departName: text(record?.depName) ?? '',
  };
}

/** The stored user record; undefined when missing, expired or not a record. */
export async function loadStoredUser(): Promise<UserRecord | undefined> {
  const value = await StorageService.loadOptional<unknown>(STORAGE_KEYS.userInfo);
  // Arrays are objects too and need their own check. The empty object left by a sign-out passes
  // and yields the defaults later.
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as UserRecord)
    : undefined;
}
