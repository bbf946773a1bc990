/*
 * Checks how the routes reply is read when good and broken entries are mixed: which routes survive
 * parsing, which are the pupil's, which one opens first, and the fallbacks for the fleet flag and
 * the travel mode. One shared reply feeds most cases, and a last table checks that oddly shaped
 * replies do not throw.
 */
import type { JsonMap } from '@mobile/core/models/json_map';
import { TransportFleetModel as F } from './transport_fleet_model';

describe('TransportFleetModel', () => {
  const reply = {
    assigned_route_id: 7,
    routes: [
      { route_id: '7', route_name: '', vehicle_no: 'MH 12', gps_status: 'live', can_track: true },
      { route_id: '0' },
      { route_id: 'abc' },
      { route_name: 'no id' },
      { route_id: 12.0, route_name: 'Aundh', can_track: 'true', is_mine: true },
      null,
    ],
  };

  // Of the six entries only the ids '7' and 12.0 survive. Route 7 is mine through the assigned id
  // and route 12 through its own is_mine flag; the text 'true' does not make it trackable.
  it('skips routes without a usable id and marks the assigned route as mine', () => {
    const routes = F.parseRoutes(reply);
    expect(routes.map((r) => [r.routeId, r.displayName, r.gpsStatus, r.canTrack, r.isMine])).toEqual([
      [7, 'Route #7', 'live', true, true],
      [12, 'Aundh', 'offline', false, true],
    ]);
  });

  it('marks no route as mine without an assignment', () => {
    const routes = F.parseRoutes({ ...reply, assigned_route_id: 0 });
    expect(routes.map((r) => r.isMine)).toEqual([false, true]);
  });

  it.each([
    [{ assigned_route_id: 9.7 }, 9],
    [{ assigned_route_id: ' 9 ' }, 9],
    [{ assigned_route_id: 'nine' }, 0],
    [null, 0],
  ])('reads the assigned route of %j as %i', (r, id) => {
    expect(F.assignedRouteId(r)).toBe(id);
  });

  it('opens the assigned route when listed, else the first', () => {
    const routes = F.parseRoutes(reply);
    expect(F.initialRouteId(reply, routes)).toBe(7);
    // Route 9 is not listed, so the first route opens.
    expect(F.initialRouteId({ assigned_route_id: 9 }, routes)).toBe(7);
    expect(F.initialRouteId({ assigned_route_id: 12 }, routes)).toBe(12);
    expect(F.initialRouteId(reply, [])).toBe(0);
  });

  it('knows the fleet and the travel mode', () => {
    expect(F.fleetAvailable(null)).toBe(false);
    expect(F.fleetAvailable({ fleet_available: true })).toBe(true);
    // This reply has no fleet_available flag; its usable routes are enough.
    expect(F.fleetAvailable(reply)).toBe(true);
    expect(F.fleetAvailable({ fleet_available: 'yes' })).toBe(false);
    expect(F.travelMode(null)).toBe('own_vehicle');
    expect(F.travelMode({ travel_mode: 'school_bus' })).toBe('school_bus');
  });
});

it.each([
  {},
  { routes: {} },
  { routes: [{ route_id: { id: 1 } }, 'x'], assigned_route_id: {}, travel_mode: 3 },
])('never throws on the routes reply %j', (reply) => {
  const r = reply as JsonMap;
  expect(() => {
    F.initialRouteId(r, F.parseRoutes(r));
    F.fleetAvailable(r);
    F.travelMode(r);
  }).not.toThrow();
});
