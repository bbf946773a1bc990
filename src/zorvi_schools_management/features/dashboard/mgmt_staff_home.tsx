import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/api/mgmt_json';
import type { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { MgmtConnectivityGate } from '../../core/network/mgmt_connectivity_gate';
import { mgmtGuardStaffRoot } from '../../core/navigation/mgmt_root_back';
import { MgmtPageLoading } from '../shared/mgmt_deferred_page';
import { RoleHomeShell } from './role_home_shell';
import { staffRoleShell } from './staff_role_shells';

/**
 * The home of a signed-in staff member, ready to be the app's root: the role's shell inside the
 * connectivity gate, inside the staff root back guard. Boot and sign-in both build it here.
 */
export function buildMgmtStaffHome(
  role: MgmtUserRole,
  user: JsonMap,
  token: string,
  dashboard: JsonMap | null,
): ReactNode {
  let shell: ReactNode;
  if (role === 'superAdmin' || role === 'receptionist') {
    const { View } = staffRoleShell(role);
    shell = <View user={user} token={token} dashboard={dashboard} fallback={<MgmtPageLoading />} />;
  } else shell = <RoleHomeShell role={role} user={user} token={token} dashboard={dashboard} />;
  return mgmtGuardStaffRoot(MgmtConnectivityGate.wrap(shell));
}
