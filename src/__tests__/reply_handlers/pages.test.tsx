// The history, account, ID card, allowance and reminder pages' reply handlers against the
// answer key.
import { screen } from '@testing-library/react-native';
import { Response } from 'undici';

import type { Json } from '../../client/json';
import { bu } from '../../configuration/konfig';
import {
  demoLogin,
  demoProfile,
  envelope,
  jsonReply,
  overlayShown,
  press,
  shown,
  toastTexts,
} from '../../test_kit';
import { palette } from '../../ui/theme';
import {
  cardText,
  dataStaysObject,
  EMAIL_FAILED,
  EMAIL_SENT,
  isPath,
  kodeAfter,
  UNREACHABLE,
} from './answer_key';
import type { HandlerCase } from './handler_cases';
import {
  AKUN_FIELDS,
  checkReplyHandlers,
  HISTORY_RECORD,
  PROFILE,
  profileText,
} from './handler_cases';

const CASES: HandlerCase[] = [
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
    trigger: async () => {
      await press('akun-aktivasi');
      await press('aktivasi-lanjutkan');
    },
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
      expect(toastTexts()).toEqual([kode === '0' ? EMAIL_SENT : EMAIL_FAILED]);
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

checkReplyHandlers(CASES);
