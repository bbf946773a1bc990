import type { MapView, MapViewFactory, MapViewOptions } from './map_view';

/** Maps over Leaflet, whose code is fetched when the first map is drawn (never with the first page). */
export class LeafletMapViewFactory implements MapViewFactory {
  async create(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const { LeafletMapView } = await import('./map_view_leaflet');
    return new LeafletMapView(container, options);
  }
}
