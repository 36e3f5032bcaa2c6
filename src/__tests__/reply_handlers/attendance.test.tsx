// The attendance screen's reply handlers against the answer key.
import { screen } from '@testing-library/react-native';
import { Response } from 'undici';

import type { Handler } from '../../test_kit';
import {
  demoProfile,
  envelope,
  fakeCamera,
  flush,
  openPage,
  overlayShown,
  shown,
  signedInWorld,
  toastTexts,
  wait,
  withFakeClock,
} from '../../test_kit';
import { dataStaysObject, isPath, kodeAfter, OUTCOME_UNKNOWN, UNREACHABLE } from './answer_key';
import type { HandlerCase } from './handler_cases';
import {
  attendanceHandlers,
  checkReplyHandlers,
  PROFILE,
  STATUS,
  submit,
  TIMES,
} from './handler_cases';

const CASES: HandlerCase[] = [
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
];

checkReplyHandlers(CASES);

describe('a submission whose reply is lost on the way back', () => {
  const MiB = 1024 * 1024;
  const ACCEPTED = JSON.stringify(envelope('0', 'Presensi berhasil', { ...TIMES, quote: null }));

  withFakeClock();
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Handler, number]>([
    [
      'an HTML 502 page',
      () =>
        new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', {
          status: 502,
          headers: { 'Content-Type': 'text/html' },
        }),
      0,
    ],
    ['JSON cut in half', () => new Response(ACCEPTED.slice(0, ACCEPTED.length / 2)), 0],
    [
      'a reply over the size limit',
      () => new Response(`{"pesan":{"kode":"0"},"data":"${'a'.repeat(4 * MiB)}"}`),
      0,
    ],
    ['no reply within the time limit', () => new Promise(() => {}), 30_000],
  ])(
    '%s: the attendance may have been recorded, and the employee hears so',
    async (_, pres, after) => {
      const world = signedInWorld({ ...attendanceHandlers({}), '/pres/do': pres });
      fakeCamera.reset();
      fakeCamera.files = world.phone.cameraFiles;
      await openPage('MainMap');

      await submit();
      await wait(after);
      await flush(6);

      expect(world.server.requestsTo('/pres/do')).toHaveLength(1);
      expect(toastTexts()).toEqual([OUTCOME_UNKNOWN]);
      expect(toastTexts()).not.toContain(UNREACHABLE);
      expect(overlayShown()).toBe(false);
    },
  );
});
