// The map view that the attendance screens and the account page share: a map with coloured
// markers whose titles show when a marker is tapped, and a controller that moves the camera.
// The phone draws it with react-native-maps (index.tsx), the browser with Leaflet
// (index.web.tsx); both take exactly these props.
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapCamera extends MapPoint {
  zoom: number;
}

export interface MapMarker extends MapPoint {
  /** Unique among the markers of one map. */
  id: string;
  /** Shown in the marker's info window (phone) or popup (browser). */
  title: string;
  /** Pin colour as a hue in degrees: 210 azure, 30 orange. */
  hue: number;
  /** Drawn above the other markers. */
  raised?: boolean;
}

/** Moves the map's view; heading and tilt always return to 0. */
export interface MapController {
  animateCamera(target: MapPoint, zoom: number): void;
}

export interface MapViewProps {
  /** Where the map starts; later changes are ignored (move it through the controller). */
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  /** The browser map's tiles, "{z}/{x}/{y}" as Leaflet reads them; the phone's map has its own. */
  tileUrl: string;
  /** Called once, when the map exists and can be moved. */
  onMapCreated?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Zoom buttons on the browser's map. The phone's map always keeps the platform's own
   * controls (compass, zoom buttons, map toolbar).
   */
  interactiveControls?: boolean;
}

/** The marker colour of a hue, as a CSS colour both map libraries read. */
export function hueColor(hue: number): string {
  return `hsl(${hue}, 100%, 50%)`;
}
