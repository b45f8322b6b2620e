/*
 * Builds a Leaflet map in the given element and returns a handle that redraws it from a whole
 * scene. The map and its optional tile layer are made once, while markers and circles live in one
 * layer group that `show` empties and refills, so the first scene takes the same path as later
 * ones.
 */
import 'leaflet/dist/leaflet.css';
import './leaflet_map.css';
import L from 'leaflet';
import type { MapHandle, MapScene } from './map_view';

const toLatLng = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
  L.latLng(latitude, longitude);

/** Draws `scene` into `element` with Leaflet; markers and circles are vectors, so no icon images. */
export function drawLeafletMap(
  element: HTMLElement,
  scene: MapScene,
  tileUrl: string | undefined,
): MapHandle {
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: false,
    // The page scrolls under a finger; the map moves with two.
    dragging: !L.Browser.mobile,
  });
  if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
  const layers = L.layerGroup().addTo(map);

  const show = (next: MapScene) => {
    layers.clearLayers();
    for (const circle of next.circles) {
      L.circle(toLatLng(circle.centre), { radius: circle.radiusMetres, className: 'a-map__radius' }).addTo(
        layers,
      );
    }
    for (const marker of next.markers) {
      L.circleMarker(toLatLng(marker.position), {
        radius: marker.kind === 'device' ? 8 : 6,
        className: `a-map__marker a-map__marker--${marker.kind}`,
      })
        .bindTooltip(marker.title)
        .addTo(layers);
    }
    // Leaflet holds back layers added before the map has a view; on the first scene this call
    // gives it one.
    map.setView(toLatLng(next.camera.target), next.camera.zoom, { animate: false });
  };

  show(scene);
  return { show, destroy: () => map.remove() };
}
