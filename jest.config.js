const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|rxjs|react-native-.*))',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/devstore/', '/dist/', '/dist-test/', '/bench/'];

/**
 * The device adapters and the start-up path as each phone build resolves them (".android" or
 * ".ios", then ".native"), with the libraries' own mocks at their native boundary.
 */
const phone = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  moduleNameMapper: {
    ...shared.moduleNameMapper,
    // Metro picks the platform file behind this package export; Jest's export resolution does not.
    '^@react-native-firebase/app/dist/module/internal/nativeModule$': `<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.${platform}.js`,
  },
  testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
  testPathIgnorePatterns: ignored,
  setupFiles: ['<rootDir>/jest/phone.setup.js'],
});

module.exports = {
  // A cold transform cache on a busy machine makes a first render take seconds; the limit only catches hangs.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, '\\.native\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    phone('ios'),
    phone('android'),
  ],
};
