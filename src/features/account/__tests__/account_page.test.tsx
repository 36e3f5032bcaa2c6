import { fireEvent, screen } from '@testing-library/react-native';
import { Response } from 'undici';

import { defaultMapCentre } from '../../../configuration/konfig';
import type { FakeWorld } from '../../../test_kit';
import {
  demoLogin,
  demoProfile,
  envelope,
  fakeMap,
  field,
  flush,
  heldReply,
  markers,
  openPage,
  overlayShown,
  signedInWorld,
  toastTexts,
  withFakeClock,
} from '../../../test_kit';
import { palette } from '../../../ui/theme';
import { SERVER_UNREACHABLE } from '../../../ui/toast';
import { ACTIVATION_MEANING } from '../account_texts';

const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 5, 1, 2, 3, 0xff, 0xd9]);
const photoReply = (bytes: Uint8Array) => () => new Response(bytes);

const PROFILE_DATA = demoProfile;

describe('account page', () => {
  let world: FakeWorld;

  withFakeClock();
  beforeEach(() => {
    fakeMap.reset();
    world = signedInWorld({
      '/auth/cek': () => envelope('0', '', PROFILE_DATA),
      '/auth/foto': photoReply(JPEG_BYTES),
      '/device/cek': () => envelope('2', 'Device belum aktif'),
      '/device/reg': () => envelope('0', 'Device berhasil diaktifkan'),
    });
    world.phone.fix = { latitude: -7.79, longitude: 110.36, accuracy: 12, mocked: false };
  });

  const open = () => openPage('MainMapAkun');

  it('shows the record, the stored NIP, the photo and every marker; the camera ends on the last point', async () => {
    await open();

    expect(field('akun-nama')).toBe(demoLogin.nama);
    expect(field('akun-nip')).toBe(demoLogin.nip);
    expect(field('akun-ttl')).toBe('Sindora / 1985-01-01');
    expect(field('akun-pangkat')).toBe('Penata / III/c');
    expect(field('akun-instansi')).toBe('Badan Kepegawaian Daerah');
    expect(field('akun-subunit')).toBe('Subbidang Data');
    expect(field('akun-pendidikan')).toBe('S2');
    expect(field('akun-email')).toBe('ayu@sindora.go.id');
    expect(screen.getByTestId('akun-foto-image').props.source.uri).toMatch(
      /^data:image\/jpeg;base64,/,
    );
    expect(markers().sort()).toEqual([
      'Anda disini !|210|-7.79,110.36',
      'Balai Kota|30|-7.801,110.365',
      'Kantor BKD|30|-7.796,110.37',
    ]);
    expect(fakeMap.moves).toEqual([
      { latitude: -7.796, longitude: 110.37, zoom: 13 },
      { latitude: -7.801, longitude: 110.365, zoom: 13 },
    ]);
    expect(overlayShown()).toBe(false);
  });

  it('lets every field wrap, the NIP and the date of birth too, so that large text cuts none', async () => {
    await open();

    const values = screen.getAllByTestId(/^akun-.*-value$/);
    expect(values).toHaveLength(15);
    expect(values.map((value) => value.props.numberOfLines)).toEqual(Array(15).fill(undefined));
  });

  it.each<[string, (world: FakeWorld) => void]>([
    [
      'the location service is off',
      (w) => {
        w.phone.locationEnabled = false;
      },
    ],
    [
      'the position request fails',
      (w) => {
        w.phone.fix = null;
      },
    ],
    [
      'the fix is mocked',
      (w) => {
        w.phone.fix = { latitude: 1, longitude: 2, accuracy: 12, mocked: true };
      },
    ],
  ])('puts "Anda disini !" at the default map centre when %s', async (_case, arrange) => {
    arrange(world);
    await open();

    expect(screen.getByTestId('map-marker-currpos')).toHaveTextContent(
      `Anda disini !|210|${defaultMapCentre.latitude},${defaultMapCentre.longitude}`,
    );
  });

  it('draws no point and leaves the camera for an empty list, and shows missing members as empty', async () => {
    world.server.on('/auth/cek', () =>
      envelope('0', '', { nama_with_title: 'Ayu', agama: 12, tempat_lahir: 'Sindora', lokasi: [] }),
    );
    await open();

    expect(markers()).toEqual(['Anda disini !|210|-7.79,110.36']);
    expect(fakeMap.moves).toEqual([]);
    expect(field('akun-nama')).toBe('Ayu');
    expect(field('akun-agama')).toBe('');
    expect(field('akun-ttl')).toBe('Sindora / ');
    expect(field('akun-email')).toBe('');
  });

  it.each([
    ['the profile', '/auth/cek', () => envelope('0', '', PROFILE_DATA)],
    ['the photo', '/auth/foto', photoReply(JPEG_BYTES)],
  ])('clears the shared loading flag at the first answer, %s', async (_first, path, reply) => {
    const profile = heldReply();
    const photo = heldReply();
    world.server.on('/auth/cek', profile.handler);
    world.server.on('/auth/foto', photo.handler);
    await open();
    expect(overlayShown()).toBe(true);

    (path === '/auth/cek' ? profile : photo).release(reply());
    await flush(6);

    expect(overlayShown()).toBe(false);
  });

  it('replaces only itself with the login screen when the profile check refuses', async () => {
    world.booleans.set('isnotifikasi', true);
    world.server.on('/auth/cek', () => envelope('1', 'Token tidak valid'));
    const app = await open();

    expect(app.routes()).toEqual(['Dashboard', 'LoginPage']);
    expect(world.secrets.has('token')).toBe(false);
    expect(world.strings.has('nip')).toBe(false);
    expect(world.booleans.get('isnotifikasi')).toBe(true);
  });

  it('keeps the spinning placeholder for an empty photo, and the placeholder opens the ID card', async () => {
    world.server.on('/auth/foto', photoReply(new Uint8Array()));
    const app = await open();

    expect(screen.getByTestId('akun-foto-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('akun-foto-image')).toBeNull();
    fireEvent.press(screen.getByTestId('akun-foto'));
    await flush();
    expect(app.routes()).toEqual(['Dashboard', 'MainMapAkun', 'Kartu']);
  });

  it('shows the stored NIP while the profile fails, with one red toast and no overlay', async () => {
    const fail = () => {
      throw new TypeError('Network request failed');
    };
    world.server.on('/auth/cek', fail);
    world.server.on('/auth/foto', fail);
    world.server.on('/device/cek', fail);
    const app = await open();

    expect(field('akun-nip')).toBe(demoLogin.nip);
    expect(field('akun-nama')).toBe('');
    expect(overlayShown()).toBe(false);
    expect(toastTexts()).toEqual([SERVER_UNREACHABLE]);
    expect(app.routes()).toEqual(['Dashboard', 'MainMapAkun']);
  });

  describe('device activation', () => {
    const button = () => screen.getByTestId('akun-aktivasi');
    /** The button, then "Aktifkan" under what binding the account to this phone means. */
    const activate = async () => {
      fireEvent.press(button());
      await flush(2);
      expect(screen.getByText(ACTIVATION_MEANING)).toBeTruthy();
      fireEvent.press(screen.getByTestId('aktivasi-lanjutkan'));
    };

    it.each([
      ['"Batal"', () => fireEvent.press(screen.getByTestId('aktivasi-batal'))],
      [
        'a tap outside',
        () =>
          fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
      ],
    ])('says what it means first; %s sends nothing', async (_, dismiss) => {
      await open();
      fireEvent.press(button());
      await flush(2);
      expect(screen.getByText(ACTIVATION_MEANING)).toBeTruthy();
      expect(world.server.requestsTo('/device/reg')).toHaveLength(0);

      dismiss();
      await flush(6);
      expect(screen.queryByText(ACTIVATION_MEANING)).toBeNull();
      expect(world.server.requestsTo('/device/reg')).toHaveLength(0);
      expect(overlayShown()).toBe(false);
    });

    it('offers nothing to an active device: the red button sends no request', async () => {
      world.server.on('/device/cek', () => envelope('0', 'Device aktif'));
      await open();

      expect(button()).toHaveTextContent(/Device sudah aktif/);
      expect(screen.getByText('Device sudah aktif')).toHaveStyle({ color: palette.red700 });
      fireEvent.press(button());
      await flush(6);
      expect(world.server.requestsTo('/device/reg')).toHaveLength(0);
      expect(overlayShown()).toBe(false);
    });

    it('shows an acceptance as success, and the button then reads the new state', async () => {
      world.server.on('/device/reg', () => {
        world.server.on('/device/cek', () => envelope('0', 'Device aktif'));
        return envelope('0', 'Device berhasil diaktifkan');
      });
      await open();
      expect(screen.getByText('Aktivasi Device')).toHaveStyle({ color: palette.black });

      await activate();
      await flush(8);

      const toast = screen.getByTestId('toast');
      expect(toast).toHaveTextContent('Device berhasil diaktifkan');
      expect(toast).toHaveStyle({ backgroundColor: palette.blue });
      expect(world.server.requestsTo('/device/cek')).toHaveLength(2);
      expect(button()).toHaveTextContent(/Device sudah aktif/);
      expect(overlayShown()).toBe(false);
    });

    it('shows a refusal in red and keeps offering activation', async () => {
      world.server.on('/device/reg', () => envelope('3', 'Device sudah terdaftar di akun lain'));
      await open();
      await activate();
      await flush(8);

      const toast = screen.getByTestId('toast');
      expect(toast).toHaveTextContent('Device sudah terdaftar di akun lain');
      expect(toast).toHaveStyle({ backgroundColor: palette.red });
      expect(button()).toHaveTextContent(/Aktivasi Device/);
      expect(overlayShown()).toBe(false);
    });

    it('says what failed when the phone cannot describe itself, and sends nothing', async () => {
      world.phone.platform = 'OTHER';
      await open();
      await activate();
      await flush(8);

      expect(toastTexts()).toEqual(['Identitas perangkat tidak terbaca. Aktivasi belum terkirim.']);
      expect(world.server.requestsTo('/device/reg')).toEqual([]);
      expect(overlayShown()).toBe(false);
    });

    it('removes the overlay with the unreachable toast when the registration fails', async () => {
      world.server.on('/device/reg', () => {
        throw new TypeError('Network request failed');
      });
      await open();
      await activate();
      await flush(8);

      expect(toastTexts()).toEqual([SERVER_UNREACHABLE]);
      expect(overlayShown()).toBe(false);
    });
  });
});
