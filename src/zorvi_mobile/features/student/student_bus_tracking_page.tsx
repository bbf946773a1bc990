/*
 * Shows a student the school's buses: a route picker, the chosen route's live map and stops, and
 * the driver's details on the student's own route. The state class supplies the two requests and
 * the handling of refused replies, and inherits loading, route choice and the full map from its
 * base. The page picks spinner, error panel or content from that state. The content then picks
 * between a track error and the veiled column. The column listens to the live tracker itself and
 * combines its values with the last track on each redraw.
 */
import { memo, type CSSProperties } from 'react';
import {
  Bus,
  Eye,
  Hourglass,
  LocateFixed,
  Maximize2,
  MapPin,
  Phone,
  RefreshCw,
  Star,
  UserRound,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { useListenable } from '@toolkit/notifiers_hooks';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useScreenHeight } from '@toolkit/screen_size';
import { useViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import type { MobileApiClient } from '../../core/api/mobile_api_client';
import type { JsonMap } from '../../core/models/json_map';
import { ZorviAppBarButton } from '../../core/widgets/zorvi_branded_app_bar';
import {
  busMapHeight,
  BusDirectionsButton,
  busTrackBasics,
  BusTrackLiveMap,
  busTrackReading,
  BusTrackVeil,
  sameBusStops,
} from '../shared/transport_bus_track_view';
import { TransportDistanceBanner } from '../shared/transport_distance_banner';
import { TransportBusPageState } from '../shared/transport_bus_page_state';
import { TransportFleetModel } from '../shared/transport_fleet_model';
import { TransportFleetRoutePicker } from '../shared/transport_fleet_route_picker';
import type { TransportLiveTracker } from '../shared/transport_live_tracker';
import { TransportTrackModel, type TransportMapStop } from '../shared/transport_track_model';
import { TransportTrackNoticeBanner } from '../shared/transport_track_notice_banner';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { studentSignOutIfExpired } from './student_expired_reply';
import {
  StudentFeatureRefreshBody,
  StudentFeatureScaffold,
  StudentPremiumEmpty,
} from '../shared/student_feature_scaffold';
import { logStudentApiFailure } from '../shared/student_friendly_error';
import { StudentGlassPanel, StudentSectionTitle, StudentStatHero } from '../shared/student_glass_panel';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * A numeric colour: the shared widgets take it as it is, while plain DOM styles need it passed
 * through argb() or withOpacity() first.
 */
const BLUE = ZorviPalette.studentBlue;
const VIOLET = ZorviPalette.violet600;

/** What the page reads of a track itself; the rest goes through the track readers. */
export function busTrackTexts(track: JsonMap | null) {
  // The shared reader's routeName becomes routeCaption here. A missing text arrives as an empty
  // string, not null, so the components below compare with ''.
  const { busLabel, routeName, driverName, driverPhone } = busTrackBasics(track);
  return { busLabel, routeCaption: routeName, driverName, driverPhone };
}

/**
 * Exported again so that importers of the page can reach the height rule without knowing the
 * shared view.
 */
export { busMapHeight };

/**
 * Binds the shared bus page to the student endpoints. Members that the components call on `s` and
 * that are not defined here, such as _load, _loadTrack, _onRouteSelected and _openFullMap, come
 * from the base class, so a change to them belongs there.
 */
export class _StudentBusTrackingPageState extends TransportBusPageState {
  readonly _forParent = false;
  readonly _name = 'StudentBusTrackingPage';
  readonly _accent = BLUE;

  _readRoutes(client: MobileApiClient) {
    return client.studentTransportRoutes();
  }

  /**
   * A null routeId is passed on unchanged, so a track can be asked for before a route is known.
   */
  _readTrack(client: MobileApiClient, routeId: number | null) {
    return client.studentTransportTrack(routeId);
  }

  /**
   * The failure is logged before the expiry check, so a reply that ends the session is recorded
   * too. The check's boolean goes back to the base class as the result.
   */
  override _fleetRefused(res: ApiResponse<JsonMap>): boolean {
    logStudentApiFailure('student/transport-routes', 'BusTracking', res.message, {
      statusCode: res.statusCode,
    });
    return studentSignOutIfExpired(this.context, res);
  }

  /**
   * Same order as for the fleet, under the track endpoint's name, so that the two failures can be
   * told apart in the log.
   */
  override _trackRefused(res: ApiResponse<JsonMap>): boolean {
    logStudentApiFailure('student/transport-track', 'BusTracking', res.message, {
      statusCode: res.statusCode,
    });
    return studentSignOutIfExpired(this.context, res);
  }

  /** Opens the dialler with the number encoded, when the phone has one. */
  async _callDriver(phone: string): Promise<void> {
    // A number of spaces alone becomes empty and nothing is dialled. Encoding keeps the plus sign
    // and spaces intact inside the link: '+91 90000 00205' becomes 'tel:%2B91%2090000%2000205'.
    const number = phone.trim();
    if (number !== '') await this._dial(`tel:${encodeURIComponent(number)}`);
  }
}

/** Every school bus of the school, live: the route picker, the chosen bus on its map, the driver. */
export function StudentBusTrackingPage() {
  const s = useViewState(() => new _StudentBusTrackingPageState(), {});
  // Buttons discard the promise, while the pull-to-refresh below returns it so that its caller can
  // wait for the load to end.
  const reload = () => void s._load();
  let body;
  // Loading is tested before failure, so the spinner wins whenever both flags are set.
  if (s.loading)
    body = (
      <div style={styles.center}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading buses" />
      </div>
    );
  else if (s.failed)
    body = (
      <StudentErrorPanel
        title="Unable to load data"
        message={s.failureText}
        icon={Bus}
        retryLabel="Retry"
        onRetry={reload}
        onBack={() => {
          // With no page underneath, the back action does nothing rather than empty the stack.
          if (s.context.navigator.canPop()) s.context.navigator.pop();
        }}
        accent={BLUE}
      />
    );
  else
    body = (
      <StudentFeatureRefreshBody onRefresh={() => s._load()}>
        <BusContent s={s} />
      </StudentFeatureRefreshBody>
    );
  // The scaffold wraps all three bodies, so Refresh stays within reach during loading and after a
  // failure.
  return (
    <StudentFeatureScaffold
      title="Bus tracking"
      subtitle="All school buses · live map"
      icon={Bus}
      actions={
        <ZorviAppBarButton label="Refresh" onPressed={reload}>
          <RefreshCw size={22} color="#fff" />
        </ZorviAppBarButton>
      }
    >
      {body}
    </StudentFeatureScaffold>
  );
}

/**
 * Draws the page once the fleet has loaded. The picker stays above whatever the track area shows,
 * so a student whose chosen route fails to load can still pick another.
 */
function BusContent({ s }: { s: _StudentBusTrackingPageState }) {
  // Either condition is enough. A reply of { routes: [], fleet_available: true } ends here through
  // its empty list.
  if (!TransportFleetModel.fleetAvailable(s.fleet) || s.routes.length === 0)
    return (
      <StudentPremiumEmpty
        title="No school buses set up yet"
        message="Transport office will add routes and buses. Contact your school office if you need help."
        icon={Bus}
        accent={VIOLET}
      />
    );
  const track = s.track;
  // The null test comes first so that the payload reader gets a real track. As both names are
  // constants, it also lets TypeScript treat `track` as non-null wherever `carries` is true.
  const carries = track !== null && TransportTrackModel.hasSelectedRoutePayload(track);
  // The badge needs a track with a route payload, so none shows before the first answer. The error
  // panel needs an error and no such payload: a poll that fails after a good track leaves the map
  // on screen. The column waits for a tracker, and a track that is still null is handed to it as
  // an empty object.
  return (
    <>
      <TransportFleetRoutePicker
        routes={s.routes}
        selectedRouteId={s.selectedRoute}
        onSelected={(id) => s._onRouteSelected(id)}
        accent={BLUE}
        travelMode={TransportFleetModel.travelMode(s.fleet)}
        assignedHint="Your assigned route is marked ★ — you can view other routes too."
        ownVehicleHint="You use own vehicle — tap any route below to see that school bus live."
      />
      {carries &&
        (TransportTrackModel.isMineRoute(track) ? (
          <div style={{ ...styles.chip, background: withOpacity(BLUE, 0.1), color: argb(BLUE) }}>
            <Star size={15} aria-hidden fill={argb(BLUE)} />
            Your assigned school bus route
          </div>
        ) : (
          <div style={{ ...styles.chip, background: '#F1F5F9', color: '#475569' }}>
            <Eye size={15} aria-hidden />
            Viewing a school bus route — ★ marks your assigned route
          </div>
        ))}
      {s.trackError !== null && !carries ? (
        <StudentErrorPanel
          title="Unable to load data"
          message={s.trackError}
          icon={Bus}
          retryLabel="Retry"
          onRetry={() => void s._loadTrack(false)}
          accent={BLUE}
        />
      ) : (
        <BusTrackVeil
          style={styles.veiled}
          veil="rgba(255, 255, 255, 0.55)"
          accent={BLUE}
          loading={s.trackLoading}
        >
          {s.tracker && <BusTrackingColumn s={s} track={track ?? {}} tracker={s.tracker} />}
        </BusTrackVeil>
      )}
    </>
  );
}

/**
 * Kept apart from BusContent because it subscribes to a tracker, and a hook cannot be called
 * conditionally: the parent mounts this component once a tracker exists. A tracker change then
 * redraws this column and not the picker above it.
 */
function BusTrackingColumn({
  s,
  track,
  tracker,
}: {
  s: _StudentBusTrackingPageState;
  track: JsonMap;
  tracker: TransportLiveTracker;
}) {
  useListenable(tracker);
  const screenHeight = useScreenHeight();
  const texts = busTrackTexts(track);
  // Worked out again on each redraw, since the result depends on the tracker's current values as
  // well as on the track.
  const r = busTrackReading(track, tracker);
  const { live: green, status, hint, bus, target, mine } = r;
  // Shared by the map's own control and the button below it. The catch logs a rejected open, which
  // would otherwise be an unhandled rejection.
  const openFull = () => void s._openFullMap(track).catch(logFailure('StudentBusTrackingPage full map'));
  // The distance banner needs both a bus and a target position, while the full map button needs
  // just the bus. The driver panel shows on the student's own route and when a name or a phone is
  // known. A phone without a name gives "Not assigned" plus the call button; a name without a
  // phone gives a dash and no button.
  return (
    <div style={styles.column}>
      <StudentStatHero
        value={texts.busLabel}
        label={texts.routeCaption === '' ? 'Bus number' : texts.routeCaption}
        icon={Bus}
        accent={BLUE}
      />
      {r.notice !== null && <TransportTrackNoticeBanner text={r.notice} radius={14} />}
      <div
        style={{
          ...styles.status,
          background: green ? '#DCFCE7' : '#FFF7ED',
          border: `1px solid ${green ? '#16A34A' : '#EA580C'}`,
          color: green ? '#166534' : '#9A3412',
        }}
        data-testid="bus-status"
      >
        {green ? (
          <LocateFixed size={20} color="#16A34A" aria-hidden />
        ) : (
          <Hourglass size={20} color="#EA580C" aria-hidden />
        )}
        <span>{status}</span>
      </div>
      {hint !== null && <div style={styles.hint}>{hint}</div>}
      {bus && target && (
        <TransportDistanceBanner
          bus={bus}
          target={target}
          targetLabel={r.targetLabel}
          accent={BLUE}
          isLive={green}
          distanceM={tracker.distanceM}
          etaSeconds={tracker.etaSeconds}
        />
      )}
      <StudentSectionTitle title="Live map" />
      <BusTrackLiveMap
        reading={r}
        tracker={tracker}
        height={busMapHeight(screenHeight)}
        accent={BLUE}
        busLabel={texts.busLabel}
        onFullScreen={openFull}
      />
      <BusDirectionsButton
        context={s.context}
        style={styles.directions}
        reading={r}
        tracker={tracker}
        busLabel={texts.busLabel}
      />
      <button
        type="button"
        style={{ ...styles.outlined, opacity: bus ? 1 : 0.5 }}
        disabled={!bus}
        onClick={openFull}
      >
        <Maximize2 size={18} aria-hidden />
        Full screen map
      </button>
      {mine && (texts.driverName !== '' || texts.driverPhone !== '') && (
        // Under large text its sides narrower, so that the driver's number keeps on one line.
        <StudentGlassPanel className="zv-narrow-tight">
          <_InfoRow
            icon={UserRound}
            label="Driver"
            value={texts.driverName === '' ? 'Not assigned' : texts.driverName}
          />
          <div style={styles.divider} />
          <_InfoRow icon={Phone} label="Contact" value={texts.driverPhone === '' ? '—' : texts.driverPhone} />
          {texts.driverPhone !== '' && (
            <button
              type="button"
              style={{ ...styles.outlined, marginTop: 12 }}
              onClick={() =>
                void s._callDriver(texts.driverPhone).catch(logFailure('StudentBusTrackingPage call'))
              }
            >
              <Phone size={18} aria-hidden />
              Call driver
            </button>
          )}
        </StudentGlassPanel>
      )}
      {r.stops.length > 0 && <BusStopList stops={r.stops} />}
    </div>
  );
}

/** The first 8 stops in route order; drawn again only when the stops change. */
const BusStopList = memo(function BusStopList({ stops }: { stops: readonly TransportMapStop[] }) {
  // The column redraws with the tracker, so the memo spares this list that work. sameBusStops
  // decides alone whether to redraw: a prop added here has to be compared there too, or its
  // changes would not show. A list shorter than eight is drawn whole. The index in the key keeps
  // keys distinct when two stops share an id.
  return (
    <>
      <StudentSectionTitle title="Route stops" />
      {stops.slice(0, 8).map((stop, i) => (
        <div key={`${stop.id}-${i}`} style={styles.stop} data-testid="route-stop">
          <MapPin size={18} color={argb(BLUE)} aria-hidden />
          <span>{stop.name}</span>
        </div>
      ))}
    </>
  );
}, sameBusStops);

/**
 * The icon is renamed with a capital letter because JSX reads a lower-case tag as an HTML element.
 * It is hidden from screen readers, as the label beside it says the same.
 */
function _InfoRow({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div style={styles.info}>
      <Icon className="zv-narrow-decoration" size={20} color={argb(BLUE)} aria-hidden />
      <div>
        <div style={styles.infoLabel}>{label}</div>
        <div style={styles.infoValue}>{value}</div>
      </div>
    </div>
  );
}

/**
 * Base for the full-width buttons. `font` stands before fontSize and fontWeight because the
 * shorthand resets both; placed after them it would undo the size and weight. It is declared above
 * `styles`, which spreads it while the module loads.
 */
const wide: CSSProperties = {
  width: '100%',
  height: 48,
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
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile. Entries that spread `wide` put it first, so that their own border and colours win.
 */
const styles = {
  center: { height: '100%', minHeight: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  chip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    margin: '12px 0 0',
    padding: '6px 12px',
    borderRadius: 999,
    fontSize: 12.5,
    fontWeight: 700,
  },
  veiled: { position: 'relative', marginTop: 12 },
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  status: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '12px 14px',
    borderRadius: 14,
    fontSize: 14,
    fontWeight: 700,
  },
  hint: { fontSize: 12.5, color: '#64748B', lineHeight: 1.4 },
  directions: { ...wide, border: 0, background: '#1A73E8', color: '#fff' },
  outlined: { ...wide, background: '#fff', color: argb(BLUE), border: `1.5px solid ${argb(BLUE)}` },
  divider: { height: 1, background: '#E2E8F0', margin: '10px 0' },
  info: { display: 'flex', alignItems: 'center', gap: 12 },
  infoLabel: { fontSize: 12, color: '#64748B', fontWeight: 600 },
  infoValue: { fontSize: 15, color: '#0F172A', fontWeight: 800 },
  stop: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '12px 14px',
    borderRadius: 14,
    background: '#fff',
    border: '1px solid #E2E8F0',
    fontSize: 14,
    fontWeight: 600,
    color: '#0F172A',
  },
} satisfies Record<string, CSSProperties>;
