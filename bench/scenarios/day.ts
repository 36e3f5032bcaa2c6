// A working day of one employee, played against the stand-in in the browser build: the first
// start and sign-in, the arrival (the attendance screen kept open, then "PRESENSI"), a look at
// the history, the departure. The stand-in's record of what arrived gives each step's requests
// by path, and the attendance screen's requests per second while it stays open. docs/capacity.md
// builds the day and the morning's peak from these figures.
import type { Browser, Page } from 'playwright-core';

import { backArrow, openSession, signIn, waitForCamera } from '../browser';
import type { BenchServer } from '../servers';
import { endpointOf } from '../servers';
import type { Row } from '../table';
import { row } from '../table';

export const DAY_SECTION = 'A played working day of one employee (requests by step and path)';

/** How long the attendance screen is kept open before "PRESENSI" is pressed. */
const SCREEN_OPEN_MS = 20_000;

interface Step {
  name: string;
  play: (page: Page) => Promise<void>;
}

/** Opens an attendance screen from the dashboard, keeps it open, then sends the attendance. */
function attendance(tile: string, confirmed = false): Step['play'] {
  return async (page) => {
    await page.getByTestId(tile).click();
    await waitForCamera(page);
    await page.waitForTimeout(SCREEN_OPEN_MS);
    await page.getByTestId('presensi').click();
    // A departure is confirmed first: it can be sent once a day.
    if (confirmed) await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByTestId('post-presensi-ok').click();
    await page.getByTestId(tile).waitFor();
  };
}

const steps = (base: string): Step[] => [
  { name: 'first start and sign-in (dashboard drawn)', play: (page) => signIn(page, base) },
  { name: 'arrival', play: attendance('tile-presensi-datang') },
  {
    name: 'history page, one search, back',
    play: async (page) => {
      await page.getByRole('button', { name: 'Riwayat', exact: true }).click();
      await page.getByTestId('riwayat-cari').click();
      await page.getByTestId('riwayat-record').first().waitFor();
      await backArrow(page).click();
      await page.getByTestId('tile-presensi-pulang').waitFor();
    },
  },
  { name: 'departure', play: attendance('tile-presensi-pulang', true) },
];

export async function workingDay(browser: Browser, server: BenchServer): Promise<Row[]> {
  server.stand.state.reset();
  const session = await openSession(browser, 1);
  const rows: Row[] = [];
  try {
    let seen = server.arrivals.length;
    for (const step of steps(server.base)) {
      const started = Date.now();
      await step.play(session.page);
      const arrived = server.arrivals.slice(seen).filter((a) => a.at >= started);
      seen = server.arrivals.length;
      const byPath = new Map<string, number>();
      for (const arrival of arrived) {
        const endpoint = endpointOf(arrival);
        byPath.set(endpoint, (byPath.get(endpoint) ?? 0) + 1);
      }
      for (const [endpoint, count] of byPath) {
        rows.push(
          row(DAY_SECTION, { figure: `${step.name}: ${endpoint}`, runs: [count], unit: 'count' }),
        );
      }
    }
  } finally {
    await session.close();
    server.stand.state.reset();
  }
  rows.push(
    row(DAY_SECTION, {
      figure: 'seconds the attendance screen was kept open at each attendance',
      runs: [SCREEN_OPEN_MS / 1000],
      unit: 'count',
    }),
  );
  return rows;
}
