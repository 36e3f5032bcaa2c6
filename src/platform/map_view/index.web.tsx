// The map view in the browser: Leaflet, loaded only when a map is first shown so that the
// login screen does not wait for it. Props and controller in ./types.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from './types';

export { createMapHandle, type MapHandle } from './handle';
export type * from './types';

// A file of the build (metro.config.js), not a stylesheet import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LEAFLET_STYLESHEET: string = require('leaflet/dist/leaflet.css');

/** Links the stylesheet into the page; completes once it applies, or could not be loaded. */
function addStylesheet(href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

// The map's code and its stylesheet together: an unstyled Leaflet map scatters its tiles.
const LeafletMap = lazy(async () => {
  const [leaflet] = await Promise.all([import('./leaflet_map'), addStylesheet(LEAFLET_STYLESHEET)]);
  return leaflet;
});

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
