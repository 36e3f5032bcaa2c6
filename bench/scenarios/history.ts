// Section 7: a year of history (500 records from the stand-in) against the seeded few weeks:
// from the search press to the first card, the JS heap the shown list holds and how many cards
// are drawn, then, while the employee scrolls down to the oldest record, the frames drawn and
// the longest main-thread task, and what is drawn and held once there.
import type { Browser, Page } from 'playwright-core';

import { DEMO_NIP } from '../../server/seed';
import type { Session } from '../browser';
import { backArrow, markAfter, openSession, signIn, snapshot, waitForMark } from '../browser';
import type { BenchServer } from '../servers';
import type { Row } from '../table';
import { row } from '../table';

export const YEAR_RECORDS = 500;
export const HISTORY_SECTION = `History (${YEAR_RECORDS} records vs the seeded weeks: search press → first card, scroll to the oldest, 4× CPU)`;
const WHEEL_STEP_PX = 800;
const WHEEL_PAUSE_MS = 50;

interface Opening {
  firstCard: number;
  heapBytes: number;
  cardsDrawn: number;
  framesPerS: number;
  longestTask: number;
  cardsAtOldest: number;
  heapAtOldest: number;
}

/** JS heap in use after a forced collection. */
async function heapUsed(session: Session): Promise<number> {
  await session.cdp.send('HeapProfiler.collectGarbage');
  return (await session.cdp.send('Runtime.getHeapUsage')).usedSize;
}

const cardCount = (page: Page) => page.getByTestId('riwayat-record').count();

/** Wheels down the list until the oldest record's card is drawn. */
async function scrollToOldest(page: Page, oldest: string): Promise<void> {
  const box = await page.getByTestId('riwayat-list').boundingBox();
  if (!box) throw new Error('the history list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = page.getByTestId('riwayat-record').filter({ hasText: oldest });
  for (let step = 0; (await last.count()) === 0; step++) {
    if (step > 2000) throw new Error(`scrolling: the card of ${oldest} never came`);
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
}

async function openHistory(session: Session, oldest: string): Promise<Opening> {
  const { page } = session;
  await page.getByRole('button', { name: 'Riwayat', exact: true }).click();
  await page.getByTestId('riwayat-cari').waitFor();
  const heapBefore = await heapUsed(session);
  const before = (await snapshot(page)).now;
  await page.getByTestId('riwayat-cari').click();
  await waitForMark(page, 'historyCard', before);
  const snap = await snapshot(page);
  const firstCard =
    markAfter(snap, 'historyCard', before) - markAfter(snap, 'press:riwayat-cari', before);
  const heapBytes = (await heapUsed(session)) - heapBefore;
  const cardsDrawn = await cardCount(page);

  await page.evaluate('window.__kinaraBench.startFrames()');
  await scrollToOldest(page, oldest);
  const scrolling: { perSecond: number; longestTask: number } = await page.evaluate(
    'window.__kinaraBench.stopFrames()',
  );
  const cardsAtOldest = await cardCount(page);
  const heapAtOldest = (await heapUsed(session)) - heapBefore;

  await backArrow(page).click();
  await page.getByTestId('riwayat-cari').waitFor({ state: 'detached' });
  return {
    firstCard,
    heapBytes,
    cardsDrawn,
    framesPerS: scrolling.perSecond,
    longestTask: scrolling.longestTask,
    cardsAtOldest,
    heapAtOldest,
  };
}

/** The demo employee's oldest record as its card shows the time. */
function oldestRecord(server: BenchServer): string {
  const times = server.stand.state.history
    .filter((record) => record.nip === DEMO_NIP)
    .map((record) => record.waktu.getTime());
  return server.stand.state.time.dateTime(new Date(Math.min(...times)));
}

async function openings(browser: Browser, server: BenchServer, runs: number, records?: number) {
  server.stand.state.reset();
  if (records !== undefined) {
    const reply = await fetch(`${server.base}/__stand-in/history`, {
      method: 'POST',
      body: JSON.stringify({ records }),
    });
    if (!reply.ok) throw new Error(`the stand-in refused a history of ${records}`);
  }
  const oldest = oldestRecord(server);
  const session = await openSession(browser);
  try {
    await signIn(session.page, server.base);
    const measured: Opening[] = [];
    for (let i = 0; i < runs; i++) measured.push(await openHistory(session, oldest));
    return measured;
  } finally {
    await session.close();
  }
}

export async function history(browser: Browser, server: BenchServer, runs: number): Promise<Row[]> {
  const seeded = await openings(browser, server, runs);
  const year = await openings(browser, server, runs, YEAR_RECORDS);
  server.stand.state.reset();
  const of = (list: Opening[], pick: (opening: Opening) => number) => list.map(pick);
  return [
    row(HISTORY_SECTION, {
      figure: 'search press → first card',
      runs: of(year, (o) => o.firstCard),
      baseline: of(seeded, (o) => o.firstCard),
      unit: 'ms',
    }),
    row(HISTORY_SECTION, {
      figure: 'JS heap held by the shown list',
      runs: of(year, (o) => o.heapBytes),
      baseline: of(seeded, (o) => o.heapBytes),
      unit: 'MB',
    }),
    row(HISTORY_SECTION, {
      figure: 'cards drawn when the list opens',
      runs: of(year, (o) => o.cardsDrawn),
      baseline: of(seeded, (o) => o.cardsDrawn),
      unit: 'count',
    }),
    row(HISTORY_SECTION, {
      figure: 'frames drawn while scrolling to the oldest',
      runs: of(year, (o) => o.framesPerS),
      baseline: of(seeded, (o) => o.framesPerS),
      unit: 'per s',
    }),
    row(HISTORY_SECTION, {
      figure: 'longest main-thread task while scrolling',
      runs: of(year, (o) => o.longestTask),
      baseline: of(seeded, (o) => o.longestTask),
      unit: 'ms',
    }),
    row(HISTORY_SECTION, {
      figure: 'cards drawn at the oldest record',
      runs: of(year, (o) => o.cardsAtOldest),
      baseline: of(seeded, (o) => o.cardsAtOldest),
      unit: 'count',
      budget: { text: '≤ 35', check: (cards) => cards <= 35 },
    }),
    row(HISTORY_SECTION, {
      figure: 'JS heap held at the oldest record',
      runs: of(year, (o) => o.heapAtOldest),
      baseline: of(seeded, (o) => o.heapAtOldest),
      unit: 'MB',
      budget: { text: '≤ 1.5× seeded', check: (ratio) => ratio <= 1.5, onRatio: true },
    }),
  ];
}
