/*
 * Maps tool keys to teacher pages and describes the tiles that lead to them. A TeacherToolItem
 * holds only its key; reading its page goes through TeacherNav.page, which looks the key up in
 * PAGES and falls back to the "Screen not found" page. The exam and homework pages are wrapped in
 * deferred loaders, so their modules are imported on demand. Loading this module also hands
 * teacherPageBuilders to TeacherToolPage, which gives other code a way to open the same pages by
 * tool key, student or homework.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '@toolkit/view_context';
import type { JsonMap } from '../../core/models/json_map';
import {
  BookOpenText,
  Cake,
  CalendarClock,
  Camera,
  ChartNoAxesColumn,
  ClipboardCheck,
  CircleAlert,
  CirclePlus,
  ClipboardList,
  Clock,
  DoorOpen,
  CalendarX,
  FileText,
  FlaskConical,
  FolderOpen,
  ListChecks,
  Megaphone,
  MessagesSquare,
  NotebookPen,
  Search,
  User,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { deferredView } from '@toolkit/deferred_view';
import { deferredPage } from '../shared/page_progress';
import {
  TeacherClassMomentsPage,
  TeacherMaterialsPage,
  TeacherMyClassesPage,
  TeacherTimetablePage,
} from './teacher_deferred_pages';
import {
  TeacherAttendanceOverviewPage,
  TeacherDocumentCenterPage,
  TeacherGateNotInPage,
  TeacherLeaveManagementPage,
  TeacherMarkAttendancePage,
  TeacherMyAttendancePage,
  TeacherNativeInfoPage,
  TeacherNotificationCenterPage,
  TeacherParentCommunicationPage,
  TeacherPortalWebPage,
  TeacherPremiumAssignHomeworkPage,
  TeacherPremiumHomeworkReviewPage,
  TeacherProfilePage,
  TeacherReportsHubPage,
  TeacherSmartSearchPage,
  TeacherStudentPerformancePage,
  TeacherWeeklyPrepNotAttemptedPage,
} from './teacher_deferred_pages';
import type { TeacherToolVisualVariant } from './teacher_module_tiles';
import { TeacherToolPage, type TeacherPageBuilders } from './teacher_tool_page';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export { teacherOpenPage } from './teacher_open_page';

/**
 * Opens the page a notification points to. Its routing (and the search's page index it shares)
 * comes when a notification is opened, not with the home.
 */
export async function openTeacherNotification(context: ViewContext, data: JsonMap): Promise<void> {
  // The imported function has the same name as this one, so it is bound to a local alias; without
  // the alias the inner name would shadow the outer one.
  const { openTeacherNotification: open } = await import('./teacher_search_nav');
  // Returning the promise makes the caller wait for the routing as well as the import, and a
  // failure in either rejects the promise the caller holds.
  return open(context, data);
}

// The exam tools carry the staff's exam pages: loaded only when a teacher opens one.
const createExam = deferredView(() => import('./teacher_exam_pages').then((m) => m.TeacherCreateExamPage));
/**
 * Names the same module as createExam. A module is evaluated once and then reused, so a teacher
 * who has already opened the exam form does not load that code again for marks entry.
 */
const marksEntry = deferredView(() => import('./teacher_exam_pages').then((m) => m.TeacherMarksEntryPage));

// The homework list opens its assign form through this slot, filled as the list's code arrives.
const homework = deferredPage(() =>
  import('./teacher_premium_homework_page').then((m) => {
    // The slot is filled before the page component is returned, so a list opened through this
    // loader cannot render while its assign form is still unset. Keep this assignment ahead of the
    // return.
    m.TeacherHomeworkPages.assign = () => <TeacherPremiumAssignHomeworkPage />;
    return m.TeacherPremiumHomeworkPage;
  }),
);

export const TeacherNavTexts = {
  notFoundTitle: 'Screen not found',
  notFoundMessage: 'This teacher screen is not available.\nGo back and open it from the app menu.',
} as const;

/**
 * Every tool key the portal knows, with its page. A key whose page has not been built yet opens
 * the "Screen not found" page, as an unknown key does.
 */
const PAGES: Readonly<Record<string, (() => ReactNode) | null>> = {
  // Each entry is a function, so building this table creates no page; an element is made only when
  // its key is opened. A key must match the first argument of the tiles that use it, since nothing
  // checks the two against each other at compile time.
  mark_attendance: () => <TeacherMarkAttendancePage />,
  attendance_overview: () => <TeacherAttendanceOverviewPage />,
  homework: () => <homework.View />,
  // Opens the same list as the homework key. The review page for one particular homework is
  // reached through teacherPageBuilders.homework, which carries an id.
  homework_review: () => <homework.View />,
  marks_entry: () => <marksEntry.View />,
  my_classes: () => <TeacherMyClassesPage />,
  timetable: () => <TeacherTimetablePage />,
  class_moments: () => <TeacherClassMomentsPage />,
  materials: () => <TeacherMaterialsPage />,
  exams: () => <createExam.View />,
  // Shares one deferred view with the exams key, so both names lead to the same form.
  create_exam: () => <createExam.View />,
  weekly_prep: () => <TeacherWeeklyPrepNotAttemptedPage />,
  student_analytics: () => <TeacherStudentPerformancePage />,
  class_reports: () => <TeacherReportsHubPage />,
  notices: () => <TeacherNotificationCenterPage />,
  leave: () => <TeacherLeaveManagementPage />,
  parent_messages: () => <TeacherParentCommunicationPage />,
  gate_not_in: () => <TeacherGateNotInPage />,
  my_gate_log: () => <TeacherMyAttendancePage />,
  smart_search: () => <TeacherSmartSearchPage />,
  documents: () => <TeacherDocumentCenterPage />,
  account_details: () => <TeacherProfilePage />,
  birthdays: () => (
    <TeacherPortalWebPage
      title="Birthday greetings"
      portalPath="student-birthdays.php"
      bannerText="Greetings · download · WhatsApp"
      icon={Cake}
      showBanner={false}
    />
  ),
};

export const TeacherNav = {
  /** The page of a tool key; keys are compared exactly. */
  page(key: string): ReactNode {
    // The own-property check keeps inherited names out. Without it a key such as "toString" would
    // find the function on Object.prototype and call it as if it were a page builder.
    const build = Object.prototype.hasOwnProperty.call(PAGES, key) ? PAGES[key] : null;
    // An unknown key and a key listed with null both arrive here as null, so they fall through to
    // the same message page instead of throwing.
    if (build) return build();
    return (
      <TeacherNativeInfoPage
        title={TeacherNavTexts.notFoundTitle}
        message={TeacherNavTexts.notFoundMessage}
        icon={CircleAlert}
      />
    );
  },

  /** Every key that opens a page of its own. */
  keys(): string[] {
    // Keys come back in the order PAGES lists them. Keys are not merged by page, so exams and
    // create_exam both appear although they open the same form.
    return Object.keys(PAGES).filter((k) => PAGES[k] !== null);
  },

  /** Whether a key opens a page of its own now (and not "Screen not found"). */
  hasPage(key: string): boolean {
    // Both halves are needed: a missing key reads as undefined, and undefined !== null is true, so
    // the second test alone would report an unknown key as having a page.
    return Object.prototype.hasOwnProperty.call(PAGES, key) && PAGES[key] !== null;
  },
};

/** The pages search and notice routing open, installed where they can reach them. */
export const teacherPageBuilders: TeacherPageBuilders = {
  // Goes through TeacherNav.page, so a key that has no page yields the "Screen not found" element
  // here too, never null.
  tool: (key) => TeacherNav.page(key),
  // Opens the same page as the student_analytics key, but with a student already chosen. Two
  // fields change name on the way: name becomes studentName and mobile becomes parentMobile.
  student: (a) => (
    <TeacherStudentPerformancePage
      studentId={a.studentId}
      studentName={a.name}
      className={a.className}
      admissionNo={a.admissionNo}
      parentMobile={a.mobile}
    />
  ),
  homework: (a) => <TeacherPremiumHomeworkReviewPage homeworkId={a.homeworkId} title={a.title} />,
};
// Runs as a side effect when this module is first evaluated, so the builders are in place only
// after something has imported it. It must stay below teacherPageBuilders, because reading that
// constant before its initializer has run throws.
TeacherToolPage.install(teacherPageBuilders);

/** One tool tile of the teacher's tabs. */
export class TeacherToolItem {
  /**
   * Arguments are positional, so a tile that needs a visual variant or a cover but no badge must
   * pass null for badgeKey first, as the class_moments and birthdays tiles do. Leaving that null
   * out would shift the variant into the badge slot.
   */
  constructor(
    readonly key: string,
    readonly title: string,
    readonly subtitle: string,
    readonly icon: LucideIcon,
    /** 0xAARRGGBB; the tiles take their ground from their position instead. */
    readonly softColor: number,
    /** 0xAARRGGBB */
    readonly accentColor: number,
    readonly badgeKey: string | null = null,
    readonly visualVariant: TeacherToolVisualVariant = 'standard',
    readonly coverImage: string | null = null,
  ) {}

  /**
   * Looked up again at each read rather than stored, so creating the tile lists below builds no
   * pages. A tile whose key is not in PAGES still works and opens the "Screen not found" page.
   */
  get page(): ReactNode {
    return TeacherNav.page(this.key);
  }
}

/** The Home tab's "Classroom tools". */
export const teacherHomeTools: readonly TeacherToolItem[] = [
  new TeacherToolItem(
    'class_moments',
    'Class Moments',
    'Photos & video',
    Camera,
    ZorviPalette.pink100,
    ZorviPalette.pink500,
    null,
    'photoCover',
    'assets/images/student_home/class_photos.jpg',
  ),
  new TeacherToolItem(
    'weekly_prep',
    'Weekly Prep',
    'MCQ follow-up',
    FlaskConical,
    ZorviPalette.tintCoral,
    ZorviPalette.systemRed,
  ),
];

/** The Classes tab's tools. */
export const teacherClassesTools: readonly TeacherToolItem[] = [
  new TeacherToolItem(
    'my_classes',
    'My Classes',
    'Students & sections',
    Users,
    ZorviPalette.tintSky,
    ZorviPalette.systemBlue,
  ),
  new TeacherToolItem(
    'create_exam',
    'Create exam',
    'Name · class · subjects · timetable',
    CirclePlus,
    ZorviPalette.tintCoral,
    ZorviPalette.systemRed,
  ),
  new TeacherToolItem(
    'marks_entry',
    'Enter marks',
    'Subject-wise · Smart Exam grid',
    NotebookPen,
    ZorviPalette.tintMint,
    ZorviPalette.systemGreen,
  ),
  new TeacherToolItem(
    'materials',
    'Study materials',
    'Draft notes on device',
    BookOpenText,
    ZorviPalette.tintBlush,
    ZorviPalette.systemPink,
  ),
  new TeacherToolItem(
    'mark_attendance',
    'Mark attendance',
    "Today's roll",
    ListChecks,
    ZorviPalette.tintLavender,
    ZorviPalette.teacherViolet,
  ),
  new TeacherToolItem(
    'attendance_overview',
    'Attendance overview',
    'Classes marked today',
    ClipboardCheck,
    ZorviPalette.tintMint,
    ZorviPalette.systemGreen,
  ),
  new TeacherToolItem(
    'timetable',
    "Today's classes",
    'Periods & rooms',
    CalendarClock,
    ZorviPalette.tintSky,
    ZorviPalette.lightBlue,
  ),
  new TeacherToolItem(
    'student_analytics',
    'Student analytics',
    'Marks & progress',
    ChartNoAxesColumn,
    ZorviPalette.tintButter,
    ZorviPalette.systemOrange,
  ),
];

/** The Tasks tab's tools. */
export const teacherTasksTools: readonly TeacherToolItem[] = [
  new TeacherToolItem(
    'homework',
    'Homework',
    'Assign & review',
    ClipboardList,
    ZorviPalette.tintPeach,
    ZorviPalette.systemOrange,
  ),
  new TeacherToolItem(
    'leave',
    'Leave requests',
    'Updates from notices',
    CalendarX,
    ZorviPalette.orange100,
    ZorviPalette.orange600,
  ),
  new TeacherToolItem(
    'gate_not_in',
    'Gate — not in',
    'Students pending',
    DoorOpen,
    ZorviPalette.violet100,
    ZorviPalette.systemBlue,
    'gate_not_in',
  ),
  new TeacherToolItem(
    'my_gate_log',
    'My gate attendance',
    'Staff check-in',
    Clock,
    ZorviPalette.tintIce,
    ZorviPalette.lightBlue,
  ),
  new TeacherToolItem(
    'class_reports',
    'Reports',
    'Monthly · Summary · Progress cards',
    FileText,
    ZorviPalette.tintLavender,
    ZorviPalette.teacherViolet,
  ),
  new TeacherToolItem(
    'birthdays',
    'Birthday greetings',
    'Cards · download · WhatsApp',
    Cake,
    ZorviPalette.pink100,
    ZorviPalette.pink600,
    null,
    'photoCover',
    'assets/images/teacher/birthday_greetings_cover.jpg',
  ),
  new TeacherToolItem(
    'parent_messages',
    'Parent messages',
    'Contacts & WhatsApp',
    MessagesSquare,
    ZorviPalette.tintMint,
    ZorviPalette.systemGreen,
  ),
  new TeacherToolItem(
    'notices',
    'Class notices',
    'Send & read',
    Megaphone,
    ZorviPalette.tintBlush,
    ZorviPalette.systemPink,
  ),
  new TeacherToolItem(
    'documents',
    'Documents',
    'Payslips & circulars',
    FolderOpen,
    ZorviPalette.tintButter,
    ZorviPalette.systemOrange,
  ),
  new TeacherToolItem(
    'smart_search',
    'Smart search',
    'Students, tools & notices',
    Search,
    ZorviPalette.tintSky,
    ZorviPalette.systemBlue,
  ),
  new TeacherToolItem(
    'account_details',
    'Account details',
    'Profile & contact',
    User,
    ZorviPalette.tintLavender,
    ZorviPalette.teacherViolet,
  ),
];
