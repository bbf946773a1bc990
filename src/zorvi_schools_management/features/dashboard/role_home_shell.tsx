import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/api/mgmt_api_transport';
import type { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { AccountantAppleShell } from '../accountant/accountant_apple_shell';
import { HostelManagerAppleShell } from '../hostel/hostel_manager_apple_shell';
import { SchoolAdminAppleShell } from '../school_admin/school_admin_apple_shell';
import { BusDriverAppleShell } from '../transport/bus_driver_apple_shell';
import { TransportManagerAppleShell } from '../transport/transport_manager_apple_shell';

export interface RoleHomeShellProps {
  role: MgmtUserRole;
  user: JsonMap;
  token: string;
  dashboard: JsonMap | null;
}

/**
 * The staff home of the roles the home builder does not place itself; the super admin and the
 * receptionist never come here.
 */
export function RoleHomeShell({ role, user, token, dashboard }: RoleHomeShellProps): ReactNode {
  const props = { user, token, dashboard };
  switch (role) {
    case 'schoolAdmin':
      return <SchoolAdminAppleShell {...props} />;
    case 'accountant':
      return <AccountantAppleShell {...props} />;
    case 'transportManager':
      return <TransportManagerAppleShell {...props} />;
    case 'busDriver':
      return <BusDriverAppleShell {...props} />;
    case 'hostelManager':
      return <HostelManagerAppleShell {...props} />;
    case 'superAdmin':
    case 'receptionist':
      // The home builder gives these their shells directly; reaching here is a wiring fault.
      throw new Error(`RoleHomeShell has no shell for ${role}`);
  }
}
