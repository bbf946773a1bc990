// The families' bus pages: the trackable routes, one route's track, the live position with its
// relay grant, and a road line between two points.

import type { Student, TransportRoute } from './data';
import {
  fixAgeSeconds,
  gpsStateOf,
  metresBetween,
  riderStopOf,
  routeStops,
  type GeoPoint,
  type SimBus,
} from './data_transport';
import { invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { int, portalRole, type Ctx, type Route } from './router';
import { istDateTime } from './time';

/** The pupil the session looks at: the student, or the parent's current child. */
function pupilOf(ctx: Ctx): Student {
  const session = ctx.session!;
  // A parent's own id is not a pupil's id, so the child chosen in the session is used instead.
  // Every handler that goes through here therefore follows the parent's current child.
  const id = session.role === 'parent' ? session.childId : session.actorId;
  return ctx.state.data.students.find((s) => s.id === id)!;
}

function busOf(ctx: Ctx, route: TransportRoute): SimBus | undefined {
  // Buses are keyed by route id, not by vehicle id. A route without a bus gives undefined, which
  // callers treat like a bus without a fix.
  return ctx.state.transport.buses.get(route.id);
}

function vehicleOf(ctx: Ctx, route: TransportRoute) {
  return ctx.state.data.vehicles.find((v) => v.id === route.vehicleId);
}

function positionOf(bus: SimBus | undefined, now: number): JsonObject | null {
  const fix = bus?.fix;
  // No bus and a bus that has not reported yet both give null, never a position made of zeros.
  if (!fix) return null;
  return {
    lat: fix.lat,
    lng: fix.lng,
    age_s: fixAgeSeconds(fix, now),
    recorded_ms: fix.recordedMs,
    recorded_at: istDateTime(new Date(fix.recordedMs)),
    speed_kmh: fix.speedKmh,
    heading: fix.heading,
  };
}

function routesList(ctx: Ctx): Reply {
  const pupil = pupilOf(ctx);
  // One moment is taken for the whole list, so all routes are judged against the same clock.
  const now = Date.now();
  const routes = ctx.state.data.routes.map((r) => ({
    route_id: r.id,
    route_name: r.name,
    vehicle_no: vehicleOf(ctx, r)?.vehicleNumber ?? '',
    gps_status: gpsStateOf(busOf(ctx, r)?.fix ?? null, now),
    can_track: vehicleOf(ctx, r) !== undefined,
    is_mine: r.id === pupil.routeId,
  }));
  return ok({
    routes,
    assigned_route_id: pupil.routeId ?? 0,
    fleet_available: routes.length > 0,
    travel_mode: pupil.routeId ? 'school_bus' : 'own_vehicle',
  });
}

function track(ctx: Ctx): Reply {
  const pupil = pupilOf(ctx);
  const asked = int(ctx.query.get('route_id'));
  // A route_id above 0 wins; otherwise the pupil's own route is used, and 0 stands for a pupil who
  // has none.
  const routeId = asked > 0 ? asked : (pupil.routeId ?? 0);
  if (routeId <= 0) {
    return ok({ has_route: false, selected_route_id: 0, is_mine: false, can_track: false, stops: [] });
  }
  const route = ctx.state.data.routes.find((r) => r.id === routeId);
  if (!route) {
    return ok({
      has_route: false,
      selected_route_id: routeId,
      is_mine: false,
      can_track: false,
      stops: [],
      reason: 'route_not_found',
    });
  }
  // Being the pupil's own route decides more than the flag: for other routes the pickup is blank,
  // the assignment is null and the driver's phone is withheld.
  const mine = route.id === pupil.routeId;
  const stop = mine ? riderStopOf(ctx.state.data, pupil) : null;
  const vehicle = vehicleOf(ctx, route);
  const bus = busOf(ctx, route);
  // State and position are worked out from the same moment, so the reported age fits the reported
  // state.
  const now = Date.now();
  const state = gpsStateOf(bus?.fix ?? null, now);
  const position = positionOf(bus, now);
  return ok({
    has_route: true,
    selected_route_id: route.id,
    is_mine: mine,
    can_track: vehicle !== undefined,
    route: { id: route.id, route_name: route.name, pickup: stop?.name ?? '' },
    stops: routeStops(route).map((s) => ({ id: s.id, stop_name: s.name, lat: s.lat, lng: s.lng })),
    assignment: mine && stop ? { route_id: route.id, route_stop_id: stop.id, pickup_point: stop.name } : null,
    vehicle: vehicle
      ? {
          id: vehicle.id,
          vehicle_no: vehicle.vehicleNumber,
          bus_number: vehicle.busNumber,
          driver_name: vehicle.driverName,
          driver_phone: mine ? vehicle.driverPhone : null,
          gps_state: state,
          gps_status: state,
          position: position && { lat: position.lat, lng: position.lng, recorded_at: position.recorded_at },
        }
      : null,
    gps_age_seconds: position ? position.age_s : null,
    ...(vehicle ? {} : { reason: 'no_vehicle' }),
  });
}

function relayAddress(ctx: Ctx): string {
  // Using the host the client called keeps the relay reachable from that client, port included.
  // The fallback has no port and serves only a request without a Host header.
  const host = String(ctx.headers.host ?? '127.0.0.1');
  return `ws://${host}/relay`;
}

function live(ctx: Ctx): Reply {
  const routeId = int(ctx.query.get('route_id'));
  const route = ctx.state.data.routes.find((r) => r.id === routeId);
  if (!route) return notFound('Route not found.');
  const transport = ctx.state.transport;
  // Counted only after the route is found, so requests for unknown routes leave no trace in the
  // poll counts.
  transport.countPoll(route.id);
  const bus = busOf(ctx, route);
  const now = Date.now();
  const state = gpsStateOf(bus?.fix ?? null, now);
  const position = positionOf(bus, now);
  // A live bus is to be polled every 2 seconds and any other state every 8. The grant is issued
  // for this session and this vehicle whether or not the bus has a position.
  const data: JsonObject = {
    route_id: route.id,
    vehicle_id: route.vehicleId,
    gps_state: state,
    poll_after_ms: state === 'live' ? 2000 : 8000,
    server_ms: now,
    relay: { url: relayAddress(ctx), token: transport.grantFor(ctx.session!.token, route.vehicleId) },
    position,
    gps_age_seconds: position ? position.age_s : null,
  };
  return ok(data);
}

function coordinate(raw: string | null, limit: number): number | null {
  // Number('') is 0, a valid degree, so a blank value has to be caught here or it would pass as a
  // point on the equator or the prime meridian.
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  // The limits themselves are allowed, so 90 and -90 pass for a latitude; text and infinite values
  // give null.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * A road between two points: along the stops of the route that both ends lie near (each within
 * 1.5 km of one of its stops), else a straight fallback line.
 */
export function roadBetween(routes: TransportRoute[], from: GeoPoint, to: GeoPoint): JsonObject {
  const near = 1500;
  // The first route that fits both ends is used, even if a later one would be shorter, so the
  // order of the list matters.
  for (const route of routes) {
    const stops = routeStops(route);
    const nearest = (p: GeoPoint) => {
      // Finds the index of the closest stop, the earlier one on a tie. The result is -1 when that
      // stop is more than 1500 m away or the route has no stops.
      let best = -1;
      let bestM = Infinity;
      stops.forEach((s, i) => {
        const m = metresBetween(p, s);
        if (m < bestM) [best, bestM] = [i, m];
      });
      return bestM <= near ? best : -1;
    };
    const i = nearest(from);
    const j = nearest(to);
    if (i < 0 || j < 0) continue;
    // The stop nearest the start is left out and the one nearest the end is kept. From stop 1 to
    // stop 3 this gives stops 2 and 3; from 3 back to 1 it takes 1 and 2 and reverses them to 2
    // and 1. With the same stop at both ends nothing is added.
    const between = i <= j ? stops.slice(i + 1, j + 1) : stops.slice(j, i).reverse();
    const points: GeoPoint[] = [from, ...between, to];
    let distance = 0;
    // Adds up the legs between neighbouring points, before any rounding of the coordinates.
    for (let k = 0; k + 1 < points.length; k++) distance += metresBetween(points[k], points[k + 1]);
    return {
      points: points.map((p) => [round6(p.lat), round6(p.lng)]),
      distance_m: Math.round(distance),
      // City traffic at about 22 km/h.
      duration_s: Math.round(distance / (22 / 3.6)),
      fallback: false,
    };
  }
  // No route lies near both ends. The fallback reckons with 25 km/h instead of 22, so 2500 m takes
  // 360 seconds.
  const straight = metresBetween(from, to);
  return {
    points: [
      [round6(from.lat), round6(from.lng)],
      [round6(to.lat), round6(to.lng)],
    ] as Json,
    distance_m: Math.round(straight),
    duration_s: Math.round(straight / (25 / 3.6)),
    fallback: true,
  };
}

/**
 * Six decimals of a degree are about 11 cm of latitude.
 */
const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

function routeLine(ctx: Ctx): Reply {
  const q = ctx.query;
  const fromLat = coordinate(q.get('from_lat'), 90);
  const fromLng = coordinate(q.get('from_lng'), 180);
  const toLat = coordinate(q.get('to_lat'), 90);
  const toLng = coordinate(q.get('to_lng'), 180);
  // Compared with null because 0 is a valid coordinate. One message under from_lat covers all four
  // values, whichever of them is wrong.
  if (fromLat === null || fromLng === null || toLat === null || toLng === null) {
    return invalid({ from_lat: 'Give from_lat, from_lng, to_lat and to_lng in degrees.' });
  }
  ctx.state.transport.routeLineRequests += 1;
  return ok(roadBetween(ctx.state.data.routes, { lat: fromLat, lng: fromLng }, { lat: toLat, lng: toLng }));
}

/**
 * Each role gets its own four paths with the same handlers; pupilOf sorts out whose pupil is
 * meant.
 */
export const transportRoutes: Route[] = (['student', 'parent'] as const).flatMap((role): Route[] => [
  { method: 'GET', pattern: `${role}/transport-routes`, access: portalRole(role), handle: routesList },
  { method: 'GET', pattern: `${role}/transport-track`, access: portalRole(role), handle: track },
  { method: 'GET', pattern: `${role}/transport-live`, access: portalRole(role), handle: live },
  { method: 'GET', pattern: `${role}/transport-route-line`, access: portalRole(role), handle: routeLine },
]);
