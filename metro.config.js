// Expo inlines EXPO_PUBLIC_* variables into release bundles, but Metro's transform cache does not
// know their values: without this, a production export can reuse a development transform (and ship
// the simulator's sandbox settings). Their values become part of the cache key.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(inlined).digest('hex');

// In the browser, rxjs in its ES2015 form: native classes instead of the ES5 one with tslib's helpers
// (smaller, and every browser the app supports runs it). Phones keep Metro's defaults.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'es2015'],
};

// In the browser, React Navigation's colour sums come from a small module on React Native's own colour
// parser instead of the "color" package and its colour models. Phones keep the package.
const colorLite = path.join(__dirname, 'src/platform/colorLite.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'color'
    ? { type: 'sourceFile', filePath: colorLite }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
