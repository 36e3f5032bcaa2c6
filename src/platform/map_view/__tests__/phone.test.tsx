// The phone's map view against react-native-maps' own JavaScript: its native map and marker
// views are React Native host components under jest, so what the library hands the native
// side shows as their props, and camera moves as the commands it dispatches.
import type * as TestingLibrary from '@testing-library/react-native/pure';
import { Platform } from 'react-native';

import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as MapViewModule from '../index';

// The other tests draw the screens with an in-memory map (jest.setup.ts); this one runs the real.
jest.unmock('../index');
// Commands to a native view leave through the renderer's dispatchCommand; they are recorded.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: jest.fn(),
}));

const START = { latitude: -7.7956, longitude: 110.3695, zoom: 11 };
const MARKERS = [
  {
    id: 'currpos',
    title: 'Anda disini!',
    hue: 210,
    raised: true,
    latitude: -7.8,
    longitude: 110.36,
  },
  { id: 'Kantor BKD', title: 'Kantor BKD', hue: 30, latitude: -7.796, longitude: 110.37 },
];

let cleanup = () => {};
afterEach(() => {
  cleanup();
  delete process.env.EXPO_PUBLIC_KINARA_ANDROID_MAPS_KEY_SET;
});

function draw({ keySet }: { keySet: boolean }) {
  process.env.EXPO_PUBLIC_KINARA_ANDROID_MAPS_KEY_SET = String(keySet);
  // The library's module of map queries; nothing here asks it anything.
  const loaded = loadWithNativeModules({ modules: { RNMapsAirModule: {} } }, () => ({
    ...(require('../index') as typeof MapViewModule),
    ...(require('@testing-library/react-native/pure') as typeof TestingLibrary),
    // What the native map's commands go through.
    renderer: require('react-native/Libraries/ReactNative/RendererProxy') as {
      dispatchCommand: jest.Mock;
    },
  }));
  cleanup = loaded.cleanup;
  const onMapCreated = jest.fn();
  const view = loaded.render(
    <loaded.MapView
      initialCamera={START}
      markers={MARKERS}
      tileUrl="https://tiles.example/{z}/{x}/{y}.png"
      onMapCreated={onMapCreated}
    />,
  );
  const nativeMap = () => view.UNSAFE_getByType('RNMapsMapView' as never);
  return { ...loaded, view, onMapCreated, nativeMap };
}

describe('map view on the phone', () => {
  it("leaves the compass, zoom buttons and toolbar at the platform's defaults, and the my-location layer off", () => {
    const props = draw({ keySet: true }).nativeMap().props;
    for (const control of ['showsCompass', 'zoomControlEnabled', 'toolbarEnabled']) {
      expect(props[control]).not.toBe(false);
    }
    expect(props).toMatchObject({
      showsUserLocation: false,
      showsMyLocationButton: false,
      mapType: 'standard',
    });
    // No provider: Google Maps on Android, Apple Maps (no key needed) on iOS.
    expect(props.provider).toBeUndefined();
  });

  it('starts at the given centre and, once the map is ready, draws the markers with their titles and hues', () => {
    const { view, nativeMap, act } = draw({ keySet: true });
    expect(nativeMap().props.initialCamera).toMatchObject({
      center: { latitude: START.latitude, longitude: START.longitude },
      zoom: 11,
      heading: 0,
      pitch: 0,
    });
    // The library draws markers only on a map that is ready.
    expect(view.queryByTestId('map-marker-currpos')).toBeNull();
    act(() => nativeMap().props.onMapReady());
    expect(view.getByTestId('map-marker-currpos').props).toMatchObject({
      identifier: 'currpos',
      title: 'Anda disini!',
      pinColor: 'hsl(210, 100%, 50%)',
      zIndex: 1,
    });
    expect(view.getByTestId('map-marker-Kantor BKD').props).toMatchObject({
      identifier: 'Kantor BKD',
      title: 'Kantor BKD',
      pinColor: 'hsl(30, 100%, 50%)',
      zIndex: 0,
    });
  });

  it('reports the map once it is ready, and moves its camera to zoom 13 with heading and tilt at 0', () => {
    const { nativeMap, onMapCreated, act, renderer } = draw({ keySet: true });
    expect(onMapCreated).not.toHaveBeenCalled();
    act(() => nativeMap().props.onMapReady());
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    onMapCreated.mock.calls[0][0].animateCamera({ latitude: -7.8, longitude: 110.36 }, 13);
    const [[, command, [camera, duration]]] = renderer.dispatchCommand.mock.calls;
    expect([command, duration]).toEqual(['animateCamera', 500]);
    expect(JSON.parse(camera)).toMatchObject({
      center: { latitude: -7.8, longitude: 110.36 },
      zoom: 13,
      heading: 0,
      pitch: 0,
    });
  });

  it.each<[string, boolean, boolean]>([
    ['with a maps key', true, true],
    ['without a maps key', false, Platform.OS === 'ios'],
  ])('%s draws the map: %s', (_, keySet, drawn) => {
    const { view } = draw({ keySet });
    expect(view.UNSAFE_queryAllByType('RNMapsMapView' as never)).toHaveLength(drawn ? 1 : 0);
    // Android without a key: a placeholder instead of a map that would stop the application.
    expect(view.queryByText('Peta tidak tersedia') !== null).toBe(!drawn);
  });
});
