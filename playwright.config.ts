// End-to-end tests: the exported browser build against the stand-in server, in Debian's
// Chromium with a fake camera and an emulated position.
import { defineConfig, devices } from '@playwright/test';

import { chromiumPath, DEFAULT_MAP_CENTRE, E2E_WORKERS, e2eOrigin } from './e2e/settings';
import { DEFAULT_TIME_ZONE } from './server/clock';

// The stand-in keeps the agency's time; the browser and the tests' own dates (yesterday's
// record, this month's allowance) keep it too. The workers inherit the zone.
process.env.TZ = DEFAULT_TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/global_setup.ts',
  // Each worker has a stand-in server of its own, whose one world is reset before each test:
  // any test may run beside any other, those of one file included (the fault matrix is most
  // of the run).
  workers: E2E_WORKERS,
  fullyParallel: true,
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
    timezoneId: DEFAULT_TIME_ZONE,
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
