/*
 * Signs school staff and the super admin in and out, turning server replies into a stored session,
 * a driver's code step or a text to show. Login picks the API by role; a good reply goes through a
 * payload check to _store, which saves the session and starts the cache warm-up, while a staff
 * refusal goes through _failure. A driver's code step comes back as an object that the caller
 * hands to resendDriverOtp or verifyDriverOtp, and the verified reply takes the same check and
 * store path. Nothing is stored until the token, user, role and dashboard have been accepted.
 */
import type { ApiResponse } from '../api/api_response';
import { isJsonMap, jsonText, type JsonMap } from '../api/mgmt_json';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { SuperAdminApiClient } from '../api/super_admin_api_client';
import { MgmtOfflinePrefetch } from '../data/mgmt_offline_prefetch';
import { MgmtPersistentCache } from '../data/mgmt_persistent_cache';
import { DeviceIdentity } from '../device/device_identity';
import { MgmtSessionStore } from './mgmt_session_store';
import { MgmtUserRole } from './mgmt_user_role';
import { log } from '@toolkit/logger';

/**
 * Fallbacks for replies without words of their own, plus the network texts. The tests compare them
 * word for word, so a new wording has to be changed there too.
 */
export const MGMT_LOGIN_TEXTS = {
  noInternet: 'No internet connection. Check your network and try again.',
  timedOut: 'Connection timed out. Please try again.',
  invalidSuperAdmin: 'Invalid super admin credentials.',
  invalidAccountant: 'Invalid accountant credentials.',
  missingToken: 'Login response missing token.',
  wrongOtp: 'Wrong or expired OTP.',
  resendFailed: 'Could not resend the OTP.',
} as const;

export function mgmtInvalidCredentialsText(role: MgmtUserRole): string {
  return 'Invalid credentials for ' + MgmtUserRole.label(role) + '.';
}

/**
 * For example, picking schoolAdmin with a receptionist's account names School Admin first and
 * Receptionist second.
 */
export function mgmtRoleMismatchText(picked: MgmtUserRole, actual: MgmtUserRole): string {
  return (
    'You selected ' +
    MgmtUserRole.label(picked) +
    ', but this account is registered as ' +
    MgmtUserRole.label(actual) +
    '. Go back and choose the correct role.'
  );
}

/** A completed sign-in. */
export class MgmtLoginSuccess {
  constructor(
    readonly token: string,
    readonly role: MgmtUserRole,
    readonly user: JsonMap,
    readonly dashboard: JsonMap | null,
  ) {}
}

/** The server asks the bus driver for the code it sent; everything needed to finish is kept here. */
export class MgmtDriverOtpRequired {
  constructor(
    readonly challenge: string,
    readonly phoneMasked: string,
    readonly message: string,
    readonly role: MgmtUserRole,
    readonly identifier: string,
    readonly rememberLogin: boolean,
  ) {}
}

/** A success, the driver's OTP step, or a text to show. */
export type MgmtLoginResult = MgmtLoginSuccess | MgmtDriverOtpRequired | string;

/** The reply could not be turned into a session; the sign-in page shows its own failure text. */
export class MgmtLoginResponseError extends Error {
  constructor() {
    super(MGMT_LOGIN_TEXTS.missingToken);
    this.name = 'MgmtLoginResponseError';
  }
}

/**
 * Tells a missing record from a broken one: an absent or undefined key gives null, while a value
 * that is no map, such as user: 'x', throws. The result is a shallow copy, so _fromPayload can add
 * a role to it without changing the reply.
 */
function optionalMap(data: JsonMap, key: string): JsonMap | null {
  if (!(key in data) || data[key] === undefined) return null;
  const value = data[key];
  if (!isJsonMap(value)) throw new MgmtLoginResponseError();
  return { ...value };
}

/**
 * 'access_token' is used whenever the key is present, even if it is empty; 'token' is read only
 * when that key is absent. An empty result throws, so no session is stored without a token.
 */
function tokenOf(data: JsonMap): string {
  const token = jsonText('access_token' in data ? data['access_token'] : data['token']);
  if (token === '') throw new MgmtLoginResponseError();
  return token;
}

/** Staff sign-in, the driver's OTP step and sign-out. Keeps no state between calls. */
export class MgmtLoginService {
  /**
   * Rejects only when the reply carries no usable token or user record, or when the session
   * cannot be stored; every network failure comes back as a text.
   */
  static async login(
    identifier: string,
    password: string,
    rememberLogin: boolean,
    role: MgmtUserRole,
  ): Promise<MgmtLoginResult> {
    // The trimmed identifier is both sent and remembered; the password goes out exactly as typed.
    const id = identifier.trim();
    if (role === MgmtUserRole.superAdmin) {
      // The super admin has an API of its own and needs no device id, code step or role check.
      const res = await new SuperAdminApiClient().login(id, password);
      if (res.success && res.data)
        return MgmtLoginService._fromSuperAdminPayload(res.data, id, rememberLogin);
      if (res.offline) return MGMT_LOGIN_TEXTS.noInternet;
      return res.message !== '' ? res.message : MGMT_LOGIN_TEXTS.invalidSuperAdmin;
    }

    const deviceId = await DeviceIdentity.id();
    // Roles without a login role of their own go out as 'franchise'. The server's answer then
    // covers several staff roles, which is why the picked one is compared with the reply later.
    const loginRole = MgmtUserRole.loginRole(role) ?? 'franchise';
    const res = await new MgmtApiClient().login(loginRole, id, password, deviceId);
    const isAccountant = role === MgmtUserRole.accountant;
    // An accountant's role is forced, so whatever role the reply names is ignored; for other roles
    // null leaves it to the reply.
    if (res.success && res.data) {
      return MgmtLoginService._fromPayload(
        res.data,
        id,
        rememberLogin,
        role,
        isAccountant ? 'accountant' : null,
      );
    }
    return MgmtLoginService._failure(res, role, id, rememberLogin);
  }

  /**
   * Also takes a success that came without data. The order decides the text: a time-out that the
   * transport marks offline too gets the no-internet text, and the code step is looked for before
   * the message, since that refusal may carry a message as well.
   */
  private static _failure(
    res: ApiResponse,
    role: MgmtUserRole,
    identifier: string,
    rememberLogin: boolean,
  ): MgmtLoginResult {
    if (res.offline) return MGMT_LOGIN_TEXTS.noInternet;
    if (res.timedOut) return MGMT_LOGIN_TEXTS.timedOut;
    if (role !== MgmtUserRole.accountant && res.errors) {
      const code = jsonText(res.errors['code']);
      const challenge = jsonText(res.errors['challenge']);
      // Without a challenge there is nothing to verify a code against, so such a refusal is
      // treated as an ordinary one.
      if (code === 'driver_otp_required' && challenge !== '') {
        return new MgmtDriverOtpRequired(
          challenge,
          jsonText(res.errors['phone_masked']),
          res.message,
          role,
          identifier,
          rememberLogin,
        );
      }
    }
    if (res.message !== '') return res.message;
    return role === MgmtUserRole.accountant
      ? MGMT_LOGIN_TEXTS.invalidAccountant
      : mgmtInvalidCredentialsText(role);
  }

  /**
   * Checks a staff reply and stores it only if the role fits. Shared by login and verifyDriverOtp,
   * so a driver's verified reply is held to the same rules. A mismatch returns a text, while a
   * missing token or malformed record throws.
   */
  static async _fromPayload(
    data: JsonMap,
    identifier: string,
    rememberLogin: boolean,
    picked: MgmtUserRole,
    forcedRole: MgmtUserRole | null,
  ): Promise<MgmtLoginSuccess | string> {
    const token = tokenOf(data);
    // The actor is read only when user is absent; an empty user map still counts as present.
    const user = optionalMap(data, 'user') ?? optionalMap(data, 'actor') ?? {};
    // Done before the role is resolved, and the added role is stored with the user.
    if (Object.keys(user).length === 0 && 'role' in data) user['role'] = data['role'];
    const role = forcedRole ?? MgmtUserRole.resolveFromPayload(user);
    if (role !== picked) return mgmtRoleMismatchText(picked, role);
    // Read after the role check, so a malformed dashboard throws only for a matching role, and
    // still before anything is saved.
    const dashboard = optionalMap(data, 'dashboard');
    return MgmtLoginService._store(token, role, user, dashboard, rememberLogin, identifier);
  }

  /**
   * The role is fixed by the path taken, so the reply is not asked for one and no mismatch can
   * arise.
   */
  static async _fromSuperAdminPayload(
    data: JsonMap,
    identifier: string,
    rememberLogin: boolean,
  ): Promise<MgmtLoginSuccess> {
    const token = tokenOf(data);
    const user = optionalMap(data, 'user') ?? {};
    const dashboard = optionalMap(data, 'dashboard');
    return MgmtLoginService._store(
      token,
      MgmtUserRole.superAdmin,
      user,
      dashboard,
      rememberLogin,
      identifier,
    );
  }

  private static async _store(
    token: string,
    role: MgmtUserRole,
    user: JsonMap,
    dashboard: JsonMap | null,
    rememberLogin: boolean,
    identifier: string,
  ): Promise<MgmtLoginSuccess> {
    // Awaited first: if saving fails, login rejects and no warm-up starts for a session that was
    // not kept.
    await new MgmtSessionStore().save(token, role, user, dashboard, rememberLogin, identifier);
    // Warm the cache in the background; the home opens without waiting for it.
    MgmtOfflinePrefetch.warm(role, token).catch((e) => log.warn('MgmtLoginService warm: ', e));
    return new MgmtLoginSuccess(token, role, user, dashboard);
  }

  /**
   * Finishes the sign-in that the pending step began, using its identifier, remember choice and
   * role. No role is forced, because _failure never offers this step to an accountant.
   */
  static async verifyDriverOtp(
    pending: MgmtDriverOtpRequired,
    otp: string,
  ): Promise<MgmtLoginSuccess | string> {
    const res = await new MgmtApiClient().driverOtpVerify(pending.challenge, otp.trim());
    if (res.success && res.data) {
      return MgmtLoginService._fromPayload(
        res.data,
        pending.identifier,
        pending.rememberLogin,
        pending.role,
        null,
      );
    }
    if (res.offline) return MGMT_LOGIN_TEXTS.noInternet;
    return res.message !== '' ? res.message : MGMT_LOGIN_TEXTS.wrongOtp;
  }

  /** None on success, else the text to show. */
  static async resendDriverOtp(pending: MgmtDriverOtpRequired): Promise<string | null> {
    // The caller keeps the same pending step after a resend; no new challenge is taken from the
    // reply.
    const res = await new MgmtApiClient().driverOtpResend(pending.challenge);
    if (res.success) return null;
    return res.message !== '' ? res.message : MGMT_LOGIN_TEXTS.resendFailed;
  }

  /** Server sign-out with the stored token, then the cache scope and the session are cleared. */
  static async logout(): Promise<void> {
    // A sign-out that stops half-way would leave the session on the phone: go on to the clear.
    const store = new MgmtSessionStore();
    // Stays null both when no token is stored and when reading it fails; either way the server
    // call is skipped and the local clearing goes on.
    let token: string | null = null;
    try {
      token = await store.token();
    } catch (e) {
      log.warn('MgmtLoginService logout token: ', e);
    }
    if (token) await new MgmtApiClient(token).logout();
    try {
      // A failure here is only logged, so a cache that cannot be emptied does not keep the user
      // signed in.
      await MgmtPersistentCache.clearScope();
    } catch (e) {
      log.warn('MgmtLoginService logout clearScope: ', e);
    }
    // Removes the token, role and user but leaves the remembered identifier for the next sign-in.
    await store.clear();
  }
}
