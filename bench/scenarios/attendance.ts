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

/**
 * The submission sends three requests one after the other (photo setting, attendance, profile),
 * each waiting for the last reply; over and above their round trips it takes the photo, encodes
 * it and draws the dialog. Its budget is a ratio to three round trips measured in the same run,
 * so that it holds on a loaded machine as on a quiet one.
 */
const DIALOG_BUDGET_RATIO = 5;
/** A phone network's time for one request and its reply, for the dialog's time on a phone. */
const PHONE_NETWORK_REQUEST_MS = 150;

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
  /** Three round trips in a row from the same page, right after: the baseline of the dialog. */
  threeRoundTrips: number;
  /** The submission's own three requests, sent → reply read, one after the other. */
  ownRoundTrips: number;
  presDo: number;
  dialog: number;
  handling: number;
  capture: number;
  compression: number;
  base64: number;
  setting: number;
  fixAndIdentity: number;
  upload: number;
  answer: number;
  toProfile: number;
  profile: number;
  dialogShown: number;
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

/** The page's first request to `path` sent at or after page time `after`, answered and read. */
export function requestAfter(snap: Snapshot, path: string, after: number, profile = false) {
  const request = snap.requests.find(
    (r) => r.path === path && r.sent >= after && (!profile || !r.status),
  );
  if (request?.read == null) throw new Error(`${path}: no reply read`);
  return { sent: request.sent, read: request.read };
}

function arrivalAfter(arrivals: Arrival[], endpoint: string, at: number): Arrival {
  const arrival = arrivals.find((a) => a.path === endpoint && a.at >= at);
  if (!arrival) throw new Error(`${endpoint} did not reach the server`);
  return arrival;
}

/**
 * Three requests in a row from the page, each sent once the last reply has been read, as the
 * submission sends its three: what this machine, at this slowdown, takes for the round trips
 * alone. The photo setting's request, as the submission sent it, is sent three times.
 */
async function threeRoundTrips(page: Page, server: BenchServer, body: string): Promise<number> {
  return page.evaluate(
    async ({ url, text }) => {
      const start = performance.now();
      for (let trip = 0; trip < 3; trip += 1) {
        const reply = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: text,
        });
        await reply.json();
      }
      return performance.now() - start;
    },
    { url: `${server.base}/auth/get_config`, text: body },
  );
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
  const setting = requestAfter(snap, '/auth/get_config', encoded);
  const sent = requestAfter(snap, '/pres/do', setting.read);
  // The profile shares its path with the status request, which carries a position.
  const profile = requestAfter(snap, '/auth/cek', sent.read, true);
  const foto: unknown = (JSON.parse(presDo.body) as { foto?: unknown }).foto;
  return {
    firstRequest: pageTime(first.at) - press,
    threeRoundTrips: await threeRoundTrips(page, server, first.body),
    ownRoundTrips:
      setting.read - setting.sent + (sent.read - sent.sent) + (profile.read - profile.sent),
    presDo: pageTime(presDo.at) - press,
    dialog: dialog - press,
    handling: capturing - press,
    capture: captured - capturing,
    compression: compressed - captured,
    base64: encoded - compressed,
    setting: setting.read - encoded,
    fixAndIdentity: sent.sent - setting.read,
    upload: pageTime(presDo.at) - sent.sent,
    answer: sent.read - pageTime(presDo.at),
    toProfile: profile.sent - sent.read,
    profile: profile.read - profile.sent,
    dialogShown: dialog - profile.read,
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
      figure: 'press → result dialog (baseline: three round trips in a row from the page)',
      runs: s('dialog'),
      baseline: s('threeRoundTrips'),
      unit: 'ms',
      budget: {
        text: `≤ ${DIALOG_BUDGET_RATIO}× baseline`,
        check: (ratio) => ratio <= DIALOG_BUDGET_RATIO,
        onRatio: true,
      },
    }),
    row(sub, {
      figure: '· the same at 150 ms per request (its three round trips at 150 ms each)',
      runs: submissions.map((x) => x.dialog - x.ownRoundTrips + 3 * PHONE_NETWORK_REQUEST_MS),
      unit: 'ms',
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
      figure: '· photo setting (/auth/get_config sent → reply read)',
      runs: s('setting'),
      unit: 'ms',
    }),
    row(sub, {
      figure: '· fresh position fix and device identity',
      runs: s('fixAndIdentity'),
      unit: 'ms',
    }),
    row(sub, { figure: '· upload (/pres/do sent → at the server)', runs: s('upload'), unit: 'ms' }),
    row(sub, { figure: '· /pres/do at the server → reply read', runs: s('answer'), unit: 'ms' }),
    row(sub, {
      figure: '· reply read → profile request sent',
      runs: s('toProfile'),
      unit: 'ms',
    }),
    row(sub, {
      figure: '· profile (/auth/cek sent → reply read)',
      runs: s('profile'),
      unit: 'ms',
    }),
    row(sub, {
      figure: '· profile read → result dialog drawn',
      runs: s('dialogShown'),
      unit: 'ms',
    }),
    row(sub, {
      figure: 'Base64 photo in /pres/do',
      runs: s('photoBytes'),
      unit: 'bytes',
      budget: { text: '≤ 20 KB', check: (bytes) => bytes <= 20 * 1024 },
    }),
  ];
}
