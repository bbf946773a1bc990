/** A point in degrees. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

/** Pixels kept clear on each side of a fitted camera. */
export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
}

export interface MapTileLayerOptions {
  /** Address of a tile with `{z}`, `{x}` and `{y}` (and `{s}` for the host's sub-domains a, b, c). */
  urlTemplate: string;
  /** The highest zoom the tile host draws; the map scales those tiles up beyond it. */
  maxNativeZoom: number;
  /** On a high-density screen, four tiles of the next zoom at half size in place of one. */
  highDensity: boolean;
  /**
   * The app's id for the tile host's user agent, where the platform lets the app set one (a
   * native shell); a browser always sends its own.
   */
  userAgentPackageName: string;
}

/** One polyline, in CSS pixels. */
export interface MapLine {
  readonly key: string;
  readonly points: readonly MapPoint[];
  /** CSS colour. */
  readonly color: string;
  readonly width: number;
  /** A wider line in this colour beneath, showing `edgeWidth` on each side. */
  readonly edgeColor?: string;
  readonly edgeWidth?: number;
  /** Dash and gap lengths; solid when none. */
  readonly dash?: readonly [number, number];
  /** Stretch the dash pattern so that a whole number of dashes fits along the line. */
  readonly dashFit?: boolean;
}

/** One marker: a box of `width` × `height` centred on its point, holding `element`. */
export interface MapMarker {
  readonly key: string;
  readonly point: MapPoint;
  readonly width: number;
  readonly height: number;
  /** The marker's content; the caller keeps drawing into it. */
  readonly element: HTMLElement;
  /** A label shown on hover or tap. */
  readonly tooltip?: string;
}

export interface MapViewOptions {
  center: MapPoint;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** CSS colour behind the tiles. */
  background: string;
  tiles: MapTileLayerOptions;
  /** Text of an attribution in the bottom-right corner; none draws no attribution. */
  attribution?: string;
  /** Every camera change, telling whether a user's gesture made it. */
  onCameraChanged?(camera: MapCamera, byGesture: boolean): void;
}

/** A raster-tile map drawn in a container; every camera move is a jump. */
export interface MapView {
  readonly camera: MapCamera;
  moveCamera(center: MapPoint, zoom?: number): void;
  /** Fits the points' bounding box inside the view less `padding` on each side. */
  fitCamera(points: readonly MapPoint[], padding: MapPadding): void;
  /** The lines, drawn in this order (later ones on top); lines not named again are removed. */
  setLines(lines: readonly MapLine[]): void;
  /** The markers, in drawing order (later ones on top), above every line. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Moves one marker alone, for animation frames. */
  moveMarker(key: string, point: MapPoint): void;
  dispose(): void;
}

export interface MapViewFactory {
  /** Draws a map in `container`; it is ready (its camera can move) when this resolves. */
  create(container: HTMLElement, options: MapViewOptions): Promise<MapView>;
}
