import type { ReactElement } from 'react';
import { MgmtNotInVersionPage } from '../shared/mgmt_not_in_version_page';

export interface HostelComplaintsPageProps {
  token: string;
}

/** The hostel's complaints; the list is not part of this version yet. */
export function HostelComplaintsPage(_props: HostelComplaintsPageProps): ReactElement {
  return <MgmtNotInVersionPage title="Complaints" />;
}
