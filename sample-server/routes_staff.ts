// The staff family's reads (what each role warms its cache with) and the writes it may queue
// on the phone while offline.

import { ACADEMIC_YEAR, type Admission, type Enquiry, type Visitor } from './data';
import { liveSync } from './dashboard_base';
import { registerOnlyMatches } from './data_school_reports';
import { STAFF_LOGIN_PREFIX } from './data_staff_logins';
import { schoolProfileReply } from './data_accountant_profile';
import { invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, staffOnly, text, type Ctx, type Route } from './router';
import { addDays, istDateTime } from './time';
import { classOf, classRows, studentRow } from './views';
import type { SampleServerState } from './state';

/**
 * Checks the form only. Dates in this form sort by day when compared as text, which the follow-up
 * filter below depends on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Ten digits, the first from 6 to 9, with nothing around them: 9822011111 passes, while a number
 * with spaces or a country code does not. Callers trim first.
 */
const MOBILE = /^[6-9]\d{9}$/;

/** The date asked for as yyyy-MM-dd, today when none is given; null when it is in another form. */
export function dateOrToday(ctx: Ctx, value: Json | undefined | string | null): string | null {
  // A string is used as it is and other JSON values go through text(); undefined is turned into
  // null for it. Blank text counts as no date.
  const raw = (typeof value === 'string' ? value : text(value ?? null)).trim();
  if (!raw) return ctx.state.today();
  // Null means that a date was given but is malformed, so callers must refuse it and not treat it
  // as today.
  return DATE.test(raw) ? raw : null;
}

// --- School, classes, staff, students ---------------------------------------------------------

function profile(ctx: Ctx): Reply {
  const s = ctx.state.data.school;
  // The school's name goes out under several keys, and two fields called display_name differ: the
  // one inside school_brand is the school's, the one at the top level is the owner's.
  return schoolProfileReply(ctx.state, {
    id: s.id,
    institution_name: s.name,
    school_name: s.name,
    school_code: s.code,
    principal_name: s.principal,
    mobile: s.mobile,
    email: s.email,
    address: s.address,
    district: s.district,
    state: s.state,
    academic_year: ACADEMIC_YEAR,
    logo_url: s.logoUrl,
    school_brand: { display_name: s.displayName, school_name: s.name, logo_url: s.logoUrl, accent: s.accent },
    // The owner's profile page reads who is signed in and under which franchise.
    display_name: ctx.state.data.owner.name,
    franchise_id: ctx.state.data.owner.applicationNo,
    school_id: s.id,
  });
}

function classes(ctx: Ctx): Reply {
  const rows = classRows(ctx.state.data);
  // The same rows go out under both keys, so a change to classRows reaches readers of either.
  return ok({ items: rows, classes: rows });
}

function classSections(ctx: Ctx): Reply {
  // Compared with ===, so the id from the path has to arrive as a number, as the stored ids are.
  const cls = ctx.state.data.classes.find((c) => c.id === ctx.params.id);
  if (!cls) return notFound('Class not found.');
  // A class without sections answers with an empty list; only an unknown class is a 404.
  return ok({ sections: cls.sections.map((s) => ({ id: s.id, section_name: s.name, name: s.name })) });
}

function staffList(ctx: Ctx): Reply {
  const role = (ctx.query.get('role') ?? '').trim().toLowerCase();
  const d = ctx.state.data;
  // Staff records that carry a purpose are left out before the role is looked at, so no role can
  // bring them back.
  let members = d.staff.filter((s) => s.purpose === undefined);
  // "driver" is the one role whose name differs from the stored kind. Another role must equal
  // staffKind once trimmed and lower-cased, and an unknown one gives an empty list, not an error.
  if (role === 'driver') members = members.filter((s) => s.staffKind === 'bus_driver');
  else if (role) members = members.filter((s) => s.staffKind === role);
  return ok({
    items: members.map((s) => ({
      id: s.id,
      full_name: s.name,
      designation: s.designation,
      department: s.department,
      username: s.username,
      mobile: s.mobile,
      email: s.email,
      mgmt_role: s.staffKind,
    })),
    login_username_prefix: STAFF_LOGIN_PREFIX,
  });
}

function students(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
  const classId = int(ctx.query.get('class_id'));
  let list = d.students;
  // Only a class id above 0 narrows the list. The search then works on what is left, so the two
  // conditions combine.
  if (classId > 0) list = list.filter((s) => s.classId === classId);
  if (search) {
    // Name and admission number are compared in lower case on both sides. The mobile number is
    // matched as stored, and part of it is enough.
    list = list.filter(
      (s) =>
        s.name.toLowerCase().includes(search) ||
        s.admissionNo.toLowerCase().includes(search) ||
        s.mobile.includes(search),
    );
  }
  // These matches carry no class filter, so they are dropped when a class is asked for. They
  // follow the stored pupils and count in the total: 2 pupils and 1 extra give 3.
  const extra = classId > 0 ? [] : registerOnlyMatches(search);
  return ok({ items: [...list.map((s) => studentRow(d, s)), ...extra], total: list.length + extra.length });
}

// --- Attendance ------------------------------------------------------------------------------

/** The school's attendance today: a pupil's latest mark counts; one not marked yet is neither. */
export function schoolAttendanceToday(state: SampleServerState) {
  // Marks are read in stored order and a later one overwrites an earlier one for the same pupil.
  // Someone marked present and then absent today counts once, as absent, so new marks must come
  // after old ones in attendanceMarks.
  const latest = new Map<string, string>();
  for (const m of state.attendanceMarks.filter((x) => x.date === state.today())) {
    for (const [id, st] of Object.entries(m.statuses)) latest.set(id, st);
  }
  // Late, on "od" and half-day pupils count as present. A status outside this list counts as
  // absent, so a new kind of attendance has to be added here.
  const inSchool = ['present', 'late', 'od', 'half_day', 'hd'];
  const marks = [...latest.values()];
  const present = marks.filter((st) => inSchool.includes(st)).length;
  const total = state.data.students.length;
  // The percentage is of the whole school, not of the pupils marked so far. With 200 pupils, 50
  // marked and 45 of them present, absent is 5 and percent is 22.5. Math.max avoids dividing by
  // zero, so an empty school gives 0.
  return { total, present, absent: marks.length - present, percent: (present / Math.max(1, total)) * 100 };
}

function attendanceToday(ctx: Ctx): Reply {
  // The percentage arrives unrounded and is cut to one decimal below: 66.666 becomes 66.7. Pupils
  // not yet marked are the total less present and absent.
  const { total, present, absent, percent } = schoolAttendanceToday(ctx.state);
  return ok({
    date: ctx.state.today(),
    total_students: total,
    present_today: present,
    absent_today: absent,
    attendance_percentage: Math.round(percent * 10) / 10,
  });
}

// --- Front office ----------------------------------------------------------------------------

/** "HH:MM:SS" of a stored "yyyy-MM-dd HH:MM:SS". */
const clockOf = (at: string): string => at.slice(at.indexOf(' ') + 1);

/**
 * The one row shape for the list, the check-in and the checkout. A null timeOut is what makes a
 * visitor count as inside, and a stored timeInText takes the place of the clock time.
 */
function visitorRow(v: Visitor): JsonObject {
  return {
    id: v.id,
    name: v.name,
    mobile: v.mobile,
    purpose: v.purpose,
    // The register sends times of day; the day is today's.
    time_in: v.timeInText ?? clockOf(v.timeIn),
    time_out: v.timeOut === null ? null : clockOf(v.timeOut),
    inside: v.timeOut === null,
  };
}

function visitors(ctx: Ctx): Reply {
  const today = ctx.state.today();
  const all = ctx.query.get('all') === 'true';
  // Without all=true the list holds today's arrivals and whoever is still inside from an earlier
  // day, so an overnight visitor can still be checked out from it.
  const list = ctx.state.data.visitors.filter((v) => all || v.timeIn.startsWith(today) || v.timeOut === null);
  // The list is copied before it is reversed, since reverse works in place and with no filter in
  // between would turn the stored order round. The inside count is taken from the whole register,
  // whatever the filter.
  return ok({
    items: [...list].reverse().map(visitorRow),
    inside: ctx.state.data.visitors.filter((v) => v.timeOut === null).length,
  });
}

function storeVisitor(ctx: Ctx): Reply {
  const name = text(ctx.body.name).trim();
  const mobile = text(ctx.body.mobile).trim();
  // Errors are gathered first so that one reply can report both fields, and nothing is stored
  // until the check on them has passed.
  const errors: Record<string, string> = {};
  if (!name) errors.name = 'The visitor name is required.';
  if (!MOBILE.test(mobile)) errors.mobile = 'Enter a 10-digit mobile number.';
  if (Object.keys(errors).length) return invalid(errors);
  const d = ctx.state.data;
  // The new id is the highest one plus 1. The 0 covers an empty register, where Math.max with no
  // arguments would give -Infinity; the first visitor then gets id 1.
  const visitor = {
    id: Math.max(0, ...d.visitors.map((v) => v.id)) + 1,
    name,
    mobile,
    purpose: text(ctx.body.purpose).trim(),
    timeIn: istDateTime(),
    timeOut: null,
  } satisfies Visitor;
  // Added at the end, which puts the visitor first in the lists because they are sent in reverse.
  d.visitors.push(visitor);
  return ok({ visitor: visitorRow(visitor), id: visitor.id }, 'Visitor checked in.', 201);
}

function checkoutVisitor(ctx: Ctx): Reply {
  const visitor = ctx.state.data.visitors.find((v) => v.id === ctx.params.id);
  if (!visitor) return notFound('Visitor not found.');
  // A repeated checkout succeeds and keeps the first time. A write queued on the phone and sent
  // twice therefore neither fails nor moves the checkout time.
  if (visitor.timeOut !== null) return ok({ visitor: visitorRow(visitor) }, 'Visitor already checked out.');
  // Changes the stored record itself, so the next visitor list and its inside count show it at
  // once.
  visitor.timeOut = istDateTime();
  return ok({ visitor: visitorRow(visitor) }, 'Checked out');
}

function enquiryRow(e: Enquiry): JsonObject {
  return {
    id: e.id,
    student_name: e.studentName,
    parent_name: e.parentName,
    mobile_number: e.mobile,
    class_interested: e.classInterested,
    address: e.address,
    // A lead saved without a status is sent without one.
    ...(e.status !== '' ? { status: e.status } : {}),
    follow_up_date: e.followUpDate,
    created_at: e.createdAt,
  };
}

function enquiries(ctx: Ctx): Reply {
  const status = (ctx.query.get('status') ?? '').trim();
  const followUp = ctx.query.get('follow_up') === 'true';
  const today = ctx.state.today();
  let list = ctx.state.data.enquiries;
  // The status must match exactly, capitals included: "New" and "open" are separate words here.
  // Both filters apply when both are given.
  if (status) list = list.filter((e) => e.status === status);
  // Takes follow-ups that are overdue or due within seven days. If today is 2025-12-21, one on
  // 2025-12-28 is included and one on 2025-12-29 is not. Enquiries without a date are left out.
  if (followUp) list = list.filter((e) => e.followUpDate !== null && e.followUpDate <= addDays(today, 7));
  return ok({ items: [...list].reverse().map(enquiryRow) });
}

// The ERP's own words and the four the app's front desk stores.
const ENQUIRY_STATUSES = [
  'open',
  'follow_up',
  'converted',
  'closed',
  'New',
  'Follow Up',
  'Joined',
  'Rejected',
];

function storeEnquiry(ctx: Ctx): Reply {
  const b = ctx.body;
  const studentName = text(b.student_name).trim();
  const mobile = text(b.mobile_number).trim();
  // A missing or blank status becomes "open" before it is checked, so only a status that was
  // really sent can be refused as unknown.
  const status = text(b.status).trim() || 'open';
  const followUp = text(b.follow_up_date).trim();
  const errors: Record<string, string> = {};
  if (!studentName) errors.student_name = 'The student name is required.';
  if (!MOBILE.test(mobile)) errors.mobile_number = 'Enter a 10-digit mobile number.';
  if (!ENQUIRY_STATUSES.includes(status)) errors.status = 'Unknown enquiry status.';
  // The follow-up date is optional; its form is checked only when there is one. Blank is stored as
  // null further down, which is what the follow-up filter tests for.
  if (followUp && !DATE.test(followUp)) errors.follow_up_date = 'Use a date as yyyy-MM-dd.';
  if (Object.keys(errors).length) return invalid(errors);
  const d = ctx.state.data;
  // Numbered like the visitors, from the highest id. The fields are trimmed, and the parent's
  // name, class and address may be empty.
  const enquiry = {
    id: Math.max(0, ...d.enquiries.map((e) => e.id)) + 1,
    studentName,
    parentName: text(b.parent_name).trim(),
    mobile,
    classInterested: text(b.class_interested).trim(),
    address: text(b.address).trim(),
    status,
    followUpDate: followUp || null,
    createdAt: istDateTime(),
  };
  d.enquiries.push(enquiry);
  return ok({ enquiry: enquiryRow(enquiry), id: enquiry.id }, 'Enquiry saved.', 201);
}

function updateEnquiry(ctx: Ctx): Reply {
  const enquiry = ctx.state.data.enquiries.find((e) => e.id === ctx.params.id);
  if (!enquiry) return notFound('Enquiry not found.');
  const status = text(ctx.body.status).trim();
  // Only the status can be changed here. A request without one changes nothing and still answers
  // with the enquiry as it stands.
  if (status) {
    // Checked before the assignment, so a refused word leaves the stored status alone.
    if (!ENQUIRY_STATUSES.includes(status)) return invalid({ status: 'Unknown enquiry status.' });
    enquiry.status = status;
  }
  return ok({ enquiry: enquiryRow(enquiry) }, 'Enquiry updated.');
}

function admissionRow(ctx: Ctx, a: Admission): JsonObject {
  // An application whose class is not on the list still gets a row, with an empty class_name.
  const cls = ctx.state.data.classes.find((c) => c.id === a.classId);
  return {
    id: a.id,
    application_ref: a.applicationRef,
    student_name: a.studentName,
    class_id: a.classId,
    class_name: cls?.title ?? '',
    section_id: a.sectionId,
    mobile: a.mobile,
    dob: a.dob,
    gender: a.gender,
    father_name: a.fatherName,
    mother_name: a.motherName,
    status: a.status,
    created_at: a.createdAt,
    student_id: a.studentId,
    fee_track: a.feeTrack,
    academic_year: a.academicYear,
  };
}

function pendingAdmissions(ctx: Ctx): Reply {
  // Only the exact status "pending" counts, and the total is that of the filtered list, not of all
  // admissions.
  const list = ctx.state.data.admissions.filter((a) => a.status === 'pending');
  return ok({ items: list.map((a) => admissionRow(ctx, a)), total: list.length });
}

// --- Fees and accounts -----------------------------------------------------------------------

function accountantProfile(ctx: Ctx): Reply {
  // The session is taken as present, which the staffOnly rule on this route has to ensure. If no
  // staff record has the actor's id, the personal fields go out as empty text.
  const account = ctx.state.data.staff.find((s) => s.id === ctx.session!.actorId);
  return ok({
    full_name: account?.name ?? '',
    username: account?.username ?? '',
    designation: account?.designation ?? '',
    mobile: account?.mobile ?? '',
    email: account?.email ?? '',
    school_name: ctx.state.data.school.name,
  });
}

// --- Transport -------------------------------------------------------------------------------

function vehicles(ctx: Ctx): Reply {
  return ok({
    items: ctx.state.data.vehicles.map((v) => ({
      id: v.id,
      bus_number: v.busNumber,
      vehicle_number: v.vehicleNumber,
      vehicle_no: v.vehicleNumber,
      driver_name: v.driverName,
      driver_phone: v.driverPhone,
      insurance_date: v.insuranceDate,
      fitness_date: v.fitnessDate,
    })),
  });
}

export function driverAssignment(ctx: Ctx) {
  // Needs a signed-in session whose actorId is a staff id. Code that has no request context can
  // call driverAssignmentOf with the id instead.
  return driverAssignmentOf(ctx.state, ctx.session!.actorId);
}

/** The bus whose driver's phone is the driver's, and its route; none when no bus names it. */
export function driverAssignmentOf(state: SampleServerState, driverId: number) {
  const d = state.data;
  const account = d.staff.find((s) => s.id === driverId);
  // The mobile number is the only link between a driver and a bus. Change it in the staff record
  // alone and the driver loses the bus; if two buses carry the number, the first one wins.
  const vehicle = d.vehicles.find((v) => v.driverPhone === account?.mobile);
  const route = vehicle ? d.routes.find((r) => r.vehicleId === vehicle.id) : undefined;
  // Both are needed: a bus that no route uses gives null, just as having no bus does.
  return vehicle && route ? { vehicle, route } : null;
}

function stopRows(route: { stops: { id: number; name: string; lat: number; lng: number }[] }): JsonObject[] {
  return route.stops.map((s) => ({ id: s.id, stop_name: s.name, lat: s.lat, lng: s.lng }));
}

function riderRows(
  ctx: Ctx,
  routeId: number,
  route: { stops: { id: number; name: string }[] },
): JsonObject[] {
  const d = ctx.state.data;
  return d.students
    .filter((s) => s.routeId === routeId)
    .map((s, i) => {
      // Stops are dealt out in turn by the rider's place in the filtered list. With 5 stops,
      // riders 0 to 4 get one each and rider 5 is back at the first. A route with riders needs at
      // least one stop, since the stop is read straight away.
      const stop = route.stops[i % route.stops.length];
      return {
        id: s.id,
        student_name: s.name,
        class_label: classOf(d, s).line,
        trip_status: 'pending',
        route_stop_id: stop.id,
        pickup_point: stop.name,
        guardian_contact: s.fatherName,
        mobile: s.mobile,
      };
    });
}

function driverRoute(ctx: Ctx): Reply {
  const found = driverAssignment(ctx);
  // Having no bus is a normal answer, not an error status: the same keys come back empty, with
  // assignment_error holding the text to show.
  if (!found)
    return ok({ route: null, stops: [], students: [], assignment_error: 'No bus is assigned to you yet.' });
  const { vehicle, route } = found;
  return ok({
    route: {
      id: route.id,
      route_name: route.name,
      vehicle_no: vehicle.vehicleNumber,
      bus_number: vehicle.busNumber,
    },
    stops: stopRows(route),
    students: riderRows(ctx, route.id, route),
  });
}

// --- Live sync -------------------------------------------------------------------------------

function syncState(ctx: Ctx): Reply {
  return ok(liveSync(ctx.state));
}

/**
 * The two staffOnly routes are the ones whose handlers read the actor's id from the session and
 * look it up among the staff. The others work from the school's data and use franchiseAccess. A
 * handler is reachable only through its entry here.
 */
export const staffRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/sync-state', access: franchiseAccess, handle: syncState },
  { method: 'GET', pattern: 'franchise/profile', access: franchiseAccess, handle: profile },
  { method: 'GET', pattern: 'franchise/classes', access: franchiseAccess, handle: classes },
  {
    method: 'GET',
    pattern: 'franchise/classes/:id/sections',
    access: franchiseAccess,
    handle: classSections,
  },
  { method: 'GET', pattern: 'franchise/staff', access: franchiseAccess, handle: staffList },
  { method: 'GET', pattern: 'franchise/students', access: franchiseAccess, handle: students },
  { method: 'GET', pattern: 'franchise/attendance', access: franchiseAccess, handle: attendanceToday },
  { method: 'GET', pattern: 'franchise/enquiries', access: franchiseAccess, handle: enquiries },
  { method: 'POST', pattern: 'franchise/enquiries', access: franchiseAccess, handle: storeEnquiry },
  { method: 'PATCH', pattern: 'franchise/enquiries/:id', access: franchiseAccess, handle: updateEnquiry },
  { method: 'GET', pattern: 'franchise/visitors', access: franchiseAccess, handle: visitors },
  { method: 'POST', pattern: 'franchise/visitors', access: franchiseAccess, handle: storeVisitor },
  {
    method: 'PATCH',
    pattern: 'franchise/visitors/:id/checkout',
    access: franchiseAccess,
    handle: checkoutVisitor,
  },
  {
    method: 'GET',
    pattern: 'franchise/admissions/pending',
    access: franchiseAccess,
    handle: pendingAdmissions,
  },
  { method: 'GET', pattern: 'franchise/transport/vehicles', access: franchiseAccess, handle: vehicles },
  { method: 'GET', pattern: 'franchise/transport/driver-route', access: staffOnly, handle: driverRoute },
  { method: 'GET', pattern: 'accountant/profile', access: staffOnly, handle: accountantProfile },
];
