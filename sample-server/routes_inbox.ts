// The notification inboxes of both families and their read marks: GET notifications (students and
// parents), GET franchise/notifications (staff), and the two mark-read writes every role shares.

import { inboxKeyOf, inboxPadding, type InboxEntry } from './data_inbox';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { anySession, franchiseAccess, int, isObject, text, type Ctx, type Route } from './router';
import { noticeList } from './notice_list';
import { teacherInbox } from './routes_teacher_notices';
import type { SampleServerState, Session } from './state';
import { noticeRows } from './views';

/**
 * Builds a user's notification list from the stored inbox entries and the notices, and records
 * what has been read. A list request is sent by role to the teacher's inbox, the notice list or
 * the inbox here, which merges both sources, marks each row read or unread and then narrows by
 * module, search and limit. The read marks are a set of keys per session: the two mark-read
 * handlers add to it and inboxOf consults it, so the next list shows the change.
 */
function isFamily(session: Session): boolean {
  return session.family === 'portal' && (session.role === 'student' || session.role === 'parent');
}

function render(entry: InboxEntry, read: boolean): JsonObject {
  // A copy, because the entry is shared by all its readers and the read mark set below belongs to
  // one of them.
  const row: JsonObject = { ...entry.fields };
  switch (entry.readStyle) {
    case 'flags':
      row.unread = !read;
      row.is_read = read;
      break;
    case 'number':
      row.is_read = read ? 1 : 0;
      break;
    case 'none':
      // An unread row of this style carries no mark at all.
      if (read) row.is_read = true;
      break;
  }
  return row;
}

/**
 * Expects q in lower case already, as inboxOf passes it. The fields are joined with spaces, so a
 * search can also match across the end of one and the start of the next.
 */
function matches(row: JsonObject, q: string): boolean {
  const words = ['title', 'subject', 'body', 'message', 'summary'].map((k) => text(row[k])).join(' ');
  return words.toLowerCase().includes(q);
}

/** The inbox of a signed-in user as the list request asks for it. */
export function inbox(ctx: Ctx, audience: 'families' | 'staff'): JsonObject {
  return inboxOf(ctx.state, ctx.session!, audience, ctx.query);
}

/** The inbox of a user, narrowed by a list request's module, search and limit when given. */
export function inboxOf(
  state: SampleServerState,
  session: Session,
  audience: 'families' | 'staff',
  query = new URLSearchParams(),
): JsonObject {
  const readKeys = state.readKeysOf(session);
  // Students and parents both get the entries for families, and each also those for their own
  // role; staff get only the staff entries.
  const student = audience === 'families' && session.role === 'student';
  const rows: { row: JsonObject; read: boolean }[] = state.inbox.entries
    .filter(
      (e) =>
        e.audience === audience ||
        (student && e.audience === 'students') ||
        (audience === 'families' && session.role === 'parent' && e.audience === 'parents'),
    )
    .map((e) => {
      const read = e.seededRead === true || readKeys.has(inboxKeyOf(e.fields));
      return { row: render(e, read), read };
    });
  // Notices go after the entries and nothing is sorted, so a limit cuts the notices off first.
  for (const row of noticeRows(state, readKeys, audience)) rows.push({ row, read: row.unread !== true });
  let list = rows;
  const module = (query.get('module') ?? '').trim();
  // An absent or blank module, or "all", leaves the list as it is.
  if (module && module !== 'all') list = list.filter((r) => text(r.row.module) === module);
  const q = (query.get('q') ?? '').trim().toLowerCase();
  if (q) list = list.filter((r) => matches(r.row, q));
  const limit = int(query.get('limit'));
  // The limit comes after the filters, so it counts matching rows; 0 or less keeps them all.
  if (limit > 0) list = list.slice(0, limit);
  const items = list.map((r) => r.row);
  // The unread count covers the narrowed list, not the whole inbox: with 30 unread rows and a
  // limit of 10 it is 10.
  return { recent_items: items, items, unread_count: list.filter((r) => !r.read).length };
}

function familyInbox(ctx: Ctx): Reply {
  const session = ctx.session!;
  // Teachers are tested first, because isFamily is false for them and they would get the notice
  // list instead.
  if (session.family === 'portal' && session.role === 'teacher') return ok(teacherInbox(ctx));
  // School owners keep the school's notice list.
  if (!isFamily(session)) return ok(noticeList(ctx, session));
  return ok(inbox(ctx, 'families'));
}

function markRead(ctx: Ctx): Reply {
  const keys = ctx.body.notice_keys;
  // The whole list is checked before any key is added, so one bad key means none is marked.
  if (!Array.isArray(keys) || keys.some((k: Json) => typeof k !== 'string' && typeof k !== 'number')) {
    return invalid({ notice_keys: 'The notice keys must be a list.' });
  }
  if (keys.some((k) => String(k).trim() === '')) return invalid({ notice_keys: 'A notice key is empty.' });
  const read = ctx.state.readKeysOf(ctx.session!);
  // Keys are kept as text, so 12 and "12" mark the same notice.
  for (const k of keys) read.add(String(k));
  return ok({ marked: keys.length }, 'Marked as read.');
}

function markAllRead(ctx: Ctx): Reply {
  const read = ctx.state.readKeysOf(ctx.session!);
  // Adds the keys that exist now, whatever their audience; an entry with a new key added later
  // starts unread.
  for (const n of ctx.state.data.notices) read.add(n.key);
  for (const e of ctx.state.inbox.entries) read.add(inboxKeyOf(e.fields));
  return ok({ unread_count: 0 }, 'All notifications marked as read.');
}

export const inboxRoutes: Route[] = [
  { method: 'GET', pattern: 'notifications', access: anySession, handle: familyInbox },
  {
    method: 'GET',
    pattern: 'franchise/notifications',
    access: franchiseAccess,
    handle: (ctx) => ok(inbox(ctx, 'staff')),
  },
  { method: 'POST', pattern: 'notifications/mark-read', access: anySession, handle: markRead },
  { method: 'POST', pattern: 'notifications/mark-all-read', access: anySession, handle: markAllRead },
];

/** POST /__sample/inbox: `{ "pad": 80 }` adds that many items to the families' inbox (speed checks). */
export function handleInboxAdmin(state: SampleServerState, body: Json): Reply {
  if (!isObject(body)) return invalid({ pad: 'Send a JSON object.' });
  const pad = int(body.pad ?? null);
  if (pad < 1 || pad > 500) return invalid({ pad: 'pad must be a whole number from 1 to 500.' });
  // Appends to the shared list, so repeated calls add up, and the answer gives the new total
  // rather than the number added.
  state.inbox.entries.push(...inboxPadding(pad));
  return ok({ entries: state.inbox.entries.length }, 'Inbox padded.');
}
