import { act, fireEvent, screen } from '@testing-library/react-native';
import { Response } from 'undici';

import { historyDateText } from '../../../api/employee';
import { goBack } from '../../../navigation/moves';
import type { RouteName } from '../../../navigation/routes';
import type { Handler } from '../../../test_kit';
import {
  deferred,
  demoLogin,
  envelope,
  flush,
  overlayShown,
  renderApp,
  restoreServices,
  shown,
  signedInWorld,
  toastTexts,
} from '../../../test_kit';
import { SERVER_UNREACHABLE } from '../../../ui/toast';
import { NOT_LOADED, NOT_YET, SIGN_OUT_NOT_FORGOTTEN, SIGNED_OUT_UNTOLD } from '../dashboard_texts';

afterEach(restoreServices);

/** Signed in, with reminders on (sign-out must leave them alone). */
function signedIn(handlers: Record<string, Handler> = {}) {
  const world = signedInWorld(handlers);
  world.booleans.set('isnotifikasi', true);
  return world;
}

async function openDashboard() {
  const page = renderApp('Dashboard');
  await flush();
  return page;
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('header', () => {
  it('shows name, NIP and unit from the stored login once it is read, under the overlay before', async () => {
    signedIn();
    renderApp('Dashboard');

    expect(overlayShown()).toBe(true);
    expect([text('dashboard-nama'), text('dashboard-nip'), text('dashboard-unor')]).toEqual([
      '',
      '',
      '',
    ]);
    await flush();

    expect(overlayShown()).toBe(false);
    expect([text('dashboard-nama'), text('dashboard-nip'), text('dashboard-unor')]).toEqual([
      demoLogin.nama,
      demoLogin.nip,
      demoLogin.unor,
    ]);
  });

  it('leaves the unit line empty when no unit is stored', async () => {
    const world = signedIn();
    world.strings.delete('unor');
    await openDashboard();

    expect(text('dashboard-nama')).toBe(demoLogin.nama);
    expect(text('dashboard-unor')).toBe('');
  });

  it('reads the stored login only when it opens, not on returning from a tile', async () => {
    const world = signedIn();
    const page = await openDashboard();

    fireEvent.press(screen.getByText('Presensi Penugasan'));
    await flush();
    expect(page.routes()).toEqual(['Dashboard', 'PenPage']);
    world.strings.set('nama', 'Nama Lain');
    act(() => goBack());
    await flush();

    expect(page.routes()).toEqual(['Dashboard']);
    expect(text('dashboard-nama')).toBe(demoLogin.nama);
  });
});

describe("today's attendance", () => {
  const record = (kat: string, waktu: string, pres_stat = 'TERIMA') => ({
    pres_stat,
    kat,
    jenis: 'normal',
    waktu,
    foto: 'a.jpg',
  });
  const today = () => [shown('today-datang'), shown('today-pulang')];

  it('asks for today with the history request once per appearance, never per render', async () => {
    const world = signedIn({
      '/pres/riwayat': () => envelope('0', 'OK', [record('DATANG', '2026-05-04 07:12:45')]),
    });
    const page = await openDashboard();

    const date = historyDateText(new Date());
    expect(world.server.requestsTo('/pres/riwayat').map((request) => request.body)).toEqual([
      { token: demoLogin.token, tgl_awal: date, tgl_akhir: date },
    ]);
    expect(today()).toEqual(['07:12:45 · TERIMA', NOT_YET]);

    // A tap that draws the page again (the overlay of a sign-out that fails) asks nothing.
    fireEvent.press(screen.getByLabelText('Keluar'));
    await flush(6);
    expect(world.server.requestsTo('/pres/riwayat')).toHaveLength(1);

    world.server.on('/pres/riwayat', () =>
      envelope('0', 'OK', [
        record('pulang', '2026-05-04 16:02:10'),
        record('datang', '2026-05-04 07:12:45'),
      ]),
    );
    fireEvent.press(screen.getByLabelText('Riwayat'));
    await flush();
    act(() => goBack());
    await flush();
    expect(page.routes()).toEqual(['Dashboard']);
    expect(world.server.requestsTo('/pres/riwayat')).toHaveLength(2);
    expect(today()).toEqual(['07:12:45 · TERIMA', '16:02:10 · TERIMA']);
  });

  it.each<[string, unknown[], string[]]>([
    ['no record yet', [], [NOT_YET, NOT_YET]],
    [
      'a full day on an assignment, for both',
      [record('FULL', '08:00:00')],
      ['08:00:00 · TERIMA', '08:00:00 · TERIMA'],
    ],
    [
      'the first listed of each kind, with its status',
      [record('datang', '2026-05-04 07:40:00', 'TOLAK'), record('datang', '2026-05-04 07:10:00')],
      ['07:40:00 · TOLAK', NOT_YET],
    ],
    [
      'a time the server wrote otherwise, as it stands',
      [record('datang', 'pagi')],
      ['pagi · TERIMA', NOT_YET],
    ],
  ])('shows %s', async (_, records, expected) => {
    signedIn({ '/pres/riwayat': () => envelope('0', 'OK', records) });
    await openDashboard();

    expect(today()).toEqual(expected);
  });

  it.each<[string, Record<string, Handler>]>([
    ['the server cannot be reached', {}],
    ['the server refuses', { '/pres/riwayat': () => envelope('1', 'Token tidak valid') }],
    ['the reply holds no list', { '/pres/riwayat': () => envelope('0', 'OK', { data: 1 }) }],
  ])('says quietly that it could not be loaded when %s', async (_, handlers) => {
    signedIn(handlers);
    await openDashboard();

    expect(shown('today-failed')).toBe(NOT_LOADED);
    expect(screen.queryByTestId('today-datang')).toBeNull();
    expect(toastTexts()).toEqual([]);
  });
});

describe('tiles', () => {
  it.each<[string, RouteName]>([
    ['Presensi Datang', 'MainMap'],
    ['Presensi Pulang', 'MainMapP'],
    ['Presensi Penugasan', 'PenPage'],
    ['Pengingat', 'MainNotifikasi'],
    ['Akun', 'MainMapAkun'],
    ['Tentang', 'Tentang'],
    ['Riwayat', 'MainMapRiwayat'],
    ['Modul TPP', 'MainTpp'],
  ])('"%s" opens %s on top of the dashboard', async (label, route) => {
    signedIn();
    const page = await openDashboard();

    fireEvent.press(screen.getByLabelText(label));
    await flush();

    expect(page.routes()).toEqual(['Dashboard', route]);
  });

  it('stacks one page for a double tap', async () => {
    signedIn();
    const page = await openDashboard();

    const tile = screen.getByLabelText('Presensi Datang');
    fireEvent.press(tile);
    fireEvent.press(tile);
    await flush();

    expect(page.routes()).toEqual(['Dashboard', 'MainMap']);
  });
});

describe('sign-out', () => {
  it.each([
    ['a success', () => envelope('0', 'Berhasil keluar')],
    ['a refusal', () => envelope('1', 'Token tidak valid')],
    ['a JSON value that is no envelope', () => ['ok']],
  ])(
    'after %s, leaves the login screen as the only route and forgets the login',
    async (_, reply) => {
      const logout = deferred<unknown>();
      const world = signedIn({ '/auth/logout': () => logout.promise });
      const page = await openDashboard();

      fireEvent.press(screen.getByLabelText('Keluar'));
      await flush();
      expect(overlayShown()).toBe(true);
      expect(world.server.requestsTo('/auth/logout').map((request) => request.body)).toEqual([
        { token: demoLogin.token },
      ]);

      logout.resolve(reply());
      await flush(6);

      expect(page.routes()).toEqual(['LoginPage']);
      expect(world.secrets.has('token')).toBe(false);
      expect([...world.strings.keys()]).toEqual([]);
      // The reminder setting is not part of the login.
      expect(world.booleans.get('isnotifikasi')).toBe(true);
    },
  );

  it.each<[string, Record<string, Handler>]>([
    ['the server cannot be reached', {}],
    ['the reply is not JSON', { '/auth/logout': () => new Response('<h1>Bad gateway</h1>') }],
  ])('when %s, says so and keeps the employee signed in', async (_, handlers) => {
    const world = signedIn(handlers);
    const page = await openDashboard();

    fireEvent.press(screen.getByLabelText('Keluar'));
    await flush(6);

    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('toast')).toHaveTextContent(SERVER_UNREACHABLE);
    expect(page.routes()).toEqual(['Dashboard']);
    expect(world.secrets.get('token')).toBe(demoLogin.token);
    expect(world.strings.get('nip')).toBe(demoLogin.nip);

    // Another tap tries again.
    world.server.on('/auth/logout', () => envelope('0'));
    fireEvent.press(screen.getByLabelText('Keluar'));
    await flush(6);
    expect(page.routes()).toEqual(['LoginPage']);
  });

  it("when the phone's storage cannot give the token, forgets the login and says that the server was not told", async () => {
    const world = signedIn({ '/auth/logout': () => envelope('0') });
    world.fakes.secrets.get = async () => {
      throw new Error('Keystore unavailable');
    };
    const page = await openDashboard();

    fireEvent.press(screen.getByLabelText('Keluar'));
    await flush(6);

    expect(world.server.requestsTo('/auth/logout')).toEqual([]);
    expect(page.routes()).toEqual(['LoginPage']);
    expect(toastTexts()).toContain(SIGNED_OUT_UNTOLD);
    expect(world.secrets.has('token')).toBe(false);
    expect([...world.strings.keys()]).toEqual([]);
  });

  it("when the phone's storage keeps the login, says so and lets the employee try again", async () => {
    const world = signedIn({ '/auth/logout': () => envelope('0') });
    const remove = world.fakes.secrets.remove;
    world.fakes.secrets.remove = async () => {
      throw new Error('Keystore unavailable');
    };
    const page = await openDashboard();

    fireEvent.press(screen.getByLabelText('Keluar'));
    await flush(6);
    expect(world.server.requestsTo('/auth/logout')).toHaveLength(1);
    expect(page.routes()).toEqual(['Dashboard']);
    expect(overlayShown()).toBe(false);
    expect(toastTexts()).toEqual([SIGN_OUT_NOT_FORGOTTEN]);
    expect(world.secrets.get('token')).toBe(demoLogin.token);

    world.fakes.secrets.remove = remove;
    fireEvent.press(screen.getByLabelText('Keluar'));
    await flush(6);
    expect(page.routes()).toEqual(['LoginPage']);
    expect(world.secrets.has('token')).toBe(false);
  });

  it('sends one logout however often the exit icon is tapped', async () => {
    const logout = deferred<unknown>();
    const world = signedIn({ '/auth/logout': () => logout.promise });
    await openDashboard();

    fireEvent.press(screen.getByLabelText('Keluar'));
    fireEvent.press(screen.getByLabelText('Keluar'));
    await flush();
    fireEvent.press(screen.getByLabelText('Keluar'));
    logout.resolve(envelope('0'));
    await flush(6);

    expect(world.server.requestsTo('/auth/logout')).toHaveLength(1);
  });
});
