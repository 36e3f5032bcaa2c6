// The points a server names on the two maps: one called "currpos" is drawn as a point, apart
// from the employee's own pin, and one whose position is empty texts (which Number() would read
// as 0,0, off the coast of Africa) is left out.
import { screen } from '@testing-library/react-native';
import { Response } from 'undici';

import type { RouteName } from '../navigation/routes';
import {
  envelope,
  fakeCamera,
  fakeMap,
  markers,
  openPage,
  signedInWorld,
  textOf,
  withFakeClock,
} from '../test_kit';

const LOKASI = [
  { nama: 'Kantor BKD', lat: '-7.7960', long: '110.3700', jarak: 35 },
  { nama: 'currpos', lat: '-7.8010', long: '110.3650', jarak: 600 },
  { nama: 'Tanpa koordinat', lat: '', long: '', jarak: 900 },
  { nama: 'Spasi saja', lat: ' ', long: ' ', jarak: 900 },
];

withFakeClock();
beforeEach(() => {
  fakeCamera.reset();
  fakeMap.reset();
});

it.each<[string, RouteName, string]>([
  ['the attendance screen', 'MainMap', 'Anda disini!|210|-7.7956,110.3695'],
  ['the account page', 'MainMapAkun', 'Anda disini !|210|-7.7956,110.3695'],
])('%s keeps its own pin apart from a point named "currpos"', async (_, route, ownPin) => {
  const world = signedInWorld({
    '/auth/cek': (body) =>
      'lat' in body
        ? envelope('0', '', { lokasi: LOKASI, clock: '2021-05-03 07:12:45' })
        : envelope('0', '', { nama_with_title: 'Ayu', lokasi: LOKASI }),
    '/auth/get_config': () => envelope('0', '', { mpres_kirim_foto: '1' }),
    '/auth/foto': () => new Response(new Uint8Array(0)),
    '/device/cek': () => envelope('2', 'Device belum aktif'),
  });
  world.phone.fix = { latitude: -7.7956, longitude: 110.3695, accuracy: 12, mocked: false };
  fakeCamera.files = world.phone.cameraFiles;
  await openPage(route);

  expect(textOf(screen.getByTestId('map-marker-currpos'))).toBe(ownPin);
  expect(markers().sort()).toEqual(
    [ownPin, 'Kantor BKD|30|-7.796,110.37', 'currpos|30|-7.801,110.365'].sort(),
  );
});
