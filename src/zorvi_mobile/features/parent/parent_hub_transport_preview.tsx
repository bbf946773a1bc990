/*
 * Draws a small live bus map for the child's route. On mount the state reads the route list, then
 * the track of the chosen route, and stores the parsed reply for the first drawing. It then
 * configures a tracker that polls for newer positions, and the map prefers the tracker's values
 * once it has a fix. Polling needs both a valid route id and the card's page on top, so every
 * change of either goes through _syncTrackerRunning.
 */
import type { CSSProperties } from 'react';
import { Bus } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { log, logFailure } from '@toolkit/logger';
import { useListenable } from '@toolkit/notifiers_hooks';
import { CircularProgressIndicator } from '@toolkit/progress';
import { routeOf } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { asJsonMap, isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import type { LatLng } from '../../core/bus_tracking/transport_map_directions';
import { TransportFleetModel } from '../shared/transport_fleet_model';
import { TransportLiveApi } from '../shared/transport_live_api';
import { TransportLiveMap } from '../shared/transport_live_map';
import { TransportLiveTracker } from '../shared/transport_live_tracker';
import { TransportTrackModel, type TransportMapStop } from '../shared/transport_track_model';
import { PARENT_PRIMARY, ParentDashboardTheme } from './parent_dashboard_ui';

const previewLog = log.named('HubTransportPreview');

/** The first of the vehicle numbers and the route name that is not blank, trimmed; "Bus" without. */
export function hubBusLabel(track: JsonMap): string {
  // Order is priority: the assigned vehicle, then the general vehicle, then the route name. With a
  // blank assignment number and route name "R9" the label is "R9".
  const pairs: [string, string][] = [
    ['assignment', 'vehicle_no'],
    ['vehicle', 'vehicle_no'],
    ['route', 'name'],
  ];
  for (const [part, key] of pairs) {
    // A part that is not an object yields no value here, so the loop moves on to the next pair.
    const map = asJsonMap(track[part]);
    const v = map?.[key];
    if (v === undefined || v === null) continue;
    const t = textOf(v).trim();
    if (t !== '') return t;
  }
  return 'Bus';
}

/**
 * Tests the trimmed text but returns the original, so surrounding spaces are kept, unlike in
 * hubBusLabel.
 */
function nonBlank(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const t = textOf(v);
  return t.trim() === '' ? null : t;
}

export interface HubTransportPreviewProps {
  onOpen: () => void;
}

/** What the card's read found. */
type HubTransportAnswer =
  | { kind: 'failed' }
  | { kind: 'noRoutes' }
  | { kind: 'noTrack'; firstName: string }
  | { kind: 'track'; track: JsonMap; routeId: number; firstName: string };

export class _HubTransportPreviewState extends ViewState<HubTransportPreviewProps> {
  /**
   * Kept apart from a null track because the two show different messages: the service being
   * unavailable, or no route being assigned.
   */
  failed = false;
  /**
   * A non-null value switches the card from its message to the map.
   */
  track: JsonMap | null = null;
  /**
   * Position from the track reply, used while the tracker has no position of its own.
   */
  busPosition: LatLng | null = null;
  stops: TransportMapStop[] = [];
  childStop: TransportMapStop | null = null;
  schoolStop: TransportMapStop | null = null;
  busLabel = 'Bus';
  /**
   * This and replyState describe the bus as the track reply saw it; the map uses them until the
   * tracker has a fix.
   */
  replyLive = false;
  replyState = 'offline';
  routeLabel: string | null = null;
  readonly liveApi = new TransportLiveApi(true);
  private _trackerValue: TransportLiveTracker | null = null;
  /**
   * 0 means no route to poll. It is set after the tracker has been configured, so a value of 1 or
   * more also means it is ready to start.
   */
  trackedRouteId = 0;
  /**
   * Starts true, so the first check in initState does nothing for a card on top and records only a
   * card that is already covered.
   */
  routeVisible = true;
  private _unlisten: (() => void) | null = null;
  readonly _loads = new LoadController(this);

  get loading(): boolean {
    return this._loads.waiting;
  }

  /**
   * Created on first use and then reused: the map listens to the same tracker that _load
   * configures. The tracker polls every 5 s, or every 12 s at its far interval.
   */
  get _tracker(): TransportLiveTracker {
    this._trackerValue ??= new TransportLiveTracker(this.liveApi.live, this.liveApi.routeLine, {
      pollInterval: 5_000,
      farPollInterval: 12_000,
    });
    return this._trackerValue;
  }

  /**
   * Listening starts before the load, so a page pushed while the requests run is already known
   * when the tracker might start.
   */
  override initState(): void {
    const nav = this.context.navigator;
    // Kept in a constant because removing the listener needs the same function that was added.
    const onStack = () => this._onRouteStatus();
    nav.stackChanges.addListener(onStack);
    this._unlisten = () => nav.stackChanges.removeListener(onStack);
    this._onRouteStatus();
    void this._load().catch(logFailure('HubTransportPreview load'));
  }

  /**
   * The stack listener goes first, so a later route change cannot start a tracker that has been
   * disposed.
   */
  override dispose(): void {
    this._unlisten?.();
    this._unlisten = null;
    this._loads.dispose();
    this._tracker.dispose();
  }

  /** Whether the page holding the card is the top one; unknown counts as on top. */
  _isRouteVisible(): boolean {
    const route = routeOf(this.context);
    // A missing or inactive route counts as visible; just an active route with something above it
    // is treated as covered.
    return route === null || !route.isActive || route.isCurrent;
  }

  _onRouteStatus(): void {
    const visible = this._isRouteVisible();
    // The stack also changes for reasons that do not affect this card, such as a second page
    // opening over the first; those leave the tracker alone.
    if (visible === this.routeVisible) return;
    this.routeVisible = visible;
    this._syncTrackerRunning();
  }

  _syncTrackerRunning(): void {
    // The one place that starts or stops polling. A route id of 0 keeps it stopped even when the
    // page is on top.
    if (this.trackedRouteId >= 1 && this.routeVisible) this._tracker.start();
    else this._tracker.stop();
  }

  async _load(): Promise<void> {
    const answer = await this._loads.run({
      send: () => this._read(),
      apply: (a) => {
        // Cleared again by an answer of another kind. A failure returns before the other fields
        // are touched.
        this.failed = a.kind === 'failed';
        if (a.kind === 'failed') return;
        if (a.kind !== 'track') {
          this.track = null;
          // The route list was readable, so the pill can still name its first route above the
          // message. With no routes the label is left as it is.
          if (a.kind === 'noTrack') this.routeLabel = a.firstName;
          return;
        }
        const track = a.track;
        // Parsed first because the child's stop and the school stop are both picked from this
        // list.
        const stops = TransportTrackModel.parseStops(track);
        this.track = track;
        this.busPosition = TransportTrackModel.liveBusPosition(track);
        this.stops = stops;
        this.childStop = TransportTrackModel.studentStopFromData(track, stops);
        this.schoolStop = TransportTrackModel.schoolStopFromData(stops);
        this.replyLive = TransportTrackModel.isGpsLive(track);
        this.replyState = TransportTrackModel.gpsState(track);
        this.busLabel = hubBusLabel(track);
        // The reply's own names come first, and the first listed route's name is the last resort,
        // so a track answer has a name to fall back on.
        this.routeLabel = nonBlank(track.route_name) ?? nonBlank(track.selected_route_name) ?? a.firstName;
      },
    });
    // Runs after apply, because the tracker needs the childStop that apply has just stored. A
    // missing answer, or one without a usable id, leaves the tracker unconfigured.
    if (answer?.kind === 'track' && answer.routeId >= 1) {
      this._tracker.configure(
        TransportTrackModel.isMineRoute(answer.track),
        answer.routeId,
        this.childStop?.latLng ?? null,
      );
      // Must be set before the sync call, which reads it. If the page was covered meanwhile, the
      // tracker stays stopped until the page is on top again.
      this.trackedRouteId = answer.routeId;
      this._syncTrackerRunning();
    }
  }

  /** The fleet, then the child's route on it. */
  async _read(): Promise<HubTransportAnswer> {
    // Anything thrown in here is logged and becomes a "failed" answer, so the card shows its
    // message instead of staying in an error.
    try {
      const token = await new SessionStore().token();
      // Without a session token no request is sent.
      if (!token) return { kind: 'failed' };
      const client = new MobileApiClient(token);
      const fleet = await client.parentTransportRoutes();
      if (!fleet.success || !isJsonMap(fleet.data)) return { kind: 'failed' };
      const routes = TransportFleetModel.parseRoutes(fleet.data);
      // Also guards the read of the first route below, which needs at least one entry.
      if (routes.length === 0) return { kind: 'noRoutes' };
      const routeId = TransportFleetModel.initialRouteId(fleet.data, routes);
      const firstName = routes[0].displayName;
      // An id below 1 is sent as null, so the request names no route instead of an invalid one.
      const reply = await client.parentTransportTrack(routeId >= 1 ? routeId : null);
      // A failed track read differs from a failed route list: the name already found is kept for
      // the pill.
      if (!reply.success || !isJsonMap(reply.data)) return { kind: 'noTrack', firstName };
      return { kind: 'track', track: reply.data, routeId, firstName };
    } catch (e) {
      previewLog.warn('load failed: ', e);
      return { kind: 'failed' };
    }
  }
}

/** The hub's live bus card: the child's route on a small live map, leading to the bus page. */
function HubTransportPreview(props: HubTransportPreviewProps) {
  const s = useViewState(() => new _HubTransportPreviewState(), props);
  let body;
  // Checked first, because the track is also null before the first answer and the card would
  // otherwise claim that no route is assigned.
  if (s.loading)
    body = (
      <div style={styles.loading}>
        <CircularProgressIndicator color={argb(PARENT_PRIMARY)} label="Loading bus" />
      </div>
    );
  else if (s.failed || s.track === null)
    body = (
      <div style={styles.empty}>
        <Bus size={40} color={withOpacity(PARENT_PRIMARY, 0.45)} aria-hidden />
        <div style={styles.emptyText}>
          {s.failed ? 'Bus tracking is unavailable right now.' : 'No school bus routes assigned yet.'}
        </div>
        <button type="button" style={styles.open} onClick={props.onOpen}>
          Open transport
        </button>
      </div>
    );
  else body = <HubPreviewMap s={s} onOpen={props.onOpen} />;
  // The header stays in place while the body changes, so the title and pill do not depend on which
  // body is drawn.
  return (
    <section style={styles.card} aria-label="Live Bus Tracking" data-testid="hub-bus-card">
      <div style={styles.header}>
        <span style={styles.title}>Live Bus Tracking</span>
        {s.routeLabel !== null && s.routeLabel !== '' && <span style={styles.pill}>{s.routeLabel}</span>}
      </div>
      {body}
    </section>
  );
}

export const _HubTransportPreview = HubTransportPreview;

/** The map, drawn again on every change of the tracker. */
function HubPreviewMap({ s, onOpen }: { s: _HubTransportPreviewState; onOpen: () => void }) {
  const tracker = s._tracker;
  // Subscribing here limits tracker redraws to the map; the card around it is drawn again when its
  // own state changes.
  useListenable(tracker);
  // Decides which source the map uses. Before the first fix, live flag and state come from the
  // track reply, while distance and arrival time are null. Afterwards all four come from the
  // tracker, so old and new readings are not mixed.
  const hasFix = tracker.lastFix !== null;
  return (
    <TransportLiveMap
      bus={(hasFix ? tracker.bus : null) ?? s.busPosition}
      busFix={tracker.lastFix?.position ?? null}
      stops={s.stops}
      studentStop={s.childStop}
      schoolStop={s.schoolStop}
      height={240}
      accent={PARENT_PRIMARY}
      busLabel={s.busLabel}
      isLive={hasFix ? tracker.isLive : s.replyLive}
      initialZoom={15.5}
      edgeToEdge={false}
      onFullScreen={onOpen}
      distanceM={hasFix ? tracker.distanceM : null}
      headingDeg={tracker.headingDeg}
      state={hasFix ? tracker.state : s.replyState}
      viewer={null}
      routeLine={tracker.routeLine}
      routeIsRoad={tracker.routeIsRoad}
      etaSeconds={hasFix ? tracker.etaSeconds : null}
      targetLabel="your stop"
      reconnecting={false}
    />
  );
}

/**
 * The pill may take up to 55% of the header and then ends in an ellipsis, which needs nowrap and
 * hidden overflow together. The title takes the remaining width.
 */
const styles = {
  card: {
    background: '#fff',
    borderRadius: 20,
    boxShadow: ParentDashboardTheme.cardShadow,
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
  },
  header: { display: 'flex', alignItems: 'center', gap: 8, padding: '12px 14px 8px' },
  title: { ...ParentDashboardTheme.font({ size: 15, weight: 800, color: '#0F172A' }), flex: 1 },
  pill: {
    ...ParentDashboardTheme.font({ size: 11, weight: 700, color: argb(PARENT_PRIMARY) }),
    padding: '4px 10px',
    borderRadius: 999,
    background: withOpacity(PARENT_PRIMARY, 0.12),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '55%',
  },
  loading: { height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  empty: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    padding: '8px 14px 14px',
  },
  emptyText: {
    ...ParentDashboardTheme.font({ size: 13, weight: 600, color: '#64748B' }),
    textAlign: 'center',
  },
  open: {
    ...ParentDashboardTheme.font({ size: 13, weight: 800, color: argb(PARENT_PRIMARY) }),
    border: 0,
    background: 'transparent',
    padding: '8px 12px',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
