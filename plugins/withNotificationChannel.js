// Android push messages need a channel of their own: without one named in the manifest, Firebase
// files every message under "Miscellaneous" at the default importance, which shows no banner.
// This plugin names the channel for Firebase and creates it when the app starts (the system keeps
// a channel once made; creating it again only updates its name). Its shown name is the string
// resource "notification_channel_name", translated by the locales files of app.config.ts.
const { AndroidConfig, withAndroidManifest, withMainApplication, withStringsXml } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const META_DATA = 'com.google.firebase.messaging.default_notification_channel_id';
const NAME = 'notification_channel_name';

function channelCode(id) {
  return [
    '    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {',
    `      val channel = android.app.NotificationChannel("${id}", getString(R.string.${NAME}), android.app.NotificationManager.IMPORTANCE_HIGH)`,
    '      getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)',
    '    }',
  ].join('\n');
}

function withNotificationChannel(config, { id, name }) {
  if (!/^[a-z0-9_]+$/.test(id ?? '') || !name)
    throw new Error('withNotificationChannel needs { id: lower_snake_case, name }');
  config = withStringsXml(config, (cfg) => {
    cfg.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: NAME, translatable: 'true' }, _: name }],
      cfg.modResults,
    );
    return cfg;
  });
  config = withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    // Firebase's own manifest declares the same key for its fallback; this value wins the merge.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, META_DATA, id);
    const item = application['meta-data'].find((m) => m.$['android:name'] === META_DATA);
    item.$['tools:replace'] = 'android:value';
    cfg.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return cfg;
  });
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt')
      throw new Error('withNotificationChannel writes Kotlin; MainApplication is not Kotlin');
    cfg.modResults.contents = mergeContents({
      src: cfg.modResults.contents,
      newSrc: channelCode(id),
      tag: 'bazari-notification-channel',
      anchor: /super\.onCreate\(\)/,
      offset: 1,
      comment: '//',
    }).contents;
    return cfg;
  });
}

module.exports = withNotificationChannel;
