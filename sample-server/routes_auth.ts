// Sign-in and sign-out of both families. The school portal and the staff app post to the same
// `login`: the staff app sends a device id (and its own device name), the portal does not.

import { randomBytes } from 'node:crypto';
import { SAMPLE_DRIVER_OTP, type StaffAccount, type Student } from './data';
import { fail, invalid, ok, type JsonObject, type Reply } from './envelope';
import { portalDashboard, staffDashboard, superAdminDashboard } from './dashboards';
import { anySession, int, text, type Ctx, type Route } from './router';
import { OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS, type SampleServerState } from './state';
import {
  ownerUser,
  parentUser,
  staffUser,
  studentChoiceRow,
  studentUser,
  superAdminUser,
  teacherUser,
} from './views';

/**
 * Roles that `login` hands to portalLogin. A franchise sign-in gets there only when its body does
 * not look like one from the staff app.
 */
const PORTAL_ROLES = ['student', 'parent', 'teacher', 'franchise'];

/**
 * Ignores case and outer spaces. It is meant for usernames, e-mails and admission numbers;
 * passwords and mobile numbers are compared exactly.
 */
function same(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Returns either the two values or a finished 422 reply. Callers tell them apart with `'status' in
 * creds`, so the object with the values must not gain a field called status.
 */
function credentials(ctx: Ctx): { identifier: string; password: string } | Reply {
  // Trimmed first, so an identifier made of spaces counts as missing. The password is kept as
  // typed, because spaces in it take part in the comparison.
  const identifier = text(ctx.body.identifier).trim();
  const password = text(ctx.body.password);
  const missing: Record<string, string> = {};
  if (!identifier) missing.identifier = 'The identifier field is required.';
  if (!password) missing.password = 'The password field is required.';
  // Both fields are checked before returning, so a body that lacks both gets both errors in one
  // reply.
  if (Object.keys(missing).length) return invalid(missing);
  return { identifier, password };
}

function isStaffBody(body: JsonObject): boolean {
  // Only the presence of the key counts: a blank or null device_id still marks the body as coming
  // from the staff app.
  return 'device_id' in body || text(body.device_name).startsWith('School Management');
}

function login(ctx: Ctx): Reply {
  const role = text(ctx.body.role).trim().toLowerCase();
  if (role === 'accountant') return staffLogin(ctx, true);
  // This has to come before the portal check. `franchise` is also in PORTAL_ROLES, so in the other
  // order an owner using the staff app would be given a portal session.
  if (role === 'franchise' && isStaffBody(ctx.body)) return staffLogin(ctx, false);
  if (PORTAL_ROLES.includes(role)) return portalLogin(ctx, role);
  return invalid({ role: 'The selected role is invalid.' }, 'Choose a valid role to sign in.');
}

/**
 * Shared end of each successful sign-in, so portal, staff and super admin replies all have the
 * same four fields.
 */
function signedIn(user: JsonObject, dashboard: JsonObject, token: string): Reply {
  return ok({ access_token: token, token_type: 'Bearer', user, dashboard }, 'Login successful.');
}

/**
 * `login` lets only four roles through, so whatever is not handled as student, parent or teacher
 * below is the school owner.
 */
function portalLogin(ctx: Ctx, role: string): Reply {
  const creds = credentials(ctx);
  if ('status' in creds) return creds;
  const { state } = ctx;
  const data = state.data;
  const { identifier, password } = creds;

  if (role === 'student' || role === 'parent') {
    // For students and parents the password field carries the date of birth. It is compared as
    // text, so it must be written in the same form as the stored one.
    const dob = password.trim();
    // One mobile number can belong to several students, so all candidates are kept instead of the
    // first.
    const candidates = data.students.filter(
      (s) => s.mobile === identifier || same(s.admissionNo, identifier) || String(s.id) === identifier,
    );
    // Siblings with different birthdays come down to one match here. Twins share the mobile and
    // the date, so both stay and a choice is needed.
    const matches = candidates.filter((s) => s.dob === dob);
    if (!matches.length) {
      return fail(401, 'Mobile number / student ID or date of birth is incorrect.');
    }
    const wantedId = int(role === 'student' ? ctx.body.student_id : ctx.body.child_id);
    let chosen: Student | undefined;
    // Only a positive id counts as a choice; otherwise the number of matches decides. The search
    // runs over `matches`, not over all students, so an id outside this login is refused.
    if (wantedId > 0) {
      chosen = matches.find((s) => s.id === wantedId);
      if (!chosen) {
        return invalid({ student_id: 'The selected student does not belong to this login.' });
      }
    } else if (matches.length > 1) {
      // No session is issued yet. The client repeats the sign-in with the same credentials and the
      // id from one of these rows.
      return fail(
        409,
        role === 'student' ? 'Select your name to continue.' : 'Select your child to continue.',
        {
          requires_student_selection: true,
          code: 'pick_student',
          students: matches.map((s) => studentChoiceRow(data, s)),
        },
      );
    } else {
      // Exactly one match is left at this point, since an empty list has already been answered
      // with 401.
      chosen = matches[0];
    }
    if (role === 'student') {
      const session = state.issueToken({ family: 'portal', role, actorId: chosen.id });
      return signedIn(studentUser(data, chosen), portalDashboard(state, session), session.token);
    }
    // A parent session holds two ids: actorId is the parent and childId the chosen child.
    // currentUser needs both to rebuild the user record later.
    const session = state.issueToken({
      family: 'portal',
      role,
      actorId: chosen.parentId,
      childId: chosen.id,
    });
    return signedIn(
      parentUser(data, chosen.parentId, chosen),
      portalDashboard(state, session),
      session.token,
    );
  }

  if (role === 'teacher') {
    const teacher = data.teachers.find(
      (t) => same(t.username, identifier) || same(t.email, identifier) || t.mobile === identifier,
    );
    // An unknown teacher and a wrong password get the same message, so the reply does not tell
    // which of the two was wrong.
    if (!teacher || teacher.password !== password) return fail(401, 'Invalid username or password.');
    const session = state.issueToken({ family: 'portal', role, actorId: teacher.id });
    return signedIn(teacherUser(data, teacher), portalDashboard(state, session), session.token);
  }

  // Only the franchise role is left. There is a single owner record, so the identifier is compared
  // with it directly.
  const o = data.owner;
  const known =
    same(o.applicationNo, identifier) ||
    same(o.username, identifier) ||
    same(o.email, identifier) ||
    o.mobile === identifier;
  if (!known || o.password !== password)
    return fail(401, 'Invalid application number, username or password.');
  const session = state.issueToken({ family: 'portal', role: 'franchise', actorId: o.id });
  return signedIn(ownerUser(data), portalDashboard(state, session), session.token);
}

function findStaff(state: SampleServerState, identifier: string): StaffAccount | undefined {
  // unitId is optional, and the check for undefined keeps `same` from calling trim on a missing
  // value.
  return state.data.staff.find(
    (s) =>
      same(s.username, identifier) ||
      same(s.email, identifier) ||
      s.mobile === identifier ||
      (s.unitId !== undefined && same(s.unitId, identifier)),
  );
}

/**
 * The six stars are fixed and do not show the length of the number: one ending in 0205 becomes
 * ******0205.
 */
function maskPhone(mobile: string): string {
  return `******${mobile.slice(-4)}`;
}

/**
 * accountantOnly is true for the accountant role and false for franchise, which admits staff of
 * any kind. Checks run in the order owner, password, staff kind, then device.
 */
function staffLogin(ctx: Ctx, accountantOnly: boolean): Reply {
  const creds = credentials(ctx);
  if ('status' in creds) return creds;
  const { state } = ctx;
  const { identifier, password } = creds;
  const deviceId = text(ctx.body.device_id).trim();

  // The school owner may also use the staff app, as the school's admin.
  const o = state.data.owner;
  // Once the identifier is the owner's, the answer is given here: a wrong password ends in 401 and
  // does not go on to the staff list. The accountant role skips this block, so the owner cannot
  // sign in through it.
  if (
    !accountantOnly &&
    (same(o.username, identifier) || same(o.applicationNo, identifier) || same(o.email, identifier))
  ) {
    if (o.password !== password) return fail(401, 'Invalid credentials.');
    const session = state.issueToken({ family: 'staff', role: 'franchise_owner', actorId: o.id });
    return signedIn(ownerUser(state.data), staffDashboard(state, session), session.token);
  }

  const account = findStaff(state, identifier);
  if (!account || account.password !== password) return fail(401, 'Invalid credentials.');
  if (accountantOnly && account.staffKind !== 'accountant') return fail(401, 'Invalid credentials.');

  // The key joins account and device. Verifying one phone leaves the driver's other phones
  // unverified, and a second driver on the same phone needs a code of their own.
  if (account.requiresOtp && !state.verifiedDriverDevices.has(`${account.id}:${deviceId}`)) {
    // Sixteen random bytes give 32 hex characters. This value stands in for the finished password
    // step: verifyOtp receives no identifier, so account and device must be stored with it here.
    const challenge = randomBytes(16).toString('hex');
    const phoneMasked = maskPhone(account.mobile);
    state.otpChallenges.set(challenge, {
      challenge,
      staffId: account.id,
      deviceId,
      phoneMasked,
      expiresAt: Date.now() + OTP_LIFETIME_MS,
      attempts: 0,
    });
    return fail(403, `We sent a 6-digit OTP on WhatsApp to ${phoneMasked}.`, {
      code: 'driver_otp_required',
      challenge,
      phone_masked: phoneMasked,
    });
  }
  return staffSignedIn(state, account);
}

/**
 * Last step for staff accounts, reached from staffLogin when no code is needed and from verifyOtp
 * after a correct one. An account without a staffKind gets the plain role `staff`.
 */
function staffSignedIn(state: SampleServerState, account: StaffAccount): Reply {
  const session = state.issueToken({
    family: 'staff',
    role: account.staffKind ?? 'staff',
    actorId: account.id,
  });
  return signedIn(staffUser(state.data, account), staffDashboard(state, session), session.token);
}

/**
 * Gives back either `pending` or a ready `error` reply, never both, so verifying and resending
 * follow the same expiry rule.
 */
function liveChallenge(ctx: Ctx) {
  const challenge = text(ctx.body.challenge).trim();
  if (!challenge) return { error: invalid({ challenge: 'The challenge field is required.' }) };
  const pending = ctx.state.otpChallenges.get(challenge);
  // An expired challenge is removed only when somebody uses it again. For an unknown one the
  // delete does nothing, and both cases get the same reply.
  if (!pending || pending.expiresAt < Date.now()) {
    ctx.state.otpChallenges.delete(challenge);
    // 422 rather than 401: the app would take a 401 here for the end of a staff session.
    return {
      error: fail(422, 'This OTP has expired. Sign in again to get a new one.', { code: 'otp_expired' }),
    };
  }
  return { pending };
}

function verifyOtp(ctx: Ctx): Reply {
  const { pending, error } = liveChallenge(ctx);
  if (!pending) return error;
  const otp = text(ctx.body.otp).trim();
  if (otp !== SAMPLE_DRIVER_OTP) {
    // `pending` is the object held in the map, so the count lasts from one request to the next.
    // The attempt that reaches the limit deletes the challenge and answers otp_locked; later ones
    // find nothing and get otp_expired.
    pending.attempts += 1;
    if (pending.attempts >= OTP_MAX_ATTEMPTS) {
      ctx.state.otpChallenges.delete(pending.challenge);
      return fail(422, 'Too many wrong codes. Sign in again to get a new OTP.', { code: 'otp_locked' });
    }
    return fail(422, 'Wrong or expired OTP.', { otp: ['The OTP is incorrect.'] });
  }
  // Deleted before the session is issued, so one challenge can sign in only once.
  ctx.state.otpChallenges.delete(pending.challenge);
  const account = ctx.state.data.staff.find((s) => s.id === pending.staffId);
  if (!account)
    return fail(422, 'This OTP has expired. Sign in again to get a new one.', { code: 'otp_expired' });
  // Uses the device id stored with the challenge, not one from this request, so the device that
  // started the sign-in is the one that becomes verified.
  ctx.state.verifiedDriverDevices.add(`${account.id}:${pending.deviceId}`);
  return staffSignedIn(ctx.state, account);
}

/**
 * Keeps the challenge value but clears the attempts and restarts the lifetime, so the client goes
 * on with what it has. An expired challenge cannot be renewed, because liveChallenge refuses it
 * first.
 */
function resendOtp(ctx: Ctx): Reply {
  const { pending, error } = liveChallenge(ctx);
  if (!pending) return error;
  pending.attempts = 0;
  pending.expiresAt = Date.now() + OTP_LIFETIME_MS;
  return ok(
    { challenge: pending.challenge, phone_masked: pending.phoneMasked },
    `New OTP sent on WhatsApp to ${pending.phoneMasked}.`,
  );
}

function superAdminLogin(ctx: Ctx): Reply {
  const creds = credentials(ctx);
  if ('status' in creds) return creds;
  // There is one super admin record, so nothing is searched. E-mail and username ignore case, the
  // password does not.
  const a = ctx.state.data.superAdmin;
  const known = same(a.email, creds.identifier) || same(a.username, creds.identifier);
  if (!known || a.password !== creds.password) return fail(401, 'Invalid super admin credentials.');
  const session = ctx.state.issueToken({ family: 'superAdmin', role: 'super_admin', actorId: a.id });
  return signedIn(superAdminUser(ctx.state.data), superAdminDashboard(ctx.state), session.token);
}

// Signing out is allowed with any token, or none: a stale session must still be able to leave.
function logout(ctx: Ctx): Reply {
  const session = ctx.session;
  const pushToken = text(ctx.body.push_token).trim();
  if (session && pushToken) {
    // The phone is signed out: its push token no longer reaches this user.
    ctx.state.pushRegistrations = ctx.state.pushRegistrations.filter(
      (r) => !(r.family === session.family && r.actorId === session.actorId && r.pushToken === pushToken),
    );
    ctx.state.pushLogouts.push({
      family: session.family,
      role: session.role,
      actorId: session.actorId,
      pushToken,
    });
  }
  // Without a session there is nothing to revoke, and the reply is still a success.
  if (session) ctx.state.revoke(session.token);
  return ok({}, 'Logged out successfully.');
}

/**
 * Rebuilds the user record from the session with the same view functions the sign-ins use, so `me`
 * and a sign-in agree. It needs a session: the assertion does not check, and a missing one throws
 * on the next use.
 */
export function currentUser(ctx: Ctx): JsonObject {
  const session = ctx.session!;
  const data = ctx.state.data;
  if (session.family === 'superAdmin') return superAdminUser(data);
  if (session.family === 'staff') {
    // The owner has no row to look up in the staff list, so this role must be caught before the
    // search below.
    if (session.role === 'franchise_owner') return ownerUser(data);
    return staffUser(
      data,
      data.staff.find((s) => s.id === session.actorId)!,
    );
  }
  switch (session.role) {
    case 'student':
      return studentUser(
        data,
        data.students.find((s) => s.id === session.actorId)!,
      );
    case 'parent':
      return parentUser(
        data,
        session.actorId,
        data.students.find((s) => s.id === session.childId)!,
      );
    case 'teacher':
      return teacherUser(
        data,
        data.teachers.find((t) => t.id === session.actorId)!,
      );
    // A portal session with the franchise role ends up here.
    default:
      return ownerUser(data);
  }
}

function me(ctx: Ctx): Reply {
  return ok({ user: currentUser(ctx) });
}

/**
 * The sign-in and OTP routes need no session, since the caller has none yet. `me` does, because
 * currentUser relies on one.
 */
export const authRoutes: Route[] = [
  { method: 'POST', pattern: 'login', access: 'none', sensitive: true, handle: login },
  { method: 'POST', pattern: 'super-admin/login', access: 'none', sensitive: true, handle: superAdminLogin },
  { method: 'POST', pattern: 'driver/otp/verify', access: 'none', sensitive: true, handle: verifyOtp },
  { method: 'POST', pattern: 'driver/otp/resend', access: 'none', sensitive: true, handle: resendOtp },
  { method: 'POST', pattern: 'logout', access: 'none', sensitive: true, handle: logout },
  { method: 'GET', pattern: 'me', access: anySession, handle: me },
];
