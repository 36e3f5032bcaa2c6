/*
 * Drives the dashboard through the rendered app, with today's attendance as the largest part: when
 * it is asked for, for which day, and how a list of records becomes one arrival and one departure.
 * Those tests run on a fake clock, because the age of the last answer decides whether a return to
 * the page asks again. The sign-out tests add failures of the phone's storage to those of the
 * server. Handlers and storage can be changed in the middle of a test, so one test can follow a
 * failure through to recovery.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Response } from 'undici';

import { checkStatus, submitToServer } from '../../../api/attendance';
import { historyDateText } from '../../../api/employee';
import { goBack } from '../../../navigation/moves';
import type { RouteName } from '../../../navigation/routes';
import type { Handler } from '../../../test_kit';
import {
  deferred,
  demoLogin,
  demoProfile,
  envelope,
  failStorage,
  flush,
  heldReply,
  overlayShown,
  renderApp,
  restoreServices,
  shown,
  signedInWorld,
  toastTexts,
  unreachable,
  withFakeClock,
} from '../../../test_kit';
import { SERVER_UNREACHABLE } from '../../../ui/toast';
import {
  LOADING,
  NOT_LOADED,
  NOT_YET,
  SIGN_OUT_NOT_FORGOTTEN,
  SIGNED_OUT_UNTOLD,
} from '../dashboard_texts';
import { TODAY_FRESH_MS } from '../use_todays_attendance';

// Each test builds its own world, and this hook puts the services back even when an expectation
// has thrown.
afterEach(restoreServices);

/** Signed in, with reminders on (sign-out must leave them alone). */
function signedIn(handlers: Record<string, Handler> = {}) {
  const world = signedInWorld(handlers);
  world.booleans.set('isnotifikasi', true);
  return world;
}

/**
 * The flush also lets the first request for today's attendance be answered, unless the test holds
 * the reply back.
 */
async function openDashboard() {
  const page = renderApp('Dashboard');
  await flush();
  return page;
}

/**
 * Compares children as they are, without joining them, so it suits elements that hold a single
 * string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('header', () => {
  it('shows name, NIP and unit from the stored login once it is read, under the overlay before', async () => {
    signedIn();
    renderApp('Dashboard');

    // Checked straight after the render: the three lines exist from the start as empty strings,
    // not as missing elements.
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
    // If the return read storage again, the header would change to this name and the last check
    // would fail.
    world.strings.set('nama', 'Nama Lain');
    act(() => goBack());
    await flush();

    expect(page.routes()).toEqual(['Dashboard']);
    expect(text('dashboard-nama')).toBe(demoLogin.nama);
  });
});

describe("today's attendance", () => {
  // Builds one history record as the server lists it. Tests vary the case of kat and the form of
  // waktu, which may be a date with a time, a time alone, or other text.
  const record = (kat: string, waktu: string, pres_stat = 'TERIMA') => ({
    pres_stat,
    kat,
    jenis: 'normal',
    waktu,
    foto: 'a.jpg',
  });
  // The arrival comes first and the departure second, whatever the order of the records.
  const today = () => [shown('today-datang'), shown('today-pulang')];
  // The first and last day of each history request, in the order sent; a query for a single day
  // has the same date twice.
  const askedDays = (world: ReturnType<typeof signedIn>) =>
    world.server.requestsTo('/pres/riwayat').map(({ body }) => [body.tgl_awal, body.tgl_akhir]);

  // This instant falls on 4 May in every time zone from UTC-1 eastwards, the date most of the
  // records carry.
  withFakeClock({ now: new Date('2026-05-04T01:00:00Z') });

  // Leaves the dashboard and comes back. The first flush lets the tile's page open before goBack,
  // the second lets a request made on the return be answered.
  async function returnFrom(tile: string) {
    fireEvent.press(screen.getByLabelText(tile));
    await flush();
    act(() => goBack());
    await flush();
  }

  it('asks at opening; on a return only when its answer is a few minutes old, never per render', async () => {
    const world = signedIn({
      '/pres/riwayat': () => envelope('0', 'OK', [record('DATANG', '2026-05-04 07:12:45')]),
      '/auth/logout': unreachable,
    });
    const page = await openDashboard();

    const date = historyDateText(new Date());
    expect(world.server.requestsTo('/pres/riwayat').map((request) => request.body)).toEqual([
      { token: demoLogin.token, tgl_awal: date, tgl_akhir: date },
    ]);
    // 'DATANG' in capitals still fills the arrival row, and of '2026-05-04 07:12:45' only the time
    // is shown.
    expect(today()).toEqual(['07:12:45 · TERIMA', NOT_YET]);

    // A tap that draws the page again (the overlay of a sign-out that fails) asks nothing.
    fireEvent.press(screen.getByLabelText('Keluar'));
    // The logout fails, so the dashboard stays open and is only drawn again with the overlay.
    await flush(6);
    await returnFrom('Riwayat');
    // Stops one second short of the limit, so the return from Tentang must still use the first
    // answer.
    act(() => jest.advanceTimersByTime(TODAY_FRESH_MS - 1000));
    await returnFrom('Tentang');
    expect(page.routes()).toEqual(['Dashboard']);
    expect(world.server.requestsTo('/pres/riwayat')).toHaveLength(1);

    // Lists the departure first and in small letters; the rows must come out in their own order
    // all the same.
    world.server.on('/pres/riwayat', () =>
      envelope('0', 'OK', [
        record('pulang', '2026-05-04 16:02:10'),
        record('datang', '2026-05-04 07:12:45'),
      ]),
    );
    // The two advances now add up to exactly TODAY_FRESH_MS, and at that age the answer already
    // counts as old.
    act(() => jest.advanceTimersByTime(1000));
    await returnFrom('Riwayat');
    expect(world.server.requestsTo('/pres/riwayat')).toHaveLength(2);
    expect(today()).toEqual(['07:12:45 · TERIMA', '16:02:10 · TERIMA']);
  });

  it('asks again on a return after an attendance went out, and after a failure', async () => {
    const world = signedIn({
      '/pres/riwayat': () => envelope('0', 'OK', []),
      '/pres/do': () => envelope('0', 'Presensi berhasil', { waktu_datang: '07:30:12' }),
    });
    await openDashboard();
    expect(today()).toEqual([NOT_YET, NOT_YET]);

    // The attendance screen closed before its result could be shown.
    fireEvent.press(screen.getByLabelText('Riwayat'));
    await flush();
    // Sent directly while the history page is on top, so no attendance screen takes part. The
    // clock is not advanced either: the second request must come from the submission, not from the
    // age of the answer.
    await submitToServer({ note: '', photo: 'cGhvdG8=', jenis: 'normal', kat: 'datang' });
    world.server.on('/pres/riwayat', () =>
      envelope('0', 'OK', [record('datang', '2026-05-04 07:30:12')]),
    );
    act(() => goBack());
    await flush();
    expect(world.server.requestsTo('/pres/riwayat')).toHaveLength(2);
    expect(today()).toEqual(['07:30:12 · TERIMA', NOT_YET]);

    world.server.on('/pres/riwayat', () => envelope('1', 'Token tidak valid'));
    // The last answer was a good one, so it has to grow old before the return asks again and meets
    // the refusal.
    act(() => jest.advanceTimersByTime(TODAY_FRESH_MS));
    await returnFrom('Tentang');
    expect(shown('today-failed')).toBe(NOT_LOADED);
    world.server.on('/pres/riwayat', () => envelope('0', 'OK', []));
    // No time is advanced after the refusal: a failure is never kept as a fresh answer.
    await returnFrom('Tentang');
    // The four are the opening, the return after the submission, the refused one, and the retry
    // after that refusal.
    expect(world.server.requestsTo('/pres/riwayat')).toHaveLength(4);
    expect(today()).toEqual([NOT_YET, NOT_YET]);
  });

  it("asks for the server's day once a status reply has told its clock", async () => {
    const world = signedIn({
      '/pres/riwayat': () => envelope('0', 'OK', []),
      '/auth/cek': () => envelope('0', 'OK', { lokasi: [], clock: '2026-05-07 06:59:58' }),
    });
    await openDashboard();
    // No status reply has come yet, so the phone's own date is asked for.
    expect(askedDays(world)).toEqual([[historyDateText(new Date()), historyDateText(new Date())]]);

    await checkStatus('-7.7956', '110.3695');
    // Past the server's midnight, two seconds on.
    world.server.on('/auth/cek', () =>
      envelope('0', 'OK', { lokasi: [], clock: '2026-05-07 23:59:59' }),
    );
    // The later reply must replace the earlier clock. From 23:59:59 on 7 May two seconds lead to
    // 00:00:01 on 8 May; from the first reply's 06:59:58 they would lead only to 07:00:00 on the
    // 7th.
    await checkStatus('-7.7956', '110.3695');
    act(() => jest.advanceTimersByTime(2000));
    await returnFrom('Tentang');

    // Looks at the last request alone, so the test fixes the day asked for and not the number of
    // requests. The month and day go without leading zeros.
    expect(askedDays(world).at(-1)).toEqual(['2026-5-8', '2026-5-8']);
  });

  it('while the request is under way, shows neither rows nor the failure', async () => {
    // Keeps the history request unanswered until release is called, which makes the loading state
    // observable.
    const held = heldReply();
    signedIn({ '/pres/riwayat': held.handler });
    await openDashboard();

    expect(shown('today-loading')).toBe(LOADING);
    expect(screen.queryByTestId('today-datang')).toBeNull();
    expect(screen.queryByTestId('today-failed')).toBeNull();

    held.release(envelope('0', 'OK', []));
    await flush();
    expect(screen.queryByTestId('today-loading')).toBeNull();
    expect(today()).toEqual([NOT_YET, NOT_YET]);
  });

  // Each row gives the case, the records and the expected arrival and departure. An accepted
  // record beats a refused one whatever its time: of departures at 16:02:10 and 17:30:00 and a
  // refused one at 18:00:00, 17:30:00 is shown. With refusals alone, the latest time wins and not
  // the place in the list: 07:01:00, 07:20:00 and 06:55:00 give 07:20:00, the middle entry.
  it.each<[string, unknown[], string[]]>([
    ['no record yet', [], [NOT_YET, NOT_YET]],
    [
      'a full day on an assignment, for both',
      [record('FULL', '08:00:00')],
      ['08:00:00 · TERIMA', '08:00:00 · TERIMA'],
    ],
    [
      'the accepted arrival, not a refused attempt before it',
      [record('datang', '2026-05-04 07:05:00'), record('datang', '2026-05-04 07:01:00', 'TOLAK')],
      ['07:05:00 · TERIMA', NOT_YET],
    ],
    [
      'the earliest accepted arrival and the latest accepted departure, in whatever order listed',
      [
        record('pulang', '2026-05-04 16:02:10'),
        record('datang', '2026-05-04 7:40:00'),
        record('pulang', '2026-05-04 17:30:00'),
        record('pulang', '2026-05-04 18:00:00', 'TOLAK'),
        record('datang', '2026-05-04 07:10:00'),
      ],
      ['07:10:00 · TERIMA', '17:30:00 · TERIMA'],
    ],
    [
      'the latest attempt with its status when none is accepted',
      [
        record('datang', '2026-05-04 07:01:00', 'TOLAK'),
        record('datang', '2026-05-04 07:20:00', 'DITOLAK'),
        record('datang', '2026-05-04 06:55:00', 'TOLAK'),
      ],
      ['07:20:00 · DITOLAK', NOT_YET],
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

  // A refusal and a reply without a list end in the same note as a lost connection.
  it.each<[string, Record<string, Handler>]>([
    ['the server cannot be reached', { '/pres/riwayat': unreachable }],
    ['the server refuses', { '/pres/riwayat': () => envelope('1', 'Token tidak valid') }],
    ['the reply holds no list', { '/pres/riwayat': () => envelope('0', 'OK', { data: 1 }) }],
  ])('says quietly that it could not be loaded when %s', async (_, handlers) => {
    signedIn(handlers);
    await openDashboard();

    expect(shown('today-failed')).toBe(NOT_LOADED);
    expect(screen.queryByTestId('today-datang')).toBeNull();
    // The employee did not ask for this request, so its failure stays in its own place on the page
    // and raises no toast.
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
    // The account opens with the profile; a refused one would lead to the login screen.
    signedIn({ '/auth/cek': () => envelope('0', 'OK', demoProfile) });
    const page = await openDashboard();

    fireEvent.press(screen.getByLabelText(label));
    await flush();

    // The dashboard stays beneath the opened page, so going back leads to it.
    expect(page.routes()).toEqual(['Dashboard', route]);
  });

  it('stacks one page for a double tap', async () => {
    signedIn();
    const page = await openDashboard();

    const tile = screen.getByLabelText('Presensi Datang');
    // Both presses go to the same element before anything is flushed, as a quick double tap would.
    fireEvent.press(tile);
    fireEvent.press(tile);
    await flush();

    expect(page.routes()).toEqual(['Dashboard', 'MainMap']);
  });
});

describe('sign-out', () => {
  // What the server says does not matter here, only that a JSON reply came: the employee is signed
  // out even when the token is refused.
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
      // The body carries the token and nothing else, and it is sent before the login is forgotten.
      expect(world.server.requestsTo('/auth/logout').map((request) => request.body)).toEqual([
        { token: demoLogin.token },
      ]);

      logout.resolve(reply());
      await flush(6);

      expect(page.routes()).toEqual(['LoginPage']);
      expect(world.secrets.has('token')).toBe(false);
      // No stored string may remain, not just the ones the header shows.
      expect([...world.strings.keys()]).toEqual([]);
      // The reminder setting is not part of the login.
      expect(world.booleans.get('isnotifikasi')).toBe(true);
    },
  );

  it.each<[string, Record<string, Handler>]>([
    ['the server cannot be reached', { '/auth/logout': unreachable }],
    ['the reply is not JSON', { '/auth/logout': () => new Response('<h1>Bad gateway</h1>') }],
  ])('when %s, says so and keeps the employee signed in', async (_, handlers) => {
    const world = signedIn(handlers);
    const page = await openDashboard();

    fireEvent.press(screen.getByLabelText('Keluar'));
    await flush(6);

    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('toast')).toHaveTextContent(SERVER_UNREACHABLE);
    expect(page.routes()).toEqual(['Dashboard']);
    // The token has to survive the failure, as the next tap sends it again.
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
    // Makes reading the secrets fail before the page opens; removing them still works, which the
    // checks at the end depend on.
    failStorage(world, 'secrets', 'get');
    const page = await openDashboard();

    fireEvent.press(screen.getByLabelText('Keluar'));
    await flush(6);

    // The handler would have answered with success, so the empty list shows that no request was
    // made at all.
    expect(world.server.requestsTo('/auth/logout')).toEqual([]);
    expect(page.routes()).toEqual(['LoginPage']);
    // Uses toContain, so other toasts may appear beside this one.
    expect(toastTexts()).toContain(SIGNED_OUT_UNTOLD);
    expect(world.secrets.has('token')).toBe(false);
    expect([...world.strings.keys()]).toEqual([]);
  });

  it("when the phone's storage keeps the login, says so and lets the employee try again", async () => {
    const world = signedIn({ '/auth/logout': () => envelope('0') });
    // Only removal fails, so the token can still be read and sent. The returned function ends the
    // failure.
    const mend = failStorage(world, 'secrets', 'remove');
    const page = await openDashboard();

    fireEvent.press(screen.getByLabelText('Keluar'));
    await flush(6);
    // The server is told first and the phone forgets afterwards, so by now the logout has gone out
    // although the login is still stored.
    expect(world.server.requestsTo('/auth/logout')).toHaveLength(1);
    expect(page.routes()).toEqual(['Dashboard']);
    expect(overlayShown()).toBe(false);
    // Exactly one toast: the employee hears of the login that was kept, and no message of success
    // beside it.
    expect(toastTexts()).toEqual([SIGN_OUT_NOT_FORGOTTEN]);
    expect(world.secrets.get('token')).toBe(demoLogin.token);

    mend();
    // The whole sign-out runs again from the start, and this time the removal succeeds and the
    // login screen opens.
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
    // This tap comes after a flush with the reply still held, when the page may have been drawn
    // again; the block must outlast that.
    fireEvent.press(screen.getByLabelText('Keluar'));
    logout.resolve(envelope('0'));
    await flush(6);

    expect(world.server.requestsTo('/auth/logout')).toHaveLength(1);
  });
});
