import { fireEvent, screen } from '@testing-library/react-native';
import { Response } from 'undici';

import { docBase } from '../../../configuration/konfig';
import type { FakeWorld } from '../../../test_kit';
import {
  demoLogin,
  envelope,
  flush,
  openPage,
  signedInWorld,
  withFakeClock,
} from '../../../test_kit';
import { palette } from '../../../ui/theme';
import { SERVER_UNREACHABLE } from '../../../ui/toast';
import { EMAIL_FAILED, EMAIL_SENT } from '../id_card_texts';

// Signature, one byte of content, then the empty IEND chunk.
const PNG_BYTES = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42,
  0x60, 0x82,
]);
const photoReply = (bytes: Uint8Array) => () => new Response(bytes);

const PROFILE = envelope('0', '', {
  nip: demoLogin.nip,
  nama: 'AYU LESTARI',
  golongan_darah: 'O',
});

const texts = (testID: string) => screen.getByTestId(testID).props.children;
const toasts = () =>
  screen.queryAllByTestId('toast').map((toast) => ({
    text: toast.props.children.props.children,
    color: toast.props.style[1].backgroundColor,
  }));

describe('ID card page', () => {
  let world: FakeWorld;

  withFakeClock();
  beforeEach(() => {
    world = signedInWorld({
      '/auth/cek': () => PROFILE,
      '/auth/foto': photoReply(PNG_BYTES),
      '/id_card/get_idcard': () => envelope('0', 'OK'),
    });
  });

  const open = () => openPage('Kartu');

  it('shows name, NIP and blood group on both sides and the QR code of the NIP', async () => {
    await open();

    expect(texts('kartu-nama')).toBe('AYU LESTARI');
    expect(texts('kartu-nip')).toBe(`NIP. ${demoLogin.nip}`);
    expect(texts('kartu-belakang-nama')).toBe('AYU LESTARI');
    expect(texts('kartu-belakang-nip')).toBe(demoLogin.nip);
    expect(texts('kartu-belakang-goldarah')).toBe('O');
    expect(screen.getByTestId('kartu-qr').props.source).toEqual({
      uri: `${docBase}/qrcode/hasil/${demoLogin.nip}.png`,
    });
    expect(screen.getByTestId('kartu-foto').props.source.uri).toMatch(/^data:image\/png;base64,/);
  });

  it('renders before the NIP is read with empty texts, and rebuilds the QR address once known', async () => {
    let answer = (_nip: string | null) => {};
    const getString = world.fakes.prefs.getString;
    world.fakes.prefs.getString = (key) =>
      key === 'nip'
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : getString(key);
    world.server.on('/auth/cek', () => new Promise(() => {}));
    await open();

    expect(texts('kartu-nip')).toBe('NIP. ');
    expect(texts('kartu-belakang-nip')).toBe('');
    expect(texts('kartu-belakang-nama')).toBe('');
    expect(screen.getByTestId('kartu-qr').props.source.uri).toBe(`${docBase}/qrcode/hasil/.png`);

    answer(demoLogin.nip);
    await flush();
    expect(texts('kartu-nip')).toBe(`NIP. ${demoLogin.nip}`);
    expect(screen.getByTestId('kartu-qr').props.source.uri).toBe(
      `${docBase}/qrcode/hasil/${demoLogin.nip}.png`,
    );
  });

  it('keeps the placeholder for an empty photo and an empty cell for a missing blood group', async () => {
    world.server.on('/auth/foto', photoReply(new Uint8Array()));
    world.server.on('/auth/cek', () => envelope('0', '', { nama: 'AYU', golongan_darah: null }));
    await open();

    expect(screen.getByTestId('kartu-foto-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('kartu-foto')).toBeNull();
    expect(texts('kartu-belakang-goldarah')).toBe('');
  });

  it('sends one e-mail request per tap and shows the outcome of each', async () => {
    await open();
    fireEvent.press(screen.getByTestId('kartu-kirim-email'));
    fireEvent.press(screen.getByTestId('kartu-kirim-email'));
    await flush(6);

    expect(world.server.requestsTo('/id_card/get_idcard').map((r) => r.body)).toEqual([
      { token: 'tok-123' },
      { token: 'tok-123' },
    ]);
    expect(toasts()).toEqual([
      { text: EMAIL_SENT, color: palette.blue },
      { text: EMAIL_SENT, color: palette.blue },
    ]);
  });

  it.each([
    ['a refusal', () => envelope('3', 'Email belum terdaftar'), EMAIL_FAILED],
    ['a reply that is not an envelope', () => ({ status: 'ok' }), EMAIL_FAILED],
    ['a code that is not a number or a text', () => ({ pesan: { kode: [0] } }), EMAIL_FAILED],
  ])('shows a red toast after %s', async (_case, reply, text) => {
    world.server.on('/id_card/get_idcard', reply);
    await open();
    fireEvent.press(screen.getByTestId('kartu-kirim-email'));
    await flush(6);

    expect(toasts()).toEqual([{ text, color: palette.red }]);
  });

  it('replaces only itself with the login screen when the profile check refuses', async () => {
    world.server.on('/auth/cek', () => envelope('1', 'Token tidak valid'));
    const app = await open();

    expect(app.routes()).toEqual(['Dashboard', 'LoginPage']);
    expect(world.secrets.has('token')).toBe(false);
    expect(world.strings.has('nip')).toBe(false);
  });

  it('keeps what it shows when the profile request fails', async () => {
    world.server.on('/auth/cek', () => {
      throw new TypeError('Network request failed');
    });
    const app = await open();

    expect(app.routes()).toEqual(['Dashboard', 'Kartu']);
    expect(texts('kartu-nip')).toBe(`NIP. ${demoLogin.nip}`);
    expect(toasts()).toEqual([{ text: SERVER_UNREACHABLE, color: palette.red }]);
  });
});
