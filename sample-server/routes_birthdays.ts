// The school office's birthdays: the list of the next seven days and each student's website card.

import { birthdayCardDocument, birthdayRecords, birthdaySeed } from './data_birthdays';
import { notFound, ok, type Reply } from './envelope';
import { franchiseAccess, int, type Ctx, type Route } from './router';

/**
 * Both counts come from the list that is sent, so they cannot disagree with it. Items with a
 * day_offset of 2 or more appear in the list but in neither count.
 */
function birthdays(ctx: Ctx): Reply {
  const items = birthdayRecords(ctx.state.data, birthdaySeed(ctx.state.data));
  return ok({
    items,
    today_count: items.filter((i) => i.day_offset === 0).length,
    tomorrow_count: items.filter((i) => i.day_offset === 1).length,
  });
}

function card(ctx: Ctx): Reply {
  // Searches the same list that `birthdays` returns, so a student without an entry there gets the
  // not-found reply.
  const record = birthdayRecords(ctx.state.data, birthdaySeed(ctx.state.data)).find(
    (r) => r.student_id === ctx.params.id,
  );
  if (!record) return notFound('No birthday card for this student.');
  // Testing with `has` keeps an explicit theme of 0. Without one the id decides, so a student
  // keeps the same card: 1003 % 12 gives theme 7.
  const theme = ctx.query.has('theme') ? int(ctx.query.get('theme')) : Number(record.student_id) % 12;
  const quote = ctx.query.has('quote') ? int(ctx.query.get('quote')) : Number(record.student_id);
  const name = String(record.student_name);
  const school = String(record.school_name);
  // Blank parts are dropped so that no separator is left dangling.
  const classLine = [record.class_name, record.section_name].filter((p) => p !== '').join(' · ');
  return ok({
    html: birthdayCardDocument(name, classLine, school, theme, quote),
    whatsapp_message: `Happy Birthday, ${name}! Wishing you a joyful year ahead. — ${school}`,
    mobile: record.mobile,
  });
}

export const birthdayRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/birthdays', access: franchiseAccess, handle: birthdays },
  { method: 'GET', pattern: 'franchise/birthdays/:id/card', access: franchiseAccess, handle: card },
];
