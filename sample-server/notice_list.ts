// The notices a session's inbox lists, narrowed by the query's module, words and limit: the portal's
// notice routes and the inboxes answer with it alike.

import type { JsonObject } from './envelope';
import { int, text, type Ctx } from './router';
import type { Session } from './state_types';
import { noticeRows } from './views';

export function noticeList(ctx: Ctx, session: Session): JsonObject {
  const audience =
    session.family === 'portal' && session.role !== 'teacher' && session.role !== 'franchise'
      ? 'families'
      : 'staff';
  let rows = noticeRows(ctx.state, ctx.state.readKeysOf(session), audience, session.role === 'teacher');
  const module = (ctx.query.get('module') ?? '').trim();
  if (module && module !== 'all') rows = rows.filter((r) => r.module === module);
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  if (q) rows = rows.filter((r) => `${text(r.title)} ${text(r.body)}`.toLowerCase().includes(q));
  const limit = int(ctx.query.get('limit'));
  if (limit > 0) rows = rows.slice(0, limit);
  return { recent_items: rows, items: rows, unread_count: rows.filter((r) => r.unread).length };
}
