import type { ReactElement } from 'react';
import { MgmtNotInVersionPage } from '../shared/mgmt_not_in_version_page';

export interface HostelBoardersPageProps {
  token: string;
}

/** The hostel's boarders; the list and its stay actions are not part of this version yet. */
export function HostelBoardersPage(_props: HostelBoardersPageProps): ReactElement {
  return <MgmtNotInVersionPage title="Boarders" />;
}
