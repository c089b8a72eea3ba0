#!/usr/bin/env node
// Runs `expo prebuild --no-install --clean` in temporary copies of the repository (so the work tree
// never gets android/ or ios/) and checks what store review and the release path depend on:
// permissions, entitlements, background modes, notification icon and channel, static frameworks,
// signing, the app's links (its scheme, and the store domain's verified app links and associated
// domains), launch screen, icons, built-in fonts, light mode, the name and permission texts per
// language, and that Firebase is left out without its files and wired in with them.
// Without an Android SDK or Xcode this is as far as the phone builds can be proven here.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { PNG } = require('pngjs');
const { APP_LINK_PATHS } = require('../src/config/linkDomain.js');
/**
 * Taken from the script's own location, so the checks work on the same repository whatever
 * directory the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP = 'Bazari';
const TEAL = '#59BEAE';
const CHANNEL = 'bazari_messages';
const FONTS = ['Cairo_400Regular.ttf', 'Cairo_600SemiBold.ttf', 'Cairo_700Bold.ttf'];

const failures = [];
let passed = 0;
/**
 * A failed check is recorded, not thrown, so one run can report many problems; the exit code is
 * decided at the very end. The detail appears only in the closing list on stderr, not in the
 * running line.
 */
function check(label, ok, detail = '') {
  if (ok) passed += 1;
  else failures.push(`${label}${detail ? `: ${detail}` : ''}`);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}`);
}

function copyRepo() {
  const dir = mkdtempSync(join(tmpdir(), 'bazari-prebuild-'));
  // The files a fresh clone has (plus new, unignored ones), with the installed packages linked in.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root })
    .toString()
    .split('\0')
    .filter(Boolean);
  // The file list goes in through stdin, separated by NUL to match `--null`, so names with spaces
  // or line breaks survive and a long list cannot exceed the command-line limit. The archive is
  // removed after unpacking so that it is not part of the copy.
  execFileSync('tar', ['-cf', join(dir, '.src.tar'), '--null', '-T', '-'], { cwd: root, input: files.join('\0') });
  execFileSync('tar', ['-xf', '.src.tar'], { cwd: dir });
  rmSync(join(dir, '.src.tar'));
  // The packages are linked, not copied, so prebuild can run with `--no-install`. They are shared
  // with the work tree; the recursive delete at the end removes the link and leaves its target
  // alone.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Settings that would change the outcome if they leaked in from the caller's shell or CI job.
 * `prebuild` removes them before it adds the case's own values. A new variable that affects the
 * native projects belongs here too.
 */
const NATIVE_SETTINGS = [
  'APP_VARIANT',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'APPLE_PAY_MERCHANT_ID',
  'EXPO_PUBLIC_APP_LINK_DOMAIN',
];

/**
 * Runs one prebuild and reports the result without throwing. A process that could not start or was
 * killed has a null status, so it counts as failed too. Both output streams are joined because the
 * caller searches the text for a message and quotes its end on failure.
 */
function prebuild(dir, extraEnv) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' };
  for (const name of NATIVE_SETTINGS) delete env[name];
  // Must come after the deletion above: the other way round, the case's own `APP_VARIANT` or
  // merchant id would be wiped as well.
  Object.assign(env, extraEnv);
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: dir, env, encoding: 'utf8' });
  return { ok: run.status === 0, output: `${run.stdout}\n${run.stderr}` };
}

/**
 * Throws when the file is missing, which ends the whole run after cleanup instead of recording a
 * failed check. Where absence should be an ordinary failure, the code asks `existsSync` first.
 */
const read = (dir, path) => readFileSync(join(dir, path), 'utf8');

/** uses-permission names in the main manifest, without the tools:node="remove" markers. */
function declaredPermissions(manifest) {
  // A tag marked for removal still names its permission, yet takes it out when the manifests are
  // merged. Counting it would make the "has no RECORD_AUDIO" kind of check fail for a permission
  // that is in fact being removed.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1]);
}

/**
 * Reads the generated files of both platforms and compares them with what the variant should have.
 * The manifest, Info.plist and Android strings are handed on to `checkPhoneFrame`, so they are
 * read once here.
 */
function checkCommon(dir, { variant, merchant }) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const permissions = declaredPermissions(manifest);
  check(
    `[${variant}] android declares POST_NOTIFICATIONS`,
    permissions.includes('android.permission.POST_NOTIFICATIONS'),
  );
  for (const name of [
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'VIBRATE',
  ]) {
    check(`[${variant}] android main manifest has no ${name}`, !permissions.includes(`android.permission.${name}`));
  }
  const gradle = read(dir, 'android/app/build.gradle');
  // The search starts at `buildTypes` because the signing plugin also adds a `release` block under
  // `signingConfigs`, which would otherwise match first. The match ends at the first closing
  // brace, so a nested block placed before the signing line would hide that line. With no match
  // the result is an empty string.
  const release = /release\s*\{[^}]*\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[0] ?? '';
  // The empty case is tested explicitly: an empty string contains no debug key either, so a
  // missing release block would otherwise pass.
  check(
    `[${variant}] android release build does not sign with the debug key`,
    release !== '' && !release.includes('signingConfigs.debug'),
  );
  // Compares against the exact text that `signRelease` in plugins/withReleaseSigning.js writes, so
  // the two have to be changed together.
  check(
    `[${variant}] android release build signs with the upload key from Gradle properties`,
    release.includes("findProperty('BAZARI_UPLOAD_STORE_FILE') ? signingConfigs.release : null"),
  );
  check(
    `[${variant}] android notification icon drawable`,
    existsSync(join(dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')),
  );
  check(
    `[${variant}] android notification colour`,
    /name="notification_icon_color"/.test(read(dir, 'android/app/src/main/res/values/colors.xml')),
  );

  const entitlements = plist.parse(read(dir, `ios/${APP}/${APP}.entitlements`));
  const aps = variant === 'production' ? 'production' : 'development';
  check(
    `[${variant}] ios aps-environment is ${aps}`,
    entitlements['aps-environment'] === aps,
    String(entitlements['aps-environment']),
  );
  const payments = entitlements['com.apple.developer.in-app-payments'];
  check(
    `[${variant}] ios Apple Pay merchant ${merchant}`,
    Array.isArray(payments) && payments.includes(merchant),
    JSON.stringify(payments),
  );
  const info = plist.parse(read(dir, `ios/${APP}/Info.plist`));
  check(
    `[${variant}] ios background mode remote-notification`,
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
  );
  check(`[${variant}] ios has no microphone text`, !('NSMicrophoneUsageDescription' in info));
  check(`[${variant}] ios has no Face ID text`, !('NSFaceIDUsageDescription' in info));
  check(`[${variant}] ios camera text is the app's own`, /^Bazari /.test(info.NSCameraUsageDescription ?? ''));
  const supportsRtl = info.ExpoLocalization_supportsRTL;
  // Compared with `false` strictly, so a missing key fails as well: the flag has to be written
  // out, not merely left unset.
  check(`[${variant}] ios keeps the native right-to-left flag off`, supportsRtl === false, String(supportsRtl));
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  check(
    `[${variant}] android keeps the native right-to-left flag off`,
    /name="ExpoLocalization_supportsRTL"[^>]*>false</.test(strings),
  );
  const pods = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
  check(`[${variant}] ios static frameworks`, pods['ios.useFrameworks'] === 'static');
  checkPhoneFrame(dir, { variant, manifest, info, strings });
}

/** One pixel of a PNG as [r, g, b, a]. */
function pixel(file, x, y) {
  const png = PNG.sync.read(readFileSync(file));
  // `pngjs` gives four bytes per pixel, row after row. In a picture 1024 wide, pixel (2, 2) starts
  // at (1024 * 2 + 2) * 4 = 8200.
  const at = (png.width * y + x) * 4;
  return [...png.data.subarray(at, at + 4)];
}

/** Launch screen, icons, fonts, push channel, light mode and the texts per language. */
function checkPhoneFrame(dir, { variant, manifest, info, strings }) {
  const res = (path) => join(dir, 'android/app/src/main/res', path);
  const styles = read(dir, 'android/app/src/main/res/values/styles.xml');
  check(
    `[${variant}] android splash shows the app's picture`,
    existsSync(res('drawable-xxxhdpi/splashscreen_logo.png')) && styles.includes('@drawable/splashscreen_logo'),
  );
  const adaptive = existsSync(res('mipmap-anydpi-v26/ic_launcher.xml'))
    ? readFileSync(res('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')
    : '';
  check(
    `[${variant}] android adaptive icon with its foreground layer`,
    adaptive.includes('<adaptive-icon') &&
      adaptive.includes('@mipmap/ic_launcher_foreground') &&
      existsSync(res('mipmap-xxxhdpi/ic_launcher_foreground.webp')),
  );
  check(
    `[${variant}] android adaptive icon on teal`,
    new RegExp(`name="iconBackground">${TEAL}<`, 'i').test(read(dir, 'android/app/src/main/res/values/colors.xml')),
  );

  const catalogue = `ios/${APP}/Images.xcassets`;
  const logo = JSON.parse(read(dir, `${catalogue}/SplashScreenLogo.imageset/Contents.json`)).images.filter(
    (i) => i.filename,
  );
  const storyboard = read(dir, `ios/${APP}/SplashScreen.storyboard`);
  // Exactly three entries must name a file. The count also keeps `every` from passing on an empty
  // list, and each named file must really exist beside the catalogue's JSON.
  check(
    `[${variant}] ios launch screen's image is in the asset catalogue`,
    logo.length === 3 &&
      logo.every((i) => existsSync(join(dir, catalogue, 'SplashScreenLogo.imageset', i.filename))) &&
      storyboard.includes('image="SplashScreenLogo"'),
  );
  const icon = JSON.parse(read(dir, `${catalogue}/AppIcon.appiconset/Contents.json`)).images[0];
  const corner = pixel(join(dir, catalogue, 'AppIcon.appiconset', icon.filename), 2, 2);
  // Samples a point just inside the top left corner. The teal #59BEAE has a red value of 89 and
  // passes, white has 255 and fails, and an alpha below 255 fails because the corner must be
  // opaque.
  check(
    `[${variant}] ios icon is full bleed (no white corners for iOS to round)`,
    corner[0] < 200 && corner[3] === 255,
    corner.join(','),
  );

  check(
    `[${variant}] android carries the fonts in the app`,
    FONTS.every((f) => existsSync(join(dir, 'android/app/src/main/assets/fonts', f))),
  );
  check(
    `[${variant}] ios carries the fonts in the app`,
    FONTS.every((f) => (info.UIAppFonts ?? []).includes(f)),
    JSON.stringify(info.UIAppFonts),
  );

  // Attribute order and the single spaces are part of the match. The channel id comes from the
  // same constant as the `NotificationChannel` check below, so the default channel in the manifest
  // and the one the app creates cannot drift apart unnoticed.
  const channelMeta = new RegExp(
    `android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${CHANNEL}" tools:replace="android:value"`,
  );
  check(`[${variant}] android manifest names the push channel`, channelMeta.test(manifest));
  const application = read(dir, `android/app/src/main/java/com/velmont/bazari/MainApplication.kt`);
  check(
    `[${variant}] android creates the push channel at high importance`,
    application.includes(
      `NotificationChannel("${CHANNEL}", getString(R.string.notification_channel_name), android.app.NotificationManager.IMPORTANCE_HIGH)`,
    ),
  );

  check(
    `[${variant}] android stays in light mode`,
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
  );
  check(
    `[${variant}] ios stays in light mode`,
    info.UIUserInterfaceStyle === 'Light',
    String(info.UIUserInterfaceStyle),
  );

  for (const [lang, name, channel] of [
    ['ar', 'بازاري', 'الطلبات والعروض'],
    ['en', 'Bazari', 'Orders and offers'],
  ]) {
    const localised = read(dir, `android/app/src/main/res/values-b+${lang}/strings.xml`);
    // The quotes are optional because Android accepts a string resource with or without them
    // around the text.
    check(
      `[${variant}] android name and channel in ${lang}`,
      [
        ['app_name', name],
        ['notification_channel_name', channel],
      ].every(([key, text]) => new RegExp(`<string name="${key}">"?${text}"?</string>`).test(localised)),
    );
    const texts = read(dir, `ios/${APP}/Supporting/${lang}.lproj/InfoPlist.strings`);
    // The two permission texts only have to be present in each language; the display name is also
    // compared with its expected value.
    check(
      `[${variant}] ios name and permission texts in ${lang}`,
      ['CFBundleDisplayName', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'].every((k) =>
        texts.includes(`${k} = "`),
      ) && texts.includes(`CFBundleDisplayName = "${name}"`),
    );
  }

  // The development launcher needs the local network; a store release has no launcher to serve.
  const launcher = 'NSLocalNetworkUsageDescription' in info || (info.NSBonjourServices ?? []).includes('_expo._tcp');
  // Either entry counts as a trace of the launcher. Production therefore needs both gone, while a
  // development build passes with at least one of them.
  check(
    `[${variant}] ios ${variant === 'production' ? 'has no' : 'keeps the'} development launcher's local-network entries`,
    launcher === (variant !== 'production'),
  );
}

/** The manifest's intent filters, each as its attributes and inner tags. */
function intentFilters(manifest) {
  // The body is matched lazily, so it stops at the first closing tag and neighbouring filters stay
  // separate. The attributes are kept apart because `autoVerify` sits on the opening tag, while
  // schemes, hosts and paths are inside.
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    attributes: m[1],
    body: m[2],
  }));
}

function checkLinks(dir, { variant, domain }) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const filters = intentFilters(manifest);
  check(
    `[${variant}] android opens bazari:// links`,
    filters.some((f) => /android:scheme="bazari"/.test(f.body) && /android.intent.category.BROWSABLE/.test(f.body)),
  );
  const https = filters.filter((f) => /android:scheme="https"/.test(f.body));
  const entitlements = plist.parse(read(dir, `ios/${APP}/${APP}.entitlements`));
  const associated = entitlements['com.apple.developer.associated-domains'];
  // The development cases set no domain and `prebuild` drops an inherited one, so they take this
  // branch and must show no trace of web links. On iOS even an empty list of domains fails, since
  // the key itself has to be absent.
  if (!domain) {
    check(`[${variant}] android has no https app links without a domain`, https.length === 0);
    check(
      `[${variant}] ios has no associated domains without a domain`,
      associated === undefined,
      JSON.stringify(associated),
    );
    return;
  }
  const verified = https.filter((f) => /android:autoVerify="true"/.test(f.attributes));
  check(
    `[${variant}] android app links for ${domain} with autoVerify`,
    verified.length === 1 && verified[0].body.includes(`android:host="${domain}"`),
  );
  for (const path of APP_LINK_PATHS) {
    check(
      `[${variant}] android app link path ${path}`,
      verified.some((f) => f.body.includes(`android:pathPrefix="${path}"`)),
    );
  }
  // An empty list would pass `every`, but then the check for exactly one verified filter above has
  // already failed.
  check(
    `[${variant}] android app links are VIEW, BROWSABLE and DEFAULT`,
    verified.every((f) =>
      ['android.intent.action.VIEW', 'android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every(
        (n) => f.body.includes(n),
      ),
    ),
  );
  check(
    `[${variant}] ios associated domain applinks:${domain}`,
    Array.isArray(associated) && associated.includes(`applinks:${domain}`),
    JSON.stringify(associated),
  );
}

function checkFirebase(dir, { variant, on }) {
  const state = on ? 'in' : 'out';
  const gradle = read(dir, 'android/app/build.gradle');
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const podfile = read(dir, 'ios/Podfile');
  const project = read(dir, `ios/${APP}.xcodeproj/project.pbxproj`);
  const facts = [
    ['android google-services.json', existsSync(join(dir, 'android/app/google-services.json'))],
    ['android google-services plugin', gradle.includes('com.google.gms.google-services')],
    ['ios GoogleService-Info.plist', project.includes('GoogleService-Info.plist')],
    [
      'ios Firebase from CocoaPods (no Swift packages with static frameworks)',
      podfile.includes('$RNFirebaseDisableSPM = true'),
    ],
    ['android push icon meta-data', manifest.includes('com.google.firebase.messaging.default_notification_icon')],
  ];
  // The same facts serve both directions: with the files each must be present, without them each
  // must be absent. A fact that holds in both situations would fail the case without files, so it
  // does not belong in the list.
  for (const [label, present] of facts) check(`[${variant}] Firebase ${state}: ${label}`, present === on);
}

/**
 * Writes the two files into the temporary copy and returns the variables pointing at them, so it
 * has to run before `prebuild` receives its environment.
 */
function firebaseFiles(dir) {
  const json = join(dir, 'google-services.json');
  const info = join(dir, 'GoogleService-Info.plist');
  // Shaped like the console's files; no real project.
  writeFileSync(
    json,
    JSON.stringify({
      project_info: {
        project_number: '000000000000',
        project_id: 'bazari-check',
        storage_bucket: 'bazari-check.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'com.velmont.bazari' },
          },
          api_key: [{ current_key: 'check-only' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    info,
    plist.build({
      API_KEY: 'check-only',
      GCM_SENDER_ID: '000000000000',
      BUNDLE_ID: 'com.velmont.bazari',
      PROJECT_ID: 'bazari-check',
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
      IS_GCM_ENABLED: true,
      IS_ANALYTICS_ENABLED: true,
    }),
  );
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: info };
}

const PRODUCTION_SETTINGS = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_STORE_BASE_URL: 'https://store.example.com',
  EXPO_PUBLIC_REMOTE_FLAGS_URL: 'https://flags.example.com',
  EXPO_PUBLIC_TRACKING_PAGE_URL: 'https://track.example.com/results',
  EXPO_PUBLIC_PAYFORT_TOKEN_URL: 'https://gateway.example.com/FortAPI/paymentApi',
  EXPO_PUBLIC_PAYFORT_MERCHANT_IDENTIFIER: 'checkMID',
  // The store's token service signs; a release carries none of the gateway's codes or phrases.
  EXPO_PUBLIC_PAYFORT_TOKEN_SERVICE_URL: 'https://tokens.example.com/sdk-token',
  EXPO_PUBLIC_APP_STORE_ID: '123456789',
  EXPO_PUBLIC_APP_LINK_DOMAIN: 'shop.example.com',
  APPLE_PAY_MERCHANT_ID: 'merchant.com.example.check',
};

/**
 * `merchant` is the value expected in the entitlements, not an input. The development cases leave
 * `APP_VARIANT` unset, so they also prove that a build without it gets the development merchant id
 * and push environment.
 */
const cases = [
  { variant: 'development', firebase: false, env: {}, merchant: 'merchant.com.velmont.bazari.development' },
  { variant: 'development', firebase: true, env: {}, merchant: 'merchant.com.velmont.bazari.development' },
  {
    variant: 'production',
    firebase: true,
    env: PRODUCTION_SETTINGS,
    merchant: PRODUCTION_SETTINGS.APPLE_PAY_MERCHANT_ID,
  },
];

const dirs = [];
try {
  for (const c of cases) {
    // Each case gets a fresh copy, so Firebase files or generated folders from one case cannot
    // satisfy or upset the checks of the next. It is noted in `dirs` at once, so that the cleanup
    // finds it even if a later step throws.
    const dir = copyRepo();
    dirs.push(dir);
    const env = { ...c.env, ...(c.firebase ? firebaseFiles(dir) : {}) };
    const label = `${c.variant}${c.firebase ? ' with Firebase files' : ' without Firebase files'}`;
    const run = prebuild(dir, env);
    check(`[${c.variant}] prebuild ${label}`, run.ok, run.ok ? '' : run.output.slice(-2000));
    // The remaining checks read generated files, and `read` would throw on the first missing one
    // and stop the other cases too.
    if (!run.ok) continue;
    // Searches for wording that prebuild prints, so rephrasing that message means changing this
    // text as well.
    if (!c.firebase)
      check(`[${c.variant}] prebuild says Firebase is left out`, run.output.includes('leaves Firebase out'));
    checkCommon(dir, c);
    checkLinks(dir, { variant: c.variant, domain: env.EXPO_PUBLIC_APP_LINK_DOMAIN });
    checkFirebase(dir, { variant: c.variant, on: c.firebase });
  }
  // Generated folders stay out of git: app.config.ts is their one source.
  const tracked = execFileSync('git', ['ls-files', '--', 'android', 'ios'], { cwd: root }).toString().trim();
  check('android/ and ios/ are not tracked', tracked === '', tracked.split('\n').slice(0, 3).join(', '));
} finally {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}

console.log(`prebuild: ${passed} passed, ${failures.length} failed`);
// The exit comes after the cleanup above, since `process.exit` inside the `try` would skip
// `finally` and leave the copies behind.
if (failures.length > 0) {
  console.error(failures.map((f) => `- ${f}`).join('\n'));
  process.exit(1);
}
