// Sections 3 and 4: the check-in screen becoming ready after the tile press, and a
// submission from the "PRESENSI" press to the server and to the result dialog.
import type { Browser, Page } from 'playwright-core';

import type { Snapshot } from '../browser';
import {
  markAfter,
  openAttendance,
  openSession,
  signIn,
  snapshot,
  waitForCamera,
  waitForMark,
} from '../browser';
import type { Arrival, BenchServer } from '../servers';
import type { Row } from '../table';
import { row } from '../table';

export const READY_SECTION =
  'Attendance screen ready (tile press → distance and clock shown, 4× CPU)';
export const SUBMISSION_SECTION = 'Submission ("PRESENSI" press → server → result dialog, 4× CPU)';

interface Ready {
  distance: number;
  clock: number;
  mount: number;
  position: number;
  status: number;
  render: number;
  tick: number;
  statusRequests: number;
}

interface Submission {
  firstRequest: number;
  presDo: number;
  dialog: number;
  handling: number;
  capture: number;
  compression: number;
  base64: number;
  requests: number;
  reply: number;
  photoBytes: number;
}

function statusReply(snap: Snapshot, after: number) {
  const request = snap.requests.find((r) => r.status && r.sent >= after);
  if (!request?.read) throw new Error('the status request was not answered');
  return request.read;
}

function readyOf(snap: Snapshot, press: number): Ready {
  const asked = markAfter(snap, 'position:asked', press);
  const answered = markAfter(snap, 'position:answered', asked);
  const replied = statusReply(snap, answered);
  const distance = markAfter(snap, 'distanceShown', press);
  const clock = markAfter(snap, 'clockShown', press);
  return {
    distance: distance - press,
    clock: clock - press,
    mount: asked - press,
    position: answered - asked,
    status: replied - answered,
    render: distance - replied,
    tick: clock - distance,
    statusRequests: snap.requests.filter((r) => r.status && r.sent >= press).length,
  };
}

function arrivalAfter(arrivals: Arrival[], endpoint: string, at: number): Arrival {
  const arrival = arrivals.find((a) => a.path === endpoint && a.at >= at);
  if (!arrival) throw new Error(`${endpoint} did not reach the server`);
  return arrival;
}

async function submit(page: Page, server: BenchServer): Promise<Submission> {
  const before = (await snapshot(page)).now;
  await page.getByTestId('presensi').click();
  await waitForMark(page, 'resultDialog', before);
  const snap = await snapshot(page);
  const press = markAfter(snap, 'press:presensi', before);
  const epoch = (pageTime: number) => snap.timeOrigin + pageTime;
  const pageTime = (at: number) => at - snap.timeOrigin;
  const capturing = markAfter(snap, 'capture:start', press);
  const captured = markAfter(snap, 'capture:encoded', capturing);
  const compressed = markAfter(snap, 'compress:done', captured);
  const encoded = markAfter(snap, 'base64:done', compressed);
  // The submission's first request asks for the photo setting; the attendance follows it.
  const first = arrivalAfter(server.arrivals, '/auth/get_config', epoch(press));
  const presDo = arrivalAfter(server.arrivals, '/pres/do', first.at);
  const dialog = markAfter(snap, 'resultDialog', press);
  const foto: unknown = (JSON.parse(presDo.body) as { foto?: unknown }).foto;
  return {
    firstRequest: pageTime(first.at) - press,
    presDo: pageTime(presDo.at) - press,
    dialog: dialog - press,
    handling: capturing - press,
    capture: captured - capturing,
    compression: compressed - captured,
    base64: encoded - compressed,
    requests: pageTime(presDo.at) - encoded,
    reply: dialog - pageTime(presDo.at),
    photoBytes: typeof foto === 'string' ? foto.length : NaN,
  };
}

export async function attendance(
  browser: Browser,
  server: BenchServer,
  runs: number,
): Promise<Row[]> {
  const readies: Ready[] = [];
  const submissions: Submission[] = [];
  for (let run = 0; run < runs; run++) {
    // A fresh profile each time: the screen's first opening after the app has started.
    const session = await openSession(browser);
    try {
      const { page } = session;
      await signIn(page, server.base);
      const press = await openAttendance(page);
      readies.push(readyOf(await snapshot(page), press));
      await waitForCamera(page);
      submissions.push(await submit(page, server));
    } finally {
      await session.close();
    }
  }
  const ready = READY_SECTION;
  const sub = SUBMISSION_SECTION;
  const r = (key: keyof Ready) => readies.map((x) => x[key]);
  const s = (key: keyof Submission) => submissions.map((x) => x[key]);
  return [
    row(ready, { figure: 'press → distance shown', runs: r('distance'), unit: 'ms' }),
    row(ready, { figure: 'press → first clock text', runs: r('clock'), unit: 'ms' }),
    row(ready, { figure: '· screen mounted (position asked)', runs: r('mount'), unit: 'ms' }),
    row(ready, { figure: '· position fix', runs: r('position'), unit: 'ms' }),
    row(ready, { figure: '· status request (fix → reply read)', runs: r('status'), unit: 'ms' }),
    row(ready, { figure: '· render (reply → distance shown)', runs: r('render'), unit: 'ms' }),
    row(ready, { figure: '· first clock tick (distance → clock)', runs: r('tick'), unit: 'ms' }),
    row(ready, {
      figure: 'status requests per opening',
      runs: r('statusRequests'),
      unit: 'count',
      budget: { text: '1 (no duplicates)', check: (n) => n === 1 },
    }),
    row(sub, {
      figure: 'press → first request at the server (/auth/get_config)',
      runs: s('firstRequest'),
      unit: 'ms',
      budget: { text: '≤ 150 ms', check: (ms) => ms <= 150 },
    }),
    row(sub, {
      figure: 'press → attendance at the server (/pres/do)',
      runs: s('presDo'),
      unit: 'ms',
    }),
    row(sub, {
      figure: 'press → result dialog',
      runs: s('dialog'),
      unit: 'ms',
      budget: { text: '≤ 300 ms', check: (ms) => ms <= 300 },
    }),
    row(sub, {
      figure: '· press handled (press → capture starts)',
      runs: s('handling'),
      unit: 'ms',
    }),
    row(sub, { figure: '· capture (video frame → JPEG still)', runs: s('capture'), unit: 'ms' }),
    row(sub, { figure: '· compression (JPEG re-encode)', runs: s('compression'), unit: 'ms' }),
    row(sub, { figure: '· Base64', runs: s('base64'), unit: 'ms' }),
    row(sub, {
      figure: '· requests (photo setting, fix, upload of /pres/do)',
      runs: s('requests'),
      unit: 'ms',
    }),
    row(sub, { figure: '· reply, profile and dialog', runs: s('reply'), unit: 'ms' }),
    row(sub, {
      figure: 'Base64 photo in /pres/do',
      runs: s('photoBytes'),
      unit: 'bytes',
      budget: { text: '≤ 20 KB', check: (bytes) => bytes <= 20 * 1024 },
    }),
  ];
}
