// The transport server's replies as typed records, as the hostel's are: one readonly record and one
// decoder per reply shape, the decoder holding every fallback of its fields, so the transport
// manager's pages read a field the same way everywhere. Texts the pages show are kept as sent
// ("" when absent) beside the placeholder each place shows instead.

import { decimalFromTextOrNull, exactIntOrNull, exactIntOrZero } from '@toolkit/json_values';
import { jsonText, type JsonMap } from '../mgmt_json';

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

export function transportDriverLink(data: JsonMap): TransportDriverLink {
  return { url: jsonText(data['driver_url']) };
}
