// Every page's reply handler against whatever the server may send: any JSON value, or nothing,
// in place of any member the page reads. No handler may throw; the page still leaves its
// loading state, and texts follow their rules ("null" where an absent value is written as
// text, "-" or empty where the page shows nothing).
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image } from 'react-native';
import { Response } from 'undici';

import { readEnvelope } from '../api/envelope';
import { formatRupiah } from '../features/allowance/main_tpp';
import { SUBMISSION_FAILURES } from '../features/attendance/variants';
import { EMAIL_FAILED, EMAIL_SENT } from '../features/id_card/kartu';
import type { Json } from '../helpers/json';
import { asText, isObject, member, textOrEmpty } from '../helpers/json';
import { distanceText, resultTimes } from '../helpers/presensi_rules';
import type { RouteName } from '../navigation/routes';
import { fakeCamera } from '../platform/camera/__tests__/fake_camera';
import type { FakeWorld, Handler } from '../test_kit';
import {
  catchFailures,
  demoLogin,
  demoProfile,
  demoStatus,
  fakeServices,
  openPage,
  overlayShown,
  press,
  restoreServices,
  scriptedServer,
  shown,
  signIn,
  textOf,
  toastTexts,
  withFakeClock,
} from '../test_kit';
import { SERVER_UNREACHABLE } from '../ui/toast';

// The envelope as the pages read it.
const isEnvelope = (reply: unknown) => readEnvelope(reply) !== null;
const kodeOf = (reply: unknown) => readEnvelope(reply)?.kode ?? 'null';
const deskripsiOf = (reply: unknown) => readEnvelope(reply)?.deskripsi ?? '';
const dataOf = (reply: unknown) => member(reply, 'data');

// --- Replies with one member replaced ---

const ABSENT = Symbol('absent');
type Value = Json | typeof ABSENT;
type Key = string | number;

/** Anything a server might put there: nothing, a code the pages act on, or any JSON value. */
const anyValue: fc.Arbitrary<Value> = fc.oneof(
  fc.constant<Value>(ABSENT),
  fc.constantFrom<Value>('0', '1', 0, 1),
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>,
);

/** The reply with the member at `path` replaced by `value`, or removed; [] is the whole reply. */
function withMember(reply: Json, path: Key[], value: Value): Json {
  if (path.length === 0) return value === ABSENT ? null : value;
  const copy = JSON.parse(JSON.stringify(reply)) as Json;
  let parent = copy as Record<Key, Json>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<Key, Json>;
  const last = path[path.length - 1];
  if (value === ABSENT) delete parent[last];
  else parent[last] = value;
  return copy;
}

// --- What the page shows ---

/** What a server answer must never cause: a handler that throws, or an error React reports. */
const failures = catchFailures();

interface Context {
  world: FakeWorld;
  routes: () => string[];
}

interface HandlerCase {
  name: string;
  /** The page, opened from the dashboard; the login screen is the first route of its own. */
  route: RouteName;
  /** The scripted server, with the varied reply where the page reads it. */
  handlers: (reply: Json) => Record<string, Handler>;
  /** A well-formed reply, whose members are varied one at a time. */
  baseline: Json;
  /** Every member the page reads, as a path into the reply. */
  reads: Key[][];
  /** The user's step that sends the request, when opening the page does not. */
  trigger?: () => Promise<void>;
  check: (reply: Json, context: Context) => void;
}

async function runCase(handlerCase: HandlerCase, reply: Json): Promise<void> {
  // The login screen that an ended login leads to finds the server as usual: it takes this
  // release and refuses a missing token.
  const world = fakeServices(
    scriptedServer({
      '/pub/cek': () => answer('0'),
      '/auth/cek_token': (body) => answer(body.token === null ? '1' : '0'),
      ...handlerCase.handlers(reply),
    }),
  );
  if (handlerCase.route !== 'LoginPage') signIn(world);
  fakeCamera.reset();
  fakeCamera.files = world.phone.cameraFiles;
  try {
    const app = await openPage(handlerCase.route);
    await handlerCase.trigger?.();
    // A rejection nobody handles is reported once the current job queue has run out.
    await new Promise((resolve) => setImmediate(resolve));
    expect(failures).toEqual([]);
    handlerCase.check(reply, { world, routes: app.routes });
  } finally {
    cleanup();
    act(() => jest.runOnlyPendingTimers());
    restoreServices();
  }
}

// --- The pages and the members they read ---

/** An envelope as the server writes it. */
function answer(kode: string, deskripsi = '', data?: Json): Json {
  return data === undefined ? { pesan: { kode, deskripsi } } : { pesan: { kode, deskripsi }, data };
}

const STATUS = answer('0', 'Status presensi', demoStatus);

const PROFILE = answer('0', 'Data pegawai', demoProfile);

/** Account fields and the profile members they show. */
const AKUN_FIELDS: [testID: string, text: (data: Json | undefined) => string][] = [
  ['akun-nama', (d) => textOrEmpty(member(d, 'nama_with_title'))],
  [
    'akun-ttl',
    (d) => `${textOrEmpty(member(d, 'tempat_lahir'))} / ${textOrEmpty(member(d, 'tanggal_lahir'))}`,
  ],
  [
    'akun-pangkat',
    (d) => `${textOrEmpty(member(d, 'pangkat'))} / ${textOrEmpty(member(d, 'gol_ruang'))}`,
  ],
  ...(
    [
      ['akun-jk', 'jenis_kelamin'],
      ['akun-agama', 'agama'],
      ['akun-instansi', 'unor_unor'],
      ['akun-unit', 'unor_unit'],
      ['akun-subunit', 'unor_subunit'],
      ['akun-jabatan', 'jabatan'],
      ['akun-jenispegawai', 'jenis_pegawai'],
      ['akun-pendidikan', 'pendidikan_terakhir'],
      ['akun-statpegawai', 'status_pegawai'],
      ['akun-kedudukan', 'kedudukan_pegawai'],
      ['akun-email', 'email_gov'],
    ] as const
  ).map(([testID, key]): [string, (data: Json | undefined) => string] => [
    testID,
    (d) => textOrEmpty(member(d, key)),
  ]),
];

const PROFILE_MEMBERS = Object.keys(dataOf(PROFILE) as object);

/** A success that carries the `data` object the page shows. */
const readableSuccess = (reply: Json) =>
  isEnvelope(reply) && kodeOf(reply) === '0' && isObject(dataOf(reply));

/** A reply the page cannot read at all: not an envelope, or a success without its data. */
const unreadable = (reply: Json) =>
  !isEnvelope(reply) || (kodeOf(reply) === '0' && !isObject(dataOf(reply)));

type AttendanceReplies = Partial<Record<'status' | 'profile' | 'setting' | 'pres', Json>>;

/** The attendance screen's server; a reply given here stands in for the well-formed one. */
function attendanceHandlers(replies: AttendanceReplies): Record<string, Handler> {
  const reply = (name: keyof AttendanceReplies, otherwise: Json): Json | undefined =>
    name in replies ? replies[name] : otherwise;
  return {
    '/auth/cek': (body) => ('lat' in body ? reply('status', STATUS) : reply('profile', PROFILE)),
    '/auth/get_config': () =>
      reply('setting', answer('0', 'Konfigurasi', { mpres_kirim_foto: '1' })),
    '/pres/do': () =>
      reply(
        'pres',
        answer('0', 'Presensi berhasil', {
          waktu_full: null,
          waktu_datang: '07:30:12',
          waktu_pulang: null,
          quote: 'Disiplin adalah kunci',
        }),
      ),
  };
}

const submit = () => press('presensi');

const CASES: HandlerCase[] = [
  {
    name: 'login: the release check',
    route: 'LoginPage',
    handlers: (reply) => ({ '/pub/cek': () => reply }),
    baseline: answer('1', 'Versi tidak berlaku', {
      mpres_download_url: 'https://unduh.sindora.go.id/kinara',
    }),
    reads: [
      [],
      ['pesan'],
      ['pesan', 'kode'],
      ['pesan', 'deskripsi'],
      ['data'],
      ['data', 'mpres_download_url'],
    ],
    check(reply, { routes }) {
      if (!isEnvelope(reply)) {
        expect(toastTexts()).toEqual([SERVER_UNREACHABLE]);
        expect(overlayShown()).toBe(false);
      } else if (kodeOf(reply) === '1') {
        const deskripsi = asText(member(member(reply, 'pesan'), 'deskripsi'));
        const address = asText(member(dataOf(reply), 'mpres_download_url'));
        expect(toastTexts()).toEqual([`${deskripsi}. alamat download : ${address}`]);
      } else {
        // Any other code lets the start go on: without a stored login, to the form.
        expect(routes()).toEqual(['LoginPage']);
        expect(overlayShown()).toBe(false);
        expect(toastTexts()).toEqual([]);
      }
    },
  },
  {
    name: 'login: the stored-token check',
    route: 'LoginPage',
    handlers: (reply) => ({ '/pub/cek': () => answer('0'), '/auth/cek_token': () => reply }),
    baseline: answer('1', 'Token tidak berlaku'),
    reads: [[], ['pesan'], ['pesan', 'kode']],
    check(reply, { routes }) {
      if (isEnvelope(reply) && kodeOf(reply) !== '1') {
        expect(routes()).toEqual(['Dashboard']);
        return;
      }
      expect(routes()).toEqual(['LoginPage']);
      expect(overlayShown()).toBe(false);
      expect(toastTexts()).toEqual(isEnvelope(reply) ? [] : [SERVER_UNREACHABLE]);
    },
  },
  {
    name: 'login: the sign-in',
    route: 'LoginPage',
    handlers: (reply) => ({
      '/pub/cek': () => answer('0'),
      '/auth/cek_token': () => answer('1'),
      '/auth': () => reply,
    }),
    baseline: answer('0', 'Login berhasil', {
      token: demoLogin.token,
      nama_with_title: demoLogin.nama,
      nip: demoLogin.nip,
      unor: demoLogin.unor,
    }),
    reads: [
      [],
      ['pesan'],
      ['pesan', 'kode'],
      ['pesan', 'deskripsi'],
      ['data'],
      ['data', 'token'],
      ['data', 'nama_with_title'],
      ['data', 'nip'],
      ['data', 'unor'],
    ],
    trigger: async () => {
      fireEvent.changeText(screen.getByTestId('login-nip'), demoLogin.nip);
      fireEvent.changeText(screen.getByTestId('login-password'), 'rahasia');
      await press('login-sign-in');
    },
    check(reply, { world, routes }) {
      expect(overlayShown()).toBe(false);
      const data = dataOf(reply);
      const token = member(data, 'token');
      const signedIn =
        isEnvelope(reply) &&
        kodeOf(reply) === '0' &&
        (typeof token === 'string' || typeof token === 'number') &&
        String(token) !== '';
      if (!signedIn) {
        expect(routes()).toEqual(['LoginPage']);
        expect(world.secrets.get('token')).toBeUndefined();
        const refused = isEnvelope(reply) && kodeOf(reply) !== '0';
        expect(toastTexts()).toEqual([refused ? deskripsiOf(reply) : SERVER_UNREACHABLE]);
        return;
      }
      expect(routes()).toEqual(['Dashboard']);
      expect(world.secrets.get('token')).toBe(asText(token));
      // A member that is absent, or null, leaves its key absent; any other value is its text.
      for (const [key, name] of [
        ['nip', 'nip'],
        ['nama', 'nama_with_title'],
        ['unor', 'unor'],
      ]) {
        const value = member(data, name);
        expect(world.strings.get(key)).toBe(
          value === undefined || value === null ? undefined : asText(value),
        );
      }
    },
  },
  {
    name: 'dashboard: the sign-out',
    route: 'Dashboard',
    handlers: (reply) => ({ '/auth/logout': () => reply }),
    baseline: answer('0', 'Logout berhasil'),
    // The reply is not read: whatever it holds, the phone is signed out.
    reads: [[]],
    trigger: () => press('dashboard-exit'),
    check(_reply, { world, routes }) {
      expect(routes()).toEqual(['LoginPage']);
      expect(world.secrets.get('token')).toBeUndefined();
    },
  },
  {
    name: 'attendance: the status reply',
    route: 'MainMap',
    handlers: (reply) => attendanceHandlers({ status: reply }),
    baseline: STATUS,
    reads: [
      [],
      ['pesan'],
      ['pesan', 'kode'],
      ['pesan', 'deskripsi'],
      ['data'],
      ['data', 'lokasi'],
      ['data', 'lokasi', 0],
      ['data', 'lokasi', 0, 'lat'],
      ['data', 'lokasi', 0, 'long'],
      ['data', 'lokasi', 0, 'nama'],
      ['data', 'lokasi', 0, 'jarak'],
      ['data', 'clock'],
    ],
    check(reply) {
      expect(overlayShown()).toBe(false);
      const refused = isEnvelope(reply) && kodeOf(reply) !== '0';
      expect(toastTexts()).toEqual(
        unreadable(reply) ? [SERVER_UNREACHABLE] : refused ? [deskripsiOf(reply)] : [],
      );
      const lokasi = member(dataOf(reply), 'lokasi');
      const applied = readableSuccess(reply) && Array.isArray(lokasi) && lokasi.length > 0;
      expect(shown('jarak-value')).toBe(applied ? (distanceText(lokasi) ?? '') : '');
    },
  },
  {
    name: 'attendance: the setting asked before the submission',
    route: 'MainMap',
    handlers: (reply) => attendanceHandlers({ setting: reply }),
    baseline: answer('0', 'Konfigurasi', { mpres_kirim_foto: '1' }),
    reads: [[], ['data'], ['data', 'mpres_kirim_foto']],
    trigger: submit,
    check(reply, { world }) {
      expect(overlayShown()).toBe(false);
      const setting = dataOf(reply);
      const sent = world.server.requestsTo('/pres/do');
      // Only an object is a setting; a list, a text or nothing cannot say whether photos go.
      if (!isObject(setting)) {
        expect(sent).toEqual([]);
        expect(toastTexts()).toEqual([SERVER_UNREACHABLE]);
        return;
      }
      expect(sent).toHaveLength(1);
      const photoGoes = asText(member(setting, 'mpres_kirim_foto')) === '1';
      expect(sent[0].body.foto).toBe(photoGoes ? fakeCamera.picture : null);
    },
  },
  {
    name: 'attendance: the submission reply',
    route: 'MainMap',
    handlers: (reply) => attendanceHandlers({ pres: reply }),
    baseline: answer('0', 'Presensi berhasil', {
      waktu_full: null,
      waktu_datang: '07:30:12',
      waktu_pulang: '16:00:05',
      quote: 'Disiplin adalah kunci',
    }),
    reads: [
      [],
      ['pesan'],
      ['pesan', 'kode'],
      ['pesan', 'deskripsi'],
      ['data'],
      ['data', 'waktu_full'],
      ['data', 'waktu_datang'],
      ['data', 'waktu_pulang'],
      ['data', 'quote'],
    ],
    trigger: submit,
    check(reply) {
      expect(overlayShown()).toBe(false);
      if (!isEnvelope(reply)) {
        expect(toastTexts()).toEqual([SUBMISSION_FAILURES.outcomeUnknown]);
        return;
      }
      if (kodeOf(reply) !== '0') {
        expect(toastTexts()).toEqual([deskripsiOf(reply)]);
        expect(screen.queryByTestId('post-presensi')).toBeNull();
        return;
      }
      const data = dataOf(reply);
      const { datang, pulang } = resultTimes(data);
      expect(shown('post-presensi-datang-value')).toBe(datang);
      expect(shown('post-presensi-pulang-value')).toBe(pulang);
      expect([datang, pulang]).not.toContain('null');
      const quote = asText(member(data, 'quote'));
      if (quote === 'null') expect(screen.queryByTestId('post-presensi-quote')).toBeNull();
      else expect(shown('post-presensi-quote')).toBe(`"${quote}"`);
    },
  },
  {
    name: 'attendance: the profile after an accepted submission',
    route: 'MainMap',
    handlers: (reply) => attendanceHandlers({ profile: reply }),
    baseline: PROFILE,
    reads: [[], ['data'], ['data', 'nip'], ['data', 'nama_with_title']],
    trigger: submit,
    check(reply) {
      // The attendance is recorded: the dialog shows whatever the profile holds, as text.
      expect(shown('post-presensi-nip-value')).toBe(asText(member(dataOf(reply), 'nip')));
      expect(shown('post-presensi-nama-value')).toBe(
        asText(member(dataOf(reply), 'nama_with_title')),
      );
    },
  },
  {
    name: 'history: the list',
    route: 'MainMapRiwayat',
    handlers: (reply) => ({ '/pres/riwayat': () => reply }),
    baseline: answer('0', 'Riwayat presensi', [
      {
        pres_stat: 'TERIMA',
        kat: 'DATANG',
        jenis: 'normal',
        waktu: '2021-03-05 07:12',
        foto: 'a.jpg',
      },
    ]),
    reads: [
      [],
      ['pesan', 'kode'],
      ['data'],
      ['data', 0],
      ['data', 0, 'pres_stat'],
      ['data', 0, 'kat'],
      ['data', 0, 'jenis'],
      ['data', 0, 'waktu'],
      ['data', 0, 'foto'],
    ],
    trigger: () => press('riwayat-cari'),
    check(reply) {
      expect(overlayShown()).toBe(false);
      const data = dataOf(reply);
      const listed = isEnvelope(reply) && kodeOf(reply) === '0' && Array.isArray(data);
      const unreadableList = !isEnvelope(reply) || (kodeOf(reply) === '0' && !listed);
      expect(toastTexts()).toEqual(unreadableList ? [SERVER_UNREACHABLE] : []);
      const cards = screen.queryAllByTestId('riwayat-record');
      if (!listed) {
        expect(cards).toHaveLength(0);
        return;
      }
      expect(cards).toHaveLength(data.length);
      if (data.length === 0) return;
      const card = textOf(cards[0]);
      expect(card).toContain(`STATUS ${asText(member(data[0], 'pres_stat'))}`);
      expect(card).toContain(`Presensi ${asText(member(data[0], 'kat')).toLowerCase()}`);
    },
  },
  {
    name: 'account: the profile check',
    route: 'MainMapAkun',
    handlers: (reply) => ({
      '/auth/cek': () => reply,
      '/auth/foto': () => new Response(new Uint8Array(0)),
      '/device/cek': () => answer('2', 'Belum aktif'),
    }),
    baseline: PROFILE,
    reads: [
      [],
      ['pesan', 'kode'],
      ['data'],
      ...PROFILE_MEMBERS.map((key) => ['data', key]),
      ['data', 'lokasi', 0],
      ['data', 'lokasi', 0, 'lat'],
      ['data', 'lokasi', 0, 'long'],
      ['data', 'lokasi', 0, 'nama'],
    ],
    check(reply, { world, routes }) {
      expect(overlayShown()).toBe(false);
      if (unreadable(reply)) {
        expect(toastTexts()).toEqual([SERVER_UNREACHABLE]);
        expect(routes()).toEqual(['Dashboard', 'MainMapAkun']);
        expect(world.secrets.get('token')).toBe(demoLogin.token);
        return;
      }
      if (kodeOf(reply) !== '0') {
        expect(routes()).toEqual(['Dashboard', 'LoginPage']);
        return;
      }
      for (const [testID, text] of AKUN_FIELDS) {
        expect(shown(`${testID}-value`)).toBe(text(dataOf(reply)));
      }
    },
  },
  {
    name: 'account: the device activation',
    route: 'MainMapAkun',
    handlers: (reply) => ({
      '/auth/cek': () => PROFILE,
      '/auth/foto': () => new Response(new Uint8Array(0)),
      '/device/cek': () => answer('2', 'Belum aktif'),
      '/device/reg': () => reply,
    }),
    baseline: answer('0', 'Device berhasil diaktivasi'),
    reads: [[], ['pesan'], ['pesan', 'kode'], ['pesan', 'deskripsi']],
    trigger: () => press('akun-aktivasi'),
    check(reply) {
      expect(overlayShown()).toBe(false);
      const accepted = kodeOf(reply) === '0';
      const text = !isEnvelope(reply)
        ? SERVER_UNREACHABLE
        : accepted && deskripsiOf(reply) === ''
          ? 'Device berhasil diaktivasi'
          : deskripsiOf(reply);
      expect(toastTexts()).toEqual([text]);
    },
  },
  {
    name: 'ID card: the profile check',
    route: 'Kartu',
    handlers: (reply) => ({
      '/auth/cek': () => reply,
      '/auth/foto': () => new Response(new Uint8Array(0)),
    }),
    baseline: PROFILE,
    reads: [[], ['pesan', 'kode'], ['data'], ['data', 'nama'], ['data', 'golongan_darah']],
    check(reply, { routes }) {
      if (unreadable(reply)) {
        expect(toastTexts()).toEqual([SERVER_UNREACHABLE]);
        expect(routes()).toEqual(['Dashboard', 'Kartu']);
        return;
      }
      if (kodeOf(reply) !== '0') {
        expect(routes()).toEqual(['Dashboard', 'LoginPage']);
        return;
      }
      expect(shown('kartu-nama')).toBe(textOrEmpty(member(dataOf(reply), 'nama')));
      expect(shown('kartu-belakang-goldarah')).toBe(
        textOrEmpty(member(dataOf(reply), 'golongan_darah')),
      );
    },
  },
  {
    name: 'ID card: the e-mail request',
    route: 'Kartu',
    handlers: (reply) => ({
      '/auth/cek': () => PROFILE,
      '/auth/foto': () => new Response(new Uint8Array(0)),
      '/id_card/get_idcard': () => reply,
    }),
    baseline: answer('0', 'ID Card akan dikirim'),
    reads: [[], ['pesan'], ['pesan', 'kode']],
    trigger: () => press('kartu-kirim-email'),
    check(reply) {
      const outcome = !isEnvelope(reply)
        ? SERVER_UNREACHABLE
        : kodeOf(reply) === '0'
          ? EMAIL_SENT
          : EMAIL_FAILED;
      expect(toastTexts()).toEqual([outcome]);
    },
  },
  {
    name: 'allowance: the figures',
    route: 'MainTpp',
    handlers: (reply) => ({ '/pres/tpp': () => reply }),
    baseline: answer('0', 'Data TPP', {
      TPP_AFTER_PPH_BULAN_LALU: 4750000,
      PROSENTASE_DISIPLIN: 25,
    }),
    reads: [
      [],
      ['pesan', 'kode'],
      ['data'],
      ['data', 'TPP_AFTER_PPH_BULAN_LALU'],
      ['data', 'PROSENTASE_DISIPLIN'],
    ],
    check(reply) {
      expect(overlayShown()).toBe(false);
      expect(toastTexts()).toEqual(unreadable(reply) ? [SERVER_UNREACHABLE] : []);
      const data = readableSuccess(reply) ? dataOf(reply) : undefined;
      const amount = member(data, 'TPP_AFTER_PPH_BULAN_LALU');
      const disiplin = member(data, 'PROSENTASE_DISIPLIN');
      expect(shown('tpp-amount-value')).toBe(
        typeof amount === 'number' ? formatRupiah(amount) : '-',
      );
      expect(shown('tpp-disiplin-value')).toBe(
        disiplin === undefined || disiplin === null ? '-' : asText(disiplin),
      );
    },
  },
  {
    name: 'reminders: the token check on render',
    route: 'MainNotifikasi',
    handlers: (reply) => ({ '/auth/cek_token': () => reply }),
    baseline: answer('0', 'Token valid'),
    reads: [[], ['pesan'], ['pesan', 'kode']],
    check(reply, { world, routes }) {
      // Only "1", as text or number, ends the login; anything else, unreadable included, is silent.
      const expired = kodeOf(reply) === '1';
      expect(routes()).toEqual(expired ? ['LoginPage'] : ['Dashboard', 'MainNotifikasi']);
      expect(world.secrets.get('token')).toBe(expired ? undefined : demoLogin.token);
      expect(toastTexts()).toEqual([]);
    },
  },
];

describe('reply handlers', () => {
  withFakeClock();
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(300, 200));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(CASES.map((handlerCase) => [handlerCase.name, handlerCase] as const))(
    '%s: any value in place of any member read',
    async (_name, handlerCase) => {
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...handlerCase.reads), anyValue, (path, value) =>
          runCase(handlerCase, withMember(handlerCase.baseline, path, value)),
        ),
        // The well-formed reply itself comes first: every check holds for it too.
        { numRuns: 30, examples: [[[], handlerCase.baseline]] },
      );
    },
  );
});
