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
  'EXPO_PUBLIC_PAYFORT_TOKEN_URL',
];

/** Gateway credentials: the store's own in production, never the simulator's. */
const RELEASE_GATEWAY = [
  'EXPO_PUBLIC_PAYFORT_MERCHANT_IDENTIFIER',
  'EXPO_PUBLIC_PAYFORT_ACCESS_CODE',
  'EXPO_PUBLIC_PAYFORT_REQUEST_PHRASE',
  'EXPO_PUBLIC_PAYFORT_APPLEPAY_ACCESS_CODE',
  'EXPO_PUBLIC_PAYFORT_APPLEPAY_REQUEST_PHRASE',
];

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

/** Every reason these settings cannot make a production build; empty when they can. Secrets are never echoed. */
function releaseProblems(env) {
  const problems = [];
  for (const name of RELEASE_ADDRESSES) {
    const problem = addressProblem(name, read(env, name));
    if (problem) problems.push(problem);
  }
  for (const name of RELEASE_GATEWAY) {
    const value = read(env, name);
    if (value === '') problems.push(`${name} is not set`);
    else if (SANDBOX_VALUES.includes(value)) problems.push(`${name} is the simulator's SANDBOX value`);
  }
  const merchant = read(env, 'APPLE_PAY_MERCHANT_ID');
  if (merchant === '') problems.push('APPLE_PAY_MERCHANT_ID is not set (the store\'s "merchant.…" id)');
  else if (!merchant.startsWith('merchant.')) problems.push(`APPLE_PAY_MERCHANT_ID must start with "merchant.", got "${merchant}"`);
  else if (merchant === DEVELOPMENT_APPLE_PAY_MERCHANT_ID) problems.push('APPLE_PAY_MERCHANT_ID is the development merchant id');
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
  FIREBASE_FILES,
  isProductionVariant,
  releaseProblems,
};
