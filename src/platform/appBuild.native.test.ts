import { Platform } from 'react-native';

type Adapter = typeof import('./appBuild');
const nativeModules = (globalThis as unknown as { expo: { modules: Record<string, Record<string, unknown>> } }).expo
  .modules;

/** Loads the adapter as the app does, with the system reporting `build` as its build number. */
function loadWith(build: string | null): Adapter {
  const application = nativeModules.ExpoApplication;
  const saved = application.nativeBuildVersion;
  application.nativeBuildVersion = build;
  let adapter: Adapter | undefined;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry is only reached by require
      adapter = require('./appBuild');
    });
  } finally {
    application.nativeBuildVersion = saved;
  }
  return adapter!;
}

describe(`the running build on ${Platform.OS}`, () => {
  test.each([
    ['42', 42],
    ['7', 7],
    ['1.2', undefined],
    ['', undefined],
    [null, undefined],
  ])('the system build number %p reads as %p', (reported, expected) => {
    expect(loadWith(reported).runningBuild()).toBe(expected);
  });
});
