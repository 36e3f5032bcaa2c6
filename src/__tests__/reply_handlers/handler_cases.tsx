// Running a page's reply handler with one reply: the page opened from the dashboard (or the
// login screen), the user's step that sends the request, and what no reply may cause.
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image } from 'react-native';

import type { Json } from '../../client/json';
import type { RouteName } from '../../navigation/routes';
import type { FakeWorld, Handler } from '../../test_kit';
import {
  catchFailures,
  demoProfile,
  demoStatus,
  envelope,
  fakeCamera,
  fakeServices,
  hostileJson,
  jsonReply,
  openPage,
  press,
  restoreServices,
  scriptedServer,
  signIn,
  withFakeClock,
} from '../../test_kit';
import type { Answer, Key, Varied } from './answer_key';
import { ANSWERS, CRASH, isPath, textAnswer, withMember } from './answer_key';

// --- Running a case ---

/** What a server answer must never cause: a handler that throws, or an error React reports. */
const failures = catchFailures();

interface Context {
  world: FakeWorld;
  routes: () => string[];
}

export interface HandlerCase {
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
  // release and refuses a token it did not issue.
  const world = fakeServices(
    scriptedServer({ '/pub/cek': () => envelope('0'), ...handlerCase.handlers(reply) }),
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

export const STATUS = envelope('0', 'Status presensi', demoStatus);
export const PROFILE = envelope('0', 'Data pegawai', demoProfile);

/** Account fields and the profile members each one shows, " / " between two. */
export const AKUN_FIELDS: [testID: string, members: (keyof typeof demoProfile)[]][] = [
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
export function profileText(varied: Varied, name: keyof typeof demoProfile): string {
  if (isPath(varied, 'data', name)) return varied.answer.ownText;
  if (isPath(varied, 'data')) return '';
  return demoProfile[name] as string;
}

type AttendanceReplies = Partial<Record<'status' | 'profile' | 'setting' | 'pres', Json>>;

/** The attendance screen's server; a reply given here stands in for the well-formed one. */
export function attendanceHandlers(replies: AttendanceReplies): Record<string, Handler> {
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

export const submit = () => press('presensi');

export const DOWNLOAD = 'https://unduh.sindora.go.id/kinara';
export const HISTORY_RECORD = {
  pres_stat: 'TERIMA',
  kat: 'DATANG',
  jenis: 'normal',
  waktu: '2021-03-05 07:12',
  foto: 'a.jpg',
};
export const TIMES = { waktu_full: null, waktu_datang: '07:30:12', waktu_pulang: '16:00:05' };

const CASE_TIME_LIMIT_MS = 180_000;

/** Each case's page against the answer key, then against any JSON value at all. */
export function checkReplyHandlers(cases: HandlerCase[]): void {
  describe('reply handlers', () => {
    // A case opens its page some hundred times: it is given longer than a single test.
    jest.setTimeout(CASE_TIME_LIMIT_MS);
    withFakeClock();
    beforeEach(() => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(300, 200));
    });
    afterEach(() => jest.restoreAllMocks());

    /** The well-formed reply itself, its code standing in its own place, and every answer in each shown member. */
    const examples = (handlerCase: HandlerCase): [Key[], Answer][] => [
      [['pesan', 'kode'], textAnswer('the code as sent', kodeOf(handlerCase.baseline))],
      ...handlerCase.shows.flatMap((path) =>
        ANSWERS.map((given): [Key[], Answer] => [path, given]),
      ),
    ];

    describe.each(cases.map((handlerCase) => [handlerCase.name, handlerCase] as const))(
      '%s',
      (_name, handlerCase) => {
        it('shows what the answer key says for its values in place of the members read', async () => {
          await fc.assert(
            fc.asyncProperty(
              fc.constantFrom(...handlerCase.reads),
              fc.constantFrom(...ANSWERS),
              (path, given) =>
                runCase(
                  handlerCase,
                  withMember(handlerCase.baseline, path, given.value),
                  (context) => handlerCase.check({ path, answer: given }, context),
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
}

/** The code of a well-formed reply. */
function kodeOf(reply: Json): string {
  return (reply as { pesan: { kode: string } }).pesan.kode;
}
