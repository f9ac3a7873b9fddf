/*
 * Pins which links the online check may open and which one counts as the way back. Both decisions
 * work on untyped input, so non-strings are among the cases.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedVerificationUrl, isReturnLink, isVerificationAppLink } from './online_check';

/**
 * The http entry passes only because its host is the local machine; listing an origin is not
 * enough for plain http elsewhere.
 */
const ORIGINS = ['https://verify.example.com', 'http://127.0.0.1:8080'];

describe('the links of the online check', () => {
  // A URL's origin leaves out the user name, so "user@" would still match the list and needs its
  // own refusal. The longer look-alike host fails because whole origins are compared, not
  // prefixes.
  it.each([
    ['https://verify.example.com/v?t=1', true],
    ['http://127.0.0.1:8080/onboarding/online_verification?ticket=x', true],
    ['https://verify.example.com.evil.example/v', false],
    ['https://user@verify.example.com/v', false],
    ['http://verify.example.com/v', false],
    ['javascript:alert(1)', false],
    ['alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fverify.example.com%2Fv', true],
    ['alipay://platformapi/startapp?appId=1', true],
    ['weixin://dl/business/?t=x', false],
    ['file:///sdcard/v.html', false],
    [42, false],
  ])('opens %s: %s', (url, allowed) => {
    expect(isAllowedVerificationUrl(url, ORIGINS)).toBe(allowed);
  });

  it('takes only the verification app’s schemes, and only the registered return link', () => {
    expect(['alipays://', 'alipay://x', 'weixin://', 'https://a.example', undefined].map(isVerificationAppLink)).toEqual([true, true, false, false, false]);
    const registered = 'marvodarider://onlineVerification/return';
    // The "x" variant shares the full prefix but is refused: after the registered link only "?"
    // may follow.
    expect([registered, `${registered}?ok=1`, `${registered}x`, 'marvodarider://other', ''].map((l) => isReturnLink(l, registered))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
