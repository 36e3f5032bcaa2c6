// Leaflet behind the browser's map view. Tiles come from the deployment's tile address; a
// tile that cannot load leaves its square blank and nothing else happens.
import L from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap, ZoomControl } from 'react-leaflet';

import type { MapController, MapMarker, MapViewProps } from './types';
import { hueColor } from './types';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A map pin tinted by the marker's hue; the test id lets scripts find a marker by its id. */
function pinIcon(marker: MapMarker): L.DivIcon {
  return L.divIcon({
    className: '',
    html:
      `<div data-testid="map-marker-${escapeHtml(marker.id)}" style="width:22px;height:22px;` +
      `border-radius:50% 50% 50% 0;transform:rotate(-45deg);border:2px solid #fff;` +
      `box-sizing:border-box;box-shadow:0 1px 3px rgba(0,0,0,.5);` +
      `background:${hueColor(marker.hue)}"></div>`,
    iconSize: [22, 22],
    // The pin's tip, below its centre, is the marked point.
    iconAnchor: [11, 27],
    popupAnchor: [0, -26],
  });
}

function Pin({ marker }: { marker: MapMarker }) {
  const icon = useMemo(() => pinIcon(marker), [marker]);
  const pin = useRef<L.Marker>(null);
  // Leaflet makes the pin a button in the keyboard's order with no name of its own; it is
  // named by its title, once its element exists (a new icon is a new element).
  useEffect(() => {
    pin.current?.getElement()?.setAttribute('aria-label', marker.title);
  }, [icon, marker.title]);
  return (
    <Marker
      ref={pin}
      position={[marker.latitude, marker.longitude]}
      icon={icon}
      title={marker.title}
      alt={marker.title}
      zIndexOffset={marker.raised ? 1000 : 0}
    >
      {/* Leaflet names its close button in English only; a tap on the map or Esc closes it. */}
      <Popup closeButton={false}>{marker.title}</Popup>
    </Marker>
  );
}

function ReportCreated({ onMapCreated }: Pick<MapViewProps, 'onMapCreated'>) {
  const map = useMap();
  useEffect(() => {
    const controller: MapController = {
      animateCamera: ({ latitude, longitude }, zoom) => {
        map.flyTo([latitude, longitude], zoom);
      },
    };
    onMapCreated?.(controller);
    // Reported once, for the map this container made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

export default function LeafletMap({
  initialCamera,
  markers,
  tileUrl,
  onMapCreated,
  interactiveControls = false,
}: MapViewProps) {
  return (
    <MapContainer
      center={[initialCamera.latitude, initialCamera.longitude]}
      zoom={initialCamera.zoom}
      zoomControl={false}
      style={{ width: '100%', height: '100%' }}
    >
      {interactiveControls && <ZoomControl zoomInTitle="Perbesar" zoomOutTitle="Perkecil" />}
      <TileLayer url={tileUrl} />
      {markers.map((marker, index) => (
        <Pin key={`${index}:${marker.id}`} marker={marker} />
      ))}
      <ReportCreated onMapCreated={onMapCreated} />
    </MapContainer>
  );
}
