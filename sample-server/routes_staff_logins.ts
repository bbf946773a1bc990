// The school admin's staff logins: a new member with a user ID under the school prefix and a
// one-time password, and a login changed or its password reset to the member's mobile.

import { randomInt } from 'node:crypto';
import type { StaffKind } from './data';
import { STAFF_LOGIN_PREFIX } from './data_staff_logins';
import { fail, invalid, notFound, ok, type Reply } from './envelope';
import { franchiseAccess, text, type Ctx, type Route } from './router';

/**
 * Keyed by the mgmt_role a request sends. The kind is stored as the member's staffKind, null
 * included, and the two labels are copied to the new record, so a later edit here leaves members
 * already created as they are.
 */
const ROLES: Record<string, { kind: StaffKind | null; designation: string; department: string }> = {
  school_admin: { kind: 'school_admin', designation: 'School Admin', department: 'Administration' },
  principal: { kind: null, designation: 'Principal', department: 'Administration' },
  teacher: { kind: null, designation: 'Teacher', department: 'Academics' },
  pe_teacher: { kind: null, designation: 'PE Teacher', department: 'Sports' },
  receptionist: { kind: 'receptionist', designation: 'Receptionist', department: 'Front Office' },
  accountant: { kind: 'accountant', designation: 'Accountant', department: 'Accounts' },
  librarian: { kind: null, designation: 'Librarian', department: 'Library' },
  transport_manager: { kind: 'transport_manager', designation: 'Transport Manager', department: 'Transport' },
  driver: { kind: 'bus_driver', designation: 'Bus Driver', department: 'Transport' },
  hostel_manager: { kind: 'hostel_manager', designation: 'Hostel Manager', department: 'Hostel' },
};

/**
 * One letter or digit and then 2 to 59 more characters, which makes 3 to 60 in all. Capitals do
 * not match, so the input must be lowercased before the test.
 */
const USERNAME = /^[a-z0-9][a-z0-9._-]{2,59}$/;
/**
 * Leaves out I, O, l, o, 0 and 1, which are easily misread when a password is copied by hand. 56
 * characters remain.
 */
const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

function oneTimePassword(): string {
  let out = '';
  // The upper bound of randomInt is exclusive, so the index runs from 0 to 55 and always finds a
  // character.
  for (let i = 0; i < 10; i += 1) out += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return out;
}

/**
 * A second check behind the route's own access rule. With no session the role is undefined and the
 * answer is false.
 */
function mayManage(ctx: Ctx): boolean {
  const role = ctx.session?.role;
  return role === 'school_admin' || role === 'franchise_owner' || role === 'franchise';
}

/**
 * Each run of other characters becomes one dot, and dots at the ends are cut because the caller
 * adds its own: " Nisha  Pillai " gives nisha.pillai. A name with no letter a to z and no digit
 * would leave nothing, so it becomes "staff".
 */
function namePart(name: string): string {
  return (
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '.')
      .replace(/^\.+|\.+$/g, '') || 'staff'
  );
}

function createStaff(ctx: Ctx): Reply {
  if (!mayManage(ctx)) return fail(403, 'Only the school admin can add staff.');
  const d = ctx.state.data;
  const name = text(ctx.body.full_name).trim();
  const mobile = text(ctx.body.mobile).trim();
  const email = text(ctx.body.email).trim();
  const role = ROLES[text(ctx.body.mgmt_role).trim()];
  // Collects the error of each field first, so that one reply can name them all.
  const missing: Record<string, string> = {};
  if (!role) missing.mgmt_role = 'Choose a valid role.';
  if (!name) missing.full_name = 'The full name field is required.';
  // Spaces are removed for this test only; the mobile is stored as typed. "+91 98111 22233" passes
  // with twelve digits, and a number with hyphens does not.
  if (!/^\+?\d{10,13}$/.test(mobile.replace(/\s+/g, ''))) missing.mobile = 'Enter a valid mobile number.';
  if (email && !email.includes('@')) missing.email = 'Enter a valid email address.';
  // The test of role adds nothing at run time, as a missing role has already left an error; it
  // tells TypeScript that role is defined from here on.
  if (Object.keys(missing).length > 0 || !role) return invalid(missing);
  if (d.staff.some((s) => s.mobile === mobile)) return invalid({ mobile: 'A staff member has this mobile.' });
  const digits = mobile.replace(/\D/g, '');
  const base = `${STAFF_LOGIN_PREFIX}.${namePart(name)}.${digits.slice(-4)}`;
  let username = base;
  // Two people can share a name and the last four digits. The number is added with no separator,
  // starting at 2: g7.nisha.pillai.2233 is followed by g7.nisha.pillai.22332.
  for (let n = 2; d.staff.some((s) => s.username === username); n += 1) username = `${base}${n}`;
  const password = oneTimePassword();
  // The 0 covers an empty staff list, where Math.max with no arguments would give -Infinity; the
  // first id is then 1.
  const id = Math.max(0, ...d.staff.map((s) => s.id)) + 1;
  d.staff.push({
    id,
    name,
    username,
    email,
    mobile,
    password,
    staffKind: role.kind,
    designation: role.designation,
    department: role.department,
  });
  return ok(
    { username, initial_password: password, staff: { id, full_name: name, username, mobile } },
    'Staff created',
    201,
  );
}

/**
 * Makes every check before it changes the member, so a refused request leaves both the user ID and
 * the password as they were.
 */
function updateCredentials(ctx: Ctx): Reply {
  if (!mayManage(ctx)) return fail(403, 'Only the school admin can change logins.');
  const d = ctx.state.data;
  const member = d.staff.find((s) => s.id === ctx.params.id);
  if (!member) return notFound('Staff member not found.');
  const username = text(ctx.body.username).trim().toLowerCase();
  if (!USERNAME.test(username))
    return invalid({ username: 'Enter a user ID of 3 to 60 letters, digits, dots.' });
  // The member's own record is skipped, so a password can be changed while the user ID stays the
  // same.
  if (d.staff.some((s) => s.id !== member.id && s.username === username))
    return invalid({ username: 'This user ID is taken.' });
  // Only the boolean true counts, not "true" or 1. A reset wins over a password sent in the same
  // request.
  const reset = ctx.body.reset_to_mobile === true;
  const typed = text(ctx.body.password).trim();
  // Stays null unless the server itself sets the password; this decides both what is stored and
  // whether the reply shows it.
  let revealed: string | null = null;
  if (reset) {
    const digits = member.mobile.replace(/\D/g, '');
    if (digits.length < 10) return invalid({ mobile: 'This staff member has no 10-digit mobile on file.' });
    // Drops a country code: 919811122233 becomes 9811122233.
    revealed = digits.slice(-10);
  } else if (typed !== '') {
    if (typed.length < 6) return invalid({ password: 'The password must be at least 6 characters.' });
  } else if (member.password === '') {
    // A first login with no password typed: the server chooses one and shows it once.
    revealed = oneTimePassword();
  }
  member.username = username;
  // When neither branch applies, the member keeps the present password and only the user ID
  // changes.
  if (revealed !== null) member.password = revealed;
  else if (typed !== '') member.password = typed;
  const data: Record<string, string> = { username, login_username_prefix: STAFF_LOGIN_PREFIX };
  if (revealed !== null) data.password_revealed = revealed;
  return ok(data, 'Login updated');
}

/**
 * Both handlers repeat the role check through mayManage. Only the PATCH route has a typed password
 * in its body, so it names that field in hiddenFields; the tests check that such a password stays
 * out of the write log.
 */
export const staffLoginRoutes: Route[] = [
  { method: 'POST', pattern: 'franchise/staff', access: franchiseAccess, handle: createStaff },
  {
    method: 'PATCH',
    pattern: 'franchise/staff/:id/credentials',
    access: franchiseAccess,
    handle: updateCredentials,
    hiddenFields: ['password'],
  },
];
