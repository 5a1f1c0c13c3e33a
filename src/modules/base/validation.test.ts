/*
 * Pins down the input rules for registration and password reset. The first tables test single
 * fields at their limits. The later ones start from a record that passes and break chosen fields,
 * so that they also fix the order in which messages win. The body test shows how the chosen region
 * and company name enter the request.
 */
import { RegisterTexts, ResetTexts } from './constants';
import {
  checkRegistration,
  checkReset,
  emptyRegisterData,
  isEmail,
  isMobile,
  isPassword,
  isStaffSize,
  registrationBody,
  stripBlanks,
  type RegisterData,
} from './validation';

describe('mobile number rule', () => {
  // The accepted prefixes stand directly before an 11-digit number, as in 86 + 13800138000; a plus
  // sign or blanks are refused. The 154, 179 and 146 rows fail on their first three digits alone,
  // as their length is right.
  it.each([
    ['13800138000', true],
    ['13912345678', true],
    ['15012345678', true],
    ['15412345678', false],
    ['17612345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['14512345678', true],
    ['14612345678', false],
    ['8613800138000', true],
    ['013800138000', true],
    ['1795113800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['12012345678', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isMobile(text)).toBe(ok));
});

describe('password rule', () => {
  // Both ends of the range are covered: 6 and 12 characters pass, 5 and 13 fail. The last row has
  // six characters, so it fails for their kind and not for their number.
  it.each([
    ['abc123', true],
    ['A_b_C_1', true],
    ['abcdefghijkl', true],
    ['abcde', false],
    ['abcdefghijklm', false],
    ['abc 123', false],
    ['abc-123', false],
    ['密码密码密码', false],
  ])('%s → %s', (text, ok) => expect(isPassword(text)).toBe(ok));
});

describe('staff size rule', () => {
  // The rule judges the text, not its numeric value: 5.0 and 1e3 would convert to 5 and 1000, yet
  // both are refused, as is a leading zero.
  it.each([
    ['1', true],
    ['9999', true],
    ['10000', true],
    ['10001', false],
    ['0', false],
    ['050', false],
    ['-5', false],
    ['+5', false],
    ['5.0', false],
    ['1e3', false],
    [' 50', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isStaffSize(text)).toBe(ok));
});

describe('e-mail rule', () => {
  // The ending must have 2 to 4 characters, so .c and .abcde fail on either side of the range.
  // Separators need a letter or digit on both sides, which rules out a leading or doubled dot.
  it.each([
    ['demo@example.com', true],
    ['first.last-x_y@mail.example.cn', true],
    ['a@b.co', true],
    ['a@b-c.info', true],
    ['a@b.c', false],
    ['a@b.abcde', false],
    ['.a@b.com', false],
    ['a..b@c.com', false],
    ['a@.com', false],
    ['a@com', false],
    ['a b@c.com', false],
  ])('%s → %s', (text, ok) => expect(isEmail(text)).toBe(ok));
});

/**
 * Passes each check together with CITY, so a failure in a patched copy comes from the patch or the
 * city list.
 */
const valid: RegisterData = {
  ...emptyRegisterData(),
  tenantContacttel: '13800138000',
  numberCaptcha: '123456',
  password: 'abc123',
  confirmPassword: 'abc123',
  companyName: '华东机械',
  tenantContact: '张三',
  staffSize: '200',
  tenantMail: 'zs@example.com',
};
const CITY = ['11', '1101', '110101'];

describe('registration checks', () => {
  it('all valid passes', () => expect(checkRegistration(valid, CITY)).toBeUndefined());

  // Each row breaks one rule and everything after it: only the first message shows.
  it.each<[string, Partial<RegisterData>, string[] | undefined, string]>([
    [
      'phone',
      { tenantContacttel: '1380013800', numberCaptcha: '', staffSize: '0' },
      [],
      RegisterTexts.badPhone,
    ],
    ['captcha', { numberCaptcha: '', password: 'x' }, [], RegisterTexts.badCode],
    [
      'password',
      { password: 'abc', confirmPassword: 'abc', companyName: '' },
      [],
      RegisterTexts.badPassword,
    ],
    ['confirmation', { confirmPassword: 'abc124', companyName: '' }, [], RegisterTexts.mismatch],
    ['company', { companyName: '', tenantContact: '' }, [], RegisterTexts.noCompany],
    ['contact', { tenantContact: '', staffSize: 'x' }, [], RegisterTexts.noContact],
    ['staff size', { staffSize: '010' }, [], RegisterTexts.badStaff],
    ['region', { tenantMail: 'bad' }, [], RegisterTexts.noRegion],
    ['e-mail', { tenantMail: 'bad' }, CITY, RegisterTexts.badMail],
  ])('%s fails first', (_rule, patch, city, message) => {
    // An empty list from a row is kept, because ?? replaces only null and undefined; that is what
    // lets the region row fail.
    expect(checkRegistration({ ...valid, ...patch }, city ?? CITY)).toBe(message);
  });

  it('the registration input keeps blanks, so a grouped number is refused', () => {
    // checkRegistration does not strip blanks itself, unlike checkReset.
    expect(checkRegistration({ ...valid, tenantContacttel: '138 0013 8000' }, CITY)).toBe(
      RegisterTexts.badPhone,
    );
  });
});

describe('registration body', () => {
  it('fills the region texts and the tenant name, keeping every field', () => {
    // Codes and names are parallel lists, each written as one bracketed text without quotes. The
    // confirmation password also stays in the params.
    const body = registrationBody(valid, CITY, ['北京市', '市辖区', '东城区']);
    expect(body).toEqual({
      params: {
        ...valid,
        tenantName: '华东机械',
        tenantOwnarea: '[北京市,市辖区,东城区]',
        tenantOwnareaCode: '[11,1101,110101]',
        useState: 0,
      },
    });
  });
});

describe('reset checks', () => {
  const ok = {
    phone: '138 0013 8000',
    newPassword: 'abc123',
    confirmPassword: 'abc123',
    numberCaptcha: '123456',
  };
  // The phone is grouped on purpose, so the rows below that leave it alone pass through the
  // stripping too.
  it('a grouped number is cleaned before the checks', () => expect(checkReset(ok)).toBeUndefined());
  // A lone blank counts as no phone once stripped. The first and the mismatch row also lack the
  // code, which shows that its check comes last.
  it.each([
    ['empty phone and empty code', { phone: ' ', numberCaptcha: '' }, ResetTexts.noPhone],
    ['bad phone', { phone: '1234' }, ResetTexts.badPhone],
    ['empty password', { newPassword: '', confirmPassword: '' }, ResetTexts.noPassword],
    ['bad password', { newPassword: 'a', confirmPassword: 'a' }, ResetTexts.badPassword],
    ['mismatch', { confirmPassword: 'abc124', numberCaptcha: '' }, ResetTexts.mismatch],
    ['empty code', { numberCaptcha: '' }, ResetTexts.noCode],
  ])('%s', (_label, patch, message) => expect(checkReset({ ...ok, ...patch })).toBe(message));
});

it('stripBlanks removes every kind of whitespace', () => {
  // Covers blanks at both ends, one inside and a tab.
  expect(stripBlanks(' 138 0013\t8000 ')).toBe('13800138000');
});
