// Section 6: what opening and closing the check-in screen leaves behind: JS heap after a
// forced collection, pending timers and live camera tracks, after 20 cycles against 1; and
// whether the compiled code levels off, after 40 and 80 cycles.
import type { Browser } from 'playwright-core';

import type { Session } from '../browser';
import {
  closeAttendance,
  openAttendance,
  openSession,
  signIn,
  snapshot,
  waitForCamera,
} from '../browser';
import type { HeapCensus } from '../heap';
import { composition, growth, heapCensus } from '../heap';
import type { BenchServer } from '../servers';
import type { Row } from '../table';
import { row } from '../table';

export const CYCLES = 20;
/** Where the compiled code is counted again: it grows while the optimiser warms up. */
const LATER_CYCLES = [40, 80];
export const LEAKS_SECTION = `Leaks (after ${CYCLES} open/close cycles of the check-in screen vs after 1)`;
/** Lets answers to the closed screen's last requests land before counting. */
const SETTLE_MS = 2_000;

interface Count {
  heap: number;
  census: HeapCensus;
  timers: number;
  tracks: number;
}

async function count(session: Session): Promise<Count> {
  await session.page.waitForTimeout(SETTLE_MS);
  const census = await heapCensus(session.cdp);
  const { usedSize } = await session.cdp.send('Runtime.getHeapUsage');
  const snap = await snapshot(session.page);
  return { heap: usedSize, census, timers: snap.pendingTimers, tracks: snap.liveCameraTracks };
}

async function cycle(session: Session): Promise<void> {
  // Open until everything the screen starts is running: clock ticker, camera, map.
  await openAttendance(session.page);
  await waitForCamera(session.page);
  await closeAttendance(session.page);
}

interface Run {
  dashboard: Count;
  one: Count;
  many: Count;
  /** After each of LATER_CYCLES. */
  later: Count[];
}

async function leakRun(browser: Browser, server: BenchServer): Promise<Run> {
  const session = await openSession(browser);
  try {
    await signIn(session.page, server.base);
    const dashboard = await count(session);
    await cycle(session);
    const one = await count(session);
    let done = 1;
    const cyclesUpTo = async (total: number) => {
      for (; done < total; done++) await cycle(session);
      return count(session);
    };
    const many = await cyclesUpTo(CYCLES);
    const later: Count[] = [];
    for (const total of LATER_CYCLES) later.push(await cyclesUpTo(total));
    return { dashboard, one, many, later };
  } finally {
    await session.close();
  }
}

export async function leaks(browser: Browser, server: BenchServer, runs: number) {
  // The runs go side by side: these figures are counts, not times.
  const results = await Promise.all(Array.from({ length: runs }, () => leakRun(browser, server)));
  const heap = (pick: (c: Count) => number) => ({
    runs: results.map((r) => pick(r.many)),
    baseline: results.map((r) => pick(r.one)),
  });
  // Pending timers and live tracks beyond those of the dashboard before the first opening.
  const left = (pick: (c: Count) => number) => ({
    runs: results.map((r) => pick(r.many) - pick(r.dashboard)),
    baseline: results.map((r) => pick(r.one) - pick(r.dashboard)),
  });
  const heapBudget = { text: '≤ 1.1× one cycle', check: (r: number) => r <= 1.1, onRatio: true };
  const none = { text: '0', check: (n: number) => n === 0 };
  const rows: Row[] = [
    row(LEAKS_SECTION, {
      figure: 'JS heap used after collection (V8)',
      ...heap((c) => c.heap),
      unit: 'MB',
      budget: heapBudget,
    }),
    row(LEAKS_SECTION, {
      figure: '· of which compiled code (heap snapshot)',
      ...heap((c) => composition(c.census).code),
      unit: 'MB',
    }),
    ...LATER_CYCLES.map((cycles, i) =>
      row(LEAKS_SECTION, {
        figure: `· compiled code after ${cycles} cycles`,
        runs: results.map((r) => composition(r.later[i].census).code),
        baseline: results.map((r) => composition(r.one.census).code),
        unit: 'MB',
      }),
    ),
    row(LEAKS_SECTION, {
      figure: '· JS objects, compiled code left out (heap snapshot)',
      ...heap((c) => composition(c.census).objects),
      unit: 'MB',
      budget: heapBudget,
    }),
    row(LEAKS_SECTION, {
      figure: `· JS objects after ${LATER_CYCLES.at(-1)} cycles`,
      runs: results.map((r) => composition((r.later.at(-1) ?? r.many).census).objects),
      baseline: results.map((r) => composition(r.one.census).objects),
      unit: 'MB',
    }),
    row(LEAKS_SECTION, {
      figure: 'timers left pending',
      ...left((c) => c.timers),
      unit: 'count',
      budget: none,
    }),
    row(LEAKS_SECTION, {
      figure: 'live camera tracks left',
      ...left((c) => c.tracks),
      unit: 'count',
      budget: none,
    }),
  ];
  const [first] = results;
  const last = first.later.at(-1) ?? first.many;
  return {
    rows,
    heapGrowth: [
      { title: `1 to ${CYCLES} cycles`, entries: growth(first.one.census, first.many.census) },
      {
        title: `${CYCLES} to ${LATER_CYCLES.at(-1)} cycles`,
        entries: growth(first.many.census, last.census),
      },
    ],
  };
}
