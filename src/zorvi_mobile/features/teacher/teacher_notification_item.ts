import { textOf, type JsonMap } from '../../core/models/json_map';
import {
  mobileNotificationBody,
  mobileNotificationDate,
  mobileNotificationHighlighted,
  mobileNotificationKey,
  mobileNotificationModule,
  mobileNotificationTitle,
  mobileNotificationUnread,
} from '../../core/notifications/mobile_notification_items';

/** The teacher kit's card icons, in the kit's order. */
export type IconKind = 'attendance' | 'homework' | 'exam' | 'message' | 'school' | 'classEvent' | 'leave';

export const IconKind = {
  attendance: 'attendance',
  homework: 'homework',
  exam: 'exam',
  message: 'message',
  school: 'school',
  classEvent: 'classEvent',
  leave: 'leave',
} as const satisfies Record<IconKind, IconKind>;

export type TeacherNotificationCategory =
  'Leave' | 'Homework' | 'Exams' | 'Attendance' | 'Fees' | 'Messages' | 'Photos' | 'School';

/** Module words that name a category on their own. */
const MODULE_BUCKETS: readonly [readonly string[], TeacherNotificationCategory][] = [
  [['homework'], 'Homework'],
  [['exams', 'results', 'weekly prep'], 'Exams'],
  [['attendance', 'absent', 'gate'], 'Attendance'],
  [['notices', 'notice', 'circulars', 'circular', 'chat', 'school_notice', 'messages'], 'Messages'],
  [['gallery', 'photos', 'class_moments', 'class moments'], 'Photos'],
  [['fees', 'payments'], 'Fees'],
];

/** Words in the event, in the order they are tested, when the module names no category. */
const EVENT_BUCKETS: readonly [readonly string[], TeacherNotificationCategory][] = [
  [['homework'], 'Homework'],
  [['exam', 'result', 'weekly_prep'], 'Exams'],
  [['attendance', 'gate'], 'Attendance'],
  [['fee', 'payment'], 'Fees'],
  [['notice', 'circular', 'chat'], 'Messages'],
  [['class_moments', 'gallery'], 'Photos'],
];

function eventOf(item: JsonMap): string {
  const v = item.event_key;
  return v === undefined || v === null ? '' : textOf(v).toLowerCase();
}

/** One notice of the teacher's inbox (or a tapped push), as the teacher pages show and route it. */
export class TeacherNotificationItem {
  readonly key: string;
  readonly category: string;
  readonly title: string;
  readonly body: string;
  readonly timeLabel: string;
  readonly kind: IconKind;
  readonly unread: boolean;
  readonly highlighted: boolean;
  readonly raw: JsonMap;
  readonly createdAt: Date | null;
  /**
   * The creation time was written in UTC (with a "Z" or an offset); a time without a zone is the
   * wall clock of the school and is read from the date's local fields.
   */
  readonly createdAtUtc: boolean;

  constructor(fields: {
    key: string;
    category: string;
    title: string;
    body: string;
    timeLabel: string;
    kind: IconKind;
    unread: boolean;
    highlighted: boolean;
    raw: JsonMap;
    createdAt?: Date | null;
    createdAtUtc?: boolean;
  }) {
    this.key = fields.key;
    this.category = fields.category;
    this.title = fields.title;
    this.body = fields.body;
    this.timeLabel = fields.timeLabel;
    this.kind = fields.kind;
    this.unread = fields.unread;
    this.highlighted = fields.highlighted;
    this.raw = fields.raw;
    this.createdAt = fields.createdAt ?? null;
    this.createdAtUtc = fields.createdAtUtc ?? false;
  }

  /** The category a module word names on its own (trimmed, lower case); none for other words. */
  static _bucketForModule(module: string): TeacherNotificationCategory | null {
    for (const [words, category] of MODULE_BUCKETS) if (words.includes(module)) return category;
    return null;
  }

  /** The category of a raw item: a leave first, then the module's own word, then the event's. */
  static categorize(item: JsonMap): TeacherNotificationCategory {
    const module = mobileNotificationModule(item).trim().toLowerCase();
    const event = eventOf(item);
    if (module === 'leave' || event === 'leave' || event.startsWith('leave_')) return 'Leave';
    const bucket = TeacherNotificationItem._bucketForModule(module);
    if (bucket !== null) return bucket;
    for (const [words, category] of EVENT_BUCKETS) {
      if (words.some((w) => event.includes(w))) return category;
    }
    return 'School';
  }
}

/** The item a tapped push or a family-style inbox entry stands for, with the school icon. */
export function teacherNotificationItemOf(data: JsonMap): TeacherNotificationItem {
  return new TeacherNotificationItem({
    key: mobileNotificationKey(data),
    category: TeacherNotificationItem.categorize(data),
    title: mobileNotificationTitle(data),
    body: mobileNotificationBody(data),
    timeLabel: mobileNotificationDate(data),
    kind: IconKind.school,
    unread: mobileNotificationUnread(data),
    highlighted: mobileNotificationHighlighted(data),
    raw: data,
  });
}

/** The day group of a teacher inbox item, in the order the inbox shows them. */
export type TeacherNotificationPeriod = 'today' | 'yesterday' | 'older';

export const TeacherNotificationPeriod = {
  today: 'today',
  yesterday: 'yesterday',
  older: 'older',
  values: ['today', 'yesterday', 'older'] as const,
  /** The inbox's header of a period. */
  label(period: TeacherNotificationPeriod): string {
    return { today: 'Today', yesterday: 'Yesterday', older: 'Older' }[period];
  },
};
