// Every page's reply handler against whatever the server may send in place of any member the
// page reads. What the employee must see is looked up in an answer key written out here by
// hand (ANSWERS: each value with its texts), never worked out with the readers the pages use.
// Beyond the key, any JSON value at all (halves of surrogate pairs, numbers past a double,
// __proto__ members, 10,000 levels of nesting) may stand there: no handler may throw, and
// nothing may end up on the crash screen.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image } from 'react-native';
import { Response } from 'undici';

import { bu } from '../configuration/konfig';
import type { Json } from '../helpers/json';
import type { RouteName } from '../navigation/routes';
import { fakeCamera } from '../platform/camera/__tests__/fake_camera';
import type { FakeWorld, Handler } from '../test_kit';
import {
  catchFailures,
  DEEP_ARRAY,
  DEEP_OBJECT,
  demoLogin,
  demoProfile,
  demoStatus,
  fakeServices,
  hostileJson,
  jsonReply,
  objectOf,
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
import { palette } from '../ui/theme';

// --- The texts the employee reads ---

const UNREACHABLE = 'Gagal terhubung ke server. Periksa koneksi internet Anda.';
const OUTCOME_UNKNOWN =
  'Presensi belum dapat dipastikan: jawaban server tidak diterima. Periksa Riwayat sebelum mencoba lagi.';
const EMAIL_SENT = 'Sukses di proses. ID Card akan dikirimkan ke email anda !';
const EMAIL_FAILED = 'Gagal di proses !';
const CRASH = 'Terjadi kesalahan';

// --- The answer key ---

const ABSENT = Symbol('absent');
type Value = Json | typeof ABSENT;
type Key = string | number;

/** One value a server may send in place of a member, and what the pages make of it. */
interface Answer {
  /** How fast-check names the answer in a report, rather than writing out 10,000 levels. */
  [fc.toStringMethod]: () => string;
  name: string;
  value: Value;
  /** The member is not there, or is null. */
  nothing: boolean;
  /** As any value is written where it is shown as text ("null" for nothing). */
  text: string;
  /** As a line that stays empty for nothing. */
  line: string;
  /** Where only a text counts: the text itself; anything else is empty. */
  ownText: string;
  /** As an outcome code or a token: a text, or a number written out; null for anything else. */
  code: string | null;
  /** As a distance in metres: a finite number, or a text that is one; null for anything else. */
  metres: number | null;
  /** As an allowance amount in rupiah: a finite number, rounded, "." between thousands. */
  rupiah: string;
}

/** The parts of an answer that most values share: shown as their text, not a code or amount. */
function answer(name: string, value: Value, text: string, rest: Partial<Answer> = {}): Answer {
  return {
    [fc.toStringMethod]: () => name,
    name,
    value,
    nothing: false,
    text,
    line: text,
    ownText: '',
    code: null,
    metres: null,
    rupiah: '-',
    ...rest,
  };
}

const textAnswer = (name: string, value: string, rest: Partial<Answer> = {}) =>
  answer(name, value, value, { ownText: value, code: value, ...rest });

const LONG = Array.from({ length: 400 }, (_, i) => `baris ${i}`);

const ANSWERS: Answer[] = [
  answer('no member', ABSENT, 'null', { nothing: true, line: '' }),
  answer('null', null, 'null', { nothing: true, line: '' }),
  textAnswer('the text "0"', '0', { metres: 0 }),
  textAnswer('the text "1"', '1', { metres: 1 }),
  textAnswer('an empty text', ''),
  textAnswer('the text "null"', 'null'),
  textAnswer('TERIMA', 'TERIMA'),
  textAnswer('a number as text with spaces', ' 42 ', { metres: 42 }),
  textAnswer('capitals and half a surrogate pair', 'DATANG Sé\ud800'),
  answer('the number 0', 0, '0', { code: '0', metres: 0, rupiah: '0' }),
  answer('the number 1', 1, '1', { code: '1', metres: 1, rupiah: '1' }),
  answer('a fraction', 12.5, '12.5', { code: '12.5', metres: 12.5, rupiah: '13' }),
  answer('a negative amount', -4750000.4, '-4750000.4', {
    code: '-4750000.4',
    metres: -4750000.4,
    rupiah: '-4.750.000',
  }),
  answer('a number written with an exponent', 1e21, '1e+21', {
    code: '1e+21',
    metres: 1e21,
    rupiah: '1.000.000.000.000.000.000.000',
  }),
  // 1e400 on the wire: past a double, read as Infinity.
  answer('a number past a double', Infinity, 'Infinity', { code: 'Infinity' }),
  answer('true', true, 'true'),
  answer('an empty list', [], '[]'),
  answer('a list of a text and a number', ['a', 1], '["a",1]'),
  answer('an empty object', {}, '{}'),
  answer(
    'an object with a __proto__ member',
    objectOf([['__proto__', { x: 1 }]]),
    '{"__proto__":{"x":1}}',
  ),
  answer('lists 10,000 levels deep', DEEP_ARRAY, `${'['.repeat(32)}…${']'.repeat(32)}`),
  answer('objects 10,000 levels deep', DEEP_OBJECT, `${'{"a":'.repeat(32)}…${'}'.repeat(32)}`),
  answer('a long list', LONG, `${JSON.stringify(LONG).slice(0, 2000)}…`),
];

/** The member varied, and what stands there. */
interface Varied {
  path: Key[];
  answer: Answer;
}

const isPath = (varied: Varied, ...path: Key[]) =>
  varied.path.length === path.length && path.every((key, i) => varied.path[i] === key);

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

/** An envelope as the server writes it. */
function envelope(kode: string, deskripsi = '', data?: Json): Json {
  return data === undefined ? { pesan: { kode, deskripsi } } : { pesan: { kode, deskripsi }, data };
}

/**
 * The reply's envelope as the varied member leaves it: none when the whole reply or its `pesan`
 * was replaced (no value of the key is an envelope) or the code is no text or number; else
 * the code it carries.
 */
function kodeAfter(varied: Varied, kode: string): string | null {
  if (isPath(varied) || isPath(varied, 'pesan')) return null;
  return isPath(varied, 'pesan', 'kode') ? varied.answer.code : kode;
}

/** A history card's lines, without its icon (a glyph of the icon font, in the private use area). */
const cardText = (card: Parameters<typeof textOf>[0]) =>
  textOf(card).replace(/[\ue000-\uf8ff]/g, '');

const isObjectValue = (value: Value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The data object after the change: still there, replaced by one, or replaced by something else. */
function dataStaysObject(varied: Varied): boolean {
  return !isPath(varied, 'data') || isObjectValue(varied.answer.value);
}

// --- Running a case ---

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
  /**
   * The members whose value the employee sees, or that decide what is seen where the page has
   * a rule of its own: each is tried with every value of the answer key.
   */
  shows: Key[][];
  /** The user's step that sends the request, when opening the page does not. */
  trigger?: () => Promise<void>;
  check: (varied: Varied, context: Context) => void;
}

async function runCase(
  handlerCase: HandlerCase,
  reply: Json,
  check: (context: Context) => void,
): Promise<void> {
  // The login screen that an ended login leads to finds the server as usual: it takes this
  // release and refuses a missing token.
  const world = fakeServices(
    scriptedServer({
      '/pub/cek': () => envelope('0'),
      '/auth/cek_token': (body) => envelope(body.token === null ? '1' : '0'),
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
    expect(screen.queryByText(CRASH)).toBeNull();
    check({ world, routes: app.routes });
  } finally {
    cleanup();
    act(() => jest.runOnlyPendingTimers());
    restoreServices();
  }
}

// --- The pages and the members they read ---

const STATUS = envelope('0', 'Status presensi', demoStatus);
const PROFILE = envelope('0', 'Data pegawai', demoProfile);

/** Account fields and the profile members each one shows, " / " between two. */
const AKUN_FIELDS: [testID: string, members: (keyof typeof demoProfile)[]][] = [
  ['akun-nama', ['nama_with_title']],
  ['akun-ttl', ['tempat_lahir', 'tanggal_lahir']],
  ['akun-pangkat', ['pangkat', 'gol_ruang']],
  ['akun-jk', ['jenis_kelamin']],
  ['akun-agama', ['agama']],
  ['akun-instansi', ['unor_unor']],
  ['akun-unit', ['unor_unit']],
  ['akun-subunit', ['unor_subunit']],
  ['akun-jabatan', ['jabatan']],
  ['akun-jenispegawai', ['jenis_pegawai']],
  ['akun-pendidikan', ['pendidikan_terakhir']],
  ['akun-statpegawai', ['status_pegawai']],
  ['akun-kedudukan', ['kedudukan_pegawai']],
  ['akun-email', ['email_gov']],
];

/** A profile text as a page shows it: only a text counts, anything else is empty. */
function profileText(varied: Varied, name: keyof typeof demoProfile): string {
  if (isPath(varied, 'data', name)) return varied.answer.ownText;
  if (isPath(varied, 'data')) return '';
  return demoProfile[name] as string;
}

type AttendanceReplies = Partial<Record<'status' | 'profile' | 'setting' | 'pres', Json>>;

/** The attendance screen's server; a reply given here stands in for the well-formed one. */
function attendanceHandlers(replies: AttendanceReplies): Record<string, Handler> {
  const reply = (name: keyof AttendanceReplies, otherwise: Json) =>
    jsonReply(name in replies ? (replies[name] as Json) : otherwise);
  return {
    '/auth/cek': (body) => ('lat' in body ? reply('status', STATUS) : reply('profile', PROFILE)),
    '/auth/get_config': () =>
      reply('setting', envelope('0', 'Konfigurasi', { mpres_kirim_foto: '1' })),
    '/pres/do': () =>
      reply(
        'pres',
        envelope('0', 'Presensi berhasil', {
          waktu_full: null,
          waktu_datang: '07:30:12',
          waktu_pulang: null,
          quote: 'Disiplin adalah kunci',
        }),
      ),
  };
}

const submit = () => press('presensi');

const DOWNLOAD = 'https://unduh.sindora.go.id/kinara';
const HISTORY_RECORD = {
  pres_stat: 'TERIMA',
  kat: 'DATANG',
  jenis: 'normal',
  waktu: '2021-03-05 07:12',
  foto: 'a.jpg',
};
const TIMES = { waktu_full: null, waktu_datang: '07:30:12', waktu_pulang: '16:00:05' };

const CASES: HandlerCase[] = [
  {
    name: 'login: the release check',
    route: 'LoginPage',
    handlers: (reply) => ({ '/pub/cek': () => jsonReply(reply) }),
    baseline: envelope('1', 'Versi tidak berlaku', { mpres_download_url: DOWNLOAD }),
    shows: [
      ['pesan', 'kode'],
      ['pesan', 'deskripsi'],
      ['data', 'mpres_download_url'],
    ],
    reads: [
      [],
      ['pesan'],
      ['pesan', 'kode'],
      ['pesan', 'deskripsi'],
      ['data'],
      ['data', 'mpres_download_url'],
    ],
    check(varied, { routes }) {
      const kode = kodeAfter(varied, '1');
      if (kode === null) {
        expect(toastTexts()).toEqual([UNREACHABLE]);
        expect(overlayShown()).toBe(false);
      } else if (kode === '1') {
        const deskripsi = isPath(varied, 'pesan', 'deskripsi')
          ? varied.answer.text
          : 'Versi tidak berlaku';
        const address = isPath(varied, 'data', 'mpres_download_url')
          ? varied.answer.text
          : isPath(varied, 'data')
            ? 'null'
            : DOWNLOAD;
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
    handlers: (reply) => ({
      '/pub/cek': () => envelope('0'),
      '/auth/cek_token': () => jsonReply(reply),
    }),
    baseline: envelope('1', 'Token tidak berlaku'),
    shows: [['pesan', 'kode']],
    reads: [[], ['pesan'], ['pesan', 'kode']],
    check(varied, { routes }) {
      const kode = kodeAfter(varied, '1');
      if (kode !== null && kode !== '1') {
        expect(routes()).toEqual(['Dashboard']);
        return;
      }
      expect(routes()).toEqual(['LoginPage']);
      expect(overlayShown()).toBe(false);
      expect(toastTexts()).toEqual(kode === null ? [UNREACHABLE] : []);
    },
  },
  {
    name: 'login: the sign-in',
    route: 'LoginPage',
    handlers: (reply) => ({
      '/pub/cek': () => envelope('0'),
      '/auth/cek_token': () => envelope('1'),
      '/auth': () => jsonReply(reply),
    }),
    baseline: envelope('0', 'Login berhasil', {
      token: demoLogin.token,
      nama_with_title: demoLogin.nama,
      nip: demoLogin.nip,
      unor: demoLogin.unor,
    }),
    shows: [
      ['pesan', 'kode'],
      ['pesan', 'deskripsi'],
      ['data', 'token'],
    ],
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
    check(varied, { world, routes }) {
      expect(overlayShown()).toBe(false);
      const kode = kodeAfter(varied, '0');
      const token = isPath(varied, 'data', 'token')
        ? varied.answer.code
        : isPath(varied, 'data')
          ? null
          : demoLogin.token;
      if (kode !== '0' || token === null || token === '') {
        expect(routes()).toEqual(['LoginPage']);
        expect(world.secrets.get('token')).toBeUndefined();
        const deskripsi = isPath(varied, 'pesan', 'deskripsi')
          ? varied.answer.line
          : 'Login berhasil';
        expect(toastTexts()).toEqual([kode !== null && kode !== '0' ? deskripsi : UNREACHABLE]);
        return;
      }
      expect(routes()).toEqual(['Dashboard']);
      expect(world.secrets.get('token')).toBe(token);
      // The member varied is stored as its text, or not at all when there is nothing.
      for (const [key, name, signedIn] of [
        ['nip', 'nip', demoLogin.nip],
        ['nama', 'nama_with_title', demoLogin.nama],
        ['unor', 'unor', demoLogin.unor],
      ]) {
        const { answer: given } = varied;
        const stored = isPath(varied, 'data', name)
          ? given.nothing
            ? undefined
            : given.text
          : signedIn;
        expect(world.strings.get(key)).toBe(stored);
      }
    },
  },
  {
    name: 'dashboard: the sign-out',
    route: 'Dashboard',
    handlers: (reply) => ({ '/auth/logout': () => jsonReply(reply) }),
    baseline: envelope('0', 'Logout berhasil'),
    // The reply is not read: whatever it holds, the phone is signed out.
    shows: [],
    reads: [[]],
    trigger: () => press('dashboard-exit'),
    check(_varied, { world, routes }) {
      expect(routes()).toEqual(['LoginPage']);
      expect(world.secrets.get('token')).toBeUndefined();
    },
  },
  {
    name: 'attendance: the status reply',
    route: 'MainMap',
    handlers: (reply) => attendanceHandlers({ status: reply }),
    baseline: STATUS,
    shows: [['data', 'lokasi', 0, 'jarak']],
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
    check(varied) {
      expect(overlayShown()).toBe(false);
      const kode = kodeAfter(varied, '0');
      const unreadable = kode === null || (kode === '0' && !dataStaysObject(varied));
      // A refusal says the server's own message and leaves the screen as it is.
      const refused = kode !== null && kode !== '0';
      expect(toastTexts()).toEqual(unreadable ? [UNREACHABLE] : refused ? ['Status presensi'] : []);
      // Only the one point's own distance, 35 m, or the one varied, can be shown.
      const pointKept = ![['data'], ['data', 'lokasi'], ['data', 'lokasi', 0]].some((path) =>
        isPath(varied, ...path),
      );
      let distance = '';
      if (kode === '0' && !unreadable) {
        if (isPath(varied, 'data', 'lokasi', 0, 'jarak')) {
          const { metres } = varied.answer;
          distance = metres === null ? '' : `${metres} m`;
        } else if (pointKept) distance = '35 m';
      }
      expect(shown('jarak-value')).toBe(distance);
    },
  },
  {
    name: 'attendance: the setting asked before the submission',
    route: 'MainMap',
    handlers: (reply) => attendanceHandlers({ setting: reply }),
    baseline: envelope('0', 'Konfigurasi', { mpres_kirim_foto: '1' }),
    shows: [['data', 'mpres_kirim_foto']],
    reads: [[], ['data'], ['data', 'mpres_kirim_foto']],
    trigger: submit,
    check(varied, { world }) {
      expect(overlayShown()).toBe(false);
      const sent = world.server.requestsTo('/pres/do');
      // Only an object is a setting; a list, a text or nothing cannot say whether photos go.
      if (isPath(varied) || !dataStaysObject(varied)) {
        expect(sent).toEqual([]);
        expect(toastTexts()).toEqual([UNREACHABLE]);
        return;
      }
      expect(sent).toHaveLength(1);
      const photoGoes = isPath(varied, 'data', 'mpres_kirim_foto')
        ? varied.answer.text === '1'
        : !isPath(varied, 'data');
      expect(sent[0].body.foto).toBe(photoGoes ? fakeCamera.picture : null);
    },
  },
  {
    name: 'attendance: the submission reply',
    route: 'MainMap',
    handlers: (reply) => attendanceHandlers({ pres: reply }),
    baseline: envelope('0', 'Presensi berhasil', { ...TIMES, quote: 'Disiplin adalah kunci' }),
    shows: [
      ['pesan', 'kode'],
      ['data', 'waktu_full'],
      ['data', 'quote'],
    ],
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
    check(varied) {
      expect(overlayShown()).toBe(false);
      const kode = kodeAfter(varied, '0');
      if (kode === null) {
        expect(toastTexts()).toEqual([OUTCOME_UNKNOWN]);
        return;
      }
      if (kode !== '0') {
        expect(toastTexts()).toEqual(['Presensi berhasil']);
        expect(screen.queryByTestId('post-presensi')).toBeNull();
        return;
      }
      // A time that is absent, null or the text "null" shows as "-"; a full-day time is both.
      const given = varied.answer.text;
      const time = (name: keyof typeof TIMES): string => {
        if (isPath(varied, 'data')) return '-';
        if (isPath(varied, 'data', name)) return given === 'null' ? '-' : given;
        return TIMES[name] ?? '-';
      };
      const full = time('waktu_full');
      expect(shown('post-presensi-datang-value')).toBe(full !== '-' ? full : time('waktu_datang'));
      expect(shown('post-presensi-pulang-value')).toBe(full !== '-' ? full : time('waktu_pulang'));
      const quote = isPath(varied, 'data', 'quote')
        ? given
        : isPath(varied, 'data')
          ? 'null'
          : 'Disiplin adalah kunci';
      if (quote === 'null') expect(screen.queryByTestId('post-presensi-quote')).toBeNull();
      else expect(shown('post-presensi-quote')).toBe(`"${quote}"`);
    },
  },
  {
    name: 'attendance: the profile after an accepted submission',
    route: 'MainMap',
    handlers: (reply) => attendanceHandlers({ profile: reply }),
    baseline: PROFILE,
    shows: [['data', 'nip']],
    reads: [[], ['data'], ['data', 'nip'], ['data', 'nama_with_title']],
    trigger: submit,
    check(varied) {
      // The attendance is recorded: the dialog shows whatever the profile holds, as text.
      const line = (name: 'nip' | 'nama_with_title') =>
        isPath(varied, 'data', name)
          ? varied.answer.text
          : isPath(varied) || isPath(varied, 'data')
            ? 'null'
            : demoProfile[name];
      expect(shown('post-presensi-nip-value')).toBe(line('nip'));
      expect(shown('post-presensi-nama-value')).toBe(line('nama_with_title'));
    },
  },
  {
    name: 'history: the list',
    route: 'MainMapRiwayat',
    handlers: (reply) => ({ '/pres/riwayat': () => jsonReply(reply) }),
    baseline: envelope('0', 'Riwayat presensi', [HISTORY_RECORD]),
    shows: [['data'], ['data', 0, 'pres_stat'], ['data', 0, 'kat'], ['data', 0, 'foto']],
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
    check(varied) {
      expect(overlayShown()).toBe(false);
      const kode = kodeAfter(varied, '0');
      const { value, text, line } = varied.answer;
      const listed = kode === '0' && (!isPath(varied, 'data') || Array.isArray(value));
      const unreadable = kode === null || (kode === '0' && !listed);
      expect(toastTexts()).toEqual(unreadable ? [UNREACHABLE] : []);
      const cards = screen.queryAllByTestId('riwayat-record');
      if (!listed) {
        expect(cards).toHaveLength(0);
        return;
      }
      if (isPath(varied, 'data')) {
        // None of the key's lists holds a record: each card drawn shows nothing it could read.
        expect(cards.length > 0).toBe((value as Json[]).length > 0);
        for (const card of cards) expect(cardText(card)).toBe('STATUS nullPresensi null');
        return;
      }
      expect(cards).toHaveLength(1);
      const record = isPath(varied, 'data', 0) ? {} : HISTORY_RECORD;
      const shownAs = (name: keyof typeof HISTORY_RECORD, as: string) =>
        isPath(varied, 'data', 0, name) ? as : (record[name as keyof typeof record] ?? 'null');
      const status = shownAs('pres_stat', text);
      const kat = shownAs('kat', text).toLowerCase();
      const jenis = isPath(varied, 'data', 0) ? '' : shownAs('jenis', line);
      const waktu = isPath(varied, 'data', 0) ? '' : shownAs('waktu', line);
      expect(cardText(cards[0])).toBe(`STATUS ${status}Presensi ${kat}${jenis}${waktu}`);
      expect(screen.getByTestId('riwayat-badge')).toHaveStyle({
        backgroundColor: status === 'TERIMA' ? palette.green : palette.red,
      });
      // The name as UTF-8 carries it, half a surrogate pair as U+FFFD, as one query value.
      const utf8 = new TextDecoder().decode(new TextEncoder().encode(shownAs('foto', text)));
      expect(screen.getByTestId('riwayat-foto').props.source.uri).toBe(
        `${bu}/pub/pres_foto?file-foto=${encodeURIComponent(utf8)}`,
      );
    },
  },
  {
    name: 'account: the profile check',
    route: 'MainMapAkun',
    handlers: (reply) => ({
      '/auth/cek': () => jsonReply(reply),
      '/auth/foto': () => new Response(new Uint8Array(0)),
      '/device/cek': () => envelope('2', 'Belum aktif'),
    }),
    baseline: PROFILE,
    shows: [['data'], ['data', 'tempat_lahir']],
    reads: [
      [],
      ['pesan', 'kode'],
      ['data'],
      ...Object.keys(demoProfile).map((key) => ['data', key]),
      ['data', 'lokasi', 0],
      ['data', 'lokasi', 0, 'lat'],
      ['data', 'lokasi', 0, 'long'],
      ['data', 'lokasi', 0, 'nama'],
    ],
    check(varied, { world, routes }) {
      expect(overlayShown()).toBe(false);
      const kode = kodeAfter(varied, '0');
      if (kode === null || (kode === '0' && !dataStaysObject(varied))) {
        expect(toastTexts()).toEqual([UNREACHABLE]);
        expect(routes()).toEqual(['Dashboard', 'MainMapAkun']);
        expect(world.secrets.get('token')).toBe(demoLogin.token);
        return;
      }
      if (kode !== '0') {
        expect(routes()).toEqual(['Dashboard', 'LoginPage']);
        return;
      }
      for (const [testID, members] of AKUN_FIELDS) {
        const text = members.map((name) => profileText(varied, name)).join(' / ');
        expect(shown(`${testID}-value`)).toBe(text);
      }
    },
  },
  {
    name: 'account: the device activation',
    route: 'MainMapAkun',
    handlers: (reply) => ({
      '/auth/cek': () => PROFILE,
      '/auth/foto': () => new Response(new Uint8Array(0)),
      '/device/cek': () => envelope('2', 'Belum aktif'),
      '/device/reg': () => jsonReply(reply),
    }),
    baseline: envelope('0', 'Device berhasil diaktivasi'),
    shows: [['pesan', 'deskripsi']],
    reads: [[], ['pesan'], ['pesan', 'kode'], ['pesan', 'deskripsi']],
    trigger: () => press('akun-aktivasi'),
    check(varied) {
      expect(overlayShown()).toBe(false);
      const kode = kodeAfter(varied, '0');
      const deskripsi = isPath(varied, 'pesan', 'deskripsi')
        ? varied.answer.line
        : 'Device berhasil diaktivasi';
      // An accepted activation without a message of its own still says it succeeded.
      const accepted = deskripsi || 'Device berhasil diaktivasi';
      expect(toastTexts()).toEqual([
        kode === null ? UNREACHABLE : kode === '0' ? accepted : deskripsi,
      ]);
    },
  },
  {
    name: 'ID card: the profile check',
    route: 'Kartu',
    handlers: (reply) => ({
      '/auth/cek': () => jsonReply(reply),
      '/auth/foto': () => new Response(new Uint8Array(0)),
    }),
    baseline: PROFILE,
    shows: [['data', 'nama']],
    reads: [[], ['pesan', 'kode'], ['data'], ['data', 'nama'], ['data', 'golongan_darah']],
    check(varied, { routes }) {
      const kode = kodeAfter(varied, '0');
      if (kode === null || (kode === '0' && !dataStaysObject(varied))) {
        expect(toastTexts()).toEqual([UNREACHABLE]);
        expect(routes()).toEqual(['Dashboard', 'Kartu']);
        return;
      }
      if (kode !== '0') {
        expect(routes()).toEqual(['Dashboard', 'LoginPage']);
        return;
      }
      expect(shown('kartu-nama')).toBe(profileText(varied, 'nama'));
      expect(shown('kartu-belakang-goldarah')).toBe(profileText(varied, 'golongan_darah'));
    },
  },
  {
    name: 'ID card: the e-mail request',
    route: 'Kartu',
    handlers: (reply) => ({
      '/auth/cek': () => PROFILE,
      '/auth/foto': () => new Response(new Uint8Array(0)),
      '/id_card/get_idcard': () => jsonReply(reply),
    }),
    baseline: envelope('0', 'ID Card akan dikirim'),
    shows: [],
    reads: [[], ['pesan'], ['pesan', 'kode']],
    trigger: () => press('kartu-kirim-email'),
    check(varied) {
      const kode = kodeAfter(varied, '0');
      expect(toastTexts()).toEqual([
        kode === null ? UNREACHABLE : kode === '0' ? EMAIL_SENT : EMAIL_FAILED,
      ]);
    },
  },
  {
    name: 'allowance: the figures',
    route: 'MainTpp',
    handlers: (reply) => ({ '/pres/tpp': () => jsonReply(reply) }),
    baseline: envelope('0', 'Data TPP', {
      TPP_AFTER_PPH_BULAN_LALU: 4750000,
      PROSENTASE_DISIPLIN: 25,
    }),
    shows: [
      ['data', 'TPP_AFTER_PPH_BULAN_LALU'],
      ['data', 'PROSENTASE_DISIPLIN'],
    ],
    reads: [
      [],
      ['pesan', 'kode'],
      ['data'],
      ['data', 'TPP_AFTER_PPH_BULAN_LALU'],
      ['data', 'PROSENTASE_DISIPLIN'],
    ],
    check(varied) {
      expect(overlayShown()).toBe(false);
      const kode = kodeAfter(varied, '0');
      const unreadable = kode === null || (kode === '0' && !dataStaysObject(varied));
      expect(toastTexts()).toEqual(unreadable ? [UNREACHABLE] : []);
      const figures = kode === '0' && !unreadable && !isPath(varied, 'data');
      const { answer: given } = varied;
      const amount = isPath(varied, 'data', 'TPP_AFTER_PPH_BULAN_LALU')
        ? given.rupiah
        : '4.750.000';
      const disiplin = isPath(varied, 'data', 'PROSENTASE_DISIPLIN')
        ? given.nothing
          ? '-'
          : given.text
        : '25';
      expect(shown('tpp-amount-value')).toBe(figures ? amount : '-');
      expect(shown('tpp-disiplin-value')).toBe(figures ? disiplin : '-');
    },
  },
  {
    name: 'reminders: the token check on render',
    route: 'MainNotifikasi',
    handlers: (reply) => ({ '/auth/cek_token': () => jsonReply(reply) }),
    baseline: envelope('0', 'Token valid'),
    shows: [['pesan', 'kode']],
    reads: [[], ['pesan'], ['pesan', 'kode']],
    check(varied, { world, routes }) {
      // Only "1", as text or number, ends the login; anything else, unreadable included, is silent.
      const expired = kodeAfter(varied, '0') === '1';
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

  /** The well-formed reply itself, its code standing in its own place, and every answer in each shown member. */
  const examples = (handlerCase: HandlerCase): [Key[], Answer][] => [
    [['pesan', 'kode'], textAnswer('the code as sent', kodeOf(handlerCase.baseline))],
    ...handlerCase.shows.flatMap((path) => ANSWERS.map((given): [Key[], Answer] => [path, given])),
  ];

  describe.each(CASES.map((handlerCase) => [handlerCase.name, handlerCase] as const))(
    '%s',
    (_name, handlerCase) => {
      it('shows what the answer key says for its values in place of the members read', async () => {
        await fc.assert(
          fc.asyncProperty(
            fc.constantFrom(...handlerCase.reads),
            fc.constantFrom(...ANSWERS),
            (path, given) =>
              runCase(handlerCase, withMember(handlerCase.baseline, path, given.value), (context) =>
                handlerCase.check({ path, answer: given }, context),
              ),
          ),
          // The examples count among the runs: beyond them, 15 of any value in any member read.
          { numRuns: examples(handlerCase).length + 15, examples: examples(handlerCase) },
        );
      });

      it('throws nothing for any JSON value in place of any member read', async () => {
        await fc.assert(
          fc.asyncProperty(fc.constantFrom(...handlerCase.reads), hostileJson, (path, value) =>
            runCase(handlerCase, withMember(handlerCase.baseline, path, value), () => {}),
          ),
          { numRuns: 10 },
        );
      });
    },
  );
});

/** The code of a well-formed reply. */
function kodeOf(reply: Json): string {
  return (reply as { pesan: { kode: string } }).pesan.kode;
}
