import type { MobileApiClient } from '../../core/api/mobile_api_client';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import {
  mobileNotificationBody,
  mobileNotificationHighlighted,
  mobileNotificationKey,
  mobileNotificationSort,
  mobileNotificationTitle,
  mobileNotificationUnread,
} from '../../core/notifications/mobile_notification_items';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { TeacherAdvancedStore } from './teacher_advanced_store';
import { IconKind, TeacherNotificationItem } from './teacher_notification_item';
import type { FailureKind } from '@toolkit/reply';

/** The teacher's inbox could not be read; `serverMessage` is the server's text, when it gave one. */
export class TeacherNotificationFeedException extends Error {
  constructor(
    readonly serverMessage: string | null,
    /** The transport's failure of the reply behind it. */
    readonly failure: FailureKind = 'refused',
  ) {
    super(serverMessage ?? 'The notices could not be loaded.');
    this.name = 'TeacherNotificationFeedException';
  }
}

const KIND_BY_CATEGORY: Readonly<Record<string, IconKind>> = {
  Homework: IconKind.homework,
  Exams: IconKind.exam,
  Attendance: IconKind.attendance,
  Leave: IconKind.leave,
  Fees: IconKind.message,
  Photos: IconKind.classEvent,
  Messages: IconKind.message,
};

const CREATED_AT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * "created_at" as a time. With a zone ("Z" or an offset) it is an instant; without one it is the
 * school's wall clock, kept in the date's local fields.
 */
export function teacherParseCreatedAt(value: string): { at: Date; utc: boolean } | null {
  const m = CREATED_AT.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const local = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  // 2025-02-30 and 25:00 are not times.
  if (local.getMonth() !== +mo - 1 || local.getDate() !== +d || +h > 23 || +mi > 59 || +s > 59) return null;
  if (!zone) return { at: local, utc: false };
  const at = new Date(value.trim().replace(' ', 'T'));
  return Number.isNaN(at.getTime()) ? null : { at, utc: true };
}

function given(item: JsonMap, key: string): unknown {
  const v = item[key];
  return v === undefined || v === null ? undefined : v;
}

/** The card's date text: the server's label as it stands, else "created_at" as day/month/year. */
export function teacherNoticeTimeLabel(item: JsonMap): string {
  const label = textOf(given(item, 'time_label') ?? given(item, 'created_at'));
  if (label !== '') return label;
  const created = textOf(given(item, 'created_at'));
  if (teacherParseCreatedAt(created) === null) return created;
  const [y, m, d] = created.trim().slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}

/** The teacher's inbox: the server's list in inbox order, with the read marks kept on this phone. */
export const TeacherNotificationFeed = {
  _kindForCategory(category: string): IconKind {
    return KIND_BY_CATEGORY[category] ?? IconKind.school;
  },

  /** The notices in display order; fails with `TeacherNotificationFeedException` on a failed answer. */
  async build(client: MobileApiClient): Promise<TeacherNotificationItem[]> {
    const readHere = new Set(await TeacherAdvancedStore.locallyReadNoticeIds());
    const reply = await client.notifications();
    if (!reply.success) throw new TeacherNotificationFeedException(reply.message || null, reply.failure);
    const data = reply.data;
    if (!data) return [];
    const list = Array.isArray(data.recent_items) ? data.recent_items : [];
    // The order follows the server's own unread flag, so a notice read only on this phone keeps
    // its place until the server has the mark too.
    const ordered = mobileNotificationSort(list.map((e) => (isJsonMap(e) ? e : {})));
    const items: TeacherNotificationItem[] = [];
    for (const raw of ordered) {
      const key = mobileNotificationKey(raw);
      if (key === '') continue;
      const category = TeacherNotificationItem.categorize(raw);
      const created = teacherParseCreatedAt(textOf(given(raw, 'created_at')));
      items.push(
        new TeacherNotificationItem({
          key,
          category,
          title: mobileNotificationTitle(raw),
          body: mobileNotificationBody(raw),
          timeLabel: teacherNoticeTimeLabel(raw),
          kind: TeacherNotificationFeed._kindForCategory(category),
          unread: mobileNotificationUnread(raw) && !readHere.has(key),
          highlighted: mobileNotificationHighlighted(raw),
          raw,
          createdAt: created?.at ?? null,
          createdAtUtc: created?.utc ?? false,
        }),
      );
    }
    return items;
  },
};

/** The text shown for a failed feed. */
export function _feedErrorMessage(error: unknown): string {
  if (error instanceof TeacherNotificationFeedException)
    return StudentFriendlyError.message(error.serverMessage, { failure: error.failure });
  if (StudentFriendlyError.looksOffline(error)) return 'Connection problem. Please try again.';
  return 'Something went wrong. Please try again.';
}
