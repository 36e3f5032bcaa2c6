import { act, fireEvent, screen } from '@testing-library/react-native';
import { Response } from 'undici';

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
  signedInWorld,
} from '../../../test_kit';
import { SERVER_UNREACHABLE } from '../../../ui/toast';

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
