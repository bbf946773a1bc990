// The bus maps on a plain host page, for browser tests until the bus pages and the driver's
// console exist: a stand-in bus page (route picker, notice, live map, distance banner, directions
// sheet, full-screen page), the driver's map card, and single views with given inputs. Every map
// the page makes is recorded: its camera, where its markers stand and how often the bus moved.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '../../src/toolkit/global.css';
import { Platform } from '../../src/platform/platform';
import type { MapCamera, MapPoint, MapView, MapViewFactory } from '../../src/platform/map_view';
import { AnimationController } from '../../src/toolkit/animation';
import { ChangeNotifier } from '../../src/toolkit/notifiers';
import { useListenable } from '../../src/toolkit/notifiers_hooks';
import { Navigator, NavigatorKey, PageRoute } from '../../src/toolkit/navigator';
import { useViewContext } from '../../src/toolkit/view_context';
import { MobileApiClient } from '../../src/zorvi_mobile/core/api/mobile_api_client';
import { SessionStore } from '../../src/zorvi_mobile/core/auth/session_store';
import type { JsonMap } from '../../src/zorvi_mobile/core/models/json_map';
import { TransportMapDirections } from '../../src/zorvi_mobile/core/bus_tracking/transport_map_directions';
import { SchoolBusMarker, ViewerDotMarker } from '../../src/zorvi_mobile/features/shared/school_bus_marker';
import { TransportDirectionsSheet } from '../../src/zorvi_mobile/features/shared/transport_directions_sheet';
import { TransportDistanceBanner } from '../../src/zorvi_mobile/features/shared/transport_distance_banner';
import { TransportFleetCopy } from '../../src/zorvi_mobile/features/shared/transport_fleet_copy';
import {
  TransportFleetModel,
  TransportFleetRoute,
} from '../../src/zorvi_mobile/features/shared/transport_fleet_model';
import { TransportFleetRoutePicker } from '../../src/zorvi_mobile/features/shared/transport_fleet_route_picker';
import { TransportFullscreenMapPage } from '../../src/zorvi_mobile/features/shared/transport_fullscreen_map_page';
import {
  TransportLiveMap,
  type TransportLiveMapProps,
} from '../../src/zorvi_mobile/features/shared/transport_live_map';
import { TransportLiveSession } from '../../src/zorvi_mobile/features/shared/transport_live_session';
import {
  TransportTrackModel,
  TransportMapStop,
} from '../../src/zorvi_mobile/features/shared/transport_track_model';
import { TransportTrackNoticeBanner } from '../../src/zorvi_mobile/features/shared/transport_track_notice_banner';
import { MgmtApiClient } from '../../src/zorvi_schools_management/core/api/mgmt_api_client';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import type { DriverGpsTracker } from '../../src/zorvi_schools_management/core/bus_tracking/driver_gps_tracker';
import { TransportLiveMap as StaffLiveMap } from '../../src/zorvi_schools_management/features/transport/transport_live_map';
import { TransportTrackModel as StaffTrackModel } from '../../src/zorvi_schools_management/features/transport/transport_track_model';
import { currentDriverTracker } from './driver_gps';

// ---------------------------------------------------------------------------------------------
// Recording every map

interface RecordedMap {
  /**
   * The recording wrapper, not the real view; its camera getter still reads the real view's
   * current camera.
   */
  view: MapView;
  /**
   * Last known position by marker key: replaced whole by setMarkers, updated one by one by
   * moveMarker.
   */
  markers: Map<string, MapPoint>;
  /** Bus marker moves between builds: the glide's frames. */
  busFrames: number;
  /**
   * Counts camera reports flagged as made by a gesture, so a single drag adds as many as the view
   * reports.
   */
  gestures: number;
  /**
   * A disposed map keeps its place in the list; mapState filters it out by this flag.
   */
  disposed: boolean;
}

/**
 * In order of creation and never emptied, so the last entry is the newest map, disposed or not.
 */
const maps: RecordedMap[] = [];

/** Wraps the map port so that every map the page makes can be read by the tests. */
export function recordMaps(): void {
  // Taken before install replaces the port; looked up later, it would be the wrapper itself and
  // create would call itself without end. Run this before a page makes its map, or that map is not
  // recorded.
  const real: MapViewFactory = Platform.mapView;
  Platform.install({
    mapView: {
      async create(container, options) {
        // Exists before the real view does, so a camera report that arrives during creation
        // already has a counter to add to. The view is filled in afterwards.
        const rec: Partial<RecordedMap> = { markers: new Map(), busFrames: 0, gestures: 0, disposed: false };
        const view = await real.create(container, {
          ...options,
          // Placed after the spread so that it replaces the page's own handler, which it then
          // calls with the same arguments.
          onCameraChanged(camera: MapCamera, byGesture: boolean) {
            if (byGesture) rec.gestures! += 1;
            options.onCameraChanged?.(camera, byGesture);
          },
        });
        const recorded: MapView = {
          get camera() {
            return view.camera;
          },
          moveCamera: (c, z) => view.moveCamera(c, z),
          fitCamera: (p, pad) => view.fitCamera(p, pad),
          setLines: (lines) => view.setLines(lines),
          // A rebuild of the marker set: keys that are gone drop out of the record, and busFrames
          // stays as it is even if the bus now stands elsewhere.
          setMarkers(markers) {
            rec.markers = new Map(markers.map((m) => [m.key, m.point]));
            view.setMarkers(markers);
          },
          moveMarker(key, point) {
            rec.markers!.set(key, point);
            // Just the bus marker counts as a glide frame; a move of another marker updates its
            // position and nothing more.
            if (key === 'bus') rec.busFrames! += 1;
            view.moveMarker(key, point);
          },
          dispose() {
            rec.disposed = true;
            view.dispose();
          },
        };
        rec.view = recorded;
        // Reached once the real view has been created, so a map whose creation fails never enters
        // the list.
        maps.push(rec as RecordedMap);
        return recorded;
      },
    },
  });
}

// ---------------------------------------------------------------------------------------------
// The stand-in bus page

type Role = 'student' | 'parent';

const ACCENT: Record<Role, number> = { student: 0xff0066ff, parent: 0xff0066cc };
/**
 * The first text is passed to the route picker as assignedHint, the second as ownVehicleHint.
 */
const HINTS: Record<Role, [string, string]> = {
  student: [
    'Your assigned route is marked ★ — you can view other routes too.',
    'You use own vehicle — tap any route below to see that school bus live.',
  ],
  parent: [
    "Your child's assigned route is marked ★ — you can view other routes too.",
    'No school bus assigned — tap any route below to see that bus live on the map.',
  ],
};

class BusPageModel extends ChangeNotifier {
  routes: TransportFleetRoute[] = [];
  fleet: JsonMap | null = null;
  /**
   * Stays 0 until loadFleet has chosen the first route.
   */
  selected = 0;
  /**
   * The last track that was fetched successfully; empty before the first one, which the map's
   * inputs must cope with.
   */
  track: JsonMap = {};
  readonly session: TransportLiveSession;

  constructor(readonly role: Role) {
    super();
    this.session = new TransportLiveSession(role === 'parent');
  }

  /**
   * Reads the stored token anew for each request, so a sign-in between two calls is picked up.
   */
  async client(): Promise<MobileApiClient> {
    return new MobileApiClient(await new SessionStore().token());
  }

  async loadFleet(): Promise<void> {
    const api = await this.client();
    const reply =
      this.role === 'parent' ? await api.parentTransportRoutes() : await api.studentTransportRoutes();
    // A failed reply leaves null here, and the parser and the initial choice below are then handed
    // that null.
    this.fleet = reply.success ? reply.data : null;
    this.routes = TransportFleetModel.parseRoutes(this.fleet);
    // Also tells the listeners, so loadFleet needs no notification of its own.
    await this.select(TransportFleetModel.initialRouteId(this.fleet, this.routes));
  }

  /**
   * Fetches without touching the model's state, which lets the full-screen page use it as its
   * loader. Null stands for an unsuccessful reply.
   */
  async fetchTrack(routeId: number): Promise<JsonMap | null> {
    const api = await this.client();
    const reply =
      this.role === 'parent'
        ? await api.parentTransportTrack(routeId)
        : await api.studentTransportTrack(routeId);
    return reply.success ? reply.data : null;
  }

  /**
   * The choice changes before the request and the track after it. With no data, track and session
   * stay as they were, but listeners are still told so that the picker shows the new choice.
   */
  async select(routeId: number): Promise<void> {
    this.selected = routeId;
    const track = await this.fetchTrack(routeId);
    if (track) {
      this.track = track;
      // The session gets the same data as the page, together with the route it belongs to.
      this.session.sync(track, routeId);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.session.dispose();
    super.dispose();
  }
}

/** The map's inputs as a bus page reads them off its tracker and track data. */
function mapInputs(
  track: JsonMap,
  session: TransportLiveSession,
): Omit<TransportLiveMapProps, 'height' | 'accent'> {
  // The tracker's live values win once it has a fix; until then bus, isLive and state come from
  // the fetched track.
  const tracker = session.tracker;
  const stops = TransportTrackModel.parseStops(track);
  const mine = TransportTrackModel.isMineRoute(track);
  // The student's stop is looked up on their own route alone; on another route the map gets null.
  const studentStop = mine ? TransportTrackModel.studentStopFromData(track, stops) : null;
  const hasFix = tracker.lastFix !== null;
  // Falls back to the track in two cases: no fix yet, or a fix while the tracker has no bus
  // position to give.
  const bus = (hasFix ? tracker.bus : null) ?? TransportTrackModel.liveBusPosition(track);
  return {
    bus,
    busFix: tracker.lastFix?.position ?? null,
    stops,
    studentStop,
    schoolStop: TransportTrackModel.schoolStopFromData(stops),
    busLabel: busLabelOf(track),
    isLive: hasFix ? tracker.isLive : TransportTrackModel.isGpsLive(track),
    state: hasFix ? tracker.state : TransportTrackModel.gpsState(track),
    distanceM: tracker.distanceM,
    headingDeg: tracker.headingDeg,
    viewer: tracker.viewerPosition,
    routeLine: tracker.routeLine,
    routeIsRoad: tracker.routeIsRoad,
    etaSeconds: tracker.etaSeconds,
    targetLabel: tracker.targetIsViewer ? 'you' : 'your stop',
    reconnecting: tracker.reconnecting && hasFix,
  };
}

function busLabelOf(track: JsonMap): string {
  const vehicle = track.vehicle as JsonMap | null | undefined;
  // A missing vehicle, a number that is not a string and an empty string all end up as '', and so
  // as the label 'Bus'.
  const number = typeof vehicle?.vehicle_no === 'string' ? vehicle.vehicle_no : '';
  return number !== '' ? number : 'Bus';
}

/** The stand-in page's "Full screen" action, for a test to call where the veil covers the chip. */
let openFullScreenOfPage: (() => void) | null = null;

function BusPage({ model }: { model: BusPageModel }) {
  // Two subscriptions are needed: the model reports a new route or track, the tracker reports
  // movement in between. With the first alone the bus would stand still until the next select.
  useListenable(model);
  useListenable(model.session.tracker);
  const ctx = useViewContext();
  const tracker = model.session.tracker;
  const accent = ACCENT[model.role];
  const inputs = mapInputs(model.track, model.session);
  const notice = TransportFleetCopy.inlineTrackNotice(model.track);
  // 62% of the window's height, kept between 420 and 640: a window of 800 gives 496, one of 600
  // gives 420 instead of 372, one of 1100 gives 640 instead of 682.
  const height = Math.min(640, Math.max(420, window.innerHeight * 0.62));
  // The full-screen page shares this page's tracker, so it goes on from the same fix. When it is
  // popped, the current route is selected again to refresh the track underneath.
  const openFullScreen = () => {
    void ctx.navigator
      .push(
        new PageRoute({
          name: 'fullscreen-map',
          transition: 'fade',
          // The loader reads model.selected when it is called, not when the page is pushed.
          builder: () => (
            <TransportFullscreenMapPage
              initialData={model.track}
              loader={() => model.fetchTrack(model.selected)}
              accent={accent}
              title="Live bus map"
              tracker={tracker}
            />
          ),
        }),
      )
      .then(() => model.select(model.selected));
  };
  // Set on each render so that the harness calls the closure of the latest one.
  openFullScreenOfPage = openFullScreen;
  const stop = inputs.studentStop;
  // The distance banner needs this target as well as a bus position and a live state; without one
  // of them it is left out.
  const target = tracker.target;
  return (
    <main style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16, background: '#f8fafc' }}>
      <TransportFleetRoutePicker
        routes={model.routes}
        selectedRouteId={model.selected}
        onSelected={(id) => void model.select(id)}
        accent={accent}
        travelMode={TransportFleetModel.travelMode(model.fleet)}
        assignedHint={HINTS[model.role][0]}
        ownVehicleHint={HINTS[model.role][1]}
      />
      <div style={{ height: 12 }} />
      {notice ? (
        <div style={{ marginBottom: 12 }}>
          <TransportTrackNoticeBanner text={notice} radius={model.role === 'parent' ? 12 : 14} />
        </div>
      ) : null}
      <TransportLiveMap
        {...inputs}
        height={height}
        accent={accent}
        initialZoom={16}
        onFullScreen={openFullScreen}
      />
      {inputs.bus && target && inputs.isLive ? (
        <div style={{ marginTop: 12 }}>
          <TransportDistanceBanner
            bus={inputs.bus}
            target={target}
            targetLabel={tracker.targetIsViewer ? 'you' : (stop?.name ?? 'your stop')}
            accent={accent}
            isLive={inputs.isLive}
            distanceM={tracker.distanceM}
            etaSeconds={tracker.etaSeconds}
          />
        </div>
      ) : null}
      <button
        type="button"
        style={{ marginTop: 12, width: '100%', padding: 12, borderRadius: 12, font: 'inherit' }}
        onClick={() =>
          void TransportDirectionsSheet.show(ctx, inputs.busLabel ?? 'Bus', stop?.name ?? null, tracker)
        }
      >
        Directions · distance & time
      </button>
    </main>
  );
}

// ---------------------------------------------------------------------------------------------
// The driver's map card

function DriverCard({ tracker, trip }: { tracker: DriverGpsTracker; trip: JsonMap | null }) {
  // The card has no other source of updates: the trip is fetched once before mounting, while
  // position and state are read from the tracker on each notification.
  useListenable(tracker);
  const route = (trip?.route ?? null) as JsonMap | null;
  // A missing, non-string or empty number becomes null, so the map is never given an empty one.
  const vehicleNo =
    typeof route?.vehicle_no === 'string' && route.vehicle_no !== '' ? route.vehicle_no : null;
  // Shown as text in the heading; of its values, liveRelay and liveHttps make the map live.
  const ui = tracker.uiState;
  return (
    <main style={{ position: 'absolute', inset: 0, padding: 16, background: '#f2f2f7' }}>
      <div style={{ fontWeight: 800, marginBottom: 8 }}>Bus location · {ui}</div>
      <StaffLiveMap
        bus={tracker.lastPosition}
        stops={StaffTrackModel.parseStopsFromTrip(trip)}
        height={230}
        accent={0xff022248}
        vehicleNo={vehicleNo}
        isLive={ui === 'liveRelay' || ui === 'liveHttps'}
        initialZoom={16}
      />
    </main>
  );
}

// ---------------------------------------------------------------------------------------------
// Single views with given inputs, for the screenshots

const pulse = new AnimationController(1400);

function Showcase({ children }: { children: ReactNode }) {
  // The animation runs while a showcase is mounted. The controller is shared by the showcases, so
  // the cleanup stops it and the next one starts it again.
  useEffect(() => {
    pulse.repeat({ reverse: true });
    return () => pulse.stop();
  }, []);
  return (
    <main style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16, background: '#f8fafc' }}>
      {children}
    </main>
  );
}

const SCHOOL = new TransportMapStop(19, 'Green Valley Public School', 18.5592, 73.7893);
/**
 * The order matters: StaticMap takes index 1, Baner Gaon, as the student's stop, and the last
 * entry is the same object it passes as the school's stop.
 */
const SAMPLE_STOPS = [
  new TransportMapStop(11, 'Balewadi Phata', 18.5678, 73.7794),
  new TransportMapStop(12, 'Baner Gaon', 18.5604, 73.7869),
  new TransportMapStop(13, 'Pancard Club Road', 18.5533, 73.7798),
  SCHOOL,
];

/**
 * A map with no bus and nothing live by default. The given props are spread last, so a showcase
 * names just what differs.
 */
function StaticMap({ props }: { props: Partial<TransportLiveMapProps> }) {
  return (
    <TransportLiveMap
      bus={null}
      stops={SAMPLE_STOPS}
      studentStop={SAMPLE_STOPS[1]}
      schoolStop={SCHOOL}
      height={460}
      accent={0xff0066ff}
      isLive={false}
      initialZoom={15}
      onFullScreen={() => undefined}
      {...props}
    />
  );
}

/**
 * Functions rather than ready elements, so a view is built when showView asks for it by its key.
 */
const SHOWCASES: Record<string, () => ReactNode> = {
  banners: () => {
    const bus = { lat: 18.5604, lng: 73.7869 };
    // A point m metres due north of the bus, at about 111,320 m to a degree of latitude: 300 m is
    // roughly 0.0027 degrees, which puts the target at 18.5631.
    const at = (m: number) => ({ lat: bus.lat + m / 111_320, lng: bus.lng });
    return (
      <Showcase>
        {[300, 1500, 5200].map((m) => (
          <div key={m} style={{ marginBottom: 12 }}>
            <TransportDistanceBanner
              bus={bus}
              target={at(m)}
              targetLabel="your stop"
              accent={0xff0066ff}
              isLive={m !== 5200}
            />
          </div>
        ))}
        <TransportTrackNoticeBanner text="This route has no bus linked yet." radius={14} />
      </Showcase>
    );
  },
  // One marker for each of four states, with differing headings; the stale one has an empty label
  // to show the marker without text.
  markers: () => (
    <Showcase>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 28, padding: '20px 0' }}>
        {(
          [
            [90, 'live', 'MH 12 AB 1234'],
            [270, 'delayed', 'MH 12 CD 5678'],
            [135, 'stale', ''],
            [315, 'offline', 'Route 2 - Aundh'],
          ] as const
        ).map(([h, state, label]) => (
          <div key={state} style={{ padding: 12 }}>
            <SchoolBusMarker headingDeg={h} state={state} label={label} pulse={pulse} size={58} />
          </div>
        ))}
        <ViewerDotMarker pulse={pulse} />
      </div>
    </Showcase>
  ),
  // Covers the awkward rows as well: route 3 has a long name and is the selected one, and route 4
  // has neither a name nor a vehicle number.
  picker: () => (
    <Showcase>
      <TransportFleetRoutePicker
        routes={[
          new TransportFleetRoute(1, 'Route 1 - Baner', 'MH 12 AB 1234', 'live', true, false),
          new TransportFleetRoute(2, 'Route 2 - Aundh', 'MH 12 CD 5678', 'stale', true, true),
          new TransportFleetRoute(
            3,
            'Route 3 - Pashan Sus Road Extension',
            'MH 12 EF 9012',
            'delayed',
            true,
            false,
          ),
          new TransportFleetRoute(4, '', '', 'offline', false, false),
        ]}
        selectedRouteId={3}
        onSelected={() => undefined}
        accent={0xff0066cc}
        travelMode="school_bus"
        assignedHint={HINTS.parent[0]}
        ownVehicleHint={HINTS.parent[1]}
      />
    </Showcase>
  ),
  // Empty props leave StaticMap's defaults: stops on the map, but no bus and no live state.
  veil: () => (
    <Showcase>
      <StaticMap props={{}} />
    </Showcase>
  ),
  // Live and delayed at once. The line starts at the bus and ends at Baner Gaon, the student's
  // stop in the sample list.
  delayed: () => (
    <Showcase>
      <StaticMap
        props={{
          bus: { lat: 18.5625, lng: 73.7848 },
          isLive: true,
          state: 'delayed',
          headingDeg: 120,
          busLabel: 'MH 12 AB 1234',
          distanceM: 420,
          etaSeconds: 95,
          routeLine: [
            { lat: 18.5625, lng: 73.7848 },
            { lat: 18.5604, lng: 73.7869 },
          ],
          routeIsRoad: false,
        }}
      />
    </Showcase>
  ),
  // Not live, but with a last bus position, a reconnecting flag and a viewer's dot; no route line
  // is given.
  stale: () => (
    <Showcase>
      <StaticMap
        props={{
          bus: { lat: 18.5645, lng: 73.7828 },
          isLive: false,
          state: 'stale',
          headingDeg: 200,
          busLabel: 'MH 12 AB 1234',
          distanceM: 900,
          etaSeconds: 180,
          reconnecting: true,
          viewer: { lat: 18.5585, lng: 73.7862 },
        }}
      />
    </Showcase>
  ),
};

// ---------------------------------------------------------------------------------------------

const key = new NavigatorKey();
let root: Root | null = null;
/**
 * The model behind the bus page shown last. showBusPage replaces it, stop clears it, and the
 * driver's card and the showcases leave it in place.
 */
let model: BusPageModel | null = null;

function Host({ initial }: { initial: () => ReactNode }) {
  // React calls a function given to useState once, on the first render. The built element is then
  // kept when the navigator rebuilds the route, so the builder does not run again.
  const [content] = useState(initial);
  return <>{content}</>;
}

/**
 * One view at a time: the previous root is unmounted first, which lets its effects clean up before
 * the next view is rendered.
 */
function mount(builder: () => ReactNode): void {
  root?.unmount();
  // Laid out as the app is, at the phone's width (the harness page itself has no viewport line).
  if (!document.querySelector('meta[name="viewport"]')) {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1';
    document.head.appendChild(meta);
  }
  // The container is reused between mounts. Appending it again further down does not copy it but
  // moves it to the end of the body.
  const el = document.getElementById('bus-maps-root') ?? document.createElement('div');
  el.id = 'bus-maps-root';
  Object.assign(el.style, { position: 'fixed', inset: '0', fontFamily: 'Roboto, system-ui, sans-serif' });
  document.body.appendChild(el);
  // An unmounted root cannot render again, so each mount makes a new one on the same element.
  root = createRoot(el);
  root.render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'host', builder: () => <Host initial={builder} /> })]}
    />,
  );
}

/**
 * Changes no digits: it copies lat and lng into a plain object that can be returned to the test,
 * and turns a missing point into null.
 */
const round = (p: MapPoint | undefined | null) => (p ? { lat: p.lat, lng: p.lng } : null);

export const busMapsHarness = {
  /** The stand-in bus page of a signed-in student or parent, on the route the fleet reply picks. */
  async showBusPage(role: Role): Promise<string> {
    model?.dispose();
    model = new BusPageModel(role);
    // Awaited before mounting, so the first render already has the routes and the outcome of the
    // first track request.
    await model.loadFleet();
    // The page keeps this model even if the module's variable is later replaced or set to null.
    const m = model;
    mount(() => <BusPage model={m} />);
    // The page is mounted in both cases; the text tells the test whether the picker has routes.
    return m.routes.length > 0 ? 'shown' : 'no routes';
  },

  /** The driver's map card over the harness's running driver tracker. */
  async showDriverCard(): Promise<string> {
    const tracker = currentDriverTracker();
    // Returns before mounting, so whatever was on screen stays there.
    if (!tracker) return 'no tracker';
    const reply = await new MgmtApiClient(await new MgmtSessionStore().token()).transportDriverTripReply();
    // A failed reply still shows the card, with null for the trip and so no vehicle number.
    const trip = reply.success ? (reply.data as JsonMap) : null;
    mount(() => <DriverCard tracker={tracker} trip={trip} />);
    return 'shown';
  },

  showView(name: string): string {
    const make = SHOWCASES[name];
    // An unknown name changes nothing on screen.
    if (!make) return 'unknown';
    mount(make);
    return 'shown';
  },

  /** The newest map's camera, its markers' positions and the glide and gesture counts. */
  mapState(index = -1) {
    // Disposed maps are dropped before indexing: -1 is the newest open map, -2 the one made before
    // it, for instance the page's map under the full-screen one. An index out of range gives null.
    const rec = maps.filter((m) => !m.disposed).at(index);
    if (!rec) return null;
    const markers: Record<string, { lat: number; lng: number } | null> = {};
    for (const [k, p] of rec.markers) markers[k] = round(p);
    const camera = rec.view.camera;
    return {
      center: round(camera.center),
      zoom: camera.zoom,
      markers,
      busFrames: rec.busFrames,
      gestures: rec.gestures,
      maps: maps.filter((m) => !m.disposed).length,
    };
  },

  tracker() {
    // Null before the first bus page and after stop. Otherwise the result is a snapshot of plain
    // values, which does not follow the tracker.
    const t = model?.session.tracker;
    if (!t) return null;
    return {
      routeId: t.routeId,
      bus: round(t.bus),
      lastFix: round(t.lastFix?.position),
      state: t.state,
      busToStopM: t.busToStopM,
      viewerToBusM: t.viewerToBusM,
      distanceM: t.distanceM,
      formattedBusToStop: t.busToStopM === null ? '—' : TransportMapDirections.formatDistance(t.busToStopM),
    };
  },

  /**
   * Watches the screen's frames for `ms`: the time between frames, the long tasks, and how many
   * frames moved the bus marker. A known 80 ms task at the end proves the long-task observer heard.
   */
  async watchFrames(ms: number) {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    // The baseline for the returned busFrames, which is the difference over the watch; it compares
    // like with like as long as no new map is made meanwhile.
    const startFrames = maps.at(-1)?.busFrames ?? 0;
    const gaps: number[] = [];
    await new Promise<void>((done) => {
      const end = performance.now() + ms;
      let last: number | null = null;
      const step = (t: number) => {
        // The first frame has no predecessor, so n frames give n - 1 gaps.
        if (last !== null) gaps.push(t - last);
        last = t;
        // The frame that reaches the end is still measured, so the watch runs slightly past ms.
        if (t < end) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    // Copied before the probe, so the deliberate long task is not reported among the page's own.
    const measured = [...longTasks];
    // Puts the busy loop in a task of its own instead of the last animation frame's.
    await new Promise((r) => setTimeout(r, 0));
    const busyUntil = performance.now() + 80;
    while (performance.now() < busyUntil) {
      /* busy on purpose */
    }
    // The observer is told of a long task after it has ended; disconnecting at once would lose the
    // probe. The probe then counts as seen from 70 ms on, a little under the 80 ms it runs.
    await new Promise((r) => setTimeout(r, 200));
    observer.disconnect();
    return {
      gaps,
      longTasks: measured,
      probeSeen: longTasks.slice(measured.length).some((d) => d >= 70),
      busFrames: (maps.at(-1)?.busFrames ?? 0) - startFrames,
    };
  },

  openFullScreen(): void {
    // Does nothing until a bus page has been rendered.
    openFullScreenOfPage?.();
  },

  // An empty list while no navigator is mounted.
  routes: () => key.currentState?.routes.map((r) => r.name) ?? [],

  // Can be called twice: both variables are null after the first call. The recorded maps stay in
  // their list.
  stop(): void {
    root?.unmount();
    root = null;
    model?.dispose();
    model = null;
  },
};
