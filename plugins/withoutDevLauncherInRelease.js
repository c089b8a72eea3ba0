// A store build carries no development launcher, yet expo-dev-launcher writes its local-network
// text and its Bonjour service into Info.plist at prebuild (its Release-only build phase strips them
// again only when Xcode builds). App review reads the plist as generated, so store releases leave
// both out from the start; the development and preview builds keep them for the launcher.
const { withInfoPlist } = require('expo/config-plugins');

const EXPO_SERVICE = '_expo._tcp';

function withoutDevLauncherInRelease(config) {
  return withInfoPlist(config, (cfg) => {
    const plist = cfg.modResults;
    const services = (plist.NSBonjourServices ?? []).filter((s) => s.replace(/\.$/, '').toLowerCase() !== EXPO_SERVICE);
    if (services.length > 0) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    if (/Expo Dev Launcher/.test(plist.NSLocalNetworkUsageDescription ?? ''))
      delete plist.NSLocalNetworkUsageDescription;
    return cfg;
  });
}

module.exports = withoutDevLauncherInRelease;
