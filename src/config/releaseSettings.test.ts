/*
 * Checks the release rules against two sets of settings that pass, one relying on the token
 * service and one signing in the app. The cases that refuse a value spread one of these sets and
 * change a single setting, so a result of exactly one problem shows that nothing else was reported
 * by mistake. The cases for missing settings start from an empty or nearly empty set instead, and
 * the last block covers the variant name.
 */
import sandbox from './sandbox.json';
import {
  DEVELOPMENT_APPLE_PAY_MERCHANT_ID,
  GATEWAY_SECRETS,
  isProductionVariant,
  releaseProblems,
  SIGN_IN_APP_OPT_IN,
} from './releaseSettings';

/**
 * Settings that are required whichever way tokens are signed. Both sets below spread it, so a new
 * requirement of that kind belongs here, or the two accepting tests fail.
 */
const common = {
  EXPO_PUBLIC_STORE_BASE_URL: 'https://store.example.com',
  EXPO_PUBLIC_REMOTE_FLAGS_URL: 'https://flags.example.com',
  EXPO_PUBLIC_TRACKING_PAGE_URL: 'https://track.example.com/results',
  EXPO_PUBLIC_APP_STORE_ID: '123456789',
  APPLE_PAY_MERCHANT_ID: 'merchant.com.example.store',
  GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
};

/** A release whose SDK tokens come from the store's token service. */
const withService = { ...common, EXPO_PUBLIC_PAYFORT_TOKEN_SERVICE_URL: 'https://store.example.com/payment/sdk-token' };

/** A release that signs in the app, by the explicit opt-in. */
const complete = {
  ...common,
  PAYFORT_SIGN_IN_APP_EXPOSES_PHRASES: '1',
  EXPO_PUBLIC_PAYFORT_TOKEN_URL: 'https://gateway.example.com/FortAPI/paymentApi',
  EXPO_PUBLIC_PAYFORT_MERCHANT_IDENTIFIER: 'storeMID',
  EXPO_PUBLIC_PAYFORT_ACCESS_CODE: 'store-access-code',
  EXPO_PUBLIC_PAYFORT_REQUEST_PHRASE: 'store-phrase',
  EXPO_PUBLIC_PAYFORT_APPLEPAY_ACCESS_CODE: 'store-ap-access-code',
  EXPO_PUBLIC_PAYFORT_APPLEPAY_REQUEST_PHRASE: 'store-ap-phrase',
};

describe('releaseProblems', () => {
  it('accepts a complete set of release settings', () => {
    expect(releaseProblems(complete)).toEqual([]);
  });

  it('accepts the token service with no gateway credential at all', () => {
    expect(releaseProblems(withService)).toEqual([]);
  });

  // The expected names are the keys of the passing set, so a setting added there is looked for
  // here as well.
  it.each([
    ['without the opt-in', {}, withService],
    ['with the opt-in', { [SIGN_IN_APP_OPT_IN]: '1' }, complete],
  ])('names every missing setting %s', (_, given, wanted) => {
    const problems = releaseProblems(given).join('\n');
    // Only the second set has the opt-in among its keys, and there it is given, so no message
    // names it.
    for (const name of Object.keys(wanted).filter((n) => n !== SIGN_IN_APP_OPT_IN)) expect(problems).toContain(name);
  });

  it('names the opt-in where the token service is missing', () => {
    const { EXPO_PUBLIC_PAYFORT_TOKEN_SERVICE_URL: _, ...noService } = withService;
    expect(releaseProblems(noService)).toEqual([expect.stringContaining(SIGN_IN_APP_OPT_IN)]);
  });

  it.each(GATEWAY_SECRETS)('refuses %s without the opt-in, and never repeats it', (name) => {
    const problems = releaseProblems({ ...withService, [name]: 'store-secret-value' });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain('must not be set');
    expect(problems.join('\n')).not.toContain('store-secret-value');
  });

  it.each(['yes', 'true', '0'])('takes only "1" as the opt-in, not %j', (value) => {
    // A wrong opt-in ends the gateway checks at once, so it is the single problem even though the
    // gateway secrets are set too.
    expect(releaseProblems({ ...complete, [SIGN_IN_APP_OPT_IN]: value })).toEqual([
      expect.stringContaining(`${SIGN_IN_APP_OPT_IN} must be "1"`),
    ]);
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
    // Each setting reports its first failure only, so one bad value must give one message.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(reason);
  });

  it('never repeats a secret in its message', () => {
    const problems = releaseProblems({
      ...complete,
      EXPO_PUBLIC_PAYFORT_APPLEPAY_REQUEST_PHRASE: sandbox.payfortApplePayRequestPhrase,
    });
    // The simulator's phrase is used because it is sure to be refused, so there is a message that
    // could have leaked it.
    expect(problems.join('\n')).not.toContain(sandbox.payfortApplePayRequestPhrase);
  });
});

describe('isProductionVariant', () => {
  // The comparison is exact and case-sensitive, so "Production" is not a production build.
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
