// End-to-end tests: the exported browser build against the stand-in server, in Debian's
// Chromium with a fake camera and an emulated position.
import { defineConfig, devices } from '@playwright/test';

import { chromiumPath, DEFAULT_MAP_CENTRE, E2E_ORIGIN } from './e2e/settings';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  // One stand-in server holds one world, reset before each test: tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The fault matrix of faults.spec.ts is printed at the end of any run that includes it.
  reporter: [['list'], ['./e2e/fault-matrix-reporter.ts']],
  use: {
    ...devices['Pixel 7'],
    baseURL: E2E_ORIGIN,
    browserName: 'chromium',
    permissions: ['geolocation', 'camera'],
    geolocation: DEFAULT_MAP_CENTRE,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
