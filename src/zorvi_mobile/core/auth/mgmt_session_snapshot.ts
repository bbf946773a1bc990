import { Platform } from '@platform/platform';
import { MgmtSessionKeys } from '@mgmt/core/auth/mgmt_session_store';
import { StaffPortalRole } from '../config/staff_portal_role';
import { isJsonMap, type JsonMap } from '../models/json_map';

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

function decodeMap(text: string | null): JsonMap | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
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
    const user = decodeMap(await prefs.getString(MgmtSessionKeys.user));
    const dashboard = decodeMap(await prefs.getString(MgmtSessionKeys.dashboard));
    return new MgmtSessionSnapshot(token, role, user, dashboard);
  }
}
