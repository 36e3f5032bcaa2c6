// The messages the poll received, kept on the phone: the browser's poll runs on page timers,
// driven here by Playwright's clock, and the messages page lists what it brought.
import { MESSAGES_ENTRY } from '../src/features/dashboard/dashboard_texts';
import { demo, expect, signInAsDemo, test } from './fixtures';

test.use({ permissions: ['geolocation', 'notifications'] });

for (const [width, height] of [
  [390, 844],
  [320, 568],
]) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the messages of a poll are kept, newest first with their time, on a page the dashboard opens', async ({
      page,
      request,
      saveScreenshot,
    }) => {
      await page.clock.install({ time: new Date('2026-12-29T07:00:00+07:00') });
      await signInAsDemo(page);
      const queued = [
        { JENIS: 'Presensi', ISI: 'Presensi Anda tanggal 29-12-2026 ditolak: foto tidak jelas.' },
        { JENIS: 'Pengumuman', ISI: 'Apel pagi Senin pukul 07.30' },
      ];
      await request.post('/__stand-in/messages', { data: { nip: demo.nip, messages: queued } });
      await page.clock.fastForward('05:01');

      await page.getByRole('button', { name: new RegExp(`^${MESSAGES_ENTRY}`) }).click();
      const items = page.getByTestId('pesan-item');
      await expect(items.first()).toBeVisible();
      await expect(page.getByTestId('pesan-judul').first()).toHaveText('Pengumuman');
      await expect(page.getByTestId('pesan-isi').nth(1)).toHaveText(queued[0].ISI);
      await expect(page.getByTestId('pesan-waktu').first()).toHaveText(
        'Selasa, 29 Desember 2026 07:05',
      );
      await saveScreenshot(page, `messages-${width}x${height}`);

      // Kept on the phone: there after a reload, without another poll.
      await page.reload();
      await expect(page.getByTestId('dashboard-nama')).toHaveText(demo.nama);
      await page.getByTestId('dashboard-pesan').click();
      await expect(page.getByTestId('pesan-judul').first()).toHaveText('Pengumuman');
    });
  });
}
