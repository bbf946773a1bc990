/*
 * Checks how the staff home is put together by calling the builder and RoleHomeShell as plain
 * functions and unwrapping the returned elements, without rendering them. The expected nesting is
 * back guard, connectivity gate, then the role's view. Since the shells load on demand, the
 * element type is compared with the lazy View, and the real shell only after a preload.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { MgmtUserRole } from '@mgmt/core/auth/mgmt_user_role';
import { MgmtConnectivityGate } from '@mgmt/core/network/mgmt_connectivity_gate';
import { MgmtRootBackGuard } from '@mgmt/core/navigation/mgmt_root_back';
import { AccountantAppleShell } from '@mgmt/features/accountant/accountant_apple_shell';
import { RoleHomeShell } from '@mgmt/features/dashboard/role_home_shell';
import { HostelManagerAppleShell } from '@mgmt/features/hostel/hostel_manager_apple_shell';
import { ReceptionistPremiumShell } from '@mgmt/features/receptionist/receptionist_premium_shell';
import { SchoolAdminAppleShell } from '@mgmt/features/school_admin/school_admin_apple_shell';
import { SuperAdminAppleShell } from '@mgmt/features/super_admin/super_admin_apple_shell';
import { BusDriverAppleShell } from '@mgmt/features/transport/bus_driver_apple_shell';
import { TransportManagerAppleShell } from '@mgmt/features/transport/transport_manager_apple_shell';
import { staffRoleShell } from '@mgmt/features/dashboard/staff_role_shells';
import { ManagementHomeBuilder } from './management_home_builder';

/**
 * One type serves the guard, the gate and the shells alike, so all its fields are optional.
 */
type Props = { children?: ReactNode; user?: unknown; token?: string; dashboard?: unknown; role?: string };
/**
 * Narrows a node so that its type and props can be read. Null, text or an array throws here, which
 * shows the broken layer at once instead of failing later on a property.
 */
const el = (node: ReactNode): ReactElement<Props> => {
  if (!isValidElement<Props>(node)) throw new Error('not an element');
  return node;
};

const user = { id: 4, full_name: 'Rekha Nair' };

describe('ManagementHomeBuilder.build', () => {
  // The first two roles expect their own view directly in the gate. The other two expect
  // RoleHomeShell there, which picks the shell one step further in; the second block covers that
  // step.
  it.each([
    ['superAdmin', staffRoleShell('superAdmin').View, SuperAdminAppleShell],
    ['receptionist', staffRoleShell('receptionist').View, ReceptionistPremiumShell],
    ['schoolAdmin', RoleHomeShell, SchoolAdminAppleShell],
    ['hostelManager', RoleHomeShell, HostelManagerAppleShell],
  ] as const)(
    'puts the %s shell in the connectivity gate, inside the staff back guard',
    async (role, view, shell) => {
      const guard = el(ManagementHomeBuilder.build(null, role, 'tok', user));
      expect(guard.type).toBe(MgmtRootBackGuard);
      const gate = el(guard.props.children);
      expect(gate.type).toBe(MgmtConnectivityGate);
      const inner = el(gate.props.children);
      expect(inner.type).toBe(view);
      expect([inner.props.user, inner.props.token, inner.props.dashboard]).toEqual([user, 'tok', null]);
      // The shell's code is split off: the builder's preload brings that role's own shell.
      await ManagementHomeBuilder.preload(role);
      expect(staffRoleShell(role).loaded).toBe(shell);
    },
  );
});

describe('RoleHomeShell', () => {
  it.each([
    ['schoolAdmin', SchoolAdminAppleShell],
    ['accountant', AccountantAppleShell],
    ['transportManager', TransportManagerAppleShell],
    ['busDriver', BusDriverAppleShell],
    ['hostelManager', HostelManagerAppleShell],
  ] as const)('shows the %s shell with the values unchanged', async (role, shell) => {
    const dashboard = { today: 3 };
    // Calling the component directly works only while it uses no hooks, as there is no render
    // around it.
    const home = el(RoleHomeShell({ role, user, token: 'tok', dashboard }));
    expect(home.type).toBe(staffRoleShell(role).View);
    // The fallback is split off so that the remaining props can be compared as a whole; it only
    // has to be there.
    const { fallback, ...props } = home.props as Props & { fallback?: ReactNode };
    expect(props).toEqual({ user, token: 'tok', dashboard });
    expect(fallback).toBeDefined();
    await staffRoleShell(role).preload();
    expect(staffRoleShell(role).loaded).toBe(shell);
  });

  it('hands an absent dashboard on as absent', () => {
    // toBeNull fails on undefined, so null must arrive as null and not be dropped on the way.
    expect(
      el(RoleHomeShell({ role: MgmtUserRole.schoolAdmin, user, token: 't', dashboard: null })).props
        .dashboard,
    ).toBeNull();
  });
});
