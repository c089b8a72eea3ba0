// Release builds never sign with the debug key. EAS Build signs with the keystore it keeps for
// the app (eas.json, credentials managed by EAS) and replaces this signing config when it builds.
// A local release build signs with an upload key named by Gradle properties that stay outside
// the repository (~/.gradle/gradle.properties or ORG_GRADLE_PROJECT_* variables), or stays unsigned.
const { withAppBuildGradle } = require('expo/config-plugins');

const DEBUG_SIGNING = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
const RELEASE_USES_DEBUG = /(release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;

const RELEASE_SIGNING = `
        if (findProperty('BAZARI_UPLOAD_STORE_FILE')) {
            release {
                storeFile file(findProperty('BAZARI_UPLOAD_STORE_FILE'))
                storePassword findProperty('BAZARI_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('BAZARI_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('BAZARI_UPLOAD_KEY_PASSWORD')
            }
        }`;

function signRelease(gradle) {
  if (gradle.includes("findProperty('BAZARI_UPLOAD_STORE_FILE')")) return gradle;
  if (!DEBUG_SIGNING.test(gradle) || !RELEASE_USES_DEBUG.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle no longer has the expected signing blocks; update this plugin.',
    );
  }
  return gradle
    .replace(DEBUG_SIGNING, `$1${RELEASE_SIGNING}`)
    .replace(
      RELEASE_USES_DEBUG,
      "$1signingConfig findProperty('BAZARI_UPLOAD_STORE_FILE') ? signingConfigs.release : null",
    );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('withReleaseSigning expects a Groovy build.gradle');
    cfg.modResults.contents = signRelease(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.signRelease = signRelease;
