/*
 * Opens the fullscreen map above a stub bus page, on fake platform services and a fake clock. The
 * page has two sources here: the reply built by track(), and a real tracker whose loaders return
 * null, so it has a fix only when a test feeds it one. The cases cover which source wins, when a
 * distance is shown, the links handed to Google Maps and the messages when that fails, then
 * reloading and closing. A last table calls the label method on a bare state object.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { FakeMapView } from '@platform/map_view_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { JsonMap } from '@mobile/core/models/json_map';
import {
  _TransportFullscreenMapPageState,
  TransportFullscreenMapPage,
} from './transport_fullscreen_map_page';
import { TransportLiveTracker } from './transport_live_tracker';
import { ViewerLocation } from './viewer_location';

let fakes: InstalledFakes;
let tracker: TransportLiveTracker;
let viewer: ViewerLocation;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  // Pages are pushed and popped at once, so no test has to run the clock for a transition.
  setRouteAnimations(false);
  viewer = new ViewerLocation();
  tracker = new TransportLiveTracker(
    async () => null,
    async () => null,
    { viewer },
  );
});
// The page goes first because it listens to the tracker; the tracker is disposed while the fake
// clock is still installed.
afterEach(() => {
  cleanup();
  tracker.dispose();
  vi.useRealTimers();
});

/**
 * The assignment in track() points to id 12, so Baner Gaon is the pupil's stop.
 */
const STOPS = [
  { id: 11, stop_name: 'Balewadi Phata', lat: 18.5678, lng: 73.7794 },
  { id: 12, stop_name: 'Baner Gaon', lat: 18.5604, lng: 73.7869 },
  { id: 19, stop_name: 'Green Valley Public School', lat: 18.5592, lng: 73.7893 },
];

/**
 * Overrides replace whole top-level keys: a new vehicle must bring its own position, or the reply
 * has none.
 */
function track(over: JsonMap = {}): JsonMap {
  return {
    has_route: true,
    selected_route_id: 1,
    is_mine: true,
    can_track: true,
    route: { id: 1, route_name: 'Route 1 - Baner', pickup: 'Baner Gaon' },
    stops: STOPS,
    assignment: { route_id: 1, route_stop_id: 12, pickup_point: 'Baner Gaon' },
    vehicle: {
      vehicle_no: 'MH 12 AB 1234',
      gps_state: 'delayed',
      position: { lat: 18.565, lng: 73.782, recorded_at: '2025-01-31 08:00:00' },
    },
    gps_age_seconds: 45,
    ...over,
  };
}

async function open(data: JsonMap, loader: () => Promise<JsonMap | null> = async () => null) {
  // The map page is the second route, so popping it leaves the stub page underneath.
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ builder: () => <p>bus page</p> }),
        new PageRoute({
          builder: () => (
            <TransportFullscreenMapPage
              initialData={data}
              loader={loader}
              accent={0xff0066ff}
              title="Live bus map"
              tracker={tracker}
            />
          ),
        }),
      ]}
    />,
  );
  // Lets promises started by the first render settle before the map is read.
  await act(async () => {});
  return { key, map: fakes.mapView.last! as FakeMapView };
}

const snack = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * The button's handler is async, so its outcome is awaited before a test looks for a message or a
 * launch.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByText(name));
  await act(async () => {});
};

describe('TransportFullscreenMapPage', () => {
  it("without a fix shows the track data: its state, status, bus, and the distance to the pupil's stop", async () => {
    const { map } = await open(track());
    expect(screen.getByText('Live bus map')).toBeTruthy();
    // "45s ago" comes from gps_age_seconds and the weak signal from the vehicle's gps_state, since
    // the tracker has no fix.
    expect(screen.getByText('Signal weak · updated · 45s ago')).toBeTruthy();
    expect(map.marker('bus')!.point).toEqual({ lat: 18.565, lng: 73.782 });
    expect(screen.getByTestId('eta-card').textContent).toContain('Bus to your stop');
    expect(screen.getByTestId('eta-card').textContent).toContain('DELAYED');
    expect(screen.getByTestId('distance-banner').textContent).toContain('Live GPS');
    expect(screen.queryByText(/Waiting for driver GPS/)).toBeNull();
  });

  // A distance counts on the pupil's own route or for a located viewer. The first case has
  // neither, so the banner and the ETA card must both be absent; the other two show how the label
  // changes with the target.
  it.each([
    ['another route, no viewer: no distance', false, null, null],
    ['another route, a located viewer: the distance to "you"', false, { lat: 18.5595, lng: 73.789 }, 'you'],
    ["the pupil's route, no viewer: the stop by name", true, null, 'Baner Gaon'],
  ])('%s', async (_name, mine, at, label) => {
    // Set before the page opens, so its first build already knows where the viewer is.
    viewer.position = at;
    await open(
      track({
        is_mine: mine,
        vehicle: { vehicle_no: 'MH 12', gps_state: 'live', position: { lat: 18.58, lng: 73.8 } },
      }),
    );
    const banner = screen.queryByTestId('distance-banner');
    if (label === null) {
      expect(banner).toBeNull();
      expect(screen.queryByTestId('eta-card')).toBeNull();
      return;
    }
    expect(banner!.textContent).toContain(`Distance to ${label}`);
    expect(screen.getByTestId('eta-card').textContent).toContain(at ? 'Bus to you' : 'Bus to your stop');
  });

  it("with a fix shows the tracker's bus and state", async () => {
    tracker.configure(true, 1, { lat: 18.5604, lng: 73.7869 });
    const now = Date.now();
    // The frame puts the bus at 18.57, 73.78 while the reply says 18.565, 73.782, so the marker's
    // position tells which source was used.
    tracker._onRelayFrame({ t: 'fix', lat: 18.57, lng: 73.78, ts: now - 1000, server_ms: now, spd: 20 });
    const { map } = await open(track());
    expect(map.marker('bus')!.point).toEqual({ lat: 18.57, lng: 73.78 });
    expect(screen.getByText(/^Live on route/)).toBeTruthy();
    expect(screen.getByTestId('eta-card').textContent).toContain('LIVE');
  });

  it("routes Google Maps from the server's bus to the pupil's stop, even with the viewer located", async () => {
    // The viewer becomes the target for the distance on the map, but the directions must still end
    // at the stop.
    viewer.position = { lat: 18.5595, lng: 73.789 };
    await open(track());
    await tap('Open in Google Maps');
    expect(fakes.launcher.last).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=18.565,73.782&destination=18.5604,73.7869&travelmode=driving',
    );
    expect(snack()).toBeNull();
  });

  it("without the pupil's stop opens the bus's position", async () => {
    // With is_mine false there is no pupil's stop, so the link searches for the bus position
    // instead of giving directions.
    await open(track({ is_mine: false }));
    await tap('Open in Google Maps');
    expect(fakes.launcher.last).toBe('https://www.google.com/maps/search/?api=1&query=18.565,73.782');
  });

  it('says so when the server has no bus position, and opens nothing', async () => {
    const { map } = await open(
      track({ vehicle: { vehicle_no: 'MH 12', gps_state: 'offline', position: null } }),
    );
    await tap('Open in Google Maps');
    expect(snack()).toBe('Bus GPS not available yet. Map will open when the trip starts.');
    // The page gives up before trying to launch anything.
    expect(fakes.launcher.launched).toEqual([]);
    expect(map.marker('bus')).toBeUndefined();
    // The message is shown for 4000 ms and must then be gone.
    act(() => vi.advanceTimersByTime(4000));
    expect(snack()).toBeNull();
  });

  it('says so when Google Maps cannot be opened, and turns the button back on', async () => {
    // Makes the fake launcher refuse https links, so the launch fails.
    fakes.launcher.unsupportedSchemes.add('https:');
    await open(track());
    await tap('Open in Google Maps');
    expect(snack()).toBe('Could not open Google Maps. Using in-app map.');
    // The button is disabled during a launch; if a failure left it so, the user could not try
    // again.
    expect((screen.getByText('Open in Google Maps').closest('button') as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('reloads every 15 s and from the refresh button; an empty reload keeps the data', async () => {
    // The first reload gets null and the second a different bus number, so the number on screen
    // tells which reply was kept.
    const replies: (JsonMap | null)[] = [
      null,
      track({
        vehicle: { vehicle_no: 'MH 14 ZZ 9999', gps_state: 'live', position: { lat: 18.56, lng: 73.78 } },
      }),
    ];
    const loader = vi.fn(async () => replies.shift() ?? null);
    await open(track(), loader);
    await act(async () => void (await vi.advanceTimersByTimeAsync(15_000)));
    // One call after 15 s also shows that the page does not reload right at opening.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(screen.getByText('MH 12 AB 1234')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => {});
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getByText('MH 14 ZZ 9999')).toBeTruthy();
  });

  it('stops reloading when it is closed; the tracker keeps running', async () => {
    const loader = vi.fn(async () => null);
    const { key } = await open(track(), loader);
    await act(async () => void key.currentState!.pop());
    // 31 s covers two reload intervals, so a poller left running would have called the loader.
    await act(async () => void (await vi.advanceTimersByTimeAsync(31_000)));
    expect(loader).not.toHaveBeenCalled();
    // The page has taken its listener away without disposing the tracker; afterEach does that.
    expect(tracker.hasListeners).toBe(false);
  });

  it('draws the default centre and the veil for missing or malformed track data', async () => {
    // Each field has the wrong type: text where a list belongs, and a number and a list where maps
    // belong. All must read as absent.
    const { map } = await open({ stops: 'none', vehicle: 7, route: [] });
    expect(map.options.center).toEqual({ lat: 17.385, lng: 78.4867 });
    expect(screen.getByText(/Waiting for driver GPS/)).toBeTruthy();
    expect(screen.getByText('Offline')).toBeTruthy();
    await tap('Open in Google Maps');
    expect(snack()).toBe('Bus GPS not available yet. Map will open when the trip starts.');
  });
});

describe('_busLabel', () => {
  it.each([
    [
      "the assignment's vehicle number",
      { assignment: { vehicle_no: 'MH 12 A' }, vehicle: { vehicle_no: 'MH 12 V' } },
      'MH 12 A',
    ],
    [
      "an empty assignment number: the vehicle's",
      { assignment: { vehicle_no: '' }, vehicle: { vehicle_no: 'MH 12 V' } },
      'MH 12 V',
    ],
    ["no numbers: the route's name", { vehicle: { vehicle_no: '' }, route: { name: 'Baner' } }, 'Baner'],
    ['a route without a name', { route: { id: 4 } }, 'Bus'],
    ['no numbers and no route map', { assignment: { vehicle_no: '' }, route: 'Baner' }, 'Bus'],
    ['a number given as a number', { vehicle: { vehicle_no: 1234 } }, '1234'],
  ])('%s', (_name, data, label) => {
    // No rendering is needed, because _busLabel reads nothing but _data.
    const s = new _TransportFullscreenMapPageState();
    s._data = data;
    expect(s._busLabel()).toBe(label);
  });
});
