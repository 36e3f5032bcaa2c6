import { fireEvent, screen } from '@testing-library/react-native';

import { keepReceivedMessages } from '../../../api/received_messages';
import type { FakeWorld } from '../../../test_kit';
import {
  envelope,
  flush,
  openPage,
  overlayShown,
  restoreServices,
  signedInWorld,
  textOf,
} from '../../../test_kit';
import { MESSAGES_UNREADABLE, NO_MESSAGES } from '../messages_texts';

const texts = (testID: string) => screen.queryAllByTestId(testID).map(textOf);

let world: FakeWorld;
beforeEach(() => {
  world = signedInWorld({ '/pres/riwayat': () => envelope('0', 'OK', []) });
});
afterEach(restoreServices);

describe('the messages page', () => {
  it('opens from the dashboard and lists the kept messages newest first, each with its time', async () => {
    const page = await openPage('Dashboard');
    await keepReceivedMessages(
      [
        { title: 'Presensi', body: 'Presensi Anda tanggal 29-12-2026 ditolak: foto tidak jelas.' },
        { title: 'Pengumuman', body: 'Apel pagi pukul 07.30' },
      ],
      new Date(2026, 11, 29, 7, 5),
    );
    await keepReceivedMessages(
      [{ title: 'TPP', body: 'TPP bulan ini sudah cair' }],
      new Date(2026, 11, 30, 16, 40),
    );

    fireEvent.press(screen.getByTestId('dashboard-pesan'));
    await flush(8);

    expect(page.routes()).toEqual(['Dashboard', 'MainPesan']);
    expect(texts('pesan-judul')).toEqual(['TPP', 'Pengumuman', 'Presensi']);
    expect(texts('pesan-isi')).toEqual([
      'TPP bulan ini sudah cair',
      'Apel pagi pukul 07.30',
      'Presensi Anda tanggal 29-12-2026 ditolak: foto tidak jelas.',
    ]);
    expect(texts('pesan-waktu')).toEqual([
      'Rabu, 30 Desember 2026 16:40',
      'Selasa, 29 Desember 2026 07:05',
      'Selasa, 29 Desember 2026 07:05',
    ]);
    expect(overlayShown()).toBe(false);
  });

  it.each<[string, () => void, string]>([
    ['says so when none has come', () => {}, NO_MESSAGES],
    [
      'says so when the phone cannot read them, without a lasting overlay',
      () => {
        world.fakes.prefs.getString = async () => {
          throw new Error('storage gone');
        };
      },
      MESSAGES_UNREADABLE,
    ],
  ])('%s', async (_, arrange, said) => {
    arrange();
    await openPage('MainPesan');
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryAllByTestId('pesan-item')).toEqual([]);
    expect(overlayShown()).toBe(false);
  });
});
