// What a screen reader finds on each page: every control with its role and Indonesian name,
// fields that say their label and value, and what is read out when it appears.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Response } from 'undici';

import type { RouteName } from '../navigation/routes';
import { isIOS } from '../platform/detection';
import { showNotifikasi } from '../prompts/gps_warning';
import type { Handler } from '../test_kit';
import {
  envelope,
  fakeServices,
  flush,
  openPage,
  renderApp,
  scriptedServer,
  signedInWorld,
  signIn,
  withFakeClock,
} from '../test_kit';
import { showToast } from '../ui/toast';

const STATUS = envelope('0', 'OK', {
  lokasi: [{ nama: 'Kantor BKD', lat: '-7.7956', long: '110.3695', jarak: 0 }],
  clock: '2021-05-03 07:12:45',
});

const HANDLERS: Record<string, Handler> = {
  // Status requests carry a position; profile requests only the token.
  '/auth/cek': (body) => ('lat' in body ? STATUS : envelope('0', 'OK', { nama: 'Ayu' })),
  '/auth/foto': () => new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9])),
  '/device/cek': () => envelope('1', 'Belum aktif'),
  '/pres/tpp': () =>
    envelope('0', 'OK', { TPP_AFTER_PPH_BULAN_LALU: 1000, PROSENTASE_DISIPLIN: 25 }),
};

let announce: jest.SpyInstance;

withFakeClock();
beforeEach(() => {
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  signedInWorld(HANDLERS);
});
afterEach(() => announce.mockRestore());

/** The page as the employee reaches it: pushed on top of the dashboard. */
const open = (route: RouteName) => openPage(route);

function liveRegionAround(node: ReturnType<typeof screen.getByTestId>): string | undefined {
  for (let current = node.parent; current; current = current.parent) {
    const region = current.props.accessibilityLiveRegion as string | undefined;
    if (region !== undefined) return region;
  }
  return undefined;
}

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
const ATTENDANCE = ['Muat ulang lokasi', 'Ganti kamera', 'PRESENSI', 'Kembali'];

describe('every control has a role and an Indonesian name', () => {
  it.each<[RouteName, { buttons: string[]; switches?: string[]; fields?: string[] }]>([
    ['Dashboard', { buttons: ['Keluar', ...TILES] }],
    ['MainMap', { buttons: ATTENDANCE, switches: ['WFH'] }],
    ['MainMapP', { buttons: ATTENDANCE, switches: ['WFH'] }],
    ['PresMasukPen', { buttons: ATTENDANCE, fields: ['Keterangan'] }],
    ['PresMasukFullPen', { buttons: ATTENDANCE, fields: ['Keterangan'] }],
    ['PenPage', { buttons: ['Datang', 'Pulang', 'Full', 'Kembali'] }],
    ['MainMapRiwayat', { buttons: ['Tanggal Mulai, kosong', 'Tanggal Akhir, kosong', 'Cari'] }],
    ['MainMapAkun', { buttons: ['Foto profil, buka ID Card', 'Aktivasi Device', 'Kembali'] }],
    ['Kartu', { buttons: ['KIRIM KE EMAIL', 'Kembali'] }],
    ['Tentang', { buttons: ['Petunjuk Penggunaan', 'Kembali'] }],
    [
      'MainNotifikasi',
      {
        buttons: ['Kembali'],
        switches: ['Pengingat'],
        fields: ['Jadwal Berangkat', 'Jadwal Pulang'],
      },
    ],
  ])('%s', async (route, { buttons, switches = [], fields = [] }) => {
    await open(route);

    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    for (const name of switches) expect(screen.getByRole('switch', { name })).toBeTruthy();
    for (const name of fields) expect(screen.getByLabelText(name)).toBeTruthy();
  });

  it('the login form: its two fields by their hints, the eye button by what it will do', async () => {
    fakeServices(scriptedServer(HANDLERS));
    renderApp('LoginPage');
    await flush(8);

    expect(screen.getByLabelText('NIP')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('the account photo opens the ID card, and the app bar\'s "Kembali" goes back', async () => {
    await open('MainMapAkun');

    fireEvent.press(screen.getByRole('button', { name: 'Foto profil, buka ID Card' }));
    await flush(8);
    expect(screen.getByRole('button', { name: 'KIRIM KE EMAIL' })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    await flush(8);
    expect(screen.queryByRole('button', { name: 'KIRIM KE EMAIL' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Foto profil, buka ID Card' })).toBeTruthy();
  });

  it('the switches say whether they are on', async () => {
    await open('MainMap');
    const wfh = screen.getByRole('switch', { name: 'WFH' });
    expect(wfh).not.toBeChecked();

    fireEvent(wfh, 'valueChange', true);
    await flush(6);
    expect(screen.getByRole('switch', { name: 'WFH' })).toBeChecked();
  });
});

describe('read-only fields say their label and their value', () => {
  it('an empty field says so; filled, it says the value', async () => {
    let answer: (reply: unknown) => void = () => {};
    const world = fakeServices(
      scriptedServer({
        ...HANDLERS,
        '/auth/cek': (body) =>
          'lat' in body ? new Promise((resolve) => (answer = resolve)) : envelope('0', 'OK'),
      }),
    );
    signIn(world);
    await open('MainMap');

    expect(screen.getByLabelText('Jarak dari titik presensi, kosong')).toBeTruthy();
    expect(screen.getByLabelText('Lintang Bujur, -7.7956, 110.3695 ±12 m')).toBeTruthy();
    answer(STATUS);
    await flush(6);
    expect(screen.getByLabelText('Jarak dari titik presensi, 0 m')).toBeTruthy();
  });

  it('the allowance figures', async () => {
    await open('MainTpp');

    expect(screen.getByLabelText('TPP Bulan lalu (Rp), 1.000')).toBeTruthy();
    expect(screen.getByLabelText('Prosentase Disiplin Bulan ini (% dari 25%), 25')).toBeTruthy();
  });
});

describe('what appears is read out', () => {
  it('the loading overlay: "Memuat", as a progress bar', async () => {
    let answer: (reply: unknown) => void = () => {};
    signIn(
      fakeServices(
        scriptedServer({
          ...HANDLERS,
          '/pres/tpp': () => new Promise((resolve) => (answer = resolve)),
        }),
      ),
    );
    await open('MainTpp');

    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('Memuat');
    answer(envelope('0', 'OK', {}));
    await flush(6);
    expect(screen.queryByRole('progressbar', { name: 'Memuat' })).toBeNull();
  });

  it('a toast: iOS is told, Android reads the live region it appears in', async () => {
    await open('Dashboard');
    announce.mockClear();

    act(() => showToast('Gagal di proses !'));

    const toast = screen.getByTestId('toast');
    expect(toast).toHaveTextContent('Gagal di proses !');
    if (isIOS) {
      expect(announce).toHaveBeenCalledWith('Gagal di proses !');
    } else {
      expect(announce).not.toHaveBeenCalled();
      expect(liveRegionAround(toast)).toBe('polite');
    }
  });

  it('a notice: its title and message, in a modal dialog named by the title', async () => {
    await open('Dashboard');

    act(() => {
      void showNotifikasi('Informasi !', 'Pengingat dijalankan', { route: false });
    });

    expect(announce).toHaveBeenCalledWith('Informasi ! Pengingat dijalankan');
    expect(screen.getByLabelText('Informasi !').props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  });
});
