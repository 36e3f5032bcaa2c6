// Chromium as the low-end phone: a fresh profile per session, a fake camera, an emulated
// position near the office, a phone-sized window and a throttled CPU.
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { DEMO_NIP, DEMO_PASSWORD, POINTS } from '../server/seed';

export const CPU_SLOWDOWN = 4;
/** Long enough for a throttled screen to settle, short enough to keep a run in minutes. */
const STEP_TIMEOUT_MS = 30_000;
const PROBE = path.join(__dirname, 'probe.js');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      // Two cameras, as on a phone: the attendance screen starts with the second one.
      '--use-fake-device-for-media-stream=device-count=2',
      '--use-fake-ui-for-media-stream',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A new profile (empty cache and storage) with the probe installed and the CPU slowed down. */
export async function openSession(
  browser: Browser,
  slowdown: number = CPU_SLOWDOWN,
): Promise<Session> {
  const office = POINTS.bkd;
  const context = await browser.newContext({
    // A few metres from the office, well inside its radius.
    geolocation: { latitude: office.lat - 0.0001, longitude: office.long + 0.0001 },
    permissions: ['geolocation', 'camera'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    // The build's policy allows no evaluated script, and the probe's conditions are evaluated.
    bypassCSP: true,
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => context.close() };
}

export interface Mark {
  [name: string]: number[];
}

export interface PageRequest {
  path: string;
  status: boolean;
  sent: number;
  headers: number | null;
  read: number | null;
}

export interface Snapshot {
  timeOrigin: number;
  now: number;
  marks: Mark;
  requests: PageRequest[];
  clockRenders: number;
  locationQueries: number;
  pendingTimers: number;
  liveCameraTracks: number;
}

export interface LoadedFile {
  path: string;
  /** How the page asked for it: "script", "css", "fetch"… */
  kind: string;
  bytes: number;
  start: number;
  end: number;
}

// Strings, not functions: the page must not see the helpers this file is compiled with.
export const snapshot = (page: Page): Promise<Snapshot> =>
  page.evaluate('window.__kinaraBench.snapshot()');

export const loadedFiles = (page: Page): Promise<LoadedFile[]> =>
  page.evaluate('window.__kinaraBench.loadedFiles()');

/** The first time a mark was set after the page time `after`; throws when it never was. */
export function markAfter(snap: Snapshot, name: string, after = -Infinity): number {
  const at = snap.marks[name]?.find((t) => t >= after);
  if (at === undefined) throw new Error(`"${name}" did not happen`);
  return at;
}

/**
 * Waits for a page condition; a timeout says which step of the road never came. Polled from
 * here: the build's CSP forbids the page to compile code, which Playwright's in-page waiting
 * does. The marks carry their own page times, so the polling interval costs no precision.
 */
async function waitFor(page: Page, step: string, expression: string, polling: number) {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  let failure: unknown;
  while (Date.now() < deadline) {
    try {
      if (await page.evaluate(expression)) return;
    } catch (error) {
      // A navigation replaces the page's context between two polls.
      failure = error;
    }
    await new Promise((resolve) => setTimeout(resolve, polling));
  }
  throw new Error(`${step}: not seen within ${STEP_TIMEOUT_MS / 1000} s`, { cause: failure });
}

/** Waits until the probe has seen the mark `name` at or after page time `after`. */
export function waitForMark(page: Page, name: string, after = -Infinity): Promise<void> {
  return waitFor(page, name, `window.__kinaraBench.seen(${JSON.stringify(name)}, ${after})`, 50);
}

/** Main-thread task time so far, in ms. */
export async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  if (!task) throw new Error('Chromium reports no TaskDuration');
  return task.value * 1000;
}

/** Opens the app and signs in as the demo employee; resolves on a usable dashboard. */
export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await waitForMark(page, 'loginUsable');
  await page.getByTestId('login-nip').fill(DEMO_NIP);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-sign-in').click();
  await waitForMark(page, 'dashboardUsable');
}

/** Pushes the check-in screen from the dashboard; resolves with the press's page time. */
export async function openAttendance(page: Page): Promise<number> {
  const before = (await snapshot(page)).now;
  await page.getByTestId('tile-presensi-datang').click();
  await waitForMark(page, 'distanceShown', before);
  await waitForMark(page, 'clockShown', before);
  return markAfter(await snapshot(page), 'press:tile-presensi-datang', before);
}

/** The preview has started and the screen has taken the camera as ready. */
export function waitForCamera(page: Page): Promise<void> {
  return waitFor(
    page,
    'camera preview ready',
    `(() => {
      const video = document.querySelector('[data-testid="presensi"]') && document.querySelector('video');
      return !!video && video.videoWidth > 0 &&
        ![...document.querySelectorAll('div[dir="auto"]')].some((el) => el.textContent === 'Loading');
    })()`,
    100,
  );
}

/** The app bar's arrow: the app's own, or the navigator's default link. */
export const backArrow = (page: Page) =>
  page.locator('[data-testid="app-bar-back"], a[aria-label$=", back"]').last();

/** Back to the dashboard by the app bar's arrow. */
export async function closeAttendance(page: Page): Promise<void> {
  try {
    await backArrow(page).click();
    await page.getByTestId('presensi').waitFor({ state: 'detached' });
  } catch (error) {
    throw new Error(`closing the check-in screen: ${await onScreen(page)}`, { cause: error });
  }
}

/** What the page shows, in a line: for errors that would otherwise only say "timeout". */
export async function onScreen(page: Page): Promise<string> {
  const text: string = await page
    .evaluate('document.body.innerText')
    .then(String, (error: unknown) => `(unreadable: ${String(error)})`);
  return text.replace(/\s+/g, ' ').slice(0, 300);
}
