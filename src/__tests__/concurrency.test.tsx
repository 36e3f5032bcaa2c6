// Replies that meet one another or outlive their page: token checks that refuse together, late
// answers to a page that has closed, and taps faster than the loading overlay. (One submission
// per double tap of "PRESENSI" on the check-in screen, and one sign-out per double tap of the
// exit icon, are shown in attendance_screen.test.tsx and dashboard.test.tsx.)
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Response } from 'undici';

import { goBack } from '../navigation/moves';
import type { RouteName } from '../navigation/routes';
import type { FakeWorld, Handler } from '../test_kit';
import {
  catchFailures,
  demoLogin,
  demoProfile,
  demoStatus,
  envelope,
  fakeCamera,
  fakeServices,
  flush,
  openPage,
  press,
  renderApp,
  scriptedServer,
  signIn,
  toastTexts,
  withFakeClock,
} from '../test_kit';

/** Replies to one path that the test hands out when it chooses. */
function heldReplies() {
  const pending: { answer: (reply: unknown) => void; fail: (error: Error) => void }[] = [];
  const handler: Handler = () =>
    new Promise((answer, fail) => {
      pending.push({ answer, fail });
    });
  return { handler, pending };
}

const STATUS = envelope('0', 'Status presensi', demoStatus);

const PROFILE = envelope('0', 'Data pegawai', demoProfile);

/** The stand-in's answers for every page, so that only the held path waits. */
const SERVER: Record<string, Handler> = {
  '/pub/cek': () => envelope('0'),
  '/auth/cek_token': (body) => envelope(body.token === null ? '1' : '0'),
  '/auth/cek': (body) => ('lat' in body ? STATUS : PROFILE),
  '/auth/foto': () => new Response(new Uint8Array(0)),
  '/device/cek': () => envelope('2', 'Belum aktif'),
  '/pres/tpp': () => envelope('0', 'Data TPP', { TPP_AFTER_PPH_BULAN_LALU: 1000 }),
  '/pres/riwayat': () => envelope('0', 'Riwayat', []),
  '/auth/get_config': () => envelope('0', 'Konfigurasi', { mpres_kirim_foto: '1' }),
  '/pres/do': () => envelope('0', 'Presensi berhasil', { waktu_datang: '07:30:12' }),
  '/auth': () => envelope('0', 'Login berhasil', { token: 'tok-baru', nip: demoLogin.nip }),
};

let world: FakeWorld;
const failures = catchFailures();

function serve(held: Record<string, Handler> = {}) {
  world = fakeServices(scriptedServer({ ...SERVER, ...held }));
  fakeCamera.files = world.phone.cameraFiles;
  return world;
}

withFakeClock();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(300, 200));
  fakeCamera.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('token checks that refuse at the same moment', () => {
  it.each<[RouteName, () => Promise<void>]>([
    // The running clock re-renders the attendance screen, and each render checks again.
    ['MainMap', () => act(() => jest.advanceTimersByTimeAsync(3000))],
    ['MainMapRiwayat', () => act(async () => fireEvent.press(screen.getByTestId('riwayat-cari')))],
    ['MainTpp', async () => {}],
    ['MainNotifikasi', async () => {}],
  ])('on %s lead to one login screen', async (route, moreRenders) => {
    const tokenChecks = heldReplies();
    serve({ '/auth/cek_token': tokenChecks.handler });
    signIn(world);
    const app = await openPage(route);
    await moreRenders();
    await flush(6);
    const refused = [...tokenChecks.pending];
    expect(refused.length).toBeGreaterThanOrEqual(2);

    // From here on the server refuses at once, as it does for the login screen's own check.
    world.server.on('/auth/cek_token', () => envelope('1', 'Token tidak valid'));
    act(() => refused.forEach(({ answer }) => answer(envelope('1', 'Token tidak valid'))));
    await flush(12);

    expect(app.routes()).toEqual(['LoginPage']);
    // Each login screen that opens asks for the release once: one did.
    expect(world.server.requestsTo('/pub/cek')).toHaveLength(1);
    expect(world.secrets.has('token')).toBe(false);
    expect(screen.getByText('SIGN IN')).toBeTruthy();
    expect(failures).toEqual([]);
  });
});

describe('a reply that arrives after its page closed', () => {
  type Outcome = 'answered' | 'refused "1"' | 'failed';
  const LATE: Record<Outcome, (held: ReturnType<typeof heldReplies>['pending'][number]) => void> = {
    // A success as any of the held paths may carry it.
    answered: ({ answer }) => answer(envelope('0', 'OK', {})),
    'refused "1"': ({ answer }) => answer(envelope('1', 'Token tidak valid')),
    failed: ({ fail }) => fail(new TypeError('Network request failed')),
  };

  const cases: [RouteName, string, (() => Promise<void>) | null][] = [
    ['MainTpp', '/pres/tpp', null],
    ['MainMapAkun', '/auth/cek', null],
    ['MainMapAkun', '/auth/foto', null],
    ['MainMapAkun', '/device/cek', null],
    ['Kartu', '/auth/cek', null],
    ['Kartu', '/auth/foto', null],
    ['MainMapRiwayat', '/pres/riwayat', () => press('riwayat-cari')],
    ['MainMap', '/auth/cek', null],
    ['MainMap', '/pres/do', () => press('presensi')],
    ['MainNotifikasi', '/auth/cek_token', null],
  ];
  const table = cases.flatMap(([route, path, trigger]) =>
    (Object.keys(LATE) as Outcome[]).map((outcome) => [route, path, outcome, trigger] as const),
  );

  it.each(table)(
    '%s, %s %s: changes nothing and throws nothing',
    async (route, path, outcome, trigger) => {
      const held = heldReplies();
      serve({ [path]: held.handler });
      signIn(world);
      const app = await openPage(route);
      await trigger?.();
      expect(held.pending.length).toBeGreaterThanOrEqual(1);

      act(() => goBack());
      await flush(5);
      const toastsBefore = toastTexts();
      act(() => held.pending.forEach(LATE[outcome]));
      await flush(12);
      await new Promise((resolve) => setImmediate(resolve));

      expect(app.routes()).toEqual(['Dashboard']);
      expect(toastTexts()).toEqual(toastsBefore);
      expect(world.secrets.get('token')).toBe(demoLogin.token);
      expect(failures).toEqual([]);
    },
  );
});

describe('taps faster than the loading overlay', () => {
  it('a double tap on "SIGN IN" sends one sign-in', async () => {
    const signIns = heldReplies();
    serve({ '/auth/cek_token': () => envelope('1'), '/auth': signIns.handler });
    renderApp('LoginPage');
    await flush(8);
    fireEvent.changeText(screen.getByPlaceholderText('NIP'), demoLogin.nip);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'rahasia');

    fireEvent.press(screen.getByText('SIGN IN'));
    fireEvent.press(screen.getByText('SIGN IN'));
    await flush(8);
    fireEvent.press(screen.getByText('SIGN IN'));
    await flush(8);

    expect(world.server.requestsTo('/auth')).toHaveLength(1);
    act(() => signIns.pending[0].answer(SERVER['/auth']({})));
    await flush(8);
    expect(world.secrets.get('token')).toBe('tok-baru');
  });

  it('"PRESENSI" pressed again while the submission is under way sends nothing more', async () => {
    const submissions = heldReplies();
    serve({ '/pres/do': submissions.handler });
    signIn(world);
    await openPage('MainMap');

    fireEvent.press(screen.getByTestId('presensi'));
    await flush(12);
    expect(world.server.requestsTo('/pres/do')).toHaveLength(1);
    const photos = fakeCamera.captures.length;
    // The overlay covers the button; a press that gets through anyway must find it taken.
    fireEvent.press(screen.getByTestId('presensi'));
    await flush(12);
    expect(world.server.requestsTo('/auth/get_config')).toHaveLength(1);
    expect(fakeCamera.captures).toHaveLength(photos);

    act(() => submissions.pending[0].answer(SERVER['/pres/do']({})));
    await flush(12);
    expect(screen.getAllByTestId('post-presensi')).toHaveLength(1);
    expect(world.server.requestsTo('/pres/do')).toHaveLength(1);
  });

  it('a double tap on check-out\'s "PRESENSI" asks once and sends one attendance', async () => {
    serve();
    signIn(world);
    await openPage('MainMapP');

    fireEvent.press(screen.getByTestId('presensi'));
    fireEvent.press(screen.getByTestId('presensi'));
    await flush(6);
    expect(screen.getAllByTestId('konfirmasi-lanjutkan')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('konfirmasi-lanjutkan'));
    await flush(12);
    expect(world.server.requestsTo('/pres/do')).toHaveLength(1);
    expect(screen.getByTestId('post-presensi')).toBeTruthy();
  });
});
