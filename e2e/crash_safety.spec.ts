// What used to blank the application or bury it: half a surrogate pair in the stored NIP, and a
// year of history on one page.
import { format, isWeekend, subDays } from 'date-fns';

import { demo, expect, openTile, signInAsDemo, test } from './fixtures';

const CRASH = 'Terjadi kesalahan';

test('a stored NIP ending in half a surrogate pair opens the ID card, its QR code named with U+FFFD', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.evaluate(() => {
    window.localStorage.setItem(
      'nip',
      `${window.localStorage.getItem('nip')}${String.fromCharCode(0xd800)}`,
    );
  });
  await page.reload();
  await expect(page.getByTestId('dashboard-nama')).toHaveText(demo.nama);
  await openTile(page, 'Akun');
  const qrCode = page.waitForRequest((request) =>
    request.url().includes(`/qrcode/hasil/${demo.nip}`),
  );
  await page.getByTestId('akun-foto').click();

  await expect(page.getByTestId('kartu-nama')).toHaveText('Bambang Sétiawan');
  expect(new URL((await qrCode).url()).pathname).toBe(`/qrcode/hasil/${demo.nip}%EF%BF%BD.png`);
  await expect(page.getByText(CRASH)).toHaveCount(0);
});

test('a year of history (500 records) opens at its newest record and scrolls down to its oldest', async ({
  page,
  standIn,
}) => {
  await standIn.history(500);
  await signInAsDemo(page);
  await openTile(page, 'Riwayat');
  await page.getByTestId('riwayat-cari').click();

  const cards = page.getByTestId('riwayat-record');
  let newest = subDays(new Date(), 1);
  while (isWeekend(newest)) newest = subDays(newest, 1);
  await expect(cards.first()).toContainText(format(newest, 'yyyy-MM-dd'));
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Only the cards near the screen are drawn.
  expect(await cards.count()).toBeLessThan(100);

  // Down to the end of the list, as far as it has grown each time, until the oldest record
  // (about a year back, weekdays only) is drawn.
  const list = page.getByTestId('riwayat-list');
  const lastDrawnDay = () =>
    list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      const drawn = element.querySelectorAll('[data-testid="riwayat-record"]');
      return /\d{4}-\d{2}-\d{2}/.exec(drawn[drawn.length - 1]?.textContent ?? '')?.[0] ?? '';
    });
  const aYearBack = format(subDays(new Date(), 330), 'yyyy-MM-dd');
  await expect
    .poll(
      async () => {
        const day = await lastDrawnDay();
        return day !== '' && day <= aYearBack;
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
  expect(await cards.count()).toBeLessThan(200);
});
