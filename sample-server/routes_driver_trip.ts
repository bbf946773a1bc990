// The bus driver's trip: read it, start it, move stop by stop, switch to the evening drop, mark
// each rider and end it. Every write answers the refreshed trip under `data.trip`.

import type { TransportRoute, Vehicle } from './data';
import { RIDER_STATUSES, type DriverTripState, type RiderStatus } from './data_driver_trip';
import { fail, invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { int, isObject, staffOnly, text, type Ctx, type Route } from './router';
import { driverAssignment } from './routes_staff';
import type { SampleServerState } from './state';

/**
 * Built on each call because the office number comes from the current state. The attendant's phone
 * is left empty, so a client has to cope with a contact it cannot call.
 */
function emergencyContacts(ctx: Ctx): JsonObject[] {
  return [
    { label: 'Transport manager', phone: '9000000204' },
    { label: 'School office', phone: ctx.state.data.school.mobile },
    { label: 'Bus attendant', phone: '' },
  ];
}

/**
 * A rider missing from the map counts as pending. Clearing the map is therefore enough to reset
 * the marks, and riders need no entry when a trip begins.
 */
function statusOf(t: DriverTripState, id: number): RiderStatus {
  return t.statuses.get(id) ?? 'pending';
}

function tripPayload(ctx: Ctx, vehicle: Vehicle, route: TransportRoute): JsonObject {
  const trips = ctx.state.driverTrip;
  const t = trips.trip(route.id);
  const stops = trips.stops(route);
  const riders = trips.riders(route);
  // Only picked and pending are reported, so a rider with any other status counts in the total
  // alone and the two numbers need not add up to it.
  const count = (s: RiderStatus) => riders.filter((r) => statusOf(t, r.id) === s).length;
  let next = '';
  // In the evening the next stop follows from the riders still to be dropped, not from stopIndex.
  // The route is walked backwards: with stops A, B, C and riders left at A and B, C is skipped and
  // B is named. Once nobody is left the name is empty.
  if (t.phase === 'evening') {
    const left = new Set(
      riders.filter((r) => ['picked', 'pending'].includes(statusOf(t, r.id))).map((r) => r.routeStopId),
    );
    // The list is copied before reversing because reverse works in place and would also turn round
    // the stops sent in the payload below.
    next = [...stops].reverse().find((s) => left.has(s.id))?.name ?? '';
  } else {
    // The index may stand one past the last stop, where the lookup finds nothing and the name
    // becomes empty.
    next = stops[t.stopIndex]?.name ?? '';
  }
  return {
    trip: {
      started: t.started,
      started_at: t.startedAt,
      ended_at: t.endedAt,
      phase: t.phase,
      current_stop_index: t.stopIndex,
    },
    route: { route_name: route.name, vehicle_no: vehicle.vehicleNumber },
    stops: stops.map((s) => ({ id: s.id, stop_name: s.name, lat: s.lat, lng: s.lng })),
    students: riders.map((r) => ({
      id: r.id,
      student_name: r.name,
      class_label: r.classLine,
      trip_status: statusOf(t, r.id),
      route_stop_id: r.routeStopId,
      pickup_point: r.pickupPoint,
      guardian_contact: r.guardianContact,
      mobile: r.mobile,
    })),
    stats: { total: riders.length, picked: count('picked'), pending: count('pending') },
    next_stop: next,
    assignment_error: null,
    emergency_contacts: emergencyContacts(ctx),
  };
}

/**
 * Keeps the top-level keys of tripPayload with null or empty values, so a client can read both
 * answers the same way and tell them apart by assignment_error.
 */
function noRoute(ctx: Ctx): Reply {
  return ok({
    trip: null,
    route: null,
    stops: [],
    students: [],
    stats: { total: 0, picked: 0, pending: 0 },
    next_stop: '',
    assignment_error: 'no_route_assigned',
    emergency_contacts: emergencyContacts(ctx),
  });
}

/** Runs `change` on the driver's trip and answers the refreshed payload, or the refusal. */
function write(ctx: Ctx, change: (t: DriverTripState, route: TransportRoute) => Reply | null): Reply {
  const found = driverAssignment(ctx);
  if (!found) return fail(422, 'No bus route is assigned to you.');
  const t = ctx.state.driverTrip.trip(found.route.id);
  // The callback changes the trip in place and returns null, or returns a refusal. Nothing is
  // rolled back, so a callback has to finish its checks before its first change.
  const refused = change(t, found.route);
  if (refused) return refused;
  // Built after the change, from the stored trip, so the answer already shows the new state.
  return ok({ trip: tripPayload(ctx, found.vehicle, found.route) });
}

const notRunning = () => fail(422, 'No trip is running. Start the trip first.');

function readTrip(ctx: Ctx): Reply {
  const found = driverAssignment(ctx);
  return found ? ok(tripPayload(ctx, found.vehicle, found.route)) : noRoute(ctx);
}

function start(ctx: Ctx): Reply {
  // A body that is not an object is treated as a missing phase and ends in the same validation
  // answer.
  const phase = text(isObject(ctx.body) ? ctx.body.phase : null);
  if (phase !== 'morning' && phase !== 'evening')
    return invalid({ phase: 'phase must be morning or evening.' });
  return write(ctx, (t) => {
    // Starting a running trip changes nothing and answers it as it stands, even if the other phase
    // was asked for. A repeated request thus cannot wipe marks or move the trip back to its first
    // stop.
    if (t.started) return null;
    // Only a morning start forgets the marks. An evening start keeps them, because the next drop
    // is worked out from who was picked or is still pending.
    if (phase === 'morning') t.statuses.clear();
    t.started = true;
    t.startedAt = new Date().toISOString();
    // Starting again after an end clears the old end time, so a running trip never carries one.
    t.endedAt = null;
    t.phase = phase;
    t.stopIndex = 0;
    return null;
  });
}

function nextStop(ctx: Ctx): Reply {
  return write(ctx, (t, route) => {
    if (!t.started) return notRunning();
    // Capped at the number of stops, not at the last index: with five stops the index runs from 0
    // to 5, and 5 means the last stop is behind and next_stop is empty. Further calls leave it at
    // 5.
    t.stopIndex = Math.min(t.stopIndex + 1, ctx.state.driverTrip.stops(route).length);
    return null;
  });
}

/**
 * Switches a running trip to the drop without ending it, and keeps the marks and the start time.
 * There is no way back to morning here; that takes an end and a new start.
 */
function setPhase(ctx: Ctx): Reply {
  if (text(isObject(ctx.body) ? ctx.body.phase : null) !== 'evening')
    return invalid({ phase: 'Only the evening drop can follow a trip.' });
  return write(ctx, (t) => {
    if (!t.started) return notRunning();
    t.phase = 'evening';
    t.stopIndex = 0;
    return null;
  });
}

function end(ctx: Ctx): Reply {
  return write(ctx, (t) => {
    if (!t.started) return notRunning();
    // Phase, stop index and marks stay as they were, so the ended trip can still be read in full
    // and an evening trip started later finds the morning's marks.
    t.started = false;
    t.endedAt = new Date().toISOString();
    return null;
  });
}

function markStudent(ctx: Ctx): Reply {
  // The cast only satisfies the compiler; the list check on the next line is what makes it true.
  const status = text(isObject(ctx.body) ? ctx.body.status : null) as RiderStatus;
  if (!RIDER_STATUSES.includes(status))
    return invalid({ status: `status must be one of ${RIDER_STATUSES.join(', ')}.` });
  const id = int(ctx.params.id);
  return write(ctx, (t, route) => {
    if (!t.started) return notRunning();
    // Keeps the status map limited to riders of this route. The check runs after the one for a
    // running trip, so without a trip an unknown student gets 422 and not the not-found answer.
    if (!ctx.state.driverTrip.riders(route).some((r) => r.id === id))
      return notFound('Student is not on this route.');
    t.statuses.set(id, status);
    return null;
  });
}

/**
 * The access rule only asks for staff. Whether the caller has a bus is settled inside readTrip and
 * write, which is why each handler goes through one of them.
 */
export const driverTripRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/transport/driver-trip', access: staffOnly, handle: readTrip },
  { method: 'POST', pattern: 'franchise/transport/driver-trip/start', access: staffOnly, handle: start },
  {
    method: 'POST',
    pattern: 'franchise/transport/driver-trip/next-stop',
    access: staffOnly,
    handle: nextStop,
  },
  { method: 'PATCH', pattern: 'franchise/transport/driver-trip/phase', access: staffOnly, handle: setPhase },
  { method: 'POST', pattern: 'franchise/transport/driver-trip/end', access: staffOnly, handle: end },
  {
    method: 'PATCH',
    pattern: 'franchise/transport/driver-trip/students/:id',
    access: staffOnly,
    handle: markStudent,
  },
];

/**
 * Test control of the trips: POST /__sample/driver-trip {new_day?: true, riders?: n}. A new day
 * forgets every trip (not started, no end time, no marks); `riders` sets the first route's count.
 */
export function handleDriverTripAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  // Null means the request is not for this handler, so the caller can try another one.
  if (path !== '/__sample/driver-trip' || method !== 'POST') return null;
  const obj = isObject(body) ? body : {};
  if (obj.riders !== undefined) {
    const n = int(obj.riders);
    // Returns before new_day is looked at, so a body with riders 0 and new_day true is refused as
    // a whole and the trips stay as they were.
    if (n < 1) return invalid({ riders: 'riders must be a whole number above 0.' });
    state.driverTrip.riderCount = n;
  }
  if (obj.new_day === true) state.driverTrip.newDay();
  return ok({ started: state.driverTrip.started, riders: state.driverTrip.riderCount });
}
