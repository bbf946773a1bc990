/*
 * Pins down how the track model reads loosely typed server replies: which stops survive parsing,
 * which one belongs to the pupil or the school, how old a position is and which text a family
 * sees. The shared stop list and vehicleReply supply base replies that the cases vary by a field
 * or two. Age cases that need the current time run on a fake clock, restored in a finally block so
 * that later tests see real time. The last group feeds malformed replies and only asks that
 * nothing throws.
 */
import type { JsonMap } from '@mobile/core/models/json_map';
import { parseLocalDateTime, TransportMapStop, TransportTrackModel as M } from './transport_track_model';

/**
 * Mixes text and number fields on purpose and ends with three entries that must be dropped: one
 * practically at 0,0, one with an unreadable latitude and one that is not an object.
 */
const stops = [
  { id: 11, stop_name: 'Balewadi Phata', lat: '18.5678', lng: 73.7794 },
  { id: 12, name: 'main gate junction', lat: 18.5604, lng: 73.7869 },
  { id: '13', lat: 18.5533, lng: 73.7798 },
  { id: 14, stop_name: 'Nowhere', lat: 0, lng: 0.00005 },
  { id: 15, stop_name: 'Broken', lat: 'x', lng: 73.1 },
  'not a stop',
];

/**
 * A reply with a selected route and tracking allowed; extra is spread last, so a case can override
 * those defaults.
 */
const vehicleReply = (vehicle: JsonMap, extra: JsonMap = {}): JsonMap => ({
  has_route: true,
  selected_route_id: 1,
  can_track: true,
  vehicle,
  ...extra,
});

describe('TransportTrackModel stops', () => {
  it('reads stops leniently, dropping unparsable and 0,0 ones, in reply order', () => {
    const parsed = M.parseStops({ stops });
    // The text id '13' comes back as a number, and the stop without a name is called Stop.
    expect(parsed.map((s) => [s.id, s.name, s.lat, s.lng])).toEqual([
      [11, 'Balewadi Phata', 18.5678, 73.7794],
      [12, 'main gate junction', 18.5604, 73.7869],
      [13, 'Stop', 18.5533, 73.7798],
    ]);
    expect(parsed[0].latLng).toEqual({ lat: 18.5678, lng: 73.7794 });
    // Each read of latLng builds a new object, so changing one does not affect the stop.
    expect(parsed[0].latLng).not.toBe(parsed[0].latLng);
    // The school is the last stop in reply order, which is why parsing must keep that order.
    expect(M.schoolStopFromData(parsed)?.id).toBe(13);
    expect(M.schoolStopFromData([])).toBeNull();
  });

  // The id wins over a pickup text that points elsewhere, and an id of 0 counts as absent. Names
  // match without regard to case or outer spaces, whichever of the two texts contains the other.
  it.each([
    ['the stop id', { route_stop_id: '12', pickup_point: 'Elsewhere' }, 12],
    ['stop_id when route_stop_id is absent', { stop_id: 11 }, 11],
    ['Main Gate within a longer stop name', { route_stop_id: 0, pickup_point: ' Main Gate ' }, 12],
    ['a stop name within the pickup point', { pickup_point: 'Balewadi Phata bus bay' }, 11],
    ['no match', { pickup_point: 'Hinjewadi' }, null],
  ])('finds the pupil stop by %s', (_name, assignment, id) => {
    const reply = { is_mine: true, stops, assignment };
    expect(M.studentStopFromData(reply, M.parseStops(reply))?.id ?? null).toBe(id);
  });

  it('falls back to the route pickup and finds no stop on another route', () => {
    const reply = { is_mine: true, stops, route: { pickup: 'MAIN GATE' } };
    expect(M.studentStopFromData(reply, M.parseStops(reply))?.id).toBe(12);
    // Only the boolean true marks the pupil's own route; the text 'true' gives no stop even though
    // the pickup would match.
    const other = { ...reply, is_mine: 'true' };
    expect(M.studentStopFromData(other, M.parseStops(other))).toBeNull();
  });

  it('matches Gate as contained in the pickup point', () => {
    const own = [new TransportMapStop(1, 'Gate', 18.5, 73.8)];
    expect(M.studentStopFromData({ is_mine: true, assignment: { pickup_point: 'Main Gate' } }, own)).toBe(
      own[0],
    );
  });

  it('centres on the given point, else the school, else the fixed point', () => {
    const parsed = M.parseStops({ stops });
    expect(M.defaultCenter(parsed, { lat: 1, lng: 2 })).toEqual({ lat: 1, lng: 2 });
    expect(M.defaultCenter(parsed, null)).toEqual({ lat: 18.5533, lng: 73.7798 });
    expect(M.defaultCenter(parsed.slice(0, 1), null)).toEqual({ lat: 18.5678, lng: 73.7794 });
    expect(M.defaultCenter([], null)).toEqual({ lat: 17.385, lng: 78.4867 });
  });
});

describe('TransportTrackModel GPS state', () => {
  // The state 'unknown' gives way to gps_status, while any usable gps_state outranks it. Only
  // delayed is shown as live here; moving is passed on but does not count as live.
  it.each([
    [{ gps_state: 'delayed', gps_status: 'live' }, 'delayed', true],
    [{ gps_state: 'unknown', gps_status: 'moving' }, 'moving', false],
    [{ gps_state: 'stale' }, 'stale', false],
    [{}, 'offline', false],
  ])('vehicle %j has state %s', (vehicle, state, live) => {
    expect(M.gpsState({ vehicle })).toBe(state);
    expect(M.isGpsLive({ vehicle })).toBe(live);
  });

  it('reads the bus position, none when offline, 0,0 or unparsable', () => {
    const at = { position: { lat: '18.56', lng: 73.78 } };
    // The same offline vehicle has a last position through busPosition but none through
    // liveBusPosition; a stale one still has both.
    expect(M.busPosition({ vehicle: { ...at, gps_state: 'offline' } })).toEqual({ lat: 18.56, lng: 73.78 });
    expect(M.liveBusPosition({ vehicle: { ...at, gps_state: 'offline' } })).toBeNull();
    expect(M.liveBusPosition({ vehicle: { ...at, gps_state: 'stale' } })).toEqual({ lat: 18.56, lng: 73.78 });
    // Values within a hair of zero on both axes count as no position, not just exact zeros.
    expect(M.parseLatLng({ lat: 0.00009, lng: -0.00009 })).toBeNull();
    expect(M.parseLatLng({ lat: 'north', lng: 1 })).toBeNull();
    expect(M.parseLatLng([18, 73])).toBeNull();
    expect(M.busPosition({ vehicle: 'bus' })).toBeNull();
  });

  it('takes the age from gps_age_seconds, else from recorded_at as local time', () => {
    vi.useFakeTimers();
    // Month 0 is January. The fake time and the parsed texts are both local, so the expected ages
    // do not depend on the machine's time zone.
    vi.setSystemTime(new Date(2025, 0, 31, 8, 0, 0));
    try {
      expect(M.positionAgeSeconds({ gps_age_seconds: 42.9 })).toBe(42);
      const at = (recorded_at: unknown) => ({ vehicle: { position: { lat: 1, lng: 1, recorded_at } } });
      expect(M.positionAgeSeconds(at('2025-01-31 07:58:00'))).toBe(120);
      // A record 30 s ahead of the clock gives a negative age instead of being clamped to 0;
      // formatAgeLabel turns negative ages into an empty text.
      expect(M.positionAgeSeconds(at('2025-01-31T08:00:30'))).toBe(-30);
      expect(M.positionAgeSeconds(at('  '))).toBeNull();
      expect(M.positionAgeSeconds(at('yesterday'))).toBeNull();
      expect(M.positionRecordedAt(at(' 2025-01-31 07:58:00 '))).toBe('2025-01-31 07:58:00');
    } finally {
      vi.useRealTimers();
    }
  });

  // A text without a zone is local time, and a bare date means local midnight. With a zone it is
  // exact: 07:58 at +05:30 is 02:28 UTC. Month 13 gives null and does not roll over into the next
  // year.
  it.each([
    ['2025-01-31T07:58:00', new Date(2025, 0, 31, 7, 58).getTime()],
    ['2025-01-31', new Date(2025, 0, 31).getTime()],
    ['2025-01-31T02:28:00Z', Date.UTC(2025, 0, 31, 2, 28)],
    ['2025-01-31T07:58:00+05:30', Date.UTC(2025, 0, 31, 2, 28)],
    ['2025-13-01T00:00:00', null],
  ])('parses %s', (text, ms) => {
    expect(parseLocalDateTime(text)).toBe(ms);
  });
});

describe('TransportTrackModel texts', () => {
  // Minutes are rounded: 170 s is 2.8 and reads 3 min. 3570 s rounds to 60 min because hours begin
  // only at 3600 s, and 7170 s is 1 h 59.5 min, whose rounded 60 minutes carry over to 2h.
  it.each([
    [null, ''],
    [-5, ''],
    [9, 'just now'],
    [42, '42s ago'],
    [170, '3 min ago'],
    [3570, '60 min ago'],
    [3600, '1h ago'],
    [3661, '1h 1m ago'],
    [3900, '1h 5m ago'],
    [7170, '2h ago'],
    [7200, '2h ago'],
  ])('labels an age of %s s as %j', (seconds, text) => {
    expect(M.formatAgeLabel(seconds)).toBe(text);
  });

  // An offline bus reads as paused when the reply still holds a position and as waiting when it
  // has none.
  it.each([
    ['live', { gps_state: 'live' }, 12, 'Live on route · 12s ago'],
    ['delayed at 125 s', { gps_state: 'delayed' }, 125, 'Signal weak · updated · 2 min ago'],
    ['stale without an age', { gps_state: 'stale' }, undefined, 'Last known position'],
    ['waiting', { gps_state: 'offline' }, undefined, 'Waiting for driver GPS'],
    [
      'paused with an age',
      { gps_state: 'offline', position: { lat: 18.5, lng: 73.8 } },
      600,
      'GPS paused · last seen 10 min ago',
    ],
    [
      'paused without an age',
      { gps_state: 'offline', position: { lat: 18.5, lng: 73.8 } },
      undefined,
      'GPS paused · showing last known position',
    ],
    [
      'moving falls to offline',
      { gps_state: 'unknown', gps_status: 'moving' },
      undefined,
      'Waiting for driver GPS',
    ],
  ])('status line %s', (_name, vehicle, age, text) => {
    expect(M.statusLabel(vehicleReply(vehicle, { gps_age_seconds: age }))).toBe(text);
  });

  it('says Offline without a selected route or without tracking', () => {
    expect(M.statusLabel({ vehicle: { gps_state: 'offline' } })).toBe('Offline');
    expect(M.statusLabel(vehicleReply({ gps_state: 'offline' }, { can_track: false }))).toBe('Offline');
  });

  it('status line for a tracker state', () => {
    expect(M.statusLabelFor('delayed', 125)).toBe('Signal weak · updated · 2 min ago');
    // Called with only a state and an age, there is no position to consult, so offline reads as
    // waiting despite the age of 10 s.
    expect(M.statusLabelFor('offline', 10)).toBe('Waiting for driver GPS');
  });

  // The limit is exclusive: 120 s gives no hint and 121 s does. Only the start of the text is
  // compared, so the rest of the wording may change.
  it.each([
    ['no position', {}, undefined, 'Ask the driver to turn ON Easy bus tracking in the driver app.'],
    ['121 s old', { position: { lat: 18.5, lng: 73.8 } }, 121, 'Location is not updating.'],
    ['exactly 120 s old', { position: { lat: 18.5, lng: 73.8 } }, 120, null],
  ])('hint for an offline bus with %s', (_name, vehicle, age, start) => {
    const hint = M.statusHint(vehicleReply({ gps_state: 'offline', ...vehicle }, { gps_age_seconds: age }));
    if (start === null) expect(hint).toBeNull();
    else expect(hint?.startsWith(start)).toBe(true);
  });

  it('gives no hint for a live bus or a reply that cannot be tracked', () => {
    expect(M.statusHint(vehicleReply({ gps_state: 'delayed' }))).toBeNull();
    // can_track has to be the boolean true, as the text 'true' gives no hint.
    expect(M.statusHint(vehicleReply({ gps_state: 'offline' }, { can_track: 'true' }))).toBeNull();
  });

  // Ids are compared as numbers, so '3' matches 3, while an assignment to route 4 does not fit
  // selected route 3. An id of 0 or an unreadable one means that no route is selected.
  it.each([
    [{ has_route: true }, true],
    [{ selected_route_id: '0', route: {} }, false],
    [{ selected_route_id: 3, route: {} }, true],
    [{ selected_route_id: 3, assignment: { route_id: '3' } }, true],
    [{ selected_route_id: 3, assignment: { route_id: 4 } }, false],
    [{ selected_route_id: 'abc', route: {} }, false],
  ])('selected route payload of %j is %s', (reply, has) => {
    expect(M.hasSelectedRoutePayload(reply)).toBe(has);
  });
});

describe('bad replies', () => {
  const junk: unknown[] = [
    {},
    { stops: 'x', vehicle: [], assignment: 5 },
    { stops: [null, 1, [1, 2]], vehicle: { position: 'here', gps_state: 3 }, gps_age_seconds: '9' },
    { selected_route_id: [], route: 'r', is_mine: true, stops: [{ lat: {}, lng: [] }] },
  ];
  // The rows are objects, not arrays, so each reaches the test whole as its single argument.
  it.each(junk)('never throw on %j', (reply) => {
    const r = reply as JsonMap;
    expect(() => {
      M.studentStopFromData(r, M.parseStops(r));
      M.statusLabel(r);
      M.statusHint(r);
      M.liveBusPosition(r);
      M.positionAgeSeconds(r);
    }).not.toThrow();
  });
});
