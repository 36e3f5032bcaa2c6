import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../../../navigation/routes';
import {
  envelope,
  fakeCamera,
  fakeServices,
  flush,
  overlayShown,
  press,
  renderApp,
  signedInWorld,
  withFakeClock,
} from '../../../test_kit';
import { _colorFromHex, cssColor } from '../pen_page';

withFakeClock();

describe('_colorFromHex', () => {
  it.each([
    ['#ba000d', 0xffba000d, 'rgba(186, 0, 13, 1)'],
    ['#000000', 0xff000000, 'rgba(0, 0, 0, 1)'],
    ['#FFFFFF', 0xffffffff, 'rgba(255, 255, 255, 1)'],
    ['##79#5548', 0xff795548, 'rgba(121, 85, 72, 1)'],
  ])('%s is the opaque colour %i', (hex, argb, css) => {
    expect(_colorFromHex(hex)).toBe(argb);
    expect(cssColor(_colorFromHex(hex))).toBe(css);
  });
});

describe('assignment menu', () => {
  it.each<[string, RouteName]>([
    ['tile-pen-datang', 'PresMasukPen'],
    ['tile-pen-pulang', 'PresPulangPen'],
    ['tile-pen-full', 'PresMasukFullPen'],
  ])('%s opens %s on top of the menu', async (tile, route) => {
    signedInWorld();
    const page = renderApp('PenPage');
    await flush();

    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Datang')).toBeTruthy();
    expect(screen.getByText('Pulang')).toBeTruthy();
    expect(screen.getByText('Full')).toBeTruthy();
    expect(
      screen.getByText(
        'Hasil presensi penugasan (TD) akan muncul di Laporan Presensi setelah diverifikasi oleh Pengelola Kepegawaian instansi masing-masing',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId(tile));
    await flush();

    expect(page.routes()).toEqual(['PenPage', route]);
  });

  it('keeps the overlay over the tiles while the preference store does not answer', async () => {
    const { fakes, server } = fakeServices();
    fakes.prefs.getString = () => new Promise(() => {});
    const page = renderApp('PenPage');
    await flush();

    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(page.routes()).toEqual(['PenPage']);
    expect(server.requests).toEqual([]);
  });

  it('after an accepted assignment attendance "Ok" leads to the dashboard, not back here', async () => {
    const world = signedInWorld({
      '/auth/cek': () => envelope('0', 'OK', { lokasi: [], clock: '2021-05-03 07:00:00' }),
      '/auth/get_config': () => envelope('0', 'OK', { mpres_kirim_foto: '0' }),
      '/pres/do': () => envelope('0', 'OK', { waktu_full: '08:00:00', quote: null }),
    });
    fakeCamera.reset();
    fakeCamera.files = world.phone.cameraFiles;
    const page = renderApp('PenPage');
    await flush();
    await press('tile-pen-full');
    await press('presensi');
    await press('post-presensi-ok');

    expect(page.routes()).toEqual(['Dashboard']);
  });
});
