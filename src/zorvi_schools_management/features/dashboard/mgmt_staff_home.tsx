import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/api/mgmt_json';
import type { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { MgmtConnectivityGate } from '../../core/network/mgmt_connectivity_gate';
import { mgmtGuardStaffRoot } from '../../core/navigation/mgmt_root_back';
import { ReceptionistPremiumShell } from '../receptionist/receptionist_premium_shell';
import { SuperAdminAppleShell } from '../super_admin/super_admin_apple_shell';
import { RoleHomeShell } from './role_home_shell';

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
  if (role === 'superAdmin') shell = <SuperAdminAppleShell token={token} user={user} dashboard={dashboard} />;
  else if (role === 'receptionist')
    shell = <ReceptionistPremiumShell user={user} token={token} dashboard={dashboard} />;
  else shell = <RoleHomeShell role={role} user={user} token={token} dashboard={dashboard} />;
  return mgmtGuardStaffRoot(MgmtConnectivityGate.wrap(shell));
}
