import { NOT_CONNECTED } from '../src/features/attendance/attendance_texts';
import { NOT_LOADED, NOT_YET, SIGNED_OUT_UNTOLD } from '../src/features/dashboard/dashboard_texts';
import {
  backArrow,
  cameraLive,
  demo,
  expect,
  openTile,
  sessionToken,
  signInAsDemo,
  storage,
  test,
} from './fixtures';

const TILES = [
  'Presensi Datang',
  'Presensi Pulang',
  'Presensi Penugasan',
  'Pengingat',
  'Akun',
  'Tentang',
  'Riwayat',
  'Modul TPP',
];

test('the dashboard shows who is signed in and the eight tiles', async ({
  page,
  saveScreenshot,
}) => {
  await signInAsDemo(page);

  await expect(page.getByTestId('dashboard-nip')).toHaveText(demo.nip);
  await expect(page.getByTestId('dashboard-unor')).toHaveText(demo.unor);
  for (const label of TILES) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Nothing loads: the overlay's spoken "Memuat" has left the page with it.
  await expect(page.getByText('Memuat', { exact: true })).toHaveCount(0);
  await saveScreenshot(page, 'dashboard');
});

test("today's attendance: none before the check-in, its time and status once the result is closed", async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  await signInAsDemo(page);
  await expect(page.getByTestId('today-datang')).toHaveText(NOT_YET);
  await expect(page.getByTestId('today-pulang')).toHaveText(NOT_YET);
  const today = await standIn.bodiesTo('/pres/riwayat');
  expect(today).toHaveLength(1);
  expect(today[0].tgl_awal).toBe(today[0].tgl_akhir);

  await openTile(page, 'Presensi Datang');
  await expect(page.getByTestId('waktu-server-value')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  await cameraLive(page);
  await page.getByTestId('presensi').click();
  await page.getByTestId('post-presensi-ok').click();

  await expect(page.getByTestId('today-datang')).toHaveText(/^\d{2}:\d{2}:\d{2} · TERIMA$/);
  await expect(page.getByTestId('today-pulang')).toHaveText(NOT_YET);
  await saveScreenshot(page, 'dashboard-today');
  expect(await standIn.bodiesTo('/pres/riwayat')).toHaveLength(2);
});

test("today's attendance that cannot be loaded is said quietly, in its place", async ({
  page,
  standIn,
}) => {
  await standIn.faults({ '/pres/riwayat': 'refuse' });
  await signInAsDemo(page);
  await expect(page.getByTestId('today-failed')).toHaveText(NOT_LOADED);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test("a sign-out whose token the browser's storage cannot give says that the server was not told", async ({
  page,
  standIn,
}) => {
  await signInAsDemo(page);
  await page.evaluate(() => {
    // Once: the sign-out's read of the token fails, as a phone's storage may for a moment.
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key !== 'kinara.secret.token') return getItem.call(this, key);
      Storage.prototype.getItem = getItem;
      throw new DOMException('Storage is unavailable');
    };
  });

  await page.getByTestId('dashboard-exit').click();

  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  await expect(page.getByText(SIGNED_OUT_UNTOLD)).toBeVisible();
  expect(await standIn.bodiesTo('/auth/logout')).toEqual([]);
  expect(Object.keys(await storage(page))).not.toContain('kinara.secret.token');
});

test('a tile opens its page and the back arrow returns to the same dashboard', async ({ page }) => {
  await signInAsDemo(page);

  await page.getByRole('button', { name: 'Tentang', exact: true }).click();
  await expect(page.getByText(/^\(version /)).toBeVisible();
  await backArrow(page);

  await expect(page.getByTestId('dashboard-nama')).toBeVisible();
  await expect(page.getByTestId('dashboard-nama')).toHaveText(demo.nama);
});

test('signing out returns to the login screen with the stored login gone', async ({
  page,
  standIn,
}) => {
  await signInAsDemo(page);

  await page.getByTestId('dashboard-exit').click();

  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  expect(await standIn.bodiesTo('/auth/logout')).toEqual([{ token: sessionToken(demo.nip) }]);
  await expect
    .poll(async () => {
      const stored = await storage(page);
      return ['kinara.secret.token', 'nip', 'nama', 'unor'].filter((key) => key in stored);
    })
    .toEqual([]);

  // Reopened, the app asks with no token and stays on the form.
  await page.reload();
  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  expect((await standIn.bodiesTo('/auth/cek_token')).at(-1)).toEqual({ token: null });
});

test('a sign-out the server does not answer keeps the employee signed in', async ({
  page,
  standIn,
}) => {
  await signInAsDemo(page);
  await standIn.faults({ '/auth/logout': 'refuse' });

  await page.getByTestId('dashboard-exit').click();

  await expect(page.getByTestId('toast')).toHaveText(
    'Gagal terhubung ke server. Periksa koneksi internet Anda.',
  );
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-nama')).toHaveText(demo.nama);
  expect((await storage(page))['kinara.secret.token']).toBeTruthy();
});

test('once the dashboard is shown, a page opened after the server has gone still opens and says what failed', async ({
  page,
  saveScreenshot,
}) => {
  const UNREACHABLE = 'Gagal terhubung ke server. Periksa koneksi internet Anda.';
  await signInAsDemo(page);
  // The bundles of the pages opened below, and the map's and the photo compressor's that the
  // attendance screen brings: all fetched while the dashboard is shown.
  const scripts = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  for (const bundle of ['about_page', 'history_page', 'attendance_pages', 'leaflet_map']) {
    await expect
      .poll(async () => (await scripts()).some((name) => name.includes(`/${bundle}-`)), {
        message: `${bundle} fetched`,
      })
      .toBe(true);
  }
  await page.context().setOffline(true);

  await openTile(page, 'Tentang');
  await expect(page.getByText('ABSENORA', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tentang-version')).toHaveText('(version 1.2.0+7/5/p)');
  await expect(page.getByText('Terjadi kesalahan')).toHaveCount(0);
  await saveScreenshot(page, 'offline-tentang');
  await backArrow(page);

  await openTile(page, 'Riwayat');
  await page.getByTestId('riwayat-cari').click();
  await expect(page.getByTestId('toast')).toHaveText(UNREACHABLE);
  await expect(page.getByText('Terjadi kesalahan')).toHaveCount(0);
  await saveScreenshot(page, 'offline-riwayat');
  await backArrow(page);

  await openTile(page, 'Presensi Datang');
  await expect(page.getByTestId('toast')).toHaveText(UNREACHABLE);
  // After the toast, the fields still say it.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('waktu-server-value')).toHaveText(NOT_CONNECTED);
  await expect(page.getByTestId('jarak-value')).toHaveText(NOT_CONNECTED);
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
  await expect(page.getByTestId('presensi')).toBeVisible();
  await expect(page.getByText('Terjadi kesalahan')).toHaveCount(0);
  await saveScreenshot(page, 'offline-presensi-datang');
});
