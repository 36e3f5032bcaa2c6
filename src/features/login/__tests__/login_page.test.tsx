import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Response } from 'undici';

import { JsonNumber } from '../../../client/json';
import { AppFrame } from '../../../main';
import { stackRouteNames } from '../../../navigation/moves';
import { LOCAL_FAILURES } from '../../../phone/local_failure';
import type { PermissionState } from '../../../platform';
import { PlatformError } from '../../../platform';
import type { Handler } from '../../../test_kit';
import {
  deferred,
  demoLogin,
  envelope,
  failStorage,
  fakeServices,
  flush,
  heldReply,
  overlayShown,
  press,
  renderApp,
  scriptedServer,
  shown,
  signIn,
  toastTexts,
  unreachable,
  withFakeClock,
} from '../../../test_kit';
import { SERVER_REPLY_UNUSABLE, SERVER_UNREACHABLE } from '../../../ui/toast';
import { beginStartChecks } from '../early_start';
import { CLOSE_DELAY_MS } from '../use_start_checks';

const DOWNLOAD_URL = 'https://bkd.sindora.go.id/kinara/unduh';
const currentRelease = () => envelope('0', 'Versi terbaru', { mpres_download_url: DOWNLOAD_URL });

function world(handlers: Record<string, Handler> = {}) {
  return fakeServices(
    scriptedServer({
      '/pub/cek': currentRelease,
      '/auth/cek_token': () => envelope('1', 'Token tidak valid'),
      ...handlers,
    }),
  );
}

async function openLoginPage() {
  const page = renderApp('LoginPage');
  await flush(8);
  return page;
}

function fillForm(nip: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('NIP'), nip);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

async function pressSignIn() {
  fireEvent.press(screen.getByText('SIGN IN'));
  await flush(8);
}

const signInReply = (data: Record<string, unknown>) => () => envelope('0', 'Berhasil', data);

/** The dashboard's first request: today's attendance, from the history. */
const DASHBOARD_TODAY = '/pres/riwayat';

// Only the clock is fake: the scripted server's replies travel on the real event loop.
withFakeClock();

describe('start-up checks', () => {
  it.each<{
    case: string;
    permission: PermissionState;
    permissionAnswer?: PermissionState;
    version: unknown;
    integrityRefused: boolean;
    token: unknown;
    outcome: 'form' | 'dashboard' | 'closed';
    toast?: string;
    paths: string[];
  }>([
    {
      case: 'a refused token shows the form',
      permission: 'granted',
      version: currentRelease(),
      integrityRefused: false,
      token: envelope('1', 'Token tidak valid'),
      outcome: 'form',
      paths: ['/pub/cek', '/auth/cek_token'],
    },
    {
      case: 'an accepted token goes to the dashboard',
      permission: 'granted',
      version: currentRelease(),
      integrityRefused: false,
      token: envelope(0),
      outcome: 'dashboard',
      paths: ['/pub/cek', '/auth/cek_token', DASHBOARD_TODAY],
    },
    {
      case: 'every other version and token code lets the employee in',
      permission: 'granted',
      version: envelope(2, 'Versi akan berakhir'),
      integrityRefused: false,
      token: envelope('2', 'Sesi hampir habis'),
      outcome: 'dashboard',
      paths: ['/pub/cek', '/auth/cek_token', DASHBOARD_TODAY],
    },
    {
      case: 'a refused release (code as the number 1) closes with the download address',
      permission: 'granted',
      version: envelope(1, 'Versi aplikasi sudah tidak berlaku', {
        mpres_download_url: DOWNLOAD_URL,
      }),
      integrityRefused: false,
      token: envelope('0'),
      outcome: 'closed',
      toast: `Versi aplikasi sudah tidak berlaku. alamat download : ${DOWNLOAD_URL}`,
      paths: ['/pub/cek'],
    },
    {
      case: 'a refused phone closes without a token check',
      permission: 'granted',
      version: currentRelease(),
      integrityRefused: true,
      token: envelope('0'),
      outcome: 'closed',
      toast: 'Terdeteksi perangkat tidak diizinkan',
      paths: ['/pub/cek'],
    },
    {
      case: 'a denied permission closes after the request, form or not',
      permission: 'denied',
      version: currentRelease(),
      integrityRefused: false,
      token: envelope('1'),
      outcome: 'closed',
      toast: 'silahkan periksa izin mengakses lokasi diperangkat !',
      paths: ['/pub/cek', '/auth/cek_token'],
    },
    {
      case: 'a permission never asked for and then granted lets the start go on',
      permission: 'undetermined',
      version: currentRelease(),
      integrityRefused: false,
      token: envelope('0'),
      outcome: 'dashboard',
      paths: ['/pub/cek', '/auth/cek_token', DASHBOARD_TODAY],
    },
    {
      case: 'a permission never asked for and then refused closes, even with an accepted token',
      permission: 'undetermined',
      permissionAnswer: 'denied',
      version: currentRelease(),
      integrityRefused: false,
      token: envelope('0'),
      outcome: 'closed',
      toast: 'silahkan periksa izin mengakses lokasi diperangkat !',
      paths: ['/pub/cek', '/auth/cek_token', DASHBOARD_TODAY],
    },
    {
      case: 'an HTML error page instead of the version reply leaves the form usable',
      permission: 'granted',
      version: new Response('<html>Bad gateway</html>', { status: 502 }),
      integrityRefused: false,
      token: envelope('0'),
      outcome: 'form',
      toast: SERVER_UNREACHABLE,
      paths: ['/pub/cek'],
    },
    {
      case: 'a token reply without pesan is no answer either',
      permission: 'granted',
      version: currentRelease(),
      integrityRefused: false,
      token: ['not', 'an', 'envelope'],
      outcome: 'form',
      toast: SERVER_UNREACHABLE,
      paths: ['/pub/cek', '/auth/cek_token'],
    },
  ])('$case', async (row) => {
    const { permission, permissionAnswer, version, integrityRefused, token, outcome, toast } = row;
    const fake = world({ '/pub/cek': () => version, '/auth/cek_token': () => token });
    fake.phone.permission = permission;
    if (permissionAnswer) fake.phone.permissionAnswer = permissionAnswer;
    fake.phone.integrityRefused = integrityRefused;
    signIn(fake);
    const page = await openLoginPage();

    expect(toastTexts()).toEqual(toast === undefined ? [] : [toast]);
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    await flush();

    expect(fake.server.requests.map((request) => request.path)).toEqual(row.paths);
    expect(fake.phone.exited).toBe(outcome === 'closed');
    if (outcome === 'dashboard') expect(page.routes()).toEqual(['Dashboard']);
    if (outcome === 'form') {
      expect(page.routes()).toEqual(['LoginPage']);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    }
  });

  it('on first start sends the token check with a JSON null token and keeps the overlay until it answers', async () => {
    const tokenReply = deferred<unknown>();
    const { server } = world({ '/auth/cek_token': () => tokenReply.promise });
    await openLoginPage();

    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(server.requestsTo('/auth/cek_token')[0].body).toEqual({ token: null });

    tokenReply.resolve(envelope('1'));
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('clears a stored login that the server refuses', async () => {
    const fake = world({ '/auth/cek_token': () => envelope('1', 'Token kedaluwarsa') });
    signIn(fake);
    fake.booleans.set('isnotifikasi', true);
    await openLoginPage();

    expect(fake.server.requestsTo('/auth/cek_token')[0].body).toEqual({ token: demoLogin.token });
    expect([...fake.secrets.keys()]).toEqual([]);
    expect([...fake.strings.keys()]).toEqual([]);
    expect(fake.booleans.get('isnotifikasi')).toBe(true);
  });

  it('closes on the closed page where the platform cannot end the application', async () => {
    const fake = world({ '/pub/cek': () => envelope('1', 'Versi lama', {}) });
    fake.phone.platform = 'IOS';
    await openLoginPage();
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    await flush();

    expect(screen.getByText('Aplikasi ditutup')).toBeTruthy();
  });
});

describe('start checks begun with the bundle', () => {
  it('are taken over by the first login screen, which sends none of its own', async () => {
    const version = heldReply();
    const fake = world({ '/pub/cek': version.handler });
    beginStartChecks();
    await openLoginPage();
    expect(overlayShown()).toBe(true);

    version.release(currentRelease());
    await flush(8);
    expect(overlayShown()).toBe(false);
    expect(fake.server.requests.map((request) => request.path)).toEqual([
      '/pub/cek',
      '/auth/cek_token',
    ]);

    // The release check passed in them: signing in asks only for the phone and the sign-in.
    fake.server.on('/auth', signInReply({ token: 'tok', nama_with_title: 'A', nip: '1' }));
    fake.server.requests.length = 0;
    fillForm(demoLogin.nip, 'rahasia');
    await pressSignIn();
    expect(fake.server.requests.map((request) => request.path)).toEqual(['/auth', DASHBOARD_TODAY]);
  });

  it('are handed over once: a later login screen makes its own', async () => {
    const fake = world();
    beginStartChecks();
    await openLoginPage();
    await openLoginPage();

    expect(fake.server.requestsTo('/pub/cek')).toHaveLength(2);
  });
});

describe('a start check that cannot be made', () => {
  const stored = (fake: ReturnType<typeof world>) => ({
    token: fake.secrets.get('token'),
    nip: fake.strings.get('nip'),
    nama: fake.strings.get('nama'),
    unor: fake.strings.get('unor'),
  });

  it.each<[string, Record<string, Handler>]>([
    ['the release check gets no answer', { '/pub/cek': () => ['no', 'envelope'] }],
    ['the token check gets no answer', { '/auth/cek_token': () => new Response('<html>') }],
  ])('when %s, keeps the stored login and offers "Coba lagi"', async (_case, handlers) => {
    const fake = world(handlers);
    signIn(fake);
    const before = stored(fake);
    await openLoginPage();

    expect(shown('login-start-failure')).toContain(SERVER_UNREACHABLE);
    expect(overlayShown()).toBe(false);
    expect(stored(fake)).toEqual(before);

    // The server is back: the checks run again in their order and the stored token is accepted.
    fake.server.on('/pub/cek', currentRelease);
    fake.server.on('/auth/cek_token', () => envelope('0'));
    fake.server.requests.length = 0;
    await press('login-retry');

    expect(fake.server.requests.map((request) => request.path)).toEqual([
      '/pub/cek',
      '/auth/cek_token',
      DASHBOARD_TODAY,
    ]);
    expect(stackRouteNames()).toEqual(['Dashboard']);
  });

  it('lets nobody sign in before the release check has passed in this start', async () => {
    const fake = world({ '/pub/cek': () => new Response('', { status: 504 }) });
    await openLoginPage();
    expect(screen.getByTestId('login-retry')).toBeTruthy();

    // The release is refused by the time the employee signs in.
    fake.server.on('/pub/cek', () =>
      envelope('1', 'Versi tidak berlaku', { mpres_download_url: DOWNLOAD_URL }),
    );
    fake.server.requests.length = 0;
    fillForm(demoLogin.nip, 'rahasia');
    await pressSignIn();
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    await flush();

    expect(fake.server.requests.map((request) => request.path)).toEqual(['/pub/cek']);
    expect(fake.phone.exited).toBe(true);
  });

  it.each<[string, (fake: ReturnType<typeof world>) => void, string, 'start' | 'sign-in']>([
    [
      'the integrity facility fails',
      (fake) => (fake.fakes.device.integrityRefused = () => Promise.reject(new Error('jail'))),
      LOCAL_FAILURES.integrity,
      'start',
    ],
    [
      'the secure store cannot be read',
      (fake) => failStorage(fake, 'secrets', 'get'),
      LOCAL_FAILURES.storage,
      'start',
    ],
    [
      'the phone does not give its identity',
      (fake) =>
        (fake.fakes.device.deviceNumber = () =>
          Promise.reject(new PlatformError('identifier-for-vendor not available'))),
      LOCAL_FAILURES.identity,
      'sign-in',
    ],
  ])('says what failed when %s', async (_case, breakIt, message, when) => {
    const fake = world();
    if (when === 'start') breakIt(fake);
    await openLoginPage();
    if (when === 'sign-in') {
      breakIt(fake);
      fillForm(demoLogin.nip, 'rahasia');
      await pressSignIn();
    }

    expect(toastTexts()).toEqual([message]);
    expect(fake.server.requestsTo('/auth')).toEqual([]);
  });
});

describe('closing messages', () => {
  it.each<['ANDROID' | 'IOS']>([['ANDROID'], ['IOS']])(
    'a refused release stays readable with its download address on %s',
    async (platform) => {
      const message = `Versi tidak berlaku. alamat download : ${DOWNLOAD_URL}`;
      const fake = world({
        '/pub/cek': () =>
          envelope('1', 'Versi tidak berlaku', { mpres_download_url: DOWNLOAD_URL }),
      });
      fake.phone.platform = platform;
      await openLoginPage();
      act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
      await flush();

      // Said once, by the toast, then kept on the closed page.
      expect(toastTexts()).toEqual([message]);
      expect(shown('closed-message')).toBe(message);
      await press('closed-link');
      expect(fake.phone.openedUrls).toEqual([DOWNLOAD_URL]);
    },
  );

  // In a development build, as jest runs; a release build is in the closed page's own tests.
  it.each<[string, boolean]>([
    ['intent://unduh#Intent;scheme=market;end', false],
    ['tel:+6281234567', false],
    ['sms:+6281234567', false],
    ['javascript:alert(1)', false],
    ['market://details?id=id.go.sindora.kinara', false],
    [' https://bkd.sindora.go.id/kinara/unduh', false],
    ['http://bkd.sindora.go.id/kinara/unduh', true],
  ])('a download address %j from the server is opened: %p', async (address, opens) => {
    const fake = world({
      '/pub/cek': () => envelope('1', 'Versi tidak berlaku', { mpres_download_url: address }),
    });
    await openLoginPage();
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    await flush();

    expect(shown('closed-message')).toBe(`Versi tidak berlaku. alamat download : ${address}`);
    if (opens) {
      await press('closed-link');
      expect(fake.phone.openedUrls).toEqual([address]);
    } else {
      expect(screen.queryByTestId('closed-link')).toBeNull();
      expect(shown('closed-address')).toBe(address);
      expect(shown('closed-address-note')).toBe('Alamat ini tidak dapat dibuka dari aplikasi.');
      fireEvent.press(screen.getByTestId('closed-address'));
      expect(fake.phone.openedUrls).toEqual([]);
    }
  });

  it('on Android, a launch after the application ended starts afresh and checks again', async () => {
    const fake = world({
      '/pub/cek': () => envelope('1', 'Versi tidak berlaku', { mpres_download_url: DOWNLOAD_URL }),
    });
    const page = await openLoginPage();
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    await flush();
    expect(fake.phone.exited).toBe(true);

    // The employee leaves the closed page; Android finishes the task and its drawing goes.
    page.unmount();
    fake.server.on('/pub/cek', currentRelease);
    fake.server.requests.length = 0;
    render(<AppFrame initialRoute="LoginPage" />);
    await flush(8);
    expect(screen.queryByTestId('closed-screen')).toBeNull();
    expect(fake.server.requests.map((request) => request.path)).toEqual([
      '/pub/cek',
      '/auth/cek_token',
    ]);
  });

  it.each([
    [
      'a refused release',
      { '/pub/cek': () => envelope('1', 'Versi tidak berlaku', {}) },
      'granted',
    ],
    ['a refused location permission', {}, 'denied'],
  ] as const)(
    'left during the closing toast of %s, a later launch shows only its own outcome',
    async (_, replies, permission) => {
      const fake = world(replies);
      fake.phone.permission = permission;
      const page = await openLoginPage();
      // Android 10-11's back key, or a swipe from the recent apps, during the toast.
      page.unmount();
      fake.server.on('/pub/cek', currentRelease);
      fake.phone.permission = 'granted';
      render(<AppFrame initialRoute="LoginPage" />);
      act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
      await flush(8);
      expect(screen.queryByTestId('closed-screen')).toBeNull();
      expect(fake.phone.exited).toBe(false);
    },
  );

  it('a refused location permission says on the closed page why the application needs it', async () => {
    const fake = world();
    fake.phone.platform = 'IOS';
    fake.phone.permission = 'undetermined';
    fake.phone.permissionAnswer = 'denied';
    await openLoginPage();
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    await flush();

    expect(shown('closed-message')).toMatch(/izin lokasi/);
    // Refused once in this launch: not asked a second time.
    expect(fake.phone.permissionRequests).toBe(1);
  });
});

describe('version line', () => {
  it('reads "null" until the release values are known', async () => {
    const versionName = deferred<string | null>();
    const fake = world();
    fake.fakes.release.versionName = () => versionName.promise;
    await openLoginPage();

    expect(screen.getByText('null+null/5/p')).toBeTruthy();
    versionName.resolve('1.2.0');
    await flush();
    expect(screen.getByText('1.2.0+7/5/p')).toBeTruthy();
  });

  it('keeps "null" for the values after a platform error', async () => {
    const fake = world();
    fake.fakes.release.buildNumber = async () => {
      throw new Error('package info unavailable');
    };
    await openLoginPage();

    expect(screen.getByText('1.2.0+null/5/p')).toBeTruthy();
  });
});

describe('sign-in', () => {
  it('sends the typed values untouched, stores the login and replaces the screen with the dashboard', async () => {
    const fake = world({
      '/auth': signInReply({
        token: 'tok-9',
        nama_with_title: 'Bambang Sétiawan, S.H.',
        nip: '198703152010011004',
        unor: 'Bidang Data',
      }),
    });
    const page = await openLoginPage();
    fillForm(' 198703152010011004', 'kinara 123 ');
    await pressSignIn();

    const [request] = fake.server.requestsTo('/auth');
    expect(request.body).toMatchObject({
      username: ' 198703152010011004',
      password: 'kinara 123 ',
    });
    expect(fake.secrets.get('token')).toBe('tok-9');
    expect(Object.fromEntries(fake.strings)).toEqual({
      nip: '198703152010011004',
      nama: 'Bambang Sétiawan, S.H.',
      unor: 'Bidang Data',
    });
    expect(page.routes()).toEqual(['Dashboard']);
    expect(screen.getByText('Bambang Sétiawan, S.H.')).toBeTruthy();
  });

  it('signs in from the password field: Enter in the browser, the go key on the phone', async () => {
    const fake = world({ '/auth': signInReply({ token: 'tok-9', nip: '1', unor: 'A' }) });
    const page = await openLoginPage();
    fillForm('1', 'x');
    const password = screen.getByPlaceholderText('Password');
    expect(password.props.returnKeyType).toBe('go');
    fireEvent(password, 'submitEditing');
    await flush(8);
    expect(fake.server.requestsTo('/auth').map((request) => request.body)).toMatchObject([
      { username: '1', password: 'x' },
    ]);
    expect(page.routes()).toEqual(['Dashboard']);
  });

  it.each<[string, PermissionState, number]>([
    ['asks for the notification permission once signed in, while undecided', 'undetermined', 1],
    ['leaves a granted notification permission alone', 'granted', 0],
    ['leaves a refused notification permission alone', 'denied', 0],
  ])('%s', async (_, permission, asked) => {
    const fake = world({ '/auth': signInReply({ token: 'tok-9', nip: '1', unor: 'A' }) });
    fake.phone.notificationPermission = permission;
    const page = await openLoginPage();
    expect(fake.phone.notificationRequests).toBe(0);
    fillForm('1', 'x');
    await pressSignIn();
    expect(page.routes()).toEqual(['Dashboard']);
    expect(fake.phone.notificationRequests).toBe(asked);
  });

  it('asks for the notification permission when a stored login is accepted', async () => {
    const fake = world({ '/auth/cek_token': () => envelope('0') });
    signIn(fake);
    fake.phone.notificationPermission = 'undetermined';
    const page = await openLoginPage();
    expect(page.routes()).toEqual(['Dashboard']);
    expect(fake.phone.notificationRequests).toBe(1);
  });

  it('sends null for fields never typed in', async () => {
    const fake = world({ '/auth': () => envelope('2', 'NIP atau password salah') });
    await openLoginPage();
    await pressSignIn();

    expect(fake.server.requestsTo('/auth')[0].body).toMatchObject({
      username: null,
      password: null,
    });
  });

  it.each([
    {
      case: 'a missing unit removes the one stored before',
      data: { token: 'tok-2', nama_with_title: 'Ayu', nip: '1990' },
      stored: { nip: '1990', nama: 'Ayu' },
    },
    {
      case: 'a NIP sent as a number is stored as its text',
      data: { token: 'tok-2', nama_with_title: 'Ayu', nip: 1990, unor: null },
      stored: { nip: '1990', nama: 'Ayu' },
    },
  ])('$case', async ({ data, stored }) => {
    const fake = world({ '/auth': signInReply(data) });
    fake.strings.set('unor', 'Bidang Lama');
    await openLoginPage();
    fillForm('1990', 'rahasia');
    await pressSignIn();

    expect(Object.fromEntries(fake.strings)).toEqual(stored);
    expect(fake.secrets.get('token')).toBe('tok-2');
  });

  it('shows the server refusal in red and keeps the typed NIP for another attempt', async () => {
    world({ '/auth': () => envelope(2, 'Password yang Anda masukkan salah') });
    const page = await openLoginPage();
    fillForm('198703152010011004', 'salah');
    await pressSignIn();

    expect(toastTexts()).toEqual(['Password yang Anda masukkan salah']);
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByPlaceholderText('NIP').props.value).toBe('198703152010011004');
    expect(page.routes()).toEqual(['LoginPage']);
  });

  it('refuses a phone that fails the device check without a sign-in request', async () => {
    const fake = world();
    await openLoginPage();
    fake.phone.integrityRefused = true;
    fillForm('198703152010011004', 'kinara123');
    await pressSignIn();

    expect(toastTexts()).toEqual(['Device tidak diizinkan']);
    expect(fake.server.requestsTo('/auth')).toEqual([]);
  });

  it('stores an 18-digit NIP and a 20-digit token sent as numbers as their digits stand', async () => {
    const fake = world({
      '/auth': signInReply({
        token: new JsonNumber('12345678901234567890'),
        nama_with_title: 'Ayu',
        nip: new JsonNumber('199001012020121001'),
        unor: 'A',
      }),
    });
    await openLoginPage();
    fillForm('199001012020121001', 'rahasia');
    await pressSignIn();

    expect(fake.secrets.get('token')).toBe('12345678901234567890');
    expect(fake.strings.get('nip')).toBe('199001012020121001');
  });

  it.each<[string, Handler, string]>([
    ['the server cannot be reached', unreachable, SERVER_UNREACHABLE],
    [
      'the reply is an HTML page',
      () => new Response('<h1>503</h1>', { status: 503 }),
      SERVER_UNREACHABLE,
    ],
    [
      'a success carries no token',
      signInReply({ nama_with_title: 'Ayu', nip: '1990', unor: 'A' }),
      SERVER_REPLY_UNUSABLE,
    ],
    ['a success carries no data', () => envelope('0', 'Login berhasil'), SERVER_REPLY_UNUSABLE],
    ['the reply is no envelope', () => ({ status: 'ok' }), SERVER_REPLY_UNUSABLE],
  ])('when %s, the overlay goes and a red toast says so', async (_, handler, message) => {
    const fake = world({ '/auth': handler });
    await openLoginPage();
    fillForm('198703152010011004', 'kinara123');
    await pressSignIn();

    expect(toastTexts()).toEqual([message]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(fake.secrets.size).toBe(0);

    // The employee can try again.
    fake.server.on('/auth', () => envelope('2', 'Password salah'));
    await pressSignIn();
    expect(fake.server.requestsTo('/auth')).toHaveLength(2);
  });

  it('sends one request however often SIGN IN is tapped while it is under way', async () => {
    const reply = deferred<unknown>();
    const fake = world({ '/auth': () => reply.promise });
    await openLoginPage();
    fillForm('198703152010011004', 'kinara123');
    fireEvent.press(screen.getByText('SIGN IN'));
    fireEvent.press(screen.getByText('SIGN IN'));
    await flush(8);
    fireEvent.press(screen.getByText('SIGN IN'));
    await flush(8);

    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    reply.resolve(envelope('2', 'Password salah'));
    await flush();
    expect(fake.server.requestsTo('/auth')).toHaveLength(1);
  });

  it('hides the password until the eye is pressed, and hides it again on the next press', async () => {
    world();
    await openLoginPage();
    const password = () => screen.getByPlaceholderText('Password');

    expect(password().props.secureTextEntry).toBe(true);
    // Offered to the platform's password manager as the sign-in pair.
    expect(password().props.autoComplete).toBe('current-password');
    expect(screen.getByPlaceholderText('NIP').props.autoComplete).toBe('username');
    fireEvent.press(screen.getByLabelText('Tampilkan kata sandi'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Sembunyikan kata sandi'));
    expect(password().props.secureTextEntry).toBe(true);
  });
});
