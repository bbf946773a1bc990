import type { ReactNode } from 'react';
import { Bell, Building2 } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { useViewContext } from '@toolkit/view_context';
import type { JsonMap } from '../../core/api/mgmt_json';
import type { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import {
  MgmtAppleGroupedSection,
  MgmtAppleListRow,
  MgmtAppleNavigation,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtNotificationsPage } from '../notifications/mgmt_notifications_page';
import { MgmtStaffSchoolInfoPage } from './mgmt_staff_school_info_page';
import { MgmtAppleColors } from '../../core/theme/mgmt_palette';

export interface MgmtStaffSchoolSectionProps {
  token: string;
  user: JsonMap;
  role: MgmtUserRole;
  /** 0xAARRGGBB of the bell tile; yellow unless the role's tab says otherwise. */
  bellColor?: number;
  /** Rows of the role's own below the two shared ones. */
  children?: ReactNode;
}

/** The "School" section of a staff profile tab: the school's info page and the staff inbox. */
export function MgmtStaffSchoolSection({
  token,
  user,
  role,
  bellColor = MgmtAppleColors.systemYellow,
  children,
}: MgmtStaffSchoolSectionProps) {
  const ctx = useViewContext();
  const push = (page: ReactNode, routeName: string) =>
    void ctx.navigator
      .push(MgmtAppleNavigation.page(page, routeName))
      .catch(logFailure(`MgmtStaffSchoolSection ${routeName}`));
  return (
    <MgmtAppleGroupedSection header="School">
      <MgmtAppleListRow
        title="School info"
        subtitle="Name, code & contacts"
        icon={Building2}
        iconColor={MgmtAppleColors.systemPurple}
        onTap={() => push(<MgmtStaffSchoolInfoPage token={token} user={user} role={role} />, 'school_info')}
      />
      <MgmtAppleListRow
        title="Notifications"
        icon={Bell}
        iconColor={bellColor}
        onTap={() => push(<MgmtNotificationsPage token={token} />, 'staff_notifications')}
      />
      {children}
    </MgmtAppleGroupedSection>
  );
}
