/*
 * Exercises the student bus page against a fake platform and a fake clock, so that polling, app
 * lifecycle and reply order are under the tests' control. The fleet is answered straight away,
 * while track requests wait in `pending` until a test answers them by index. A typical test opens
 * the page above a home route, answers the first track, then moves the clock or clicks, and reads
 * the request log and the screen. The last two groups check the text and map height functions
 * without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { HttpResponse } from '@platform/http';
import { AppLifecycle } from '@toolkit/lifecycle';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import { busMapHeight, busTrackTexts, StudentBusTrackingPage } from './student_bus_tracking_page';

let fakes: InstalledFakes;
let key: NavigatorKey;
/** Track requests held until the test answers them, oldest first. */
let pending: { route: string | null; answer: (r: HttpResponse) => void }[];
let fleet: JsonMap;

/**
 * Ids and names count from base + 1, so stops(12, 100) gives ids 101 to 112, "Stop 101" to "Stop
 * 112", with latitudes from 18.5 to 18.511.
 */
const stops = (n: number, base = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: base + i + 1,
    stop_name: `Stop ${base + i + 1}`,
    lat: 18.5 + i / 1000,
    lng: 73.8,
  }));

/**
 * `extra` is spread last and shallowly: a test that passes its own `vehicle` replaces the whole
 * object, and gps_state is then gone.
 */
const track = (route: number, extra: JsonMap = {}): JsonMap => ({
  has_route: true,
  selected_route_id: route,
  is_mine: route === 1,
  route: { id: route, name: `Route ${route}` },
  stops: stops(12, route * 100),
  vehicle: { vehicle_no: `MH 12 ${route}`, gps_state: 'offline' },
  ...extra,
});

const ok = (data: JsonMap) => jsonResponse(200, { status: true, data });

beforeEach(async () => {
  // The clock is faked before the page mounts, so the page's timers are created on it and move
  // when a test advances it.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  AppLifecycle.set('resumed');
  fakes = installFakePlatform();
  setRouteAnimations(false);
  // The 401 test later looks for this entry to tell whether the sign-out removed it.
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await new SessionStore().saveRole('student');
  pending = [];
  fleet = {
    routes: [
      { route_id: 1, route_name: 'Route 1', can_track: true },
      { route_id: 2, route_name: 'Route 2', can_track: true },
    ],
    assigned_route_id: 1,
  };
  // `fleet` is read when a request arrives, so a value assigned after this setup is the one
  // served.
  fakes.http.handler = (req) => {
    const url = new URL(req.url);
    const path = url.pathname.replace('/api/mobile/v1/', '');
    if (path === 'student/transport-routes') return ok(fleet);
    // The promise resolves when the test calls the stored `answer`, which lets two polls overlap
    // and be answered in the reverse order.
    if (path === 'student/transport-track')
      return new Promise((resolve) =>
        pending.push({ route: url.searchParams.get('route_id'), answer: resolve }),
      );
    // An unexpected path gets a refused reply at once rather than a promise left hanging.
    return jsonResponse(200, { status: false, message: 'not here' });
  };
});
// Unmounting comes first, while the fake clock is still in place. The lifecycle is set back
// because it is shared by the tests, and one that stops between 'paused' and 'resumed' would leave
// it paused.
afterEach(() => {
  cleanup();
  AppLifecycle.set('resumed');
  vi.useRealTimers();
});

/**
 * Ten microtask turns let a chain of awaits run to its end without moving the clock, so no poll
 * fires here. A longer chain of awaits in the page would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function open() {
  // A new key for each mount, and a home route under the page, so that a test can pop the page.
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'home', builder: () => <p>Home</p> }),
          new PageRoute({ name: 'bus', builder: () => <StudentBusTrackingPage /> }),
        ]}
      />
    </LanguageScope>,
  );
  await settle();
}

async function answer(i: number, reply: HttpResponse) {
  // The answered entry is removed, so indexes shift: with polls A and B waiting, answer(1) settles
  // B and A is still at 0.
  const [p] = pending.splice(i, 1);
  p.answer(reply);
  await settle();
}

const trackAsks = () =>
  fakes.http.requests
    .filter((r) => r.url.includes('student/transport-track'))
    .map((r) => new URL(r.url).searchParams.get('route_id'));
/**
 * An empty array, not an exception, is the result when no bus number shows. Comparing whole arrays
 * also checks that the number appears exactly once.
 */
const busValue = () => screen.queryAllByText(/^MH 12 \d$/).map((e) => e.textContent);

describe('the bus tracking page', () => {
  it('asks the own route at open, then every 15 s, never in the background, and at once on return', async () => {
    await open();
    expect(trackAsks()).toEqual(['1']);
    await answer(0, ok(track(1)));
    expect(screen.getByText('Your assigned school bus route')).toBeTruthy();
    expect(fakes.keepAwake.enabled).toBe(true);
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(trackAsks()).toEqual(['1', '1']);
    act(() => AppLifecycle.set('paused'));
    // Sixty seconds would hold four polls if the page kept asking in the background.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(trackAsks()).toEqual(['1', '1']);
    act(() => AppLifecycle.set('resumed'));
    await settle();
    expect(trackAsks()).toEqual(['1', '1', '1']);
    // Exactly one more request after 15 s shows that coming back did not leave two timers running.
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(trackAsks()).toEqual(['1', '1', '1', '1']);
  });

  it('a silent failure keeps the last track on screen; a late older reply never overwrites a newer one', async () => {
    await open();
    await answer(0, ok(track(1, { vehicle: { vehicle_no: 'MH 12 1' } })));
    await act(async () => vi.advanceTimersByTime(15_000)); // poll A
    await act(async () => vi.advanceTimersByTime(15_000)); // poll B
    // The second poll goes out although the first is unanswered, which makes the late reply below
    // possible.
    expect(pending.length).toBe(2);
    await answer(1, ok(track(1, { vehicle: { vehicle_no: 'MH 12 9' } })));
    expect(busValue()).toEqual(['MH 12 9']);
    // Poll A, sent before B, arrives after it, so its number 5 must not replace 9.
    await answer(0, ok(track(1, { vehicle: { vehicle_no: 'MH 12 5' } })));
    expect(busValue()).toEqual(['MH 12 9']);
    await act(async () => vi.advanceTimersByTime(15_000));
    await answer(0, jsonResponse(500, { status: false, message: 'down' }));
    expect(busValue()).toEqual(['MH 12 9']);
    expect(screen.queryByText('Unable to load bus position for this route. Please try again.')).toBeNull();
  });

  it("a route switch drops the old route's reply and shows the new one; the reply's selected_route_id wins", async () => {
    await open();
    await answer(0, ok(track(1)));
    await act(async () => vi.advanceTimersByTime(15_000)); // a poll of route 1 in flight
    fireEvent.click(screen.getByRole('button', { name: /Route 2/ }));
    await settle();
    expect(screen.getByTestId('track-veil')).toBeTruthy();
    expect(trackAsks()).toEqual(['1', '1', '2']);
    // Index 0 is still the old poll of route 1. Its number 7 must be dropped, and the first
    // track's number stays under the veil.
    await answer(0, ok(track(1, { vehicle: { vehicle_no: 'MH 12 7' } })));
    expect(busValue()).toEqual(['MH 12 1']);
    // The id comes as the string '2' here and as a number elsewhere; the page has to accept both.
    await answer(0, ok(track(2, { selected_route_id: '2' })));
    expect(busValue()).toEqual(['MH 12 2']);
    expect(screen.getByText('Viewing a school bus route — ★ marks your assigned route')).toBeTruthy();
    // The server moved the student to route 1: the next poll asks that one.
    await act(async () => vi.advanceTimersByTime(15_000));
    await answer(0, ok(track(1, { selected_route_id: 1 })));
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(trackAsks().at(-1)).toBe('1');
  });

  it('a failed visible track shows its panel with Retry; the driver panel and the first 8 stops show on the own route', async () => {
    await open();
    await answer(0, jsonResponse(500, { status: false, message: 'down' }));
    expect(screen.getByText('Unable to load bus position for this route. Please try again.')).toBeTruthy();
    // The track panel is given no back action, unlike the panel for a failed fleet.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Retry/ }));
    await settle();
    // A phone without a driver name is enough to show the driver panel, with "Not assigned" as the
    // name.
    await answer(0, ok(track(1, { assignment: { driver_phone: '+91 90000 00205' } })));
    expect(screen.getByText('Not assigned')).toBeTruthy();
    // Twelve stops were sent; the list ends at Stop 108.
    expect(screen.getAllByTestId('route-stop').map((e) => e.textContent)).toEqual(
      Array.from({ length: 8 }, (_, i) => `Stop ${101 + i}`),
    );
    fireEvent.click(screen.getByRole('button', { name: /Call driver/ }));
    await settle();
    expect(fakes.launcher.last).toBe('tel:%2B91%2090000%2000205');
    // This track carries no bus position, so there is nothing to open on a full map.
    expect(screen.getByRole('button', { name: /Full screen map/ }).hasAttribute('disabled')).toBe(true);
  });

  it('a failed fleet shows its text with Retry and Go back; an empty fleet says no buses', async () => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'down' });
    await open();
    expect(screen.getByText('Could not load school buses. Please try again.')).toBeTruthy();
    fleet = { routes: [], fleet_available: true };
    // The handler is replaced before Retry, because the click sends the request at once.
    fakes.http.handler = () => ok(fleet);
    fireEvent.click(screen.getByRole('button', { name: /Retry/ }));
    await settle();
    expect(screen.getByText('No school buses set up yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.queryByRole('button', { name: /Route/ })).toBeNull();
  });

  it('an expired fleet reply signs the student out', async () => {
    fakes.http.handler = () => jsonResponse(401, { status: false, message: 'Unauthenticated.' });
    await open();
    await settle();
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
  });

  it('leaving while a request is in flight changes nothing and lets the screen sleep', async () => {
    await open();
    await act(async () => key.currentState!.pop());
    // The reply lands after the page was popped, so it must neither start polling nor keep the
    // screen awake.
    await answer(0, ok(track(1)));
    expect(fakes.keepAwake.enabled).toBe(false);
    await act(async () => vi.advanceTimersByTime(30_000));
    expect(trackAsks()).toEqual(['1']);
  });
});

describe('the bus page readers', () => {
  // The rows show the fallbacks: a null assignment number gives way to the vehicle's, the number 5
  // is read as '5', an assignment that is not an object is ignored, and with nothing to read the
  // label is 'Bus'.
  it.each([
    [{}, { busLabel: 'Bus', routeCaption: '', driverName: '', driverPhone: '' }],
    [
      {
        assignment: { vehicle_no: null, route_name: 'R1' },
        vehicle: { vehicle_no: 'V', driver_name: 'D', driver_phone: 5 },
      },
      { busLabel: 'V', routeCaption: 'R1', driverName: 'D', driverPhone: '5' },
    ],
    [
      { assignment: 'x', route: { name: 'Route 9' } },
      { busLabel: 'Route 9', routeCaption: 'Route 9', driverName: '', driverPhone: '' },
    ],
  ])('reads %j', (t, texts) => {
    expect(busTrackTexts(t)).toEqual(texts);
  });

  // The height is 62 % of the screen held between 420 and 640: 500 would give 310 and is raised,
  // 844 gives 523.28, and 1200 would give 744 and is cut.
  it.each([
    [500, 420],
    [844, 844 * 0.62],
    [1200, 640],
  ])('a screen %i high gets a map %f high', (h, m) => {
    expect(busMapHeight(h)).toBeCloseTo(m);
  });
});
