// The markers the attendance screens and the account page draw: the employee's own pin and one
// per attendance point. The ids keep the two apart, whatever a point is named.
import type { MapMarker, MapPoint } from '../platform/map_view/types';

const HERE_HUE = 210;
const POINT_HUE = 30;

/** The employee's pin; it stays visible when it stands on an attendance point. */
export function hereMarker(at: MapPoint, title: string): MapMarker {
  return { id: 'currpos', title, hue: HERE_HUE, raised: true, ...pointOf(at) };
}

export function pointMarkers(points: readonly (MapPoint & { nama: string })[]): MapMarker[] {
  return points.map((point, index) => ({
    id: `lokasi-${index}`,
    title: point.nama,
    hue: POINT_HUE,
    ...pointOf(point),
  }));
}

function pointOf({ latitude, longitude }: MapPoint): MapPoint {
  return { latitude, longitude };
}
