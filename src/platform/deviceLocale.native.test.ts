/*
 * Feeds system locale lists through the phone adapter into the app's own choice of locale, so both
 * steps are checked together. An Arabic phone set to Saudi Arabia starts in en-US, one set to
 * Egypt in ar-EG.
 */
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';
import { chooseDeviceLocale } from '@/i18n';
import { deviceLocale } from './deviceLocale';

// The native module object that expo-localization itself reads, as jest-expo mocks it.
const native = ExpoLocalization as unknown as { getLocales: jest.Mock };

describe('the phone device locale', () => {
  test.each([
    [
      [
        { languageTag: 'ar-EG', languageCode: 'ar', regionCode: 'EG' },
        { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' },
      ],
      'ar-EG',
    ],
    [[{ languageTag: 'ar-SA', languageCode: 'ar', regionCode: 'SA' }], 'en-US'],
    [[{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }], 'en-US'],
  ])('the system list %j starts the app in %s', (locales, expected) => {
    // Answers a single call, so no list carries over into the next row.
    native.getLocales.mockReturnValueOnce(locales);
    expect(chooseDeviceLocale(deviceLocale())).toBe(expected);
  });
});
