// The school owner's phone home: the homework list of the whole school and the owner's own
// homework post. The owner's posts join the school's homework book, so the student and parent
// apps list them as they list a teacher's.

import { invalid, ok, type Reply } from './envelope';
import { franchiseAccess, int, text, type Ctx, type Route } from './router';

/** The newest homework of the school, as many as the owner's list shows. */
const LIST_LENGTH = 40;

function homeworkList(ctx: Ctx): Reply {
  const desk = ctx.state.teacherHomework;
  const items = desk.items.slice(0, LIST_LENGTH).map((hw) => ({
    ...(hw.id === null ? {} : { id: hw.id }),
    title: hw.title,
    class_name: hw.className,
    due_date: desk.dueDateOf(hw),
  }));
  return ok({ items, total: desk.items.length });
}

function isCalendarDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

function postHomework(ctx: Ctx): Reply {
  const data = ctx.state.data;
  const cls = data.classes.find((c) => c.id === int(ctx.body.class_id));
  const title = text(ctx.body.title).trim();
  const description = text(ctx.body.description).trim();
  const dueDate = text(ctx.body.due_date).trim();
  const errors: Record<string, string> = {};
  if (!cls) errors.class_id = 'Choose a class.';
  if (!title) errors.title = 'The title field is required.';
  if (!isCalendarDate(dueDate)) errors.due_date = 'Use a due date as YYYY-MM-DD.';
  else if (dueDate < ctx.state.today()) errors.due_date = 'The due date cannot be in the past.';
  if (Object.keys(errors).length || !cls) return invalid(errors);
  const hw = ctx.state.teacherHomework.add(data.owner.id, {
    title,
    classId: cls.id,
    sectionId: cls.sections[0]?.id ?? 0,
    className: cls.title,
    description,
    dueDate,
    hasAttachment: false,
  });
  return ok({ id: hw.id, message: `Homework posted to ${cls.title}.` }, 'Homework posted.');
}

export const franchiseHomeRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/homework', access: franchiseAccess, handle: homeworkList },
  { method: 'POST', pattern: 'franchise/homework', access: franchiseAccess, handle: postHomework },
];
