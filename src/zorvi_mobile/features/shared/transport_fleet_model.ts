/*
 * Reads the loosely typed routes reply into route objects and answers questions about it: the
 * assigned route, the one to open first, whether there is a fleet and how the pupil travels. A
 * null reply gives a plain default each time. The fleet check counts the routes that parsing
 * keeps, and the choice of the first route works on such a parsed list.
 */
import { asJsonMap, intFromText, textOf, type JsonMap } from '@mobile/core/models/json_map';

/** One route of the school's fleet that the family may watch. */
export class TransportFleetRoute {
  constructor(
    readonly routeId: number,
    readonly routeName: string,
    readonly vehicleNo: string,
    readonly gpsStatus: string,
    readonly canTrack: boolean,
    readonly isMine: boolean,
  ) {}

  get displayName(): string {
    return this.routeName !== '' ? this.routeName : `Route #${this.routeId}`;
  }
}

/** Reading of the transport-routes reply: the trackable routes and the pupil's own. */
export const TransportFleetModel = {
  parseRoutes(reply: JsonMap | null | undefined): TransportFleetRoute[] {
    if (!reply || !Array.isArray(reply.routes)) return [];
    const assigned = TransportFleetModel.assignedRouteId(reply);
    const routes: TransportFleetRoute[] = [];
    for (const raw of reply.routes) {
      const item = asJsonMap(raw);
      if (!item) continue;
      const routeId = intFromText(item.route_id) ?? 0;
      // A missing or unreadable id has become 0 here, so the entry is dropped.
      if (routeId < 1) continue;
      const status = item.gps_status;
      routes.push(
        new TransportFleetRoute(
          routeId,
          textOf(item.route_name),
          textOf(item.vehicle_no),
          status === null || status === undefined ? 'offline' : textOf(status),
          item.can_track === true,
          item.is_mine === true || (assigned >= 1 && assigned === routeId),
        ),
      );
    }
    return routes;
  },

  assignedRouteId(reply: JsonMap | null | undefined): number {
    const value = reply?.assigned_route_id;
    // Cuts toward zero, so 9.7 gives 9; NaN and the infinities give 0, which stands for no
    // assignment.
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    return intFromText(value) ?? 0;
  },

  initialRouteId(reply: JsonMap | null | undefined, routes: readonly TransportFleetRoute[]): number {
    if (routes.length === 0) return 0;
    const assigned = TransportFleetModel.assignedRouteId(reply);
    // The assigned route must be in the list to be opened: 9 with routes 7 and 12 opens 7.
    if (assigned > 0 && routes.some((r) => r.routeId === assigned)) return assigned;
    return routes[0].routeId;
  },

  fleetAvailable(reply: JsonMap | null | undefined): boolean {
    if (!reply) return false;
    // Only a literal true counts as the flag; otherwise at least one usable route is needed.
    return reply.fleet_available === true || TransportFleetModel.parseRoutes(reply).length > 0;
  },

  travelMode(reply: JsonMap | null | undefined): string {
    const mode = reply?.travel_mode;
    return mode === null || mode === undefined ? 'own_vehicle' : textOf(mode);
  },
};
