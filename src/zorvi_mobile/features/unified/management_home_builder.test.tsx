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
import { ManagementHomeBuilder } from './management_home_builder';

type Props = { children?: ReactNode; user?: unknown; token?: string; dashboard?: unknown; role?: string };
const el = (node: ReactNode): ReactElement<Props> => {
  if (!isValidElement<Props>(node)) throw new Error('not an element');
  return node;
};

const user = { id: 4, full_name: 'Rekha Nair' };

describe('ManagementHomeBuilder.build', () => {
  it.each([
    ['superAdmin', SuperAdminAppleShell],
    ['receptionist', ReceptionistPremiumShell],
    ['schoolAdmin', RoleHomeShell],
    ['hostelManager', RoleHomeShell],
  ] as const)('puts the %s shell in the connectivity gate, inside the staff back guard', (role, shell) => {
    const guard = el(ManagementHomeBuilder.build(null, role, 'tok', user));
    expect(guard.type).toBe(MgmtRootBackGuard);
    const gate = el(guard.props.children);
    expect(gate.type).toBe(MgmtConnectivityGate);
    const inner = el(gate.props.children);
    expect(inner.type).toBe(shell);
    expect([inner.props.user, inner.props.token, inner.props.dashboard]).toEqual([user, 'tok', null]);
  });
});

describe('RoleHomeShell', () => {
  it.each([
    ['schoolAdmin', SchoolAdminAppleShell],
    ['accountant', AccountantAppleShell],
    ['transportManager', TransportManagerAppleShell],
    ['busDriver', BusDriverAppleShell],
    ['hostelManager', HostelManagerAppleShell],
  ] as const)('shows the %s shell with the values unchanged', (role, shell) => {
    const dashboard = { today: 3 };
    const home = el(RoleHomeShell({ role, user, token: 'tok', dashboard }));
    expect(home.type).toBe(shell);
    expect(home.props).toEqual({ user, token: 'tok', dashboard });
  });

  it('hands an absent dashboard on as absent', () => {
    expect(
      el(RoleHomeShell({ role: MgmtUserRole.schoolAdmin, user, token: 't', dashboard: null })).props
        .dashboard,
    ).toBeNull();
  });
});
