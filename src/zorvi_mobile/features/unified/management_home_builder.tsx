import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/models/json_map';
import { MgmtUserRole } from '@mgmt/core/auth/mgmt_user_role';
import { MgmtConnectivityGate } from '@mgmt/core/network/mgmt_connectivity_gate';
import { PortalUnavailablePage } from '../shared/portal_unavailable_page';

/** The home of a signed-in staff member, inside the connectivity gate. */
export const ManagementHomeBuilder = {
  build(_dashboard: JsonMap | null, role: MgmtUserRole, _token: string, _user: JsonMap): ReactNode {
    // The staff role shells are not part of this build yet.
    return MgmtConnectivityGate.wrap(<PortalUnavailablePage title={MgmtUserRole.label(role)} />);
  },
};
