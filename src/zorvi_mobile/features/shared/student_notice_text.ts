import { clock } from '@toolkit/clock';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import {
  mobileNotificationPreview,
  mobileNotificationTitle,
} from '../../core/notifications/mobile_notification_items';
import { parseIso } from './student_format_date';

/**
 * The texts the student portal shows for a notice record: title, body, subject, card title and
 * body, category and date label, and the groupings by subject and by day. Records come in any
 * shape the sending module chose; every text is a best effort and nothing here throws. The
 * results are plain text, to be shown as text: tags are taken out before entities are decoded,
 * so an encoded tag comes out as visible characters, never as markup.
 */

const TITLE_KEYS = ['title', 'subject', 'heading', 'name'];
const BODY_KEYS = ['body', 'message', 'description', 'content', 'summary', 'text'];
const TITLE_FALLBACK_KEYS = ['body', 'message', 'description', 'content'];
const CATEGORY_KEYS = ['category', 'type', 'notice_type', 'channel'];
const DATE_KEYS = ['posted_at', 'created_at', 'date', 'published_at'];
const SKIPPED_KEYS = new Set(['title', 'subject', 'heading', 'id', 'notice_key']);
const GENERIC_KEYS = new Set(['items', 'content', 'text', 'body', 'data']);
const SUBJECT_PREFIX = /^(subject|sub)\s*[:-]\s*/i;
const BROKEN_PAIR = /["']?([a-zA-Z_][\w-]*)["']?\s*:\s*["']?([^,"}\]]+)["']?/g;
const GENERAL = 'General';

/**
 * A value as text: strings as they are, numbers in decimal (the browser's JSON reader keeps no
 * difference between 5 and 5.0), maps and lists with their keys and values unquoted.
 */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

function _firstNonEmpty(record: JsonMap, keys: readonly string[]): string | null {
  for (const k of keys) {
    if (!present(record[k])) continue;
    const t = textForm(record[k]).trim();
    if (t !== '' && t !== 'null') return t;
  }
  return null;
}

function _looksLikeJson(text: string): boolean {
  const t = text.trim();
  return (t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'));
}

function _containsJsonFragment(text: string): boolean {
  return text.includes(':') && (text.includes('{') || text.includes('"'));
}

const _isGenericKey = (key: string): boolean => GENERIC_KEYS.has(key.toLowerCase());

/** The decoded value, or `undefined` for a text that is no JSON. */
function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function humanizeKey(key: string): string {
  return key
    .replace(/[_-]/g, ' ')
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => (w.length === 1 ? w.toUpperCase() : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

function stripHtml(text: string): string {
  return text
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\s*\/\s*p\s*>/gi, '\n')
    .replace(/<\s*p[^>]*>/gi, '')
    .replace(/<\s*\/\s*div\s*>/gi, '\n')
    .replace(/<\s*div[^>]*>/gi, '')
    .replace(/<[^>]+>/g, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Display lines of an already decoded JSON value. */
function _formatDynamic(value: unknown): string {
  if (!present(value)) return '';
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '') return '';
    return _looksLikeJson(t) ? formatBody(t) : t;
  }
  if (Array.isArray(value)) {
    return value
      .map(_formatDynamic)
      .filter((t) => t !== '')
      .join(', ');
  }
  if (isJsonMap(value)) {
    const lines: string[] = [];
    for (const [key, v] of Object.entries(value)) {
      const lower = key.toLowerCase();
      if (SKIPPED_KEYS.has(lower)) continue;
      const t = _formatDynamic(v);
      if (t === '') continue;
      lines.push(_isGenericKey(key) || lower.includes('item') ? t : `${humanizeKey(key)}: ${t}`);
    }
    return lines.join('\n');
  }
  return textForm(value);
}

/** Key–value lines out of a JSON text that may no longer parse. */
function _parseBrokenJson(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  if (_looksLikeJson(t)) {
    const decoded = decode(t);
    if (decoded !== undefined) return _formatDynamic(decoded);
  }
  const lines: string[] = [];
  for (const m of t.matchAll(BROKEN_PAIR)) {
    const key = m[1];
    const value = m[2].trim();
    if (value === '' || SKIPPED_KEYS.has(key.toLowerCase())) continue;
    lines.push(_isGenericKey(key) ? value : `${humanizeKey(key)}: ${value}`);
  }
  if (lines.length > 0) return lines.join('\n');
  return t
    .replace(/[{}[\]"]/g, '')
    .split(',')
    .map((piece) => {
      const at = piece.indexOf(':');
      if (at <= 0) return piece.trim();
      const key = piece.slice(0, at).trim();
      const value = piece.slice(at + 1).trim();
      return key === '' || value === '' ? '' : `${humanizeKey(key)}: ${value}`;
    })
    .filter((l) => l !== '')
    .join('\n');
}

function _finalize(text: string): string {
  const stripped = stripHtml(text);
  if (_looksLikeJson(stripped) || stripped.includes('{') || stripped.includes('[')) {
    return _parseBrokenJson(stripped);
  }
  return stripped;
}

function formatBody(value: unknown): string {
  let t: string;
  if (Array.isArray(value) || isJsonMap(value)) {
    t = _formatDynamic(value);
  } else {
    const s = textForm(value).trim();
    if (s === '' || s === 'null') return '';
    if (_looksLikeJson(s)) {
      const decoded = decode(s);
      t = decoded === undefined ? _parseBrokenJson(s) : _formatDynamic(decoded);
    } else if (_containsJsonFragment(s)) {
      t = _parseBrokenJson(s);
    } else {
      t = s;
    }
  }
  return _finalize(t);
}

function _titleFromJson(value: unknown): string | null {
  if (isJsonMap(value)) {
    for (const k of TITLE_KEYS) {
      if (!present(value[k])) continue;
      const t = textForm(value[k]).trim();
      if (t !== '') return t;
    }
    return null;
  }
  const t = textForm(value).trim();
  if (!_looksLikeJson(t)) return null;
  const decoded = decode(t);
  return isJsonMap(decoded) ? _titleFromJson(decoded) : null;
}

function _cleanDisplay(text: string | null): string | null {
  if (text === null) return null;
  const t = text.trim();
  if (t === '' || t === 'null') return null;
  if (!_looksLikeJson(t)) return _finalize(t);
  const title = _titleFromJson(t);
  if (title !== null) return _finalize(title);
  const f = formatBody(t);
  return f === '' ? null : f.split('\n')[0];
}

const firstLine = (text: string): string | undefined =>
  text
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l !== '');

const two = (n: number) => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function subjectOf(record: JsonMap, body: () => string): string {
  const own = _cleanDisplay(_firstNonEmpty(record, ['subject']));
  if (own && own.length <= 48) return own;
  const first = firstLine(body());
  if (first === undefined) return GENERAL;
  const line = first.replace(SUBJECT_PREFIX, '').trim();
  // A full sentence is a subject only when it is short.
  const sentence = /[.!?]$/.test(line);
  return line !== '' && line.length <= 48 && (!sentence || line.length <= 28) ? line : GENERAL;
}

function cardBodyOf(record: JsonMap): string {
  if (present(record.card_body)) {
    const own = formatBody(record.card_body);
    if (own !== '') return own;
  }
  const body = StudentNoticeText.body(record);
  const subject = subjectOf(record, () => body);
  if (subject === GENERAL || body === '') return body;
  const lines = body.split('\n');
  if (lines[0].trim().replace(SUBJECT_PREFIX, '').trim() !== subject) return body;
  let i = 1;
  while (i < lines.length && lines[i].trim() === '') i++;
  return lines.slice(i).join('\n').trim();
}

function cardTitleOf(record: JsonMap, cardBody: () => string): string {
  const own = _cleanDisplay(_firstNonEmpty(record, ['card_title']));
  if (own) return own;
  return firstLine(cardBody()) ?? StudentNoticeText.title(record);
}

export const StudentNoticeText = {
  /** Never empty: "Notice" at worst. */
  title(record: JsonMap): string {
    const own = _cleanDisplay(_firstNonEmpty(record, TITLE_KEYS));
    if (own) return own;
    for (const k of TITLE_FALLBACK_KEYS) {
      const t = _titleFromJson(record[k]);
      if (t !== null) return t;
    }
    return 'Notice';
  },

  body(record: JsonMap): string {
    for (const k of BODY_KEYS) {
      if (!present(record[k])) continue;
      const t = formatBody(record[k]);
      if (t !== '') return t;
    }
    return '';
  },

  formatBody,
  stripHtml,
  humanizeKey,

  /** The explicit subject (48 characters at most), else a short first line of the body, else "General". */
  subject(record: JsonMap): string {
    return subjectOf(record, () => StudentNoticeText.body(record));
  },

  /** The body without a first line that only repeats the subject. */
  cardBody(record: JsonMap): string {
    return cardBodyOf(record);
  },

  /** The card title, else the card body's first line, else the title. */
  cardTitle(record: JsonMap): string {
    return cardTitleOf(record, () => cardBodyOf(record));
  },

  /** The card's title and body together, each text worked out once. */
  card(record: JsonMap): { title: string; body: string } {
    const body = cardBodyOf(record);
    return { title: cardTitleOf(record, () => body), body };
  },

  category(record: JsonMap): string {
    const own = _cleanDisplay(_firstNonEmpty(record, CATEGORY_KEYS));
    return own ? humanizeKey(own) : 'School';
  },

  /**
   * "HH:mm" for today, else "D/M/YYYY", in the phone's zone (a time with a zone is converted, one
   * without is the phone's wall clock); a text that is no date shows its first 10 characters.
   */
  dateLabel(record: JsonMap): string {
    const s = _firstNonEmpty(record, DATE_KEYS);
    if (s === null) return '';
    const at = parseIso(s);
    if (!at) return s.slice(0, 10);
    if (sameDay(at, clock.nowDate())) return `${two(at.getHours())}:${two(at.getMinutes())}`;
    return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
  },
};

export interface StudentNoticeGroup {
  subject: string;
  items: JsonMap[];
}

const createdAt = (record: JsonMap): string =>
  present(record.created_at) ? textForm(record.created_at) : '';

const newerFirst = (a: string, b: string): number => (a > b ? -1 : a < b ? 1 : 0);

/**
 * One group per subject: the subjects with the newest notice first, "General" last; each group's
 * notices newest first. Times are compared as texts, which orders ISO times by time.
 */
export function groupStudentNoticesBySubject(records: readonly JsonMap[]): StudentNoticeGroup[] {
  const buckets = new Map<string, JsonMap[]>();
  for (const r of records) {
    if (!isJsonMap(r)) continue;
    const s = StudentNoticeText.subject(r);
    const bucket = buckets.get(s);
    if (bucket) bucket.push(r);
    else buckets.set(s, [r]);
  }
  const groups = [...buckets.entries()].map(([subject, items]) => ({
    subject,
    items,
    newest: items.map(createdAt).reduce((a, b) => (b > a ? b : a), ''),
  }));
  groups.sort((a, b) => {
    if (a.subject === GENERAL || b.subject === GENERAL) {
      return a.subject === b.subject ? 0 : a.subject === GENERAL ? 1 : -1;
    }
    return newerFirst(a.newest, b.newest) || -newerFirst(a.subject.toLowerCase(), b.subject.toLowerCase());
  });
  return groups.map(({ subject, items }) => ({
    subject,
    items: [...items].sort((a, b) => newerFirst(createdAt(a), createdAt(b))),
  }));
}

export type StudentNoticeRecency = 'Today' | 'Yesterday' | 'Older';

/** The records by day in the phone's zone; a date that is not today or yesterday (or none) is "Older". */
export function groupStudentNoticesByRecency(
  records: readonly JsonMap[],
): Map<StudentNoticeRecency, JsonMap[]> {
  const now = clock.nowDate();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(today.getTime() - 24 * 60 * 60 * 1000);
  const groups = new Map<StudentNoticeRecency, JsonMap[]>([
    ['Today', []],
    ['Yesterday', []],
    ['Older', []],
  ]);
  for (const r of records) {
    const key = ['created_at', 'posted_at', 'date'].find((k) => present(r[k]));
    const at = key === undefined ? null : parseIso(textForm(r[key]).trim());
    const group: StudentNoticeRecency =
      at && sameDay(at, today) ? 'Today' : at && sameDay(at, yesterday) ? 'Yesterday' : 'Older';
    groups.get(group)!.push(r);
  }
  for (const [k, v] of groups) if (v.length === 0) groups.delete(k);
  return groups;
}

/**
 * The body a notice sheet shows: the notice's text as the lists clean it, its paragraphs kept as
 * lines; a notice with no text shows its title, as the raw body would.
 */
export function studentNoticeSheetBody(record: JsonMap): string {
  return StudentNoticeText.body(record) || mobileNotificationTitle(record);
}

/** The time a notice sheet shows: the server's own label when it sends one, else as the lists show times. */
export function studentNoticeSheetDate(record: JsonMap): string {
  const label = textOf(record.time_label).trim();
  return label !== '' ? label : StudentNoticeText.dateLabel(record);
}

/** What a list row previews of a notice: its text without the markup the office typed. */
export function studentNoticePreview(record: JsonMap): string {
  return stripHtml(mobileNotificationPreview(record));
}
