// What the bus maps of both families share: the camera, the marker views drawn into the map, the
// column of map buttons and the waiting veil.
import { memo, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { LocateFixed, Locate, Minus, Plus, Route, type LucideIcon } from 'lucide-react';
import { Platform } from '@platform/platform';
import type { MapCamera, MapLine, MapPadding, MapTileLayerOptions, MapView } from '@platform/map_view';
import { elevationShadow } from '@toolkit/box_shadow';
import { argb } from '@toolkit/color';
import { addPostFrameCallback } from '@toolkit/frame';
import { log, logFailure } from '@toolkit/logger';
import { ViewState } from '@toolkit/view_state';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export interface MapLatLng {
  readonly lat: number;
  readonly lng: number;
}

export const MAP_MIN_ZOOM = 11;
export const MAP_MAX_ZOOM = 19;
/** The zoom of a jump to one point (the follow button, a single-point fit). */
export const MAP_CLOSE_ZOOM = 16;
export const MAP_FIT_PADDING = 48;
/** Marks an element laid over the map (a button column, a card) that a fit keeps the markers clear of. */
export const MAP_OVERLAY_ATTR = 'data-map-overlay';
/** Of the map's height (and width), at most this much goes to a fit's padding. */
const FIT_PADDING_SHARE = 0.6;
/** However small the map, a fitted point stays this far clear of an overlay. */
const FIT_POINT_CLEARANCE = 12;
export const MAP_BACKGROUND = MgmtPalette.materialGrey300;

const mapLog = log.named('TransportLiveMap');

/** Same position: both coordinates exactly equal. */
export function samePosition(a: MapLatLng | null | undefined, b: MapLatLng | null | undefined): boolean {
  if (!a || !b) return a === b;
  return a.lat === b.lat && a.lng === b.lng;
}

/** One marker to draw: a box of `width` × `height` centred on `point`, holding `child`. */
export interface MapMarkerPlan {
  key: string;
  point: MapLatLng;
  width: number;
  height: number;
  child: ReactNode;
  tooltip?: string;
  /** Drawn above every marker without it: a place's name, which the bus passing by must not hide. */
  onTop?: boolean;
}

/** A box in the map's pixels, from its top-left corner. */
export interface MapBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The padding of a fit: `MAP_FIT_PADDING` on every side, and beyond each overlay the room of half
 * the largest marker, on the side the overlay takes the least of (a button column its width from
 * the right, an arrival card its height from the bottom). On a map too small for that, the room
 * beyond the overlays shrinks so that the fitted area keeps 40 % of each dimension, but the points
 * themselves never go under an overlay.
 */
export function fitPaddingClearOf(
  width: number,
  height: number,
  overlays: readonly MapBox[],
  marker: { readonly width: number; readonly height: number },
): MapPadding {
  const pad = {
    top: MAP_FIT_PADDING,
    right: MAP_FIT_PADDING,
    bottom: MAP_FIT_PADDING,
    left: MAP_FIT_PADDING,
  };
  if (width <= 0 || height <= 0) return pad;
  const floor = { ...pad };
  for (const o of overlays) {
    const left = Math.max(0, o.left);
    const top = Math.max(0, o.top);
    const right = Math.min(width, o.right);
    const bottom = Math.min(height, o.bottom);
    if (right <= left || bottom <= top) continue;
    const sides = [
      { side: 'top', reach: bottom, share: bottom / height, room: marker.height / 2 },
      { side: 'bottom', reach: height - top, share: (height - top) / height, room: marker.height / 2 },
      { side: 'left', reach: right, share: right / width, room: marker.width / 2 },
      { side: 'right', reach: width - left, share: (width - left) / width, room: marker.width / 2 },
    ] as const;
    const best = sides.reduce((a, b) => (b.share < a.share ? b : a));
    pad[best.side] = Math.max(pad[best.side], best.reach + best.room);
    floor[best.side] = Math.max(floor[best.side], best.reach + FIT_POINT_CLEARANCE);
  }
  const squeeze = (a: 'top' | 'left', b: 'bottom' | 'right', size: number) => {
    const extra = pad[a] - floor[a] + (pad[b] - floor[b]);
    const allowed = size * FIT_PADDING_SHARE - floor[a] - floor[b];
    if (extra <= Math.max(0, allowed)) return;
    const k = Math.max(0, allowed) / extra;
    pad[a] = floor[a] + (pad[a] - floor[a]) * k;
    pad[b] = floor[b] + (pad[b] - floor[b]) * k;
  };
  squeeze('top', 'bottom', height);
  squeeze('left', 'right', width);
  return pad;
}

/** What the two bus maps' states share. */
export interface TransportMapBaseProps {
  bus?: MapLatLng | null;
  initialZoom?: number;
}

export interface TransportMapSettings {
  center: MapLatLng;
  tiles: MapTileLayerOptions;
  attribution?: string;
}

/**
 * The state both bus maps build on: one map for the view's lifetime, the follow flag (on at
 * start), jumps after the next frame, fits, zoom steps and the boxes the marker views draw into.
 */
export abstract class TransportMapStateBase<P extends TransportMapBaseProps> extends ViewState<P> {
  _map: MapView | null = null;
  _following = true;
  /** The element each marker view is drawn into, by marker key. */
  readonly _hosts = new Map<string, HTMLElement>();
  private _container: HTMLElement | null = null;
  private _moveFailureSeen = false;
  /** The largest marker box of the last build. */
  private _largestMarker = { width: 0, height: 0 };

  abstract _settings(): TransportMapSettings;
  abstract _onMapReady(): void;
  /** The fit button's camera: the route's points. */
  abstract _fitRoute(): void;
  /** A camera change that a user's gesture made. */
  _onGesture(): void {}

  get _initialZoom(): number {
    return this.props.initialZoom ?? MAP_CLOSE_ZOOM;
  }

  override dispose(): void {
    this._map?.dispose();
    this._map = null;
  }

  /** Makes the map in the view's box, once. */
  _attach(container: HTMLElement): void {
    if (this._container === container) return;
    this._container = container;
    const settings = this._settings();
    Platform.mapView
      .create(container, {
        center: settings.center,
        zoom: this._initialZoom,
        minZoom: MAP_MIN_ZOOM,
        maxZoom: MAP_MAX_ZOOM,
        background: argb(MAP_BACKGROUND),
        tiles: settings.tiles,
        attribution: settings.attribution,
        onCameraChanged: (_camera: MapCamera, byGesture: boolean) => {
          if (byGesture) this._onGesture();
        },
      })
      .then((map) => {
        // The view left while the map code was loading.
        if (!this.mounted) {
          map.dispose();
          return;
        }
        this._map = map;
        this.setState();
        this._onMapReady();
      })
      .catch(logFailure('TransportLiveMap create'));
  }

  /** The element a marker view is drawn into. */
  _host(key: string): HTMLElement {
    let host = this._hosts.get(key);
    if (!host) {
      host = document.createElement('div');
      host.dataset.marker = key;
      this._hosts.set(key, host);
    }
    return host;
  }

  /** Hands the lines and markers of this build to the map; the markers on top last. */
  _draw(lines: readonly MapLine[], markers: readonly MapMarkerPlan[]): void {
    const map = this._map;
    if (!map) return;
    this._largestMarker = {
      width: Math.max(0, ...markers.map((m) => m.width)),
      height: Math.max(0, ...markers.map((m) => m.height)),
    };
    map.setLines(lines);
    const ordered = [...markers.filter((m) => !m.onTop), ...markers.filter((m) => m.onTop)];
    map.setMarkers(
      ordered.map((m) => ({
        key: m.key,
        point: m.point,
        width: m.width,
        height: m.height,
        element: this._host(m.key),
        tooltip: m.tooltip,
      })),
    );
  }

  /** Moves the camera; a map not yet drawn once refuses, and that is let pass. */
  _cameraMove(point: MapLatLng, zoom?: number): void {
    const map = this._map;
    if (!map) return;
    try {
      map.moveCamera(point, zoom);
    } catch (e) {
      // Said once: a follow during a glide asks on every frame.
      if (!this._moveFailureSeen) mapLog.debug('camera move skipped', e);
      this._moveFailureSeen = true;
    }
  }

  /** After the next frame, while the map is still shown: a jump (at the initial zoom unless given). */
  _animateTo(point: MapLatLng, zoom?: number): void {
    addPostFrameCallback(() => {
      if (this.mounted) this._cameraMove(point, zoom ?? this._initialZoom);
    });
  }

  _cameraZoomBy(delta: number): void {
    const map = this._map;
    if (!map) return;
    const { center, zoom } = map.camera;
    this._cameraMove(center, Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, zoom + delta)));
  }

  _cameraFit(points: readonly MapLatLng[]): void {
    const map = this._map;
    if (!map) return;
    try {
      map.fitCamera(points, this._fitPadding());
    } catch (e) {
      mapLog.debug('camera fit skipped', e);
    }
  }

  /** The fit's padding around what lies over the map now (laid-out boxes, not transformed ones). */
  _fitPadding(): MapPadding {
    const box = this._container?.parentElement ?? null;
    if (!box) return fitPaddingClearOf(0, 0, [], this._largestMarker);
    const overlays: MapBox[] = [];
    for (const el of box.querySelectorAll<HTMLElement>(`[${MAP_OVERLAY_ATTR}]`)) {
      if (el.offsetParent !== box) continue;
      overlays.push({
        left: el.offsetLeft,
        top: el.offsetTop,
        right: el.offsetLeft + el.offsetWidth,
        bottom: el.offsetTop + el.offsetHeight,
      });
    }
    return fitPaddingClearOf(box.clientWidth, box.clientHeight, overlays, this._largestMarker);
  }

  /** None: nothing; one: a jump to it at zoom 16; more: a fit after the next frame. */
  _fitPoints(points: readonly MapLatLng[]): void {
    if (points.length === 0) return;
    if (points.length === 1) {
      this._animateTo(points[0], MAP_CLOSE_ZOOM);
      return;
    }
    addPostFrameCallback(() => {
      if (this.mounted) this._cameraFit(points);
    });
  }

  /** The follow button: on or off; turned on with a bus, a jump to it at zoom 16. */
  _toggleFollow(): void {
    this.setState(() => {
      this._following = !this._following;
    });
    const bus = this.props.bus;
    if (this._following && bus) this._animateTo(bus, MAP_CLOSE_ZOOM);
  }
}

/** The map itself: the box Leaflet draws in, and the marker views drawn into their markers. */
export function TransportMapCanvas<P extends TransportMapBaseProps>({
  state,
  lines,
  markers,
}: {
  state: TransportMapStateBase<P>;
  lines: readonly MapLine[];
  markers: readonly MapMarkerPlan[];
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current) state._attach(box.current);
  }, [state]);
  // Every build hands its layers over; the map keeps what did not change.
  useLayoutEffect(() => state._draw(lines, markers));
  return (
    <>
      <div ref={box} style={styles.canvas} data-testid="map-canvas" />
      {markers.map((m) => createPortal(m.child, state._host(m.key), m.key))}
    </>
  );
}

/** A round-cornered map button: blue with a white icon when active, white with slate otherwise. */
function _MapFab({
  icon: Icon,
  label,
  active = false,
  onPressed,
}: {
  icon: LucideIcon;
  label: string;
  active?: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={active}
      title={label}
      onClick={onPressed}
      style={{ ...styles.fab, background: active ? argb(MgmtPalette.blue600) : '#fff' }}
    >
      <Icon size={22} color={active ? '#fff' : argb(MgmtPalette.slate700)} />
    </button>
  );
}

/** Follow, fit, zoom in and zoom out, 10 pixels from the top and right edges. */
export const TransportMapButtons = memo(function TransportMapButtons({
  state,
  following,
}: {
  state: TransportMapStateBase<TransportMapBaseProps>;
  following: boolean;
}) {
  return (
    <div style={styles.buttons} data-map-overlay="">
      <_MapFab
        icon={following ? LocateFixed : Locate}
        label="Follow bus"
        active={following}
        onPressed={() => state._toggleFollow()}
      />
      <div style={{ height: 8 }} />
      <_MapFab icon={Route} label="Show whole route" onPressed={() => state._fitRoute()} />
      <div style={{ height: 8 }} />
      <_MapFab icon={Plus} label="Zoom in" onPressed={() => state._cameraZoomBy(1)} />
      <div style={{ height: 4 }} />
      <_MapFab icon={Minus} label="Zoom out" onPressed={() => state._cameraZoomBy(-1)} />
    </div>
  );
});

/** A stop: a white disc of `size` with a 2-pixel ring and its number in the accent. */
export const TransportMapStopDot = memo(function TransportMapStopDot({
  number,
  accent,
  size,
}: {
  number: number;
  accent: number;
  size: number;
}) {
  return (
    <div
      style={{
        ...styles.stopDot,
        width: size,
        height: size,
        border: `2px solid ${argb(accent)}`,
        color: argb(accent),
      }}
    >
      {number}
    </div>
  );
});

export const WAITING_FOR_GPS_TEXT = 'Waiting for driver GPS…\nMap will update when the bus starts.';

/** Dims the whole map, buttons included, while there is no bus to show. */
export function TransportMapWaitingVeil() {
  return (
    <div style={styles.veil} data-testid="map-veil">
      <div style={styles.veilText}>{WAITING_FOR_GPS_TEXT}</div>
    </div>
  );
}

/** The map's box: full width, `height` high, corners rounded by `radius`; the map below its overlays. */
export function TransportMapBox({
  height,
  radius,
  children,
}: {
  /** Pixels, or a CSS length such as "100%" to fill the parent. */
  height: number | string;
  radius: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{ ...styles.box, height, borderRadius: radius, background: argb(MAP_BACKGROUND) }}
      data-testid="transport-live-map"
    >
      {children}
    </div>
  );
}

const styles = {
  // Contained: what changes inside (the arrival card's text) lays out and paints only the map.
  box: {
    position: 'relative',
    width: '100%',
    overflow: 'hidden',
    isolation: 'isolate',
    flex: 'none',
    contain: 'strict',
  },
  canvas: { position: 'absolute', inset: 0, zIndex: 0 },
  buttons: {
    position: 'absolute',
    top: 10,
    right: 10,
    zIndex: 2,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-end',
  },
  fab: {
    width: 40,
    height: 40,
    borderRadius: 12,
    border: 0,
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: elevationShadow(3),
    cursor: 'pointer',
  },
  stopDot: {
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 11,
    fontWeight: 800,
    lineHeight: 1,
  },
  veil: {
    position: 'absolute',
    inset: 0,
    zIndex: 4,
    background: 'rgba(0, 0, 0, 0.35)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: {
    padding: 20,
    color: '#fff',
    fontWeight: 700,
    lineHeight: 1.4,
    textAlign: 'center',
    whiteSpace: 'pre-line',
  },
} satisfies Record<string, CSSProperties>;
