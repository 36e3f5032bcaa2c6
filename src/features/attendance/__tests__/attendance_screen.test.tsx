import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Dimensions, Image } from 'react-native';
import { Response } from 'undici';

import { NESTING_LIMIT } from '../../../client/json_parser';
import type { RouteName } from '../../../navigation/routes';
import { LOCAL_FAILURES } from '../../../phone/local_failure';
import type { Position } from '../../../platform';
import type { FakeWorld, Handler } from '../../../test_kit';
import {
  BACK,
  closePage,
  DEEP_LEVELS,
  deferred,
  demoLogin,
  envelope,
  fakeCamera,
  fakeMap,
  field,
  flush,
  FRONT,
  heldReply,
  markers,
  openPage,
  overlayShown,
  press,
  pressBack,
  shown,
  signedInWorld,
  textOf,
  toastTexts,
  wait,
  withFakeClock,
} from '../../../test_kit';
import { permissionMessage } from '../../../ui/permission_note';
import { SERVER_UNREACHABLE } from '../../../ui/toast';
import {
  ACCEPTED_WITHOUT_DIALOG,
  CAMERA_SWITCH_HINT,
  KONFIRMASI_PULANG,
  NO_ARRIVAL_TODAY,
  NOT_CONNECTED,
  SUBMISSION_FAILURES,
} from '../attendance_texts';
import * as resultDialog from '../result_dialog';

const POINTS = {
  kantor: { nama: 'Kantor BKD', lat: '-7.7960', long: '110.3700', jarak: 120 },
  balai: { nama: 'Balai Kota', lat: '-7.8010', long: '110.3650', jarak: 35 },
  dinas: { nama: 'Dinas Kominfo', lat: '-7.7956', long: '110.3695', jarak: 0 },
};

const status = (lokasi: unknown[], clock = '2021-05-03 07:12:45') =>
  envelope('0', 'OK', { lokasi, clock });

const PROFILE = envelope('0', 'OK', {
  nip: demoLogin.nip,
  nama_with_title: demoLogin.nama,
});

const accepted = (data: Record<string, unknown> = {}) =>
  envelope('0', 'Presensi berhasil', {
    waktu_full: null,
    waktu_datang: '07:30:12',
    waktu_pulang: null,
    quote: 'Disiplin adalah kunci',
    ...data,
  });

/** One handler for "/auth/cek": status requests carry a position, profile requests only the token. */
function cekHandler(statusReply: Handler, profileReply: Handler = () => PROFILE): Handler {
  return (body) => ('lat' in body ? statusReply(body) : profileReply(body));
}

function world(handlers: Record<string, Handler> = {}, statusReply: Handler = () => status([])) {
  const fake = signedInWorld({
    '/auth/cek': cekHandler(statusReply),
    '/auth/get_config': () => envelope('0', 'OK', { mpres_kirim_foto: '1' }),
    '/pres/do': () => accepted(),
    ...handlers,
  });
  fakeCamera.files = fake.phone.cameraFiles;
  return fake;
}

const open = (route: RouteName = 'MainMap') => openPage(route);

/** The phone's date, as the reminders note it. */
function today(): string {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
}

/** What a view reports when it has been laid out this wide. */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });

async function seconds(count: number) {
  for (let i = 0; i < count; i += 1) await wait(1000);
}

withFakeClock();
beforeEach(() => {
  fakeCamera.reset();
  fakeMap.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  it.each([
    ['the nearest point last', [POINTS.kantor, POINTS.balai, POINTS.dinas]],
    ['the nearest point first', [POINTS.dinas, POINTS.balai, POINTS.kantor]],
  ])('applies the status reply: %s', async (_case, lokasi) => {
    const { server } = world({}, () => status(lokasi));
    await open();

    expect(overlayShown()).toBe(false);
    expect(field('lintang-bujur')).toBe('-7.7956, 110.3695');
    expect(field('jarak')).toBe('0 m');
    expect(markers()).toEqual([
      'Anda disini!|210|-7.7956,110.3695',
      ...lokasi.map((point) => `${point.nama}|30|${Number(point.lat)},${Number(point.long)}`),
    ]);
    expect(fakeMap.moves).toEqual([{ latitude: -7.7956, longitude: 110.3695, zoom: 13 }]);
    expect(server.requestsTo('/auth/cek').map((request) => request.body)).toEqual([
      { token: demoLogin.token, lat: '-7.7956', long: '110.3695', flag_wfh: 'false' },
    ]);
  });

  it('writes whole-number coordinates with a decimal point, on screen and on the wire', async () => {
    const fake = world({}, () => status([POINTS.balai]));
    fake.phone.fix = { latitude: -8, longitude: 110, accuracy: 12, mocked: false };
    await open();

    expect(field('lintang-bujur')).toBe('-8.0, 110.0');
    expect(fake.server.requestsTo('/auth/cek')[0].body).toMatchObject({
      lat: '-8.0',
      long: '110.0',
    });
  });

  it('with an empty point list starts the clock but keeps distance and markers', async () => {
    world({}, () => status([]));
    await open();
    await seconds(1);

    expect(field('waktu-server')).toBe('07:12:46');
    expect(field('jarak')).toBe('');
    expect(markers()).toEqual(['Anda disini!|210|-7.7956,110.3695']);
  });

  it('ignores a status reply with another code', async () => {
    world({}, () =>
      envelope('2', 'Di luar jam kerja', { lokasi: [POINTS.dinas], clock: '2021-05-03 07:12:45' }),
    );
    await open();
    await seconds(2);

    expect(field('waktu-server')).toBe('');
    expect(field('jarak')).toBe('');
    expect(markers()).toEqual(['Anda disini!|210|-7.7956,110.3695']);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    [
      'a fix from a mock location provider',
      { latitude: -7.7956, longitude: 110.3695, accuracy: 12, mocked: true },
      null,
    ],
    ['no fix at all', null, LOCAL_FAILURES.position],
  ])('treats %s as no position', async (_case, fix, said) => {
    const fake = world({}, () => status([POINTS.dinas]));
    fake.phone.fix = fix;
    await open();

    expect(overlayShown()).toBe(false);
    expect(markers()).toEqual([]);
    expect(field('lintang-bujur')).toBe('-');
    expect(screen.queryByTestId('lintang-bujur-aside')).toBeNull();
    const failure = screen.queryByTestId('lokasi-gagal-text');
    expect(failure && textOf(failure)).toBe(said);
    expect(fake.server.requestsTo('/auth/cek')).toEqual([]);
    expect(fakeMap.moves).toEqual([]);
  });

  it('says why a fix that did not come in 15 seconds left the dash, and "Coba lagi" tries again', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    const currentPosition = fake.fakes.location.currentPosition;
    fake.fakes.location.currentPosition = () => new Promise(() => {});
    await open();
    expect(overlayShown()).toBe(true);

    await wait(15_000);
    await flush(3);
    expect(overlayShown()).toBe(false);
    expect(field('lintang-bujur')).toBe('-');
    expect(shown('lokasi-gagal-text')).toBe(LOCAL_FAILURES.positionTimeout);

    fake.fakes.location.currentPosition = currentPosition;
    await press('lokasi-coba-lagi');
    expect(field('lintang-bujur')).toBe('-7.7956, 110.3695');
    expect(screen.queryByTestId('lokasi-gagal')).toBeNull();
    expect(fake.server.requestsTo('/auth/cek')).toHaveLength(1);
  });

  it('tells the employee when the status request cannot reach the server, and goes on saying it until a reply', async () => {
    const fake = world();
    fake.server.on('/auth/cek', () => {
      throw new TypeError('Network request failed');
    });
    await open();

    expect(toastTexts()).toEqual([SERVER_UNREACHABLE]);
    expect(overlayShown()).toBe(false);
    await seconds(5);
    expect([field('waktu-server'), field('jarak')]).toEqual([NOT_CONNECTED, NOT_CONNECTED]);
    // The position is the phone's own: it is shown all the same.
    expect(field('lintang-bujur')).toBe('-7.7956, 110.3695');

    fake.server.on(
      '/auth/cek',
      cekHandler(() => status([POINTS.balai])),
    );
    await press('refresh-location');
    await seconds(1);
    expect([field('waktu-server'), field('jarak')]).toEqual(['07:12:46', '35 m']);
  });

  it('keeps a clock the server gave running when a later status request gets no answer', async () => {
    const fake = world({}, () => status([POINTS.balai]));
    await open();
    await seconds(2);
    expect([field('waktu-server'), field('jarak')]).toEqual(['07:12:47', '35 m']);

    fake.server.on('/auth/cek', () => {
      throw new TypeError('Network request failed');
    });
    await press('refresh-location');
    await seconds(2);
    // The distance to the new fix is the server's to tell; the time runs on.
    expect([field('waktu-server'), field('jarak')]).toEqual(['07:12:49', NOT_CONNECTED]);
  });

  it('a refusal is a reply: the fields no longer say that the server cannot be reached', async () => {
    const fake = world();
    fake.server.on('/auth/cek', () => {
      throw new TypeError('Network request failed');
    });
    await open();
    fake.server.on('/auth/cek', () => envelope('3', 'Anda belum dijadwalkan hari ini'));
    await press('refresh-location');

    expect([field('waktu-server'), field('jarak')]).toEqual(['', '']);
  });
});

describe('accuracy of the fix', () => {
  const at = (accuracy: number | null): Position => ({
    latitude: -7.7956,
    longitude: 110.3695,
    accuracy,
    mocked: false,
  });

  it.each<[number | null, string, boolean]>([
    [12.4, '±12 m', false],
    [100, '±100 m', false],
    [1500, '±1500 m', true],
    // A platform that gives none: nothing is made up.
    [null, '', false],
  ])(
    'a fix accurate to %p m shows "%s" beside its coordinates, warned: %p',
    async (accuracy, text, warned) => {
      const fake = world({}, () => status([POINTS.dinas]));
      fake.phone.fix = at(accuracy);
      await open();

      expect(field('lintang-bujur')).toBe('-7.7956, 110.3695');
      expect(screen.queryByTestId('lintang-bujur-aside') && shown('lintang-bujur-aside')).toBe(
        text || null,
      );
      const warning = screen.queryByTestId('akurasi-warning');
      expect(warning !== null).toBe(warned);
      if (warned) expect(textOf(warning!)).toContain('(±1500 m)');
    },
  );

  it('blocks nothing: a rough fix is sent like any other, and a better one ends the warning', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    fake.phone.fix = at(1500);
    await open();
    await press('presensi');
    expect(fake.server.requestsTo('/pres/do')).toHaveLength(1);
    await press('post-presensi-ok');

    fake.phone.fix = at(8);
    await open();
    expect(shown('lintang-bujur-aside')).toBe('±8 m');
    expect(screen.queryByTestId('akurasi-warning')).toBeNull();
  });
});

describe('server clock', () => {
  it('shows nothing until one second after the reply, then advances by the second', async () => {
    world({}, () => status([POINTS.dinas], '2021-05-03T23:59:58'));
    await open();

    expect(field('waktu-server')).toBe('');
    await seconds(1);
    expect(field('waktu-server')).toBe('23:59:59');
    await seconds(2);
    expect(field('waktu-server')).toBe('00:00:01');
  });

  it('runs one ticker after two refreshes, counting from the last reply', async () => {
    const clocks = ['2021-05-03 07:00:00', '2021-05-03 08:00:00', '2021-05-03 09:00:00'];
    let replies = 0;
    world({}, () => status([POINTS.dinas], clocks[replies++]));
    await open();
    // Replies half a second apart, so that a ticker left running would show between the ticks.
    await wait(500);
    await press('refresh-location');
    await wait(300);
    await press('refresh-location');

    const shown: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      await wait(250);
      const text = field('waktu-server');
      if (shown[shown.length - 1] !== text) shown.push(text);
    }
    expect(shown).toEqual(['', '09:00:01', '09:00:02', '09:00:03']);
  });

  it('is right the moment the screen is seen again after its timers were held back', async () => {
    world({}, () => status([POINTS.dinas], '2021-05-03 07:12:45'));
    await open();
    await seconds(2);
    expect(field('waktu-server')).toBe('07:12:47');

    // In the background no timer ran for ten minutes; the phone's wall clock is no guide.
    const resumed = performance.now() + 600_000;
    jest.spyOn(performance, 'now').mockReturnValue(resumed);
    jest.setSystemTime(new Date(2030, 0, 1));
    const [, onChange] = jest.mocked(AppState.addEventListener).mock.calls.at(-1)!;
    act(() => onChange('active'));

    expect(field('waktu-server')).toBe('07:22:47');
    jest.mocked(performance.now).mockRestore();
  });

  it('keeps the field as it was when the server time does not parse', async () => {
    world({}, () => status([POINTS.balai], 'besok pagi'));
    await open();
    await seconds(2);

    expect(field('waktu-server')).toBe('');
    expect(field('jarak')).toBe('35 m');
  });

  it('stops when the screen closes', async () => {
    world({}, () => status([POINTS.dinas]));
    await open('MainMap');
    await seconds(1);
    await closePage();

    await seconds(3);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('closing early', () => {
  it('a position that arrives after the screen closed changes nothing and shows nothing', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    const fix = deferred<Position>();
    fake.fakes.location.currentPosition = () => fix.promise;
    const page = await open();
    await closePage();

    fix.resolve({ latitude: -7.7956, longitude: 110.3695, accuracy: 12, mocked: false });
    await flush(5);
    expect(fake.server.requestsTo('/auth/cek')).toEqual([]);
    expect(toastTexts()).toEqual([]);
    expect(page.routes()).toEqual(['Dashboard']);
  });
});

describe('refresh and WFH', () => {
  it('refresh clears the markers behind the overlay and loads them again', async () => {
    const fake = world({}, () => status([POINTS.balai]));
    await open();
    const fix = deferred<Position>();
    fake.fakes.location.currentPosition = () => fix.promise;

    await press('refresh-location');
    expect(overlayShown()).toBe(true);
    expect(markers()).toEqual([]);

    fix.resolve({ latitude: -7.8, longitude: 110.4, accuracy: 12, mocked: false });
    await flush(10);
    expect(overlayShown()).toBe(false);
    expect(markers()).toEqual(['Anda disini!|210|-7.8,110.4', 'Balai Kota|30|-7.801,110.365']);
    expect(field('lintang-bujur')).toBe('-7.8, 110.4');
  });

  it('toggling WFH re-requests with the flag "true" without the overlay', async () => {
    const fake = world({}, () => status([POINTS.balai]));
    await open();
    const fix = deferred<Position>();
    fake.fakes.location.currentPosition = () => fix.promise;

    fireEvent(screen.getByTestId('wfh-switch'), 'valueChange', true);
    await flush(5);
    expect(overlayShown()).toBe(false);

    fix.resolve({ latitude: -7.7956, longitude: 110.3695, accuracy: 12, mocked: false });
    await flush(10);
    expect(fake.server.requestsTo('/auth/cek').map((request) => request.body.flag_wfh)).toEqual([
      'false',
      'true',
    ]);
  });
});

describe('location service and token checks on every render', () => {
  it('with the service off opens one warning, however often the screen renders; "Ok" leads to the dashboard', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    fake.phone.locationEnabled = false;
    fake.fakes.location.currentPosition = async () => fake.phone.fix!;
    const page = await open();
    await seconds(3);

    expect(screen.getAllByText('Gps belum diaktifkan')).toHaveLength(1);
    expect(screen.getByText('Warning!')).toBeTruthy();
    await press('notice-ok');
    expect(page.routes()).toEqual(['Dashboard']);
  });

  it('a refused token leaves the login screen as the only route', async () => {
    const fake = world({ '/auth/cek_token': () => envelope('1', 'Token kedaluwarsa') });
    const page = await open();

    expect(page.routes()).toEqual(['LoginPage']);
    expect(fake.secrets.has('token')).toBe(false);
  });
});

describe('cameras', () => {
  const lists = {
    one: [BACK],
    two: [BACK, FRONT],
    three: [BACK, FRONT, { id: 'wide', name: 'Kamera lebar', facing: 'back' as const }],
  };
  const shownCamera = () =>
    screen.queryAllByTestId(/^camera-preview-/).map((node) => node.props.testID as string);

  it.each<[keyof typeof lists, (string | null)[]]>([
    // Index 1 does not exist on a phone with one camera: "Loading" until the switch.
    ['one', [null, 'back', 'back']],
    ['two', ['front', 'back', 'front']],
    ['three', ['front', 'wide', 'back', 'front']],
  ])('with %s camera(s) the switch cycles %j', async (count, expected) => {
    world();
    fakeCamera.cameras = lists[count];
    await open();

    const seen: (string | null)[] = [];
    for (let i = 0; i < expected.length; i += 1) {
      if (i > 0) await press('switch-camera');
      const [preview] = shownCamera();
      seen.push(preview === undefined ? null : preview.replace('camera-preview-', ''));
      expect(screen.queryByText('Loading') !== null).toBe(preview === undefined);
    }
    expect(seen).toEqual(expected);
  });

  it('with one camera says under "Loading", and when PRESENSI is pressed, that the switch starts it', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    fakeCamera.cameras = lists.one;
    await open();

    expect(shown('camera-switch-hint')).toBe(CAMERA_SWITCH_HINT);
    await press('presensi');
    expect(toastTexts()).toEqual([SUBMISSION_FAILURES.cameraNeedsSwitch]);
    expect(fake.server.requestsTo('/pres/do')).toEqual([]);

    await press('switch-camera');
    expect(screen.queryByTestId('camera-switch-hint')).toBeNull();
    await press('presensi');
    expect(fake.server.requestsTo('/pres/do')).toHaveLength(1);
  });

  it('a camera that is still starting is waited for, without the hint', async () => {
    world({}, () => status([POINTS.dinas]));
    fakeCamera.initError = 'Camera is in use';
    await open();

    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('camera-switch-hint')).toBeNull();
    await press('presensi');
    expect(toastTexts()).toEqual([SUBMISSION_FAILURES.cameraNotReady]);
  });

  it('with no camera shows "Loading" for good and the switch does nothing', async () => {
    world();
    fakeCamera.cameras = [];
    await open();
    await press('switch-camera');

    expect(shownCamera()).toEqual([]);
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});

describe('submission', () => {
  it.each<{
    route: RouteName;
    keterangan?: string;
    wfh?: boolean;
    expected: Record<string, unknown>;
  }>([
    { route: 'MainMap', expected: { kat: 'datang', jenis: 'normal', catatan: '', flag_wfh: 0 } },
    {
      route: 'MainMap',
      wfh: true,
      expected: { kat: 'datang', jenis: 'normal', catatan: '', flag_wfh: 1 },
    },
    {
      route: 'MainMapP',
      wfh: true,
      expected: { kat: 'pulang', jenis: 'normal', catatan: '', flag_wfh: 1 },
    },
    {
      route: 'PresMasukPen',
      keterangan: 'Rapat di kantor gubernur ',
      expected: {
        kat: 'datang',
        jenis: 'penugasan',
        catatan: 'Rapat di kantor gubernur ',
        flag_wfh: 0,
      },
    },
    {
      route: 'PresPulangPen',
      expected: { kat: 'pulang', jenis: 'penugasan', catatan: '', flag_wfh: 0 },
    },
    {
      route: 'PresMasukFullPen',
      keterangan: 'Diklat',
      expected: { kat: 'full', jenis: 'penugasan', catatan: 'Diklat', flag_wfh: 0 },
    },
  ])('$route sends $expected', async ({ route, keterangan, wfh, expected }) => {
    const fake = world({}, () => status([POINTS.dinas]));
    await open(route);
    if (wfh) {
      fireEvent(screen.getByTestId('wfh-switch'), 'valueChange', true);
      await flush(10);
    }
    if (keterangan !== undefined)
      fireEvent.changeText(screen.getByTestId('keterangan'), keterangan);
    expect(screen.queryByTestId('wfh-switch') === null).toBe(route.startsWith('Pres'));
    expect(screen.queryByTestId('keterangan') === null).toBe(!route.startsWith('Pres'));

    await press('presensi');
    if (route === 'MainMapP') await press('konfirmasi-lanjutkan');

    const sent = fake.server.requestsTo('/pres/do');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      ...expected,
      foto: fakeCamera.picture,
      token: demoLogin.token,
      lat: '-7.7956',
      long: '110.3695',
    });
    expect(screen.getByTestId('post-presensi')).toBeTruthy();
  });

  it('shows the result dialog with the profile and the times; "Ok" leaves only the dashboard', async () => {
    world({}, () => status([POINTS.dinas]));
    const page = await open();
    await press('presensi');

    expect(overlayShown()).toBe(false);
    expect(field('post-presensi-nip')).toBe(demoLogin.nip);
    expect(field('post-presensi-nama')).toBe(demoLogin.nama);
    expect(field('post-presensi-datang')).toBe('07:30:12');
    expect(field('post-presensi-pulang')).toBe('-');
    expect(textOf(screen.getByTestId('post-presensi-quote'))).toBe('"Disiplin adalah kunci"');
    expect(screen.getByText('TERIMA KASIH ANDA SUDAH MELAKUKAN PRESENSI')).toBeTruthy();
    // The dialog shows the photo as taken, not the compressed copy.
    const [photoPath] = fakeCamera.captures;
    expect(photoPath).toMatch(/^\/tmp\/cache\/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\.jpeg$/);
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(320, 240));
    fireEvent(screen.getByTestId('post-presensi-photo'), 'layout', layout(300));
    await flush();
    expect(screen.getByTestId('post-presensi-picture').props.source).toEqual({
      uri: `file://${photoPath}`,
    });

    await press('post-presensi-ok');
    expect(page.routes()).toEqual(['Dashboard']);
  });

  describe('the photo, in a box a sixth of the screen high', () => {
    const boxHeight = () => Dimensions.get('window').height / 6;

    it.each<[string, [number, number], (box: number) => [number, number]]>([
      ['a small one at its own size', [120, 90], () => [120, 90]],
      ['a tall one down to the box height', [480, 960], (box) => [box / 2, box]],
      ['a wide one down to the box width', [1200, 60], () => [300, 15]],
    ])('draws %s, its own corners rounded, at the top centre', async (_, natural, drawn) => {
      jest
        .spyOn(Image, 'getSize')
        .mockImplementation((_uri, success) => success(natural[0], natural[1]));
      world({}, () => status([POINTS.dinas]));
      await open();
      await press('presensi');
      const box = screen.getByTestId('post-presensi-photo');
      fireEvent(box, 'layout', layout(300));
      await flush();

      expect(box).toHaveStyle({ height: boxHeight(), alignItems: 'center' });
      expect(box).toHaveStyle({ justifyContent: 'flex-start' });
      const [width, height] = drawn(boxHeight());
      expect(screen.getByTestId('post-presensi-picture')).toHaveStyle({
        width,
        height,
        borderRadius: 15,
      });
    });
  });

  it('shows a full-day time under both times and no quote when there is none', async () => {
    world(
      {
        '/pres/do': () =>
          accepted({ waktu_full: '08:00:00', waktu_datang: '07:00:00', quote: null }),
      },
      () => status([POINTS.dinas]),
    );
    await open('PresMasukFullPen');
    await press('presensi');

    expect(field('post-presensi-datang')).toBe('08:00:00');
    expect(field('post-presensi-pulang')).toBe('08:00:00');
    expect(screen.queryByTestId('post-presensi-quote')).toBeNull();
  });

  it('covers the screen with the overlay while the attendance is on its way, until its reply', async () => {
    const attendance = heldReply();
    const fake = world({ '/pres/do': attendance.handler }, () => status([POINTS.dinas]));
    await open();
    await press('presensi');

    expect(fake.server.requestsTo('/pres/do')).toHaveLength(1);
    expect(overlayShown()).toBe(true);

    attendance.release(envelope('3', 'Anda berada di luar radius titik presensi'));
    await flush(10);
    expect(overlayShown()).toBe(false);
    expect(toastTexts()).toEqual(['Anda berada di luar radius titik presensi']);
  });

  // Today's reminders of what is done stay silent (background/attendance_done).
  it.each<[RouteName, Handler, (string | undefined)[]]>([
    ['MainMap', () => accepted(), [today(), undefined]],
    ['MainMapP', () => accepted(), [undefined, today()]],
    ['PresMasukFullPen', () => accepted(), [today(), today()]],
    [
      'MainMap',
      () => envelope('3', 'Anda berada di luar radius titik presensi'),
      [undefined, undefined],
    ],
  ])(
    'on %s, notes the day of an accepted attendance, and only of one',
    async (route, reply, days) => {
      const fake = world({ '/pres/do': reply }, () => status([POINTS.dinas]));
      await open(route);
      await press('presensi');
      if (route === 'MainMapP') await press('konfirmasi-lanjutkan');
      await flush(4);
      expect(fake.server.requestsTo('/pres/do')).toHaveLength(1);
      expect([
        fake.strings.get('presensi_datang_diterima'),
        fake.strings.get('presensi_pulang_diterima'),
      ]).toEqual(days);
    },
  );

  it('shows a refusal in a red toast and stays usable', async () => {
    const fake = world(
      { '/pres/do': () => envelope('3', 'Anda berada di luar radius titik presensi') },
      () => status([POINTS.kantor]),
    );
    const page = await open();
    await press('presensi');

    expect(toastTexts()).toEqual(['Anda berada di luar radius titik presensi']);
    expect(overlayShown()).toBe(false);
    expect(screen.queryByTestId('post-presensi')).toBeNull();
    expect(page.routes()).toEqual(['Dashboard', 'MainMap']);

    await press('presensi');
    expect(fake.server.requestsTo('/pres/do')).toHaveLength(2);
  });

  it('keeps the refusal readable under PRESENSI after its toast, until PRESENSI is pressed again', async () => {
    const OUT_OF_RANGE = 'Anda berada di luar jangkauan titik presensi (500 m)';
    const attendance = heldReply();
    world({ '/pres/do': attendance.handler }, () => status([POINTS.kantor]));
    await open();
    expect(screen.queryByTestId('presensi-outcome')).toBeNull();
    await press('presensi');
    attendance.release(envelope('3', OUT_OF_RANGE));
    await flush(10);

    await seconds(10);
    expect(toastTexts()).toEqual([]);
    expect(shown('presensi-outcome')).toBe(OUT_OF_RANGE);

    // Acting again: the old outcome goes while the new attempt is under way.
    await press('presensi');
    expect(screen.queryByTestId('presensi-outcome')).toBeNull();
    attendance.release(accepted());
    await flush(10);
    expect(screen.getByTestId('post-presensi')).toBeTruthy();
    expect(screen.queryByTestId('presensi-outcome')).toBeNull();
  });

  it('sends one submission for a double tap', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    await open();
    fireEvent.press(screen.getByTestId('presensi'));
    fireEvent.press(screen.getByTestId('presensi'));
    await flush(12);

    expect(fake.server.requestsTo('/pres/do')).toHaveLength(1);
  });

  it.each<{
    case: string;
    arrange: (fake: FakeWorld) => void;
    toast: string;
    sent: boolean;
    beforeOpening?: boolean;
  }>([
    {
      case: 'no camera',
      arrange: () => {
        fakeCamera.cameras = [];
      },
      toast: SUBMISSION_FAILURES.cameraNotReady,
      sent: false,
      beforeOpening: true,
    },
    {
      case: 'a camera that failed to start',
      arrange: () => {
        fakeCamera.initError = 'Camera is in use';
      },
      toast: SUBMISSION_FAILURES.cameraNotReady,
      sent: false,
      beforeOpening: true,
    },
    {
      case: 'a capture that fails',
      arrange: () => {
        fakeCamera.picture = null;
      },
      toast: SUBMISSION_FAILURES.photoNotTaken,
      sent: false,
    },
    {
      case: 'a compressor that writes nothing',
      arrange: (fake) => {
        fake.fakes.imaging.compressJpeg = async () => null;
      },
      toast: SUBMISSION_FAILURES.photoNotProcessed,
      sent: false,
    },
    {
      case: 'no device identity off the phone platforms',
      arrange: (fake) => {
        fake.phone.platform = 'OTHER';
      },
      toast: SUBMISSION_FAILURES.deviceUnknown,
      sent: false,
    },
    {
      case: 'no position during the submission',
      arrange: (fake) => {
        fake.fakes.location.currentPosition = async () => {
          throw new Error('No position');
        };
      },
      toast: LOCAL_FAILURES.position,
      sent: false,
    },
    {
      case: 'a server unreachable before the attendance went out',
      arrange: (fake) => {
        fake.server.on('/auth/get_config', () => {
          throw new TypeError('Network request failed');
        });
      },
      toast: SERVER_UNREACHABLE,
      sent: false,
    },
    {
      // The server may have recorded it: the employee is sent to look before trying again.
      case: 'an attendance whose reply is lost',
      arrange: (fake) => {
        fake.server.on('/pres/do', () => {
          throw new TypeError('Network request failed');
        });
      },
      toast: SUBMISSION_FAILURES.outcomeUnknown,
      sent: true,
    },
  ])(
    'stops with a red toast and never reports success: $case',
    async ({ arrange, toast, sent, beforeOpening }) => {
      const fake = world({}, () => status([POINTS.dinas]));
      if (beforeOpening) arrange(fake);
      const page = await open();
      if (!beforeOpening) arrange(fake);
      await press('presensi');

      expect(toastTexts()).toEqual([toast]);
      expect(shown('presensi-outcome')).toBe(toast);
      expect(overlayShown()).toBe(false);
      expect(screen.queryByTestId('post-presensi')).toBeNull();
      expect(fake.server.requestsTo('/pres/do')).toHaveLength(sent ? 1 : 0);
      expect(page.routes()).toEqual(['Dashboard', 'MainMap']);
    },
  );

  // JSON text nested deeper than a reader's stack (as deep as the reply reader takes, with the
  // envelope around it): a hostile reply, valid JSON all the same.
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const rawReply = (text: string) => () =>
    new Response(text, { headers: { 'Content-Type': 'application/json' } });

  it.each<[string, Record<string, Handler>, RegExp | string]>([
    [
      'the accepted reply cannot be printed or read past its code',
      { '/pres/do': rawReply(`{"pesan":{"kode":"0"},"data":{"quote":${deep(DEEP_LEVELS)}}}`) },
      'dialog',
    ],
    [
      'the accepted reply nests deeper than the reader takes',
      { '/pres/do': rawReply(`{"pesan":{"kode":"0"},"data":${deep(NESTING_LIMIT)}}`) },
      SUBMISSION_FAILURES.outcomeUnknown,
    ],
    [
      "the profile's members are nested past any reader's stack",
      {
        '/auth/cek': cekHandler(
          () => status([POINTS.dinas]),
          rawReply(`{"pesan":{"kode":"0"},"data":{"nip":${deep(DEEP_LEVELS)}}}`),
        ),
      },
      'dialog',
    ],
  ])('tells a recorded attendance as recorded when %s', async (_case, handlers, shownAs) => {
    const fake = world(handlers, () => status([POINTS.dinas]));
    await open();
    await press('presensi');

    expect(fake.server.requestsTo('/pres/do')).toHaveLength(1);
    if (shownAs === 'dialog') {
      expect(screen.getByTestId('post-presensi')).toBeTruthy();
    } else {
      expect(toastTexts()).toEqual([shownAs]);
    }
    expect(toastTexts()).not.toContain(SUBMISSION_FAILURES.notSent);
    expect(overlayShown()).toBe(false);
  });

  it('keeps no photo on the phone once the result or the refusal has been shown', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    await open();
    await press('presensi');
    expect(fake.phone.cameraFiles.size).toBe(2);
    await press('post-presensi-ok');
    expect([...fake.phone.cameraFiles.keys()]).toEqual([]);

    fake.server.on('/pres/do', () => envelope('3', 'Anda berada di luar radius titik presensi'));
    await open();
    await press('presensi');
    expect(toastTexts()).toEqual(['Anda berada di luar radius titik presensi']);
    expect([...fake.phone.cameraFiles.keys()]).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      'the profile request fails',
      () =>
        world({
          '/auth/cek': cekHandler(
            () => status([POINTS.dinas]),
            () => {
              throw new TypeError('Network request failed');
            },
          ),
        }),
    ],
    [
      'the result dialog cannot be drawn',
      () => {
        world({}, () => status([POINTS.dinas]));
        jest
          .spyOn(resultDialog, 'showPostPresensi')
          .mockRejectedValueOnce(new Error('Image decoding failed'));
      },
    ],
  ])('still tells the employee the attendance was recorded when %s', async (_case, arrange) => {
    arrange();
    await open();
    await press('presensi');

    expect(toastTexts()).toEqual([ACCEPTED_WITHOUT_DIALOG]);
    expect(screen.queryByTestId('post-presensi')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('PRESENSI with the service off shows the warning and sends nothing', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    await open();
    fake.phone.locationEnabled = false;
    await press('presensi');

    expect(screen.getAllByText('Gps belum diaktifkan')).toHaveLength(1);
    expect(fake.server.requestsTo('/pres/do')).toEqual([]);
  });
});

describe('what keeps a submission from going', () => {
  it('a refused camera says the permission is needed, with a way to the settings', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    fakeCamera.refused = true;
    await open();

    expect(shown('permission-camera')).toMatch(/izin kamera/i);
    expect(screen.queryByText('Loading')).toBeNull();
    // Said at the top of the form, above the fields, not at the foot of the preview.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('"permission-camera"')).toBeLessThan(drawn.indexOf('"waktu-server"'));
    await press('permission-camera-settings');
    expect(fake.phone.settingsOpened).toBe(1);
    await press('presensi');
    expect(toastTexts()).toEqual([permissionMessage('camera')]);
    expect(fake.server.requestsTo('/auth/get_config')).toEqual([]);
  });

  it('a location permission revoked while the application was closed is said the same way', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    fake.phone.permission = 'denied';
    fake.phone.fix = null;
    await open();

    expect(shown('permission-location')).toMatch(/izin lokasi/i);
    await press('presensi');
    expect(toastTexts()).toEqual([permissionMessage('location')]);
    expect(fake.server.requestsTo('/pres/do')).toEqual([]);
  });

  it("a refused status request shows the server's message", async () => {
    world({}, () => envelope('3', 'Anda belum dijadwalkan hari ini'));
    await open();

    expect(toastTexts()).toEqual(['Anda belum dijadwalkan hari ini']);
    expect(overlayShown()).toBe(false);
  });

  it('the fresh fix of a submission waits 15 seconds at most, and says so', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    await open();
    await wait(1000);
    // From now on the location service answers no more.
    fake.fakes.location.currentPosition = () => new Promise(() => {});
    await press('presensi');
    expect(overlayShown()).toBe(true);

    await wait(15_000);
    await flush(6);
    expect(toastTexts()).toEqual([LOCAL_FAILURES.positionTimeout]);
    expect(overlayShown()).toBe(false);
    expect(fake.server.requestsTo('/pres/do')).toEqual([]);
  });
});

describe('dialogs and the back key', () => {
  it('the back key closes the confirmation, not the page beneath it', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    const page = await open('MainMapP');
    await press('presensi');

    let handled = false;
    act(() => {
      handled = pressBack(fake);
    });
    expect(handled).toBe(true);
    await flush(3);
    expect(screen.queryByText('Konfirmasi')).toBeNull();
    expect(page.routes()).toEqual(['Dashboard', 'MainMapP']);
    expect(fake.server.requestsTo('/pres/do')).toEqual([]);
  });

  it('the result dialog keeps the back key: only its "Ok" leads on', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    const page = await open();
    await wait(1000);
    await press('presensi');
    expect(screen.getByTestId('post-presensi')).toBeTruthy();

    let handled = false;
    act(() => {
      handled = pressBack(fake);
    });
    expect(handled).toBe(true);
    await flush(3);
    expect(screen.getByTestId('post-presensi')).toBeTruthy();
    expect(page.routes()).toEqual(['Dashboard', 'MainMap']);
  });

  it('an accepted attendance whose screen closed before the profile came opens no dialog', async () => {
    const profile = heldReply();
    const fake = world({
      '/auth/cek': cekHandler(() => status([POINTS.dinas]), profile.handler),
    });
    const page = await open();
    await press('presensi');
    expect(fake.server.requestsTo('/pres/do')).toHaveLength(1);
    await closePage();

    profile.release(PROFILE);
    await flush(6);
    expect(screen.queryByTestId('post-presensi')).toBeNull();
    expect(toastTexts()).toEqual([]);
    expect(page.routes()).toEqual(['Dashboard']);
  });

  it("a page's dialog goes with the page", async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    await open('MainMapP');
    await press('presensi');
    await closePage();

    expect(screen.queryByText('Konfirmasi')).toBeNull();
    expect(fake.phone.backHandlers).toEqual([]);
  });
});

describe('check-out confirmation', () => {
  it('asks first; "Batal" sends nothing', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    await open('MainMapP');
    await press('presensi');

    expect(screen.getByText('Konfirmasi')).toBeTruthy();
    expect(
      screen.getByText(
        'Presensi Pulang hanya dapat dilakukan sekali, Anda yakin akan melakukan Presensi Pulang?',
      ),
    ).toBeTruthy();
    await press('konfirmasi-batal');

    expect(screen.queryByText('Konfirmasi')).toBeNull();
    expect(overlayShown()).toBe(false);
    expect(fake.server.requestsTo('/pres/do')).toEqual([]);
  });

  it('a tap outside closes it without sending; PRESENSI then asks again', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    await open('MainMapP');
    await press('presensi');
    // The dialog is modal, so the dimmed area around it is hidden from accessibility queries.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await flush(5);

    expect(screen.queryByText('Konfirmasi')).toBeNull();
    expect(fake.server.requestsTo('/pres/do')).toEqual([]);
    await press('presensi');
    expect(screen.getByText('Konfirmasi')).toBeTruthy();
  });

  const record = (kat: string) => ({
    pres_stat: 'TERIMA',
    kat,
    jenis: 'normal',
    waktu: '2026-05-04 07:12:45',
    foto: 'a.jpg',
  });
  it.each<[string, Handler, boolean]>([
    ['says first that the dashboard found no arrival today', () => envelope('0', 'OK', []), true],
    [
      'says nothing of an arrival the dashboard found',
      () => envelope('0', 'OK', [record('datang')]),
      false,
    ],
    [
      'says nothing when the dashboard could not read today',
      () => envelope('1', 'Token tidak valid'),
      false,
    ],
  ])('%s; "Lanjutkan" submits all the same', async (_, today, warned) => {
    const fake = world({ '/pres/riwayat': today }, () => status([POINTS.dinas]));
    await open('MainMapP');
    await press('presensi');

    expect(screen.getByText(KONFIRMASI_PULANG)).toBeTruthy();
    expect(screen.queryByText(NO_ARRIVAL_TODAY) !== null).toBe(warned);
    await press('konfirmasi-lanjutkan');
    expect(fake.server.requestsTo('/pres/do')).toHaveLength(1);
    // The dashboard's own reading: the departure screen asked for no history.
    expect(fake.server.requestsTo('/pres/riwayat')).toHaveLength(1);
  });

  it('"Lanjutkan" with the service off shows the warning and sends nothing', async () => {
    const fake = world({}, () => status([POINTS.dinas]));
    await open('MainMapP');
    fake.phone.locationEnabled = false;
    await press('presensi');
    await press('konfirmasi-lanjutkan');

    expect(screen.getAllByText('Gps belum diaktifkan')).toHaveLength(1);
    expect(fake.server.requestsTo('/pres/do')).toEqual([]);
  });
});
