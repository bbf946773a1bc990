// The school buses as the sample server runs them: one simulated bus per route that the test
// controls start, step, stop and age; the relay's switches and tokens; counts of live polls.

import { randomBytes } from 'node:crypto';
import type { SeedData, Student, TransportRoute } from './data_base';
import type { JsonObject } from './envelope';

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface BusFixRecord {
  lat: number;
  lng: number;
  /** When the fix was taken, ms since the epoch. */
  recordedMs: number;
  speedKmh: number;
  heading: number;
}

export interface SimBus {
  routeId: number;
  vehicleId: number;
  /** Metres travelled along the route's path. */
  along: number;
  fix: BusFixRecord | null;
  /** The server steps the bus by itself while this runs. */
  autoTimer: ReturnType<typeof setInterval> | null;
}

/** Persistent relay behaviours; one-shot actions (error frames, closes) go through `relayAction`. */
export type RelayMode = 'normal' | 'no_hello' | 'silence' | 'down';

export interface RelayGrantRecord {
  vehicleId: number;
  sessionToken: string;
  /** Set on a bus driver's grant: that link sends the bus's fixes instead of watching them. */
  driver?: { staffId: number; deviceId: string };
}

export type RelayEvent =
  | { kind: 'fix'; vehicleId: number; frame: JsonObject }
  | { kind: 'error'; code: string }
  | { kind: 'close'; code: number }
  | { kind: 'down' }
  | { kind: 'reset' };

/** Where the school sits: the last stop of every route. */
export const SCHOOL_STOP = { name: 'Green Valley Public School', lat: 18.5592, lng: 73.7893 };

const EARTH_RADIUS_M = 6_371_000;
const rad = (d: number) => (d * Math.PI) / 180;

export function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function bearingBetween(a: GeoPoint, b: GeoPoint): number {
  const y = Math.sin(rad(b.lng - a.lng)) * Math.cos(rad(b.lat));
  const x =
    Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) -
    Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng - a.lng));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** The stops of a route in driving order, the school last, each with its id. */
export function routeStops(route: TransportRoute): { id: number; name: string; lat: number; lng: number }[] {
  return [...route.stops, { id: route.id * 10 + 9, ...SCHOOL_STOP }];
}

/** The point `metres` along a path, with the heading of its segment; the end once past it. */
export function pointAlong(path: GeoPoint[], metres: number): { point: GeoPoint; heading: number } {
  let left = Math.max(0, metres);
  for (let i = 0; i + 1 < path.length; i++) {
    const a = path[i];
    const b = path[i + 1];
    const seg = metresBetween(a, b);
    if (left <= seg && seg > 0) {
      const t = left / seg;
      return {
        point: { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t },
        heading: bearingBetween(a, b),
      };
    }
    left -= seg;
  }
  const n = path.length;
  return { point: path[n - 1], heading: n > 1 ? bearingBetween(path[n - 2], path[n - 1]) : 0 };
}

/** The stop a rider boards at: riders of a route take its stops in turn, in admission order. */
export function riderStopOf(data: SeedData, student: Student): TransportRoute['stops'][number] | null {
  const route = data.routes.find((r) => r.id === student.routeId);
  if (!route) return null;
  const index = data.students.filter((s) => s.routeId === route.id).findIndex((s) => s.id === student.id);
  return route.stops[index % route.stops.length] ?? null;
}

/** The age of a fix in whole seconds at `now`. */
export function fixAgeSeconds(fix: BusFixRecord, now: number): number {
  return Math.max(0, Math.floor((now - fix.recordedMs) / 1000));
}

/** The state word the ERP gives a bus by the age of its last fix. */
export function gpsStateOf(fix: BusFixRecord | null, now: number): 'live' | 'delayed' | 'stale' | 'offline' {
  if (!fix) return 'offline';
  const age = fixAgeSeconds(fix, now);
  if (age <= 20) return 'live';
  if (age <= 180) return 'delayed';
  if (age <= 3600) return 'stale';
  return 'offline';
}

export class SampleTransport {
  buses = new Map<number, SimBus>();
  /** Live polls per route id, with their times (the newest 100). */
  polls = new Map<number, number[]>();
  routeLineRequests = 0;
  relayMode: RelayMode = 'normal';
  relayGrants = new Map<string, RelayGrantRecord>();
  private readonly relayListeners = new Set<(event: RelayEvent) => void>();

  constructor(private readonly dataOf: () => SeedData) {
    this.seedBuses();
  }

  /** Back to the seed; the relay drops every link. */
  reset(): void {
    for (const bus of this.buses.values()) this.stopAuto(bus);
    this.buses.clear();
    this.polls.clear();
    this.routeLineRequests = 0;
    this.relayMode = 'normal';
    this.relayGrants.clear();
    this.seedBuses();
    this.emit({ kind: 'reset' });
  }

  /** Route 1's bus was last seen six minutes ago near its second stop; route 2's never reported. */
  private seedBuses(now = Date.now()): void {
    for (const route of this.dataOf().routes) {
      const bus: SimBus = {
        routeId: route.id,
        vehicleId: route.vehicleId,
        along: 0,
        fix: null,
        autoTimer: null,
      };
      if (route.id === 1) {
        const path = routeStops(route);
        bus.along = metresBetween(path[0], path[1]);
        this.placeFix(bus, now - 6 * 60_000, 0);
      }
      this.buses.set(route.id, bus);
    }
  }

  path(routeId: number): GeoPoint[] {
    const route = this.dataOf().routes.find((r) => r.id === routeId);
    return route ? routeStops(route) : [];
  }

  private placeFix(bus: SimBus, recordedMs: number, speedKmh: number): BusFixRecord {
    const { point, heading } = pointAlong(this.path(bus.routeId), bus.along);
    bus.fix = { lat: point.lat, lng: point.lng, recordedMs, speedKmh, heading: Math.round(heading) };
    return bus.fix;
  }

  /** Takes a fresh fix where the bus stands and sends it to the relay's viewers. */
  private report(bus: SimBus, speedKmh: number, now = Date.now()): void {
    // A phone never reports two fixes in one millisecond; two quick steps must not either, or a
    // viewer rightly drops the second as not newer.
    const recordedMs = Math.max(now, (bus.fix?.recordedMs ?? 0) + 1);
    const fix = this.placeFix(bus, recordedMs, speedKmh);
    this.emit({
      kind: 'fix',
      vehicleId: bus.vehicleId,
      frame: {
        t: 'fix',
        vid: bus.vehicleId,
        lat: fix.lat,
        lng: fix.lng,
        ts: fix.recordedMs,
        server_ms: now,
        spd: fix.speedKmh,
        hdg: fix.heading,
      },
    });
  }

  /**
   * A fix from the bus driver's phone: the bus stands there now (the simulation stops), and a live
   * fix goes to the relay's viewers. A fix older than the bus's last one changes nothing.
   */
  driverFix(vehicleId: number, fix: BusFixRecord, live: boolean, now = Date.now()): void {
    const bus = [...this.buses.values()].find((b) => b.vehicleId === vehicleId);
    if (!bus || (bus.fix && bus.fix.recordedMs > fix.recordedMs)) return;
    this.stopAuto(bus);
    bus.fix = { ...fix };
    if (!live) return;
    this.emit({
      kind: 'fix',
      vehicleId,
      frame: {
        t: 'fix',
        vid: vehicleId,
        lat: fix.lat,
        lng: fix.lng,
        ts: fix.recordedMs,
        server_ms: now,
        spd: fix.speedKmh,
        hdg: fix.heading,
      },
    });
  }

  start(bus: SimBus, opts: { intervalMs?: number; metres?: number; speedKmh?: number }): void {
    this.stopAuto(bus);
    const speed = opts.speedKmh ?? 24;
    this.report(bus, speed);
    const every = opts.intervalMs ?? 0;
    if (every > 0) {
      bus.autoTimer = setInterval(
        () => this.step(bus, opts.metres ?? (speed / 3.6) * (every / 1000), speed),
        every,
      );
      bus.autoTimer.unref();
    }
  }

  step(bus: SimBus, metres: number, speedKmh = 24): void {
    const length = this.pathLength(bus.routeId);
    bus.along = Math.min(length, bus.along + Math.max(0, metres));
    this.report(bus, speedKmh);
  }

  stop(bus: SimBus): void {
    this.stopAuto(bus);
    if (bus.fix) bus.fix.speedKmh = 0;
  }

  /** Makes the last fix older by `seconds`, as if the driver's phone had gone quiet. */
  age(bus: SimBus, seconds: number): void {
    if (bus.fix) bus.fix.recordedMs -= Math.round(seconds * 1000);
  }

  private stopAuto(bus: SimBus): void {
    if (bus.autoTimer) clearInterval(bus.autoTimer);
    bus.autoTimer = null;
  }

  pathLength(routeId: number): number {
    const path = this.path(routeId);
    let total = 0;
    for (let i = 0; i + 1 < path.length; i++) total += metresBetween(path[i], path[i + 1]);
    return total;
  }

  countPoll(routeId: number, now = Date.now()): void {
    const times = this.polls.get(routeId) ?? [];
    times.push(now);
    if (times.length > 100) times.shift();
    this.polls.set(routeId, times);
  }

  /** The relay token of one viewer session for one bus: kept while the relay accepts it. */
  grantFor(sessionToken: string, vehicleId: number): string {
    for (const [token, grant] of this.relayGrants) {
      if (grant.sessionToken === sessionToken && grant.vehicleId === vehicleId) return token;
    }
    const token = randomBytes(24).toString('base64url');
    this.relayGrants.set(token, { vehicleId, sessionToken });
    return token;
  }

  /** A one-shot relay action or a change of mode. */
  relayAction(action: string, code: string | number | null): string | null {
    switch (action) {
      case 'normal':
      case 'up':
        this.relayMode = 'normal';
        return null;
      case 'no_hello':
      case 'silence':
        this.relayMode = action;
        return null;
      case 'down':
        this.relayMode = 'down';
        this.emit({ kind: 'down' });
        return null;
      case 'error': {
        const word = typeof code === 'string' && code !== '' ? code : 'unauthorized';
        // A refused or revoked token is dead: the next live reply hands out a new one.
        if (word === 'unauthorized' || word === 'revoked') this.relayGrants.clear();
        this.emit({ kind: 'error', code: word });
        return null;
      }
      case 'close': {
        const n = Number(code ?? 4001);
        if (n !== 4001 && n !== 4003) return 'code must be 4001 or 4003.';
        this.relayGrants.clear();
        this.emit({ kind: 'close', code: n });
        return null;
      }
      default:
        return 'action must be one of normal, up, no_hello, silence, down, error or close.';
    }
  }

  onRelayEvent(listener: (event: RelayEvent) => void): () => void {
    this.relayListeners.add(listener);
    return () => this.relayListeners.delete(listener);
  }

  private emit(event: RelayEvent): void {
    for (const l of [...this.relayListeners]) l(event);
  }
}
