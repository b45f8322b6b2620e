import { AppConfig } from '../../app_config';
import { facility, type Facility } from '../facility';
import type { GeoPoint } from '../location/distance';

/** A place drawn as a dot; `kind` picks its colour from the theme. */
export interface MapMarker {
  position: GeoPoint;
  kind: 'device' | 'site';
  title: string;
}

/** A ring of `radiusMetres` around `centre`, such as an attendance radius. */
export interface MapCircle {
  centre: GeoPoint;
  radiusMetres: number;
}

/** Everything a map shows; a new scene replaces the last one whole. */
export interface MapScene {
  camera: { target: GeoPoint; zoom: number };
  markers: readonly MapMarker[];
  circles: readonly MapCircle[];
}

export interface MapHandle {
  show(scene: MapScene): void;
  /** Removes the map and what it holds from its element. */
  destroy(): void;
}

/**
 * A map drawn into an element of the page. A native map view would lay itself over the element's
 * box; the browser's is drawn inside it. Rejects when the map cannot be drawn.
 */
export interface MapView {
  mount(element: HTMLElement, scene: MapScene): Promise<MapHandle>;
}

/**
 * The browser's map. Its library is fetched on the first mount, so only a screen with a map pays
 * for it. Tiles come from the configured address; without one the map is a plain ground with its
 * markers and circles.
 */
export class WebMapView implements MapView {
  constructor(private readonly tileUrl: () => string | undefined = () => AppConfig.instance.mapTileUrl) {}

  async mount(element: HTMLElement, scene: MapScene): Promise<MapHandle> {
    const { drawLeafletMap } = await import('./leaflet_map');
    return drawLeafletMap(element, scene, this.tileUrl());
  }
}

export const mapView: Facility<MapView> = facility<MapView>(() => new WebMapView());

/**
 * Test map: `scenes` holds every scene shown, oldest first, across mounts; `failure` makes `mount`
 * reject. The element gets the last scene's markers as text, so a view test can read them.
 */
export class FakeMapView implements MapView {
  readonly scenes: MapScene[] = [];
  mounts = 0;
  destroyed = 0;
  failure: Error | undefined;

  get last(): MapScene | undefined {
    return this.scenes[this.scenes.length - 1];
  }

  async mount(element: HTMLElement, scene: MapScene): Promise<MapHandle> {
    if (this.failure) throw this.failure;
    this.mounts += 1;
    const show = (next: MapScene) => {
      this.scenes.push(next);
      element.dataset.fakeMap = next.markers.map((m) => m.title).join(', ');
    };
    show(scene);
    return {
      show,
      destroy: () => {
        this.destroyed += 1;
        delete element.dataset.fakeMap;
      },
    };
  }
}
