import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/models/json_map';
import type { MgmtUserRole } from '@mgmt/core/auth/mgmt_user_role';
import { buildMgmtStaffHome } from '@mgmt/features/dashboard/mgmt_staff_home';
import { preloadStaffRoleShell } from '@mgmt/features/dashboard/staff_role_shells';

/** The home of a signed-in staff member: the role's shell, in the connectivity gate, in the root back guard. */
export const ManagementHomeBuilder = {
  build(dashboard: JsonMap | null, role: MgmtUserRole, token: string, user: JsonMap): ReactNode {
    return buildMgmtStaffHome(role, user, token, dashboard);
  },

  /** Loads the code of the role's shell, so that the home is drawn whole at once. */
  preload(role: MgmtUserRole): Promise<void> {
    return preloadStaffRoleShell(role);
  },
};
