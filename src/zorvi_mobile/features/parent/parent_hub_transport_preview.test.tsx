/*
 * Drives the hub bus card inside a real Navigator with a fake platform and a fake clock. Each test
 * may replace the fleet or track reply, then show mounts the card and lets its load finish.
 * Polling is judged by counting requests to the live endpoint before and after the clock is moved
 * by hand. Replies must be set before show, because the card starts loading as it mounts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { AppLifecycle } from '@toolkit/lifecycle';
import { BottomSheetRoute, Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { _HubTransportPreview, hubBusLabel } from './parent_hub_transport_preview';

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * May return a promise or a plain response, and is replaced by single tests to change what the
 * route list answers.
 */
let fleet: () => Promise<ReturnType<typeof jsonResponse>> | ReturnType<typeof jsonResponse>;
let trackReply: () => ReturnType<typeof jsonResponse>;

const ok = (data: JsonMap) => jsonResponse(200, { status: true, data });
/**
 * The vehicle number has spaces around it to exercise trimming. The route name sits inside route,
 * not in a top-level route_name, which is what the pill looks for.
 */
const track: JsonMap = {
  has_route: true,
  selected_route_id: 2,
  is_mine: true,
  route: { name: 'Route 2 - Aundh' },
  stops: [
    { id: 1, stop_name: 'Gate', lat: 18.5, lng: 73.8 },
    { id: 2, stop_name: 'School', lat: 18.51, lng: 73.81 },
  ],
  vehicle: { vehicle_no: ' MH 12 CD ', gps_state: 'offline' },
};

beforeEach(async () => {
  // Time stands still unless a test advances it, so poll counts do not depend on how fast the test
  // runs.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  AppLifecycle.set('resumed');
  fakes = installFakePlatform();
  setRouteAnimations(false);
  // Without a stored token the card gives up before its first request, so the fake platform and
  // this value must come before mounting.
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await new SessionStore().saveRole('parent');
  // The child's route is second on purpose, so choosing the first route by position would be
  // caught.
  fleet = () =>
    ok({
      routes: [
        { route_id: 1, route_name: 'Route 1 - Baner' },
        { route_id: 2, route_name: 'Route 2 - Aundh', is_mine: true },
      ],
      assigned_route_id: 2,
    });
  trackReply = () => ok(track);
  // Looks up fleet and trackReply at request time, so a test that reassigns them needs no new
  // handler.
  fakes.http.handler = (req) => {
    const path = new URL(req.url).pathname.replace('/api/mobile/v1/', '');
    if (path === 'parent/transport-routes') return fleet();
    if (path === 'parent/transport-track') return trackReply();
    if (path === 'parent/transport-live') return ok({ gps_state: 'offline', route_id: 2 });
    return jsonResponse(404, { status: false, message: 'not here' });
  };
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the card's timers are cleared on the clock
  // that created them.
  cleanup();
  vi.useRealTimers();
});

async function settle() {
  await act(async () => {
    // Runs queued promise steps without moving the clock. The count must exceed the chain of
    // awaits in a load: token, route list, track and the steps between.
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
}

async function show(onOpen = () => {}) {
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ name: 'hub', builder: () => <_HubTransportPreview onOpen={onOpen} /> }),
      ]}
    />,
  );
  await settle();
  // Timers due at once run here, so the first live read has happened before a test starts
  // counting.
  await tick(1);
}

async function tick(ms: number) {
  await act(async () => void vi.advanceTimersByTime(ms));
  await settle();
}

const liveReads = () => fakes.http.requests.filter((r) => r.url.includes('parent/transport-live')).length;
/**
 * Gives the route asked for in each track request, or null where the request named none.
 */
const trackAsks = () =>
  fakes.http.requests
    .filter((r) => r.url.includes('parent/transport-track'))
    .map((r) => new URL(r.url).searchParams.get('route_id'));

describe('the hub bus card', () => {
  it("shows the child's route, even when it is not the first, and polls it every 5 s", async () => {
    await show();
    expect(trackAsks()).toEqual(['2']);
    // The reply names no route, so the pill falls back to the first route's name.
    expect(screen.getByText('Route 1 - Baner')).toBeTruthy();
    expect(liveReads()).toBe(1);
    await act(async () => void vi.advanceTimersByTime(5_100));
    await settle();
    // Offline, so the far interval of 12 s applies.
    expect(liveReads()).toBe(1);
    // 5.1 s plus 7 s makes 12.1 s, just past the 12 s interval, so exactly one more read is due.
    await act(async () => void vi.advanceTimersByTime(7_000));
    await settle();
    expect(liveReads()).toBe(2);
  });

  it.each([
    ['a page', () => new PageRoute({ name: 'bus', builder: () => <p>Bus page</p> })],
    ['a sheet', () => new BottomSheetRoute({ name: 'sheet', builder: () => <p>Sheet</p> })],
  ])('stops its tracker while %s covers the hub and polls at once when it leaves', async (_, route) => {
    await show();
    const before = liveReads();
    act(() => void key.currentState!.push(route()));
    await settle();
    // A minute is five far intervals, long enough for a tracker left running to show itself.
    await act(async () => void vi.advanceTimersByTime(60_000));
    await settle();
    expect(liveReads()).toBe(before);
    act(() => key.currentState!.pop());
    await tick(1);
    // Exactly one extra read: the missed polls are not made up, and the card does not wait for a
    // full interval.
    expect(liveReads()).toBe(before + 1);
  });

  it('stops polling when removed', async () => {
    await show();
    const before = liveReads();
    // Unmounting disposes the card's state, which must end the tracker too.
    cleanup();
    await act(async () => void vi.advanceTimersByTime(60_000));
    await settle();
    expect(liveReads()).toBe(before);
  });

  it.each([
    [
      'the route list fails',
      () => (fleet = () => jsonResponse(500, { status: false })),
      'Bus tracking is unavailable right now.',
      null,
    ],
    [
      'there are no routes',
      () => (fleet = () => ok({ routes: [] })),
      'No school bus routes assigned yet.',
      null,
    ],
    [
      'the track read fails',
      () => (trackReply = () => jsonResponse(500, { status: false })),
      'No school bus routes assigned yet.',
      'Route 1 - Baner',
    ],
  ])('when %s it says so and offers the bus page', async (_, arrange, message, pill) => {
    // Has to run before show, as the load begins on mount.
    arrange();
    const onOpen = vi.fn();
    await show(onOpen);
    expect(screen.getByText(message)).toBeTruthy();
    if (pill) expect(screen.getByText(pill)).toBeTruthy();
    screen.getByRole('button', { name: 'Open transport' }).click();
    expect(onOpen).toHaveBeenCalledTimes(1);
    // No route was handed to the tracker in these cases, so it must not have been started.
    expect(liveReads()).toBe(0);
  });

  it('labels the bus by the first non-blank vehicle number or route name', () => {
    expect(hubBusLabel(track)).toBe('MH 12 CD');
    // A blank vehicle number is passed over for the route name; below, a vehicle that is not an
    // object counts as absent and leaves "Bus".
    expect(hubBusLabel({ assignment: { vehicle_no: '  ' }, route: { name: 'R9' } })).toBe('R9');
    expect(hubBusLabel({ vehicle: 'odd' })).toBe('Bus');
  });
});
