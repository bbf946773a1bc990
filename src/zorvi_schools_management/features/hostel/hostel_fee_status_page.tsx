import type { ReactElement } from 'react';
import { MgmtNotInVersionPage } from '../shared/mgmt_not_in_version_page';

export interface HostelFeeStatusPageProps {
  token: string;
}

/** The boarders' hostel fees; the list is not part of this version yet. */
export function HostelFeeStatusPage(_props: HostelFeeStatusPageProps): ReactElement {
  return <MgmtNotInVersionPage title="Fee Status" />;
}
