// The fault matrix: every screen and every request it makes, against each fault of the stand-in
// server that bears on what that request's reply is used for. For each cell the screen says
// what happened in Indonesian (or does exactly what it does for such a reply by design), the
// loading overlay is gone within the request time limit plus one second, nothing reaches the
// console as an error, and the stored login is as it was unless the server ended it.
//
// The browser build reads a shorter request time limit from localStorage, so that a stalled
// server costs seconds per cell rather than thirty.
import type { Page, Request } from '@playwright/test';

import { REQUEST_TIMEOUT_KEY } from '../src/platform/http/index.web';
import { FAULT_CELL, type FaultCell } from './fault-matrix-reporter';
import { cameraLive, demo, expect, openTile, signInAsDemo, storage, test } from './fixtures';

const TIME_LIMIT_MS = 3000;

const UNREACHABLE = 'Gagal terhubung ke server. Periksa koneksi internet Anda.';
const OUTCOME_UNKNOWN =
  'Presensi belum dapat dipastikan: jawaban server tidak diterima. Periksa Riwayat sebelum mencoba lagi.';
const ACCEPTED_WITHOUT_DIALOG = 'Presensi berhasil dikirim.';
const EMAIL_SENT = 'Sukses di proses. ID Card akan dikirimkan ke email anda !';
const CLOCK = /^\d{2}:\d{2}:\d{2}$/;
const TOKEN_KEY = 'kinara.secret.token';

/** The faults that break the exchange itself: every request meets them. */
const TRANSPORT = ['refuse', 'stall', 'html502', 'truncated'] as const;

type Fault =
  | (typeof TRANSPORT)[number]
  | 'charset'
  | 'pesan-missing'
  | 'kode-object'
  | 'data-null'
  | 'lokasi-not-array'
  | 'clock-bad'
  | 'tpp-text'
  | 'jenis-missing'
  | 'riwayat-object';

/** What the stored login is after the cell: as before, gone, newly stored, or never stored. */
type Login = 'kept' | 'cleared' | 'stored' | 'none';

interface Outcome {
  /** The message the screen shows; null: the screen shows no message at all. */
  toast: string | null;
  /** What else the screen shows. */
  shows?: (page: Page) => Promise<void>;
  login?: Login;
}

interface RequestUnderTest {
  screen: string;
  request: string;
  path: string;
  /** Tells this request from others to the same path. */
  matches?: (body: Record<string, unknown>) => boolean;
  /** Everything before the fault is set. */
  prepare: (page: Page) => Promise<void>;
  /** The step that sends the request. */
  trigger: (page: Page) => Promise<void>;
  outcomes: Partial<Record<Fault, Outcome>>;
}

// --- Steps and views ---

const overlay = (page: Page) => page.getByTestId('loading-overlay');
async function attendanceReady(page: Page): Promise<void> {
  await signInAsDemo(page);
  await openTile(page, 'Presensi Datang');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('waktu-server-value')).toHaveText(CLOCK);
  await cameraLive(page);
}

async function accountLoaded(page: Page): Promise<void> {
  await signInAsDemo(page);
  await openTile(page, 'Akun');
  await expect(page.getByTestId('akun-nama-value')).toHaveText(demo.nama);
  await expect(page.getByTestId('akun-foto-image')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

async function idCardLoaded(page: Page): Promise<void> {
  await accountLoaded(page);
  await page.getByTestId('akun-foto').click();
  await expect(page.getByTestId('kartu-nama')).toHaveText('Bambang Sétiawan');
}

const signInForm = async (page: Page) => {
  await page.goto('/');
  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  await page.getByTestId('login-nip').fill(demo.nip);
  await page.getByTestId('login-password').fill(demo.password);
};

const showsForm = async (page: Page) => {
  await expect(page.getByTestId('login-sign-in')).toBeVisible();
};
const showsDashboard = async (page: Page) => {
  await expect(page.getByTestId('dashboard-nama')).toHaveText(demo.nama);
};
const showsText = (testID: string, text: string | RegExp) => async (page: Page) => {
  await expect(page.getByTestId(testID)).toHaveText(text);
};
const showsValue = (testID: string, value: string) => async (page: Page) => {
  await expect(page.getByTestId(testID)).toHaveValue(value);
};
const showsResult = (datang: string | RegExp, pulang: string | RegExp) => async (page: Page) => {
  await expect(page.getByTestId('post-presensi')).toBeVisible();
  await expect(page.getByTestId('post-presensi-datang-value')).toHaveText(datang);
  await expect(page.getByTestId('post-presensi-pulang-value')).toHaveText(pulang);
};
/** No history card, or a first card holding the text. */
const showsRecords = (first: 0 | RegExp) => async (page: Page) => {
  const cards = page.getByTestId('riwayat-record');
  if (first === 0) await expect(cards).toHaveCount(0);
  else await expect(cards.first()).toContainText(first);
};
/** The submission stopped: no result dialog, and the screen can send again. */
const showsNoResult = async (page: Page) => {
  await expect(page.getByTestId('post-presensi')).toHaveCount(0);
  await expect(page.getByTestId('presensi')).toBeVisible();
};
const both =
  (...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of steps) await step(page);
  };

/** The same outcome for each of the transport faults. */
const transport = (outcome: Outcome): Partial<Record<Fault, Outcome>> =>
  Object.fromEntries(TRANSPORT.map((fault) => [fault, outcome]));

const failed = (shows?: Outcome['shows'], login: Login = 'kept'): Outcome => ({
  toast: UNREACHABLE,
  shows,
  login,
});

// --- The screens and their requests ---

const attendanceStatusFailed = failed(
  both(showsText('jarak-value', ''), async (page) => {
    await expect(page.getByTestId('presensi')).toBeVisible();
  }),
);

const REQUESTS: RequestUnderTest[] = [
  {
    screen: 'login',
    request: 'release check /pub/cek',
    path: '/pub/cek',
    prepare: signInAsDemo,
    trigger: async (page) => {
      await page.reload();
    },
    outcomes: {
      ...transport(failed(showsForm)),
      'pesan-missing': failed(showsForm),
      'kode-object': failed(showsForm),
      charset: { toast: null, shows: showsDashboard, login: 'kept' },
    },
  },
  {
    screen: 'login',
    request: 'token check /auth/cek_token',
    path: '/auth/cek_token',
    prepare: signInAsDemo,
    trigger: async (page) => {
      await page.reload();
    },
    outcomes: {
      ...transport(failed(showsForm)),
      'pesan-missing': failed(showsForm),
      'kode-object': failed(showsForm),
      charset: { toast: null, shows: showsDashboard, login: 'kept' },
    },
  },
  {
    screen: 'login',
    request: 'sign-in /auth',
    path: '/auth',
    prepare: signInForm,
    trigger: (page) => page.getByTestId('login-sign-in').click(),
    outcomes: {
      ...transport(failed(both(showsForm, showsValue('login-nip', demo.nip)), 'none')),
      'pesan-missing': failed(showsForm, 'none'),
      'kode-object': failed(showsForm, 'none'),
      // A success without a token signs in to nothing: it is an answer that cannot be used.
      'data-null': failed(showsForm, 'none'),
      charset: { toast: null, shows: showsDashboard, login: 'stored' },
    },
  },
  {
    screen: 'dashboard',
    request: 'sign-out /auth/logout',
    path: '/auth/logout',
    prepare: signInAsDemo,
    trigger: (page) => page.getByTestId('dashboard-exit').click(),
    // The reply is never read: any answer signs out, no answer keeps the employee signed in.
    outcomes: {
      ...transport(failed(showsDashboard)),
      charset: { toast: null, shows: showsForm, login: 'cleared' },
    },
  },
  {
    screen: 'attendance',
    request: 'status /auth/cek',
    path: '/auth/cek',
    matches: (body) => 'lat' in body,
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Presensi Datang'),
    outcomes: {
      ...transport(attendanceStatusFailed),
      'pesan-missing': attendanceStatusFailed,
      'kode-object': attendanceStatusFailed,
      'data-null': attendanceStatusFailed,
      // Points that are not a list read as no points: the clock still runs.
      'lokasi-not-array': {
        toast: null,
        shows: both(showsText('jarak-value', ''), showsText('waktu-server-value', CLOCK)),
      },
      // A clock that cannot be read does not start; the points still show.
      'clock-bad': {
        toast: null,
        shows: both(showsText('jarak-value', '0 m'), showsText('waktu-server-value', '')),
      },
      charset: {
        toast: null,
        shows: both(showsText('jarak-value', '0 m'), showsText('waktu-server-value', CLOCK)),
      },
    },
  },
  {
    screen: 'attendance',
    request: 'photo setting /auth/get_config',
    path: '/auth/get_config',
    prepare: attendanceReady,
    trigger: (page) => page.getByTestId('presensi').click(),
    outcomes: {
      ...transport(failed(showsNoResult)),
      'data-null': failed(showsNoResult),
      charset: { toast: null, shows: showsResult(CLOCK, '-') },
    },
  },
  {
    screen: 'attendance',
    request: 'submission /pres/do',
    path: '/pres/do',
    prepare: attendanceReady,
    trigger: (page) => page.getByTestId('presensi').click(),
    outcomes: {
      // The attendance may have reached the server: the employee is told to look before again.
      ...transport({ toast: OUTCOME_UNKNOWN, shows: showsNoResult }),
      'pesan-missing': { toast: OUTCOME_UNKNOWN, shows: showsNoResult },
      'kode-object': { toast: OUTCOME_UNKNOWN, shows: showsNoResult },
      'data-null': { toast: null, shows: showsResult('-', '-') },
      charset: { toast: null, shows: showsResult(CLOCK, '-') },
    },
  },
  {
    screen: 'attendance',
    request: 'profile after an accepted submission /auth/cek',
    path: '/auth/cek',
    matches: (body) => !('lat' in body),
    prepare: attendanceReady,
    trigger: (page) => page.getByTestId('presensi').click(),
    outcomes: {
      // Recorded by the server: said so in blue, without the dialog.
      ...transport({ toast: ACCEPTED_WITHOUT_DIALOG, shows: showsNoResult }),
      // The dialog shows the profile members as text, an absent one as "null".
      'data-null': {
        toast: null,
        shows: both(showsResult(CLOCK, '-'), showsText('post-presensi-nip-value', 'null')),
      },
      charset: {
        toast: null,
        shows: both(showsResult(CLOCK, '-'), showsText('post-presensi-nama-value', demo.nama)),
      },
    },
  },
  {
    screen: 'history',
    request: 'list /pres/riwayat',
    path: '/pres/riwayat',
    prepare: async (page) => {
      await signInAsDemo(page);
      await openTile(page, 'Riwayat');
    },
    trigger: (page) => page.getByTestId('riwayat-cari').click(),
    outcomes: {
      ...Object.fromEntries(
        [...TRANSPORT, 'pesan-missing', 'kode-object', 'data-null', 'riwayat-object'].map(
          (fault) => [fault, failed(showsRecords(0))],
        ),
      ),
      // A record without its kind shows its other lines.
      'jenis-missing': { toast: null, shows: showsRecords(/STATUS /) },
      charset: { toast: null, shows: showsRecords(/Presensi /) },
    },
  },
  {
    screen: 'account',
    request: 'profile check /auth/cek',
    path: '/auth/cek',
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Akun'),
    outcomes: {
      ...transport(failed(showsText('akun-nip-value', demo.nip))),
      'pesan-missing': failed(showsText('akun-nip-value', demo.nip)),
      'kode-object': failed(showsText('akun-nip-value', demo.nip)),
      'data-null': failed(showsText('akun-nip-value', demo.nip)),
      'lokasi-not-array': {
        toast: null,
        shows: both(showsText('akun-nama-value', demo.nama), async (page) => {
          await expect(
            page.locator('.leaflet-marker-icon[title="Kantor BKD Sindora"]'),
          ).toHaveCount(0);
        }),
      },
      charset: { toast: null, shows: showsText('akun-nama-value', demo.nama) },
    },
  },
  {
    screen: 'account',
    request: 'photo /auth/foto',
    path: '/auth/foto',
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Akun'),
    outcomes: transport(
      failed(
        both(showsText('akun-nama-value', demo.nama), async (page) => {
          await expect(page.getByTestId('akun-foto-placeholder')).toBeVisible();
        }),
      ),
    ),
  },
  {
    screen: 'account',
    request: 'device check /device/cek',
    path: '/device/cek',
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Akun'),
    outcomes: {
      ...transport(failed(showsText('akun-aktivasi', /Aktivasi Device/))),
      'pesan-missing': failed(showsText('akun-aktivasi', /Aktivasi Device/)),
      'kode-object': failed(showsText('akun-aktivasi', /Aktivasi Device/)),
      charset: { toast: null, shows: showsText('akun-aktivasi', /Aktivasi Device/) },
    },
  },
  {
    screen: 'account',
    request: 'device activation /device/reg',
    path: '/device/reg',
    prepare: accountLoaded,
    trigger: (page) => page.getByTestId('akun-aktivasi').click(),
    outcomes: {
      ...transport(failed(showsText('akun-aktivasi', /Aktivasi Device/))),
      'pesan-missing': failed(),
      'kode-object': failed(),
      charset: { toast: 'Device berhasil diaktivasi' },
    },
  },
  {
    screen: 'ID card',
    request: 'profile check /auth/cek',
    path: '/auth/cek',
    prepare: accountLoaded,
    trigger: (page) => page.getByTestId('akun-foto').click(),
    outcomes: Object.fromEntries([
      ...[...TRANSPORT, 'pesan-missing', 'kode-object', 'data-null'].map((fault) => [
        fault,
        failed(both(showsText('kartu-nip', `NIP. ${demo.nip}`), showsText('kartu-nama', ''))),
      ]),
      ['charset', { toast: null, shows: showsText('kartu-nama', 'Bambang Sétiawan') }],
    ]),
  },
  {
    screen: 'ID card',
    request: 'photo /auth/foto',
    path: '/auth/foto',
    prepare: accountLoaded,
    trigger: (page) => page.getByTestId('akun-foto').click(),
    outcomes: transport(
      failed(async (page) => {
        await expect(page.getByTestId('kartu-foto-placeholder')).toBeVisible();
      }),
    ),
  },
  {
    screen: 'ID card',
    request: 'e-mail /id_card/get_idcard',
    path: '/id_card/get_idcard',
    prepare: idCardLoaded,
    trigger: (page) => page.getByTestId('kartu-kirim-email').click(),
    outcomes: {
      ...transport(failed()),
      'pesan-missing': failed(),
      'kode-object': failed(),
      charset: { toast: EMAIL_SENT },
    },
  },
  {
    screen: 'allowance',
    request: 'figures /pres/tpp',
    path: '/pres/tpp',
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Modul TPP'),
    outcomes: {
      ...Object.fromEntries(
        [...TRANSPORT, 'pesan-missing', 'kode-object', 'data-null'].map((fault) => [
          fault,
          failed(both(showsText('tpp-amount-value', '-'), showsText('tpp-disiplin-value', '-'))),
        ]),
      ),
      // An amount written as text cannot be formatted: "-" stands for it; the percentage shows.
      'tpp-text': {
        toast: null,
        shows: both(showsText('tpp-amount-value', '-'), showsText('tpp-disiplin-value', '25')),
      },
      charset: { toast: null, shows: showsText('tpp-amount-value', '4.750.000') },
    },
  },
  {
    screen: 'reminders',
    request: 'token check on render /auth/cek_token',
    path: '/auth/cek_token',
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Pengingat'),
    // A token check that fails, or says anything but "1", changes nothing and shows nothing.
    outcomes: Object.fromEntries(
      [...TRANSPORT, 'pesan-missing', 'kode-object', 'charset'].map((fault) => [
        fault,
        {
          toast: null,
          shows: showsValue('jadwal-berangkat', '07:30:00'),
        },
      ]),
    ),
  },
];

// --- One test per cell ---

/** Every toast the page shows, in order, kept in the page so that none is missed. */
function recordToasts(): void {
  const seen: string[] = [];
  Object.defineProperty(window, '__toasts', { value: seen });
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      mutation.addedNodes.forEach((node) => {
        if (!(node instanceof HTMLElement)) return;
        const found = node.matches('[data-testid="toast"]')
          ? [node]
          : Array.from(node.querySelectorAll<HTMLElement>('[data-testid="toast"]'));
        for (const toast of found) seen.push(toast.textContent ?? '');
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Lets the page handle what has arrived and draw it. */
const afterNextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** Errors of the application: thrown and not caught, or written to the console as errors. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    // Chromium's own line for every failed or non-2xx load: the faults' doing, not the app's.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${message.text()}`);
    }
  });
  return errors;
}

function isRequest(under: RequestUnderTest) {
  return (request: Request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== under.path) return false;
    if (!under.matches) return true;
    const body = request.postData();
    return body !== null && under.matches(JSON.parse(body) as Record<string, unknown>);
  };
}

async function expectLogin(page: Page, login: Login, before: string | undefined): Promise<void> {
  const token = async () => (await storage(page))[TOKEN_KEY];
  switch (login) {
    case 'kept':
      expect(before).toBeTruthy();
      expect(await token()).toBe(before);
      break;
    case 'cleared':
    case 'none':
      await expect.poll(token).toBeUndefined();
      break;
    case 'stored':
      await expect.poll(token).toMatch(/^[0-9a-f]{64}$/);
      break;
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    REQUEST_TIMEOUT_KEY,
    String(TIME_LIMIT_MS),
  ] as const);
  await page.addInitScript(recordToasts);
});

for (const under of REQUESTS) {
  for (const [fault, outcome] of Object.entries(under.outcomes) as [Fault, Outcome][]) {
    const cell: FaultCell = { screen: under.screen, request: under.request, fault };
    test(
      `${under.screen} › ${under.request} › ${fault}`,
      { annotation: { type: FAULT_CELL, description: JSON.stringify(cell) } },
      async ({ page, standIn }) => {
        const errors = watchErrors(page);
        await under.prepare(page);
        const before = (await storage(page))[TOKEN_KEY];
        await standIn.faults({ [under.path]: fault });

        const sent = page.waitForRequest(isRequest(under));
        await under.trigger(page);
        const request = await sent;
        // Measured from the moment the faulty request went out.
        await expect(overlay(page)).toHaveCount(0, { timeout: TIME_LIMIT_MS + 1000 });

        if (outcome.toast !== null) {
          await expect.poll(() => toastsSeen(page)).toContain(outcome.toast);
        }
        await outcome.shows?.(page);
        // Once the faulty exchange is over, and the page has drawn what followed, the message
        // shown is the one expected and no other.
        await request.response().catch(() => null);
        await afterNextFrames(page);
        expect(await toastsSeen(page)).toEqual(outcome.toast === null ? [] : [outcome.toast]);
        await expectLogin(page, outcome.login ?? 'kept', before);
        expect(errors).toEqual([]);
      },
    );
  }
}
