import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/models/json_map';
import type { MgmtUserRole } from '@mgmt/core/auth/mgmt_user_role';
import { MgmtConnectivityGate } from '@mgmt/core/network/mgmt_connectivity_gate';
import { mgmtGuardStaffRoot } from '@mgmt/core/navigation/mgmt_root_back';
import { RoleHomeShell } from '@mgmt/features/dashboard/role_home_shell';
import { ReceptionistPremiumShell } from '@mgmt/features/receptionist/receptionist_premium_shell';
import { SuperAdminAppleShell } from '@mgmt/features/super_admin/super_admin_apple_shell';

/** The home of a signed-in staff member: the role's shell, in the connectivity gate, in the root back guard. */
export const ManagementHomeBuilder = {
  build(dashboard: JsonMap | null, role: MgmtUserRole, token: string, user: JsonMap): ReactNode {
    let shell: ReactNode;
    if (role === 'superAdmin')
      shell = <SuperAdminAppleShell token={token} user={user} dashboard={dashboard} />;
    else if (role === 'receptionist')
      shell = <ReceptionistPremiumShell user={user} token={token} dashboard={dashboard} />;
    else shell = <RoleHomeShell role={role} user={user} token={token} dashboard={dashboard} />;
    return mgmtGuardStaffRoot(MgmtConnectivityGate.wrap(shell));
  },
};
