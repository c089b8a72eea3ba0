#!/usr/bin/env node
// Builds the phones' Hermes bundles and proves the release rules on them:
// - a production configuration is refused while its settings are missing, and made with them;
// - it is refused with the gateway's phrases or access codes unless the deployment opted in to
//   signing in the app, and made with the store's token service instead;
// - a development bundle carries the simulator's loopback address and SANDBOX values (so the
//   search below does see strings inside Hermes bytecode);
// - a production bundle that signs in the app (opted in) carries its phrases, and the same bundle
//   judged without the opt-in fails;
// - a production bundle with the token service, built last on the same cache, carries no loopback
//   address, no SANDBOX value and no phrase or access code, and does carry its store address.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sandbox = require('../src/config/sandbox.json');
const {
  RELEASE_ADDRESSES,
  GATEWAY_SECRETS,
  TOKEN_SERVICE,
  SIGN_IN_APP_OPT_IN,
  FIREBASE_FILES,
} = require('../src/config/releaseSettings.js');

const LOOPBACK = ['127.0.0.1', 'http://localhost', '[::1]'];
/**
 * The Set drops repeated values, so the counts reported later are of distinct strings. Every
 * sandbox value has to be a string, because the search turns it into UTF-8 bytes.
 */
const FORBIDDEN = [...new Set([...LOOPBACK, ...Object.values(sandbox)])];
const PLATFORMS = ['android', 'ios'];

const failures = [];
let passed = 0;
/**
 * Records the result without throwing, so one failed check does not stop those after it. The exit
 * code is decided at the end from the failures array.
 */
function check(label, ok, detail = '') {
  if (ok) passed += 1;
  else failures.push(`${label}${detail ? `: ${detail}` : ''}`);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${ok || !detail ? '' : ` (${detail})`}`);
}

const work = mkdtempSync(join(tmpdir(), 'bazari-release-'));
const firebase = {
  GOOGLE_SERVICES_JSON: join(work, 'google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: join(work, 'GoogleService-Info.plist'),
};
// The settings below hold paths rather than contents, so both files get a minimal body and live as
// long as the work folder.
writeFileSync(firebase.GOOGLE_SERVICES_JSON, '{}');
writeFileSync(firebase.GOOGLE_SERVICE_INFO_PLIST, '<plist version="1.0"><dict/></plist>');

// Stand-in release settings: real-looking, reachable by nobody.
const PRODUCTION = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_STORE_BASE_URL: 'https://store.release-check.invalid',
  EXPO_PUBLIC_REMOTE_FLAGS_URL: 'https://flags.release-check.invalid',
  EXPO_PUBLIC_TRACKING_PAGE_URL: 'https://track.release-check.invalid/results',
  [TOKEN_SERVICE]: 'https://store.release-check.invalid/payment/sdk-token',
  EXPO_PUBLIC_APP_STORE_ID: '123456789',
  APPLE_PAY_MERCHANT_ID: 'merchant.invalid.release-check',
  ...firebase,
};

/** A deployment that signs in the app: only with the opt-in. */
const SIGNS_IN_APP = {
  ...PRODUCTION,
  [TOKEN_SERVICE]: '',
  [SIGN_IN_APP_OPT_IN]: '1',
  EXPO_PUBLIC_PAYFORT_TOKEN_URL: 'https://gateway.release-check.invalid/FortAPI/paymentApi',
  EXPO_PUBLIC_PAYFORT_MERCHANT_IDENTIFIER: 'checkMID',
  EXPO_PUBLIC_PAYFORT_ACCESS_CODE: 'release-check-access',
  EXPO_PUBLIC_PAYFORT_REQUEST_PHRASE: 'release-check-phrase',
  EXPO_PUBLIC_PAYFORT_APPLEPAY_ACCESS_CODE: 'release-check-ap-access',
  EXPO_PUBLIC_PAYFORT_APPLEPAY_REQUEST_PHRASE: 'release-check-ap-phrase',
};
const STAND_IN_SECRETS = GATEWAY_SECRETS.map((name) => SIGNS_IN_APP[name]);

/** Why a production bundle may not ship with these settings: a phrase or access code in it without the opt-in. */
function secretsProblem(bytes, env) {
  if (env[SIGN_IN_APP_OPT_IN] === '1') return null;
  const held = STAND_IN_SECRETS.filter((text) => bytes.includes(Buffer.from(text, 'utf8')));
  // Counts them, never prints them.
  return held.length === 0
    ? null
    : `${held.length} gateway phrase(s) or access code(s) without ${SIGN_IN_APP_OPT_IN}=1`;
}

function baseEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT' || name in SIGNS_IN_APP) delete env[name];
  }
  return env;
}

function expo(args, env) {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: root,
    env: { ...baseEnv(), ...env },
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  return { ok: run.status === 0, output: `${run.stdout}\n${run.stderr}` };
}

function hermesBundles(dir) {
  const found = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith('.hbc')) found.push(p);
    }
  };
  walk(dir);
  return found;
}

/**
 * Gives undefined when no path matches, which the caller reports as a failed check instead of
 * reading a file.
 */
function bundleFor(dir, platform) {
  return hermesBundles(dir).find((p) => p.includes(`${platform}`));
}

try {
  // The configuration gate.
  const refused = expo(['config', '--type', 'public'], { APP_VARIANT: 'production' });
  check('production config without its settings is refused', !refused.ok);
  for (const name of [
    ...RELEASE_ADDRESSES,
    TOKEN_SERVICE,
    SIGN_IN_APP_OPT_IN,
    'APPLE_PAY_MERCHANT_ID',
    'EXPO_PUBLIC_APP_STORE_ID',
    ...FIREBASE_FILES,
  ]) {
    check(`the refusal names ${name}`, refused.output.includes(name));
  }
  const { [SIGN_IN_APP_OPT_IN]: _, ...phrasesWithoutOptIn } = SIGNS_IN_APP;
  const phrases = expo(['config', '--type', 'public'], phrasesWithoutOptIn);
  check(
    'production config with gateway phrases and no opt-in is refused',
    !phrases.ok && GATEWAY_SECRETS.every((n) => phrases.output.includes(n)),
  );
  check('the refusal does not echo a phrase', !STAND_IN_SECRETS.some((t) => phrases.output.includes(t)));
  const sandboxed = expo(['config', '--type', 'public'], {
    ...SIGNS_IN_APP,
    EXPO_PUBLIC_PAYFORT_ACCESS_CODE: sandbox.payfortAccessCode,
  });
  check(
    'production config with a SANDBOX credential is refused',
    !sandboxed.ok && sandboxed.output.includes('SANDBOX'),
  );
  check('the refusal does not echo the credential', !sandboxed.output.includes(sandbox.payfortAccessCode));
  for (const [what, env] of [
    ['the token service', PRODUCTION],
    ['the opt-in and its credentials', SIGNS_IN_APP],
  ]) {
    const made = expo(['config', '--type', 'public', '--json'], env);
    check(`production config with ${what} is made`, made.ok, made.ok ? '' : made.output.slice(-1500));
  }

  // Development first, then the two productions on the same Metro cache, the one with the service
  // last: the order that would leak.
  const exports = [
    { name: 'development', env: {}, dir: join(work, 'development') },
    { name: 'production signing in the app', env: SIGNS_IN_APP, dir: join(work, 'signs-in-app'), production: true },
    { name: 'production with the token service', env: PRODUCTION, dir: join(work, 'production'), production: true },
  ];
  for (const e of exports) {
    const run = expo(['export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', e.dir], e.env);
    check(`${e.name}: Hermes bundles for ${PLATFORMS.join(' and ')}`, run.ok, run.ok ? '' : run.output.slice(-2000));
    if (!run.ok) continue;
    for (const platform of PLATFORMS) {
      const file = bundleFor(e.dir, platform);
      check(`${e.name}: ${platform} bundle exists`, Boolean(file));
      if (!file) continue;
      const bytes = readFileSync(file);
      const holds = (text) => bytes.includes(Buffer.from(text, 'utf8'));
      if (!e.production) {
        const missing = FORBIDDEN.filter((t) => t !== 'http://localhost' && t !== '[::1]' && !holds(t));
        check(
          `${e.name}: ${platform} bundle holds the sandbox defaults (the search sees bytecode strings)`,
          missing.length === 0,
          `missing ${missing.length}`,
        );
        continue;
      }
      const leaked = FORBIDDEN.filter(holds);
      // Names the kind of leak, never the secret itself.
      check(
        `${e.name}: ${platform} bundle holds no loopback address and no SANDBOX value`,
        leaked.length === 0,
        `${leaked.length} found`,
      );
      check(
        `${e.name}: ${platform} bundle holds the production store address`,
        holds(PRODUCTION.EXPO_PUBLIC_STORE_BASE_URL),
      );
      const problem = secretsProblem(bytes, e.env);
      check(
        `${e.name}: ${platform} bundle holds no gateway phrase or access code without the opt-in`,
        problem === null,
        problem ?? '',
      );
      if (e.env === SIGNS_IN_APP) {
        check(
          `${e.name}: ${platform} bundle judged without the opt-in fails (the search sees the phrases)`,
          secretsProblem(bytes, {}) !== null,
        );
      } else {
        check(`${e.name}: ${platform} bundle holds the token service address`, holds(PRODUCTION[TOKEN_SERVICE]));
      }
    }
  }
} finally {
  // Runs even when a step throws, so the bundles and placeholder files do not pile up in the
  // temporary folder.
  rmSync(work, { recursive: true, force: true });
}

console.log(`release: ${passed} passed, ${failures.length} failed`);
// The exit comes after the finally block because process.exit inside the try would end the process
// before the cleanup.
if (failures.length > 0) {
  console.error(failures.map((f) => `- ${f}`).join('\n'));
  process.exit(1);
}
