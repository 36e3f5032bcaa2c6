// The map view in the browser: Leaflet, fetched with the pages that show a map, so that the
// login screen does not wait for it. Props and controller in ./types.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type LeafletMapView from './leaflet_map';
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

type LeafletModule = { default: typeof LeafletMapView };

let leafletMap: Promise<LeafletModule> | null = null;

/**
 * Fetches the map's code and its stylesheet together, once: an unstyled Leaflet map scatters its
 * tiles. A failed fetch is tried again at the next call.
 */
function fetchLeafletMap(): Promise<LeafletModule> {
  leafletMap ??= Promise.all([import('./leaflet_map'), addStylesheet(LEAFLET_STYLESHEET)]).then(
    ([leaflet]) => leaflet,
    (error: unknown) => {
      leafletMap = null;
      throw error;
    },
  );
  return leafletMap;
}

const LeafletMap = lazy(fetchLeafletMap);

// The map comes with the pages that show it, whether they are opened or fetched ahead, so that
// such a page opened with the server gone still draws its map.
fetchLeafletMap().catch(() => {});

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
