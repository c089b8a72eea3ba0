/*
 * Checks that a path starting with `/ar/` moves to the locale's view and other paths stay
 * unchanged.
 */
import { storeViewPath } from './storeView';

jest.mock('@/config', () => ({ config: { storeViews: { 'ar-EG': 'ar', 'en-US': 'en' } } }));

test.each([
  ['/ar/mobileapi/index', 'ar-EG', '/ar/mobileapi/index'],
  ['/ar/mobileapi/index', 'en-US', '/en/mobileapi/index'],
  ['/ar/vsms/otp_checkout/send', 'en-US', '/en/vsms/otp_checkout/send'],
  ['/FortAPI/paymentApi', 'en-US', '/FortAPI/paymentApi'],
  ['/arabic/mobileapi', 'en-US', '/arabic/mobileapi'],
] as const)('%s read in %s is %s', (path, locale, expected) => {
  // `/arabic/` stays because the matched prefix includes its closing slash.
  expect(storeViewPath(path, locale)).toBe(expected);
});
