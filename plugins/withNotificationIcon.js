// Android notification icon and colour for push messages.
// The Firebase messaging plugin points its meta-data at @drawable/notification_icon and
// @color/notification_icon_color and expects someone else to create them (expo-notifications
// would; this app does not use it), so this plugin writes both resources.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const DRAWABLE = 'notification_icon';
const COLOR = 'notification_icon_color';

function withNotificationIcon(config, { icon, color }) {
  if (!icon || !color) throw new Error('withNotificationIcon needs { icon, color }');
  config = withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, { name: COLOR, value: color });
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const source = path.resolve(cfg.modRequest.projectRoot, icon);
      // The icon is drawn at 4x (96 px for 24 dp); Android scales it down for lower densities.
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(source, path.join(dir, `${DRAWABLE}.png`));
      return cfg;
    },
  ]);
}

module.exports = withNotificationIcon;
