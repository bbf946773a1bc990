import type { CSSProperties, ReactNode } from 'react';
import { Navigation } from 'lucide-react';
import { argb } from '@toolkit/color';
import { CircularProgressIndicator } from '@toolkit/progress';
import type { ViewContext } from '@toolkit/view_context';
import { asJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { TransportMapDirections, type LatLng } from '../../core/bus_tracking/transport_map_directions';
import { TransportDirectionsSheet } from './transport_directions_sheet';
import { TransportFleetCopy } from './transport_fleet_copy';
import { TransportLiveMap } from './transport_live_map';
import type { TransportLiveTracker } from './transport_live_tracker';
import { TransportTrackModel, type TransportMapStop } from './transport_track_model';

/** A nested record of the track when it is a map; an empty map otherwise. */
export function trackPart(track: JsonMap | null, key: string): JsonMap {
  return (track && asJsonMap(track[key])) ?? {};
}

/** The first present (not null) value among the keys of the parts, as text; the fallback otherwise. */
export function firstTrackText(pairs: readonly [JsonMap, string][], fallback: string): string {
  for (const [map, key] of pairs) {
    const v = map[key];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return fallback;
}

/** The bus, its route and its driver as the track's own records name them. */
export function busTrackBasics(track: JsonMap | null) {
  const a = trackPart(track, 'assignment');
  const v = trackPart(track, 'vehicle');
  const r = trackPart(track, 'route');
  return {
    busLabel: firstTrackText(
      [
        [a, 'vehicle_no'],
        [v, 'vehicle_no'],
        [r, 'name'],
      ],
      'Bus',
    ),
    routeName: firstTrackText(
      [
        [a, 'route_name'],
        [r, 'name'],
      ],
      '',
    ),
    driverName: firstTrackText(
      [
        [a, 'driver_name'],
        [v, 'driver_name'],
      ],
      '',
    ),
    driverPhone: firstTrackText(
      [
        [a, 'driver_phone'],
        [v, 'driver_phone'],
      ],
      '',
    ),
  };
}

/** The map's height: 62 % of the screen, held between 420 and 640. */
export function busMapHeight(screenHeight: number): number {
  return Math.min(640, Math.max(420, screenHeight * 0.62));
}

/** What a bus page shows of the chosen route: the tracker's live fix first, the track's reply without one. */
export function busTrackReading(track: JsonMap, tracker: TransportLiveTracker) {
  const hasFix = tracker.lastFix !== null;
  const live = hasFix ? tracker.isLive : TransportTrackModel.isGpsLive(track);
  const stops = TransportTrackModel.parseStops(track);
  const mine = TransportTrackModel.isMineRoute(track);
  const bus: LatLng | null = tracker.bus ?? TransportTrackModel.liveBusPosition(track);
  const target = tracker.target;
  let distance: number | null = null;
  if (bus)
    distance = tracker.distanceM ?? (target ? TransportMapDirections.distanceMeters(bus, target) : null);
  return {
    hasFix,
    live,
    gpsState: hasFix ? tracker.state : TransportTrackModel.gpsState(track),
    status: hasFix
      ? TransportTrackModel.statusLabelFor(tracker.state, tracker.ageSeconds)
      : TransportTrackModel.statusLabel(track),
    hint: live ? null : TransportTrackModel.statusHint(track),
    bus,
    stops,
    mine,
    ownStop: mine ? TransportTrackModel.studentStopFromData(track, stops) : null,
    schoolStop: TransportTrackModel.schoolStopFromData(stops),
    target,
    targetLabel: tracker.targetIsViewer ? 'you' : 'your stop',
    distance,
    notice: Object.keys(track).length === 0 ? null : TransportFleetCopy.inlineTrackNotice(track),
  };
}

export type BusTrackReading = ReturnType<typeof busTrackReading>;

/** Whether two stop lists draw the same: the same ids and names in the same order. */
export function sameBusStops(
  a: { stops: readonly TransportMapStop[] },
  b: { stops: readonly TransportMapStop[] },
): boolean {
  return (
    a.stops.length === b.stops.length &&
    a.stops.every((s, i) => s.id === b.stops[i].id && s.name === b.stops[i].name)
  );
}

export interface BusTrackLiveMapProps {
  reading: BusTrackReading;
  tracker: TransportLiveTracker;
  height: number;
  accent: number;
  busLabel: string;
  onFullScreen?: () => void;
}

/** The chosen route's live map as both families' bus pages draw it. */
export function BusTrackLiveMap({
  reading: r,
  tracker,
  height,
  accent,
  busLabel,
  onFullScreen,
}: BusTrackLiveMapProps) {
  return (
    <TransportLiveMap
      bus={r.bus}
      busFix={tracker.lastFix?.position ?? null}
      stops={r.stops}
      studentStop={r.ownStop}
      schoolStop={r.schoolStop}
      height={height}
      accent={accent}
      busLabel={busLabel}
      isLive={r.live}
      initialZoom={16}
      edgeToEdge={false}
      onFullScreen={onFullScreen}
      distanceM={r.distance}
      headingDeg={tracker.headingDeg}
      state={r.gpsState}
      viewer={tracker.viewerPosition}
      routeLine={tracker.routeLine}
      routeIsRoad={tracker.routeIsRoad}
      etaSeconds={tracker.etaSeconds}
      targetLabel={r.targetLabel}
      reconnecting={tracker.reconnecting && r.hasFix}
    />
  );
}

export interface BusDirectionsButtonProps {
  context: ViewContext;
  style: CSSProperties;
  reading: BusTrackReading;
  tracker: TransportLiveTracker;
  busLabel: string;
}

/** Opens the directions sheet to the bus; dimmed and idle while the bus has no position. */
export function BusDirectionsButton({
  context,
  style,
  reading,
  tracker,
  busLabel,
}: BusDirectionsButtonProps) {
  return (
    <button
      type="button"
      style={{ ...style, opacity: reading.bus ? 1 : 0.5 }}
      disabled={!reading.bus}
      onClick={() =>
        void TransportDirectionsSheet.show(context, busLabel, reading.ownStop?.name ?? null, tracker)
      }
    >
      <Navigation size={18} aria-hidden />
      Directions · distance &amp; time
    </button>
  );
}

export interface BusTrackVeilProps {
  style: CSSProperties;
  /** The veil's colour over the route while its next track loads. */
  veil: string;
  accent: number;
  loading: boolean;
  children: ReactNode;
}

/** The route's section, veiled under a spinner while the chosen route's track loads. */
export function BusTrackVeil({ style, veil, accent, loading, children }: BusTrackVeilProps) {
  return (
    <div style={style}>
      {children}
      {loading && (
        <div style={{ ...veilStyle, background: veil }} data-testid="track-veil">
          <CircularProgressIndicator color={argb(accent)} label="Loading bus" />
        </div>
      )}
    </div>
  );
}

const veilStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 5,
};
