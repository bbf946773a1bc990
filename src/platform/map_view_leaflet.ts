// The map port over Leaflet. This module (with Leaflet and its sheet) loads only when a page
// first shows a map.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_view_leaflet.css';
import type {
  MapCamera,
  MapLine,
  MapMarker,
  MapPadding,
  MapPoint,
  MapView,
  MapViewOptions,
} from './map_view';

interface DrawnLine {
  spec: MapLine;
  line: L.Polyline;
  edge: L.Polyline | null;
}

interface DrawnMarker {
  spec: MapMarker;
  marker: L.Marker;
}

const Z_STEP = 100_000;
/** A run of small camera steps ends as one move (lines clipped again) this long after the last one... */
const SETTLE_AFTER_MS = 120;
/** ...or, while the steps go on, once they add up to this many pixels (inside the lines' margin). */
const SETTLE_AFTER_PX = 32;

/** Leaflet's own pan without its end-of-move work (version 1.9). */
interface PanningMap {
  _rawPanBy(offset: L.Point): void;
}

/**
 * Leaflet stacks markers by their height on screen, so a gliding marker would restack (and
 * repaint) the marker pane on every frame; these keep the order they were given instead.
 */
const OrderedMarker = L.Marker.extend({
  _updateZIndex(this: L.Marker & { _icon?: HTMLElement | null }, offset: number) {
    if (!this._icon) return;
    const z = String((this.options.zIndexOffset ?? 0) + offset);
    if (this._icon.style.zIndex !== z) this._icon.style.zIndex = z;
  },
}) as unknown as new (latlng: L.LatLngExpression, options?: L.MarkerOptions) => L.Marker;

/**
 * Leaflet places each tile with a 3D translation, which makes every tile a compositor layer of
 * its own: two dozen layers to update on every frame of a followed glide. A 2D translation to the
 * same place lets the tiles share their zoom level's layer.
 */
function flattenTile(tile: HTMLElement): void {
  const at = L.DomUtil.getPosition(tile);
  if (at) tile.style.transform = `translate(${at.x}px, ${at.y}px)`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const latLngs = (points: readonly MapPoint[]): L.LatLngExpression[] => points.map((p) => [p.lat, p.lng]);

function samePoints(a: readonly MapPoint[], b: readonly MapPoint[]): boolean {
  return a.length === b.length && a.every((p, i) => p.lat === b[i].lat && p.lng === b[i].lng);
}

export class LeafletMapView implements MapView {
  private readonly _map: L.Map;
  private readonly _options: MapViewOptions;
  /** Above 0 while the app itself moves the camera: movements then are not gestures. */
  private _own = 0;
  private _gesture = false;
  private readonly _lines = new Map<string, DrawnLine>();
  private readonly _markers = new Map<string, DrawnMarker>();
  private readonly _resize: ResizeObserver | null;
  private _order: string[] = [];
  private _settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Pixels panned since the last settled move; null when none is pending. */
  private _steppedPx: number | null = null;

  constructor(container: HTMLElement, options: MapViewOptions) {
    this._options = options;
    container.style.background = options.background;
    this._map = L.map(container, {
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: false,
      attributionControl: false,
      // Any zoom, as the app's zoom settings (15.5, say) and fits ask.
      zoomSnap: 0,
      zoomDelta: 1,
      // Tiles that fade in are a layer each for the compositor to juggle on every frame.
      fadeAnimation: false,
    });
    const t = options.tiles;
    L.tileLayer(t.urlTemplate, {
      maxZoom: t.maxNativeZoom,
      maxNativeZoom: t.maxNativeZoom,
      detectRetina: t.highDensity,
      // Tiles follow a following camera as it pans (a few times a second), not only when it stops.
      updateWhenIdle: false,
      // A browser cannot name the app in the tiles' user agent; the tile host sees the browser's.
    })
      .on('tileloadstart', (e: L.TileEvent) => flattenTile(e.tile))
      .addTo(this._map);
    if (options.attribution) {
      L.control
        .attribution({ position: 'bottomright', prefix: false })
        .addAttribution(`<span class="zv-map-attribution">${escapeHtml(options.attribution)}</span>`)
        .addTo(this._map);
    }
    this._map.on('movestart zoomstart', () => {
      if (this._own === 0) this._gesture = true;
    });
    this._map.on('move zoom', () => this._report());
    this._map.on('moveend', () => {
      this._report();
      if (this._own === 0) this._gesture = false;
    });
    this._map.on('zoomend', () => this._fitDashes());
    this._resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => this._asOwnMove(() => this._map.invalidateSize({ animate: false })))
        : null;
    this._resize?.observe(container);
  }

  get camera(): MapCamera {
    const c = this._map.getCenter();
    return { center: { lat: c.lat, lng: c.lng }, zoom: this._map.getZoom() };
  }

  moveCamera(center: MapPoint, zoom?: number): void {
    const map = this._map;
    if (zoom === undefined || zoom === map.getZoom()) {
      // A follow step, every frame while the bus glides: the pane moves at once, and the work
      // Leaflet does when a move ends (tiles, line clipping) waits for the steps to pause.
      const offset = map.latLngToContainerPoint([center.lat, center.lng]).subtract(map.getSize().divideBy(2));
      if (map.getSize().contains(offset)) {
        this._asOwnMove(() => this._step(offset));
        return;
      }
    }
    this._settle();
    this._asOwnMove(() => map.setView([center.lat, center.lng], zoom ?? map.getZoom(), { animate: false }));
  }

  fitCamera(points: readonly MapPoint[], padding: MapPadding): void {
    if (points.length === 0) return;
    this._settle();
    this._asOwnMove(() =>
      this._map.fitBounds(L.latLngBounds(latLngs(points)), {
        paddingTopLeft: [padding.left, padding.top],
        paddingBottomRight: [padding.right, padding.bottom],
        animate: false,
      }),
    );
  }

  setLines(lines: readonly MapLine[]): void {
    const wanted = new Set(lines.map((l) => l.key));
    for (const [key, drawn] of this._lines) {
      if (wanted.has(key)) continue;
      drawn.line.remove();
      drawn.edge?.remove();
      this._lines.delete(key);
    }
    let reordered = lines.map((l) => l.key).join('\n') !== this._order.join('\n');
    for (const spec of lines) {
      const drawn = this._lines.get(spec.key);
      if (!drawn) {
        this._lines.set(spec.key, this._drawLine(spec));
        reordered = true;
      } else if (!sameLook(drawn.spec, spec)) {
        drawn.line.remove();
        drawn.edge?.remove();
        this._lines.set(spec.key, this._drawLine(spec));
        reordered = true;
      } else if (!samePoints(drawn.spec.points, spec.points)) {
        drawn.line.setLatLngs(latLngs(spec.points));
        drawn.edge?.setLatLngs(latLngs(spec.points));
        drawn.spec = spec;
        if (spec.dashFit) this._fitDash(drawn);
      }
    }
    this._order = lines.map((l) => l.key);
    if (!reordered) return;
    for (const key of this._order) {
      const drawn = this._lines.get(key)!;
      drawn.edge?.bringToFront();
      drawn.line.bringToFront();
    }
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((m) => m.key));
    for (const [key, drawn] of this._markers) {
      if (wanted.has(key)) continue;
      drawn.marker.remove();
      this._markers.delete(key);
    }
    markers.forEach((spec, i) => {
      const z = (i + 1) * Z_STEP;
      const drawn = this._markers.get(spec.key);
      if (!drawn) {
        const marker = new OrderedMarker([spec.point.lat, spec.point.lng], {
          icon: iconOf(spec),
          interactive: spec.tooltip !== undefined,
          keyboard: false,
          zIndexOffset: z,
        });
        if (spec.tooltip !== undefined) marker.bindTooltip(spec.tooltip, { direction: 'top' });
        marker.addTo(this._map);
        this._markers.set(spec.key, { spec, marker });
        return;
      }
      const old = drawn.spec;
      if (old.point.lat !== spec.point.lat || old.point.lng !== spec.point.lng)
        drawn.marker.setLatLng([spec.point.lat, spec.point.lng]);
      if (old.width !== spec.width || old.height !== spec.height || old.element !== spec.element)
        drawn.marker.setIcon(iconOf(spec));
      if (old.tooltip !== spec.tooltip && spec.tooltip !== undefined)
        drawn.marker.setTooltipContent(spec.tooltip);
      drawn.marker.setZIndexOffset(z);
      drawn.spec = spec;
    });
  }

  moveMarker(key: string, point: MapPoint): void {
    const drawn = this._markers.get(key);
    if (!drawn) return;
    drawn.spec = { ...drawn.spec, point };
    drawn.marker.setLatLng([point.lat, point.lng]);
  }

  dispose(): void {
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._resize?.disconnect();
    this._map.remove();
    this._lines.clear();
    this._markers.clear();
  }

  private _asOwnMove(move: () => void): void {
    this._own++;
    try {
      move();
    } finally {
      this._own--;
    }
  }

  private _step(offset: L.Point): void {
    if (offset.x === 0 && offset.y === 0) return;
    (this._map as unknown as PanningMap)._rawPanBy(offset);
    this._map.fire('move');
    this._steppedPx = (this._steppedPx ?? 0) + Math.hypot(offset.x, offset.y);
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    // Far enough: settled in a task of its own, after this frame.
    const wait = this._steppedPx >= SETTLE_AFTER_PX ? 0 : SETTLE_AFTER_MS;
    this._settleTimer = setTimeout(() => this._settle(), wait);
  }

  /** Ends a run of steps as one move. */
  private _settle(): void {
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = null;
    if (this._steppedPx === null) return;
    this._steppedPx = null;
    this._asOwnMove(() => this._map.fire('moveend'));
  }

  private _report(): void {
    this._options.onCameraChanged?.(this.camera, this._gesture && this._own === 0);
  }

  private _drawLine(spec: MapLine): DrawnLine {
    const common: L.PolylineOptions = {
      interactive: false,
      lineCap: 'round',
      lineJoin: 'round',
      // A stretched pattern is measured along the whole line, so it is never cut to the view.
      noClip: spec.dashFit === true,
    };
    const points = latLngs(spec.points);
    const edge =
      spec.edgeColor && spec.edgeWidth
        ? L.polyline(points, {
            ...common,
            color: spec.edgeColor,
            opacity: 1,
            weight: spec.width + 2 * spec.edgeWidth,
            dashArray: spec.dash ? spec.dash.join(' ') : undefined,
          }).addTo(this._map)
        : null;
    const line = L.polyline(points, {
      ...common,
      color: spec.color,
      opacity: 1,
      weight: spec.width,
      dashArray: spec.dash ? spec.dash.join(' ') : undefined,
    }).addTo(this._map);
    const drawn = { spec, line, edge };
    if (spec.dashFit) this._fitDash(drawn);
    return drawn;
  }

  private _fitDashes(): void {
    for (const drawn of this._lines.values()) if (drawn.spec.dashFit) this._fitDash(drawn);
  }

  /** Scales the dash and gap so that a whole number of patterns spans the drawn line. */
  private _fitDash(drawn: DrawnLine): void {
    const dash = drawn.spec.dash;
    const path = drawn.line.getElement() as SVGPathElement | undefined;
    if (!dash || !path || typeof path.getTotalLength !== 'function') return;
    const length = path.getTotalLength();
    const period = dash[0] + dash[1];
    if (!(length > 0) || period <= 0) return;
    const scale = length / (Math.max(1, Math.round(length / period)) * period);
    const dashArray = `${dash[0] * scale} ${dash[1] * scale}`;
    drawn.line.setStyle({ dashArray });
    drawn.edge?.setStyle({ dashArray });
  }
}

function sameLook(a: MapLine, b: MapLine): boolean {
  return (
    a.color === b.color &&
    a.width === b.width &&
    a.edgeColor === b.edgeColor &&
    a.edgeWidth === b.edgeWidth &&
    a.dash?.[0] === b.dash?.[0] &&
    a.dash?.[1] === b.dash?.[1] &&
    a.dashFit === b.dashFit
  );
}

function iconOf(spec: MapMarker): L.DivIcon {
  return L.divIcon({
    html: spec.element,
    className: 'zv-map-marker',
    iconSize: [spec.width, spec.height],
    iconAnchor: [spec.width / 2, spec.height / 2],
  });
}
