// Section 5: what an open check-in screen costs while the employee looks at it, against the
// idle dashboard: main-thread time, requests by endpoint, location queries, clock renders.
import type { Browser } from 'playwright-core';

import type { Session } from '../browser';
import { openAttendance, openSession, signIn, snapshot, taskTime, waitForCamera } from '../browser';
import type { BenchServer } from '../servers';
import { endpointOf } from '../servers';
import type { Row } from '../table';
import { row } from '../table';

const WINDOW_MS = 6_000;
/** Time for answers still under way to land before a window opens. */
const SETTLE_MS = 2_000;

interface Window {
  busyPerS: number;
  /** Requests per minute, by endpoint. */
  perMinute: Map<string, number>;
  locationPerS: number;
  clockPerS: number;
  statusRequests: number;
}

async function measureWindow(session: Session, server: BenchServer): Promise<Window> {
  const { page, cdp } = session;
  const taskBefore = await taskTime(cdp);
  const before = await snapshot(page);
  const from = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const to = Date.now();
  const after = await snapshot(page);
  const taskAfter = await taskTime(cdp);
  const seconds = (to - from) / 1000;
  const perMinute = new Map<string, number>();
  for (const arrival of server.arrivals.filter((a) => a.at >= from && a.at < to)) {
    const endpoint = endpointOf(arrival);
    perMinute.set(endpoint, (perMinute.get(endpoint) ?? 0) + 60 / seconds);
  }
  return {
    busyPerS: (taskAfter - taskBefore) / seconds,
    perMinute,
    locationPerS: (after.locationQueries - before.locationQueries) / seconds,
    clockPerS: (after.clockRenders - before.clockRenders) / seconds,
    statusRequests: perMinute.get('/auth/cek (status)') ?? 0,
  };
}

async function windows(session: Session, server: BenchServer, count: number) {
  await session.page.waitForTimeout(SETTLE_MS);
  const measured: Window[] = [];
  for (let i = 0; i < count; i++) measured.push(await measureWindow(session, server));
  return measured;
}

/** "About once a second": a window of whole seconds can hold one event more or less. */
const oncePerSecond = { text: '1/s', check: (rate: number) => Math.abs(rate - 1) <= 0.2 };

export async function steadyState(
  browser: Browser,
  server: BenchServer,
  count: number,
): Promise<Row[]> {
  // One session, `count` consecutive windows per state: the windows are the runs.
  const session = await openSession(browser);
  let dashboard: Window[];
  let screen: Window[];
  try {
    await signIn(session.page, server.base);
    dashboard = await windows(session, server, count);
    await openAttendance(session.page);
    await waitForCamera(session.page);
    screen = await windows(session, server, count);
  } finally {
    await session.close();
  }
  const title = `Steady state (open check-in screen vs idle dashboard, ${count} windows of ${WINDOW_MS / 1000} s each, 4× CPU)`;
  const of = (list: Window[], pick: (w: Window) => number) => list.map(pick);
  const endpoints = [
    ...new Set([...dashboard, ...screen].flatMap((w) => [...w.perMinute.keys()])),
  ].sort();
  return [
    row(title, {
      figure: 'main-thread busy per second',
      runs: of(screen, (w) => w.busyPerS),
      baseline: of(dashboard, (w) => w.busyPerS),
      unit: 'ms',
    }),
    row(title, {
      figure: 'token checks (/auth/cek_token)',
      runs: of(screen, (w) => (w.perMinute.get('/auth/cek_token') ?? 0) / 60),
      baseline: of(dashboard, (w) => (w.perMinute.get('/auth/cek_token') ?? 0) / 60),
      unit: 'per s',
      budget: oncePerSecond,
    }),
    row(title, {
      figure: 'location-service queries',
      runs: of(screen, (w) => w.locationPerS),
      baseline: of(dashboard, (w) => w.locationPerS),
      unit: 'per s',
      budget: oncePerSecond,
    }),
    row(title, {
      figure: 'clock renders',
      runs: of(screen, (w) => w.clockPerS),
      baseline: of(dashboard, (w) => w.clockPerS),
      unit: 'per s',
      budget: oncePerSecond,
    }),
    row(title, {
      figure: 'status requests while open',
      runs: of(screen, (w) => w.statusRequests),
      baseline: of(dashboard, (w) => w.statusRequests),
      unit: 'per min',
      budget: { text: '0 (no duplicates)', check: (n) => n === 0 },
    }),
    ...endpoints.map((endpoint) =>
      row(title, {
        figure: `requests ${endpoint}`,
        runs: of(screen, (w) => w.perMinute.get(endpoint) ?? 0),
        baseline: of(dashboard, (w) => w.perMinute.get(endpoint) ?? 0),
        unit: 'per min',
      }),
    ),
  ];
}
