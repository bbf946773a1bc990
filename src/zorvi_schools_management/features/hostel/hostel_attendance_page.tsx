import type { ReactElement } from 'react';
import { MgmtNotInVersionPage } from '../shared/mgmt_not_in_version_page';

export interface HostelAttendancePageProps {
  token: string;
}

/** The hostel's daily roll call; the sheet and its marks are not part of this version yet. */
export function HostelAttendancePage(_props: HostelAttendancePageProps): ReactElement {
  return <MgmtNotInVersionPage title="Attendance" />;
}
