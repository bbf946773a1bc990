import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/api/mgmt_api_transport';
import type { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { MgmtPageLoading } from '../shared/mgmt_deferred_page';
import { staffRoleShell } from './staff_role_shells';

export interface RoleHomeShellProps {
  role: MgmtUserRole;
  user: JsonMap;
  token: string;
  dashboard: JsonMap | null;
}

/**
 * The staff home of the roles the home builder does not place itself; the super admin and the
 * receptionist never come here. The role's shell code loads on first use (sign-in and boot load it
 * before they show the home).
 */
export function RoleHomeShell({ role, user, token, dashboard }: RoleHomeShellProps): ReactNode {
  switch (role) {
    case 'schoolAdmin':
    case 'accountant':
    case 'transportManager':
    case 'busDriver':
    case 'hostelManager': {
      const { View } = staffRoleShell(role);
      return <View user={user} token={token} dashboard={dashboard} fallback={<MgmtPageLoading />} />;
    }
    case 'superAdmin':
    case 'receptionist':
      // The home builder gives these their shells directly; reaching here is a wiring fault.
      throw new Error(`RoleHomeShell has no shell for ${role}`);
  }
}
