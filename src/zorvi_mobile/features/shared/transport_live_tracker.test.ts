/*
 * Drives a TransportLiveTracker on fake time through its two request functions, relay frames,
 * viewer positions and app lifecycle changes. The shared reply and routeReply are read when a
 * request is made, so a test can change what the next one gets while the tracker runs. The call
 * logs and the notification count show what the tracker did in return. Tests configure a route
 * before they start or poll, and a relay channel can be used only after a reply with a grant has
 * made the tracker open one.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { FakeWebSocketChannel } from '@platform/web_socket_fake';
import { fakePosition } from '@platform/location_fake';
import { AppLifecycle } from '@toolkit/lifecycle';
import type { JsonMap } from '@mobile/core/models/json_map';
import type { TransportBusProximityAlert } from '@mobile/core/bus_tracking/transport_bus_proximity_alert';
import { TransportMapDirections, type LatLng } from '@mobile/core/bus_tracking/transport_map_directions';
import { TransportLiveTracker } from './transport_live_tracker';
import { ViewerLocation } from './viewer_location';

const B: LatLng = { lat: 18.55, lng: 73.8 };
const RELAY = { url: 'wss://relay.test/relay', token: 'tok-1' };

/** The point exactly `metres` (whole, by the app's distance) north or east of `from`. */
function offset(from: LatLng, metres: number, axis: 'lat' | 'lng' = 'lat'): LatLng {
  // Bisects between 0 and 0.1 degrees, keeping hi on the side where the distance has reached
  // metres. The result is thus the smallest offset that measures as metres. The span is about 11
  // km north and slightly less east, so larger distances can't be reached.
  let lo = 0;
  let hi = 0.1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    const p = { ...from, [axis]: from[axis] + mid };
    if (TransportMapDirections.distanceMeters(from, p) < metres) lo = mid;
    else hi = mid;
  }
  return { ...from, [axis]: from[axis] + hi };
}

let fakes: InstalledFakes;
let tracker: TransportLiveTracker;
/**
 * An object answers the poll, null is an empty answer, 'hang' never settles and an Error rejects.
 */
let reply: JsonMap | null | 'hang' | Error;
let liveCalls: number[];
let routeCalls: { from: LatLng; to: LatLng }[];
let routeReply: JsonMap | null | 'hang';
let notified: number;
let t0: number;

const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Waits between successive polls: calls at 0, 1500 and 3000 give [1500, 1500].
 */
const gaps = () => liveCalls.slice(1).map((t, i) => t - liveCalls[i]);
const link = (): FakeWebSocketChannel => fakes.webSocket.last!;

/**
 * Fields in position override the fix at B, and over replaces top-level keys. A null position
 * gives a reply that has a state but no fix.
 */
function liveReply(position: JsonMap | null = {}, over: JsonMap = {}): JsonMap {
  return {
    gps_state: 'live',
    vehicle_id: 3,
    position: position && {
      lat: B.lat,
      lng: B.lng,
      age_s: 2,
      recorded_at: '2025-01-31 08:00:00',
      ...position,
    },
    ...over,
  };
}

function make(options: ConstructorParameters<typeof TransportLiveTracker>[2] = {}): TransportLiveTracker {
  const t = new TransportLiveTracker(
    async () => {
      liveCalls.push(Date.now() - t0);
      // Read at call time, not when the tracker is made, so assigning reply affects the next poll
      // and not one already out.
      const r = reply;
      if (r === 'hang') return new Promise<never>(() => {});
      if (r instanceof Error) throw r;
      // A copy for each call keeps the tracker from sharing an object with the test or with a
      // later poll.
      return r && structuredClone(r);
    },
    async (from, to) => {
      routeCalls.push({ from, to });
      const r = routeReply;
      if (r === 'hang') return new Promise<never>(() => {});
      return r && structuredClone(r);
    },
    options,
  );
  t.addListener(() => notified++);
  return t;
}

/** Opens the tracker's relay link and lets the relay say hello. */
function linkUp(): FakeWebSocketChannel {
  const channel = link();
  channel.serverOpen();
  channel.serverSend(JSON.stringify({ t: 'hello', vid: 3 }));
  return channel;
}

/**
 * ts has no default, so the caller must give one. The frame is spread last and can replace the bus
 * id or the position as well.
 */
function relayFix(frame: JsonMap, channel = link()): void {
  channel.serverSend(JSON.stringify({ t: 'fix', vid: 3, lat: B.lat, lng: B.lng, ...frame }));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The lifecycle state is shared between tests, and one of them pauses the app, so it is set here
  // before a tracker exists and again in afterEach.
  AppLifecycle.set('resumed');
  fakes = installFakePlatform();
  t0 = Date.now();
  reply = liveReply();
  routeReply = null;
  liveCalls = [];
  routeCalls = [];
  notified = 0;
  tracker = make();
});

afterEach(() => {
  tracker.dispose();
  AppLifecycle.set('resumed');
  vi.useRealTimers();
});

describe('polling', () => {
  it('starts one poll loop however often it is started, and none after dispose', async () => {
    tracker.configure(true, 1, null);
    tracker.start();
    tracker.start();
    await after(4000);
    // A second loop would show up as extra calls in this list. The next poll is due at 4500, just
    // outside the 4000 ms window.
    expect(liveCalls).toEqual([0, 1500, 3000]);
    let polled = 0;
    const disposed = new TransportLiveTracker(
      async () => {
        polled++;
        return liveReply();
      },
      async () => null,
    );
    disposed.configure(true, 1, null);
    disposed.dispose();
    disposed.start();
    await after(5000);
    expect(polled).toBe(0);
  });

  it('backs off after failures, 1.5, 3, 6 and 10 s, then 10 s, and a good poll brings back the interval', async () => {
    reply = null;
    tracker.configure(true, 1, null);
    tracker.start();
    await after(30_500);
    // The polls fall at 0, 1500, 4500, 10,500, 20,500 and 30,500 ms, which makes six failures and
    // five gaps.
    expect(gaps()).toEqual([1500, 3000, 6000, 10_000, 10_000]);
    expect(tracker.pollFailures).toBe(6);
    expect(tracker.reconnecting).toBe(true);
    reply = liveReply();
    // The wait already running isn't shortened: the good poll comes at 40,500 ms, and only the one
    // after it follows 1500 ms later.
    await after(10_000 + 1500);
    expect(gaps().slice(5)).toEqual([10_000, 1500]);
    expect(tracker.pollFailures).toBe(0);
  });

  it.each([
    ['an error', new Error('offline'), 1],
    ['no answer within 6 s', 'hang' as const, 6000],
  ])('counts %s as a failed poll', async (_name, failure, wait) => {
    reply = failure;
    tracker.configure(true, 1, null);
    tracker.start();
    await after(wait);
    expect(tracker.pollFailures).toBe(1);
    reply = liveReply();
    await after(1500);
    expect(tracker.pollFailures).toBe(0);
    expect(tracker.lastFix).not.toBeNull();
  });

  it.each([
    [500, 1500],
    [4000, 4000],
    [60_000, 15_000],
  ])('holds the server hint %i ms to %i ms', async (hint, delay) => {
    // The hint is sent as text, so this also covers reading numbers from strings. The accepted
    // range is 1500 to 15,000 ms.
    reply = liveReply({}, { poll_after_ms: String(hint) });
    tracker.configure(true, 1, null);
    tracker.start();
    await after(delay * 2);
    expect(gaps()).toEqual([delay, delay]);
  });

  it('polls far and still or offline buses every 4 s', async () => {
    reply = liveReply(null, { gps_state: 'offline' });
    tracker.configure(true, 1, null);
    tracker.start();
    await after(8000);
    expect(gaps()).toEqual([4000, 4000]);
    // This reply says live, so the 4000 ms gap now comes from a bus at 2 km/h and 3500 m from its
    // target, not from the state word.
    const far = offset(B, 3500);
    reply = liveReply({ speed_kmh: 2, recorded_at: '2025-01-31 08:00:09' }, { gps_state: 'live' });
    tracker.configure(true, 2, far);
    await after(8000);
    expect(tracker.distanceM).toBe(3500);
    expect(gaps().slice(-1)).toEqual([4000]);
  });

  it('polls every 15 s while the relay is linked, whatever the hint, and the polled fixes set the state', async () => {
    reply = liveReply({ age_s: 100 }, { relay: RELAY, poll_after_ms: 500 });
    tracker.configure(true, 1, null);
    tracker.start();
    await after(1); // the first poll links the relay
    linkUp();
    await after(1500 + 30_000);
    // The wait of 1500 ms was set by the first poll, before the link was up; the 15 s interval
    // applies from the second poll on.
    expect(gaps()).toEqual([1500, 15_000, 15_000]);
    expect(tracker._relayConnected).toBe(true);
    // A connected relay counts as live only once it delivers fixes, and none came. The state
    // therefore rests on the polled fix, which was 100 s old on arrival and is still under 180 s.
    expect(tracker.relayLive).toBe(false);
    expect(tracker.state).toBe('delayed');
  });

  it('takes the state word, the hint and the relay target from a reply at 0, 0 but no fix', async () => {
    // A longitude of 0.00009 still counts as 0, so the zero check has a small tolerance. The rest
    // of the reply must be used even though its position is refused.
    reply = liveReply({ lat: 0, lng: 0.00009 }, { gps_state: 'stale', poll_after_ms: 9000, relay: RELAY });
    tracker.configure(true, 1, null);
    tracker.start();
    await after(9000);
    expect(tracker.lastFix).toBeNull();
    expect(tracker.state).toBe('stale');
    expect(gaps()).toEqual([9000]);
    expect(link().url).toBe(RELAY.url);
  });

  it('ignores a relay grant that would carry the token in clear', async () => {
    reply = liveReply({}, { relay: { url: 'ws://relay.example.in/relay', token: 'tok' } });
    tracker.configure(true, 1, null);
    await tracker.pollOnce();
    expect(fakes.webSocket.channels).toEqual([]);
    // No URL may be kept either, since a kept one is what the tracker would link to later.
    expect(tracker._relayUrl).toBeNull();
  });

  it('drops two polled fixes older than the last one and takes the third', async () => {
    tracker.configure(true, 1, null);
    const at = (recorded_at: string, lat: number) => liveReply({ recorded_at, lat });
    const taken: (number | undefined)[] = [];
    for (const [text, lat] of [
      ['2025-01-31 08:00:10', 18.51],
      ['2025-01-31 08:00:05', 18.52],
      ['2025-01-31 08:00:04', 18.53],
      ['2025-01-31 08:00:03', 18.54],
    ] as const) {
      reply = at(text, lat);
      await tracker.pollOnce();
      taken.push(tracker.lastFix?.position.lat);
    }
    // 08:00:05 and 08:00:04 are dropped against 08:00:10, and 08:00:03 is taken as the third older
    // fix in a row. A source whose clock went back therefore holds the bus still for two polls,
    // not for good.
    expect(taken).toEqual([18.51, 18.51, 18.51, 18.54]);
  });

  it('takes a fix with the same time only when the bus moved', async () => {
    tracker.configure(true, 1, null);
    await tracker.pollOnce();
    const first = tracker.lastFix;
    // About 6 cm, which counts as not moved; the 0.00001 degrees further down are about 1.1 m and
    // count as movement. toBe checks that the fix object itself was not replaced.
    reply = liveReply({ lat: B.lat + 0.0000005 });
    await tracker.pollOnce();
    expect(tracker.lastFix).toBe(first);
    reply = liveReply({ lat: B.lat + 0.00001 });
    await tracker.pollOnce();
    expect(tracker.lastFix?.position.lat).toBe(B.lat + 0.00001);
  });
});

describe('relay fixes', () => {
  // Links the relay without any polled fix, so lastFix stays null until a test sends a frame. The
  // 15 s hint keeps scheduled polls out of the short tests.
  async function linked(): Promise<FakeWebSocketChannel> {
    reply = liveReply(null, { relay: RELAY, poll_after_ms: 15_000 });
    tracker.configure(true, 1, null);
    tracker.start();
    await after(1);
    return linkUp();
  }

  it('takes only strictly newer fixes of its own bus', async () => {
    const channel = await linked();
    const now = Date.now();
    // The age is server_ms minus ts, here 2000 ms or 2 s, and the speed arrives as text.
    relayFix({ ts: now, server_ms: now + 2000, spd: '24.5', hdg: 90 }, channel);
    expect(tracker.lastFix).toMatchObject({ position: B, speedKmh: 24.5, heading: 90, ageS: 2 });
    const first = tracker.lastFix;
    // Each of these four frames fails for one reason: an equal time, another bus, an unreadable
    // time, or a type that isn't a fix.
    relayFix({ ts: now, lat: 18.6 }, channel);
    relayFix({ ts: now + 1, vid: 4, lat: 18.6 }, channel);
    relayFix({ ts: 'soon', lat: 18.6 }, channel);
    channel.serverSend(JSON.stringify({ t: 'ack', ts: now + 5 }));
    expect(tracker.lastFix).toBe(first);
    // The same ts was just refused for bus 4, so this also shows that a refused frame doesn't move
    // the last accepted time forward. One millisecond newer is enough.
    relayFix({ ts: now + 1, lat: '18.6' }, channel);
    expect(tracker.lastFix?.position.lat).toBe(18.6);
    expect(tracker.relayLive).toBe(true);
  });

  it('drops a polled fix up to 1500 ms after the last relay fix and takes one 1501 ms after', async () => {
    const channel = await linked();
    const T = Date.now();
    relayFix({ ts: T }, channel);
    // recorded_at is new here, so only the comparison of recorded_ms with the relay time can drop
    // this fix. The margin is inclusive: 1500 ms is dropped and 1501 ms passes.
    reply = liveReply({ recorded_ms: T + 1500, lat: 18.61, recorded_at: '2025-01-31 08:00:01' });
    await tracker.pollOnce();
    expect(tracker.lastFix?.position.lat).toBe(B.lat);
    reply = liveReply({ recorded_ms: T + 1501, lat: 18.62, recorded_at: '2025-01-31 08:00:02' });
    await tracker.pollOnce();
    expect(tracker.lastFix?.position.lat).toBe(18.62);
  });

  it('drops a polled fix without a time only while the relay is live', async () => {
    const channel = await linked();
    relayFix({ ts: Date.now() }, channel);
    // This reply has recorded_at but no recorded_ms, so it can't be placed against the relay time.
    // It has to wait until 31 s without a relay fix have ended the relay's live status.
    reply = liveReply({ lat: 18.61 });
    await tracker.pollOnce();
    expect(tracker.lastFix?.position.lat).toBe(B.lat);
    await after(31_000);
    expect(tracker.relayLive).toBe(false);
    await tracker.pollOnce();
    expect(tracker.lastFix?.position.lat).toBe(18.61);
  });

  it.each([
    [20_000, 'live'],
    [20_500, 'delayed'],
    [180_000, 'delayed'],
    [3_600_000, 'stale'],
    [3_601_000, 'offline'],
  ])('calls a fix %i ms old %s', async (ageMs, state) => {
    const channel = await linked();
    const now = Date.now();
    relayFix({ ts: now - ageMs, server_ms: now }, channel);
    expect(tracker.state).toBe(state);
    expect(tracker.ageSeconds).toBe(Math.round(ageMs / 1000));
  });

  it('resets the failure count on a relay fix', async () => {
    const channel = await linked();
    tracker.pollFailures = 4;
    relayFix({ ts: Date.now() }, channel);
    expect(tracker.pollFailures).toBe(0);
  });
});

describe('life cycle', () => {
  it('in the background stops polling and closes the relay, keeping the tick and the target', async () => {
    // The promise never settles, so a tick that awaited evaluate would stop after the first call
    // and the counts below would fall short.
    const alert = { evaluate: vi.fn(() => new Promise<void>(() => {})) };
    tracker = make({ alert: alert as unknown as TransportBusProximityAlert });
    reply = liveReply({}, { relay: RELAY, poll_after_ms: 15_000 });
    tracker.configure(true, 1, offset(B, 500));
    tracker.start();
    await after(1);
    const first = linkUp();
    AppLifecycle.set('paused');
    expect(first.closedWith).not.toBeNull();
    // The socket is closed but its URL stays, so the relay can be linked again on resume.
    expect(tracker._relayUrl).toBe(RELAY.url);
    const calls = liveCalls.length;
    const evaluations = alert.evaluate.mock.calls.length;
    await after(40_000);
    expect(liveCalls.length).toBe(calls);
    // One evaluation for each second of the 40 s: alerts keep running in the background on the
    // last known fix.
    expect(alert.evaluate.mock.calls.length).toBe(evaluations + 40);
    expect(fakes.webSocket.channels).toHaveLength(1);

    AppLifecycle.set('resumed');
    await after(1);
    expect(liveCalls.length).toBe(calls + 1);
    expect(fakes.webSocket.channels).toHaveLength(2);
  });

  it('asks the alert each second without waiting, only on the pupil own route', async () => {
    const alert = { evaluate: vi.fn(() => new Promise<void>(() => {})) };
    tracker = make({ alert: alert as unknown as TransportBusProximityAlert });
    const stop = offset(B, 500);
    tracker.configure(true, 1, stop);
    tracker.start();
    await after(3000);
    expect(alert.evaluate).toHaveBeenCalledTimes(3);
    // The arguments are the bus position, whether the route is the pupil's own, and the stop.
    expect(alert.evaluate).toHaveBeenLastCalledWith(B, true, stop);
    tracker.configure(false, 1, null);
    await after(3000);
    expect(alert.evaluate).toHaveBeenCalledTimes(3);
  });

  it('keeps the fix and the relay for the same route, and resets both for a new one', async () => {
    reply = liveReply({}, { relay: RELAY });
    tracker.configure(true, 1, null);
    tracker.start();
    await after(1);
    const channel = linkUp();
    // Only the target changes here; the route id decides whether the fix and the link survive.
    tracker.configure(true, 1, offset(B, 100));
    expect(tracker.lastFix).not.toBeNull();
    expect(channel.closedWith).toBeNull();

    // A hanging reply keeps a poll of route 1 open across the change, so the reset is tested with
    // a request still in flight.
    reply = 'hang';
    await after(1500); // a poll of route 1 is out
    const before = notified;
    tracker.configure(true, 2, null);
    expect(notified).toBe(before + 1);
    expect(channel.closedWith).not.toBeNull();
    expect([tracker.lastFix, tracker.bus, tracker._relayUrl, tracker._road.length]).toEqual([
      null,
      null,
      null,
      0,
    ]);
    // The earlier live state must go with the old route, or the new one would show it before its
    // first reply.
    expect(tracker.state).toBe('offline');
  });

  it('drops a reply that comes back after a route change', async () => {
    // A placeholder until the request function runs and stores its promise's resolver, which lets
    // the test choose when the reply lands.
    let release: (r: JsonMap) => void = () => {};
    const slow = new TransportLiveTracker(
      () => new Promise<JsonMap>((resolve) => (release = resolve)),
      async () => null,
    );
    slow.configure(true, 1, null);
    const poll = slow.pollOnce();
    slow.configure(true, 2, null);
    release(liveReply());
    await poll;
    expect(slow.lastFix).toBeNull();
    // The dropped reply must still clear the in-flight mark, or it could block polls of the new
    // route.
    expect(slow._inFlight).toBe(false);
    slow.dispose();
  });

  it('tells nothing to anyone once disposed', async () => {
    const viewer = new ViewerLocation();
    let release: (r: JsonMap) => void = () => {};
    let releaseRoute: (r: JsonMap) => void = () => {};
    const late = new TransportLiveTracker(
      () => new Promise<JsonMap>((resolve) => (release = resolve)),
      () => new Promise<JsonMap>((resolve) => (releaseRoute = resolve)),
      { viewer },
    );
    let heard = 0;
    late.addListener(() => heard++);
    late.configure(true, 1, offset(B, 300));
    late.start();
    await after(1); // a poll is out, the viewer follows the phone
    late._onRelayFrame({ t: 'fix', lat: B.lat, lng: B.lng, ts: Date.now() }); // a road line is asked for
    const count = heard;
    late.dispose();
    // From here each source that could wake the tracker fires after dispose: the poll with a relay
    // grant, the road line, two seconds of ticks, a relay frame and a viewer position.
    release(liveReply({}, { relay: RELAY }));
    releaseRoute({
      points: [
        [B.lat, B.lng],
        [18.56, 73.8],
      ],
      fallback: false,
    });
    await after(2000);
    late._onRelayFrame({ t: 'fix', lat: 18.57, lng: B.lng, ts: Date.now() + 10 });
    fakes.location.emit(fakePosition(18.5, 73.7));
    expect(heard).toBe(count);
    expect(late._road).toEqual([]);
    expect(fakes.webSocket.channels).toEqual([]);
    // The viewer was passed in, so the test disposes it after the tracker, in the same order as
    // TransportLiveSession.
    viewer.dispose();
  });
});

describe('the viewer as target', () => {
  it('measures to the viewer once known, and never to a position at 0, 0', async () => {
    const viewer = new ViewerLocation();
    tracker = make({ viewer });
    const stop = offset(B, 800);
    tracker.configure(true, 1, stop);
    tracker.start();
    await after(1);
    expect(tracker.target).toEqual(stop);
    fakes.location.emit(fakePosition(0, 0));
    expect(tracker.targetIsViewer).toBe(false);
    const me = offset(B, 300, 'lng');
    const heardBefore = notified;
    fakes.location.emit(fakePosition(me.lat, me.lng));
    // One viewer position gives exactly one notification, sent at once and not at the next tick.
    expect(notified).toBe(heardBefore + 1);
    expect(tracker.target).toEqual(me);
    expect(tracker.distanceM).toBe(300);
    // distanceM stays the straight 300 m, while the walk is 1.25 times that, 375 m, and 288 s for
    // it is about 1.3 m/s. The bus to stop distance is 1.3 times the straight 800 m.
    expect(tracker.viewerToBusM).toBe(375);
    expect(tracker.viewerToBusWalkSeconds).toBe(288);
    expect(tracker.busToStopM).toBe(1040);
  });
});

describe('road line, distance and arrival', () => {
  const line = (points: LatLng[], over: JsonMap = {}): JsonMap => ({
    points: points.map((p) => [String(p.lat), p.lng]),
    fallback: false,
    ...over,
  });

  async function busAt(target: LatLng, speedKmh: number): Promise<void> {
    reply = liveReply({ speed_kmh: speedKmh });
    // The target must be set before the poll, because the fix asks for a road line to it. The zero
    // wait lets that reply settle; start isn't called, so no tick interferes.
    tracker.configure(true, 1, target);
    await tracker.pollOnce();
    await after(0);
  }

  it('gives the straight time at the 18 km/h floor without a road: 1000 m at 10 km/h is 200 s', async () => {
    await busAt(offset(B, 1000), 10);
    expect(tracker.routeIsRoad).toBe(false);
    expect(tracker.distanceM).toBe(1000);
    // 18 km/h is 5 m/s, so 1000 m takes 200 s; the reported 10 km/h would have given 360 s.
    expect(tracker.etaSeconds).toBe(200);
    expect(tracker.routeLine).toEqual([B, offset(B, 1000)]);
  });

  it('blends the road time from 25 km/h: 2000 m in 300 s, 1000 m away at 30 km/h is 140 s', async () => {
    const target = offset(B, 1000);
    routeReply = line([B, target], { distance_m: '2000', duration_s: 300 });
    await busAt(target, 30);
    expect(routeCalls).toEqual([{ from: B, to: target }]);
    expect(tracker.routeIsRoad).toBe(true);
    expect(tracker.distanceM).toBe(1000);
    // Half of the 2000 m road is left by distance, so its 300 s become 150 s, and 1000 m at 30
    // km/h takes 120 s. The blend lies between them, nearer the road time.
    expect(tracker.etaSeconds).toBe(140);
  });

  it('measures along the road, then straight to the target', async () => {
    const target = offset(offset(B, 600), 400, 'lng');
    const corner = offset(B, 600);
    routeReply = line([B, corner, target], { distance_m: 1000, duration_s: 200 });
    await busAt(target, 0);
    // 600 m north plus 400 m east. Straight across the corner it would be about 721 m, so this
    // value shows that the bend is followed.
    expect(tracker.distanceM).toBe(1000);
    expect(tracker.etaSeconds).toBe(200);
  });

  it('scales the straight distance for a bus 150 m off the road', async () => {
    const target = offset(B, 1000);
    const east = (p: LatLng) => offset(p, 150, 'lng');
    // The line is 1000 m long but the reply says 1500 m. Too far off to be placed on it, the bus
    // gets its straight 1000 m times 1.5.
    routeReply = line([east(B), east(target)], { distance_m: 1500 });
    await busAt(target, 0);
    expect(tracker.distanceM).toBe(1500);
  });

  it('keeps the straight distance for the server fallback line', async () => {
    const target = offset(B, 1000);
    // The 1800 m must be ignored along with the line, since a fallback isn't a road.
    routeReply = line([B, target], { distance_m: 1800, fallback: true });
    await busAt(target, 0);
    expect(tracker.routeIsRoad).toBe(false);
    expect(tracker.distanceM).toBe(1000);
  });

  it.each([
    [10, false],
    [20, true],
  ])('joins a road ending %i m from the target, appending it: %s', async (gap, appended) => {
    const target = offset(B, 1000);
    const mid = offset(B, 500);
    const end = offset(B, 1000 - gap);
    routeReply = line([B, mid, end]);
    await busAt(target, 0);
    const drawn = tracker.routeLine;
    // Three points come from the reply. A road that ends 10 m short is close enough to stand as it
    // is, while a gap of 20 m gets the target as a fourth point.
    expect(drawn.length).toBe(appended ? 4 : 3);
    expect(drawn[drawn.length - 1]).toEqual(appended ? target : end);
  });

  it('ignores a road line with fewer than two usable points', async () => {
    // Only the first point is usable: the second has no numeric latitude and the third has no
    // longitude.
    routeReply = { points: [[B.lat, B.lng], ['x', 1], [5]], fallback: false };
    await busAt(offset(B, 1000), 0);
    expect(tracker._road).toEqual([]);
  });

  it('asks for a road line at once, again every 30 s for a still bus, and 8 s apart at the least', async () => {
    routeReply = line([B, offset(B, 1000)]);
    reply = liveReply({}, { poll_after_ms: 15_000 });
    tracker.configure(true, 1, offset(B, 1000));
    tracker.start();
    await after(1);
    expect(routeCalls).toHaveLength(1);
    // Without new fixes the bus stands still, so the request at 30 s can only come from the line's
    // age.
    reply = liveReply(null, { poll_after_ms: 15_000 }); // later polls bring no fix
    await after(29_000);
    expect(routeCalls).toHaveLength(1);
    await after(1000);
    expect(routeCalls).toHaveLength(2);

    // A jump of 300 m at 3 s into the new road line waits for the 8 s gap.
    await after(3000);
    tracker._onRelayFrame({ t: 'fix', lat: offset(B, 300).lat, lng: B.lng, ts: Date.now() });
    expect(routeCalls).toHaveLength(2);
    // The second request went out at 30 s, so the gap ends at 38 s, and the tracker asks then
    // without needing another fix.
    await after(5000);
    expect(routeCalls).toHaveLength(3);

    // 150 m, 10 s after the last one: asked for as the shown bus gets there.
    await after(10_000);
    expect(routeCalls).toHaveLength(3);
    tracker._onRelayFrame({ t: 'fix', lat: offset(B, 450).lat, lng: B.lng, ts: Date.now() });
    await after(2000);
    expect(routeCalls).toHaveLength(4);
  });

  it('moves on after a road line that never answers', async () => {
    routeReply = 'hang';
    reply = liveReply({}, { poll_after_ms: 15_000 });
    tracker.configure(true, 1, offset(B, 1000));
    tracker.start();
    await after(30_000);
    // The unanswered request must not hold the slot forever; a second one goes out within 30 s.
    expect(routeCalls).toHaveLength(2);
  });
});

describe('bad replies', () => {
  it.each([
    { position: 'here', relay: 'x', vehicle_id: {} },
    { position: { lat: 'north', lng: [] }, poll_after_ms: 'soon', gps_state: 5 },
    { position: { lat: 18.5, lng: 73.8, age_s: 'old', speed_kmh: {}, heading: 'east', recorded_at: 7 } },
  ])('never throws on %j', async (bad) => {
    reply = bad;
    tracker.configure(true, 1, offset(B, 100));
    await expect(tracker.pollOnce()).resolves.toBeUndefined();
    // A malformed reply is still an answer, so it doesn't count as a failure and causes no
    // back-off. The last row has a usable position, so there only the other fields are unreadable.
    expect(tracker.pollFailures).toBe(0);
    routeReply = { points: 'road', distance_m: 'far' };
    expect(() => tracker._maybeFetchRoute()).not.toThrow();
  });
});
