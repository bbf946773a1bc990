// The transport server's replies as typed records, as the hostel's are: one readonly record and one
// decoder per reply shape, the decoder holding every fallback of its fields, so the transport
// manager's pages read a field the same way everywhere. Texts the pages show are kept as sent
// ("" when absent) beside the placeholder each place shows instead.

import { decimalFromTextOrNull, exactIntOrNull, exactIntOrZero } from '@toolkit/json_values';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../mgmt_json';
import { replyRows } from './reply_list';

export interface TransportVehicle {
  /** 0 when the id is no whole number. */
  readonly id: number;
  /** The registration as sent. */
  readonly vehicleNumber: string;
  /** The registration, "Vehicle" when none came. */
  readonly title: string;
  /** The registration, else the short vehicle number, else "Bus": how links and pickers name it. */
  readonly busLabel: string;
  readonly busNumber: string;
  readonly driverName: string;
  /** As sent, blanks and all. */
  readonly driverPhone: string;
  readonly insuranceDate: string;
  readonly fitnessDate: string;
}

export interface TransportRoute {
  readonly id: number;
  /** 0 when no bus is linked. */
  readonly vehicleId: number;
  readonly name: string;
  /** The name, "Route" when empty. */
  readonly title: string;
  /** A route's sheet says "Route" only when the name was not sent at all; a null name is empty. */
  readonly sheetTitle: string;
  readonly vehicleNo: string;
  /** The bus in the driver sheet's subtitle: "Bus" only when the field was not sent. */
  readonly sheetBus: string;
  /** The sheet's vehicle line: "—" only when the field was not sent. */
  readonly sheetVehicle: string;
  readonly driverName: string;
  readonly driverPhone: string;
  /** The rider count as sent; "0" when absent. */
  readonly studentsText: string;
  /** The monthly fee's text as sent ("0.00" and "" mean unset). */
  readonly monthlyFeeText: string;
  /** The yearly fee's text as sent; "—" when absent. */
  readonly yearlyFeeText: string;
  /** The yearly fee as a number when its text is one. */
  readonly yearlyFee: number | null;
  /** Billed months as sent, 9 when no whole number came. */
  readonly billingMonths: number;
  readonly description: string;
}

export interface TransportPosition {
  readonly lat: number;
  readonly lng: number;
}

export interface TransportFleetBus {
  readonly id: number;
  readonly vehicleNo: string;
  /** The vehicle number, "Bus" when none came. */
  readonly title: string;
  /** The GPS state as sent, "offline" when none came. */
  readonly status: string;
  readonly live: boolean;
  readonly driverName: string;
  readonly routeName: string;
  readonly recordedAt: string;
  /** The last GPS fix; none unless both are numbers each more than 0.0001 away from 0. */
  readonly position: TransportPosition | null;
}

/** A driver of the school's staff list. */
export interface TransportDriver {
  /** The id's text, for the row's key. */
  readonly key: string;
  /** The name, "Driver" when none came. */
  readonly title: string;
  /** The designation, "Driver" when none came. */
  readonly designation: string;
  readonly username: string;
  readonly mobile: string;
}

/** A student of a route's rider list. */
export interface TransportRider {
  readonly id: number;
  /** The id's text, for the row's key and the placeholder name. */
  readonly key: string;
  /** The name, "Student #id" when none came. */
  readonly name: string;
  readonly admissionNo: string;
  readonly className: string;
  /** The route the student rides; 0 for none. */
  readonly routeId: number;
}

/** What a saved route or a rider change tells; empty when the server said nothing. */
export interface TransportSaved {
  readonly message: string;
}

/** A driver's GPS link; empty when the server sent none. */
export interface TransportDriverLink {
  readonly url: string;
}

function sent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The value's text, `fallback` when it is empty. */
function textOr(value: unknown, fallback: string): string {
  return jsonText(value) || fallback;
}

/** The value's text, `fallback` only when the key was not in the row. */
function textUnlessMissing(value: unknown, fallback: string): string {
  return value === undefined ? fallback : jsonText(value);
}

export function transportVehicle(row: JsonMap): TransportVehicle {
  const vehicleNumber = jsonText(row['vehicle_number']);
  return {
    id: exactIntOrZero(row['id']),
    vehicleNumber,
    title: vehicleNumber || 'Vehicle',
    busLabel: vehicleNumber || textOr(row['vehicle_no'], 'Bus'),
    busNumber: jsonText(row['bus_number']),
    driverName: jsonText(row['driver_name']),
    driverPhone: jsonText(row['driver_phone']),
    insuranceDate: jsonText(row['insurance_date']),
    fitnessDate: jsonText(row['fitness_date']),
  };
}

export function transportRoute(row: JsonMap): TransportRoute {
  const name = jsonText(row['route_name']);
  return {
    id: exactIntOrZero(row['id']),
    vehicleId: exactIntOrZero(row['vehicle_id']),
    name,
    title: name || 'Route',
    sheetTitle: textUnlessMissing(row['route_name'], 'Route'),
    vehicleNo: jsonText(row['vehicle_no']),
    sheetBus: textUnlessMissing(row['vehicle_no'], 'Bus'),
    sheetVehicle: textUnlessMissing(row['vehicle_no'], '—'),
    driverName: jsonText(row['driver_name']),
    driverPhone: jsonText(row['driver_phone']),
    studentsText: sent(row['students']) ? jsonText(row['students']) : '0',
    monthlyFeeText: jsonText(row['route_monthly_fee']),
    yearlyFeeText: sent(row['route_fee']) ? jsonText(row['route_fee']) : '—',
    yearlyFee: decimalFromTextOrNull(row['route_fee']),
    billingMonths: exactIntOrNull(row['billing_months']) ?? 9,
    description: jsonText(row['description']),
  };
}

function coordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) > 0.0001;
}

export function transportFleetBus(row: JsonMap): TransportFleetBus {
  const vehicleNo = jsonText(row['vehicle_no']);
  const status = textOr(row['status'], 'offline');
  const lat = row['lat'];
  const lng = row['lng'];
  return {
    id: exactIntOrZero(row['id']),
    vehicleNo,
    title: vehicleNo || 'Bus',
    status,
    live: status === 'live',
    driverName: jsonText(row['driver_name']),
    routeName: jsonText(row['route_name']),
    recordedAt: jsonText(row['recorded_at']),
    position: coordinate(lat) && coordinate(lng) ? { lat, lng } : null,
  };
}

export function transportDriver(row: JsonMap): TransportDriver {
  return {
    key: jsonText(row['id']),
    title: textOr(row['full_name'], 'Driver'),
    designation: textOr(row['designation'], 'Driver'),
    username: jsonText(row['username']),
    mobile: jsonText(row['mobile']),
  };
}

export function transportRider(row: JsonMap): TransportRider {
  const key = jsonText(row['id']);
  return {
    id: exactIntOrZero(row['id']),
    key,
    name: textOr(row['student_name'], `Student #${key}`),
    admissionNo: jsonText(row['admission_no']),
    className: jsonText(row['class_name']),
    routeId: exactIntOrZero(row['route_id']),
  };
}

export function transportSaved(data: JsonMap): TransportSaved {
  return { message: jsonText(data['message']) };
}

export function transportDriverLink(data: JsonMap): TransportDriverLink {
  return { url: jsonText(data['driver_url']) };
}

/** Where the driver's trip stands; a reply without a trip reads as one not started. */
export interface DriverTripState {
  /** Only a true flag starts it. */
  readonly started: boolean;
  readonly evening: boolean;
  readonly startedAt: string;
  readonly endedAt: string;
  /** 0 when none came. */
  readonly currentStopIndex: number;
}

export interface DriverRoute {
  readonly vehicleNo: string;
  readonly routeName: string;
}

export interface DriverStop {
  /** 0 when the id is no number. */
  readonly id: number;
  readonly name: string;
  /** The name on the map, "Stop" only when none was sent. */
  readonly mapName: string;
  /** Degrees read from a number or its text; none when either cannot be read. */
  readonly lat: number | null;
  readonly lng: number | null;
}

/** A rider of the driver's trip. */
export interface DriverRider {
  readonly id: number;
  readonly name: string;
  readonly classLabel: string;
  /** The trip status as sent, "pending" when none came. */
  readonly status: string;
  /** The parent's number to call: the first non-blank of the guardian's contact and the mobile. */
  readonly contact: string;
  /** The pickup point trimmed and in lower case, for matching stops by name. */
  readonly pickupKey: string;
  readonly routeStopId: number;
}

export interface DriverContact {
  /** "Contact" when none came. */
  readonly label: string;
  readonly phone: string;
}

/** The trip's counts; 0 for one that is no number, and the total none when not sent. */
export interface DriverStats {
  readonly picked: number;
  readonly pending: number;
  readonly total: number | null;
}

/** The driver's trip reply: the trip, the route with its stops, the riders and the counts. */
export interface DriverTrip {
  readonly trip: DriverTripState;
  /** None when the reply carried no route. */
  readonly route: DriverRoute | null;
  /** No route, or the server says none is assigned. */
  readonly noRoute: boolean;
  readonly stops: readonly DriverStop[];
  readonly students: readonly DriverRider[];
  readonly contacts: readonly DriverContact[];
  readonly stats: DriverStats;
  readonly nextStop: string;
}

/** A trip write's answer: the refreshed trip when the server sent one. */
export interface DriverTripWrite {
  readonly trip: DriverTrip | null;
}

function mapOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

export function driverStop(row: JsonMap): DriverStop {
  const lat = decimalFromTextOrNull(row['lat']);
  const lng = decimalFromTextOrNull(row['lng']);
  return {
    id: jsonInt(row['id']),
    name: jsonText(row['stop_name']),
    mapName: sent(row['stop_name']) ? jsonText(row['stop_name']) : 'Stop',
    lat: lng === null ? null : lat,
    lng: lat === null ? null : lng,
  };
}

function firstFilled(row: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const v = jsonText(row[key]).trim();
    if (v !== '') return v;
  }
  return '';
}

export function driverRider(row: JsonMap): DriverRider {
  return {
    id: jsonInt(row['id']),
    name: jsonText(row['student_name']),
    classLabel: jsonText(row['class_label']),
    status: sent(row['trip_status']) ? jsonText(row['trip_status']) : 'pending',
    contact: firstFilled(row, ['guardian_contact', 'mobile']),
    pickupKey: jsonText(row['pickup_point']).trim().toLowerCase(),
    routeStopId: jsonInt(row['route_stop_id']),
  };
}

function driverContact(row: JsonMap): DriverContact {
  return { label: textOr(row['label'], 'Contact'), phone: jsonText(row['phone']) };
}

export function driverTrip(data: JsonMap): DriverTrip {
  const trip = mapOrEmpty(data['trip']);
  const stats = mapOrEmpty(data['stats']);
  const route = isJsonMap(data['route']) ? data['route'] : null;
  return {
    trip: {
      started: trip['started'] === true,
      evening: jsonText(trip['phase']) === 'evening',
      startedAt: jsonText(trip['started_at']),
      endedAt: jsonText(trip['ended_at']),
      currentStopIndex: jsonInt(trip['current_stop_index']),
    },
    route: route && { vehicleNo: jsonText(route['vehicle_no']), routeName: jsonText(route['route_name']) },
    noRoute: route === null || jsonText(data['assignment_error']) === 'no_route_assigned',
    stops: replyRows(data, driverStop, 'stops'),
    students: replyRows(data, driverRider, 'students'),
    contacts: replyRows(data, driverContact, 'emergency_contacts'),
    stats: {
      picked: jsonInt(stats['picked']),
      pending: jsonInt(stats['pending']),
      total: sent(stats['total']) ? jsonInt(stats['total']) : null,
    },
    nextStop: jsonText(data['next_stop']),
  };
}

export function driverTripWrite(data: JsonMap): DriverTripWrite {
  return { trip: isJsonMap(data['trip']) ? driverTrip(data['trip']) : null };
}
