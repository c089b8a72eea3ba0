/*
 * Tests the check that decides whether a set of build variables can make a production build. One
 * complete set passes with no problems, and the refusal cases each replace a single setting in a
 * copy of it, so a reported problem can only come from that change.
 */
import sandbox from './sandbox.json';
import { DEVELOPMENT_APPLE_PAY_MERCHANT_ID, isProductionVariant, releaseProblems } from './releaseSettings';

/**
 * Holds a valid value for each setting the check reads. Its keys also serve as the list of names
 * expected when nothing is set, so a newly required setting belongs here as well.
 */
const complete = {
  EXPO_PUBLIC_STORE_BASE_URL: 'https://store.example.com',
  EXPO_PUBLIC_REMOTE_FLAGS_URL: 'https://flags.example.com',
  EXPO_PUBLIC_TRACKING_PAGE_URL: 'https://track.example.com/results',
  EXPO_PUBLIC_PAYFORT_TOKEN_URL: 'https://gateway.example.com/FortAPI/paymentApi',
  EXPO_PUBLIC_PAYFORT_MERCHANT_IDENTIFIER: 'storeMID',
  EXPO_PUBLIC_PAYFORT_ACCESS_CODE: 'store-access-code',
  EXPO_PUBLIC_PAYFORT_REQUEST_PHRASE: 'store-phrase',
  EXPO_PUBLIC_PAYFORT_APPLEPAY_ACCESS_CODE: 'store-ap-access-code',
  EXPO_PUBLIC_PAYFORT_APPLEPAY_REQUEST_PHRASE: 'store-ap-phrase',
  EXPO_PUBLIC_APP_STORE_ID: '123456789',
  APPLE_PAY_MERCHANT_ID: 'merchant.com.example.store',
  GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
};

describe('releaseProblems', () => {
  it('accepts a complete set of release settings', () => {
    expect(releaseProblems(complete)).toEqual([]);
  });

  it('names every missing setting', () => {
    const problems = releaseProblems({}).join('\n');
    for (const name of Object.keys(complete)) expect(problems).toContain(name);
  });

  it.each([
    ['EXPO_PUBLIC_STORE_BASE_URL', 'http://store.example.com', 'must be https'],
    ['EXPO_PUBLIC_STORE_BASE_URL', sandbox.origin, 'must be https'],
    ['EXPO_PUBLIC_REMOTE_FLAGS_URL', 'https://127.0.0.1:8090', 'points at this machine'],
    ['EXPO_PUBLIC_TRACKING_PAGE_URL', 'https://localhost/track', 'points at this machine'],
    ['EXPO_PUBLIC_PAYFORT_TOKEN_URL', 'gateway/FortAPI', 'is not an address'],
    ['EXPO_PUBLIC_PAYFORT_TOKEN_URL', '   ', 'is not set'],
    ['EXPO_PUBLIC_PAYFORT_MERCHANT_IDENTIFIER', sandbox.payfortMerchantIdentifier, 'SANDBOX'],
    ['EXPO_PUBLIC_PAYFORT_ACCESS_CODE', sandbox.payfortAccessCode, 'SANDBOX'],
    ['EXPO_PUBLIC_PAYFORT_REQUEST_PHRASE', sandbox.payfortRequestPhrase, 'SANDBOX'],
    ['EXPO_PUBLIC_PAYFORT_APPLEPAY_ACCESS_CODE', sandbox.payfortApplePayAccessCode, 'SANDBOX'],
    ['EXPO_PUBLIC_PAYFORT_APPLEPAY_REQUEST_PHRASE', sandbox.payfortApplePayRequestPhrase, 'SANDBOX'],
    ['APPLE_PAY_MERCHANT_ID', 'com.example.store', 'must start with "merchant."'],
    ['APPLE_PAY_MERCHANT_ID', DEVELOPMENT_APPLE_PAY_MERCHANT_ID, 'development merchant id'],
    ['EXPO_PUBLIC_APP_STORE_ID', 'id123', 'not set'],
  ])('refuses %s = %j (%s)', (name, value, reason) => {
    const problems = releaseProblems({ ...complete, [name]: value });
    // Exactly one, because the checks for a setting stop at its first failure and the other
    // settings stay valid.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(reason);
  });

  // Address and merchant id messages quote the value they refuse; gateway credential messages
  // carry only the variable's name.
  it('never repeats a secret in its message', () => {
    const problems = releaseProblems({ ...complete, EXPO_PUBLIC_PAYFORT_APPLEPAY_REQUEST_PHRASE: sandbox.payfortApplePayRequestPhrase });
    expect(problems.join('\n')).not.toContain(sandbox.payfortApplePayRequestPhrase);
  });
});

// The comparison is exact, so "Production" with a capital does not count.
describe('isProductionVariant', () => {
  it.each([
    ['production', true],
    ['preview', false],
    ['development', false],
    ['Production', false],
    [undefined, false],
  ])('%s -> %s', (variant, expected) => {
    expect(isProductionVariant(variant)).toBe(expected);
  });
});
