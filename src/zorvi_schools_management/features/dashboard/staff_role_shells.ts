import { deferredView, type DeferredView } from '@toolkit/deferred_view';
import type { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import type { MgmtRoleShellProps } from '../shared/mgmt_tabbed_shell';

// Each role's shell is its own chunk: a receptionist's phone never fetches the super admin's code.
const shells: Record<MgmtUserRole, DeferredView<MgmtRoleShellProps>> = {
  superAdmin: deferredView(() =>
    import('../super_admin/super_admin_apple_shell').then((m) => m.SuperAdminAppleShell),
  ),
  schoolAdmin: deferredView(() =>
    import('../school_admin/school_admin_apple_shell').then((m) => m.SchoolAdminAppleShell),
  ),
  receptionist: deferredView(() =>
    import('../receptionist/receptionist_premium_shell').then((m) => m.ReceptionistPremiumShell),
  ),
  accountant: deferredView(() =>
    import('../accountant/accountant_apple_shell').then((m) => m.AccountantAppleShell),
  ),
  transportManager: deferredView(() =>
    import('../transport/transport_manager_apple_shell').then((m) => m.TransportManagerAppleShell),
  ),
  busDriver: deferredView(() =>
    import('../transport/bus_driver_apple_shell').then((m) => m.BusDriverAppleShell),
  ),
  hostelManager: deferredView(() =>
    import('../hostel/hostel_manager_apple_shell').then((m) => m.HostelManagerAppleShell),
  ),
};

/** The role's own shell, drawn once its code is loaded. */
export function staffRoleShell(role: MgmtUserRole): DeferredView<MgmtRoleShellProps> {
  return shells[role];
}

/** Loads the code of a role's staff home, so that the home is drawn whole at once. */
export function preloadStaffRoleShell(role: MgmtUserRole): Promise<void> {
  return shells[role].preload();
}
