// The fault matrix: every screen and every request it makes, against each fault of the stand-in
// server that bears on what that request's reply is used for. For each cell, once the faulty
// reply has come (or the exchange has failed) and the page has reacted, the screen says what
// happened in Indonesian (or does exactly what it does for such a reply by design), nothing
// reaches the console as an error, and the whole stored login (token, NIP, name, unit) is as it
// was unless the server ended it. Where the page covers itself with the loading overlay for the
// request, the overlay was shown, still covers the page half-way through a stall, and is gone
// again once the reply has had its effect: the matrix's "overlay" column.
//
// The browser build reads a shorter request time limit from localStorage, so that a stalled
// server costs seconds per cell rather than thirty.
import type { Page, Request } from '@playwright/test';

import { NOT_CONNECTED } from '../src/features/attendance/attendance_texts';
import { REQUEST_TIMEOUT_KEY } from '../src/platform/http/index.web';
import {
  FAULT_CELL,
  type FaultCell,
  OVERLAY_FACET,
  OVERLAY_NOT_APPLICABLE,
} from './fault_matrix_reporter';
import {
  activateDevice,
  cameraLive,
  demo,
  expect,
  openTile,
  signInAsDemo,
  storage,
  test,
} from './fixtures';

const TIME_LIMIT_MS = 3000;
/** The longest a page may take to draw what a reply that has come does. */
const REACTION_MS = 1000;

const UNREACHABLE = 'Gagal terhubung ke server. Periksa koneksi internet Anda.';
const OUTCOME_UNKNOWN =
  'Presensi belum dapat dipastikan: jawaban server tidak diterima. Periksa Riwayat sebelum mencoba lagi.';
const ACCEPTED_WITHOUT_DIALOG = 'Presensi berhasil dikirim.';
const REPLY_UNUSABLE = 'Jawaban server tidak dapat digunakan. Silakan coba lagi.';
const EMAIL_SENT = 'Sukses di proses. ID Card akan dikirimkan ke email anda !';
const EMAIL_FAILED = 'Gagal di proses !';
const CLOCK = /^\d{2}:\d{2}:\d{2}$/;
const TOKEN_KEY = 'kinara.secret.token';
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A text the server sent, and after it half a surrogate pair (which may read as U+FFFD). */
const thenSurrogate = (text: string) => new RegExp(`^${escapeRegExp(text)}.$`, 'u');
/** 10,000 levels of nested lists as a page writes them out: 32 levels, then "…". */
const DEEP_SHOWN = `${'['.repeat(32)}…${']'.repeat(32)}`;

/**
 * The faults that break the exchange itself: every request meets them. A reply larger than its
 * kind may be is refused before it is read, as a failed request.
 */
const TRANSPORT = ['refuse', 'stall', 'html502', 'truncated', 'oversized'] as const;

type Fault =
  | (typeof TRANSPORT)[number]
  | 'charset'
  | 'no-charset'
  | 'latin1-no-charset'
  | 'long-number'
  | 'lone-surrogate'
  | 'deep-nesting'
  | 'photo-trailer'
  | 'currpos-point'
  | 'pesan-missing'
  | 'kode-object'
  | 'data-null'
  | 'lokasi-not-array'
  | 'clock-bad'
  | 'tpp-text'
  | 'jenis-missing'
  | 'riwayat-object';

/**
 * What the stored login is after the cell: as before, gone, newly stored (a new token, and the
 * NIP, name and unit as given, the demo employee's by default), or never stored.
 */
type Login = 'kept' | 'cleared' | 'none' | { stored: StoredAs };

interface StoredAs {
  nip: string | RegExp;
  nama: string | RegExp;
  unor: string | RegExp;
}

const STORED: Login = { stored: { nip: demo.nip, nama: demo.nama, unor: demo.unor } };

interface Outcome {
  /** The message the screen shows; null: the screen shows no message at all. */
  toast: string | RegExp | null;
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
  /**
   * true: the page covers itself with the loading overlay while this request is under way.
   * 'opening': the overlay that is up when the request goes belongs to the page's opening and
   * goes with it, not with this reply; the column does not apply.
   */
  overlay: boolean | 'opening';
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
/** The text is there, and is still there when a second has passed (a clock would have ticked). */
const staysText = (testID: string, text: string) => async (page: Page) => {
  await expect(page.getByTestId(testID)).toHaveText(text);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId(testID)).toHaveText(text, { timeout: 0 });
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
/** The first assignment record's photo, whose name holds an en dash, has loaded. */
const showsAssignmentPhoto = async (page: Page) => {
  const photo = page
    .getByTestId('riwayat-record')
    .filter({ hasText: 'Presensi full' })
    .first()
    .getByTestId('riwayat-foto')
    .locator('img');
  await expect(photo).toHaveJSProperty('complete', true);
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
};
/**
 * The map keeps the employee's own pin apart from a point named "currpos", draws that point as
 * a point, and leaves out the point whose position is empty texts.
 */
const showsOwnPinApart = (ownTitle: string) => async (page: Page) => {
  const pin = (title: string) => page.locator(`.leaflet-marker-icon[title="${title}"]`);
  await expect(pin('currpos').getByTestId(/^map-marker-lokasi-\d+$/)).toHaveCount(1);
  await expect(pin(ownTitle).getByTestId('map-marker-currpos')).toHaveCount(1);
  await expect(page.getByTestId('map-marker-currpos')).toHaveCount(1);
  await expect(pin('Titik tanpa koordinat')).toHaveCount(0);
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
/** No answer at all: where the server's values belong, the screen goes on saying so. */
const attendanceStatusUnreachable = failed(
  both(
    staysText('waktu-server-value', NOT_CONNECTED),
    showsText('jarak-value', NOT_CONNECTED),
    async (page) => {
      await expect(page.getByTestId('presensi')).toBeVisible();
    },
  ),
);

/** A sign-in reply that came but cannot be used: nothing is stored, the form stays. */
const unusable: Outcome = { toast: REPLY_UNUSABLE, shows: showsForm, login: 'none' };

/** A reply that is read as it is meant to be, and shows as `shows`. */
const read = (shows: Outcome['shows'], login?: Login): Outcome => ({ toast: null, shows, login });

const REQUESTS: RequestUnderTest[] = [
  {
    screen: 'login',
    request: 'release check /pub/cek',
    path: '/pub/cek',
    prepare: signInAsDemo,
    trigger: async (page) => {
      await page.reload();
    },
    overlay: true,
    outcomes: {
      ...transport(failed(showsForm)),
      'pesan-missing': failed(showsForm),
      'kode-object': failed(showsForm),
      charset: read(showsDashboard),
      // Its message and download address are read only when the release is refused.
      'deep-nesting': read(showsDashboard),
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
    overlay: true,
    outcomes: {
      ...transport(failed(showsForm)),
      'pesan-missing': failed(showsForm),
      'kode-object': failed(showsForm),
      charset: read(showsDashboard),
      'deep-nesting': read(showsDashboard),
    },
  },
  {
    screen: 'login',
    request: 'sign-in /auth',
    path: '/auth',
    prepare: signInForm,
    trigger: (page) => page.getByTestId('login-sign-in').click(),
    overlay: true,
    outcomes: {
      ...transport(failed(both(showsForm, showsValue('login-nip', demo.nip)), 'none')),
      // The server answered, with nothing to sign in with; a success without a token would
      // sign in to nothing.
      'pesan-missing': unusable,
      'kode-object': unusable,
      'data-null': unusable,
      charset: read(showsDashboard, STORED),
      'no-charset': read(showsDashboard, STORED),
      'latin1-no-charset': read(showsDashboard, STORED),
      // The NIP sent as a bare 18-digit number is stored with every digit.
      'long-number': read(showsDashboard, STORED),
      // The texts are stored as they came, and shown so.
      'lone-surrogate': read(showsText('dashboard-nama', thenSurrogate(demo.nama)), {
        stored: {
          nip: thenSurrogate(demo.nip),
          nama: thenSurrogate(demo.nama),
          unor: thenSurrogate(demo.unor),
        },
      }),
      'deep-nesting': read(showsText('dashboard-nama', DEEP_SHOWN), {
        stored: { nip: DEEP_SHOWN, nama: DEEP_SHOWN, unor: DEEP_SHOWN },
      }),
    },
  },
  {
    screen: 'dashboard',
    request: 'sign-out /auth/logout',
    path: '/auth/logout',
    prepare: signInAsDemo,
    trigger: (page) => page.getByTestId('dashboard-exit').click(),
    overlay: true,
    // The reply is never read: any answer signs out, no answer keeps the employee signed in.
    outcomes: {
      ...transport(failed(showsDashboard)),
      charset: read(showsForm, 'cleared'),
      'deep-nesting': read(showsForm, 'cleared'),
    },
  },
  {
    screen: 'attendance',
    request: 'status /auth/cek',
    path: '/auth/cek',
    matches: (body) => 'lat' in body,
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Presensi Datang'),
    // The opening's overlay goes with the first position fix, before this request is answered.
    overlay: 'opening',
    outcomes: {
      ...transport(attendanceStatusUnreachable),
      'pesan-missing': attendanceStatusFailed,
      'kode-object': attendanceStatusFailed,
      'data-null': attendanceStatusFailed,
      // Points that are not a list read as no points; the clock, which starts with them, runs.
      'lokasi-not-array': read(
        both(showsText('waktu-server-value', CLOCK), showsText('jarak-value', '')),
      ),
      // A clock that cannot be read does not start; the points still show.
      'clock-bad': read(both(showsText('jarak-value', '0 m'), staysText('waktu-server-value', ''))),
      charset: read(both(showsText('jarak-value', '0 m'), showsText('waktu-server-value', CLOCK))),
      'currpos-point': read(
        both(showsText('waktu-server-value', CLOCK), showsOwnPinApart('Anda disini!')),
      ),
      'lone-surrogate': read(
        both(
          showsText('waktu-server-value', CLOCK),
          async (page) =>
            await expect(
              page.locator('.leaflet-marker-icon[title^="Kantor BKD Sindora"]'),
            ).toHaveCount(1),
        ),
      ),
      // Only a text names a point: a nested name leaves its marker untitled.
      'deep-nesting': read(
        both(
          showsText('waktu-server-value', CLOCK),
          showsText('jarak-value', '0 m'),
          async (page) =>
            await expect(
              page.locator('.leaflet-marker-icon:not([title])').getByTestId(/^map-marker-lokasi-/),
            ).not.toHaveCount(0),
        ),
      ),
    },
  },
  {
    screen: 'attendance',
    request: 'photo setting /auth/get_config',
    path: '/auth/get_config',
    prepare: attendanceReady,
    trigger: (page) => page.getByTestId('presensi').click(),
    overlay: true,
    outcomes: {
      ...transport(failed(showsNoResult)),
      'data-null': failed(showsNoResult),
      charset: read(showsResult(CLOCK, '-')),
      // The photo switch is left as it is: only the message is nested.
      'deep-nesting': read(showsResult(CLOCK, '-')),
    },
  },
  {
    screen: 'attendance',
    request: 'submission /pres/do',
    path: '/pres/do',
    prepare: attendanceReady,
    trigger: (page) => page.getByTestId('presensi').click(),
    overlay: true,
    outcomes: {
      // The attendance may have reached the server: the employee is told to look before again.
      ...transport({ toast: OUTCOME_UNKNOWN, shows: showsNoResult }),
      'pesan-missing': { toast: OUTCOME_UNKNOWN, shows: showsNoResult },
      'kode-object': { toast: OUTCOME_UNKNOWN, shows: showsNoResult },
      'data-null': read(showsResult('-', '-')),
      charset: read(showsResult(CLOCK, '-')),
      'lone-surrogate': read(showsResult(/^\d{2}:\d{2}:\d{2}.$/u, '-')),
      'deep-nesting': read(showsResult(DEEP_SHOWN, '-')),
    },
  },
  {
    screen: 'attendance',
    request: 'profile after an accepted submission /auth/cek',
    path: '/auth/cek',
    matches: (body) => !('lat' in body),
    prepare: attendanceReady,
    trigger: (page) => page.getByTestId('presensi').click(),
    // The overlay went with the submission's answer; the dialog waits for this one.
    overlay: false,
    outcomes: {
      // Recorded by the server: said so in blue, without the dialog.
      ...transport({ toast: ACCEPTED_WITHOUT_DIALOG, shows: showsNoResult }),
      // The dialog shows the profile members as text, an absent one as "null".
      'data-null': read(
        both(showsResult(CLOCK, '-'), showsText('post-presensi-nip-value', 'null')),
      ),
      charset: read(
        both(showsResult(CLOCK, '-'), showsText('post-presensi-nama-value', demo.nama)),
      ),
      'no-charset': read(
        both(showsResult(CLOCK, '-'), showsText('post-presensi-nama-value', demo.nama)),
      ),
      'latin1-no-charset': read(
        both(showsResult(CLOCK, '-'), showsText('post-presensi-nama-value', demo.nama)),
      ),
      'long-number': read(
        both(showsResult(CLOCK, '-'), showsText('post-presensi-nip-value', demo.nip)),
      ),
      'lone-surrogate': read(
        both(
          showsResult(CLOCK, '-'),
          showsText('post-presensi-nama-value', thenSurrogate(demo.nama)),
        ),
      ),
      'deep-nesting': read(
        both(showsResult(CLOCK, '-'), showsText('post-presensi-nip-value', DEEP_SHOWN)),
      ),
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
    overlay: true,
    outcomes: {
      ...Object.fromEntries(
        [...TRANSPORT, 'pesan-missing', 'kode-object', 'data-null', 'riwayat-object'].map(
          (fault) => [fault, failed(showsRecords(0))],
        ),
      ),
      // A record without its kind shows its other lines.
      'jenis-missing': read(showsRecords(/STATUS /)),
      charset: read(both(showsRecords(/Presensi /), showsAssignmentPhoto)),
      'no-charset': read(both(showsRecords(/Presensi /), showsAssignmentPhoto)),
      'latin1-no-charset': read(both(showsRecords(/Presensi /), showsAssignmentPhoto)),
      // Each photo name ends in half a surrogate pair: the records show, their photos are asked
      // for with U+FFFD in its place.
      'lone-surrogate': read(showsRecords(/STATUS (TERIMA|TOLAK)/)),
      'deep-nesting': read(showsRecords(new RegExp(`STATUS ${escapeRegExp(DEEP_SHOWN)}`))),
    },
  },
  {
    screen: 'account',
    request: 'profile check /auth/cek',
    path: '/auth/cek',
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Akun'),
    // One loading flag for the profile and the photo: the first answer clears it.
    overlay: 'opening',
    outcomes: {
      ...transport(failed(showsText('akun-nip-value', demo.nip))),
      'pesan-missing': failed(showsText('akun-nip-value', demo.nip)),
      'kode-object': failed(showsText('akun-nip-value', demo.nip)),
      'data-null': failed(showsText('akun-nip-value', demo.nip)),
      'lokasi-not-array': read(
        both(showsText('akun-nama-value', demo.nama), async (page) => {
          await expect(
            page.locator('.leaflet-marker-icon[title="Kantor BKD Sindora"]'),
          ).toHaveCount(0);
        }),
      ),
      charset: read(showsText('akun-nama-value', demo.nama)),
      'no-charset': read(showsText('akun-nama-value', demo.nama)),
      'latin1-no-charset': read(showsText('akun-nama-value', demo.nama)),
      'currpos-point': read(
        both(showsText('akun-nama-value', demo.nama), showsOwnPinApart('Anda disini !')),
      ),
      'lone-surrogate': read(showsText('akun-nama-value', thenSurrogate(demo.nama))),
      // Only texts are shown in the record's fields: a nested value leaves its field empty.
      'deep-nesting': read(
        both(showsText('akun-nama-value', ''), showsText('akun-nip-value', demo.nip)),
      ),
    },
  },
  {
    screen: 'account',
    request: 'photo /auth/foto',
    path: '/auth/foto',
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Akun'),
    // One loading flag for the profile and the photo: the first answer clears it.
    overlay: 'opening',
    outcomes: {
      ...transport(
        failed(
          both(showsText('akun-nama-value', demo.nama), async (page) => {
            await expect(page.getByTestId('akun-foto-placeholder')).toBeVisible();
          }),
        ),
      ),
      'photo-trailer': read(async (page) => {
        await expect(page.getByTestId('akun-foto-image')).toBeVisible();
      }),
    },
  },
  {
    screen: 'account',
    request: 'device check /device/cek',
    path: '/device/cek',
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Akun'),
    // The page's overlay waits for the profile and the photo, not for this.
    overlay: false,
    outcomes: {
      ...transport(failed(showsText('akun-aktivasi', /Aktivasi Device/))),
      'pesan-missing': failed(showsText('akun-aktivasi', /Aktivasi Device/)),
      'kode-object': failed(showsText('akun-aktivasi', /Aktivasi Device/)),
      charset: read(showsText('akun-aktivasi', /Aktivasi Device/)),
      'deep-nesting': read(showsText('akun-aktivasi', /Aktivasi Device/)),
    },
  },
  {
    screen: 'account',
    request: 'device activation /device/reg',
    path: '/device/reg',
    prepare: accountLoaded,
    trigger: activateDevice,
    overlay: true,
    outcomes: {
      ...transport(failed(showsText('akun-aktivasi', /Aktivasi Device/))),
      'pesan-missing': failed(),
      'kode-object': failed(),
      charset: { toast: 'Device berhasil diaktivasi' },
      'lone-surrogate': { toast: thenSurrogate('Device berhasil diaktivasi') },
      'deep-nesting': { toast: DEEP_SHOWN },
    },
  },
  {
    screen: 'ID card',
    request: 'profile check /auth/cek',
    path: '/auth/cek',
    prepare: accountLoaded,
    trigger: (page) => page.getByTestId('akun-foto').click(),
    overlay: false,
    outcomes: Object.fromEntries([
      ...[...TRANSPORT, 'pesan-missing', 'kode-object', 'data-null'].map((fault) => [
        fault,
        failed(both(showsText('kartu-nip', `NIP. ${demo.nip}`), showsText('kartu-nama', ''))),
      ]),
      ['charset', read(showsText('kartu-nama', 'Bambang Sétiawan'))],
      ['no-charset', read(showsText('kartu-nama', 'Bambang Sétiawan'))],
      ['latin1-no-charset', read(showsText('kartu-nama', 'Bambang Sétiawan'))],
      ['lone-surrogate', read(showsText('kartu-nama', thenSurrogate('Bambang Sétiawan')))],
      [
        'deep-nesting',
        read(both(showsText('kartu-nip', `NIP. ${demo.nip}`), showsText('kartu-nama', ''))),
      ],
    ]),
  },
  {
    screen: 'ID card',
    request: 'photo /auth/foto',
    path: '/auth/foto',
    prepare: accountLoaded,
    trigger: (page) => page.getByTestId('akun-foto').click(),
    overlay: false,
    outcomes: {
      ...transport(
        failed(async (page) => {
          await expect(page.getByTestId('kartu-foto-placeholder')).toBeVisible();
        }),
      ),
      'photo-trailer': read(async (page) => {
        await expect(page.getByTestId('kartu-foto')).toBeVisible();
      }),
    },
  },
  {
    screen: 'ID card',
    request: 'e-mail /id_card/get_idcard',
    path: '/id_card/get_idcard',
    prepare: idCardLoaded,
    trigger: (page) => page.getByTestId('kartu-kirim-email').click(),
    overlay: false,
    outcomes: {
      ...transport(failed()),
      // A reply without a code that can be read is no acceptance.
      'pesan-missing': { toast: EMAIL_FAILED },
      'kode-object': { toast: EMAIL_FAILED },
      charset: { toast: EMAIL_SENT },
      'deep-nesting': { toast: EMAIL_SENT },
    },
  },
  {
    screen: 'allowance',
    request: 'figures /pres/tpp',
    path: '/pres/tpp',
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Modul TPP'),
    overlay: true,
    outcomes: {
      ...Object.fromEntries(
        [...TRANSPORT, 'pesan-missing', 'kode-object', 'data-null'].map((fault) => [
          fault,
          failed(both(showsText('tpp-amount-value', '-'), showsText('tpp-disiplin-value', '-'))),
        ]),
      ),
      // An amount written as text cannot be formatted: "-" stands for it; the percentage shows.
      'tpp-text': read(
        both(showsText('tpp-amount-value', '-'), showsText('tpp-disiplin-value', '25')),
      ),
      charset: read(showsText('tpp-amount-value', '4.750.000')),
      // The figures are numbers: only the message is nested.
      'deep-nesting': read(showsText('tpp-amount-value', '4.750.000')),
    },
  },
  {
    screen: 'reminders',
    request: 'token check on render /auth/cek_token',
    path: '/auth/cek_token',
    prepare: signInAsDemo,
    trigger: (page) => openTile(page, 'Pengingat'),
    // The opening's overlay goes with the stored times; the check runs after every render.
    overlay: 'opening',
    // A token check that fails, or says anything but "1", changes nothing and shows nothing.
    outcomes: Object.fromEntries(
      [...TRANSPORT, 'pesan-missing', 'kode-object', 'charset', 'deep-nesting'].map((fault) => [
        fault,
        read(showsValue('jadwal-berangkat', '07:30:00')),
      ]),
    ),
  },
];

// --- One test per cell ---

/**
 * Every toast the page shows, in order, and whether the loading overlay has been on screen
 * since the test last asked; kept in the page so that nothing is missed between two looks.
 */
function recordScreen(): void {
  const seen: string[] = [];
  const overlay = { seen: false };
  Object.defineProperty(window, '__toasts', { value: seen });
  Object.defineProperty(window, '__overlay', { value: overlay });
  new MutationObserver((mutations) => {
    if (document.querySelector('[data-testid="loading-overlay"]')) overlay.seen = true;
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

type Recorded = Window & { __toasts: string[]; __overlay: { seen: boolean } };

/** Lets the page handle what has arrived and draw it. */
const afterNextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__toasts);

const forgetOverlay = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as Recorded).__overlay.seen = false;
  });

const overlaySeen = (page: Page) =>
  page.evaluate(() => (window as unknown as Recorded).__overlay.seen);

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

/** The whole stored login: the token and the three values stored beside it. */
async function storedLogin(page: Page) {
  const stored = await storage(page);
  return { token: stored[TOKEN_KEY], nip: stored.nip, nama: stored.nama, unor: stored.unor };
}

const NO_LOGIN = { token: undefined, nip: undefined, nama: undefined, unor: undefined };

async function expectLogin(
  page: Page,
  login: Login,
  before: Awaited<ReturnType<typeof storedLogin>>,
): Promise<void> {
  if (login === 'kept') {
    expect(before.token).toBeTruthy();
    expect(await storedLogin(page)).toEqual(before);
  } else if (login === 'cleared' || login === 'none') {
    await expect.poll(() => storedLogin(page)).toEqual(NO_LOGIN);
  } else {
    const { nip, nama, unor } = login.stored;
    await expect.poll(async () => (await storedLogin(page)).token).toMatch(/^[0-9a-f]{64}$/);
    const stored = await storedLogin(page);
    for (const [value, expected] of [
      [stored.nip, nip],
      [stored.nama, nama],
      [stored.unor, unor],
    ] as const) {
      if (typeof expected === 'string') expect(value).toBe(expected);
      else expect(value).toMatch(expected);
    }
  }
}

/** A toast's text is the one expected: the same text, or one the pattern matches. */
const matchesToast = (expected: string | RegExp) => (text: string) =>
  typeof expected === 'string' ? text === expected : expected.test(text);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    REQUEST_TIMEOUT_KEY,
    String(TIME_LIMIT_MS),
  ] as const);
  await page.addInitScript(recordScreen);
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
        const before = await storedLogin(page);
        await standIn.faults({ [under.path]: fault });
        await forgetOverlay(page);

        const sent = page.waitForRequest(isRequest(under));
        await under.trigger(page);
        const request = await sent;
        // Half-way through a stall the request is still under way: its overlay covers the page.
        let coveredMidway = true;
        if (under.overlay === true && fault === 'stall') {
          await page.waitForTimeout(TIME_LIMIT_MS / 2);
          coveredMidway = (await overlay(page).count()) === 1;
        }
        // The faulty reply has come, or the exchange has failed (a stalled one at the time
        // limit); then the page reacts to it.
        await request.response().catch(() => null);
        const { toast } = outcome;
        if (toast !== null) {
          await expect
            .poll(async () => (await toastsSeen(page)).some(matchesToast(toast)))
            .toBe(true);
        }
        await outcome.shows?.(page);
        await afterNextFrames(page);

        if (under.overlay === 'opening') {
          test
            .info()
            .annotations.push({ type: OVERLAY_FACET, description: OVERLAY_NOT_APPLICABLE });
        } else if (under.overlay) {
          const shown = await overlaySeen(page);
          const gone = await expect(overlay(page))
            .toHaveCount(0, { timeout: REACTION_MS })
            .then(
              () => true,
              () => false,
            );
          test.info().annotations.push({
            type: OVERLAY_FACET,
            description: String(shown && coveredMidway && gone),
          });
          expect(shown, 'the loading overlay showed while the request was under way').toBe(true);
          expect(coveredMidway, 'the loading overlay covered the page half-way through').toBe(true);
          expect(gone, 'the loading overlay is gone once the reply has had its effect').toBe(true);
        }
        // The message shown is the one expected and no other.
        const toasts = await toastsSeen(page);
        expect(toasts).toHaveLength(toast === null ? 0 : 1);
        if (toast !== null) expect(matchesToast(toast)(toasts[0])).toBe(true);
        await expectLogin(page, outcome.login ?? 'kept', before);
        expect(errors).toEqual([]);
      },
    );
  }
}
