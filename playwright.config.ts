import { defineConfig } from '@playwright/test';
import { DEFAULT_VIEWS_BUILD_DIR } from './e2e/builds';
import { findChromium } from './e2e/chromium';

/** Tests of a build made with the store view settings at their default; they run on that build alone. */
const DEFAULT_VIEWS = /@default-views/;

export default defineConfig<object, { buildDir: string }>({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The app shell's worker would serve every later page from its cache; the offline spec allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [
    { name: 'as built', grepInvert: DEFAULT_VIEWS },
    {
      name: 'default store views',
      testMatch: 'english.spec.ts',
      grep: DEFAULT_VIEWS,
      use: { buildDir: DEFAULT_VIEWS_BUILD_DIR },
    },
  ],
});
