import type { ReactElement } from 'react';
import { UsersRound } from 'lucide-react';
import { MgmtAppleGroupedSection, MgmtAppleListRow } from '../../core/theme/mgmt_apple_ui';
import { MgmtNotInVersionPage } from '../shared/mgmt_not_in_version_page';

export interface SchoolAdminFrontOfficePageProps {
  token: string;
  /** The "Guardian desk" row: the shell closes this page and shows its student directory. */
  onGuardianDesk: () => void;
}

/** The school admin's view of the front desk; its counts and lists are not part of this version. */
export function SchoolAdminFrontOfficePage({
  onGuardianDesk,
}: SchoolAdminFrontOfficePageProps): ReactElement {
  return (
    <MgmtNotInVersionPage
      title="Front office"
      subtitle="Enquiries · visitors · guardians"
      note="The desk's counts and lists are not available in this version of the app."
    >
      <MgmtAppleGroupedSection header="Quick actions">
        <MgmtAppleListRow
          title="Guardian desk"
          subtitle="Parent contacts from student list"
          icon={UsersRound}
          onTap={onGuardianDesk}
        />
      </MgmtAppleGroupedSection>
    </MgmtNotInVersionPage>
  );
}
