// The teacher's notices: the inbox a teacher's GET notifications answers, and the class notice
// composer's staff API paths (teacher/notices/meta and POST teacher/notices), which take the
// teacher's portal token.

import { teacherSections } from './data_class_moments';
import { TEACHER_NOTICE_TEMPLATES } from './data_teacher_notices';
import { shapedNoticeMeta } from './notice_meta_shapes';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { int, isObject, portalRole, text, type Ctx, type Route } from './router';
import { noticeList } from './notice_list';
import type { SampleServerState } from './state';

/**
 * Builds a teacher's inbox and handles the class notice composer, with state.teacherNotices as the
 * shared store. The inbox joins the teacher's own notices with the school's, then sorts, filters
 * and cuts them in that order. The composer's meta and post both start from teacherSections, so
 * they work from the same classes. Posted notices go to the sent list, which the inbox code here
 * does not read.
 */
const teacherOnly = portalRole('teacher');

/**
 * q must already be in lower case, as only the row's text is lowered here. Title and body are
 * joined by a space, so a phrase can match across the two.
 */
function matches(row: JsonObject, q: string): boolean {
  return ['title', 'body']
    .map((k) => text(row[k]))
    .join(' ')
    .toLowerCase()
    .includes(q);
}

/**
 * A teacher's inbox as GET notifications answers it: the teacher's own notices and the school's
 * notices for staff and teachers, newest first, with the server's read flag on every row.
 */
export function teacherInbox(ctx: Ctx): JsonObject {
  const session = ctx.session!;
  const readKeys = ctx.state.readKeysOf(session);
  const own = (ctx.state.teacherNotices.inboxes.get(session.actorId) ?? []).map((seed) => {
    const key = text(seed.fields.notice_key);
    // Either source is enough: the seed's own flag or a read mark of this session. Both flags
    // follow the spread, so they replace whatever the seed's fields held.
    const read = seed.read || readKeys.has(key);
    return { ...seed.fields, unread: !read, is_read: read } as JsonObject;
  });
  // Emptying the teacher's own rows would still leave the school's notices, so an emptied inbox
  // skips those too.
  const school = ctx.state.teacherNotices.emptied.has(session.actorId)
    ? []
    : (noticeList(ctx, session).recent_items as JsonObject[]);
  // Compares the stamps as text, which is time order only while they share one year-first format.
  let rows = [...own, ...school].sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)));
  const module = (ctx.query.get('module') ?? '').trim();
  if (module && module !== 'all') rows = rows.filter((r) => text(r.module).trim() === module);
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  if (q) rows = rows.filter((r) => matches(r, q));
  const limit = int(ctx.query.get('limit'));
  // Cut after the filters, so the limit counts matching rows. unread_count below covers only the
  // rows returned: with a limit of 5 it is 5 at most.
  if (limit > 0) rows = rows.slice(0, limit);
  return { recent_items: rows, items: rows, unread_count: rows.filter((r) => r.unread === true).length };
}

function meta(ctx: Ctx): Reply {
  const classes = teacherSections(ctx.state.data, ctx.session!.actorId);
  return ok(shapedNoticeMeta(ctx.state.data, { classes, templates: [...TEACHER_NOTICE_TEMPLATES] }));
}

/**
 * Checks the mode, then the text, then the classes, and returns at the first failure, so a refused
 * notice is never stored.
 */
function store(ctx: Ctx): Reply {
  const session = ctx.session!;
  const body = ctx.body;
  const mine = teacherSections(ctx.state.data, session.actorId);
  const mode = text(body.notice_mode) || 'general';
  if (mode !== 'general' && mode !== 'exam_portion')
    return invalid({ notice_mode: 'The notice type must be general or exam_portion.' });
  const content = text(body.content).trim();
  const subject = text(body.subject).trim();
  // Either text is enough for a general notice: the subject "PTM" with blank content passes.
  if (mode === 'general' && content === '' && subject === '')
    return invalid({ content: 'Write the notice before sending.' });
  let classIds: number[];
  if (body.all_classes === true) {
    classIds = mine.map((c) => c.id);
  } else {
    const ids = body.class_ids;
    if (!Array.isArray(ids) || ids.length === 0) return invalid({ class_ids: 'Choose at least one class.' });
    classIds = ids.map((v: Json) => int(v));
    // One foreign id refuses the whole notice: [51, 999] sends nothing, even to 51.
    if (classIds.some((id) => !mine.some((c) => c.id === id)))
      return invalid({ class_ids: 'You can send notices only to your own classes.' });
  }
  // Only the all_classes branch can get here with an empty list, when the teacher has no sections.
  if (classIds.length === 0) return invalid({ class_ids: 'You have no classes to send to.' });
  const desk = ctx.state.teacherNotices;
  // The id is the list's length plus one, which stays unique only while notices are appended and
  // not removed.
  const id = desk.sent.length + 1;
  desk.sent.push({
    id,
    teacherId: session.actorId,
    classIds,
    mode,
    subject,
    content,
    portion: text(body.portion).trim(),
    examName: text(body.exam_name),
    examDates: text(body.exam_dates).trim(),
    sentAt: new Date().toISOString(),
  });
  const n = classIds.length;
  return ok(
    { id, class_count: n, message: `Notice sent to ${n} ${n === 1 ? 'class' : 'classes'}.` },
    'Notice sent.',
  );
}

export const teacherNoticeRoutes: Route[] = [
  { method: 'GET', pattern: 'teacher/notices/meta', access: teacherOnly, handle: meta },
  { method: 'POST', pattern: 'teacher/notices', access: teacherOnly, handle: store },
];

/** POST /__sample/teacher-notices: `{ "teacher_id": 301, "clear": true }` empties that teacher's inbox. */
export function handleTeacherNoticesAdmin(state: SampleServerState, body: Json): Reply {
  if (!isObject(body) || body.clear !== true)
    return invalid({ clear: 'Send { "teacher_id", "clear": true }.' });
  const id = int(body.teacher_id ?? null);
  if (!state.teacherNotices.inboxes.has(id)) return invalid({ teacher_id: 'No such teacher.' });
  // The entry is set to an empty list, not deleted, so clearing the same teacher again still
  // passes the check above.
  state.teacherNotices.inboxes.set(id, []);
  state.teacherNotices.emptied.add(id);
  return ok({ teacher_id: id }, 'Inbox emptied.');
}
