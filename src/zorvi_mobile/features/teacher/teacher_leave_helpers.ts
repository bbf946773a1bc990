/*
 * Recognises leave requests among general notices and reads status, dates, class and pupil from
 * them. Each reader tries the notice's raw members in a fixed order and falls back to its title,
 * category or time label, then to a fixed word. Matching is by lower-case fragments, so the order
 * of the tests decides the result.
 */
import { textOf } from '../../core/models/json_map';
import { IconKind, type TeacherNotificationItem } from './teacher_notification_item';

export type TeacherLeaveStatus = 'Pending' | 'Approved' | 'Rejected';

/**
 * Fragments, not whole words: "disapprov" covers both "disapproved" and "disapproval".
 */
const REJECTED_WORDS = ['disapprov', 'not approved', 'unapproved', 'reject', 'declined', 'denied'];
/**
 * The refusals that themselves contain "approv", which readsApproved must rule out before it
 * trusts that fragment.
 */
const NOT_APPROVED_WORDS = ['disapprov', 'not approved', 'unapproved'];
const PENDING_WORDS = ['pending', 'requested', 'submitted', 'applied'];

function readsRejected(text: string): boolean {
  return REJECTED_WORDS.some((w) => text.includes(w));
}

function readsApproved(text: string): boolean {
  if (text.includes('approv') && !NOT_APPROVED_WORDS.some((w) => text.includes(w))) return true;
  return text.includes('accepted') || text.includes('granted');
}

/** The raw member as trimmed text; an absent member is empty. */
function member(item: TeacherNotificationItem, key: string): string {
  return textOf(item.raw[key]).trim();
}

/** The first of the members that is not empty. */
function firstMember(item: TeacherNotificationItem, keys: readonly string[]): string {
  for (const key of keys) {
    const v = member(item, key);
    if (v !== '') return v;
  }
  return '';
}

function combinedText(item: TeacherNotificationItem): string {
  return `${item.title} ${item.body} ${item.category}`.toLowerCase();
}

/** The fixed rules that find a pupil's leave request in a notice and read its fields. */
export const TeacherLeaveHelpers = {
  // Goes from the firmest sign to the weakest: the item's kind, its event key, the module or
  // category, and last the word itself in the text.
  isLeaveNotification(item: TeacherNotificationItem): boolean {
    if (item.kind === IconKind.leave) return true;
    if (member(item, 'event_key').toLowerCase() === 'leave') return true;
    const raw = item.raw;
    // The first value that is neither undefined nor null is taken, so an empty module still keeps
    // the categories from being looked at.
    const moduleValue =
      raw.module !== undefined && raw.module !== null
        ? raw.module
        : raw.category !== undefined && raw.category !== null
          ? raw.category
          : item.category;
    if (textOf(moduleValue).toLowerCase() === 'leave') return true;
    // Only the whole word counts: "sick leave" matches, "leaves" does not.
    return /\bleave\b/.test(combinedText(item));
  },

  /** The first status member that decides, else the notice's own words; rejection is tested first. */
  leaveStatus(item: TeacherNotificationItem): TeacherLeaveStatus {
    // A member that is filled but undecided does not end the search: with leave_status "seen" and
    // status "Approved" the answer is "Approved".
    for (const key of ['leave_status', 'status', 'approval_status']) {
      const v = member(item, key).toLowerCase();
      if (v === '') continue;
      if (readsRejected(v)) return 'Rejected';
      if (readsApproved(v)) return 'Approved';
      if (PENDING_WORDS.some((w) => v.includes(w))) return 'Pending';
    }
    const words = combinedText(item);
    if (readsRejected(words)) return 'Rejected';
    if (readsApproved(words)) return 'Approved';
    // No pending words are looked for in the notice's text, since "Pending" is the answer anyway
    // when nothing decides.
    return 'Pending';
  },

  leaveDates(item: TeacherNotificationItem): string {
    const v = firstMember(item, ['leave_dates', 'dates', 'from_date', 'date_range', 'day']);
    if (v !== '') return v;
    // The time label stands in when no date member is filled.
    return item.timeLabel !== '' ? item.timeLabel : 'Date in notification';
  },

  leaveClassName(item: TeacherNotificationItem): string {
    const v = firstMember(item, ['class_name', 'class', 'section']);
    if (v !== '') return v;
    return item.category !== '' ? item.category : 'Class';
  },

  leaveStudentName(item: TeacherNotificationItem): string {
    const v = firstMember(item, ['student_name', 'student', 'name']);
    if (v !== '') return v;
    const title = item.title.trim();
    const lower = title.toLowerCase();
    // The title is already trimmed, so a match has some text before it: "Ravi Kumar leave request"
    // gives "Ravi Kumar".
    const at = lower.indexOf(' leave');
    if (at >= 0) return title.slice(0, at).trim();
    if (lower.startsWith('leave request')) {
      // Here the title begins with the words themselves, so the name is taken from after the last
      // mark: "Leave request — Ravi" gives "Ravi". The dash is tried before the colon.
      for (const mark of ['—', ':']) {
        const parts = title.split(mark);
        if (parts.length >= 2) return parts[parts.length - 1].trim();
      }
    }
    return title !== '' ? title : 'Student';
  },
};
