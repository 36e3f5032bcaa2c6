// Where the end-to-end run finds its browser, its build and its stand-in server.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { CONTROL_SECRET_HEADER } from '../server/control_access';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_DIST = process.env.E2E_DIST ?? 'dist';
/**
 * Tests run in this many workers at once, each against a stand-in server of its own (one world
 * each, reset before each test) on the next port: E2E_PORT, E2E_PORT + 1, …
 */
export const E2E_WORKERS = Number(process.env.E2E_WORKERS ?? 3);

/**
 * What the tests name to use the stand-in's test control: global_setup.ts draws it for the run
 * and its servers, and the workers inherit it. On the loopback address the tests use, the
 * servers would answer them without it.
 */
export function controlHeaders(): Record<string, string> {
  const secret = process.env.STAND_IN_SECRET;
  return secret ? { [CONTROL_SECRET_HEADER]: secret } : {};
}

/** The origin the app and the stand-in server share for one worker. */
export function e2eOrigin(worker = 0): string {
  return `http://127.0.0.1:${E2E_PORT + worker}`;
}

/** The browser build one worker's server serves: the first is built, the others re-addressed. */
export function e2eDist(worker = 0): string {
  return worker === 0 ? E2E_DIST : `${E2E_DIST}-${worker}`;
}

/** Debian's Chromium: CHROMIUM_PATH, else the chromium on PATH, else /usr/bin/chromium. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // Not on PATH.
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The map view's starting point, where the browser's emulated position stands. */
export const DEFAULT_MAP_CENTRE = { latitude: -7.7956, longitude: 110.3695 };
