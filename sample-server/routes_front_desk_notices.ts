// The front office's notices: the recently-sent history (over every audience the ERP writes, one
// of them a word the app does not know), the composer's classes and templates, and the send.

import type { SeedData } from './data';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, text, type Ctx, type Route } from './router';
import { istDateTime } from './time';
import { shapedNoticeMeta } from './notice_meta_shapes';

/**
 * Keeps the sent notices as a list, newest first, held separately for each seed data object and
 * filled from SEED on first use. The history route turns the stored notices into rows and cuts
 * them to the limit, and the send route puts a new notice at the front of the same list. Both
 * reach it through sentOf, so a notice just sent heads the next history reply.
 */
interface SentNotice {
  id: number;
  subject: string;
  body: string;
  target: string;
  createdAt: string;
}

/**
 * The order matters: the history is sent as it stands, without sorting by date, and ids are given
 * out from the position in this array.
 */
const SEED: Omit<SentNotice, 'id'>[] = [
  {
    subject: 'Annual day rehearsal',
    body: 'Rehearsals run from 2 pm every day this week.',
    target: 'all',
    createdAt: '2026-03-04 09:10:00',
  },
  {
    subject: 'Staff meeting',
    body: 'All staff meet in the conference room at 3:30 pm.',
    target: 'staff',
    createdAt: '2026-03-03 15:00:00',
  },
  {
    subject: 'Alumni meet 2026',
    body: 'Former students are invited to the alumni meet on 21 March.',
    target: 'alumni',
    createdAt: '2026-03-02 11:00:00',
  },
  {
    subject: 'Science fair',
    body: 'Classes 6 to 8 bring their models on Friday.',
    target: 'classes',
    createdAt: '2026-03-01 10:30:00',
  },
  {
    subject: 'Class 5 picnic',
    body: 'Class 5 leaves for the picnic at 8 am; carry lunch and water.',
    target: 'class_5',
    createdAt: '2026-02-28 08:00:00',
  },
  { subject: '', body: 'The school stays closed on Monday for Holi.', target: 'parents', createdAt: '' },
  // Written in the ERP with neither subject nor text: the row carries neither key.
  { subject: '', body: '', target: 'everyone', createdAt: '2026-02-20 12:00:00' },
];

/**
 * Keyed by the seed data object, so a new object starts again from SEED, and the weak key lets an
 * old list go together with its data.
 */
const history = new WeakMap<SeedData, SentNotice[]>();

function sentOf(data: SeedData): SentNotice[] {
  let list = history.get(data);
  if (!list) {
    // Ids count down, so the first notice has the highest: seven entries get 7 to 1. Each entry is
    // copied, which leaves SEED unchanged for the next data object.
    list = SEED.map((n, i) => ({ ...n, id: SEED.length - i }));
    history.set(data, list);
  }
  return list;
}

/**
 * An empty subject or body leaves its key out instead of sending an empty string. The preview is
 * cut only above 80 characters: a body of 80 goes out whole, one of 81 as its first 80 and an
 * ellipsis.
 */
function row(n: SentNotice): JsonObject {
  const out: JsonObject = { id: n.id, target: n.target, created_at: n.createdAt };
  if (n.subject !== '') out.subject = n.subject;
  if (n.body !== '') {
    out.preview = n.body.length > 80 ? `${n.body.slice(0, 80)}…` : n.body;
    out.body = n.body;
  }
  return out;
}

function list(ctx: Ctx): Reply {
  // A limit of zero or less means the whole history, not an empty one.
  const limit = int(ctx.query.get('limit'));
  const rows = sentOf(ctx.state.data).map(row);
  return ok({ items: limit > 0 ? rows.slice(0, limit) : rows });
}

function meta(ctx: Ctx): Reply {
  return ok(
    shapedNoticeMeta(ctx.state.data, {
      classes: ctx.state.data.classes.map((c) => ({ id: c.id, title: c.title })),
      templates: [
        { label: 'Holiday', subject: 'School holiday', body: 'The school stays closed on the date below.' },
        {
          label: 'Fee reminder',
          subject: 'Fee reminder',
          body: 'Please clear the pending term fee this week.',
        },
      ],
    }),
  );
}

/**
 * A subject or a text alone is enough. A target that is given wins over class_ids; without one the
 * audience comes from the classes: all_classes or several ids give classes, the single id 5 gives
 * class_5, and none is refused.
 */
function store(ctx: Ctx): Reply {
  const b = ctx.body;
  const subject = text(b.subject).trim();
  const content = text(b.content).trim();
  if (subject === '' && content === '') return invalid({ content: 'Write the notice before sending.' });
  let target = text(b.target).trim();
  if (target === '') {
    const ids = Array.isArray(b.class_ids) ? b.class_ids.map((v: Json) => int(v)) : [];
    if (b.all_classes === true || ids.length > 1) target = 'classes';
    else if (ids.length === 1) target = `class_${ids[0]}`;
    else return invalid({ class_ids: 'Choose at least one class.' });
  }
  const sent = sentOf(ctx.state.data);
  // One above the highest id in use, so 8 after the seven seeded notices; the 0 keeps Math.max
  // from returning -Infinity for an empty list.
  const id = Math.max(0, ...sent.map((n) => n.id)) + 1;
  // Put in at the front, because the history is read from there and a limit keeps the first rows.
  sent.unshift({ id, subject, body: content, target, createdAt: istDateTime() });
  // Only a notice to every student says how many apps it reached.
  const reply: JsonObject = { id, title: subject };
  if (target === 'all') reply.message = `Delivered to ${ctx.state.data.students.length} student apps.`;
  return ok(reply, 'Notice sent.');
}

export const frontDeskNoticeRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/notices/meta', access: franchiseAccess, handle: meta },
  { method: 'GET', pattern: 'franchise/notices', access: franchiseAccess, handle: list },
  { method: 'POST', pattern: 'franchise/notices', access: franchiseAccess, handle: store },
];
