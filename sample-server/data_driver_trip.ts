// The bus drivers' trips: who rides each route, where they board, and each trip's state and marks.

import type { SeedData, Student, TransportRoute } from './data_base';
import { classOf } from './views';

export const RIDER_STATUSES = ['pending', 'picked', 'absent', 'dropped'] as const;
export type RiderStatus = (typeof RIDER_STATUSES)[number];

export interface DriverTripStop {
  id: number;
  name: string;
  lat: number | null;
  lng: number | null;
}

export interface DriverTripRider {
  id: number;
  name: string;
  classLine: string;
  routeStopId: number;
  pickupPoint: string;
  guardianContact: string;
  mobile: string;
}

/** Stops the console shows beyond a route's mapped ones; the last has no coordinates yet. */
const EXTRA_STOPS: Record<number, DriverTripStop[]> = {
  1: [
    { id: 14, name: 'Sus Road', lat: 18.5481, lng: 73.7757 },
    { id: 15, name: 'Mahalunge Phata', lat: null, lng: null },
  ],
};

/** How many riders a route has on the console (the riders of its seed, topped up from the school). */
const RIDERS_PER_ROUTE: Record<number, number> = { 1: 12 };

export class DriverTripState {
  started = false;
  startedAt: string | null = null;
  endedAt: string | null = null;
  phase: 'morning' | 'evening' = 'morning';
  stopIndex = 0;
  readonly statuses = new Map<number, RiderStatus>();
}

export class SampleDriverTrips {
  private trips = new Map<number, DriverTripState>();
  /** Riders of the first route when set (a heavier bus for the speed checks). */
  riderCount: number | null = null;

  constructor(private readonly data: () => SeedData) {}

  reset(): void {
    this.trips.clear();
    this.riderCount = null;
  }

  /** A new school day: every trip back to not started, with no marks and no end time. */
  newDay(): void {
    this.trips.clear();
  }

  /** Any bus on a trip now. */
  get started(): boolean {
    return [...this.trips.values()].some((t) => t.started);
  }

  trip(routeId: number): DriverTripState {
    let t = this.trips.get(routeId);
    if (!t) {
      t = new DriverTripState();
      this.trips.set(routeId, t);
    }
    return t;
  }

  stops(route: TransportRoute): DriverTripStop[] {
    return [...route.stops.map((s) => ({ ...s })), ...(EXTRA_STOPS[route.id] ?? [])];
  }

  riders(route: TransportRoute): DriverTripRider[] {
    const d = this.data();
    const own = d.students.filter((s) => s.routeId === route.id);
    const wanted =
      (route.id === d.routes[0]?.id ? this.riderCount : null) ?? RIDERS_PER_ROUTE[route.id] ?? own.length;
    const extra = d.students.filter((s) => s.routeId === null).slice(0, Math.max(0, wanted - own.length));
    const stops = this.stops(route);
    const riders = [...own, ...extra].slice(0, wanted).map((s, i) => this.rider(d, s, i, stops));
    // A bus fuller than the school's roster: riders of no record, numbered on.
    for (let i = riders.length; i < wanted; i++) {
      const stop = stops[i % stops.length];
      riders.push({
        id: 9000 + i,
        name: `Rider ${i + 1}`,
        classLine: 'Class 1 A',
        routeStopId: stop.id,
        pickupPoint: stop.name,
        guardianContact: `98230${String(i).padStart(5, '0')}`,
        mobile: '',
      });
    }
    return riders;
  }

  private rider(d: SeedData, s: Student, i: number, stops: DriverTripStop[]): DriverTripRider {
    const stop = stops[i % stops.length];
    const base: DriverTripRider = {
      id: s.id,
      name: s.name,
      classLine: classOf(d, s).line,
      routeStopId: stop.id,
      pickupPoint: stop.name,
      guardianContact: `98220${String(s.id).padStart(5, '0')}`,
      mobile: s.mobile,
    };
    // A few riders as a real roster has them: one known only by a differently written pickup
    // point, one whose stop nobody recorded, one with a blank guardian number beside a mobile.
    if (i === 10) return { ...base, routeStopId: 99, pickupPoint: ' baner gaon ' };
    if (i === 11) return { ...base, routeStopId: 0, pickupPoint: 'Near old temple' };
    if (i === 3) return { ...base, guardianContact: '' };
    return base;
  }
}
