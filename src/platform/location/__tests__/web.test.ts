// The browser's location service: geolocation for the fix, the simulated phone's setting for
// the location switch and the mock flag.
import { SIMULATOR_KEY } from '../../simulator.web';
import { PlatformError } from '../../types';
import { location } from '../index.web';

const storage = new Map<string, string>();
const getCurrentPosition = jest.fn();
const query = jest.fn();

beforeAll(() => {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: { getItem: (key: string) => storage.get(key) ?? null, setItem: () => {} },
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: { getCurrentPosition }, permissions: { query } },
  });
});
beforeEach(() => {
  storage.clear();
  getCurrentPosition
    .mockReset()
    .mockImplementation((resolve) =>
      resolve({ coords: { latitude: -7.80123, longitude: 110.36, accuracy: 1500 } }),
    );
  query.mockReset();
});

describe('browser location', () => {
  it('asks for one high-accuracy fix with no time limit', async () => {
    expect(await location.currentPosition()).toEqual({
      latitude: -7.80123,
      longitude: 110.36,
      accuracy: 1500,
      mocked: false,
    });
    const options = getCurrentPosition.mock.calls[0][2];
    expect(options.enableHighAccuracy).toBe(true);
    expect(options.timeout).toBeUndefined();
  });

  it('marks the fix as mocked when the setting says so', async () => {
    storage.set(SIMULATOR_KEY, JSON.stringify({ mockedLocation: true }));
    expect((await location.currentPosition()).mocked).toBe(true);
  });

  it('gives no fix while the simulated location switch is off', async () => {
    storage.set(SIMULATOR_KEY, JSON.stringify({ locationServicesEnabled: false }));
    expect(await location.servicesEnabled()).toBe(false);
    await expect(location.currentPosition()).rejects.toBeInstanceOf(PlatformError);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('turns a refused geolocation request into a PlatformError', async () => {
    getCurrentPosition.mockImplementation((_, reject) => reject({ code: 1, message: 'denied' }));
    await expect(location.currentPosition()).rejects.toBeInstanceOf(PlatformError);
  });

  it.each<[string, () => void, string]>([
    ['granted', () => query.mockResolvedValue({ state: 'granted' }), 'granted'],
    ['prompt', () => query.mockResolvedValue({ state: 'prompt' }), 'undetermined'],
    [
      'no Permissions API',
      () => query.mockRejectedValue(new TypeError('unsupported')),
      'undetermined',
    ],
  ])('reports the permission state %s', async (_, arrange, state) => {
    arrange();
    expect(await location.permission()).toBe(state);
  });

  it('asks the browser when the permission is undetermined', async () => {
    query.mockResolvedValue({ state: 'prompt' });
    getCurrentPosition.mockImplementation((_, reject) => reject({ code: 1, message: 'denied' }));
    expect(await location.requestPermission()).toBe('denied');
  });
});
