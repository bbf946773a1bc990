import { Platform } from '@platform/platform';
import { StaffPortalRole } from '../config/staff_portal_role';
import { decodeJsonMap, type JsonMap } from '../models/json_map';

/**
 * The keys the staff session store writes. Kept here as plain strings so the first page does not
 * load the staff transport and cache just to read them; a test holds them equal to the store's.
 */
export const MgmtSnapshotKeys = {
  accessToken: 'mgmt_access_token',
  legacyToken: 'mgmt_token',
  role: 'mgmt_role',
  user: 'mgmt_user',
  dashboard: 'mgmt_dashboard',
} as const;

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
      token = await Platform.secureStorage.read(MgmtSnapshotKeys.accessToken);
    } catch {
      token = null;
    }
    if (token === null || token === '') {
      const legacy = await prefs.getString(MgmtSnapshotKeys.legacyToken);
      token = legacy !== null && legacy !== '' ? legacy : null;
    }
    const role = StaffPortalRole.byExactName(await prefs.getString(MgmtSnapshotKeys.role));
    const user = decodeJsonMap(await prefs.getString(MgmtSnapshotKeys.user));
    const dashboard = decodeJsonMap(await prefs.getString(MgmtSnapshotKeys.dashboard));
    return new MgmtSessionSnapshot(token, role, user, dashboard);
  }
}
