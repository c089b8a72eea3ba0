// Build settings that a store release must carry, checked by app.config.ts before any production
// configuration is made. Plain CommonJS: the Expo CLI loads app.config.ts in Node, where it can
// require JavaScript and JSON but no further TypeScript.
const sandbox = require('./sandbox.json');

const PRODUCTION = 'production';

/** Apple Pay merchant id of development builds; production names the store's own. */
const DEVELOPMENT_APPLE_PAY_MERCHANT_ID = 'merchant.com.velmont.bazari.development';

/** Addresses the phones reach: https on a real host in production. */
const RELEASE_ADDRESSES = [
  'EXPO_PUBLIC_STORE_BASE_URL',
  'EXPO_PUBLIC_REMOTE_FLAGS_URL',
  'EXPO_PUBLIC_TRACKING_PAGE_URL',
];

/** The store's SDK token service: it holds the gateway credentials and signs, so that no phone build carries them. */
const TOKEN_SERVICE = 'EXPO_PUBLIC_PAYFORT_TOKEN_SERVICE_URL';

/**
 * "1" lets a production build sign the gateway's token requests itself. Whoever unpacks that app can
 * then sign as the merchant: the name says so, and only this setting allows it.
 */
const SIGN_IN_APP_OPT_IN = 'PAYFORT_SIGN_IN_APP_EXPOSES_PHRASES';

/** The gateway's own interface, which only an app that signs itself calls. */
const GATEWAY_ADDRESS = 'EXPO_PUBLIC_PAYFORT_TOKEN_URL';

/** What signs a gateway request: never in a phone build unless the deployment opted in. */
const GATEWAY_SECRETS = [
  'EXPO_PUBLIC_PAYFORT_ACCESS_CODE',
  'EXPO_PUBLIC_PAYFORT_REQUEST_PHRASE',
  'EXPO_PUBLIC_PAYFORT_APPLEPAY_ACCESS_CODE',
  'EXPO_PUBLIC_PAYFORT_APPLEPAY_REQUEST_PHRASE',
];

/** Gateway credentials of an app that signs itself: the store's own, never the simulator's. */
const RELEASE_GATEWAY = ['EXPO_PUBLIC_PAYFORT_MERCHANT_IDENTIFIER', ...GATEWAY_SECRETS];

/** Paths of the Firebase projects' files (EAS file variables in the cloud). */
const FIREBASE_FILES = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'];

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;
const SANDBOX_VALUES = Object.values(sandbox);

function isProductionVariant(variant) {
  return variant === PRODUCTION;
}

function read(env, name) {
  return (env[name] ?? '').trim();
}

function addressProblem(name, raw) {
  if (raw === '') return `${name} is not set (an https address)`;
  let url;
  try {
    url = new URL(raw);
  } catch {
    return `${name} is not an address: "${raw}"`;
  }
  if (url.protocol !== 'https:') return `${name} must be https, got "${raw}"`;
  if (LOOPBACK.test(url.hostname)) return `${name} points at this machine ("${url.hostname}")`;
  return null;
}

/** The token service, or (opted in) the app's own signing with the store's credentials. */
function gatewayProblems(env) {
  const optIn = read(env, SIGN_IN_APP_OPT_IN);
  if (optIn !== '' && optIn !== '1') return [`${SIGN_IN_APP_OPT_IN} must be "1" or unset`];
  if (optIn === '') {
    const problems = [];
    const service = addressProblem(TOKEN_SERVICE, read(env, TOKEN_SERVICE));
    if (service)
      problems.push(
        `${service}; without it a build would carry the gateway's phrases (${SIGN_IN_APP_OPT_IN}=1 accepts that risk)`,
      );
    for (const name of GATEWAY_SECRETS) {
      if (read(env, name) !== '')
        problems.push(
          `${name} must not be set: the token service signs, and a phone build carries every setting it is given`,
        );
    }
    return problems;
  }
  const problems = [];
  const gateway = addressProblem(GATEWAY_ADDRESS, read(env, GATEWAY_ADDRESS));
  if (gateway) problems.push(gateway);
  for (const name of RELEASE_GATEWAY) {
    const value = read(env, name);
    if (value === '') problems.push(`${name} is not set`);
    else if (SANDBOX_VALUES.includes(value)) problems.push(`${name} is the simulator's SANDBOX value`);
  }
  return problems;
}

/** Every reason these settings cannot make a production build; empty when they can. Secrets are never echoed. */
function releaseProblems(env) {
  const problems = [];
  for (const name of RELEASE_ADDRESSES) {
    const problem = addressProblem(name, read(env, name));
    if (problem) problems.push(problem);
  }
  problems.push(...gatewayProblems(env));
  const merchant = read(env, 'APPLE_PAY_MERCHANT_ID');
  if (merchant === '') problems.push('APPLE_PAY_MERCHANT_ID is not set (the store\'s "merchant.…" id)');
  else if (!merchant.startsWith('merchant.'))
    problems.push(`APPLE_PAY_MERCHANT_ID must start with "merchant.", got "${merchant}"`);
  else if (merchant === DEVELOPMENT_APPLE_PAY_MERCHANT_ID)
    problems.push('APPLE_PAY_MERCHANT_ID is the development merchant id');
  if (!/^\d+$/.test(read(env, 'EXPO_PUBLIC_APP_STORE_ID'))) {
    problems.push('EXPO_PUBLIC_APP_STORE_ID is not set (the digits of the App Store listing)');
  }
  for (const name of FIREBASE_FILES) {
    if (read(env, name) === '') problems.push(`${name} is not set (path of the production Firebase project's file)`);
  }
  return problems;
}

module.exports = {
  PRODUCTION,
  DEVELOPMENT_APPLE_PAY_MERCHANT_ID,
  RELEASE_ADDRESSES,
  RELEASE_GATEWAY,
  GATEWAY_SECRETS,
  GATEWAY_ADDRESS,
  TOKEN_SERVICE,
  SIGN_IN_APP_OPT_IN,
  FIREBASE_FILES,
  isProductionVariant,
  releaseProblems,
};
