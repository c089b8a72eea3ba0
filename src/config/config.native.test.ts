/*
 * Checks how the settings turn build variables into values and defaults. They are computed once,
 * while their module loads, so each case goes through loadConfig, which sets the variables, loads
 * a fresh copy and removes the variables again. Expected sandbox values come from the same JSON
 * the settings require.
 */
import sandbox from './sandbox.json';
import type { AppConfig } from './index';

/**
 * Captured before any case runs: variables inherited from the shell would otherwise replace the
 * defaults under test.
 */
const ENV_KEYS = Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_'));

/** Loads the settings afresh with the given build variables. */
function loadConfig(env: Record<string, string>): AppConfig {
  for (const key of ENV_KEYS) delete process.env[key];
  Object.assign(process.env, env);
  let loaded: AppConfig | undefined;
  // Without its own module registry, a second call would get the config cached by the first. The
  // callback runs synchronously, so loaded is set before the cleanup.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./index')>('./index').config;
  });
  // ENV_KEYS misses names added here, so a leftover 'production' would reach the next case.
  for (const key of Object.keys(env)) delete process.env[key];
  return loaded!;
}

const sandboxFields = [
  ['storeBaseUrl', sandbox.origin],
  ['remoteFlagsUrl', sandbox.origin],
  ['trackingPageUrl', `${sandbox.origin}/track/results`],
  ['payfortTokenUrl', `${sandbox.origin}/FortAPI/paymentApi`],
  ['payfortMerchantIdentifier', sandbox.payfortMerchantIdentifier],
  ['payfortAccessCode', sandbox.payfortAccessCode],
  ['payfortRequestPhrase', sandbox.payfortRequestPhrase],
  ['payfortApplePayAccessCode', sandbox.payfortApplePayAccessCode],
  ['payfortApplePayRequestPhrase', sandbox.payfortApplePayRequestPhrase],
] as const;

describe('settings on a phone', () => {
  it.each(sandboxFields)('outside production %s defaults to the simulator', (field, expected) => {
    expect(loadConfig({})[field]).toBe(expected);
  });

  // The origin is '' here, so under() yields '' rather than a bare '/FortAPI/paymentApi'.
  it.each(sandboxFields)('in production %s has no sandbox default', (field) => {
    expect(loadConfig({ EXPO_PUBLIC_APP_VARIANT: 'production' })[field]).toBe('');
  });

  it('in production takes the settings it is given', () => {
    const config = loadConfig({
      EXPO_PUBLIC_APP_VARIANT: 'production',
      EXPO_PUBLIC_STORE_BASE_URL: 'https://store.example.com',
    });
    expect(config.storeBaseUrl).toBe('https://store.example.com');
  });
});

describe('store views', () => {
  // 'sa_ar' fits the allowed letters, digits, '_' and '-'; the '/' in 'en/x' does not, so that
  // view becomes 'ar'.
  test.each([
    [{}, { 'ar-EG': 'ar', 'en-US': 'ar' }],
    [{ EXPO_PUBLIC_STORE_VIEW_EN: 'en' }, { 'ar-EG': 'ar', 'en-US': 'en' }],
    [{ EXPO_PUBLIC_APP_VARIANT: 'production' }, { 'ar-EG': 'ar', 'en-US': 'ar' }],
    [
      { EXPO_PUBLIC_APP_VARIANT: 'production', EXPO_PUBLIC_STORE_VIEW_EN: 'en', EXPO_PUBLIC_STORE_VIEW_AR: 'sa_ar' },
      { 'ar-EG': 'sa_ar', 'en-US': 'en' },
    ],
    [{ EXPO_PUBLIC_STORE_VIEW_EN: '../admin' }, { 'ar-EG': 'ar', 'en-US': 'ar' }],
    [{ EXPO_PUBLIC_STORE_VIEW_EN: 'en/x' }, { 'ar-EG': 'ar', 'en-US': 'ar' }],
  ])('the build variables %j read the views %j', (env, views) => {
    expect(loadConfig(env as Record<string, string>).storeViews).toEqual(views);
  });
});
