/*
 * Pins the monitoring address from both sides: the exact text built for each kind of user record,
 * then the values a standard URL parser reads back from it.
 */
import { buildShowUrl } from './showUrl';

describe('buildShowUrl', () => {
  it.each([
    [
      'tokens and tenant',
      { token: 'eyJ.a-b_c', tbToken: 'tb.1', userInfo: { tenantId: 7 } },
      'http://h/show/app?token=eyJ.a-b_c&tbToken=tb.1&tenantId=7',
    ],
    [
      'no tenant',
      { token: 't', tbToken: 'b', userInfo: {} },
      'http://h/show/app?token=t&tbToken=b&tenantId=NaN',
    ],
    [
      'no user record',
      { token: 't', tbToken: 'b' },
      'http://h/show/app?token=t&tbToken=b&tenantId=NaN',
    ],
    [
      'a token with query characters stays one value',
      { token: 'a+b/c=&x=1', tbToken: 'b', userInfo: { tenantId: 'T1' } },
      'http://h/show/app?token=a%2Bb%2Fc%3D%26x%3D1&tbToken=b&tenantId=T1',
    ],
  ])('%s', (_n, user, url) => {
    // The site ends in a slash here, yet the expected addresses have a single one before "show".
    expect(buildShowUrl('http://h/', user)).toBe(url);
  });

  it('the page reads back exactly the values it was given', () => {
    const user = { token: 'a+b&c d', tbToken: 'x#y', userInfo: { tenantId: 42 } };
    const q = new URL(buildShowUrl('http://h', user)).searchParams;
    // The tenant went in as the number 42 and comes back as text.
    expect([q.get('token'), q.get('tbToken'), q.get('tenantId')]).toEqual(['a+b&c d', 'x#y', '42']);
    // Listing the keys shows that the "&" and "#" inside the tokens neither added a parameter nor
    // cut the query short.
    expect([...q.keys()]).toEqual(['token', 'tbToken', 'tenantId']);
  });
});
