import { SessionStore } from '../../core/auth/session_store';
import { MgmtSessionProbe, type MgmtSessionSnapshot } from '../../core/auth/mgmt_session_snapshot';
import type { AppUserRole } from '../../core/config/app_user_role';
import type { JsonMap } from '../../core/models/json_map';
import { UnifiedPortalPrefs } from './unified_portal_prefs';

/** A stored school-portal session of a student, parent or teacher. */
export class SchoolsBootTarget {
  readonly kind = 'schools';
  constructor(
    readonly role: AppUserRole,
    readonly user: JsonMap,
  ) {}
}

/** A complete stored staff session, checked with the server by the staff boot page. */
export class ManagementBootTarget {
  readonly kind = 'management';
  constructor(readonly snapshot: MgmtSessionSnapshot) {}
}

/** No session: the gateway on the slide used last. */
export class GatewayBootTarget {
  readonly kind = 'gateway';
  constructor(readonly initialSlide: 0 | 1) {}
}

export type UnifiedBootTarget = SchoolsBootTarget | ManagementBootTarget | GatewayBootTarget;

/** Chooses the first page of the unified app from what is stored on the phone (no network). */
export const UnifiedBootResolver = {
  async resolve(): Promise<UnifiedBootTarget> {
    const schools = await UnifiedBootResolver._resolveSchoolsSession();
    if (schools) return schools;
    const staff = await UnifiedBootResolver._resolveManagementSession();
    if (staff) return staff;
    return new GatewayBootTarget(await UnifiedPortalPrefs.lastPortalTab());
  },

  async _resolveSchoolsSession(): Promise<SchoolsBootTarget | null> {
    const store = new SessionStore();
    const token = await store.token();
    const role = await store.lastRole();
    // A stored franchise session is not resumed.
    if (!token || (role !== 'student' && role !== 'parent' && role !== 'teacher')) return null;
    return new SchoolsBootTarget(role, (await store.user()) ?? {});
  },

  async _resolveManagementSession(): Promise<ManagementBootTarget | null> {
    const snapshot = await new MgmtSessionProbe().readSnapshot();
    return snapshot.isComplete ? new ManagementBootTarget(snapshot) : null;
  },
};
