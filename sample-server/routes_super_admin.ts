// The platform operator's reads and writes: new schools (a multipart upload with a logo), a
// school's status, and the decisions on centre applications.

import { superAdminDashboard } from './dashboards';
import type { PlatformSchool, SeedData } from './data';
import { invalid, notFound, ok, type Reply } from './envelope';
import { int, superAdminOnly, text, type Ctx, type Route } from './router';

/**
 * Both query values are clamped before slicing. A missing or zero per_page falls to 25, a negative
 * one rises to 1 and 500 drops to 100; the page number is at least 1.
 */
function page<T>(ctx: Ctx, rows: T[]): T[] {
  const perPage = Math.min(100, Math.max(1, int(ctx.query.get('per_page')) || 25));
  const pageNo = Math.max(1, int(ctx.query.get('page')) || 1);
  // Page 3 at 10 rows a page gives slice(20, 30). A page past the end yields an empty list, which
  // is why the callers send the total separately.
  return rows.slice((pageNo - 1) * perPage, pageNo * perPage);
}

/**
 * The search word must already be trimmed and lower-cased by the caller, since only the row's side
 * is lowered here. Only top-level string values are looked at, so a numeric school_id or the plan
 * name nested in subscription never matches.
 */
function matches(row: object, search: string): boolean {
  if (!search) return true;
  return Object.values(row).some((v) => typeof v === 'string' && v.toLowerCase().includes(search));
}

function dashboard(ctx: Ctx): Reply {
  return ok(superAdminDashboard(ctx.state));
}

function schools(ctx: Ctx): Reply {
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
  const status = (ctx.query.get('status') ?? '').trim().toLowerCase();
  // Both filters must hold, and an empty one lets every row through. The status has to match as a
  // whole word, unlike the search, which finds parts of a value.
  const list = ctx.state.data.platformSchools.filter(
    (s) => matches(s, search) && (!status || s.status.toLowerCase() === status),
  );
  // The total is the size of the filtered list before paging, so the client can work out how many
  // pages there are.
  return ok({ schools: page(ctx, list), total: list.length });
}

function centerApplications(ctx: Ctx): Reply {
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
  // The unfiltered list is kept apart because the pending figure counts every application, while
  // total follows the search.
  const all = ctx.state.data.centerApplications;
  const list = all.filter((a) => matches(a, search));
  return ok({
    applications: page(ctx, list),
    total: list.length,
    stats: { pending: all.filter((a) => a.status === 'pending').length },
  });
}

/**
 * Lower case matters here: setSchoolStatus lowers the incoming word before looking it up, so an
 * entry with a capital could never match.
 */
const SCHOOL_STATUSES = ['active', 'suspended', 'inactive'];

/**
 * Field errors are gathered first and sent together, then the name is checked against the
 * registry, and only then is anything stored. A refused request therefore leaves no school and no
 * logo behind.
 */
function createSchool(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const field = (name: string) => text(ctx.body[name]).trim();
  const name = field('school_name');
  const errors: Record<string, string> = {};
  if (!name) errors.school_name = 'Enter the school name.';
  if (!field('principal_name')) errors.principal_name = 'Enter the principal name.';
  // The anchors demand exactly ten digits, so a country prefix or a space between the digits is
  // refused; outer spaces are already trimmed by field.
  if (!/^\d{10}$/.test(field('mobile'))) errors.mobile = 'Enter a 10-digit mobile number.';
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(field('email'))) errors.email = 'Enter a valid e-mail address.';
  if (!field('state')) errors.state = 'Choose the state.';
  if (!field('district')) errors.district = 'Enter the district.';
  // The password is read without trimming, so spaces at either end count towards the six
  // characters.
  if (text(ctx.body.password).length < 6) errors.password = 'The password needs at least 6 characters.';
  // The logo is optional: no file under this field is fine, one must be an image, and two or more
  // are an error. Files sent under other field names are not considered.
  const logos = ctx.files.filter((f) => f.field === 'logo');
  if (logos.length > 1) errors.logo = 'Send one logo.';
  if (logos.length === 1 && !logos[0].contentType.startsWith('image/'))
    errors.logo = 'The logo must be an image.';
  if (Object.keys(errors).length > 0) return invalid(errors);
  // Names are compared without case or outer spaces, so "green valley" collides with "Green Valley
  // ". The check runs after the field errors, when the name is known not to be empty; otherwise a
  // blank name would equal a school that has none.
  if (d.platformSchools.some((s) => (s.school_name ?? '').trim().toLowerCase() === name.toLowerCase())) {
    return invalid({ school_name: `A school named ${name} already exists.` });
  }
  const school = addSchool(d, {
    school_name: name,
    principal_name: field('principal_name'),
    mobile: field('mobile'),
    email: field('email'),
    address: field('address'),
    district: field('district'),
    state: field('state'),
    has_logo: logos.length === 1,
  });
  // The logo is keyed by the school's id, which exists only once addSchool has run. The assertion
  // holds because addSchool sets the id and the fields passed above do not replace it.
  if (logos.length === 1) ctx.state.platformLogos.set(school.school_id!, logos[0]);
  return ok({ school }, `${name} has been created.`, 201);
}

/**
 * The picked fields and the school name must be supplied; any other school field may be given to
 * override a default in addSchool.
 */
type NewSchool = Pick<PlatformSchool, 'principal_name' | 'mobile' | 'email' | 'district' | 'state'> &
  Partial<PlatformSchool> & { school_name: string };

/** A new active school on a trial plan with the next free id; the registry lists the newest first. */
function addSchool(d: SeedData, fields: NewSchool): PlatformSchool {
  // One above the highest id: 3 and 7 give 8, and an empty registry gives 1 thanks to the leading
  // 0. A school without an id counts as 0.
  const id = Math.max(0, ...d.platformSchools.map((s) => s.school_id ?? 0)) + 1;
  // The code takes the first letter of each word, at most six: "Green Valley Public School"
  // becomes GVPS. The given fields are spread last, so they win over the defaults above them.
  const school: PlatformSchool = {
    school_id: id,
    school_code: fields.school_name
      .split(/\s+/)
      .map((w) => w[0]?.toUpperCase() ?? '')
      .join('')
      .slice(0, 6),
    status: 'active',
    student_count: 0,
    staff_count: 1,
    subscription: { plan_name: 'Trial', expiry_date: '', payment_status: 'trial' },
    ...fields,
  };
  // Adding at the front puts the new school on the first page of an unfiltered list.
  d.platformSchools.unshift(school);
  return school;
}

function setSchoolStatus(ctx: Ctx): Reply {
  // The comparison is strict, so the route's id has to arrive as a number.
  const school = ctx.state.data.platformSchools.find((s) => s.school_id === ctx.params.id);
  if (!school) return notFound('School not found.');
  const status = text(ctx.body.status).trim().toLowerCase();
  if (!SCHOOL_STATUSES.includes(status))
    return invalid({ status: 'Status must be active, suspended or inactive.' });
  school.status = status;
  // The reply's data is the updated school itself.
  return ok({ ...school }, status === 'active' ? 'School activated.' : `School marked ${status}.`);
}

/**
 * Only a pending application can be decided. That stops a second approval from adding the same
 * centre to the schools twice, and a rejection from following an approval.
 */
function decide(ctx: Ctx, decision: 'approved' | 'rejected'): Reply {
  const application = ctx.state.data.centerApplications.find((a) => a.application_id === ctx.params.id);
  if (!application) return notFound('Application not found.');
  if (application.status !== 'pending')
    return invalid({ status: `This application is already ${application.status}.` });
  if (decision === 'rejected') {
    const remarks = text(ctx.body.remarks).trim();
    // This check comes before any write, so a rejection without a reason leaves the application
    // pending and open to another try.
    if (!remarks) return invalid({ remarks: 'Give a reason for the rejection.' });
    application.remarks = remarks;
  }
  application.status = decision;
  // A rejection ends here; only an approval goes on to create a school.
  if (decision === 'rejected') return ok({ application }, 'Application rejected.');
  // Approval onboards the centre: it joins the platform's schools.
  const school = addSchool(ctx.state.data, {
    school_name: application.institute_name,
    principal_name: application.director_name,
    mobile: application.phone,
    email: '',
    district: application.district,
    state: application.state ?? '',
  });
  return ok({ application, school }, 'Application approved.');
}

export const superAdminRoutes: Route[] = [
  { method: 'GET', pattern: 'super-admin/dashboard', access: superAdminOnly, handle: dashboard },
  { method: 'GET', pattern: 'super-admin/schools', access: superAdminOnly, handle: schools },
  {
    method: 'GET',
    pattern: 'super-admin/center-applications',
    access: superAdminOnly,
    handle: centerApplications,
  },
  {
    method: 'POST',
    pattern: 'super-admin/schools',
    access: superAdminOnly,
    hiddenFields: ['password'],
    handle: createSchool,
  },
  {
    method: 'POST',
    pattern: 'super-admin/schools/:id/status',
    access: superAdminOnly,
    handle: setSchoolStatus,
  },
  {
    method: 'POST',
    pattern: 'super-admin/center-applications/:id/approve',
    access: superAdminOnly,
    // The wrapper supplies the decision, which decide needs as its second argument beside the
    // context.
    handle: (ctx) => decide(ctx, 'approved'),
  },
  {
    method: 'POST',
    pattern: 'super-admin/center-applications/:id/reject',
    access: superAdminOnly,
    handle: (ctx) => decide(ctx, 'rejected'),
  },
];
