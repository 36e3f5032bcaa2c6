// End-to-end tests: the exported browser build against the stand-in server, in Debian's
// Chromium with a fake camera and an emulated position.
import { defineConfig, devices } from '@playwright/test';

import { chromiumPath, DEFAULT_MAP_CENTRE, E2E_WORKERS, e2eOrigin } from './e2e/settings';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/global_setup.ts',
  // Each worker has a stand-in server of its own, whose one world is reset before each test:
  // the files run side by side, the tests of a file one after the other.
  workers: E2E_WORKERS,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The fault matrix of faults.spec.ts is printed at the end of any run that includes it.
  reporter: [['list'], ['./e2e/fault_matrix_reporter.ts']],
  use: {
    ...devices['Pixel 7'],
    // Each worker's own server: see the baseURL fixture of e2e/fixtures.ts.
    baseURL: e2eOrigin(),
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
