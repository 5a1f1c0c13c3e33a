import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService } from '@/app/StorageService';
import type { UserRecord } from '@/app/store/types';
import { formatCacheSize, loadStoredUser, maskMobile, myHeaderFrom, profileFrom } from './personal';

describe('cache size text', () => {
  // The two small sizes sit on either side of the rounding step: 5 KiB is about 0.0049 MiB and
  // rounds to 0, while 6 KiB is about 0.0059 and rounds to 0.01.
  it.each([
    [0, '0M'],
    [1.5 * 1024 * 1024, '1.5M'],
    [1024 * 1024, '1M'],
    [1234567, '1.18M'],
    [5 * 1024, '0M'],
    [6 * 1024, '0.01M'],
    [-1, '0M'],
    [Number.NaN, '0M'],
  ])('%d bytes → %s', (bytes, text) => expect(formatCacheSize(bytes)).toBe(text));
});

describe('masked mobile', () => {
  // A number is masked like the same digits as text, and a value of three characters keeps them
  // all in front of the stars.
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['8613800138000', '861****138000'],
    ['138', '138****'],
    ['', ''],
    [undefined, ''],
  ])('%p → %s', (mobile, text) => expect(maskMobile(mobile)).toBe(text));
});

describe('values from the stored record', () => {
  it('no record shows the defaults', () => {
    expect(myHeaderFrom(undefined)).toEqual({ userName: '未设置用户名', telephone: '' });
    expect(profileFrom(undefined)).toEqual({
      loginAccount: '未识别账号',
      userName: '未设置用户名',
      telephone: '',
      departName: '',
    });
  });

  it('a record fills them; odd field types do not leak through', () => {
    // Server records are not checked, so a field may hold anything.
    const record = {
      userFullName: '演示用户',
      mobile: '13800138000',
      loginAccount: 'demo',
      depName: { x: 1 },
    } as unknown as UserRecord;
    // The record has the telephone in full here; myHeaderFrom does not mask it.
    expect(myHeaderFrom(record)).toEqual({ userName: '演示用户', telephone: '13800138000' });
    expect(profileFrom(record)).toMatchObject({ loginAccount: 'demo', departName: '' });
  });

  it.each([
    ['a record', { userFullName: 'x' }, { userFullName: 'x' }],
    ['the empty record of a sign-out', {}, {}],
    ['a damaged entry', 'garbage', undefined],
    ['nothing stored', undefined, undefined],
  ])('loading %s', async (_label, stored, expected) => {
    await AsyncStorage.clear();
    // Writes the entry in its stored form, value and expiry together, with the expiry 1e9 ms
    // (about 11.5 days) ahead so it is still valid. Undefined skips the write and leaves storage
    // empty.
    if (stored !== undefined)
      await AsyncStorage.setItem(
        'userInfo',
        JSON.stringify({ rawData: stored, expires: Date.now() + 1e9 }),
      );
    StorageService.initStorage();
    expect(await loadStoredUser()).toEqual(expected);
  });
});
