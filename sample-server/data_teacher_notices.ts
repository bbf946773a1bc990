// The teachers' inboxes as the ERP sends them: every category the teacher app sorts notices into
// (the teacher's own gate punch, pupils at the gate, weekly
// preparation, class moments, fees, links to a portal page and to an outside site), with mixed read
// marks, priorities and dates; and the class notice composer's classes and templates. The second
// teacher has a long inbox for the speed checks.

import type { JsonObject } from './envelope';
import { addDays, istDate } from './time';

/** One teacher notice; `read` is the mark the server held before the teacher did anything. */
export interface TeacherNoticeSeed {
  fields: JsonObject;
  read: boolean;
}

/** "YYYY-MM-DD HH:MM:SS" in India time, `days` before today. */
function at(days: number, time: string): string {
  return `${addDays(istDate(), -days)} ${time}`;
}

function notice(fields: JsonObject, read = false): TeacherNoticeSeed {
  return { fields, read };
}

/**
 * The first teacher's own notices: one or more of every kind the app routes. Pupils' leave
 * requests reach teachers as school notices (data_teacher_leave.ts).
 */
function anitaNotices(): TeacherNoticeSeed[] {
  return [
    notice({
      notice_key: 'tn:gate-in-self',
      time_label: 'Today 08:05',
      title: 'Your gate check-in',
      body: 'You checked in at the main gate at 8:05 am.',
      module: 'attendance',
      event_key: 'staff_gate_in',
      created_at: at(0, '08:05:12'),
    }),
    notice({
      notice_key: 'tn:gate-pupils',
      time_label: 'Today 08:30',
      title: '4 pupils not at the gate yet',
      body: 'Class 5 A: 4 pupils have not passed the gate by 8:30 am.',
      module: 'gate',
      event_key: 'gate_not_in_class_moments',
      created_at: at(0, '08:30:00'),
    }),
    notice({
      notice_key: 'tn:hw-fractions',
      time_label: 'Today 07:45',
      title: 'Homework submissions: Fractions worksheet',
      body: '18 of 32 pupils of Class 5 A have submitted.',
      module: 'homework',
      event_key: 'homework_submitted',
      created_at: at(0, '07:45:00'),
    }),
    notice({
      notice_key: 'tn:report-link',
      title: 'Monthly attendance report ready',
      body: 'The December attendance matrix of Class 5 A is ready to print.',
      module: 'reports',
      event_key: 'report_ready',
      href: '../../teacher/attendance-report.php?source=mark&mode=monthly&class_id=51',
      created_at: at(0, '07:30:00'),
    }),
    notice({
      notice_key: 'tn:prep-week',
      time_label: 'Yesterday 16:10',
      title: 'Weekly prep: 6 pupils have not attempted',
      body: 'Science weekly preparation closes on Friday.',
      module: ' Weekly Prep ',
      event_key: 'weekly_prep_pending',
      created_at: at(1, '16:10:00'),
    }),
    notice(
      {
        notice_key: 'tn:moments',
        time_label: 'Yesterday 10:15',
        title: 'Class moments: Sports Day practice',
        body: '12 new photos from Class 5 A are waiting for your review.',
        module: 'class_moments',
        event_key: 'class_moments_posted',
        created_at: at(1, '10:15:00'),
      },
      true,
    ),
    notice({
      notice_key: 'tn:fee-reminder',
      title: 'Fee reminder sent to parents',
      body: 'Term 2 fee reminders reached the parents of Class 5 A.',
      module: 'School',
      event_key: 'fee_due',
      created_at: at(2, '09:00:00'),
    }),
    notice({
      notice_key: 'tn:exam-fa2',
      title: 'FA2 marks entry opens Monday',
      body: 'Enter FA2 marks for Mathematics by 20 January.',
      module: 'exams',
      event_key: 'exam_marks_open',
      priority: 'critical',
      time_label: '',
      created_at: at(3, '12:00:00'),
    }),
    notice({
      notice_key: 'tn:circular-ptm',
      title: 'Circular: Parent-teacher meeting',
      body: 'PTM on Saturday from 9 am. Class teachers stay until 1 pm.',
      module: 'circular',
      event_key: 'notice_published',
      time_label: 'Mon 09:00',
      created_at: at(5, '09:00:00'),
    }),
    notice(
      {
        notice_key: 'tn:outside-link',
        title: 'Teacher training webinar',
        body: 'Register on the board’s site for the new assessment webinar.',
        module: 'notices',
        event_key: 'notice_published',
        href: 'https://training.example.org/webinar',
        created_at: at(6, '15:30:00'),
      },
      true,
    ),
    notice(
      {
        notice_key: 'tn:school-holiday',
        title: 'School closed on Republic Day',
        body: 'The school stays closed on 26 January.',
        module: 'School',
        created_at: at(9, '10:00:00'),
      },
      true,
    ),
    notice({
      // The server lost this one's date: it falls under "Older".
      notice_key: 'tn:no-date',
      title: 'Update your staff profile',
      body: 'Please check your qualification and joining date with the office.',
      module: 'School',
      event_key: 'profile_reminder',
    }),
  ];
}

const LONG_KINDS: readonly [string, string, string][] = [
  ['homework', 'homework_submitted', 'Homework submissions'],
  ['exams', 'exam_scheduled', 'Exam schedule'],
  ['attendance', 'attendance_pending', 'Attendance pending'],
  ['notices', 'notice_published', 'School circular'],
  ['gallery', 'class_moments_posted', 'New class photos'],
  ['leave', 'leave_requested', 'Leave Request'],
];

/** The second teacher: 85 notices over three weeks, a third of them unread. */
function sureshNotices(): TeacherNoticeSeed[] {
  const out: TeacherNoticeSeed[] = [];
  for (let i = 0; i < 85; i++) {
    const [module, event, title] = LONG_KINDS[i % LONG_KINDS.length];
    const day = Math.floor(i / 4);
    const minute = String(59 - (i % 60)).padStart(2, '0');
    out.push(
      notice(
        {
          notice_key: `tn2:${i + 1}`,
          title: `${title} · ${i + 1}`,
          body: `Class 8 ${i % 2 === 0 ? 'A' : 'B'}: notice ${i + 1} of the term, with the details parents and staff need to know.`,
          module,
          event_key: event,
          ...(module === 'leave' ? { leave_status: i % 3 === 0 ? 'approved' : 'pending' } : {}),
          priority: i % 9 === 0 ? 'important' : 'normal',
          created_at: at(day, `1${i % 8}:${minute}:00`),
        },
        i % 3 !== 0,
      ),
    );
  }
  return out;
}

/** Every teacher's seeded inbox, by teacher id. */
export function teacherNoticeSeed(): Map<number, TeacherNoticeSeed[]> {
  return new Map([
    [301, anitaNotices()],
    [302, sureshNotices()],
  ]);
}

/** The class notice composer's templates. */
export const TEACHER_NOTICE_TEMPLATES: readonly JsonObject[] = [
  {
    label: 'Homework reminder',
    subject: 'Homework reminder',
    body: 'Please make sure your child completes today’s homework.',
  },
  { label: 'PTM', subject: 'Parent-teacher meeting', body: 'PTM on Saturday from 9 am in the classroom.' },
  { label: 'Holiday', subject: 'Holiday notice', body: 'The school stays closed tomorrow.' },
];

/** A class notice a teacher sent, as the server keeps it. */
export interface SentTeacherNotice {
  id: number;
  teacherId: number;
  classIds: number[];
  mode: string;
  subject: string;
  content: string;
  portion: string;
  examName: string;
  examDates: string;
  sentAt: string;
}

/** The teachers' inboxes and the class notices they sent. */
export class TeacherNoticeDesk {
  inboxes = teacherNoticeSeed();
  sent: SentTeacherNotice[] = [];
  /** Teachers whose inbox was emptied for a test: the school's notices stay out of it too. */
  emptied = new Set<number>();

  reset(): void {
    this.inboxes = teacherNoticeSeed();
    this.sent = [];
    this.emptied.clear();
  }
}
