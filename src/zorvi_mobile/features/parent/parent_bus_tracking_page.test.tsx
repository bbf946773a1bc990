/*
 * Tests the parent bus page, from picking a route to calling the driver, and the small functions
 * that turn replies into texts. Track requests do not answer by themselves: each waits in
 * `pending` until a test replies, so replies can be delivered late or out of order. Time is faked
 * too, and the periodic refresh happens only when a test advances the clock. After each click,
 * reply or tick, settle() lets the page catch up before anything is checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Hourglass, Home, Route, School } from 'lucide-react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { HttpResponse } from '@platform/http';
import { AppLifecycle } from '@toolkit/lifecycle';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import {
  _stopTime,
  dialableNumber,
  ParentBusTrackingPage,
  parentBusTexts,
  parentLiveCardLook,
} from './parent_bus_tracking_page';

let fakes: InstalledFakes;
let key: NavigatorKey;
/** Track requests held until the test answers them, oldest first. */
let pending: { route: string | null; answer: (r: HttpResponse) => void }[];
/**
 * The handler reads these two at request time, so a test can swap the fleet or its reply between
 * requests.
 */
let fleet: JsonMap;
let fleetReply: () => HttpResponse;

/**
 * A track reply for one route. Only route 3 is the child's own, and the stops carry no times.
 * `extra` is spread last and replaces whole fields, so passing a vehicle drops the default one
 * entirely.
 */
const track = (route: number, extra: JsonMap = {}): JsonMap => ({
  has_route: true,
  selected_route_id: route,
  is_mine: route === 3,
  can_track: true,
  route: { id: route, name: `Route ${route}` },
  stops: [
    { id: route * 10 + 1, stop_name: 'Gate', lat: 18.5, lng: 73.8 },
    { id: route * 10 + 2, stop_name: 'School', lat: 18.51, lng: 73.81 },
  ],
  vehicle: { vehicle_no: `MH 12 ${route}`, gps_state: 'offline' },
  ...extra,
});

const ok = (data: JsonMap) => jsonResponse(200, { status: true, data });

beforeEach(async () => {
  // The clock stands still unless a test moves it, so no refresh fires by surprise.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  AppLifecycle.set('resumed');
  fakes = installFakePlatform();
  setRouteAnimations(false);
  // The token and role have to be stored before the page opens and sends its first request.
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await new SessionStore().saveRole('parent');
  pending = [];
  fleet = {
    routes: [
      { route_id: 1, route_name: 'Route 1', can_track: true },
      { route_id: 3, route_name: 'Route 3', can_track: true },
      { route_id: 7, route_name: 'Route 7', can_track: true },
    ],
    assigned_route_id: 3,
  };
  fleetReply = () => ok(fleet);
  fakes.http.handler = (req) => {
    const url = new URL(req.url);
    const path = url.pathname.replace('/api/mobile/v1/', '');
    if (path === 'parent/transport-routes') return fleetReply();
    // The promise stays open until answer() resolves it, which keeps the request in flight for as
    // long as the test needs.
    if (path === 'parent/transport-track')
      return new Promise((resolve) =>
        pending.push({ route: url.searchParams.get('route_id'), answer: resolve }),
      );
    return jsonResponse(200, { status: false, message: 'not here' });
  };
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Timers are faked, so waiting on a real timeout would hang. Ten microtask turns let chained
 * promises finish, and act() applies the state updates they cause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function open() {
  // A home route lies under the bus page so that a test can pop the page and see it close.
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ name: 'home', builder: () => <p>Home</p> }),
        new PageRoute({ name: 'bus', builder: () => <ParentBusTrackingPage /> }),
      ]}
    />,
  );
  await settle();
}

async function answer(i: number, reply: HttpResponse) {
  // Answering removes the request, so the indexes of those after it shift down by one.
  const [p] = pending.splice(i, 1);
  p.answer(reply);
  await settle();
}

const selectedCard = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent ?? '');

describe('the parent bus page', () => {
  // The fleet assigns route 3, hence the first request. The reply then names route 7, and the
  // picker follows the reply, not the request.
  it("opens on the child's route, and a reply naming another route moves the picker there", async () => {
    await open();
    expect(pending.map((p) => p.route)).toEqual(['3']);
    await answer(0, ok(track(7)));
    expect(selectedCard().join()).toContain('Route 7');
    expect(screen.getByText('Bus MH 12 7')).toBeTruthy();
    expect(screen.getByText("Viewing a school bus route — ★ marks your child's assigned route")).toBeTruthy();
  });

  it('drops an older silent reply that arrives after a newer shown one', async () => {
    await open();
    await answer(0, ok(track(3)));
    // The 15-second refresh asks silently; the refresh button then asks again, visibly.
    await act(async () => void vi.advanceTimersByTime(15_000));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    // Both waiting requests are for route 3, so findIndex returns the older, silent one at index
    // 0. Answering the last one first leaves that index valid.
    const refresh = pending.findIndex((p) => p.route === '3');
    expect(pending).toHaveLength(2);
    await answer(
      pending.length - 1,
      ok(track(3, { vehicle: { vehicle_no: 'NEWER', gps_state: 'offline' } })),
    );
    expect(screen.getByText('Bus NEWER')).toBeTruthy();
    await answer(refresh, ok(track(3, { vehicle: { vehicle_no: 'OLDER', gps_state: 'offline' } })));
    // The late reply must not overwrite the newer vehicle already on screen.
    expect(screen.queryByText('Bus OLDER')).toBeNull();
    expect(screen.getByText('Bus NEWER')).toBeTruthy();
  });

  it('a failed silent read leaves the screen; a failed visible one shows its panel under the picker', async () => {
    await open();
    await answer(0, ok(track(3)));
    // One refresh interval passes, which sends a silent request; its failure must leave the last
    // good position showing.
    await act(async () => void vi.advanceTimersByTime(15_000));
    await settle();
    await answer(0, jsonResponse(500, { status: false, message: 'down' }));
    expect(screen.getByText('Bus MH 12 3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Route 1/ }));
    await settle();
    // Choosing another route is a visible load, so the veil covers the old position until the
    // reply comes.
    expect(screen.getByTestId('track-veil')).toBeTruthy();
    await answer(0, jsonResponse(500, { status: false, message: 'down' }));
    expect(screen.getByText('Unable to load bus position for this route. Please try again.')).toBeTruthy();
    expect(screen.getByText('Pick a bus route')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Try again|Retry/ }));
    await settle();
    // The retry asks for the chosen route 1 again and does not fall back to the child's route 3.
    expect(pending.map((p) => p.route)).toEqual(['1']);
  });

  it('shows the failed route list with a retry, and an empty fleet as no buses', async () => {
    fleetReply = () => jsonResponse(500, { status: false, message: 'down' });
    await open();
    expect(screen.getByText('Could not load school buses. Please try again.')).toBeTruthy();
    fleet = { routes: [], fleet_available: true };
    fleetReply = () => ok(fleet);
    fireEvent.click(screen.getByRole('button', { name: /Try again|Retry/ }));
    await settle();
    expect(screen.getByText('No school buses set up yet')).toBeTruthy();
    // With no routes there is nothing to follow, so no track request was sent before or after the
    // retry.
    expect(pending).toHaveLength(0);
  });

  it('keeps the screen awake while open and stops everything on close', async () => {
    await open();
    await answer(0, ok(track(3)));
    expect(fakes.keepAwake.enabled).toBe(true);
    act(() => key.currentState!.pop());
    await settle();
    expect(fakes.keepAwake.enabled).toBe(false);
    // The count is taken after the page has closed. A further 60 seconds would hold four refresh
    // intervals, so an unchanged total shows that the timer was stopped.
    const asked = fakes.http.requests.length;
    await act(async () => void vi.advanceTimersByTime(60_000));
    await settle();
    expect(fakes.http.requests.length).toBe(asked);
  });

  // Spaces, brackets, dashes and letters are dropped before the link is built, while a leading "+"
  // is kept.
  it.each([
    ['+91 90000-00205', 'tel:+919000000205'],
    ['(022) 555 0101 ext', 'tel:0225550101'],
  ])('calls the driver at %s through %s', async (phone, link) => {
    await open();
    await answer(
      0,
      ok(track(3, { vehicle: { vehicle_no: 'X', driver_phone: phone, gps_state: 'offline' } })),
    );
    fireEvent.click(screen.getByRole('button', { name: /Call driver/ }));
    await settle();
    expect(fakes.launcher.last).toBe(link);
  });

  // "n/a" leaves nothing to dial, so the button is absent though the panel remains. Both stop
  // times fall back to "As per route", and route 7, which is not the child's, shows no driver
  // panel at all.
  it('offers no call when the phone has no digits, and no driver panel off the child route', async () => {
    await open();
    await answer(
      0,
      ok(track(3, { vehicle: { vehicle_no: 'X', driver_phone: 'n/a', gps_state: 'offline' } })),
    );
    expect(screen.queryByRole('button', { name: /Call driver/ })).toBeNull();
    expect(screen.getByText('Not assigned')).toBeTruthy();
    expect(screen.getAllByText('As per route')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /Route 7/ }));
    await settle();
    await answer(0, ok(track(7)));
    expect(screen.queryByText('Driver')).toBeNull();
  });
});

describe('the bus page readers', () => {
  // The flag picks the first stop when true and the last when false. In the third row pickup_time
  // beats time and is trimmed to "7:10 AM"; in the fourth the null scheduled_time is passed over
  // for "2:45 PM". Blank texts, odd entries and a null list all give the fallback.
  it.each([
    [[], true, 'As per route'],
    [[{ time: ' ' }, { stop_time: '' }], true, 'As per route'],
    [[{ pickup_time: ' 7:10 AM ', time: '9' }, { drop_time: '2:40 PM' }], true, '7:10 AM'],
    [[{ pickup_time: '7:10 AM' }, { scheduled_time: null, time: '2:45 PM' }], false, '2:45 PM'],
    [['not a map'], true, 'As per route'],
    [null, false, 'As per route'],
  ])('stop time of %j (first %s) is %s', (stops, first, expected) => {
    expect(_stopTime(stops, first)).toBe(expected);
  });

  // The look is chosen from the status text alone, so rewording a status can change its icon. A
  // weak signal shares the hourglass with "Offline", even when the text also says "updated".
  it.each([
    ['Live on route · just now', Route, 0xff16a34a],
    ['Last known position · 3 min ago', Route, 0xff16a34a],
    ['Reached school', School, 0xff0066cc],
    ['Dropped home', Home, 0xff7c3aed],
    ['Signal weak · updated', Hourglass, 0xffea580c],
    ['Offline', Hourglass, 0xffea580c],
  ])('the live card for "%s" has its icon and colour', (status, icon, colour) => {
    expect(parentLiveCardLook(status)).toEqual({ icon, color: colour });
  });

  it('keeps only digits and "+" of a phone', () => {
    expect(dialableNumber('+91 (900) 000-0205;ext=2')).toBe('+9190000002052');
    // An empty result is the sign that there is no number to call.
    expect(dialableNumber('call office')).toBe('');
  });

  it('reads the first present values of assignment, vehicle and route', () => {
    // The null vehicle_no in the assignment is skipped in favour of the vehicle's own, while the
    // assignment's route name beats the route's. For the drop point, `drop` is taken before
    // `end_point`.
    const t = parentBusTexts({
      assignment: { vehicle_no: null, route_name: 'Morning A', pickup_point: 'Gate 2' },
      vehicle: { vehicle_no: 'MH 12 AB', driver_name: 'Ramesh' },
      route: { name: 'Route 3', drop: 'Lake', end_point: 'Depot' },
    });
    expect(t).toMatchObject({
      busLabel: 'MH 12 AB',
      routeName: 'Morning A',
      driverName: 'Ramesh',
      pickupPoint: 'Gate 2',
      dropPoint: 'Lake',
    });
    // An assignment that is not a map is treated as having no values, and the label falls back to
    // "Bus" without throwing.
    expect(parentBusTexts({ assignment: 'odd' }).busLabel).toBe('Bus');
  });
});
