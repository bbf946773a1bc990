import type { ReactElement } from 'react';
import { MgmtNotInVersionPage } from '../shared/mgmt_not_in_version_page';

export interface HostelBlocksPageProps {
  token: string;
}

/** The hostel's blocks, rooms and beds; their lists and forms are not part of this version yet. */
export function HostelBlocksPage(_props: HostelBlocksPageProps): ReactElement {
  return <MgmtNotInVersionPage title="Blocks & Rooms" />;
}
