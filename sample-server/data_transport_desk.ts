// The transport manager's desk as the sample server keeps it: more buses, routes and drivers on top
// of the shared seed (a bus with no number or driver and odd dates, a route with only a yearly fee,
// a route with no bus, drivers without a username or a mobile), the riders' plans, and the live
// fleet's extras — a bus at 0/0, one whose position came as text, a fleet grown for speed checks —
// with a count of its reads.

import type { SeedData } from './data_base';
import type { JsonObject } from './envelope';

/** Where the yearly fee is not the monthly fee times the months, the server keeps it apart. */
export interface RoutePlan {
  type: 'standard' | 'temporary';
  months: number | null;
}

/** A bus's fleet line the drivers' fixes do not give: a position as sent and its status. */
export interface FleetOverride {
  status: 'live' | 'stale' | 'offline';
  lat: number | string;
  lng: number | string;
  recordedAt: string;
}

export function extendTransportDeskSeed(data: SeedData): SeedData {
  data.vehicles.push(
    {
      // No bus number, driver or phone; an insurance date-time and a fitness text that is no date.
      id: 3,
      busNumber: '',
      vehicleNumber: 'MH 12 EF 9012',
      driverName: '',
      driverPhone: '',
      insuranceDate: '2026-08-14 10:30:00',
      fitnessDate: 'Renewal pending',
    },
    {
      id: 4,
      busNumber: 'GVP-BUS-04',
      vehicleNumber: 'MH 14 GH 3456',
      driverName: 'Dinesh Kale',
      driverPhone: '9000000213',
      insuranceDate: '2026-11-30',
      fitnessDate: '2026-09-15',
    },
    {
      id: 5,
      busNumber: 'GVP-BUS-05',
      vehicleNumber: 'MH 12 JK 7788',
      driverName: 'Prakash Jadhav',
      driverPhone: '',
      insuranceDate: '',
      fitnessDate: '2026-04-01',
    },
  );
  data.routes.push(
    {
      // Billed by the year only: no monthly fee, ₹10,800 over 9 months.
      id: 3,
      name: 'Route 3 - Pashan',
      vehicleId: 4,
      monthlyFee: 0,
      billingMonths: 9,
      yearlyFee: 10800,
      description: 'Pashan Circle, NCL Gate, Sus Road',
      stops: [
        { id: 31, name: 'Pashan Circle', lat: 18.5362, lng: 73.7946 },
        { id: 32, name: 'NCL Gate', lat: 18.5421, lng: 73.8125 },
      ],
    },
    {
      id: 4,
      name: 'Route 4 - Wakad',
      vehicleId: 0,
      monthlyFee: 1300,
      billingMonths: 10,
      description: 'No bus linked yet',
      stops: [{ id: 41, name: 'Wakad Chowk', lat: 18.5994, lng: 73.7626 }],
    },
  );
  data.staff.push(
    {
      // Created on the desk without a sign-in name: he signs in with his mobile.
      id: 211,
      name: 'Dinesh Kale',
      username: '',
      email: '',
      mobile: '9000000213',
      password: '9000000213',
      staffKind: 'bus_driver',
      designation: 'Bus Driver',
      department: 'Transport',
    },
    {
      id: 212,
      name: 'Prakash Jadhav',
      username: 'driver5.gvps',
      email: '',
      mobile: '',
      password: 'Driver@123',
      staffKind: 'bus_driver',
      designation: 'Relief Driver',
      department: 'Transport',
    },
  );
  return data;
}

export class TransportDeskState {
  /** Rider plans by student id, as the last assignment set them. */
  plans = new Map<number, RoutePlan>();
  /** Fleet lines by vehicle id that the simulated buses do not give. */
  fleetOverrides = new Map<number, FleetOverride>();
  /** Synthetic buses added to the live fleet (for speed checks); the first of them moves each read. */
  extraBuses = 0;
  fleetReadTimes: number[] = [];
  driverLinks = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.plans.clear();
    this.fleetOverrides.clear();
    this.fleetOverrides.set(3, { status: 'stale', lat: 0, lng: 0, recordedAt: 'Today 07:42' });
    this.fleetOverrides.set(5, {
      status: 'stale',
      lat: '18.5520',
      lng: '73.7900',
      recordedAt: 'Today 07:55',
    });
    this.extraBuses = 0;
    this.fleetReadTimes = [];
    this.driverLinks = 0;
  }

  countRead(now = Date.now()): void {
    this.fleetReadTimes.push(now);
    if (this.fleetReadTimes.length > 500) this.fleetReadTimes.shift();
  }

  /** The synthetic buses at the n-th read: the first drifts north a little each read. */
  extraFleet(reads: number): JsonObject[] {
    const rows: JsonObject[] = [];
    for (let i = 0; i < this.extraBuses; i++) {
      const moving = i === 0;
      rows.push({
        id: 1000 + i,
        vehicle_no: `MH 12 ZZ ${String(1000 + i)}`,
        status: moving ? 'live' : i % 3 === 0 ? 'offline' : 'stale',
        lat: moving ? 18.55 + reads * 0.0002 : 18.5 + (i % 10) * 0.01,
        lng: 73.78 + (i % 7) * 0.01,
        driver_name: `Driver ${i + 1}`,
        route_name: `Extra route ${i + 1}`,
        recorded_at: moving ? `Read ${reads}` : 'Today 07:30',
      });
    }
    return rows;
  }
}
