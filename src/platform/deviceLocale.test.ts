/*
 * Checks how the browser adapter turns a language tag into language and region codes. Most rows
 * pass a plain object as the navigator, so the result does not depend on the machine running the
 * tests.
 */
import type { DeviceLocale } from './deviceLocaleTypes';

// The browser adapter itself: the test projects (and the phones' type checks) resolve "./deviceLocale" to the phones' file.
type BrowserAdapter = { deviceLocale(nav?: Pick<Navigator, 'languages' | 'language'>): DeviceLocale | undefined };
const { deviceLocale } = jest.requireActual<BrowserAdapter>('./deviceLocale.ts');

describe('the browser device locale', () => {
  test.each([
    [
      { languages: ['ar-EG', 'en-US'], language: 'ar-EG' },
      { languageCode: 'ar', regionCode: 'EG' },
    ],
    [
      { languages: ['en-us'], language: 'en-us' },
      { languageCode: 'en', regionCode: 'US' },
    ],
    [
      { languages: ['ar'], language: 'ar' },
      { languageCode: 'ar', regionCode: null },
    ],
    [
      { languages: [], language: 'fr-FR' },
      { languageCode: 'fr', regionCode: 'FR' },
    ],
    [
      { languages: ['zh-Hant-TW'], language: 'zh-Hant-TW' },
      { languageCode: 'zh', regionCode: 'TW' },
    ],
    [
      { languages: ['not a tag-EG'], language: '' },
      { languageCode: 'not a tag', regionCode: null },
    ],
  ])('%j gives %j', (nav, expected) => {
    // Intl.Locale normalises case, so "en-us" gives region US, and it drops the script from
    // "zh-Hant-TW". An empty languages list falls through to language. "not a tag-EG" makes it
    // throw, so the text before the first hyphen is kept and the region is null.
    expect(deviceLocale(nav)).toEqual(expected);
  });

  test('without a navigator, the locale Intl formats dates in', () => {
    const { locale } = Intl.DateTimeFormat().resolvedOptions();
    expect(deviceLocale(undefined)?.languageCode).toBe(new Intl.Locale(locale).language);
  });
});
