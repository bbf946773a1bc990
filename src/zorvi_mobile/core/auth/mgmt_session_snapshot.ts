import { Platform } from '@platform/platform';
import { StaffPortalRole } from '../config/staff_portal_role';
import { decodeJsonMap, type JsonMap } from '../models/json_map';
import { MgmtSessionKeys } from '@mgmt/core/auth/mgmt_session_keys';

/** The staff session as the school-portal side reads it at boot. */
export class MgmtSessionSnapshot {
  constructor(
    readonly token: string | null,
    readonly role: StaffPortalRole | null,
    readonly user: JsonMap | null,
    readonly dashboard: JsonMap | null,
  ) {}

  /** Token, a known role and a non-empty user record; the dashboard is not required. */
  get isComplete(): boolean {
    return (
      typeof this.token === 'string' &&
      this.token !== '' &&
      this.role !== null &&
      this.user !== null &&
      Object.keys(this.user).length > 0
    );
  }
}

/** Reads the keys the staff session store writes, without changing any of them. */
export class MgmtSessionProbe {
  async readSnapshot(): Promise<MgmtSessionSnapshot> {
    const prefs = Platform.preferences;
    let token: string | null = null;
    try {
      token = await Platform.secureStorage.read(MgmtSessionKeys.accessToken);
    } catch {
      token = null;
    }
    if (token === null || token === '') {
      const legacy = await prefs.getString(MgmtSessionKeys.legacyToken);
      token = legacy !== null && legacy !== '' ? legacy : null;
    }
    const role = StaffPortalRole.byExactName(await prefs.getString(MgmtSessionKeys.role));
    const user = decodeJsonMap(await prefs.getString(MgmtSessionKeys.user));
    const dashboard = decodeJsonMap(await prefs.getString(MgmtSessionKeys.dashboard));
    return new MgmtSessionSnapshot(token, role, user, dashboard);
  }
}
