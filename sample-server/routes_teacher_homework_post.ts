// A teacher posts homework from the phone: JSON without an attachment, multipart with the file
// under "worksheet_file". "All classes" makes one homework per class section the teacher teaches.
// A repeated client request id gets the first answer back (the server's replay of writes), so a
// retry after a lost answer stores nothing twice.

import { teacherSections } from './data_class_moments';
import type { NewHomework } from './data_teacher_homework';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { int, portalRole, text, type Ctx, type Route } from './router';

export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
const ATTACHMENT_TYPES = ['pdf', 'jpg', 'jpeg', 'png'];

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A DD-MM-YYYY date that exists, else null. */
function dueDate(value: Json | undefined): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text(value).trim());
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? m[0]
    : null;
}

/** A posted homework joins the top of the teacher's homework list. */
function store(ctx: Ctx, hw: NewHomework): number {
  return ctx.state.teacherHomework.add(ctx.session!.actorId, hw).id!;
}

function postHomework(ctx: Ctx): Reply {
  const body = ctx.body;
  const errors: Record<string, string> = {};
  const title = text(body.title).trim();
  const description = text(body.description).trim();
  const due = dueDate(body.due_date);
  if (title === '') errors.title = 'Title is required.';
  if (description === '') errors.description = 'Description is required.';
  if (due === null) errors.due_date = 'Due date must be DD-MM-YYYY.';
  const sections = teacherSections(ctx.state.data, ctx.session!.actorId);
  const all = flag(body.all_classes);
  const classId = int(body.class_id);
  const targets = all ? sections : sections.filter((s) => s.id === classId);
  if (targets.length === 0)
    errors.class_id = all ? 'No classes are assigned to you.' : 'Pick one of your classes.';
  const file = ctx.files.find((f) => f.field === 'worksheet_file') ?? null;
  if (file) {
    const ext = file.filename.includes('.') ? file.filename.split('.').pop()!.toLowerCase() : '';
    if (!ATTACHMENT_TYPES.includes(ext)) errors.worksheet_file = 'Allowed formats: PDF, JPG, PNG.';
    else if (file.bytes.length < 1 || file.bytes.length > MAX_ATTACHMENT_BYTES)
      errors.worksheet_file = 'File must be under 10 MB.';
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  const classOf = (sectionId: number) =>
    ctx.state.data.classes.find((c) => c.sections.some((x) => x.id === sectionId))?.id ?? 0;
  const ids = targets.map((s) =>
    store(ctx, {
      title,
      classId: classOf(s.id),
      sectionId: s.id,
      className: s.title,
      description,
      dueDate: due!,
      hasAttachment: file !== null,
    }),
  );
  const data: JsonObject = { homework_ids: ids, class_count: targets.length, has_attachment: file !== null };
  return ok(data, all ? `Homework posted to ${targets.length} classes.` : 'Homework posted.');
}

export const teacherHomeworkPostRoutes: Route[] = [
  { method: 'POST', pattern: 'teacher/homework', access: portalRole('teacher'), handle: postHomework },
];
