/*
 * Draws the families' live bus map from props, with a state object that remembers what props alone
 * can't tell: where the bus marker stands, its recent trail and whether the camera follows. A new
 * bus position starts a glide; each frame of it moves the marker directly on the map, while lines
 * and other markers are planned anew on each redraw. Both paths share the shown position, so a
 * redraw in the middle of a glide leaves the marker in place. A pan ends the following, and from
 * then on the glide leaves the camera alone. The arrival card, chip and veil depend on props only.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { Fullscreen, MapPin, School, type LucideIcon } from 'lucide-react';
import type { MapLine } from '@platform/map_view';
import { mobileTileTemplate } from '@platform/map_tile_settings';
import { AnimationController, Curves } from '@toolkit/animation';
import { elevationShadow } from '@toolkit/box_shadow';
import { argb, withOpacity } from '@toolkit/color';
import { useViewState } from '@toolkit/view_state';
import { TransportMapDirections, type LatLng } from '@mobile/core/bus_tracking/transport_map_directions';
import {
  MAP_CLOSE_ZOOM,
  samePosition,
  TransportMapBox,
  TransportMapButtons,
  TransportMapCanvas,
  TransportMapStateBase,
  TransportMapStopDot,
  TransportMapWaitingVeil,
  type MapMarkerPlan,
  type TransportMapSettings,
} from '@mgmt/features/shared/transport_map_controls';
import { BUS_MARKER_HEIGHT, BUS_MARKER_WIDTH, SchoolBusMarker, ViewerDotMarker } from './school_bus_marker';
import { TransportTrackModel, type TransportMapStop } from './transport_track_model';
import * as ZorviPalette from '@mobile/core/theme/zorvi_palette_colors';

export interface TransportLiveMapProps {
  /** The bus to show: the tracker's smoothed position, or the server's last one. */
  bus: LatLng | null;
  /** The last raw fix. */
  busFix?: LatLng | null;
  /**
   * In route order: the index gives the number on the dot, and the first stop is treated apart in
   * the fit and the dots.
   */
  stops: readonly TransportMapStop[];
  /**
   * Matched to the stops by exact coordinates, not by id.
   */
  studentStop?: TransportMapStop | null;
  /**
   * Not drawn when it lies exactly at the pupil's stop, whose pin then stands for both.
   */
  schoolStop?: TransportMapStop | null;
  /** Pixels, or "100%" to fill the parent (the full-screen page). */
  height: number | string;
  /** 0xAARRGGBB of the stop dots and the stop line. */
  accent: number;
  /**
   * Handed on to the bus marker as it is.
   */
  busLabel?: string | null;
  /** Live or delayed GPS. */
  isLive: boolean;
  /**
   * The zoom of the jump to the bus when the map gets ready; a bus that appears later is shown at
   * the close zoom instead.
   */
  initialZoom?: number;
  /** Square corners (the full-screen page). */
  edgeToEdge?: boolean;
  /** The "Full screen" chip's action; no chip without one. */
  onFullScreen?: (() => void) | null;
  /**
   * Metres to the target; null or 0 shows no arrival card.
   */
  distanceM?: number | null;
  /**
   * The bus marker's heading, 0 when left out.
   */
  headingDeg?: number;
  /**
   * "live" and "delayed" have pills of their own; any other value reads LAST SEEN, as does the
   * default "offline".
   */
  state?: string;
  /**
   * The position of the person looking at the map; it also counts in the fit of the whole route.
   */
  viewer?: LatLng | null;
  /**
   * Fewer than two points count as no road, and the dashed line between the stops is drawn
   * instead.
   */
  routeLine?: readonly LatLng[];
  /**
   * True draws the line solid; false or left out draws it dashed.
   */
  routeIsRoad?: boolean;
  /**
   * Null lets the card work the time out from the distance.
   */
  etaSeconds?: number | null;
  /** "your stop" or "you". */
  targetLabel?: string;
  /**
   * Hides the arrival time and changes the caption; the distance stays.
   */
  reconnecting?: boolean;
}

export const MOBILE_MAP_ATTRIBUTION = '© OpenStreetMap · © CARTO';
const TRAIL_MAX = 40;
const PULSE_MS = 1400;
/**
 * A position that arrives within this second restarts the glide from where the marker stands.
 */
const GLIDE_MS = 1000;

/**
 * Exact equality, with no tolerance: a stop counts as the pupil's or the school only if both carry
 * the same coordinates. A missing second place matches nothing.
 */
const samePlace = (a: TransportMapStop, b: TransportMapStop | null | undefined) =>
  !!b && a.lat === b.lat && a.lng === b.lng;

/**
 * Holds what must outlast a redraw: the glide, the trail and the animations. Props come in through
 * didUpdateProps, and _lines and _markers turn props and state into plans for the canvas.
 */
export class _TransportLiveMapState extends TransportMapStateBase<TransportLiveMapProps> {
  /** Shared by the bus and viewer markers, so that they breathe in step. */
  readonly _pulse = new AnimationController(PULSE_MS);
  /**
   * Runs once from 0 to 1 for each new position; _onGlideTick turns its value into a place on the
   * map.
   */
  readonly _glide = new AnimationController(GLIDE_MS);
  /**
   * Where the marker stands at this moment, which during a glide differs from the bus in the
   * props. Null exactly when there is no bus to show.
   */
  _shownBus: LatLng | null = null;
  /**
   * Start and end are set and cleared together; while they are null a tick does nothing.
   */
  _glideStart: LatLng | null = null;
  _glideEnd: LatLng | null = null;
  /** Oldest first, at most 40. */
  _trail: LatLng[] = [];
  private _unlistenGlide: (() => void) | null = null;

  /**
   * The first position is taken over without a glide. The trail starts from the raw fix if there
   * is one, otherwise from the bus, and stays empty with neither.
   */
  override initState(): void {
    this._pulse.repeat({ reverse: true });
    this._unlistenGlide = this._glide.listen(() => this._onGlideTick());
    const { bus, busFix } = this.props;
    this._shownBus = bus ?? null;
    const first = busFix ?? bus;
    this._trail = first ? [first] : [];
  }

  override dispose(): void {
    // The listener goes before its controller, so that no tick reaches the map while it is being
    // taken down.
    this._unlistenGlide?.();
    this._glide.dispose();
    this._pulse.dispose();
    super.dispose();
  }

  /**
   * The centre comes from the stops and the bus; with neither it is a fixed default, so the map
   * can open before any data has arrived.
   */
  _settings(): TransportMapSettings {
    return {
      center: TransportTrackModel.defaultCenter(this.props.stops, this.props.bus),
      tiles: {
        urlTemplate: mobileTileTemplate(import.meta.env.VITE_MOBILE_TILE_URL_TEMPLATE),
        maxNativeZoom: 20,
        highDensity: true,
        userAgentPackageName: 'com.zorvi.schools.zorvi_mobile',
      },
      attribution: MOBILE_MAP_ATTRIBUTION,
    };
  }

  /**
   * A map that is ready jumps to a followed bus, and otherwise shows the whole route.
   */
  _onMapReady(): void {
    const bus = this.props.bus;
    if (!bus || !this._following) this._fitRoute();
    else this._animateTo(bus, this._initialZoom);
  }

  override _onGesture(): void {
    // A pan can report many gestures; only the first one needs a redraw, to release the follow
    // button.
    if (!this._following) return;
    this.setState(() => {
      this._following = false;
    });
  }

  override didUpdateProps(old: TransportLiveMapProps): void {
    const bus = this.props.bus ?? null;
    // Without a bus everything about the last one is dropped. Otherwise the next bus would glide
    // in from an old place and its trail would join two separate runs.
    if (!bus) {
      this._shownBus = null;
      this._trail = [];
      this._glideStart = null;
      this._glideEnd = null;
      this._glide.stop();
      return;
    }
    // Compared with the previous props, not with the shown bus, which lags behind during a glide.
    // The same position sent twice therefore doesn't restart the glide.
    if (!samePosition(bus, old.bus ?? null)) {
      if (!this._shownBus) {
        // There is no earlier place to glide from, so the marker appears at the bus and a
        // following camera jumps there.
        this._shownBus = bus;
        if (this._following) this._animateTo(bus, MAP_CLOSE_ZOOM);
      } else {
        // From where the marker stands now, which may be halfway through the last glide.
        this._glideStart = this._shownBus;
        this._glideEnd = bus;
        // Starting from 0 each time gives the new stretch the full duration, even if the last
        // glide was still running.
        this._glide.forward({ from: 0 });
      }
      // With no raw fix the bus position itself makes the trail. With one, only the fixes count,
      // so smoothed positions don't mix with raw ones.
      if (!this.props.busFix) this._addTrail(bus);
    }
    // Checked apart from the bus, since either of the two can change while the other stays.
    const fix = this.props.busFix ?? null;
    if (fix && !samePosition(fix, old.busFix ?? null)) this._addTrail(fix);
  }

  /** One frame of the glide: the marker (and a following camera) moves; the view is not redrawn. */
  _onGlideTick(): void {
    const a = this._glideStart;
    const b = this._glideEnd;
    if (!a || !b) return;
    // The easing changes the pace, not the path: at half time t is 0.5, so a glide from latitude
    // 18.56 to 18.57 stands at 18.565.
    const t = Curves.easeInOut(this._glide.value);
    const shown = { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
    // Stored on every tick, because both a redraw and the next glide start from this value.
    this._shownBus = shown;
    this._map?.moveMarker('bus', shown);
    // Moves the centre without naming a zoom, so the zoom the user chose is kept during the glide.
    if (this._following) this._cameraMove(shown);
  }

  _addTrail(point: LatLng): void {
    const last = this._trail[this._trail.length - 1];
    // Only the newest point is compared: a bus that waits adds nothing, while one that returns to
    // an earlier place is recorded again.
    if (last && samePosition(last, point)) return;
    this._trail.push(point);
    // Points come in one at a time, so dropping one is enough: the 41st pushes out the oldest and
    // 40 remain.
    if (this._trail.length > TRAIL_MAX) this._trail.shift();
  }

  /**
   * True for a stop that gets a numbered dot. The pupil's stop and the school have markers of
   * their own, and the route's first stop gets no dot, nor does a later stop at the same
   * coordinates.
   */
  _isGenericStop(stop: TransportMapStop): boolean {
    const { studentStop, schoolStop, stops } = this.props;
    return !samePlace(stop, studentStop) && !samePlace(stop, schoolStop) && !samePlace(stop, stops[0]);
  }

  /**
   * Collects the places to fit in a fixed order: stops, pupil, school, bus, viewer. The pupil's
   * stop and the school can be in the list twice, as they are usually stops of the route too.
   */
  _fitRoute(): void {
    const { stops, studentStop, schoolStop, bus, viewer } = this.props;
    const points: LatLng[] = [];
    stops.forEach((stop, i) => {
      // The route's first stop is left out of a longer route, unless the pupil boards there.
      if (i === 0 && stops.length >= 2 && !samePlace(stop, studentStop)) return;
      points.push(stop.latLng);
    });
    if (studentStop) points.push(studentStop.latLng);
    if (schoolStop) points.push(schoolStop.latLng);
    // The position from the props, so during a glide the fit covers the place the bus is heading
    // for.
    if (bus) points.push(bus);
    if (viewer) points.push(viewer);
    this._fitPoints(points);
  }

  _routePolyline(): MapLine {
    return {
      key: 'stops',
      points: this.props.stops.map((s) => s.latLng),
      color: withOpacity(this.props.accent, 0.35),
      width: 4,
      dash: [10, 8],
      dashFit: true,
    };
  }

  _lines(): MapLine[] {
    const { stops, routeIsRoad } = this.props;
    const routeLine = this.props.routeLine ?? [];
    const lines: MapLine[] = [];
    // The conditions here and at the road below exclude each other, so the stop line and the road
    // are never drawn together.
    if (stops.length >= 2 && routeLine.length < 2) lines.push(this._routePolyline());
    if (this._trail.length >= 2) {
      // The points are copied because _addTrail changes the trail in place; a line handed out
      // earlier must not change with it.
      lines.push({
        key: 'trail',
        points: [...this._trail],
        color: argb(ZorviPalette.googleGreyLight),
        width: 6,
        edgeColor: '#fff',
        edgeWidth: 1.5,
      });
    }
    if (routeLine.length >= 2) {
      lines.push({
        key: 'road',
        points: routeLine,
        color: argb(ZorviPalette.googleBlue),
        width: 7,
        edgeColor: '#fff',
        edgeWidth: 2.5,
        dash: routeIsRoad ? undefined : [12, 9],
      });
    }
    return lines;
  }

  /**
   * The box is 18 pixels taller than wide, for the name above the place: 44 gives 44 by 62, and 52
   * gives 52 by 70.
   */
  _pointMarker(key: string, point: LatLng, child: ReactNode, size = 44): MapMarkerPlan {
    return { key, point, width: size, height: size + 18, child };
  }

  /**
   * Plans the markers from the school up to the bus. The keys stay the same between redraws, and
   * _onGlideTick finds the bus by its key "bus".
   */
  _markers(): MapMarkerPlan[] {
    const { bus, stops, studentStop, schoolStop, viewer, accent } = this.props;
    const plans: MapMarkerPlan[] = [];
    // Each place's name is a marker of its own over the same box, drawn above the bus.
    if (schoolStop && !samePlace(schoolStop, studentStop)) {
      const school = (part: MarkerPart) => (
        <_PlaceMarker icon={School} color={ZorviPalette.violet600} label="School" part={part} />
      );
      plans.push(this._pointMarker('school', schoolStop.latLng, school('mark')));
      // Built from the same point and size as the place itself, so that the two boxes cover each
      // other exactly.
      plans.push({ ...this._pointMarker('school-label', schoolStop.latLng, school('label')), onTop: true });
    }
    if (studentStop) {
      const pin = (part: MarkerPart) => <_GooglePin label="Your stop" part={part} />;
      plans.push(this._pointMarker('student-stop', studentStop.latLng, pin('mark'), 52));
      plans.push({
        ...this._pointMarker('student-stop-label', studentStop.latLng, pin('label'), 52),
        onTop: true,
      });
    }
    stops.forEach((stop, i) => {
      // Skipped stops keep their number: in a route of four whose third stop is the pupil's, the
      // dots read 2 and 4, unless the fourth is the school.
      if (this._isGenericStop(stop))
        plans.push(
          this._pointMarker(`stop-${i}`, stop.latLng, <NumberedStop number={i + 1} accent={accent} />, 34),
        );
    });
    if (viewer) {
      plans.push({
        key: 'viewer',
        point: viewer,
        width: 44,
        height: 44,
        child: <ViewerDotMarker pulse={this._pulse} />,
      });
    }
    // The props decide whether there is a bus, the state where it stands. Using the position from
    // the props here would throw the marker to the end of its glide on any redraw.
    if (bus) {
      plans.push({
        key: 'bus',
        point: this._shownBus ?? bus,
        width: BUS_MARKER_WIDTH,
        height: BUS_MARKER_HEIGHT,
        child: (
          <SchoolBusMarker
            headingDeg={this.props.headingDeg ?? 0}
            state={this.props.state ?? 'offline'}
            label={this.props.busLabel}
            pulse={this._pulse}
            size={58}
          />
        ),
      });
    }
    return plans;
  }
}

/**
 * The families' live bus map: Voyager tiles, the stops, the bus's trail, the road to the target,
 * the pupil's stop and the school, the viewer and the bus gliding between positions, with the map
 * buttons, the arrival card, the "Full screen" chip and the waiting veil.
 */
export function TransportLiveMap(props: TransportLiveMapProps) {
  // The state object is kept across redraws; the trail and a running glide depend on that.
  const s = useViewState(() => new _TransportLiveMapState(), props);
  const { height, edgeToEdge, onFullScreen, distanceM, isLive, bus } = props;
  return (
    <TransportMapBox height={height} radius={edgeToEdge ? 0 : 20}>
      <TransportMapCanvas state={s} lines={s._lines()} markers={s._markers()} />
      <TransportMapButtons state={s} following={s._following} />
      {distanceM != null && distanceM > 0 ? (
        <EtaCard
          distanceM={distanceM}
          etaSeconds={props.etaSeconds ?? null}
          reconnecting={props.reconnecting ?? false}
          targetLabel={props.targetLabel ?? 'your stop'}
          state={props.state ?? 'offline'}
        />
      ) : null}
      {onFullScreen ? <FullScreenChip onPressed={onFullScreen} /> : null}
      {!isLive && !bus ? <TransportMapWaitingVeil /> : null}
    </TransportMapBox>
  );
}

/**
 * Lays the time and distance over the map's lower edge, with the GPS state as a pill on the right.
 */
function EtaCard({
  distanceM,
  etaSeconds,
  reconnecting,
  targetLabel,
  state,
}: {
  distanceM: number;
  etaSeconds: number | null;
  reconnecting: boolean;
  targetLabel: string;
  state: string;
}) {
  // Reconnecting wins over any time. A given time wins over the estimate, and since the test is
  // for null, a given 0 still counts as given.
  const eta = reconnecting
    ? '…'
    : etaSeconds !== null
      ? TransportMapDirections.etaFromSeconds(etaSeconds)
      : TransportMapDirections.etaLabel(distanceM);
  const caption = reconnecting ? 'Reconnecting to the bus…' : `Bus to ${targetLabel}`;
  return (
    <div className="zv-map-eta-card" style={styles.etaCard} data-testid="eta-card" data-map-overlay="">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={styles.etaLine}>
          <span style={styles.etaText}>{eta}</span>
          <span style={styles.etaDistance}>({TransportMapDirections.formatDistance(distanceM)})</span>
        </div>
        <div style={styles.etaCaption}>{caption}</div>
      </div>
      <_StatePill state={state} />
    </div>
  );
}

/**
 * Each entry holds the text, the background and the text colour, both colours as 0xAARRGGBB
 * numbers that argb turns into CSS.
 */
const PILLS: Record<string, [string, number, number]> = {
  live: ['LIVE', ZorviPalette.mint, ZorviPalette.green800],
  delayed: ['DELAYED', ZorviPalette.amber100, ZorviPalette.amber800],
};

/** The GPS state as a pill: LIVE, DELAYED or LAST SEEN. */
export function _StatePill({ state }: { state: string }) {
  const [text, background, color] = PILLS[state] ?? ['LAST SEEN', ZorviPalette.gray200, ZorviPalette.gray700];
  return <span style={{ ...styles.pill, background: argb(background), color: argb(color) }}>{text}</span>;
}

function FullScreenChip({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" style={styles.fullScreen} onClick={onPressed} data-map-overlay="">
      <Fullscreen size={20} color={argb(SLATE)} />
      <span style={{ marginLeft: 6 }}>Full screen</span>
    </button>
  );
}

/**
 * The outer box has the same 34 by 52 pixels as the marker planned for a stop, so the two sizes
 * must change together.
 */
function NumberedStop({ number, accent }: { number: number; accent: number }) {
  return (
    <div style={styles.stopBox}>
      <TransportMapStopDot number={number} accent={accent} size={34} />
    </div>
  );
}

/** Which half of a labelled marker a box draws: the place itself, or its name over it. */
export type MarkerPart = 'mark' | 'label';

/**
 * A labelled place: a chip in the colour over a white disc with the icon. Each part keeps the
 * other's room (hidden), so that the two boxes line up over the same point.
 */
export const _PlaceMarker = memo(function _PlaceMarker({
  icon: Icon,
  color,
  label,
  part,
}: {
  icon: LucideIcon;
  color: number;
  label: string;
  part: MarkerPart;
}) {
  // A soft ring in the place's own colour, at 35% opacity.
  const glow = `0 0 8px 0 ${withOpacity(color, 0.35)}`;
  return (
    <div style={styles.column}>
      <_Chip style={{ ...styles.placeChip, background: argb(color) }} text={label} shown={part === 'label'} />
      <div
        style={{
          ...styles.placeDisc,
          border: `2.5px solid ${argb(color)}`,
          boxShadow: glow,
          visibility: part === 'mark' ? undefined : 'hidden',
        }}
      >
        {part === 'mark' ? <Icon size={20} color={argb(color)} /> : null}
      </div>
    </div>
  );
});

/** The pupil's stop: a white label over a red map pin (in parts, as `_PlaceMarker`). */
export const _GooglePin = memo(function _GooglePin({ label, part }: { label: string; part: MarkerPart }) {
  // The label half puts an empty box of 40 by 40 where the pin would be. It has to match the
  // icon's size, or the name would sit at another height than the room kept for it.
  return (
    <div style={styles.column}>
      <_Chip style={styles.pinChip} text={label} shown={part === 'label'} />
      {part === 'mark' ? (
        <MapPin
          size={40}
          color="#fff"
          fill={argb(ZorviPalette.googleRed)}
          strokeWidth={1.5}
          style={styles.pin}
        />
      ) : (
        <div style={styles.pinRoom} />
      )}
    </div>
  );
});

/** A one-line chip; hidden, a space of the same height keeps its room without repeating its text. */
function _Chip({ style, text, shown }: { style: CSSProperties; text: string; shown: boolean }) {
  // The hidden chip holds a no-break space, because an empty one would lose the height of its text
  // line. Its narrower width does no harm, as the column centres its children.
  if (shown) return <div style={style}>{text}</div>;
  return (
    <div style={{ ...style, visibility: 'hidden', boxShadow: 'none' }} aria-hidden="true">
      {'\u00a0'}
    </div>
  );
}

/**
 * These two must stand above the styles, which read them while the module loads.
 */
const SLATE = ZorviPalette.slate700;
const GREY = ZorviPalette.googleGrey;

/**
 * Checked against CSSProperties by "satisfies", which still lets the compiler know each key, so a
 * misspelt style name is an error.
 */
const styles = {
  etaCard: {
    position: 'absolute',
    left: 12,
    right: 64,
    bottom: 14,
    zIndex: 2,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 12px 12px 14px',
    background: '#fff',
    borderRadius: 18,
    boxShadow: elevationShadow(6),
  },
  etaLine: { display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' },
  etaText: {
    color: argb(ZorviPalette.googleGreen),
    fontSize: 22,
    fontWeight: 800,
    marginRight: 8,
    lineHeight: 1.2,
  },
  etaDistance: { color: argb(GREY), fontSize: 15, fontWeight: 600 },
  etaCaption: { marginTop: 2, color: argb(GREY), fontSize: 12.5, fontWeight: 600 },
  pill: {
    flex: 'none',
    borderRadius: 999,
    padding: '4px 8px',
    fontSize: 10,
    fontWeight: 900,
    lineHeight: 1.2,
  },
  fullScreen: {
    position: 'absolute',
    top: 10,
    left: 10,
    zIndex: 2,
    display: 'flex',
    alignItems: 'center',
    padding: '8px 10px',
    border: 0,
    borderRadius: 12,
    background: '#fff',
    boxShadow: elevationShadow(3),
    font: 'inherit',
    color: argb(SLATE),
    fontSize: 12,
    fontWeight: 800,
    cursor: 'pointer',
  },
  stopBox: { width: 34, height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  column: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  placeChip: {
    borderRadius: 6,
    padding: '3px 6px',
    color: '#fff',
    fontSize: 9,
    fontWeight: 800,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    marginBottom: 3,
  },
  placeDisc: {
    width: 36,
    height: 36,
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinChip: {
    borderRadius: 8,
    padding: '3px 7px',
    background: '#fff',
    color: argb(ZorviPalette.googleInk),
    fontSize: 10,
    fontWeight: 700,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
    marginBottom: 2,
  },
  pin: { flex: 'none', filter: 'drop-shadow(0 2px 2px rgba(0, 0, 0, 0.35))' },
  pinRoom: { flex: 'none', width: 40, height: 40 },
} satisfies Record<string, CSSProperties>;
