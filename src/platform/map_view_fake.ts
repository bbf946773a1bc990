import type {
  MapCamera,
  MapLine,
  MapMarker,
  MapPadding,
  MapPoint,
  MapView,
  MapViewFactory,
  MapViewOptions,
} from './map_view';

/** A map that draws nothing: it keeps the camera, lines and markers for a test to read. */
export class FakeMapView implements MapView {
  camera: MapCamera;
  lines: readonly MapLine[] = [];
  markers: readonly MapMarker[] = [];
  /** Every camera jump and fit, in order. */
  readonly moves: (
    | { kind: 'move'; center: MapPoint; zoom: number }
    | { kind: 'fit'; points: MapPoint[]; padding: MapPadding }
  )[] = [];
  disposed = false;
  /** Camera moves throw, as a map that has not been laid out yet. */
  failMoves = false;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapViewOptions,
  ) {
    this.camera = { center: options.center, zoom: options.zoom };
  }

  moveCamera(center: MapPoint, zoom?: number): void {
    if (this.failMoves) throw new Error('The map is not laid out yet.');
    const z = this._limit(zoom ?? this.camera.zoom);
    this.camera = { center, zoom: z };
    this.moves.push({ kind: 'move', center, zoom: z });
    this.options.onCameraChanged?.(this.camera, false);
  }

  fitCamera(points: readonly MapPoint[], padding: MapPadding): void {
    if (this.failMoves) throw new Error('The map is not laid out yet.');
    const lats = points.map((p) => p.lat);
    const lngs = points.map((p) => p.lng);
    const center = {
      lat: (Math.min(...lats) + Math.max(...lats)) / 2,
      lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
    };
    this.camera = { center, zoom: this.camera.zoom };
    this.moves.push({ kind: 'fit', points: [...points], padding: { ...padding } });
    this.options.onCameraChanged?.(this.camera, false);
  }

  setLines(lines: readonly MapLine[]): void {
    this.lines = [...lines];
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = [...markers];
    // In the document, so that a test can find what the markers draw.
    for (const m of markers)
      if (m.element.parentElement !== this.container) this.container.appendChild(m.element);
  }

  moveMarker(key: string, point: MapPoint): void {
    this.markers = this.markers.map((m) => (m.key === key ? { ...m, point } : m));
  }

  dispose(): void {
    this.disposed = true;
  }

  marker(key: string): MapMarker | undefined {
    return this.markers.find((m) => m.key === key);
  }

  line(key: string): MapLine | undefined {
    return this.lines.find((l) => l.key === key);
  }

  /** The user drags or pinches the map to this camera. */
  gesture(center: MapPoint, zoom = this.camera.zoom): void {
    this.camera = { center, zoom: this._limit(zoom) };
    this.options.onCameraChanged?.(this.camera, true);
  }

  private _limit(zoom: number): number {
    return Math.min(this.options.maxZoom, Math.max(this.options.minZoom, zoom));
  }
}

export class FakeMapViewFactory implements MapViewFactory {
  readonly views: FakeMapView[] = [];

  create(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const view = new FakeMapView(container, options);
    this.views.push(view);
    return Promise.resolve(view);
  }

  get last(): FakeMapView | undefined {
    return this.views[this.views.length - 1];
  }
}
