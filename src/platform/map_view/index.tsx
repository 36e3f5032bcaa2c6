// The map view on the phone: react-native-maps, with the platform's own map (Google Maps on
// Android, Apple Maps on iOS) and its own controls left as they are. Props and controller in
// ./types.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type * as ReactNativeMaps from 'react-native-maps';

import { isAndroid } from '../detection';
import { androidMapsKeySet } from './maps_key';
import type { MapCamera, MapViewProps } from './types';
import { hueColor } from './types';

export { createMapHandle, type MapHandle } from './handle';
export type * from './types';

// Apple Maps knows no zoom level, only the camera's height: zoom z spans the Earth's
// circumference over 2^z tiles of the screen, about 35 million metres over 2^z.
function cameraOf({ latitude, longitude, zoom }: MapCamera): ReactNativeMaps.Camera {
  return {
    center: { latitude, longitude },
    zoom,
    altitude: 35_000_000 / 2 ** zoom,
    heading: 0,
    pitch: 0,
  };
}

type MapsLibrary = typeof ReactNativeMaps;
let library: MapsLibrary | undefined;

/**
 * The native map library, loaded when a map is first drawn: every page module is imported
 * at start-up, and only the pages with a map need it.
 */
function mapsLibrary(): MapsLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  library ??= require('react-native-maps') as MapsLibrary;
  return library;
}

/** Stands where the map would be: Google Maps stops the application when it starts without a key. */
function MapUnavailable({ style }: Pick<MapViewProps, 'style'>) {
  return (
    <View testID="map-unavailable" style={[styles.map, styles.unavailable, style]}>
      <Text style={styles.unavailableText}>Peta tidak tersedia</Text>
    </View>
  );
}

export function MapView(props: MapViewProps) {
  return isAndroid && !androidMapsKeySet ? (
    <MapUnavailable style={props.style} />
  ) : (
    <PhoneMap {...props} />
  );
}

function PhoneMap({ initialCamera, markers, onMapCreated, style }: MapViewProps) {
  const map = useRef<ReactNativeMaps.default>(null);
  const [start] = useState(() => cameraOf(initialCamera));
  const { default: NativeMap, Marker } = mapsLibrary();
  return (
    <NativeMap
      ref={map}
      style={[styles.map, style]}
      mapType="standard"
      initialCamera={start}
      showsUserLocation={false}
      showsMyLocationButton={false}
      onMapReady={() =>
        onMapCreated?.({
          animateCamera: (target, zoom) =>
            map.current?.animateCamera(cameraOf({ ...target, zoom })),
        })
      }
    >
      {markers.map((marker, index) => (
        <Marker
          key={`${index}:${marker.id}`}
          identifier={marker.id}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          pinColor={hueColor(marker.hue)}
          zIndex={marker.raised ? 1 : 0}
          testID={`map-marker-${marker.id}`}
        />
      ))}
    </NativeMap>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  unavailable: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E3DF' },
  // The platform's own font: the map is a platform view, drawn before the application's theme.
  // Grey 700 reads at 4.5:1 on the map's grey.
  unavailableText: { fontSize: 16, color: '#616161' },
});
