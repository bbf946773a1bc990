/*
 * Shows the bus on a map over the whole screen, with a status line, a distance banner and a button
 * for Google Maps. It draws on two sources: the tracker handed in by the caller, whose
 * notifications cause a rebuild, and a copy of the track data, reloaded every 15 seconds or by the
 * Refresh button. Each build calls _view, which prefers the tracker once it has a fix and reads
 * the track data otherwise. Closing the page stops its poller and disposes its alert.
 */
import type { CSSProperties } from 'react';
import { ArrowLeft, Hourglass, LocateFixed, Map as MapIcon, RefreshCw } from 'lucide-react';
import { argb } from '@toolkit/color';
import { log } from '@toolkit/logger';
import { useListenable } from '@toolkit/notifiers_hooks';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewState, ViewState } from '@toolkit/view_state';
import { asJsonMap, copyJsonMap, textOf, type JsonMap } from '@mobile/core/models/json_map';
import { TransportBusProximityAlert } from '@mobile/core/bus_tracking/transport_bus_proximity_alert';
import { TransportMapDirections, type LatLng } from '@mobile/core/bus_tracking/transport_map_directions';
import { ZorviAppBarButton } from '@mobile/core/widgets/zorvi_branded_app_bar';
import { TransportDistanceBanner } from './transport_distance_banner';
import { TransportLiveMap } from './transport_live_map';
import type { TransportLiveTracker } from './transport_live_tracker';
import { TransportTrackModel, type TransportMapStop } from './transport_track_model';
import { TransportTrackPoller } from './transport_track_poller';
import * as ZorviPalette from '@mobile/core/theme/zorvi_palette_colors';

export interface TransportFullscreenMapPageProps {
  /** The transport-track data the bus page holds. */
  initialData: JsonMap;
  /** Fresh transport-track data for the route shown; none when it could not be had. */
  loader: () => Promise<JsonMap | null>;
  /** 0xAARRGGBB of the portal's accent. */
  accent: number;
  title: string;
  /** The bus page's running tracker; it keeps running when this page closes. */
  tracker: TransportLiveTracker;
}

const REFRESH_MS = 15_000;
const NO_GPS = 'Bus GPS not available yet. Map will open when the trip starts.';
const NO_MAPS = 'Could not open Google Maps. Using in-app map.';
const pageLog = log.named('TransportFullscreenMapPage');

/** What one build of the page shows, from the tracker where it has a fix, else from the track data. */
export interface FullscreenMapView {
  stops: TransportMapStop[];
  studentStop: TransportMapStop | null;
  schoolStop: TransportMapStop | null;
  /**
   * Whether the tracker has a fix; this decides where isLive, state and status come from.
   */
  hasFix: boolean;
  /**
   * Null when neither the tracker nor the track data has a position.
   */
  bus: LatLng | null;
  isLive: boolean;
  state: string;
  status: string;
  /**
   * The point the distance is measured to; it can be known while the bus is not.
   */
  target: LatLng | null;
  viewerKnown: boolean;
  /** The distance when it counts (the pupil's route, or a located viewer), else none. */
  distanceM: number | null;
}

export class _TransportFullscreenMapPageState extends ViewState<TransportFullscreenMapPageProps> {
  /**
   * Replaced as a whole by each successful reload.
   */
  _data: JsonMap = {};
  _poller: TransportTrackPoller | null = null;
  /**
   * True while a launch of Google Maps is awaited; the button is disabled and dimmed for that
   * time.
   */
  _opening = false;
  /** Never asked to speak: making it readies the speech engine, disposing it stops any speech. */
  _alert: TransportBusProximityAlert | null = null;

  override initState(): void {
    this._alert = new TransportBusProximityAlert();
    // Starts from a copy of the caller's map, or from an empty map when the copy comes back as
    // null, so readers of _data need no null check.
    this._data = copyJsonMap(this.props.initialData) ?? {};
    // The page lives on initialData until the first reload, one interval after opening.
    this._poller = new TransportTrackPoller(() => this._refresh(), REFRESH_MS);
    this._poller.start();
  }

  /**
   * Ends only what initState made. The tracker came in through the props and is left alone,
   * because the bus page goes on using it.
   */
  override dispose(): void {
    this._poller?.stop();
    this._poller = null;
    this._alert?.dispose();
    this._alert = null;
  }

  /** Reloads the track data; a failure or an empty reply keeps what the page has. */
  async _refresh(): Promise<void> {
    let fresh: JsonMap | null;
    try {
      fresh = asJsonMap(await this.props.loader());
    } catch (e) {
      pageLog.debug('refresh failed', e);
      return;
    }
    // The loader may answer after the page was closed, when setState must not run. A null reply
    // ends here too, so the bus on screen stays.
    if (!this.mounted || !fresh) return;
    this.setState(() => {
      this._data = fresh;
    });
  }

  /**
   * Null on a route that is not the pupil's, even if the data names a stop; Google Maps then opens
   * at the bus instead of giving directions.
   */
  _studentStop(stops: readonly TransportMapStop[]): TransportMapStop | null {
    return TransportTrackModel.isMineRoute(this._data)
      ? TransportTrackModel.studentStopFromData(this._data, stops)
      : null;
  }

  /**
   * Works out one consistent snapshot per render and stores nothing, so the map, the banner and
   * the status line agree with each other.
   */
  _view(): FullscreenMapView {
    const tracker = this.props.tracker;
    const data = this._data;
    const stops = TransportTrackModel.parseStops(data);
    const studentStop = this._studentStop(stops);
    const schoolStop = TransportTrackModel.schoolStopFromData(stops);
    const hasFix = tracker.lastFix !== null;
    let bus: LatLng | null = null;
    let isLive: boolean;
    let state: string;
    let status: string;
    if (hasFix) {
      bus = tracker.bus;
      isLive = tracker.isLive;
      state = tracker.state;
      // State and age are both taken from the tracker here; mixing in the reply's age would
      // describe a different position.
      status = TransportTrackModel.statusLabelFor(state, tracker.ageSeconds);
    } else {
      isLive = TransportTrackModel.isGpsLive(data);
      state = TransportTrackModel.gpsState(data);
      status = TransportTrackModel.statusLabel(data);
    }
    // Applies to both branches: a tracker that has a fix but gives no bus position also falls back
    // to the one in the track data.
    bus ??= TransportTrackModel.liveBusPosition(data);
    // The tracker's target comes first, then the pupil's stop, then the school. With none of them
    // the target is null and no distance is worked out.
    const target = tracker.target ?? studentStop?.latLng ?? schoolStop?.latLng ?? null;
    let distance = 0;
    // The tracker's own distance is preferred; the one computed between the two points is only a
    // fallback. Without a bus or a target it stays 0, which means unknown.
    if (bus && target) distance = tracker.distanceM ?? TransportMapDirections.distanceMeters(bus, target);
    const viewerKnown = tracker.viewerPosition !== null;
    // On someone else's route the distance counts only when the viewer is located. A result of 0
    // is treated as no distance, so the banner is hidden.
    const counts = (TransportTrackModel.isMineRoute(data) || viewerKnown) && distance > 0;
    return {
      stops,
      studentStop,
      schoolStop,
      hasFix,
      bus,
      isLive,
      state,
      status,
      target,
      viewerKnown,
      distanceM: counts ? distance : null,
    };
  }

  /** The bus's label: the assignment's vehicle number, the vehicle's, the route's name, or "Bus". */
  _busLabel(): string {
    const data = this._data;
    // The order decides: the assignment's number wins over the vehicle's. An empty number moves on
    // to the next, so '' and 'MH 12 V' give 'MH 12 V'.
    for (const key of ['assignment', 'vehicle']) {
      const map = asJsonMap(data[key]);
      // A number given as a number works as well: 1234 becomes '1234'.
      const number = map ? textOf(map.vehicle_no) : '';
      if (number !== '') return number;
    }
    const route = asJsonMap(data.route);
    if (route) return route.name === undefined || route.name === null ? 'Bus' : textOf(route.name);
    return 'Bus';
  }

  /** Hands the bus (as the server last saw it) to Google Maps, with directions to the pupil's stop. */
  async _openGoogleMaps(): Promise<void> {
    // Bus and stop are both read before anything is awaited, so a reload in between cannot pair
    // the bus of one reply with the stop of another.
    const bus = TransportTrackModel.liveBusPosition(this._data);
    const stop = this._studentStop(TransportTrackModel.parseStops(this._data));
    // Returns before the button is marked as busy, so there is nothing to reset.
    if (!bus) {
      showSnackBar(this.context, { message: NO_GPS, durationMs: 4000 });
      return;
    }
    // Has to come before the await: the disabled button keeps a second tap from launching twice.
    this.setState(() => {
      this._opening = true;
    });
    let opened = false;
    try {
      // With a stop the link gives directions from the bus to it; without one it only shows the
      // bus.
      opened = stop
        ? await TransportMapDirections.openDirectionsToStop(bus, stop.latLng, stop.name)
        : await TransportMapDirections.openBusInGoogleMaps(bus, this._busLabel());
    } catch (e) {
      // An exception is handled like a refused launch: opened stays false, so the message below
      // appears.
      pageLog.warn('Google Maps did not open', e);
    }
    // The user may have left during the launch; a closed page can show no message and take no
    // state change.
    if (!this.mounted) return;
    if (!opened) showSnackBar(this.context, { message: NO_MAPS, durationMs: 4000 });
    // Reached after success and failure alike, so the button always comes back while the page is
    // open.
    this.setState(() => {
      this._opening = false;
    });
  }
}

/** The live bus map over the whole screen, with its status, distance banner and Google Maps button. */
export function TransportFullscreenMapPage(props: TransportFullscreenMapPageProps) {
  const s = useViewState(() => new _TransportFullscreenMapPageState(), props);
  const tracker = props.tracker;
  // Rebuilds the page when the tracker notifies; changes of the track data arrive through setState
  // instead.
  useListenable(tracker);
  const v = s._view();
  // The position of the fix itself, passed to the map beside v.bus, which may come from the track
  // data.
  const fixPosition = tracker.lastFix?.position ?? null;
  const viewer = tracker.viewerPosition;
  // The map is told it is reconnecting only after more than two failed polls, with the relay down
  // and a fix to show; two failures are not enough. The banner needs a distance, a bus and a
  // target together. It names the target "you" for a located viewer, else the pupil's stop, else
  // "Your stop".
  return (
    <div style={styles.page} data-testid="fullscreen-map-page">
      <header style={{ ...styles.bar, background: argb(props.accent) }}>
        <ZorviAppBarButton label="Back" onPressed={() => void s.context.navigator.maybePop()}>
          <ArrowLeft size={24} />
        </ZorviAppBarButton>
        <h1 style={styles.title}>{props.title}</h1>
        <ZorviAppBarButton label="Refresh" onPressed={() => void s._refresh()}>
          <RefreshCw size={22} />
        </ZorviAppBarButton>
      </header>
      <div style={styles.map}>
        <TransportLiveMap
          bus={v.bus}
          busFix={v.hasFix ? fixPosition : null}
          stops={v.stops}
          studentStop={v.studentStop}
          schoolStop={v.schoolStop}
          height="100%"
          accent={props.accent}
          busLabel={s._busLabel()}
          isLive={v.isLive}
          initialZoom={16}
          edgeToEdge
          onFullScreen={null}
          distanceM={v.distanceM}
          headingDeg={tracker.headingDeg}
          state={v.state}
          viewer={viewer}
          routeLine={tracker.routeLine}
          routeIsRoad={tracker.routeIsRoad}
          etaSeconds={tracker.etaSeconds}
          targetLabel={v.viewerKnown ? 'you' : 'your stop'}
          reconnecting={tracker.pollFailures > 2 && !tracker.relayLive && v.hasFix}
        />
      </div>
      <div style={styles.panel}>
        <div style={styles.status}>
          {v.isLive ? (
            <LocateFixed size={20} color={argb(ZorviPalette.green600)} />
          ) : (
            <Hourglass size={20} color={argb(ZorviPalette.orange600)} />
          )}
          <span style={{ marginLeft: 8 }}>{v.status}</span>
        </div>
        {v.distanceM !== null && v.bus && v.target ? (
          <div style={{ marginTop: 10 }}>
            <TransportDistanceBanner
              bus={v.bus}
              target={v.target}
              targetLabel={v.viewerKnown ? 'you' : (v.studentStop?.name ?? 'Your stop')}
              accent={props.accent}
              isLive={v.isLive}
              distanceM={tracker.distanceM}
              etaSeconds={tracker.etaSeconds}
            />
          </div>
        ) : null}
        <button
          type="button"
          style={{ ...styles.open, background: argb(props.accent), opacity: s._opening ? 0.7 : 1 }}
          disabled={s._opening}
          onClick={() => void s._openGoogleMaps()}
        >
          {s._opening ? (
            <CircularProgressIndicator size={18} strokeWidth={2} color="#fff" label="Opening Google Maps" />
          ) : (
            <MapIcon size={20} color="#fff" />
          )}
          <span>Open in Google Maps</span>
        </button>
        <div style={styles.hint}>
          Tap Google Maps for turn-by-turn. In-app map shows live bus, distance and ETA.
        </div>
      </div>
    </div>
  );
}

/**
 * The bar and the panel keep their own height and the map takes what is left. Its minHeight of 0
 * lets it shrink on short screens, so the panel is not pushed off the page. The panel adds the
 * bottom safe-area inset to its 14 px padding, which keeps the hint clear of the screen's edge.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(ZorviPalette.slate900),
  },
  bar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    height: 56,
    padding: 'env(safe-area-inset-top, 0px) 4px 0',
    color: '#fff',
  },
  title: {
    flex: 1,
    margin: '0 0 0 4px',
    fontSize: 20,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  map: { flex: 1, minHeight: 0, position: 'relative' },
  panel: {
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
    boxShadow: '0 -4px 12px 0 rgba(0, 0, 0, 0.08)',
    padding: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
  },
  status: {
    display: 'flex',
    alignItems: 'center',
    fontSize: 14,
    fontWeight: 800,
    color: argb(ZorviPalette.slate900),
  },
  open: {
    marginTop: 12,
    height: 48,
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    border: 0,
    borderRadius: 14,
    font: 'inherit',
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
  hint: {
    marginTop: 6,
    textAlign: 'center',
    color: argb(ZorviPalette.materialGrey600),
    fontSize: 11,
    lineHeight: 1.35,
  },
} satisfies Record<string, CSSProperties>;
