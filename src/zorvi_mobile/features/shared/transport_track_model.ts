/*
 * Reads a bus page's loosely typed track reply into stops, positions and the texts shown about the
 * bus. Nothing is kept between calls: the methods take the reply afresh, and the only outside
 * input is the clock, for the age of a position. The status texts and the hint all rest on
 * `gpsState`, which falls back to `gpsStatus`; the age runs from `positionAgeSeconds` through
 * `formatAgeLabel` into `liveStateLine`. Stops must go through `parseStops` first, since the
 * school, pupil and centre lookups work on its list and its order.
 */
import { clock } from '@toolkit/clock';
import type { LatLng } from '@mobile/core/bus_tracking/transport_map_directions';
import { asJsonMap, doubleFromText, intFromText, textOf, type JsonMap } from '@mobile/core/models/json_map';

/** One stop of a route on the map. */
export class TransportMapStop {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  get latLng(): LatLng {
    return { lat: this.lat, lng: this.lng };
  }
}

/** Both coordinates within this many degrees of zero: the platform's "no position". */
export const NO_POSITION_DEG = 0.0001;

export function isNoPosition(lat: number, lng: number): boolean {
  // Both must be near zero: 0.00005, -0.00005 is no position, but 0, 73.8 is a real place on the
  // equator.
  return Math.abs(lat) < NO_POSITION_DEG && Math.abs(lng) < NO_POSITION_DEG;
}

const GPS_STATES = ['live', 'delayed', 'stale', 'offline'];
const FALLBACK_CENTER: LatLng = { lat: 17.385, lng: 78.4867 };
const HINT_AGE_S = 120;

/**
 * Groups 1 to 3 are the date, 4 to 6 the time, 7 the fraction of a second and 8 the zone.
 * `parseLocalDateTime` reads them by number, so a new group must not shift them.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of a date-time text such as "2025-01-31T07:45:10"; a text without a
 * zone is the phone's local time (a date alone is local midnight). Null when it does not parse.
 */
export function parseLocalDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  // Groups that did not match are undefined and become 0, which makes a date alone midnight.
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  // The digits are read as a decimal fraction, so "5" is 500 ms and "123456" is cut to 123 ms.
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  // Months count from 0 in `Date`, hence the minus one here and in the UTC case.
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  // "+05:30" becomes "0530", so 5 * 60 + 30 = 330 minutes; "+05" leaves no minute digits and
  // counts them as 0.
  const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  // A zone ahead of UTC has the later wall clock, so its offset is taken off: 07:45+05:30 is 02:15
  // UTC.
  return utc - sign * offsetMin * 60_000;
}

/** Half away from zero, as the ERP rounds. */
function roundHalfUp(x: number): number {
  // `Math.round` alone takes -2.5 to -2; rounding the size and putting the sign back gives -3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The status line of a bus with a known position state, the age text after it; else null. */
function liveStateLine(state: string, age: string): string | null {
  const suffix = age === '' ? '' : ` · ${age}`;
  switch (state) {
    case 'live':
      return `Live on route${suffix}`;
    case 'delayed':
      return `Signal weak · updated${suffix}`;
    case 'stale':
      return `Last known position${suffix}`;
    default:
      // Null, also for "offline", leaves the wording to the caller, which knows why there is no
      // live state.
      return null;
  }
}

function vehicleOf(reply: JsonMap): JsonMap | null {
  return asJsonMap(reply.vehicle);
}

/** Reading of a route's transport-track reply: stops, the pupil's stop, GPS state and its texts. */
export const TransportTrackModel = {
  isMineRoute(reply: JsonMap): boolean {
    // Strictly the boolean: a 1 or "true" in the reply does not count.
    return reply.is_mine === true;
  },

  parseStops(reply: JsonMap): TransportMapStop[] {
    const raw = reply.stops;
    if (!Array.isArray(raw)) return [];
    const stops: TransportMapStop[] = [];
    for (const item of raw) {
      const stop = asJsonMap(item);
      if (!stop) continue;
      const lat = doubleFromText(stop.lat);
      const lng = doubleFromText(stop.lng);
      // Stops without a usable position are left out here, so later code can put every stop of the
      // list on the map.
      if (lat === null || lng === null || isNoPosition(lat, lng)) continue;
      const name = stop.stop_name ?? stop.name ?? 'Stop';
      // An unreadable id becomes 0, which `studentStopFromData` does not look up, as it searches
      // by id only above 0.
      stops.push(new TransportMapStop(intFromText(stop.id) ?? 0, textOf(name), lat, lng));
    }
    return stops;
  },

  schoolStopFromData(stops: readonly TransportMapStop[]): TransportMapStop | null {
    // The last stop of the route counts as the school, so the reply's order must be kept.
    return stops.length === 0 ? null : stops[stops.length - 1];
  },

  studentStopFromData(reply: JsonMap, stops: readonly TransportMapStop[]): TransportMapStop | null {
    if (stops.length === 0 || reply.is_mine !== true) return null;
    const assignment = asJsonMap(reply.assignment);
    let pickup = '';
    let stopId = 0;
    if (assignment) {
      pickup = textOf(assignment.pickup_point).trim();
      // The first id that is not null or undefined is taken; 0 stands for no stop id.
      stopId = intFromText(assignment.route_stop_id ?? assignment.stop_id ?? 0) ?? 0;
    }
    const route = asJsonMap(reply.route);
    // The route's pickup text is used only when the assignment has none.
    if (pickup === '' && route) pickup = textOf(route.pickup).trim();
    if (stopId > 0) {
      // An id match wins over the text; when no stop has the id, the pickup text is still tried.
      const byId = stops.find((s) => s.id === stopId);
      if (byId) return byId;
    }
    if (pickup === '') return null;
    const wanted = pickup.toLowerCase();
    // Either text may contain the other: pickup "Near Main Gate" finds the stop "Main Gate", and
    // "main" finds it too. With several matches the first on the route wins.
    return (
      stops.find((s) => {
        const name = s.name.toLowerCase();
        return name.includes(wanted) || wanted.includes(name);
      }) ?? null
    );
  },

  gpsState(reply: JsonMap): string {
    const vehicle = vehicleOf(reply);
    if (!vehicle) return 'offline';
    const state = vehicle.gps_state;
    if (typeof state === 'string' && GPS_STATES.includes(state)) return state;
    // An unknown or absent `gps_state` hands over to `gps_status`, whose text is not checked, so
    // the result can lie outside `GPS_STATES`.
    return TransportTrackModel.gpsStatus(reply);
  },

  gpsStatus(reply: JsonMap): string {
    const vehicle = vehicleOf(reply);
    if (!vehicle) return 'offline';
    const status = vehicle.gps_status;
    return status === null || status === undefined ? 'offline' : textOf(status);
  },

  isGpsLive(reply: JsonMap): boolean {
    const state = TransportTrackModel.gpsState(reply);
    // A delayed bus still counts as live, which also keeps `statusHint` quiet.
    return state === 'live' || state === 'delayed';
  },

  busPosition(reply: JsonMap): LatLng | null {
    const vehicle = vehicleOf(reply);
    return vehicle ? TransportTrackModel.parseLatLng(vehicle.position) : null;
  },

  liveBusPosition(reply: JsonMap): LatLng | null {
    // A stale bus keeps its position here; only "offline" hides one that `busPosition` would still
    // return.
    return TransportTrackModel.gpsState(reply) === 'offline' ? null : TransportTrackModel.busPosition(reply);
  },

  parseLatLng(value: unknown): LatLng | null {
    const map = asJsonMap(value);
    if (!map) return null;
    const lat = doubleFromText(map.lat);
    const lng = doubleFromText(map.lng);
    if (lat === null || lng === null || isNoPosition(lat, lng)) return null;
    return { lat, lng };
  },

  positionRecordedAt(reply: JsonMap): string | null {
    const position = asJsonMap(vehicleOf(reply)?.position);
    if (!position) return null;
    const text = textOf(position.recorded_at).trim();
    return text === '' ? null : text;
  },

  positionAgeSeconds(reply: JsonMap): number | null {
    const given = reply.gps_age_seconds;
    // The age given in the reply is preferred, as it does not depend on the phone's clock.
    // Fractions are cut: 12.9 becomes 12.
    if (typeof given === 'number' && Number.isFinite(given)) return Math.trunc(given);
    const recordedAt = TransportTrackModel.positionRecordedAt(reply);
    if (recordedAt === null) return null;
    const at = parseLocalDateTime(recordedAt.replace(' ', 'T'));
    // A time ahead of the phone's clock gives a negative age, which `formatAgeLabel` turns into an
    // empty text.
    return at === null ? null : Math.trunc((clock.now() - at) / 1000);
  },

  formatAgeLabel(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined || seconds < 0) return '';
    if (seconds < 10) return 'just now';
    if (seconds < 60) return `${seconds}s ago`;
    // 90 seconds are 1.5 minutes and read "2 min ago".
    if (seconds < 3600) return `${roundHalfUp(seconds / 60)} min ago`;
    let hours = Math.floor(seconds / 3600);
    let minutes = roundHalfUp((seconds % 3600) / 60);
    // 59.5 minutes and more round into the next hour.
    if (minutes === 60) {
      // 7190 seconds are 1 hour and 59.8 minutes; the minutes round to 60, so the text is "2h
      // ago", not "1h 60m ago".
      hours += 1;
      minutes = 0;
    }
    return minutes === 0 ? `${hours}h ago` : `${hours}h ${minutes}m ago`;
  },

  statusLabel(reply: JsonMap): string {
    const age = TransportTrackModel.formatAgeLabel(TransportTrackModel.positionAgeSeconds(reply));
    const line = liveStateLine(TransportTrackModel.gpsState(reply), age);
    // A known state decides first; the route and `can_track` matter only for "offline" and unknown
    // states.
    if (line !== null) return line;
    if (!TransportTrackModel.hasSelectedRoutePayload(reply)) return 'Offline';
    if (reply.can_track === true) {
      if (!TransportTrackModel.busPosition(reply)) return 'Waiting for driver GPS';
      return age === '' ? 'GPS paused · showing last known position' : `GPS paused · last seen ${age}`;
    }
    return 'Offline';
  },

  statusLabelFor(state: string, seconds: number | null | undefined): string {
    // Without a reply the reasons for "offline" cannot be told apart, so every state without its
    // own line reads as waiting.
    return liveStateLine(state, TransportTrackModel.formatAgeLabel(seconds)) ?? 'Waiting for driver GPS';
  },

  statusHint(reply: JsonMap): string | null {
    if (TransportTrackModel.isGpsLive(reply)) return null;
    if (!TransportTrackModel.hasSelectedRoutePayload(reply) || reply.can_track !== true) return null;
    if (!TransportTrackModel.busPosition(reply)) {
      return 'Ask the driver to turn ON Easy bus tracking in the driver app.';
    }
    const age = TransportTrackModel.positionAgeSeconds(reply);
    // Exactly 120 seconds gives no hint yet, and neither does an unknown age.
    if (age !== null && age > HINT_AGE_S) {
      return 'Location is not updating. Driver must open the driver app and switch Easy bus tracking ON.';
    }
    return null;
  },

  hasSelectedRoutePayload(reply: JsonMap): boolean {
    if (reply.has_route === true) return true;
    const selected = intFromText(reply.selected_route_id) ?? 0;
    if (selected <= 0) return false;
    if (asJsonMap(reply.route)) return true;
    const assignment = asJsonMap(reply.assignment);
    // An assignment proves the selected route only when it names that same route.
    return assignment !== null && (intFromText(assignment.route_id) ?? 0) === selected;
  },

  defaultCenter(stops: readonly TransportMapStop[], given: LatLng | null | undefined): LatLng {
    if (given) return given;
    if (stops.length > 0) return stops[stops.length - 1].latLng;
    // A copy, so that a caller changing its centre does not change the shared constant.
    return { ...FALLBACK_CENTER };
  },
};
