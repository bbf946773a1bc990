import { clock } from '@toolkit/clock';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';

/**
 * The texts the student portal shows for a notice record: its title, body, subject, card title,
 * card body and date label, and the grouping of notices by subject. Bodies are shown as plain
 * text: tags are taken out and the common entities decoded.
 */

const TITLE_KEYS = ['title', 'subject', 'heading', 'name'];
const BODY_KEYS = ['body', 'message', 'description', 'content', 'summary', 'text'];
const DATE_KEYS = ['posted_at', 'created_at', 'date', 'published_at'];
const SUBJECT_PREFIX = /^(subject|sub)\s*[:-]\s*/i;
const GENERAL = 'General';

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

function stripHtml(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&amp;|&lt;|&gt;|&quot;|&#39;/g, (e) => ENTITIES[e]);
}

/** One value as display text: a text with its tags taken out, anything else in its text form. */
function formatBody(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'string' ? stripHtml(value) : textOf(value);
  return text.trim();
}

function firstNonEmpty(record: JsonMap, keys: readonly string[]): string {
  for (const k of keys) {
    const t = formatBody(record[k]);
    if (t !== '') return t;
  }
  return '';
}

function lines(text: string): string[] {
  return text.split(/\r?\n/);
}

const two = (n: number) => String(n).padStart(2, '0');

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export const StudentNoticeText = {
  title(record: JsonMap): string {
    return firstNonEmpty(record, TITLE_KEYS) || 'Notice';
  },

  body(record: JsonMap): string {
    return firstNonEmpty(record, BODY_KEYS);
  },

  /** The explicit subject (48 characters at most), else a short first line of the body, else "General". */
  subject(record: JsonMap): string {
    const explicit = formatBody(record.subject);
    if (explicit.length >= 1 && explicit.length <= 48) return explicit;
    const first = lines(StudentNoticeText.body(record))
      .map((l) => l.trim())
      .find((l) => l !== '');
    if (first === undefined) return GENERAL;
    const line = first.replace(SUBJECT_PREFIX, '').trim();
    const sentence = /[.!?]$/.test(line);
    return line !== '' && line.length <= 48 && (!sentence || line.length <= 28) ? line : GENERAL;
  },

  /** The body without a first line that only repeats the subject. */
  cardBody(record: JsonMap): string {
    const own = formatBody(record.card_body);
    if (own !== '') return own;
    const body = StudentNoticeText.body(record);
    const subject = StudentNoticeText.subject(record);
    if (subject === GENERAL || body === '') return body;
    const all = lines(body);
    if (all[0].trim().replace(SUBJECT_PREFIX, '').trim() !== subject) return body;
    let i = 1;
    while (i < all.length && all[i].trim() === '') i++;
    return all.slice(i).join('\n').trim();
  },

  cardTitle(record: JsonMap): string {
    const own = formatBody(record.card_title);
    if (own !== '') return own;
    const first = lines(StudentNoticeText.cardBody(record))
      .map((l) => l.trim())
      .find((l) => l !== '');
    return first ?? StudentNoticeText.title(record);
  },

  /** "HH:mm" for today, else "D/M/YYYY"; a text that is no date shows its first 10 characters. */
  dateLabel(record: JsonMap): string {
    const s = firstNonEmpty(record, DATE_KEYS);
    if (s === '') return '';
    const m = ISO.exec(s);
    if (!m) return s.slice(0, 10);
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const now = clock.nowDate();
    if (year === now.getFullYear() && month === now.getMonth() + 1 && day === now.getDate()) {
      return `${two(Number(m[4] ?? 0))}:${two(Number(m[5] ?? 0))}`;
    }
    return `${day}/${month}/${year}`;
  },
};

export interface StudentNoticeGroup {
  subject: string;
  items: JsonMap[];
}

const createdAt = (record: JsonMap): string => textOf(record.created_at);

/** One group per subject: the newest subjects first, "General" last; each group's notices newest first. */
export function groupStudentNoticesBySubject(records: readonly JsonMap[]): StudentNoticeGroup[] {
  const buckets = new Map<string, JsonMap[]>();
  for (const r of records) {
    if (!isJsonMap(r)) continue;
    const s = StudentNoticeText.subject(r);
    const bucket = buckets.get(s);
    if (bucket) bucket.push(r);
    else buckets.set(s, [r]);
  }
  const newest = (items: JsonMap[]) => items.map(createdAt).reduce((a, b) => (b > a ? b : a), '');
  const groups = [...buckets.entries()].map(([subject, items]) => ({
    subject,
    items,
    newest: newest(items),
  }));
  groups.sort((a, b) => {
    if (a.subject === GENERAL || b.subject === GENERAL) {
      return a.subject === b.subject ? 0 : a.subject === GENERAL ? 1 : -1;
    }
    if (a.newest !== b.newest) return a.newest > b.newest ? -1 : 1;
    const la = a.subject.toLowerCase();
    const lb = b.subject.toLowerCase();
    return la < lb ? -1 : la > lb ? 1 : 0;
  });
  return groups.map(({ subject, items }) => ({
    subject,
    items: [...items].sort((a, b) =>
      createdAt(b) > createdAt(a) ? 1 : createdAt(b) < createdAt(a) ? -1 : 0,
    ),
  }));
}
