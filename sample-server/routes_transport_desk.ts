// The transport manager's desk: buses with their writes and driver links, driver sign-ins, routes
// with their riders and plans, the live fleet from the drivers' fixes, the two web desk pages, and
// the test controls of the fleet:
//   GET  /__sample/transport-desk   the fleet's reads, the rider plans, the driver links issued
//   POST /__sample/transport-desk   {extra_buses?: n}

import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Student, TransportRoute, Vehicle } from './data';
import { fixAgeSeconds, gpsStateOf, type SimBus } from './data_transport';
import { fail, invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, isObject, text, type Ctx, type Route } from './router';
import { cookies, escapeHtml, originOf, sendHtml } from './routes_web_bridge';
import type { SampleServerState } from './state';
import { istDateTime } from './time';
import { classOf } from './views';

/**
 * Ten digits with the first from 6 to 9, and nothing else: 9876543210 passes, while +919876543210
 * or a number with a space inside fails. The handlers trim the text before they test it.
 */
const MOBILE = /^[6-9]\d{9}$/;
/**
 * Tests the shape of the text only, so 2025-2-5 is refused for its missing zeros. An empty date
 * fails as well, which is why the callers let the empty string through before they test.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Fees leave as text with two decimals, so 1200 becomes "1200.00".
 */
const fee = (n: number) => n.toFixed(2);

/**
 * Joins a route with its bus and counts its riders at the moment of the call, so the row follows
 * an assignment or a change of driver without any stored count to keep in step.
 */
function routeRow(ctx: Ctx, r: TransportRoute): JsonObject {
  const d = ctx.state.data;
  // The bus may be absent from the list. The row then carries empty strings, so the reply keeps
  // the same fields.
  const v = d.vehicles.find((x) => x.id === r.vehicleId);
  // A route with a yearly fee of its own reports that as route_fee. Otherwise the fee is worked
  // out: 800 a month over 10 billing months gives "8000.00".
  return {
    id: r.id,
    route_name: r.name,
    vehicle_id: r.vehicleId,
    vehicle_no: v?.vehicleNumber ?? '',
    driver_name: v?.driverName ?? '',
    driver_phone: v?.driverPhone ?? '',
    students: d.students.filter((s) => s.routeId === r.id).length,
    route_monthly_fee: fee(r.monthlyFee),
    route_fee: fee(r.yearlyFee ?? r.monthlyFee * r.billingMonths),
    billing_months: r.billingMonths,
    description: r.description,
  };
}

function routesList(ctx: Ctx): Reply {
  return ok({ items: ctx.state.data.routes.map((r) => routeRow(ctx, r)) });
}

// --- Buses ------------------------------------------------------------------------------------

const sameNumber = (a: string, b: string) =>
  a.replace(/\s+/g, '').toUpperCase() === b.replace(/\s+/g, '').toUpperCase();

/**
 * Runs all its checks before the push, so a refused request leaves the fleet as it was. The first
 * failing field is the one reported.
 */
function storeVehicle(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const b = ctx.body;
  const number = text(b.vehicle_number).trim();
  if (number === '') return invalid({ vehicle_number: 'The vehicle number is required.' });
  // Spaces and letter case don't count in the comparison: "ab 12 c 3456" clashes with "AB12C3456".
  // The number itself is stored as typed, apart from the trim.
  if (d.vehicles.some((v) => sameNumber(v.vehicleNumber, number)))
    return invalid({ vehicle_number: `Vehicle ${number} is already registered.` });
  // The driver's phone may be left empty when a bus is added, but a phone that is given must fit
  // the pattern. The later change of driver insists on one.
  const phone = text(b.driver_phone).trim();
  if (phone !== '' && !MOBILE.test(phone))
    return invalid({ driver_phone: 'Enter a 10-digit mobile for the driver.' });
  // Both dates are optional. The computed key puts the message on the field that failed, so the
  // form can show it in the right place.
  for (const key of ['insurance_date', 'fitness_date'] as const) {
    const v = text(b[key]).trim();
    if (v !== '' && !DATE.test(v)) return invalid({ [key]: 'Dates are sent as yyyy-MM-dd.' });
  }
  // The new id is one above the highest in use. The 0 inside Math.max matters for an empty fleet:
  // without it the result would be -Infinity, with it the first bus gets id 1.
  const vehicle: Vehicle = {
    id: Math.max(0, ...d.vehicles.map((v) => v.id)) + 1,
    busNumber: text(b.bus_number).trim(),
    vehicleNumber: number,
    driverName: text(b.driver_name).trim(),
    driverPhone: phone,
    insuranceDate: text(b.insurance_date).trim(),
    fitnessDate: text(b.fitness_date).trim(),
  };
  d.vehicles.push(vehicle);
  return ok({ id: vehicle.id }, 'Bus saved to your school fleet.', 201);
}

/**
 * Changes the driver named on a bus and, when asked to, the staff row that driver signs in with.
 * The bus is written last, after each check that can refuse the request.
 */
function updateVehicle(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const vehicle = d.vehicles.find((v) => v.id === ctx.params.id);
  if (!vehicle) return notFound('Vehicle not found.');
  const phone = text(ctx.body.driver_phone).trim();
  if (!MOBILE.test(phone)) return invalid({ driver_phone: 'Enter a 10-digit mobile for the driver.' });
  // A blank name is replaced, not refused.
  const name = text(ctx.body.driver_name).trim() || 'Bus Driver';
  // The old number is the only link from the bus to its driver's staff row, so it has to be read
  // before the bus is overwritten.
  const oldPhone = vehicle.driverPhone;
  // Only the boolean true asks for the sync; the text "true" does not. With an unchanged phone the
  // whole block is skipped, so a new name alone reaches the bus but not the staff row.
  if (ctx.body.sync_staff === true && phone !== oldPhone) {
    const taken = d.staff.find((s) => s.mobile === phone);
    // The check for an empty old phone keeps a bus without a driver from matching a bus_driver row
    // whose mobile is also empty.
    const driver = d.staff.find(
      (s) => s.staffKind === 'bus_driver' && oldPhone !== '' && s.mobile === oldPhone,
    );
    // Refused before anything is written, so neither the staff row nor the bus is half changed. A
    // number held by another bus_driver passes: that row stays as it is and only the bus takes the
    // number.
    if (taken && taken.staffKind !== 'bus_driver')
      return invalid({ driver_phone: 'This mobile belongs to another staff member.' });
    // The bus's driver now signs in with the new number; a driver who already has it keeps his own.
    if (!taken && driver) {
      driver.mobile = phone;
      driver.name = name;
    }
  }
  // Written whether or not the staff row was synced.
  vehicle.driverName = name;
  vehicle.driverPhone = phone;
  return ok({ id: vehicle.id, driver_name: name, driver_phone: phone }, 'Driver updated.');
}

/**
 * Gives out an address for a bus with a new random token on each call. The desk state keeps only
 * the number of links, which the test controls report as driver_links.
 */
function driverLink(ctx: Ctx): Reply {
  const vehicle = ctx.state.data.vehicles.find((v) => v.id === ctx.params.id);
  if (!vehicle) return notFound('Vehicle not found.');
  // Counted after the lookup, so a request for an unknown bus does not raise the number.
  ctx.state.transportDesk.driverLinks += 1;
  // Twelve random bytes make 16 base64url characters with no padding. None of them needs escaping
  // in a query string.
  const token = randomBytes(12).toString('base64url');
  return ok({
    driver_url: `${originOf(ctx.headers)}/driver-gps/share?v=${vehicle.id}&t=${token}`,
    expires_in_hours: 24,
  });
}

// --- Drivers ----------------------------------------------------------------------------------

function storeDriver(ctx: Ctx): Reply {
  // Adds a staff row for the driver and, if a route is given, puts the driver on that route's bus.
  // The checks come before both writes.
  const d = ctx.state.data;
  const b = ctx.body;
  const name = text(b.full_name).trim();
  const mobile = text(b.mobile).trim();
  if (name === '') return invalid({ full_name: 'The driver name is required.' });
  if (!MOBILE.test(mobile)) return invalid({ mobile: 'Enter the driver’s 10-digit mobile number.' });
  // The mobile must be unused across all staff, not just drivers, because it doubles as the
  // sign-in.
  if (d.staff.some((s) => s.mobile === mobile))
    return invalid({ mobile: `A staff login already uses ${mobile}.` });
  const expiry = text(b.license_expiry).trim();
  if (expiry !== '' && !DATE.test(expiry))
    return invalid({ license_expiry: 'Dates are sent as yyyy-MM-dd.' });
  // The route is optional: 0 or less means none was chosen, while a positive id has to exist.
  const routeId = int(b.route_id ?? null);
  const route = routeId > 0 ? d.routes.find((r) => r.id === routeId) : undefined;
  if (routeId > 0 && !route) return invalid({ route_id: 'That route does not exist.' });
  const id = Math.max(0, ...d.staff.map((s) => s.id)) + 1;
  d.staff.push({
    id,
    name,
    username: '',
    email: '',
    mobile,
    // A new driver signs in with the mobile as the first password.
    password: mobile,
    staffKind: 'bus_driver',
    designation: 'Bus Driver',
    department: 'Transport',
  });
  // The bus is reached through the route. If there is no route, or its bus is not in the fleet,
  // the driver is saved alone and the reply has vehicle_id 0.
  const vehicle = route ? d.vehicles.find((v) => v.id === route.vehicleId) : undefined;
  if (vehicle) {
    // Replaces whichever driver the bus named before. The earlier driver's staff row is left
    // alone.
    vehicle.driverName = name;
    vehicle.driverPhone = mobile;
  }
  return ok(
    { id, vehicle_id: vehicle?.id ?? 0 },
    vehicle ? `Driver saved on ${vehicle.vehicleNumber}.` : 'Driver saved.',
    201,
  );
}

// --- Routes and riders ------------------------------------------------------------------------

function routeFields(ctx: Ctx): { fields: Omit<TransportRoute, 'id' | 'stops'> } | { error: Reply } {
  // Shared by creating and updating a route. The caller gets either a complete set of fields or a
  // ready error reply, and tells them apart by the 'error' key before it touches the data.
  const b = ctx.body;
  const name = text(b.route_name).trim();
  if (name === '') return { error: invalid({ route_name: 'The route name is required.' }) };
  const vehicleId = int(b.vehicle_id ?? null);
  if (!ctx.state.data.vehicles.some((v) => v.id === vehicleId))
    return { error: invalid({ vehicle_id: 'Select a bus of this school.' }) };
  // Only a JSON number counts as a fee. The text "800" turns into NaN, and as NaN > 0 is false,
  // the negated test below refuses it together with zero and negative amounts; monthly <= 0 would
  // let NaN through.
  const monthly = typeof b.route_monthly_fee === 'number' ? b.route_monthly_fee : Number.NaN;
  if (!(monthly > 0)) return { error: invalid({ route_monthly_fee: 'The monthly fee must be above zero.' }) };
  const months = int(b.billing_months ?? null);
  if (months < 1 || months > 12)
    return { error: invalid({ billing_months: 'Billing months run from 1 to 12.' }) };
  return {
    fields: {
      name,
      vehicleId,
      monthlyFee: monthly,
      billingMonths: months,
      description: text(b.description).trim(),
    },
  };
}

/**
 * Creates the route with an empty list of stops, since the request has no field for them.
 */
function storeRoute(ctx: Ctx): Reply {
  const read = routeFields(ctx);
  if ('error' in read) return read.error;
  const d = ctx.state.data;
  const id = Math.max(0, ...d.routes.map((r) => r.id)) + 1;
  d.routes.push({ id, ...read.fields, stops: [] });
  return ok({ id, message: `${read.fields.name} created.` }, '', 201);
}

/**
 * Although the method is PATCH, the body must hold the required fields again: routeFields refuses
 * a request that sends only the changed one.
 */
function updateRoute(ctx: Ctx): Reply {
  const route = ctx.state.data.routes.find((r) => r.id === ctx.params.id);
  if (!route) return notFound('Route not found.');
  const read = routeFields(ctx);
  if ('error' in read) return read.error;
  // Changes the stored object in place. The id and the stops are not among the fields, so they
  // survive, and students who point at this id stay on the route.
  Object.assign(route, read.fields);
  // A fee typed on the phone replaces a yearly-only fee.
  delete route.yearlyFee;
  return ok({ id: route.id, message: `${route.name} updated.` });
}

function riderRow(ctx: Ctx, s: Student): JsonObject {
  const { cls, section } = classOf(ctx.state.data, s);
  // A student can ride without a plan entry; the row then reads 'standard' with null months.
  const plan = ctx.state.transportDesk.plans.get(s.id);
  return {
    id: s.id,
    student_name: s.name,
    admission_no: s.admissionNo,
    class_name: `${cls.title} ${section.name}`,
    transport_plan_type: plan?.type ?? 'standard',
    transport_billable_months: plan?.months ?? null,
  };
}

function riders(ctx: Ctx): Reply {
  const route = ctx.state.data.routes.find((r) => r.id === ctx.params.id);
  if (!route) return notFound('Route not found.');
  return ok({
    items: ctx.state.data.students.filter((s) => s.routeId === route.id).map((s) => riderRow(ctx, s)),
  });
}

/**
 * Puts students on a route or takes them off, depending on needs_transport. The whole selection is
 * checked first, so one bad id means that nobody is moved.
 */
function assign(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const route = d.routes.find((r) => r.id === ctx.params.id);
  if (!route) return notFound('Route not found.');
  const b = ctx.body;
  // Anything but an array becomes an empty list, which the next check refuses in the same way as
  // ids of zero or less.
  const ids = Array.isArray(b.student_ids) ? b.student_ids.map((v: Json) => int(v)) : [];
  if (ids.length === 0 || ids.some((id) => id <= 0))
    return invalid({ student_ids: 'Select at least one student.' });
  // An unknown id leaves undefined in the list. The next line refuses that, which is what makes
  // the cast to Student[] in the loop hold.
  const students = ids.map((id) => d.students.find((s) => s.id === id));
  if (students.some((s) => !s)) return invalid({ student_ids: 'A selected student does not exist.' });
  // Only the boolean true assigns. Any other value, or none, takes the students off.
  const on = b.needs_transport === true;
  // Any type other than 'temporary' is stored as 'standard', with its months set to null below.
  const type = text(b.transport_plan_type) === 'temporary' ? 'temporary' : 'standard';
  const months = int(b.transport_billable_months ?? null);
  if (on && type === 'temporary' && (months < 1 || months > 12))
    return invalid({ transport_billable_months: 'Billable months run from 1 to 12.' });
  const plans = ctx.state.transportDesk.plans;
  // Taking off counts only students who were on this route: of two selected, with one riding
  // elsewhere, the count is 1. Assigning counts each id in the list, including a student who
  // already rides here.
  let changed = 0;
  for (const s of students as Student[]) {
    if (on) {
      // A student holds a single route id, so assigning also moves a rider away from an earlier
      // route. The new plan replaces the old one.
      s.routeId = route.id;
      plans.set(s.id, { type, months: type === 'temporary' ? months : null });
      changed++;
    } else if (s.routeId === route.id) {
      // The plan goes with the route id; otherwise the test controls would still list it for a
      // student who no longer rides.
      s.routeId = null;
      plans.delete(s.id);
      changed++;
    }
  }
  const message = on
    ? `${changed} student(s) assigned to ${route.name}.`
    : `${changed} student(s) taken off ${route.name}.`;
  return ok({ message, changed });
}

// --- Live fleet -------------------------------------------------------------------------------

const movingBuses = new WeakSet<SimBus>();

/**
 * Folds the GPS states into the three that the fleet shows: whatever is neither live nor offline
 * counts as stale.
 */
function fleetStatus(state: ReturnType<typeof gpsStateOf>): 'live' | 'stale' | 'offline' {
  return state === 'live' ? 'live' : state === 'offline' ? 'offline' : 'stale';
}

/**
 * Builds one row per bus, from an override if the desk has one and otherwise from the last fix of
 * the bus on its route, then adds the extra test buses.
 */
function liveFleet(ctx: Ctx): Reply {
  const { data, transport, transportDesk: desk } = ctx.state;
  desk.countRead();
  // One clock reading serves all rows, so their ages and states within a reply can be compared.
  const now = Date.now();
  const items: JsonObject[] = data.vehicles.map((v) => {
    // The first route that names the bus is used. A bus without a route gets an empty route name
    // and no fix.
    const route = data.routes.find((r) => r.vehicleId === v.id);
    const base = {
      id: v.id,
      vehicle_no: v.vehicleNumber,
      driver_name: v.driverName,
      route_name: route?.name ?? '',
    };
    // An override wins over the simulation and returns at once, so the start further down is not
    // reached for that bus. Its row has no gps_age_seconds.
    const override = desk.fleetOverrides.get(v.id);
    if (override) {
      return {
        ...base,
        status: override.status,
        lat: override.lat,
        lng: override.lng,
        recorded_at: override.recordedAt,
      };
    }
    const bus = route ? transport.buses.get(route.id) : undefined;
    // Route 3's bus is out on its morning trip in the sample: it drives by itself.
    if (bus && route?.id === 3 && !movingBuses.has(bus)) {
      // The set remembers the bus object, not its id, so repeated reads don't start it again,
      // while a newly built object for the same route does get started. Weak references let
      // replaced objects be collected.
      movingBuses.add(bus);
      transport.start(bus, { intervalMs: 5000, speedKmh: 22 });
    }
    // Without a fix the coordinates and the age are null and recorded_at is empty, but the bus
    // still has its row.
    const fix = bus?.fix ?? null;
    return {
      ...base,
      status: fleetStatus(gpsStateOf(fix, now)),
      lat: fix ? fix.lat : null,
      lng: fix ? fix.lng : null,
      recorded_at: fix ? istDateTime(new Date(fix.recordedMs)) : '',
      gps_age_seconds: fix ? fixAgeSeconds(fix, now) : null,
    };
  });
  items.push(...desk.extraFleet(desk.fleetReadTimes.length));
  return ok({ items });
}

/**
 * The handlers compare ctx.params.id with numeric ids by ===, so they count on the router to
 * supply :id as a number.
 */
export const transportDeskRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/transport/routes', access: franchiseAccess, handle: routesList },
  { method: 'POST', pattern: 'franchise/transport/routes', access: franchiseAccess, handle: storeRoute },
  {
    method: 'PATCH',
    pattern: 'franchise/transport/routes/:id',
    access: franchiseAccess,
    handle: updateRoute,
  },
  {
    method: 'GET',
    pattern: 'franchise/transport/routes/:id/riders',
    access: franchiseAccess,
    handle: riders,
  },
  {
    method: 'POST',
    pattern: 'franchise/transport/routes/:id/assign',
    access: franchiseAccess,
    handle: assign,
  },
  { method: 'POST', pattern: 'franchise/transport/vehicles', access: franchiseAccess, handle: storeVehicle },
  {
    method: 'PATCH',
    pattern: 'franchise/transport/vehicles/:id',
    access: franchiseAccess,
    handle: updateVehicle,
  },
  {
    method: 'POST',
    pattern: 'franchise/transport/vehicles/:id/driver-link',
    access: franchiseAccess,
    handle: driverLink,
  },
  { method: 'POST', pattern: 'franchise/transport/drivers', access: franchiseAccess, handle: storeDriver },
  { method: 'GET', pattern: 'franchise/transport/live-fleet', access: franchiseAccess, handle: liveFleet },
];

/** The fleet's test controls; null for any other path. */
export function handleTransportDeskAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  if (path !== '/__sample/transport-desk') return null;
  const desk = state.transportDesk;
  // A POST falls through to the same report as a GET, so its reply already shows the new setting.
  // Without extra_buses it changes nothing.
  if (method === 'POST') {
    const obj = isObject(body) ? body : {};
    if (obj.extra_buses !== undefined) {
      const n = int(obj.extra_buses);
      if (n < 0 || n > 500) return invalid({ extra_buses: 'Give 0 to 500 extra buses.' });
      desk.extraBuses = n;
    }
  } else if (method !== 'GET') {
    return fail(405, 'Method not allowed.');
  }
  const plans: JsonObject = {};
  // A Map would turn into {} in JSON, so the plans are copied into a plain object keyed by the
  // student id as text.
  for (const [id, plan] of desk.plans) plans[String(id)] = { type: plan.type, months: plan.months };
  return ok({
    fleet_reads: desk.fleetReadTimes.length,
    fleet_read_times: desk.fleetReadTimes,
    plans,
    driver_links: desk.driverLinks,
    extra_buses: desk.extraBuses,
  });
}

// --- The web desks ----------------------------------------------------------------------------

const DESK_PAGES: Record<string, [string, (state: SampleServerState) => string]> = {
  'transport-manage.php': [
    'Transport desk',
    (state) =>
      `<h2>Routes and stops</h2><table>${state.data.routes
        .map((r) => `<tr><td>${escapeHtml(r.name)}</td><td>${r.stops.length} stops</td></tr>`)
        .join('')}</table>`,
  ],
  'transport-fees-collect.php': [
    'Collect transport fees',
    (state) =>
      `<h2>Riders with transport fees</h2><p>${state.data.students.filter((s) => s.routeId !== null).length} riders on school buses.</p>`,
  ],
};

/** The school office's transport pages behind the franchise web bridge; false for any other path. */
export function serveTransportDeskPage(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD') return false;
  // Matches one lower-case script name directly under /franchise/. An unknown name gives false
  // before the session is looked at, so the caller can still try other handlers.
  const m = /^\/franchise\/([a-z-]+\.php)$/.exec(url.pathname);
  const page = m ? DESK_PAGES[m[1]] : undefined;
  if (!page) return false;
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  // A session of another role is refused just like a missing one.
  if (!session || session.role !== 'franchise') {
    sendHtml(
      res,
      401,
      `<!doctype html><html><body><h1>Sign in</h1><p>Open this page from the app again.</p></body></html>`,
    );
    // True means that a response was sent, here the refusal, so the caller must not write another.
    return true;
  }
  const [title, body] = page;
  // The body is built anew on each request, so the counts are current. It goes in as raw HTML,
  // which is why the page builders escape names themselves.
  sendHtml(
    res,
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#0f172a;background:#f6f4fb}main{padding:16px}h1{font-size:21px;margin:4px 0 12px}table{width:100%;border-collapse:collapse}td{padding:7px 4px;border-bottom:1px solid #e7e3f3}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body(state)}</main></body></html>`,
  );
  return true;
}
