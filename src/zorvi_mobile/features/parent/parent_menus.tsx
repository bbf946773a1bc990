import type { ReactNode } from 'react';
import {
  BookOpen,
  BookOpenText,
  CalendarCheck,
  CircleUserRound,
  ClipboardCheck,
  Clock,
  FolderOpen,
  GraduationCap,
  Images,
  Inbox,
  Ticket,
  type LucideIcon,
} from 'lucide-react';
import {
  ParentAttendancePage,
  ParentClassMomentsPage,
  ParentExamsPage,
  ParentHallTicketsPage,
  ParentHomeworkPage,
  ParentMaterialsPage,
  ParentMessagesPage,
  ParentPortalLinkPage,
  ParentResultsPage,
  ParentTimetablePage,
  ParentWeeklyPrepPage,
} from './parent_deferred_pages';

/** One entry of a parent menu: what it is called, what it opens and which summary badge it shows. */
export interface ParentMenuItem {
  readonly title: string;
  readonly icon: LucideIcon;
  readonly page: ReactNode;
  readonly subtitle: string;
  /** A summary-card key (or "unread_notices") whose value is the entry's badge. */
  readonly badgeKey: string | null;
}

function item(
  title: string,
  icon: LucideIcon,
  page: ReactNode,
  subtitle: string,
  badgeKey: string | null = null,
) {
  return Object.freeze<ParentMenuItem>({ title, icon, page, subtitle, badgeKey });
}

/** The home tab's five entries, in order. */
export const parentHomeMenu: readonly ParentMenuItem[] = Object.freeze([
  item('Attendance', CalendarCheck, <ParentAttendancePage />, 'Monthly average tracking'),
  item('Homework', BookOpen, <ParentHomeworkPage />, 'Upcoming assignments', 'pending_homework'),
  item('Class Photos', Images, <ParentClassMomentsPage />, 'Recent school activity photos'),
  item('Inbox', Inbox, <ParentMessagesPage />, 'Teacher communication', 'unread_notices'),
  item('Study materials', BookOpenText, <ParentMaterialsPage />, 'Digital resources & book status'),
]);

/** The academics tab's six entries, a new list on every call. */
export function buildParentAcademicsMenu(): ParentMenuItem[] {
  return [
    item('Exams', ClipboardCheck, <ParentExamsPage />, 'Schedule & notifications'),
    item('Hall Tickets', Ticket, <ParentHallTicketsPage />, 'Exam hall tickets & downloads'),
    item('Exam schedule', Clock, <ParentTimetablePage />, 'Daily class schedule'),
    item('Marks & Results', GraduationCap, <ParentResultsPage />, 'Report card'),
    item(
      'Student 360',
      CircleUserRound,
      <ParentPortalLinkPage
        title="Student 360"
        path="student-360.php"
        description="Attendance, fees, exam performance and class history in one view."
        icon={CircleUserRound}
      />,
      'Full profile, fees & exams',
    ),
    item('Weekly Prep', FolderOpen, <ParentWeeklyPrepPage />, 'IIT weekly folder', 'weekly_prep_pending'),
  ];
}
