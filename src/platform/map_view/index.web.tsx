// The map view in the browser: Leaflet, loaded only when a map is first shown so that the
// login screen does not wait for it. Props and controller in ./types.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from './types';

export { createMapHandle, type MapHandle } from './handle';
export type * from './types';

const LeafletMap = lazy(() => import('./leaflet_map'));

export function MapView(props: MapViewProps) {
  return (
    <View style={[styles.map, props.style]}>
      <Suspense fallback={null}>
        <LeafletMap {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#E5E3DF', overflow: 'hidden' },
});
