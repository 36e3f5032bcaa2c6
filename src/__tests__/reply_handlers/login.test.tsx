// The login screen's and the dashboard's reply handlers against the answer key.
import { fireEvent, screen } from '@testing-library/react-native';

import { demoLogin, jsonReply, overlayShown, press, toastTexts } from '../../test_kit';
import { envelope, isPath, kodeAfter, REPLY_UNUSABLE, UNREACHABLE } from './answer_key';
import type { HandlerCase } from './handler_cases';
import { checkReplyHandlers, DOWNLOAD } from './handler_cases';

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
        // The server answered: a refusal says why, any other reply that it could not be used.
        expect(toastTexts()).toEqual([kode !== null && kode !== '0' ? deskripsi : REPLY_UNUSABLE]);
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
];

checkReplyHandlers(CASES);
