import { memo, type CSSProperties } from 'react';
import {
  Bus,
  CloudOff,
  Eye,
  Hourglass,
  Home,
  MapPin,
  Navigation,
  Phone,
  Pointer,
  Route as RouteIcon,
  School,
  Star,
  UserRound,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { useListenable } from '@toolkit/notifiers_hooks';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useScreenHeight } from '@toolkit/screen_size';
import { useViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import type { MobileApiClient } from '../../core/api/mobile_api_client';
import { asJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { TransportMapDirections, type LatLng } from '../../core/transport/transport_map_directions';
import { TransportBusPageState } from '../shared/transport_bus_page_state';
import { TransportDirectionsSheet } from '../shared/transport_directions_sheet';
import { TransportDistanceBanner } from '../shared/transport_distance_banner';
import { TransportFleetCopy } from '../shared/transport_fleet_copy';
import { TransportFleetModel } from '../shared/transport_fleet_model';
import { TransportFleetRoutePicker } from '../shared/transport_fleet_route_picker';
import { TransportLiveMap } from '../shared/transport_live_map';
import type { TransportLiveTracker } from '../shared/transport_live_tracker';
import { TransportTrackModel, type TransportMapStop } from '../shared/transport_track_model';
import { TransportTrackNoticeBanner } from '../shared/transport_track_notice_banner';
import { StudentErrorPanel } from '../student/student_error_panel';
import { StudentPageSkeleton } from '../student/student_page_skeleton';
import {
  PARENT_DARK_TEXT,
  PARENT_HEADER_GRADIENT,
  PARENT_MUTED_TEXT,
  PARENT_PRIMARY,
  ParentGlassPanel,
  ParentPremiumBodySheet,
  ParentPremiumEmpty,
  ParentSectionTitle,
  ParentTintedIcon,
  ParentRefreshPage,
} from './parent_dashboard_ui';

const ACCENT = PARENT_PRIMARY;

/** Nested parts of the track; a missing or non-map part reads as an empty map. */
function part(track: JsonMap, key: string): JsonMap {
  return asJsonMap(track[key]) ?? {};
}

/** The first present (not null) value among the keys of the parts, as text; the fallback otherwise. */
function firstPresent(pairs: readonly [JsonMap, string][], fallback: string): string {
  for (const [map, key] of pairs) {
    const v = map[key];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return fallback;
}

const TIME_KEYS = ['pickup_time', 'drop_time', 'scheduled_time', 'time', 'stop_time'];

/** The time of the first (pickup) or last (drop) entry of the raw stops; "As per route" without one. */
export function _stopTime(stops: unknown, first: boolean): string {
  if (!Array.isArray(stops) || stops.length === 0) return 'As per route';
  const entry = asJsonMap(first ? stops[0] : stops[stops.length - 1]);
  if (!entry) return 'As per route';
  for (const key of TIME_KEYS) {
    const v = entry[key];
    if (v === undefined || v === null) continue;
    const t = textOf(v).trim();
    if (t !== '') return t;
  }
  return 'As per route';
}

/** A number the dialler can take: its digits and "+" signs only; empty when none are left. */
export function dialableNumber(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

/** What the page reads of a track itself; the rest goes through the track readers. */
export function parentBusTexts(track: JsonMap) {
  const a = part(track, 'assignment');
  const v = part(track, 'vehicle');
  const r = part(track, 'route');
  return {
    busLabel: firstPresent(
      [
        [a, 'vehicle_no'],
        [v, 'vehicle_no'],
        [r, 'name'],
      ],
      'Bus',
    ),
    driverName: firstPresent(
      [
        [a, 'driver_name'],
        [v, 'driver_name'],
      ],
      '',
    ),
    driverPhone: firstPresent(
      [
        [a, 'driver_phone'],
        [v, 'driver_phone'],
      ],
      '',
    ),
    routeName: firstPresent(
      [
        [a, 'route_name'],
        [r, 'name'],
      ],
      '',
    ),
    pickupPoint: firstPresent(
      [
        [a, 'pickup_point'],
        [r, 'pickup'],
        [r, 'start_point'],
      ],
      '',
    ),
    dropPoint: firstPresent(
      [
        [a, 'drop_point'],
        [r, 'drop'],
        [r, 'end_point'],
      ],
      '',
    ),
    pickupTime: _stopTime(track.stops, true),
    dropTime: _stopTime(track.stops, false),
  };
}

export class _ParentBusTrackingPageState extends TransportBusPageState {
  readonly _forParent = true;
  readonly _name = 'ParentBusTrackingPage';
  readonly _accent = ACCENT;

  _readRoutes(client: MobileApiClient) {
    return client.parentTransportRoutes();
  }

  _readTrack(client: MobileApiClient, routeId: number | null) {
    return client.parentTransportTrack(routeId);
  }

  /** Opens the dialler with the number's digits and "+" only, when the phone can. */
  async _callDriver(phone: string): Promise<void> {
    const number = dialableNumber(phone);
    if (number === '') return;
    const link = `tel:${number}`;
    if (await Platform.launcher.canLaunch(link)) await Platform.launcher.launch(link, { mode: 'external' });
  }
}

/** Every school bus of the school, live, with the child's own route chosen first. */
export function ParentBusTrackingPage() {
  const s = useViewState(() => new _ParentBusTrackingPageState(), {});
  const reload = () => s._load();
  let body;
  if (s.loading)
    body = (
      <div style={{ padding: 16 }}>
        <StudentPageSkeleton variant="list" />
      </div>
    );
  else if (s.failed)
    body = (
      // Under large text the panel is taller than the room left: the box scrolls (see global.css).
      <div className="zv-narrow-scroll" style={styles.centre}>
        <StudentErrorPanel
          title="Something went wrong"
          message={s.failureText}
          icon={CloudOff}
          onRetry={() => void reload()}
          accent={ACCENT}
        />
      </div>
    );
  else
    body = (
      <RefreshIndicator onRefresh={reload} color="#0066CC" style={styles.scroll}>
        <div style={styles.band} />
        <ParentPremiumBodySheet bottomPadding={20}>
          <BusContent s={s} />
        </ParentPremiumBodySheet>
      </RefreshIndicator>
    );
  return (
    <ParentRefreshPage
      context={s.context}
      title="Bus tracking"
      subtitle="All school buses · live map"
      onRefresh={() => void reload()}
    >
      {body}
    </ParentRefreshPage>
  );
}

function BusContent({ s }: { s: _ParentBusTrackingPageState }) {
  if (!TransportFleetModel.fleetAvailable(s.fleet) || s.routes.length === 0)
    return (
      <ParentPremiumEmpty
        title="No school buses set up yet"
        message="Transport office will add routes and buses. Contact your school office if you need help."
        icon={Bus}
      />
    );
  const track = s.track ?? {};
  const carries = TransportTrackModel.hasSelectedRoutePayload(track);
  let section;
  if (s.selectedRoute < 1)
    section = <ParentPremiumEmpty message="Select a route above to view on map" icon={Pointer} />;
  else if (s.trackError !== null && !carries)
    section = (
      <StudentErrorPanel
        title="Something went wrong"
        message={s.trackError}
        icon={CloudOff}
        onRetry={() => void s._loadTrack(false)}
        accent={ACCENT}
      />
    );
  else
    section = (
      <div style={styles.veiled}>
        {s.tracker && <BusRouteSection s={s} track={track} tracker={s.tracker} />}
        {s.trackLoading && (
          <div style={styles.veil} data-testid="track-veil">
            <CircularProgressIndicator color={argb(ACCENT)} label="Loading bus" />
          </div>
        )}
      </div>
    );
  return (
    <>
      <TransportFleetRoutePicker
        routes={s.routes}
        selectedRouteId={s.selectedRoute}
        onSelected={(id) => s._onRouteSelected(id)}
        accent={ACCENT}
        travelMode={TransportFleetModel.travelMode(s.fleet)}
        assignedHint="Your child's assigned route is marked ★ — you can view other routes too."
        ownVehicleHint="No school bus assigned — tap any route below to see that bus live on the map."
      />
      {carries &&
        (TransportTrackModel.isMineRoute(track) ? (
          <div style={{ ...styles.note, background: withOpacity(ACCENT, 0.1), color: PARENT_DARK_TEXT }}>
            <Star size={16} color={argb(ACCENT)} fill={argb(ACCENT)} aria-hidden />
            <span style={{ fontWeight: 700 }}>Your child&apos;s assigned school bus route</span>
          </div>
        ) : (
          <div style={{ ...styles.note, background: '#F1F5F9', color: PARENT_MUTED_TEXT }}>
            <Eye size={16} aria-hidden />
            <span style={{ fontWeight: 600 }}>
              Viewing a school bus route — ★ marks your child&apos;s assigned route
            </span>
          </div>
        ))}
      <div style={{ height: 14 }} />
      {section}
    </>
  );
}

/** The chosen route's bus, map, driver and stops; drawn again on every change of the tracker. */
function BusRouteSection({
  s,
  track,
  tracker,
}: {
  s: _ParentBusTrackingPageState;
  track: JsonMap;
  tracker: TransportLiveTracker;
}) {
  useListenable(tracker);
  const screenHeight = useScreenHeight();
  const texts = parentBusTexts(track);
  const carries = TransportTrackModel.hasSelectedRoutePayload(track);
  const mine = TransportTrackModel.isMineRoute(track);
  const notice = Object.keys(track).length === 0 ? null : TransportFleetCopy.inlineTrackNotice(track);
  const stops = TransportTrackModel.parseStops(track);
  const childStop = mine ? TransportTrackModel.studentStopFromData(track, stops) : null;
  const schoolStop = TransportTrackModel.schoolStopFromData(stops);
  const hasFix = tracker.lastFix !== null;
  const live = hasFix ? tracker.isLive : TransportTrackModel.isGpsLive(track);
  const state = hasFix ? tracker.state : TransportTrackModel.gpsState(track);
  const status = hasFix
    ? TransportTrackModel.statusLabelFor(tracker.state, tracker.ageSeconds)
    : TransportTrackModel.statusLabel(track);
  const hint = live ? null : TransportTrackModel.statusHint(track);
  const subtitle =
    hint ?? (live ? 'GPS active · bus is on the route' : 'Waiting for the driver to start the trip');
  const bus: LatLng | null = tracker.bus ?? TransportTrackModel.liveBusPosition(track);
  const target = tracker.target;
  const targetLabel = tracker.viewerPosition ? 'you' : 'your stop';
  let distance: number | null = null;
  if (bus)
    distance = tracker.distanceM ?? (target ? TransportMapDirections.distanceMeters(bus, target) : null);
  const reconnecting = tracker.reconnecting && hasFix;
  const phone = dialableNumber(texts.driverPhone);
  const openFull = () => void s._openFullMap(track).catch(logFailure('ParentBusTrackingPage full map'));
  return (
    <div style={styles.column}>
      {notice !== null && (
        <>
          <TransportTrackNoticeBanner text={notice} radius={12} />
          <div style={{ height: 12 }} />
        </>
      )}
      <div style={styles.busCard} data-testid="parent-bus-card">
        <ParentTintedIcon icon={Bus} color={0xffffffff} size={56} />
        <div style={styles.busTexts}>
          <div style={styles.busLabel}>Bus {texts.busLabel}</div>
          {texts.routeName !== '' && <div style={styles.busRoute}>{texts.routeName}</div>}
        </div>
        <span style={styles.busPill} data-testid="bus-status">
          {status}
        </span>
      </div>
      {hint !== null && <div style={styles.hint}>{hint}</div>}
      {bus && target && (
        <div style={{ padding: '10px 0 4px' }}>
          <TransportDistanceBanner
            bus={bus}
            target={target}
            targetLabel={targetLabel}
            accent={ACCENT}
            isLive={live}
            distanceM={tracker.distanceM}
            etaSeconds={tracker.etaSeconds}
          />
        </div>
      )}
      <div style={{ height: 14 }} />
      <ParentSectionTitle text="Live map" />
      <TransportLiveMap
        bus={bus}
        busFix={tracker.lastFix?.position ?? null}
        stops={stops}
        studentStop={childStop}
        schoolStop={schoolStop}
        height={Math.min(640, Math.max(420, screenHeight * 0.62))}
        accent={ACCENT}
        busLabel={texts.busLabel}
        isLive={live}
        initialZoom={16}
        edgeToEdge={false}
        onFullScreen={carries ? openFull : undefined}
        distanceM={distance}
        headingDeg={tracker.headingDeg}
        state={state}
        viewer={tracker.viewerPosition}
        routeLine={tracker.routeLine}
        routeIsRoad={tracker.routeIsRoad}
        etaSeconds={tracker.etaSeconds}
        targetLabel={targetLabel}
        reconnecting={reconnecting}
      />
      <div style={{ height: 10 }} />
      <button
        type="button"
        style={{ ...styles.directions, opacity: bus ? 1 : 0.5 }}
        disabled={!bus}
        onClick={() =>
          void TransportDirectionsSheet.show(s.context, texts.busLabel, childStop?.name ?? null, tracker)
        }
      >
        <Navigation size={18} aria-hidden />
        Directions · distance &amp; time
      </button>
      {mine && (
        <>
          <div style={{ height: 14 }} />
          <ParentGlassPanel>
            <BusInfo
              icon={UserRound}
              label="Driver"
              value={texts.driverName === '' ? 'Not assigned' : texts.driverName}
            />
            <div style={styles.divider} />
            <BusInfo
              icon={RouteIcon}
              label="Route"
              value={texts.routeName === '' ? 'School route' : texts.routeName}
            />
            <div style={styles.divider} />
            <BusInfo icon={Hourglass} label="Pickup time" value={texts.pickupTime} />
            <div style={styles.divider} />
            <BusInfo icon={Hourglass} label="Drop time" value={texts.dropTime} />
            {texts.pickupPoint !== '' && (
              <>
                <div style={styles.divider} />
                <BusInfo icon={MapPin} label="Pickup point" value={texts.pickupPoint} />
              </>
            )}
            {texts.dropPoint !== '' && (
              <>
                <div style={styles.divider} />
                <BusInfo icon={MapPin} label="Drop point" value={texts.dropPoint} />
              </>
            )}
            {phone !== '' && (
              <>
                <div style={styles.divider} />
                <BusInfo icon={Phone} label="Contact" value={texts.driverPhone} />
                <button
                  type="button"
                  style={styles.call}
                  onClick={() =>
                    void s._callDriver(texts.driverPhone).catch(logFailure('ParentBusTrackingPage call'))
                  }
                >
                  <Phone size={18} aria-hidden />
                  Call driver
                </button>
              </>
            )}
          </ParentGlassPanel>
        </>
      )}
      {carries && (
        <>
          <div style={{ height: 16 }} />
          <ParentTransportLiveCard status={status} subtitle={subtitle} />
          <div style={styles.chips}>
            <BusStatusChip label="On route" active={live} />
            <BusStatusChip label="Waiting" active={!live && track.can_track === true} />
          </div>
        </>
      )}
      {stops.length > 0 && <BusStopList stops={stops} />}
    </div>
  );
}

/** The first 8 stops in route order; drawn again only when the stops change. */
const BusStopList = memo(
  function BusStopList({ stops }: { stops: readonly TransportMapStop[] }) {
    return (
      <>
        <div style={{ height: 16 }} />
        <ParentSectionTitle text="Route stops" />
        {stops.slice(0, 8).map((stop, i) => (
          <div key={`${stop.id}-${i}`} style={{ marginBottom: 8 }} data-testid="route-stop">
            <ParentGlassPanel>
              <div style={styles.stop}>
                <MapPin size={18} color={argb(ACCENT)} aria-hidden />
                <span>{stop.name}</span>
              </div>
            </ParentGlassPanel>
          </div>
        ))}
      </>
    );
  },
  (a, b) =>
    a.stops.length === b.stops.length &&
    a.stops.every((s, i) => s.id === b.stops[i].id && s.name === b.stops[i].name),
);

function BusInfo({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div style={styles.info}>
      <Icon size={22} color={argb(ACCENT)} aria-hidden />
      <div>
        <div style={styles.infoLabel}>{label}</div>
        <div style={styles.infoValue}>{value}</div>
      </div>
    </div>
  );
}

function BusStatusChip({ label, active }: { label: string; active: boolean }) {
  return (
    <span
      data-active={active}
      style={{
        ...styles.chip,
        background: active ? withOpacity(ACCENT, 0.12) : '#FFFFFF',
        border: `1px solid ${active ? argb(ACCENT) : withOpacity(0xff64748b, 0.2)}`,
        color: active ? argb(ACCENT) : PARENT_MUTED_TEXT,
      }}
    >
      {label}
    </span>
  );
}

/** The icon and colour of a status text, by the words it contains. */
export function parentLiveCardLook(status: string): { icon: LucideIcon; color: number } {
  const t = status.toLowerCase();
  if (t.includes('route') || t.includes('on')) return { icon: RouteIcon, color: 0xff16a34a };
  if (t.includes('reach') || t.includes('school')) return { icon: School, color: 0xff0066cc };
  if (t.includes('drop')) return { icon: Home, color: 0xff7c3aed };
  return { icon: Hourglass, color: 0xffea580c };
}

/** The bus's state in words, tinted by what it says. */
export function ParentTransportLiveCard({ status, subtitle }: { status: string; subtitle: string }) {
  const look = parentLiveCardLook(status);
  return (
    <div
      data-testid="parent-live-card"
      style={{
        ...styles.liveCard,
        background: withOpacity(look.color, 0.08),
        border: `1px solid ${withOpacity(look.color, 0.2)}`,
      }}
    >
      <ParentTintedIcon icon={look.icon} color={look.color} size={48} />
      <div style={{ minWidth: 0 }}>
        <div style={{ ...styles.liveStatus, color: argb(look.color) }}>{status}</div>
        <div style={styles.liveSubtitle}>{subtitle}</div>
      </div>
    </div>
  );
}

const wide: CSSProperties = {
  width: '100%',
  borderRadius: 14,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  font: 'inherit',
  fontSize: 15,
  fontWeight: 700,
  cursor: 'pointer',
};

const styles = {
  scroll: { display: 'flex', flexDirection: 'column' },
  band: { height: 28, flex: 'none', background: PARENT_HEADER_GRADIENT },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    padding: '8px 12px',
    borderRadius: 12,
    fontSize: 12,
  },
  veiled: { position: 'relative' },
  veil: {
    position: 'absolute',
    inset: 0,
    background: withOpacity(0xfffaf8ff, 0.55),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  column: { display: 'flex', flexDirection: 'column' },
  busCard: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    padding: 18,
    borderRadius: 20,
    background: PARENT_HEADER_GRADIENT,
    boxShadow: `0 6px 16px ${withOpacity(ACCENT, 0.28)}`,
  },
  busTexts: { flex: 1, minWidth: 0 },
  busLabel: { color: '#fff', fontSize: 20, fontWeight: 900 },
  busRoute: { color: 'rgba(255,255,255,0.9)', fontSize: 13, fontWeight: 600 },
  busPill: {
    padding: '6px 10px',
    borderRadius: 999,
    background: 'rgba(255,255,255,0.18)',
    color: '#fff',
    fontSize: 11,
    fontWeight: 800,
    maxWidth: 130,
    textAlign: 'center',
  },
  hint: { marginTop: 8, fontSize: 12, fontWeight: 600, color: PARENT_MUTED_TEXT, lineHeight: 1.35 },
  directions: { ...wide, padding: '14px 0', border: 0, background: '#1A73E8', color: '#fff' },
  call: {
    ...wide,
    marginTop: 12,
    padding: '12px 0',
    background: '#fff',
    color: argb(ACCENT),
    border: `1.5px solid ${argb(ACCENT)}`,
  },
  divider: { height: 1, background: '#E2E8F0', margin: '10px 0' },
  info: { display: 'flex', alignItems: 'center', gap: 12 },
  infoLabel: { fontSize: 11, color: PARENT_MUTED_TEXT, fontWeight: 600 },
  infoValue: { fontSize: 14, color: PARENT_DARK_TEXT, fontWeight: 800 },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { padding: '8px 12px', borderRadius: 999, fontSize: 11, fontWeight: 800 },
  liveCard: { display: 'flex', alignItems: 'center', gap: 12, padding: 16, borderRadius: 20 },
  liveStatus: { fontSize: 16, fontWeight: 900 },
  liveSubtitle: { fontSize: 12, color: PARENT_MUTED_TEXT },
  stop: { display: 'flex', alignItems: 'center', gap: 10, fontWeight: 700, color: PARENT_DARK_TEXT },
} satisfies Record<string, CSSProperties>;
