// Staff password reset by a code sent by SMS: send, verify, resend, apply. No session token is
// involved; the steps are tied together by a reset reference and, once the code is right, a
// reset token. Failures answer 422, never 401: the app takes a 401 for the end of a session.

import { randomBytes } from 'node:crypto';
import { fail, invalid, ok, type Reply } from './envelope';
import { text, type Ctx, type Route } from './router';
import {
  SAMPLE_RESET_OTP,
  SUPER_ADMIN_MOBILE,
  type PasswordReset,
  type ResetAccount,
} from './data_password_reset';
import { OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS, type SampleServerState } from './state';

/**
 * Carries a staff password reset through its steps, with one record per reference held in
 * state.passwordResets. Sending finds the account and stores a record, verifying puts a token on
 * it, and applying demands that token before it sets the password, deletes the record and ends the
 * account's sessions. The steps after sending all begin with liveReset, which gives back either
 * the record or a finished refusal. The record holds its account as functions, so applying needn't
 * know which kind of account it changes. The keys of this table are also the roles that sending
 * accepts.
 */
const ROLE_NAMES: Record<string, string> = {
  super_admin: 'super admin',
  school_admin: 'school admin',
  receptionist: 'receptionist',
  accountant: 'accountant',
  transport_manager: 'transport manager',
  bus_driver: 'bus driver',
  hostel_manager: 'hostel manager',
};

const resets = (state: SampleServerState): Map<string, PasswordReset> => state.passwordResets;

/**
 * Used for e-mails and login names, where case and outer spaces don't matter. Mobile numbers are
 * compared with === instead and must match as stored.
 */
function same(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Tries the super admin, then staff of the given kind, then the owner, and returns null if none
 * fits. The order matters for school_admin: a matching staff member is taken before the owner.
 */
function findAccount(state: SampleServerState, role: string, identifier: string): ResetAccount | null {
  const data = state.data;
  if (role === 'super_admin') {
    const a = data.superAdmin;
    if (!(same(a.email, identifier) || same(a.username, identifier) || identifier === SUPER_ADMIN_MOBILE))
      return null;
    return {
      mobile: SUPER_ADMIN_MOBILE,
      setPassword: (p) => (a.password = p),
      // The session's family is checked along with the id, so a session of another family with an
      // equal id is left alone.
      owns: (s) => s.family === 'superAdmin' && s.actorId === a.id,
    };
  }
  // A staff role's key is the kind the seed gives its members.
  const staff = data.staff.find(
    (s) =>
      s.staffKind === role &&
      (same(s.username, identifier) ||
        same(s.email, identifier) ||
        s.mobile === identifier ||
        (s.unitId !== undefined && same(s.unitId, identifier))),
  );
  if (staff) {
    return {
      mobile: staff.mobile,
      setPassword: (p) => (staff.password = p),
      // Sessions with the franchise_owner role are left out here because the owner's branch below
      // claims them.
      owns: (s) => s.family === 'staff' && s.role !== 'franchise_owner' && s.actorId === staff.id,
    };
  }
  // The school owner signs in to the staff app as its school admin.
  const o = data.owner;
  if (
    role === 'school_admin' &&
    (same(o.username, identifier) ||
      same(o.applicationNo, identifier) ||
      same(o.email, identifier) ||
      o.mobile === identifier)
  ) {
    return {
      mobile: o.mobile,
      setPassword: (p) => (o.password = p),
      // The owner may be signed in under either of two roles, and a new password has to end both
      // kinds of session.
      owns: (s) => s.actorId === o.id && (s.role === 'franchise_owner' || s.role === 'franchise'),
    };
  }
  return null;
}

/**
 * The star count is fixed and says nothing of the number's length: a mobile ending in 0202 becomes
 * ******0202.
 */
const mask = (mobile: string): string => `******${mobile.slice(-4)}`;
const newRef = (): string => randomBytes(12).toString('hex');

function liveReset(ctx: Ctx): PasswordReset | Reply {
  const ref = text(ctx.body.reset_ref).trim();
  if (!ref) return invalid({ reset_ref: 'The reset reference is required.' });
  const pending = resets(ctx.state).get(ref);
  // Expiry is noticed when a reference is used, and the stale record is dropped then. Unknown and
  // expired references get the same answer; deleting an unknown one does nothing.
  if (!pending || pending.expiresAt < Date.now()) {
    resets(ctx.state).delete(ref);
    return fail(422, 'This reset has expired. Start again.', { code: 'reset_expired' });
  }
  return pending;
}

/**
 * Tells the two apart by the status key alone, so PasswordReset must not gain a field of that
 * name.
 */
const isReply = (v: PasswordReset | Reply): v is Reply => 'status' in v;

function send(ctx: Ctx): Reply {
  const role = text(ctx.body.role).trim();
  const identifier = text(ctx.body.identifier).trim();
  if (!(role in ROLE_NAMES)) return invalid({ role: 'The selected role is invalid.' });
  if (!identifier) return invalid({ identifier: 'Enter your registered mobile number or login ID.' });
  const account = findAccount(ctx.state, role, identifier);
  if (!account) {
    return fail(422, `No ${ROLE_NAMES[role]} account has this mobile number or login ID.`, {
      identifier: ['No account matches.'],
    });
  }
  const masked = mask(account.mobile);
  const reset: PasswordReset = {
    ref: newRef(),
    account,
    masked,
    expiresAt: Date.now() + OTP_LIFETIME_MS,
    attempts: 0,
    token: null,
  };
  resets(ctx.state).set(reset.ref, reset);
  return ok({ reset_ref: reset.ref, masked }, `OTP sent by SMS to ${masked}.`);
}

function verify(ctx: Ctx): Reply {
  const pending = liveReset(ctx);
  if (isReply(pending)) return pending;
  if (text(ctx.body.otp).trim() !== SAMPLE_RESET_OTP) {
    // This is the object held in the map, so the count lasts from one request to the next. With a
    // limit of five, the fourth wrong code leaves it at 4 and the fifth removes the record.
    pending.attempts += 1;
    if (pending.attempts >= OTP_MAX_ATTEMPTS) {
      resets(ctx.state).delete(pending.ref);
      return fail(422, 'Too many wrong codes. Start again.', { code: 'otp_locked' });
    }
    return fail(422, 'Wrong or expired OTP.', { otp: ['The OTP is incorrect.'] });
  }
  // Sixteen random bytes give 32 hex characters. The record stays under the same reference, now
  // ready for apply.
  pending.token = randomBytes(16).toString('hex');
  return ok({ reset_token: pending.token }, 'OTP verified.');
}

/** A new code under a new reference; the old reference stops working. */
function resend(ctx: Ctx): Reply {
  const pending = liveReset(ctx);
  if (isReply(pending)) return pending;
  const map = resets(ctx.state);
  map.delete(pending.ref);
  // The account and mask are carried over, while the token goes back to null, so the new code has
  // to be verified even if the old one was.
  const next: PasswordReset = {
    ...pending,
    ref: newRef(),
    expiresAt: Date.now() + OTP_LIFETIME_MS,
    attempts: 0,
    token: null,
  };
  map.set(next.ref, next);
  return ok({ reset_ref: next.ref }, `New OTP sent by SMS to ${next.masked}.`);
}

function apply(ctx: Ctx): Reply {
  const pending = liveReset(ctx);
  if (isReply(pending)) return pending;
  // The token is null until a code is verified, so this refuses a reset that skipped that step as
  // well as one with a different token.
  if (!pending.token || text(ctx.body.reset_token) !== pending.token) {
    return fail(422, 'Verify the OTP first.', { code: 'reset_not_verified' });
  }
  // Not trimmed, unlike the reference and the code, because outer spaces are part of the password.
  const password = text(ctx.body.password);
  // A refusal here or just below leaves the record and its token in place, so the user can correct
  // the entry without a new code.
  if (password.length < 8) return invalid({ password: 'Password must be at least 8 characters.' });
  if (password !== text(ctx.body.password_confirmation)) {
    return invalid({ password_confirmation: 'Password and confirm password do not match.' });
  }
  const { account } = pending;
  account.setPassword(password);
  // Removing the record makes the reference good for one password change.
  resets(ctx.state).delete(pending.ref);
  // Every phone signed in to this account signs in again with the new password.
  for (const [token, session] of ctx.state.sessions) if (account.owns(session)) ctx.state.revoke(token);
  return ok({}, 'Password updated. Sign in with the new password.');
}

/**
 * No session is required on these routes because the person resetting a password can't sign in
 * yet.
 */
export const passwordResetRoutes: Route[] = [
  { method: 'POST', pattern: 'password-reset/send', access: 'none', sensitive: true, handle: send },
  { method: 'POST', pattern: 'password-reset/verify', access: 'none', sensitive: true, handle: verify },
  { method: 'POST', pattern: 'password-reset/resend', access: 'none', sensitive: true, handle: resend },
  { method: 'POST', pattern: 'password-reset/apply', access: 'none', sensitive: true, handle: apply },
];
