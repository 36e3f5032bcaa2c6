// Approximate location: asked to become precise, explained when it stays approximate, on the
// login screen's permission step and when an attendance screen takes its fix.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeWorld } from '../../test_kit';
import {
  envelope,
  fakeServices,
  flush,
  openPage,
  renderApp,
  restoreServices,
  scriptedServer,
  signIn,
} from '../../test_kit';
import { askForPreciseLocation, PRECISE_LOCATION_TITLE } from '../precise_location';

afterEach(restoreServices);

function world(precision: 'precise' | 'approximate', answer: 'precise' | 'approximate') {
  const fake = fakeServices(
    scriptedServer({
      '/pub/cek': () => envelope('0', 'Versi terbaru'),
      '/auth/cek_token': () => envelope('1', 'Token tidak valid'),
      '/auth/cek': (body) =>
        'lat' in body ? envelope('0', 'OK', { lokasi: [], clock: '2021-05-03 07:12:45' }) : {},
    }),
  );
  fake.phone.precision = precision;
  fake.phone.precisionAnswer = answer;
  return fake;
}

const statusRequests = (fake: FakeWorld) =>
  fake.server.requests.filter((request) => request.path === '/auth/cek' && 'lat' in request.body);

// A page that asks nothing of the location on its own.
const QUIET_PAGE = 'Tentang';

describe('askForPreciseLocation', () => {
  it.each<[string, 'precise' | 'approximate', 'precise' | 'approximate', boolean, boolean]>([
    ['a precise grant asks nothing', 'precise', 'approximate', false, false],
    ['an approximate grant made precise at the prompt', 'approximate', 'precise', true, false],
    [
      'an approximate grant kept approximate is explained',
      'approximate',
      'approximate',
      false,
      true,
    ],
  ])('%s', async (_, precision, answer, madePrecise, explained) => {
    world(precision, answer);
    renderApp(QUIET_PAGE);
    let result: boolean | undefined;
    act(() => {
      void askForPreciseLocation().then((value) => (result = value));
    });
    await flush();
    expect(screen.queryByText(PRECISE_LOCATION_TITLE) !== null).toBe(explained);
    if (explained) fireEvent.press(screen.getByTestId('precise-location-later'));
    await flush();
    expect(result).toBe(madePrecise);
  });

  it('opens the application settings from the explanation', async () => {
    const fake = world('approximate', 'approximate');
    renderApp(QUIET_PAGE);
    act(() => void askForPreciseLocation());
    await flush();
    expect(screen.getByText(/meleset beberapa kilometer/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('precise-location-settings'));
    await flush();
    expect(fake.phone.settingsOpened).toBe(1);
    expect(screen.queryByText(PRECISE_LOCATION_TITLE)).toBeNull();
  });

  it('asks nothing while no location is granted', async () => {
    const fake = world('approximate', 'precise');
    fake.phone.permission = 'denied';
    await expect(askForPreciseLocation()).resolves.toBe(false);
    expect(fake.phone.precision).toBe('approximate');
  });
});

describe('precise location on the screens', () => {
  it('the login screen explains an approximate grant and still shows the form', async () => {
    world('approximate', 'approximate');
    renderApp('LoginPage');
    await flush(8);
    expect(screen.getByText(PRECISE_LOCATION_TITLE)).toBeTruthy();
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
  });

  it('an attendance screen takes its fix again once the location became precise', async () => {
    const fake = world('approximate', 'precise');
    signIn(fake);
    await openPage('MainMap');
    expect(statusRequests(fake)).toHaveLength(2);
    expect(screen.queryByText(PRECISE_LOCATION_TITLE)).toBeNull();
  });
});
