// The employee's information pages in the browser build: history, account with device
// activation, ID card, allowance and About, against the stand-in server's seeded world.
import type { Locator, Page } from '@playwright/test';
import { format, subDays } from 'date-fns';

import { RINA_DEVICE, RINA_NIP, RINA_PASSWORD } from '../server/seed';
import { NO_RECORDS, REVERSED_RANGE } from '../src/features/history/history_texts';
import {
  activateDevice,
  backArrow,
  demo,
  expect,
  openTile,
  sessionToken,
  signInAsDemo,
  simulator,
  test,
} from './fixtures';
import { marksContrast } from './pixel_contrast';
import { pickHistoryDate } from './screens';

/** The origin the app was opened at: its stand-in server's. */
const appOrigin = (page: Page) => new URL(page.url()).origin;

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const BLUE = 'rgb(33, 150, 243)';

/** React Native Web draws an image as a background plus a hidden <img> once it has loaded. */
async function loadedImage(image: Locator): Promise<{ src: string; width: number }> {
  const img = image.locator('img');
  await expect(img).toHaveCount(1);
  return img.evaluate((element: HTMLImageElement) => ({
    src: element.src,
    width: element.complete ? element.naturalWidth : 0,
  }));
}

const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

const toast = (page: Page) => page.getByTestId('toast');

test.describe('history', () => {
  test('a search without dates sends nulls and shows the records with their photos', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await signInAsDemo(page);
    await openTile(page, 'Riwayat');
    await expect(page.getByTestId('tgl-awal')).toBeVisible();
    await expect(page.getByTestId('riwayat-record')).toHaveCount(0);

    await page.getByTestId('riwayat-cari').click();

    const cards = page.getByTestId('riwayat-record');
    await expect(cards.first()).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // After the dashboard's request for today, the search's.
    const body = (await standIn.bodiesTo('/pres/riwayat')).at(-1);
    expect(body).toEqual({
      token: sessionToken(demo.nip),
      tgl_awal: null,
      tgl_akhir: null,
    });

    const first = cards.first();
    await expect(first).toContainText(/STATUS (TERIMA|TOLAK)/);
    await expect(first).toContainText(/Presensi (datang|pulang|full)/);
    const photo = await loadedImage(first.getByTestId('riwayat-foto'));
    expect(photo.src).toContain(`${appOrigin(page)}/pub/pres_foto?file-foto=`);
    expect(photo.width).toBeGreaterThan(0);

    // Accepted records wear green, refused ones red.
    const accepted = page.getByTestId('riwayat-badge').filter({ hasText: 'STATUS TERIMA' });
    const refused = page.getByTestId('riwayat-badge').filter({ hasText: 'STATUS TOLAK' });
    expect(await backgroundOf(accepted.first())).toBe(GREEN);
    expect(await backgroundOf(refused.first())).toBe(RED);

    // A photo whose name holds spaces and "&" still loads.
    const assignment = cards.filter({ hasText: 'Presensi full' }).first();
    expect((await loadedImage(assignment.getByTestId('riwayat-foto'))).width).toBeGreaterThan(0);
    await saveScreenshot(page, 'riwayat');
  });

  test('picked dates show as yyyy-MM-dd, go without leading zeros and bound the list', async ({
    page,
    standIn,
  }) => {
    const start = subDays(new Date(), 9);
    const end = subDays(new Date(), 2);
    await signInAsDemo(page);
    await openTile(page, 'Riwayat');

    await pickHistoryDate(page, 'tgl-awal', format(start, 'yyyy-MM-dd'));
    await pickHistoryDate(page, 'tgl-akhir', format(end, 'yyyy-MM-dd'));
    await page.getByTestId('riwayat-cari').click();

    await expect(page.getByTestId('riwayat-record').first()).toBeVisible();
    expect((await standIn.bodiesTo('/pres/riwayat')).at(-1)).toMatchObject({
      tgl_awal: format(start, 'yyyy-M-d'),
      tgl_akhir: format(end, 'yyyy-M-d'),
    });
    const times = await page
      .getByTestId('riwayat-record')
      .evaluateAll((cards) =>
        cards.map((card) => /\d{4}-\d{2}-\d{2}(?= \d{2}:)/.exec(card.textContent ?? '')?.[0]),
      );
    for (const day of times) {
      expect(day! >= format(start, 'yyyy-MM-dd') && day! <= format(end, 'yyyy-MM-dd')).toBe(true);
    }
  });

  test('says why the page stays empty: a range that ends before it starts, one without records', async ({
    page,
    standIn,
  }) => {
    await signInAsDemo(page);
    await openTile(page, 'Riwayat');
    const shown = (day: Date) => format(day, 'yyyy-MM-dd');
    await pickHistoryDate(page, 'tgl-awal', shown(subDays(new Date(), 2)));
    await pickHistoryDate(page, 'tgl-akhir', shown(subDays(new Date(), 9)));
    await expect(page.getByTestId('riwayat-reversed')).toHaveText(REVERSED_RANGE);

    // Sent as picked: the server has the last word.
    await page.getByTestId('riwayat-cari').click();
    await expect.poll(async () => (await standIn.bodiesTo('/pres/riwayat')).length).toBe(2);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('riwayat-record')).toHaveCount(0);
    await expect(page.getByTestId('riwayat-empty')).toHaveCount(0);

    await pickHistoryDate(page, 'tgl-awal', '2001-01-01');
    await pickHistoryDate(page, 'tgl-akhir', '2001-01-31');
    await expect(page.getByTestId('riwayat-reversed')).toHaveCount(0);
    await page.getByTestId('riwayat-cari').click();
    await expect(page.getByTestId('riwayat-empty')).toHaveText(NO_RECORDS);
  });
});

test.describe('account', () => {
  test('shows the profile, the markers and activates the device', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await signInAsDemo(page);
    await openTile(page, 'Akun');

    await expect(page.getByTestId('akun-nama-value')).toHaveText(demo.nama);
    await expect(page.getByTestId('akun-nip-value')).toHaveText(demo.nip);
    await expect(page.getByTestId('akun-ttl-value')).toHaveText('Sindora / 1987-03-15');
    await expect(page.getByTestId('akun-email-value')).toHaveText('bambang.setiawan@sindora.go.id');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect((await loadedImage(page.getByTestId('akun-foto-image'))).width).toBeGreaterThan(0);

    // Each pin a button named by its place, for the keyboard and screen readers alike.
    const pins = [
      'Anda disini !',
      'Kantor BKD Sindora',
      'Gedung Sekretariat Daerah Sindora',
      'Kantor Kecamatan Gondokusuman',
    ];
    for (const name of pins) {
      const pin = page.locator(`.leaflet-marker-icon[title="${name}"]`);
      await expect(pin).toHaveCount(1);
      // Named by a label of its own, not only by the tooltip some screen readers skip.
      await expect(pin).toHaveAttribute('aria-label', name);
      await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
    }
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(pins.length);
    await saveScreenshot(page, 'akun');

    const button = page.getByTestId('akun-aktivasi');
    await expect(button).toHaveText(/Aktivasi Device/);
    await activateDevice(page);
    // Success as success, and the button reads the phone's new state at once.
    await expect(toast(page)).toHaveText('Device berhasil diaktivasi');
    expect(await backgroundOf(toast(page))).toBe(BLUE);
    await expect(button).toHaveText(/Device sudah aktif/);
    expect(await standIn.bodiesTo('/device/reg')).toHaveLength(1);

    // Opened again, the device check finds this phone active: the button sends nothing.
    await backArrow(page);
    await openTile(page, 'Akun');
    await expect(button).toHaveText(/Device sudah aktif/);
    await button.click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await standIn.bodiesTo('/device/reg')).toHaveLength(1);
  });
});

test.describe('ID card', () => {
  test('shows name, NIP, blood group and the QR code, and e-mails the card', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await signInAsDemo(page);
    await openTile(page, 'Akun');
    await page.getByTestId('akun-foto').click();

    await expect(page.getByTestId('kartu-nama')).toHaveText('Bambang Sétiawan');
    await expect(page.getByTestId('kartu-nip')).toHaveText(`NIP. ${demo.nip}`);
    await expect(page.getByTestId('kartu-belakang-nama')).toHaveText('Bambang Sétiawan');
    await expect(page.getByTestId('kartu-belakang-nip')).toHaveText(demo.nip);
    await expect(page.getByTestId('kartu-belakang-goldarah')).toHaveText('O');
    const qr = await loadedImage(page.getByTestId('kartu-qr'));
    expect(qr.src).toBe(`${appOrigin(page)}/qrcode/hasil/${demo.nip}.png`);
    expect(qr.width).toBeGreaterThan(0);
    expect((await loadedImage(page.getByTestId('kartu-foto'))).width).toBeGreaterThan(0);
    await saveScreenshot(page, 'kartu');

    await page.getByTestId('kartu-kirim-email').click();
    await expect(toast(page)).toHaveText(
      'Sukses di proses. ID Card akan dikirimkan ke email anda !',
    );
    expect(await backgroundOf(toast(page))).toBe(BLUE);
    expect(await standIn.bodiesTo('/id_card/get_idcard')).toHaveLength(1);

    // Back on the account page, which kept its state.
    await backArrow(page);
    await expect(page.getByTestId('akun-nama-value')).toHaveText(demo.nama);
  });

  test('an employee without an e-mail address gets the red failure toast', async ({ page }) => {
    await simulator(page, { platform: 'IOS', deviceNumber: RINA_DEVICE.imei });
    await page.goto('/');
    await page.getByTestId('login-nip').fill(RINA_NIP);
    await page.getByTestId('login-password').fill(RINA_PASSWORD);
    await page.getByTestId('login-sign-in').click();
    await openTile(page, 'Akun');
    await page.getByTestId('akun-foto').click();
    await expect(page.getByTestId('kartu-belakang-goldarah')).toHaveText('B');

    await page.getByTestId('kartu-kirim-email').click();

    await expect(toast(page)).toHaveText('Gagal di proses !');
    expect(await backgroundOf(toast(page))).toBe(RED);
  });
});

test('the allowance page shows the figures in the Indonesian format', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  await signInAsDemo(page);
  await openTile(page, 'Modul TPP');

  await expect(page.getByTestId('tpp-amount-value')).toHaveText('4.750.000');
  await expect(page.getByTestId('tpp-disiplin-value')).toHaveText('25');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const now = new Date();
  expect(await standIn.bodiesTo('/pres/tpp')).toEqual([
    expect.objectContaining({
      tahun: String(now.getFullYear()),
      bulan: String(now.getMonth() + 1),
    }),
  ]);
  await saveScreenshot(page, 'tpp');
});

test('a failed allowance request removes the overlay and says the server is unreachable', async ({
  page,
  standIn,
}) => {
  await signInAsDemo(page);
  await standIn.faults({ '/pres/tpp': 'html502' });
  await openTile(page, 'Modul TPP');

  await expect(toast(page)).toHaveText('Gagal terhubung ke server. Periksa koneksi internet Anda.');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('tpp-amount-value')).toHaveText('-');
});

test('the About page shows the version line and opens the manual', async ({
  page,
  saveScreenshot,
}) => {
  await signInAsDemo(page);
  await openTile(page, 'Tentang');

  await expect(page.getByTestId('tentang-version')).toHaveText('(version 1.2.0+7/5/p)');
  await expect(page.getByText('ABSENORA', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'tentang');

  const manual = page.context().waitForEvent('page');
  await page.getByTestId('tentang-panduan').click();
  const opened = await manual;
  await expect.poll(() => opened.url()).toBe(`${appOrigin(page)}/absenora/Manual.pdf`);
});

test('the KINARA wordmark of the logo reads on the login backdrop, the dashboard and the About page', async ({
  page,
  saveScreenshot,
}) => {
  // The rows of the logo that the wordmark takes, under the emblem.
  const WORDMARK = { from: 270 / 400, to: 370 / 400 };
  const wordmarkOf = async (testID: string) => {
    await loadedImage(page.getByTestId(testID));
    return marksContrast(page, page.getByTestId(testID), WORDMARK);
  };

  await page.goto('/');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await wordmarkOf('kinara-logo'), 'on the login screen').toBeGreaterThanOrEqual(3);
  await signInAsDemo(page);
  expect(await wordmarkOf('kinara-logo'), 'on the dashboard').toBeGreaterThanOrEqual(3);
  await openTile(page, 'Tentang');
  expect(await wordmarkOf('tentang-logo'), 'on the About page').toBeGreaterThanOrEqual(3);
  await saveScreenshot(page, 'tentang-logo');
});
