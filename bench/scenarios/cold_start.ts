// Sections 1 and 2: what a first start loads before the login form is usable, and how long
// it takes, against the minimal app's first start to its one text.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { Snapshot } from '../browser';
import { loadedFiles, markAfter, openSession, snapshot, waitForMark } from '../browser';
import type { BenchServer } from '../servers';
import type { Row } from '../table';
import { median, row } from '../table';

export interface Target {
  server: BenchServer;
  dist: string;
  /** The probe's mark for "ready to use". */
  ready: 'loginUsable' | 'minimalText';
}

interface Start {
  ms: number;
  raw: number;
  gzip: number;
  js: number;
  files: number;
  /** When the first start request left, and when the form was drawn under the overlay. */
  firstRequest: number;
  drawn: number;
}

/** The app's first start request; the minimal app sends none, and is drawn when ready. */
function startRequestSent(snap: Snapshot): number {
  return snap.requests.find((r) => r.path === '/pub/cek')?.sent ?? NaN;
}

export const SIZE_SECTION = 'Build size (first start, loaded before the login form is usable)';
export const START_SECTION = 'Cold start (navigation → login form usable, first start, 4× CPU)';

const gzipSizes = new Map<string, number>();

/** The build file a request path names; null for the API and anything else not in the build. */
export async function gzipSizeOf(dist: string, requestPath: string): Promise<number | null> {
  const relative = requestPath === '/' ? 'index.html' : decodeURIComponent(requestPath).slice(1);
  const file = path.join(dist, relative);
  if (!gzipSizes.has(file)) {
    const bytes = await readFile(file).catch(() => null);
    if (bytes === null) return null;
    gzipSizes.set(file, gzipSync(bytes).length);
  }
  return gzipSizes.get(file) ?? null;
}

async function firstStart(browser: Browser, target: Target): Promise<Start> {
  const session = await openSession(browser);
  try {
    await session.page.goto(`${target.server.base}/`);
    await waitForMark(session.page, target.ready);
    const snap = await snapshot(session.page);
    const ready = markAfter(snap, target.ready);
    const start: Start = {
      ms: ready,
      raw: 0,
      gzip: 0,
      js: 0,
      files: 0,
      firstRequest: startRequestSent(snap),
      drawn: target.ready === 'loginUsable' ? markAfter(snap, 'loginDrawn') : ready,
    };
    for (const file of await loadedFiles(session.page)) {
      if (file.end > ready) continue;
      const gzip = await gzipSizeOf(target.dist, file.path);
      if (gzip === null) continue;
      start.raw += file.bytes;
      start.gzip += gzip;
      if (file.path.endsWith('.js')) start.js += file.bytes;
      start.files++;
    }
    return start;
  } finally {
    await session.close();
  }
}

/** The minimal app's medians, which the diagnosis measures the budgets' room against. */
export interface MinimalStart {
  raw: number;
  gzip: number;
  ms: number;
}

export async function coldStart(
  browser: Browser,
  app: Target,
  minimal: Target,
  runs: number,
): Promise<{ size: Row[]; start: Row[]; minimal: MinimalStart }> {
  const appStarts: Start[] = [];
  const minimalStarts: Start[] = [];
  for (let run = 0; run < runs; run++) {
    // Alternating, so that neither build always comes first after the other.
    const order = run % 2 ? [minimal, app] : [app, minimal];
    for (const target of order) {
      (target === app ? appStarts : minimalStarts).push(await firstStart(browser, target));
    }
  }
  const of = (starts: Start[], key: keyof Start) => starts.map((start) => start[key]);
  const sizeBudget = { text: '≤ 2.0× minimal', check: (r: number) => r <= 2, onRatio: true };
  const size = SIZE_SECTION;
  const start = START_SECTION;
  return {
    minimal: {
      raw: median(of(minimalStarts, 'raw')),
      gzip: median(of(minimalStarts, 'gzip')),
      ms: median(of(minimalStarts, 'ms')),
    },
    size: [
      row(size, {
        figure: 'JS + assets, raw bytes',
        runs: of(appStarts, 'raw'),
        baseline: of(minimalStarts, 'raw'),
        unit: 'bytes',
        budget: sizeBudget,
      }),
      row(size, {
        figure: 'JS + assets, gzip',
        runs: of(appStarts, 'gzip'),
        baseline: of(minimalStarts, 'gzip'),
        unit: 'bytes',
        budget: sizeBudget,
      }),
      row(size, {
        figure: 'of which JS, raw bytes',
        runs: of(appStarts, 'js'),
        baseline: of(minimalStarts, 'js'),
        unit: 'bytes',
      }),
      row(size, {
        figure: 'files loaded',
        runs: of(appStarts, 'files'),
        baseline: of(minimalStarts, 'files'),
        unit: 'count',
      }),
    ],
    start: [
      row(start, {
        figure: `login form usable (baseline: minimal app's text)`,
        runs: of(appStarts, 'ms'),
        baseline: of(minimalStarts, 'ms'),
        unit: 'ms',
        budget: { text: '≤ 1.5× minimal', check: (r) => r <= 1.5, onRatio: true },
      }),
      row(start, {
        figure: '· first start request sent (/pub/cek)',
        runs: of(appStarts, 'firstRequest'),
        unit: 'ms',
      }),
      row(start, {
        figure: '· form drawn under the loading overlay',
        runs: of(appStarts, 'drawn'),
        baseline: of(minimalStarts, 'drawn'),
        unit: 'ms',
      }),
      row(start, {
        figure: '· waiting for the start checks (drawn → usable)',
        runs: appStarts.map((s) => s.ms - s.drawn),
        unit: 'ms',
      }),
    ],
  };
}
