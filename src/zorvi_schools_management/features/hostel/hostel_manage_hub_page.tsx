import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  BedDouble,
  Building2,
  ClipboardCheck,
  MessageSquareWarning,
  UserPlus,
  UtensilsCrossed,
  Wallet,
} from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleListRow,
  MgmtAppleLargeHeader,
  MgmtAppleNavigation,
} from '../../core/theme/mgmt_apple_ui';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { HostelAssignStudentPage } from '../hostel_boarders/hostel_assign_student_page';
import { HostelAttendancePage } from './hostel_attendance_page';
import { HostelBlocksPage } from './hostel_blocks_page';
import { HostelBoardersPage } from '../hostel_boarders/hostel_boarders_page';
import { HostelComplaintsPage } from './hostel_complaints_page';
import { HostelFeeStatusPage } from './hostel_fee_status_page';
import { HostelFoodMenuPage } from './hostel_food_menu_page';

export interface HostelManageHubPageProps {
  token: string;
}

interface HubRow {
  title: string;
  subtitle: string;
  icon: MgmtIcon;
  color: number;
  route: string;
  page: (token: string) => ReactNode;
}

const SECTIONS: readonly { header: string; rows: readonly HubRow[] }[] = [
  {
    header: 'Boarders',
    rows: [
      {
        title: 'Assign Student',
        subtitle: 'Give a free bed to a student',
        icon: UserPlus,
        color: MgmtAppleColors.systemGreen,
        route: 'hostel_assign',
        page: (token) => <HostelAssignStudentPage token={token} />,
      },
      {
        title: 'Boarders',
        subtitle: 'Extend, transfer or check out',
        icon: BedDouble,
        color: MgmtAppleColors.systemBlue,
        route: 'hostel_boarders',
        page: (token) => <HostelBoardersPage token={token} />,
      },
    ],
  },
  {
    header: 'Daily ops',
    rows: [
      {
        title: 'Attendance',
        subtitle: 'Daily roll call',
        icon: ClipboardCheck,
        color: MgmtAppleColors.systemIndigo,
        route: 'hostel_attendance',
        page: (token) => <HostelAttendancePage token={token} />,
      },
      {
        title: 'Food Menu',
        subtitle: 'Post meals',
        icon: UtensilsCrossed,
        color: MgmtAppleColors.systemOrange,
        route: 'hostel_food_menu',
        page: (token) => <HostelFoodMenuPage token={token} />,
      },
      {
        title: 'Complaints',
        subtitle: 'Track issues',
        icon: MessageSquareWarning,
        color: MgmtAppleColors.systemRed,
        route: 'hostel_complaints',
        page: (token) => <HostelComplaintsPage token={token} />,
      },
    ],
  },
  {
    header: 'Setup & fees',
    rows: [
      {
        title: 'Blocks & Rooms',
        subtitle: 'Add blocks, rooms and beds',
        icon: Building2,
        color: MgmtAppleColors.systemTeal,
        route: 'hostel_blocks',
        page: (token) => <HostelBlocksPage token={token} />,
      },
      {
        title: 'Fee Status',
        subtitle: 'Pending hostel fees',
        icon: Wallet,
        color: MgmtAppleColors.systemPurple,
        route: 'hostel_fee_status',
        page: (token) => <HostelFeeStatusPage token={token} />,
      },
    ],
  },
];

/** Pushes a hub page; the hub neither waits for it nor reloads anything when it closes. */
function _open(context: ViewContext, page: ReactNode, route: string): void {
  context.navigator
    .push(MgmtAppleNavigation.page(page, route))
    .catch(logFailure(`HostelManageHubPage ${route}`));
}

/** The Manage tab: every hostel page, grouped by use. */
export function HostelManageHubPage({ token }: HostelManageHubPageProps): ReactElement {
  const ctx = useViewContext();
  return (
    <div style={styles.page}>
      <MgmtAppleLargeHeader title="Manage Hostel" subtitle="Rooms, boarders & daily ops" />
      {SECTIONS.map((section) => (
        <MgmtAppleGroupedSection key={section.header} header={section.header}>
          {section.rows.map((row) => (
            <MgmtAppleListRow
              key={row.title}
              title={row.title}
              subtitle={row.subtitle}
              icon={row.icon}
              iconColor={row.color}
              onTap={() => _open(ctx, row.page(token), row.route)}
            />
          ))}
        </MgmtAppleGroupedSection>
      ))}
      <div style={{ height: 24 }} />
    </div>
  );
}

const styles = {
  page: { flex: 1, minHeight: 0, overflowY: 'auto', background: '#F2F2F7' },
} satisfies Record<string, CSSProperties>;
