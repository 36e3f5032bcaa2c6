// Every screen of the browser build, as the audits open it: from a fresh browser to the screen,
// ready, and for a dialog the part of the page that is the dialog.
import type { Page } from '@playwright/test';

import { NOT_CONNECTED } from '../src/features/attendance/attendance_texts';
import { cameraLive, expect, signInAsDemo, simulator } from './fixtures';
import { DEFAULT_MAP_CENTRE } from './settings';

const CLOCK = /^\d{2}:\d{2}:\d{2}$/;
const DIALOG = '[role="dialog"]';

export interface Screen {
  name: string;
  /** From a fresh browser to the screen, ready: its data loaded and its overlay gone. */
  open: (page: Page) => Promise<void>;
  /**
   * A dialog, over the page it dims: axe audits the whole page with it (its landmarks, what is
   * hidden behind it), the contrast and the layout are measured on the dialog alone.
   */
  scope?: string;
}

/** Messages as the phone keeps them after two polls, newest first. */
const KEPT_MESSAGES = [
  {
    title: 'Pengumuman',
    body: 'Apel pagi Senin pukul 07.30',
    receivedAt: '2026-12-29T00:05:00.000Z',
  },
  {
    title: 'Presensi',
    body: 'Presensi Anda tanggal 29-12-2026 ditolak: foto tidak jelas.',
    receivedAt: '2026-12-29T00:05:00.000Z',
  },
  {
    title: 'TPP',
    body: 'TPP bulan Desember sudah dibayarkan',
    receivedAt: '2026-12-28T09:10:00.000Z',
  },
];

const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).click();

async function signedInAt(page: Page, label?: string): Promise<void> {
  await signInAsDemo(page);
  if (label) await tile(page, label);
}

const noOverlay = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

/**
 * An attendance screen with its position, its running server clock and the live camera; the
 * screen starts on the second camera, and the browser's fake camera is the only one.
 */
async function attendanceReady(page: Page): Promise<void> {
  await noOverlay(page);
  await expect(page.getByTestId('waktu-server-value')).toHaveText(CLOCK);
  await cameraLive(page);
}

async function assignment(page: Page, testID: string): Promise<void> {
  await signedInAt(page, 'Presensi Penugasan');
  await page.getByTestId(testID).click();
  await attendanceReady(page);
}

/** Picks a date of the history's range through the browser's date picker. */
export async function pickHistoryDate(
  page: Page,
  field: 'tgl-awal' | 'tgl-akhir',
  date: string,
): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('date-picker-input').fill(date);
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId(`${field}-value`)).toHaveText(date);
}

/** A browser whose camera the employee refused. */
export async function refuseCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
}

export const SCREENS: Screen[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login-sign-in')).toBeVisible();
      await noOverlay(page);
    },
  },
  { name: 'dashboard', open: (page) => signedInAt(page) },
  {
    name: 'Presensi Datang',
    open: async (page) => {
      await signedInAt(page, 'Presensi Datang');
      await attendanceReady(page);
    },
  },
  {
    name: 'Presensi Pulang',
    open: async (page) => {
      await signedInAt(page, 'Presensi Pulang');
      await attendanceReady(page);
    },
  },
  {
    // The browser's one camera, before the switch has started it.
    name: 'Presensi Datang, camera waiting for the switch',
    open: async (page) => {
      await signedInAt(page, 'Presensi Datang');
      await noOverlay(page);
      await expect(page.getByTestId('camera-switch-hint')).toBeVisible();
    },
  },
  {
    name: 'Presensi Datang, camera refused',
    open: async (page) => {
      await refuseCamera(page);
      await signedInAt(page, 'Presensi Datang');
      await noOverlay(page);
      await expect(page.getByTestId('permission-camera')).toBeVisible();
    },
  },
  {
    name: 'Presensi Datang, rough position',
    open: async (page) => {
      await page.context().setGeolocation({ ...DEFAULT_MAP_CENTRE, accuracy: 1500 });
      await signedInAt(page, 'Presensi Datang');
      await attendanceReady(page);
      await expect(page.getByTestId('akurasi-warning')).toBeVisible();
    },
  },
  {
    name: 'Presensi Datang, server unreachable',
    open: async (page) => {
      await signedInAt(page);
      await page.route('**/auth/cek', (route) => route.abort('connectionrefused'));
      await tile(page, 'Presensi Datang');
      await noOverlay(page);
      await expect(page.getByTestId('waktu-server-value')).toHaveText(NOT_CONNECTED);
      // The page as it stays, after the toast that said why.
      await expect(page.getByTestId('toast')).toHaveCount(0);
    },
  },
  { name: 'Presensi Penugasan Datang', open: (page) => assignment(page, 'tile-pen-datang') },
  { name: 'Presensi Penugasan Pulang', open: (page) => assignment(page, 'tile-pen-pulang') },
  { name: 'Presensi Penugasan Full', open: (page) => assignment(page, 'tile-pen-full') },
  {
    name: 'check-out confirmation',
    scope: DIALOG,
    open: async (page) => {
      await signedInAt(page, 'Presensi Pulang');
      await attendanceReady(page);
      await page.getByTestId('presensi').click();
      await expect(page.getByTestId('konfirmasi-lanjutkan')).toBeVisible();
    },
  },
  {
    name: 'result dialog',
    scope: DIALOG,
    open: async (page) => {
      await signedInAt(page, 'Presensi Datang');
      await attendanceReady(page);
      await page.getByTestId('presensi').click();
      await expect(page.getByTestId('post-presensi-quote')).toBeVisible();
      await expect(page.getByTestId('post-presensi-photo').locator('img')).toHaveCount(1);
    },
  },
  {
    name: 'location service warning',
    scope: DIALOG,
    open: async (page) => {
      await simulator(page, { locationServicesEnabled: false });
      await signedInAt(page, 'Presensi Datang');
      await expect(page.getByText('Gps belum diaktifkan', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'assignment menu',
    open: async (page) => {
      await signedInAt(page, 'Presensi Penugasan');
      await expect(page.getByTestId('tile-pen-full')).toBeVisible();
      await noOverlay(page);
    },
  },
  {
    name: 'history with records',
    open: async (page) => {
      await signedInAt(page, 'Riwayat');
      await page.getByTestId('riwayat-cari').click();
      await expect(page.getByTestId('riwayat-record').first()).toBeVisible();
      await noOverlay(page);
      await expect(page.getByTestId('riwayat-foto').first().locator('img')).toHaveCount(1);
    },
  },
  {
    name: 'history with a range that ends before it starts',
    open: async (page) => {
      await signedInAt(page, 'Riwayat');
      await pickHistoryDate(page, 'tgl-awal', '2026-05-04');
      await pickHistoryDate(page, 'tgl-akhir', '2026-05-01');
      await expect(page.getByTestId('riwayat-reversed')).toBeVisible();
    },
  },
  {
    name: 'history without records',
    open: async (page) => {
      await signedInAt(page, 'Riwayat');
      await pickHistoryDate(page, 'tgl-awal', '2001-01-01');
      await pickHistoryDate(page, 'tgl-akhir', '2001-01-31');
      await page.getByTestId('riwayat-cari').click();
      await expect(page.getByTestId('riwayat-empty')).toBeVisible();
      await noOverlay(page);
    },
  },
  {
    name: 'date picker',
    scope: DIALOG,
    open: async (page) => {
      await signedInAt(page, 'Riwayat');
      await page.getByTestId('tgl-awal').click();
      await expect(page.getByTestId('date-picker-input')).toBeVisible();
    },
  },
  {
    name: 'account',
    open: async (page) => {
      await signedInAt(page, 'Akun');
      await expect(page.getByTestId('akun-email-value')).not.toBeEmpty();
      await expect(page.getByTestId('akun-foto-image').locator('img')).toHaveCount(1);
      await noOverlay(page);
    },
  },
  {
    name: 'activation confirmation',
    scope: DIALOG,
    open: async (page) => {
      await signedInAt(page, 'Akun');
      await noOverlay(page);
      await page.getByTestId('akun-aktivasi').click();
      await expect(page.getByTestId('aktivasi-lanjutkan')).toBeVisible();
    },
  },
  {
    name: 'ID card',
    open: async (page) => {
      await signedInAt(page, 'Akun');
      await page.getByTestId('akun-foto').click();
      await expect(page.getByTestId('kartu-belakang-goldarah')).not.toBeEmpty();
      await expect(page.getByTestId('kartu-qr').locator('img')).toHaveCount(1);
      await expect(page.getByTestId('kartu-foto').locator('img')).toHaveCount(1);
    },
  },
  {
    name: 'allowance',
    open: async (page) => {
      await signedInAt(page, 'Modul TPP');
      await expect(page.getByTestId('tpp-amount-value')).not.toHaveText('-');
      await noOverlay(page);
    },
  },
  {
    name: 'About',
    open: async (page) => {
      await signedInAt(page, 'Tentang');
      await expect(page.getByTestId('tentang-version')).not.toContainText('null');
    },
  },
  {
    name: 'reminders',
    open: async (page) => {
      await signedInAt(page, 'Pengingat');
      await expect(page.getByTestId('jadwal-berangkat')).toBeVisible();
      await noOverlay(page);
    },
  },
  {
    name: 'reminders with a time that is no time',
    open: async (page) => {
      await signedInAt(page, 'Pengingat');
      await page.getByTestId('jadwal-berangkat').fill('25:99');
      // The page as it stays once the employee has left the field.
      await page.getByTestId('jadwal-berangkat').blur();
      await expect(page.getByTestId('jadwal-berangkat-invalid')).toBeVisible();
      await noOverlay(page);
    },
  },
  {
    name: 'messages',
    open: async (page) => {
      await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
        'pesan_diterima',
        JSON.stringify(KEPT_MESSAGES),
      ] as const);
      await signedInAt(page);
      await page.getByTestId('dashboard-pesan').click();
      await expect(page.getByTestId('pesan-item')).toHaveCount(KEPT_MESSAGES.length);
      await noOverlay(page);
    },
  },
  {
    name: 'messages, none yet',
    open: async (page) => {
      await signedInAt(page);
      await page.getByTestId('dashboard-pesan').click();
      await expect(page.getByTestId('pesan-empty')).toBeVisible();
      await noOverlay(page);
    },
  },
  {
    name: 'closed page',
    open: async (page) => {
      await simulator(page, { integrityRefused: true });
      await page.goto('/');
      await expect(page.getByTestId('closed-screen')).toBeVisible();
      // The page as it stays, after the toast that said why.
      await expect(page.getByTestId('toast')).toHaveCount(0);
    },
  },
];

/** Scrolls every scrolling box to its end, to look at what lies below the first view. */
export function scrollToEnd(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll('*'))) {
      // Only what the user can scroll: a box that merely clips keeps its place.
      const scrollable = /auto|scroll/.test(getComputedStyle(element).overflowY);
      if (scrollable && element.scrollHeight > element.clientHeight) {
        element.scrollTop = element.scrollHeight;
      }
    }
  });
}
