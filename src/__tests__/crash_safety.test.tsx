// A page that cannot be drawn blanks nothing else: it shows "Terjadi kesalahan" with a way on,
// the error goes to the log, and the stored login stays as it was. And the texts that used to
// end a page while it was drawn (half a surrogate pair in a photo name or the stored NIP) now
// draw it.
import { act, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Response } from 'undici';

import { docBase } from '../configuration/konfig';
import type { FakeWorld } from '../test_kit';
import {
  demoLogin,
  demoProfile,
  envelope,
  openPage,
  press,
  shown,
  signedInWorld,
  withFakeClock,
} from '../test_kit';
import { CRASH_TITLE } from '../ui/crash_screen';
import { openDialog } from '../ui/dialog';

/** The pages that throw while drawing; the rest are the real ones. */
const mockBroken = new Set<string>();

function mockBreakable<T extends (...args: never[]) => unknown>(name: string, page: T): T {
  return ((...args) => {
    if (mockBroken.has(name)) throw new Error(`${name} cannot be drawn`);
    return page(...args);
  }) as T;
}

jest.mock('../features/about/about_page', () => {
  const actual = jest.requireActual('../features/about/about_page');
  return { ...actual, Tentang: mockBreakable('Tentang', actual.Tentang) };
});
jest.mock('../features/login/login_page', () => {
  const actual = jest.requireActual('../features/login/login_page');
  return { ...actual, LoginPage: mockBreakable('LoginPage', actual.LoginPage) };
});

function Broken(): never {
  throw new Error('the dialog cannot be drawn');
}

let world: FakeWorld;
let logged: jest.SpyInstance;

/** The stored login, all four values, as sign-in wrote them. */
const storedLogin = () => ({
  token: world.secrets.get('token'),
  nip: world.strings.get('nip'),
  nama: world.strings.get('nama'),
  unor: world.strings.get('unor'),
});
const SIGNED_IN = {
  token: demoLogin.token,
  nip: demoLogin.nip,
  nama: demoLogin.nama,
  unor: demoLogin.unor,
};

const loggedLines = () => logged.mock.calls.map((call) => String(call[0]));

withFakeClock();
beforeEach(() => {
  mockBroken.clear();
  world = signedInWorld({
    '/pub/cek': () => envelope('0'),
    '/auth/cek': () => envelope('0', '', demoProfile),
    '/auth/foto': () => new Response(new Uint8Array(0)),
    '/pres/riwayat': () =>
      envelope('0', '', [
        {
          pres_stat: 'TERIMA',
          kat: 'DATANG',
          jenis: 'normal',
          waktu: '07:12',
          foto: 'a\ud800.jpg',
        },
      ]),
  });
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports a caught render error on the console as well; the log line is the app's own.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(300, 200));
});
afterEach(() => jest.restoreAllMocks());

describe('a page that cannot be drawn', () => {
  it('shows the crash screen under its app bar, logs the error and keeps the login; the way on is a new dashboard', async () => {
    mockBroken.add('Tentang');
    const app = await openPage('Tentang');

    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    expect(screen.getByText('Tentang', { exact: true })).toBeTruthy();
    expect(app.routes()).toEqual(['Dashboard', 'Tentang']);
    expect(loggedLines()).toContain('Page Tentang could not be drawn');
    expect(storedLogin()).toEqual(SIGNED_IN);

    await press('crash-action');
    expect(app.routes()).toEqual(['Dashboard']);
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
    expect(shown('dashboard-nama')).toBe(demoLogin.nama);
    expect(storedLogin()).toEqual(SIGNED_IN);
  });

  it('on the login screen, offers a new login screen, which goes on as at any start', async () => {
    mockBroken.add('LoginPage');
    const app = await openPage('LoginPage');
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    expect(within(screen.getByTestId('crash-action')).getByText('Coba lagi')).toBeTruthy();

    mockBroken.clear();
    await press('crash-action');
    // The stored token is accepted: the new login screen leads on to the dashboard.
    expect(app.routes()).toEqual(['Dashboard']);
    expect(storedLogin()).toEqual(SIGNED_IN);
  });

  it('a part of the frame that cannot be drawn (a dialog) shows the crash screen for the frame, which starts again', async () => {
    const app = await openPage('Tentang');
    act(() => {
      void openDialog(() => <Broken />, { label: 'Rusak' });
    });

    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    expect(screen.queryByText('Tentang', { exact: true })).toBeNull();
    expect(loggedLines()).toContain('The application frame could not be drawn');
    expect(storedLogin()).toEqual(SIGNED_IN);

    await press('crash-action');
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
    expect(app.routes()).toEqual(['Dashboard']);
    expect(shown('dashboard-nama')).toBe(demoLogin.nama);
  });
});

describe('half a surrogate pair, valid JSON as "\\ud800"', () => {
  it('in the stored NIP: the ID card opens, its QR code named with the replacement character', async () => {
    world.strings.set('nip', '19850101\ud800');
    await openPage('Kartu');

    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
    expect(screen.getByTestId('kartu-qr').props.source).toEqual({
      uri: `${docBase}/qrcode/hasil/19850101%EF%BF%BD.png`,
    });
  });

  it('in a history photo name: the record shows, its photo asked for with the replacement character', async () => {
    await openPage('MainMapRiwayat');
    await press('riwayat-cari');

    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
    expect(screen.getAllByTestId('riwayat-record')).toHaveLength(1);
    expect(screen.getByTestId('riwayat-foto').props.source.uri).toMatch(
      /file-foto=a%EF%BF%BD\.jpg$/,
    );
  });
});
