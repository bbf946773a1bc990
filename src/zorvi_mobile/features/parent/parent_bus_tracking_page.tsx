/*
 * Shows a parent the school's buses on a live map, one chosen route at a time. The page reads
 * everything from one state object: it supplies the two API calls, while the base class holds the
 * routes, the fleet, the chosen route, its track and the tracker. The page picks a skeleton, an
 * error panel or the content; the content then picks a prompt, a track error or the route section.
 * That section merges the loaded track with the tracker's current values into one reading, which
 * the map, banner, status texts and stop list share. Driver details appear only where the reading
 * says the route is the child's own.
 */
import { memo, type CSSProperties } from 'react';
import {
  Bus,
  CloudOff,
  Eye,
  Hourglass,
  Home,
  MapPin,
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
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useScreenHeight } from '@toolkit/screen_size';
import { useViewState } from '@toolkit/view_state';
import type { MobileApiClient } from '../../core/api/mobile_api_client';
import { asJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { TransportBusPageState } from '../shared/transport_bus_page_state';
import {
  busMapHeight,
  BusDirectionsButton,
  busTrackBasics,
  BusTrackLiveMap,
  busTrackReading,
  BusTrackVeil,
  firstTrackText,
  sameBusStops,
  trackPart,
} from '../shared/transport_bus_track_view';
import { TransportDistanceBanner } from '../shared/transport_distance_banner';
import { TransportFleetModel } from '../shared/transport_fleet_model';
import { TransportFleetRoutePicker } from '../shared/transport_fleet_route_picker';
import type { TransportLiveTracker } from '../shared/transport_live_tracker';
import { TransportTrackModel, type TransportMapStop } from '../shared/transport_track_model';
import { TransportTrackNoticeBanner } from '../shared/transport_track_notice_banner';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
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
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * A numeric colour: it is handed as it is to the shared widgets, and goes through argb or
 * withOpacity wherever a CSS string is needed.
 */
const ACCENT = PARENT_PRIMARY;

/**
 * The order is the priority: the first key holding non-blank text wins, whichever end of the route
 * is being read.
 */
const TIME_KEYS = ['pickup_time', 'drop_time', 'scheduled_time', 'time', 'stop_time'];

/** The time of the first (pickup) or last (drop) entry of the raw stops; "As per route" without one. */
export function _stopTime(stops: unknown, first: boolean): string {
  // A missing list and an empty one both read as the placeholder, so the caller never gets an
  // empty time.
  if (!Array.isArray(stops) || stops.length === 0) return 'As per route';
  // With a single stop, first and last are the same entry, so pickup and drop show the same time.
  const entry = asJsonMap(first ? stops[0] : stops[stops.length - 1]);
  if (!entry) return 'As per route';
  // A key that is absent, null or blank passes the search on to the next one. For { pickup_time: '
  // ', time: '07:40' } the first key trims to nothing, the two after it are absent, and "07:40" is
  // returned.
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
  // Spaces, brackets, dashes and letters all go: "+1 (555) 010-99" becomes "+155501099", and "n/a"
  // becomes the empty text that callers take as "no number". A "+" is kept wherever it stands, not
  // just in front.
  return phone.replace(/[^0-9+]/g, '');
}

/** What the page reads of a track itself; the rest goes through the track readers. */
export function parentBusTexts(track: JsonMap) {
  // These four come from the shared reader, so they follow the same rules as the other code that
  // uses it.
  const { busLabel, driverName, driverPhone, routeName } = busTrackBasics(track);
  const a = trackPart(track, 'assignment');
  const r = trackPart(track, 'route');
  // Each point lists its sources in order of preference: the assignment's own point, then the
  // route's pickup or drop, then the route's start or end. Without any of them it is empty and its
  // row is left out, whereas the two times fall back to a placeholder and so always have something
  // to show.
  return {
    busLabel,
    driverName,
    driverPhone,
    routeName,
    pickupPoint: firstTrackText(
      [
        [a, 'pickup_point'],
        [r, 'pickup'],
        [r, 'start_point'],
      ],
      '',
    ),
    dropPoint: firstTrackText(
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

/**
 * Adds only what is particular to parents: the two requests, a name, the accent colour and the
 * call to the driver. Loading, route choice, the track and the tracker are inherited, so a change
 * to those belongs in the base class and reaches its other subclasses too.
 */
export class _ParentBusTrackingPageState extends TransportBusPageState {
  readonly _forParent = true;
  readonly _name = 'ParentBusTrackingPage';
  readonly _accent = ACCENT;

  _readRoutes(client: MobileApiClient) {
    return client.parentTransportRoutes();
  }

  /**
   * A null routeId is handed on unchanged; nothing here replaces it with a default route.
   */
  _readTrack(client: MobileApiClient, routeId: number | null) {
    return client.parentTransportTrack(routeId);
  }

  /** Opens the dialler with the number's digits and "+" only, when the phone can. */
  async _callDriver(phone: string): Promise<void> {
    // The number is cleaned here as well as in the section that shows the button, so this method
    // does not depend on its caller having done it. Text without a digit or "+" opens nothing.
    const number = dialableNumber(phone);
    if (number !== '') await this._dial(`tel:${number}`);
  }
}

/** Every school bus of the school, live, with the child's own route chosen first. */
export function ParentBusTrackingPage() {
  // The sections below receive this object itself, not copies of its fields, so they read its
  // current values at each drawing and call its methods directly.
  const s = useViewState(() => new _ParentBusTrackingPageState(), {});
  // RefreshIndicator gets the function itself and so its result, while the retry button and the
  // page header discard that result with void.
  const reload = () => s._load();
  let body;
  // Loading is tested before failure, so the skeleton shows even if an earlier failure is still
  // set. BusContent is drawn only when neither holds, which is why it has no loading or load-error
  // case for the page as a whole.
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
  // The frame surrounds all three bodies, so the title and its refresh action stay available while
  // the page loads and after it has failed.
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
  // An unavailable fleet and an empty route list lead to the same message. Returning here means
  // the picker below is never drawn without routes.
  if (!TransportFleetModel.fleetAvailable(s.fleet) || s.routes.length === 0)
    return (
      <ParentPremiumEmpty
        title="No school buses set up yet"
        message="Transport office will add routes and buses. Contact your school office if you need help."
        icon={Bus}
      />
    );
  // Before a track has arrived an empty map stands in, so the readers below need no null case.
  const track = s.track ?? {};
  // Whether the track holds data for the chosen route. It decides if a track error may replace the
  // section, and if the note under the picker appears.
  const carries = TransportTrackModel.hasSelectedRoutePayload(track);
  let section;
  // The order matters. Ids below 1 mean that no route is chosen, so the prompt comes before any
  // track error. An error takes over only when there is no route data to show: with route 4
  // chosen, a failed reload and data already held, the last branch keeps the map on screen. In
  // that branch the veil stays empty until a tracker exists.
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
      <BusTrackVeil
        style={styles.veiled}
        veil={withOpacity(ZorviPalette.parentBackground, 0.55)}
        accent={ACCENT}
        loading={s.trackLoading}
      >
        {s.tracker && <BusRouteSection s={s} track={track} tracker={s.tracker} />}
      </BusTrackVeil>
    );
  // The picker stands outside the section, so a parent can switch to another route even when the
  // current one failed to load. The note needs route data first, because without it there is
  // nothing to tell the child's own route from another.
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
  /**
   * Never null here: the caller draws this section only once the tracker exists. That lets the
   * hook below run unconditionally, as React's hook rules require.
   */
  tracker: TransportLiveTracker;
}) {
  // Without this subscription the section would not redraw by itself when the tracker changes, and
  // the distance, arrival time and status read from it below would go stale.
  useListenable(tracker);
  const screenHeight = useScreenHeight();
  // Taken from the track alone, so a tracker change does not alter these texts; the reading two
  // lines down is the one that combines both sources.
  const texts = parentBusTexts(track);
  const carries = TransportTrackModel.hasSelectedRoutePayload(track);
  const r = busTrackReading(track, tracker);
  const { live, status, hint, bus, target, mine } = r;
  // A hint replaces both standard sentences. With no hint, a live bus gives the first and a bus
  // that is not live gives the second.
  const subtitle =
    hint ?? (live ? 'GPS active · bus is on the route' : 'Waiting for the driver to start the trip');
  // Serves only to decide whether the contact row and call button appear. The row shows the number
  // as it was written, and _callDriver receives that same text and cleans it itself.
  const phone = dialableNumber(texts.driverPhone);
  // The click does not wait for the result, so a rejection is caught and logged here; otherwise it
  // would end as an unhandled promise rejection. The map is offered this action only when route
  // data is present.
  const openFull = () => void s._openFullMap(track).catch(logFailure('ParentBusTrackingPage full map'));
  // The parts have separate conditions: the distance banner needs both a bus and a target
  // position, the driver panel needs the child's own route, and the live card with its chips needs
  // route data. "Waiting" lights up only when the bus is not live and can_track is exactly true,
  // so both chips can be unlit at once, but never both lit.
  return (
    <div style={styles.column}>
      {r.notice !== null && (
        <>
          <TransportTrackNoticeBanner text={r.notice} radius={12} />
          <div style={{ height: 12 }} />
        </>
      )}
      <div style={styles.busCard} data-testid="parent-bus-card">
        <ParentTintedIcon icon={Bus} color={ZorviPalette.white} size={56} />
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
            targetLabel={r.targetLabel}
            accent={ACCENT}
            isLive={live}
            distanceM={tracker.distanceM}
            etaSeconds={tracker.etaSeconds}
          />
        </div>
      )}
      <div style={{ height: 14 }} />
      <ParentSectionTitle text="Live map" />
      <BusTrackLiveMap
        reading={r}
        tracker={tracker}
        height={busMapHeight(screenHeight)}
        accent={ACCENT}
        busLabel={texts.busLabel}
        onFullScreen={carries ? openFull : undefined}
      />
      <div style={{ height: 10 }} />
      <BusDirectionsButton
        context={s.context}
        style={styles.directions}
        reading={r}
        tracker={tracker}
        busLabel={texts.busLabel}
      />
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
      {r.stops.length > 0 && <BusStopList stops={r.stops} />}
    </div>
  );
}

/** The first 8 stops in route order; drawn again only when the stops change. */
const BusStopList = memo(function BusStopList({ stops }: { stops: readonly TransportMapStop[] }) {
  // The enclosing section redraws with the tracker, and sameBusStops lets this list sit those
  // redraws out when the stops are unchanged. The index is part of the key so that two stops with
  // the same id still get distinct keys. A route with 5 stops shows all 5; one with 12 shows the
  // first 8.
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
}, sameBusStops);

/**
 * The icon is renamed to a capitalised name because JSX treats a lower-case tag as an HTML
 * element, not as a component.
 */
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
  // Both states draw a border of the same width, so a chip keeps its size when it switches. The
  // data-active attribute exposes the state in the markup without relying on colour.
  return (
    <span
      data-active={active}
      style={{
        ...styles.chip,
        background: active ? withOpacity(ACCENT, 0.12) : '#FFFFFF',
        border: `1px solid ${active ? argb(ACCENT) : withOpacity(ZorviPalette.slateText, 0.2)}`,
        color: active ? argb(ACCENT) : PARENT_MUTED_TEXT,
      }}
    >
      {label}
    </span>
  );
}

/** The icon and colour of a status text, by the words it contains. */
export function parentLiveCardLook(status: string): { icon: LucideIcon; color: number } {
  // Lower-casing makes the tests below ignore case. They run from top to bottom and the first
  // match wins, so changing their order changes the look of texts that fit several.
  const t = status.toLowerCase();
  if (t.includes('route') || t.includes('on')) return { icon: RouteIcon, color: ZorviPalette.green600 };
  // "Reached school" holds neither word of the test above and lands here. So does "Dropped at
  // school", because this test comes before the one for "drop".
  if (t.includes('reach') || t.includes('school')) return { icon: School, color: ZorviPalette.parentBlue };
  if (t.includes('drop')) return { icon: Home, color: ZorviPalette.violet600 };
  // Any other text, such as "Waiting" or an empty one, gets the hourglass.
  return { icon: Hourglass, color: ZorviPalette.orange600 };
}

/** The bus's state in words, tinted by what it says. */
export function ParentTransportLiveCard({ status, subtitle }: { status: string; subtitle: string }) {
  // One colour tints the whole card at three strengths: 8% for the fill, 20% for the border and
  // full for the status text and icon.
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

/**
 * Shared by the directions and call buttons. Both spread it first and then add their own padding,
 * background, text colour and border, so their later entries win over anything set here.
 */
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

/**
 * Built once when the module loads, so only fixed values belong here; colours that depend on state
 * are added inline where they are used. The satisfies clause checks each entry as CSS properties
 * yet keeps the exact keys, so a misspelt style name is a type error.
 */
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
