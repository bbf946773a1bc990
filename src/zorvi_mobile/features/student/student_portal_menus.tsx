/*
 * Builds the entries of the student menus as plain data, each pairing its texts and icon with a
 * page element ready to be shown. The Academics entries pass through a wrapper that adds the hub's
 * heading, while the Notices and Profile entries hold their pages directly. An entry may name a
 * badge key, but no count is worked out here. Every call makes new entries, and nothing is kept
 * between calls.
 */
import type { ReactNode } from 'react';
import {
  Award,
  BookOpen,
  CircleUser,
  FileQuestion,
  GraduationCap,
  IdCard,
  Images,
  Inbox,
  Layers,
  Megaphone,
  PartyPopper,
  QrCode,
  Ticket,
  ChartLine,
  Trophy,
  User,
  type LucideIcon,
} from 'lucide-react';
import {
  StudentClassMomentsPage,
  StudentEventsPage,
  StudentGateQrPage,
  StudentHallTicketsPage,
  StudentIdCardPage,
  StudentInboxPage,
  StudentLeaderboardPage,
  StudentNotificationsPage,
  StudentProfilePage,
  StudentSubjectsPage,
} from './student_deferred_pages';
import { studentAcademicsHubPage } from '../shared/student_premium_hub_scope';
import { StudentSecureLinkPage } from './student_deferred_pages';
import {
  StudentAcademicProgressPage,
  StudentExamsPage,
  StudentMaterialsPage,
  StudentResultsPage,
} from './student_thin_pages';

/** One entry of a student menu: what it says, the page it opens and the badge it may carry. */
export interface StudentMenuItem {
  readonly label: string;
  readonly icon: LucideIcon;
  /**
   * Made together with the menu, so its props are fixed at that moment: a changed school name or
   * callback needs a menu built anew.
   */
  readonly page: ReactNode;
  /** The key the shell turns into a badge; none for no badge. */
  readonly badgeKey: string | null;
  readonly subtitle: string | null;
}

/**
 * The badge key comes last so that entries without one can leave it out; it then becomes null, as
 * the interface asks, and not undefined.
 */
function item(
  label: string,
  subtitle: string,
  icon: LucideIcon,
  page: ReactNode,
  badgeKey: string | null = null,
): StudentMenuItem {
  return { label, subtitle, icon, page, badgeKey };
}

/** The ten entries of the Academics hub, each page under the hub's heading. */
export function buildStudentAcademicsMenu(schoolName: string): StudentMenuItem[] {
  // Takes the hub's subtitle apart from the entry's own, because the two can differ: 'Student 360'
  // reads 'Full profile overview' in the menu but 'Attendance, fees, exams & history' in the hub.
  const hub = (page: ReactNode, subtitle: string) => studentAcademicsHubPage(page, schoolName, subtitle);
  // List order is the order of the returned menu. 'Student 360' and 'Certificates' share one link
  // page and differ by the portal path and texts handed to it. The badge key 'upcoming_exams' is
  // matched as text, so the shell must spell it the same way.
  return [
    item('All Subjects', 'View your subjects', Layers, hub(<StudentSubjectsPage />, 'View your subjects')),
    item(
      'Online Exams',
      'Take your exams',
      FileQuestion,
      hub(<StudentExamsPage />, 'Take your exams'),
      'upcoming_exams',
    ),
    item('Marks Card', 'View your results', GraduationCap, hub(<StudentResultsPage />, 'View your results')),
    item('Leaderboard', 'Class rankings', Trophy, hub(<StudentLeaderboardPage />, 'Class rankings')),
    item(
      'Academic Progress',
      'Track your progress',
      ChartLine,
      hub(<StudentAcademicProgressPage />, 'Track your progress'),
    ),
    item(
      'Student 360',
      'Full profile overview',
      CircleUser,
      hub(
        <StudentSecureLinkPage
          title="Student 360"
          path="student-360.php"
          description="Your complete school profile — attendance, fees, exams and class history."
          icon={CircleUser}
          featureName="Student 360"
          module="academicProgress"
        />,
        'Attendance, fees, exams & history',
      ),
    ),
    item('E-Library', 'Study materials', BookOpen, hub(<StudentMaterialsPage />, 'Study materials')),
    item(
      'Class Photos',
      'Teacher event gallery',
      Images,
      hub(<StudentClassMomentsPage />, 'Teacher event gallery'),
    ),
    item('Hall Tickets', 'View exam passes', Ticket, hub(<StudentHallTicketsPage />, 'View exam passes')),
    item(
      'Certificates',
      'Your documents',
      Award,
      hub(
        <StudentSecureLinkPage
          title="Certificates"
          path="school-certificates.php"
          description="School certificates and documents"
          icon={Award}
          featureName="Certificates"
          module="library"
        />,
        'School certificates and documents',
      ),
    ),
  ];
}

/** The three entries of the Notices hub; `onChanged` reaches the pages that change read marks. */
export function buildStudentNoticesMenu(onChanged: () => void, schoolName: string): StudentMenuItem[] {
  // Inbox and All notices name the same badge key, so both carry the same unread count.
  // `onChanged` is held by their elements and must stay valid for as long as this menu is in use;
  // Events does not receive it.
  return [
    item(
      'Inbox',
      'Messages & alerts',
      Inbox,
      <StudentInboxPage schoolName={schoolName} hub onChanged={onChanged} />,
      'unread_notices',
    ),
    item(
      'All notices',
      'Full school list',
      Megaphone,
      <StudentNotificationsPage onChanged={onChanged} title="All notices" module="notices" />,
      'unread_notices',
    ),
    item('Events', 'Sports & celebrations', PartyPopper, <StudentEventsPage schoolName={schoolName} hub />),
  ];
}

/** The Profile tab's quick access. */
export function buildStudentProfileMenu(): StudentMenuItem[] {
  // These entries depend on no argument and carry no badge, so each call gives the same texts in
  // the same order.
  return [
    item('ID card', 'Digital ID', IdCard, <StudentIdCardPage />),
    item('Gate QR', 'Entry pass', QrCode, <StudentGateQrPage />),
    item('My details', 'Personal info', User, <StudentProfilePage />),
  ];
}
