// Stands in for src/platform/map_view in every test (jest.setup.ts puts it in place).
// Draws each marker as a text "title|hue|latitude,longitude" (testID map-marker-<id>) and
// records every camera move in `fakeMap.moves`.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { MapCamera, MapViewProps } from '../platform/map_view/types';

export { createMapHandle, type MapHandle } from '../platform/map_view/handle';
export type * from '../platform/map_view/types';

export const fakeMap = {
  moves: [] as MapCamera[],
  created: 0,
  reset() {
    this.moves = [];
    this.created = 0;
  },
};

export function MapView({ markers, onMapCreated }: MapViewProps) {
  useEffect(() => {
    fakeMap.created += 1;
    onMapCreated?.({
      animateCamera: (target, zoom) => fakeMap.moves.push({ ...target, zoom }),
    });
    // The map is created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID="map">
      {markers.map((marker, index) => (
        <Text key={index} testID={`map-marker-${marker.id}`}>
          {`${marker.title}|${marker.hue}|${marker.latitude},${marker.longitude}`}
        </Text>
      ))}
    </View>
  );
}
