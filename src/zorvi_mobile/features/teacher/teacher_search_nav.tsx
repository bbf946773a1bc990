import {
  BookOpenText,
  CalendarClock,
  CalendarX,
  Cake,
  CirclePlus,
  ClipboardList,
  Clock,
  DoorOpen,
  ExternalLink,
  FileText,
  FlaskConical,
  FolderOpen,
  Images,
  ListChecks,
  Megaphone,
  NotebookPen,
  User,
  Users,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import type { ViewContext } from '@toolkit/view_context';
import type { ReactNode } from 'react';
import {
  TeacherClassStudentsPage,
  TeacherNativeInfoPage,
  TeacherPortalWebPage,
} from './teacher_search_pages';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { TeacherAdvancedStore } from './teacher_advanced_store';
import { TeacherLeaveHelpers } from './teacher_leave_helpers';
import { teacherNotificationItemOf, type TeacherNotificationItem } from './teacher_notification_item';
import { teacherOpenPage } from './teacher_open_page';
import { TeacherPortalUrl } from './teacher_portal_url';
import {
  TeacherToolPage,
  type TeacherHomeworkPageArgs,
  type TeacherStudentPageArgs,
} from './teacher_tool_page';

export const TeacherSearchNavTexts = {
  feesTitle: 'Fees',
  feesMessage: 'Fee records are managed by the school office.\nThey are not opened from the teacher app.',
  linkedPageBanner: 'Opens the linked school page inside the teacher app.',
} as const;

export type TeacherSearchGroup = 'Modules' | 'Students' | 'Classes' | 'Homework' | 'Leave' | 'Notices';

/** One result of the teacher's search. */
export interface TeacherSearchHit {
  group: TeacherSearchGroup;
  title: string;
  subtitle: string;
  icon: LucideIcon;
  onTap: () => void;
}

/** A tool the search can find, by its tool key and the words it answers to. */
export interface TeacherSearchModule {
  icon: LucideIcon;
  label: string;
  navId: string;
  terms: readonly string[];
}

const MODULES: readonly TeacherSearchModule[] = [
  {
    navId: 'mark_attendance',
    label: 'Mark attendance',
    icon: ListChecks,
    terms: ['attendance', 'present', 'absent', 'roll'],
  },
  {
    navId: 'homework',
    label: 'Homework',
    icon: ClipboardList,
    terms: ['homework', 'assignment', 'review homework'],
  },
  {
    navId: 'my_classes',
    label: 'My classes',
    icon: Users,
    terms: ['class', 'classes', 'students', 'my classes'],
  },
  {
    navId: 'timetable',
    label: "Today's classes",
    icon: CalendarClock,
    terms: ['timetable', 'schedule', 'period', 'today'],
  },
  { navId: 'leave', label: 'Leave requests', icon: CalendarX, terms: ['leave', 'absence'] },
  { navId: 'gate_not_in', label: 'Gate — not in', icon: DoorOpen, terms: ['gate', 'check in', 'check-in'] },
  {
    navId: 'notices',
    label: 'Class notices',
    icon: Megaphone,
    terms: ['notice', 'notification', 'circular', 'send notice', 'class notice'],
  },
  {
    navId: 'create_exam',
    label: 'Create exam',
    icon: CirclePlus,
    terms: ['exam', 'create exam', 'examination', 'fa1', 'sa1', 'timetable exam'],
  },
  {
    navId: 'marks_entry',
    label: 'Enter marks',
    icon: NotebookPen,
    terms: ['marks', 'enter marks', 'mark entry', 'marks entry', 'score'],
  },
  {
    navId: 'materials',
    label: 'Study materials',
    icon: BookOpenText,
    terms: ['material', 'notes', 'study', 'draft'],
  },
  { navId: 'class_moments', label: 'Class moments', icon: Images, terms: ['photo', 'moments', 'gallery'] },
  {
    navId: 'account_details',
    label: 'Account details',
    icon: User,
    terms: ['profile', 'account', 'email', 'mobile', 'settings'],
  },
  {
    navId: 'documents',
    label: 'Documents',
    icon: FolderOpen,
    terms: ['document', 'payslip', 'circular', 'salary'],
  },
  {
    navId: 'my_gate_log',
    label: 'My gate attendance',
    icon: Clock,
    terms: ['gate attendance', 'my gate', 'staff check'],
  },
  {
    navId: 'class_reports',
    label: 'Reports',
    icon: FileText,
    terms: [
      'report',
      'class report',
      'insights',
      'monthly',
      'attendance report',
      'summary',
      'monthly attendance',
      'progress card',
      'progress cards',
    ],
  },
  { navId: 'weekly_prep', label: 'Weekly Prep', icon: FlaskConical, terms: ['weekly', 'prep', 'mcq'] },
  {
    navId: 'birthdays',
    label: 'Birthday greetings',
    icon: Cake,
    terms: ['birthday', 'birthdays', 'cake', 'greeting card', 'whatsapp birthday', 'birthday greetings'],
  },
];

/** A notice's portal link without its "../" steps and one role folder ("teacher/", "auth/franchise/"). */
export function teacherCleanNoticeLink(href: string): string {
  return href.replace(/^(\.\.\/)+/, '').replace(/^(auth\/)?(franchise|teacher)\//, '');
}

function rawText(item: TeacherNotificationItem, key: string): string {
  const v = item.raw[key];
  return v === undefined || v === null ? '' : textOf(v);
}

/** The teacher page a notice is about: the first rule that holds, else the notices. */
export function teacherNoticePage(item: TeacherNotificationItem): ReactNode {
  const event = rawText(item, 'event_key').toLowerCase();
  const category = item.category.toLowerCase();
  const tool = TeacherToolPage.page;
  if (TeacherLeaveHelpers.isLeaveNotification(item)) return tool('leave');
  if (event.startsWith('staff_gate')) return tool('my_gate_log');
  if (event.includes('weekly_prep')) return tool('weekly_prep');
  if (event.includes('class_moments')) return tool('class_moments');
  if (category === 'homework' || event.includes('homework')) return tool('homework');
  if (category === 'attendance' || event.includes('attendance') || event.includes('gate')) {
    return tool(event.includes('gate') ? 'gate_not_in' : 'mark_attendance');
  }
  if (category === 'exams' || event.includes('exam') || event.includes('result')) return tool('create_exam');
  if (category === 'fees' || event.includes('fee') || event.includes('payment')) {
    return (
      <TeacherNativeInfoPage
        title={TeacherSearchNavTexts.feesTitle}
        message={TeacherSearchNavTexts.feesMessage}
        icon={Wallet}
      />
    );
  }
  const href = rawText(item, 'href').trim();
  if (href === '' || href.startsWith('http')) return tool('notices');
  const link = teacherCleanNoticeLink(href);
  if (TeacherPortalUrl.isAllowedEmbedPath(link)) {
    return (
      <TeacherPortalWebPage
        title={item.title}
        portalPath={link}
        bannerText={TeacherSearchNavTexts.linkedPageBanner}
        icon={ExternalLink}
        showBanner
      />
    );
  }
  return tool('notices');
}

/** Every page the search and the notice routing open: a new page in the teacher theme. */
function push(context: ViewContext, page: ReactNode, name: string): void {
  void teacherOpenPage(context, page, name);
}

/** Where the teacher's search and notices send the teacher. */
export const TeacherSearchNav = {
  _modules: MODULES,

  /**
   * The tools a query names: a tool matches when one of its words is in the query or the query is
   * in one of its words; under two characters nothing matches.
   */
  moduleHits(context: ViewContext, query: string): TeacherSearchHit[] {
    const q = query.trim().toLowerCase();
    if (q.length < 2) return [];
    return MODULES.filter((m) => m.terms.some((t) => q.includes(t) || t.includes(q))).map((m) => ({
      group: 'Modules',
      title: m.label,
      subtitle: 'Open module',
      icon: m.icon,
      onTap: () => push(context, TeacherToolPage.page(m.navId), `teacher_${m.navId}`),
    }));
  },

  /** One homework's submissions. */
  openHomework(context: ViewContext, args: TeacherHomeworkPageArgs): void {
    push(context, TeacherToolPage.homework(args), 'teacher_homework_review');
  },

  /** One pupil's page with the parent contact and quick actions. */
  openStudent(context: ViewContext, args: TeacherStudentPageArgs): void {
    push(context, TeacherToolPage.student(args), 'teacher_student');
  },

  openClassSession(
    context: ViewContext,
    args: { classId: number; classTitle: string; sectionId: number; sectionTitle: string },
  ): void {
    push(
      context,
      <TeacherClassStudentsPage
        classId={args.classId}
        sectionId={args.sectionId}
        classTitle={args.classTitle}
        sectionTitle={args.sectionTitle}
      />,
      'teacher_class_students',
    );
  },

  /**
   * Marks the notice read on the server (the answer is waited for, not looked at) and on this
   * phone, then opens its page; completes once the page is pushed, not when it closes.
   */
  async openNotificationItem(context: ViewContext, item: TeacherNotificationItem): Promise<void> {
    const token = await new SessionStore().token();
    if (token && item.key !== '') await new MobileApiClient(token).markNotificationsRead([item.key]);
    await TeacherAdvancedStore.markNoticeReadLocally(item.key);
    if (!context.mounted) return;
    push(context, teacherNoticePage(item), 'teacher_notice');
  },
};

/** The teacher's routing of a tapped notification: the whole of it goes to the notice router. */
export async function openTeacherNotification(context: ViewContext, data: JsonMap): Promise<void> {
  await TeacherSearchNav.openNotificationItem(context, teacherNotificationItemOf(data));
}
