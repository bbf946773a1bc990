import type { ReactElement } from 'react';
import { MgmtNotInVersionPage } from '../shared/mgmt_not_in_version_page';

export interface SchoolAdminReportsPageProps {
  token: string;
}

/** The school admin's "Reports" page; its summary is not part of this version yet. */
export function SchoolAdminReportsPage(_props: SchoolAdminReportsPageProps): ReactElement {
  return <MgmtNotInVersionPage title="Reports" />;
}
