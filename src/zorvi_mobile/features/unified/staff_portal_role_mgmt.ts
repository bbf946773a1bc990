import { MgmtUserRole } from '@mgmt/core/auth/mgmt_user_role';
import type { StaffPortalRole } from '../../core/config/staff_portal_role';

/** The gateway's staff roles as the staff package names them: the same name on both sides. */
export const StaffPortalRoleMgmt = {
  toMgmtUserRole(role: StaffPortalRole): MgmtUserRole {
    return MgmtUserRole.byName(role)!;
  },
};
