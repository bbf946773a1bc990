import { isJsonMap, textOf, type JsonMap } from '../models/json_map';

/**
 * Readers of one inbox item as the server sends it (a raw map the app never converts), with the
 * fallbacks every page that lists or opens notices shares; the ranking, the collapse of repeated
 * items (an exam's papers) and the unread count.
 */

/** The first of `keys` whose value is there (not absent, not null), as text; null when none is. */
function firstText(item: JsonMap, keys: readonly string[]): string | null {
  for (const k of keys) {
    const v = item[k];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return null;
}

function firstValue(item: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = item[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

export function mobileNotificationKey(item: JsonMap): string {
  return firstText(item, ['notice_key', 'id']) ?? '';
}

export function mobileNotificationTitle(item: JsonMap): string {
  return firstText(item, ['title', 'subject']) ?? 'School update';
}

/** The body; an item without one shows its title. */
export function mobileNotificationBody(item: JsonMap): string {
  const body = firstText(item, ['body', 'message', 'summary']) ?? '';
  return body === '' ? mobileNotificationTitle(item) : body;
}

const PREVIEW_KEYS = ['title', 'subject', 'heading', 'message', 'body', 'text'];

/**
 * The body as a row previews it: a body that is a JSON object written into a text shows its
 * title or message, never the object itself.
 */
export function mobileNotificationPreview(item: JsonMap): string {
  const body = mobileNotificationBody(item);
  const trimmed = body.trim();
  if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) return body;
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    return body;
  }
  if (!isJsonMap(decoded)) return body;
  for (const key of PREVIEW_KEYS) {
    const v = decoded[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return '';
}

export function mobileNotificationModule(item: JsonMap): string {
  return firstText(item, ['module_label', 'module', 'category']) ?? 'School';
}

export function mobileNotificationDate(item: JsonMap): string {
  return firstText(item, ['time_label', 'created_at']) ?? '';
}

/** `unread` true; else the read mark under `is_read` (or `read`): a flag, or 0 for unread. */
export function mobileNotificationUnread(item: JsonMap): boolean {
  if (item.unread === true) return true;
  const v = firstValue(item, ['is_read', 'read']);
  if (typeof v === 'boolean') return !v;
  if (typeof v === 'number') return v === 0;
  return false;
}

function priorityOf(item: JsonMap): string {
  return textOf(item.priority).toLowerCase();
}

export function mobileNotificationHighlighted(item: JsonMap): boolean {
  if (item.highlighted === true) return true;
  const p = priorityOf(item);
  return p === 'important' || p === 'critical';
}

/** 100 for unread, 50 for highlighted, 30 for a critical and 15 for an important priority. */
export function mobileNotificationSortWeight(item: JsonMap): number {
  const p = priorityOf(item);
  return (
    (mobileNotificationUnread(item) ? 100 : 0) +
    (mobileNotificationHighlighted(item) ? 50 : 0) +
    (p === 'critical' ? 30 : 0) +
    (p === 'important' ? 15 : 0)
  );
}

/** Heaviest first; items of equal weight keep the server's order. */
export function mobileNotificationSort(items: readonly JsonMap[]): JsonMap[] {
  return items
    .map((item, i) => ({ item, i, w: mobileNotificationSortWeight(item) }))
    .sort((a, b) => b.w - a.w || a.i - b.i)
    .map((e) => e.item);
}

const PAPER_AFTER_SEPARATOR = /\s*[·•\-–]\s*paper\s*\d+\s*$/i;
const PAPER_AFTER_SPACE = /\s+paper\s*\d+\s*$/i;

/** A title without its paper number ("Maths · Paper 2", "Maths - paper 2", "Maths Paper 2"). */
export function _withoutPaperSuffix(title: string): string {
  return title.trim().replace(PAPER_AFTER_SEPARATOR, '').replace(PAPER_AFTER_SPACE, '');
}

/** Items with the same raw module (else event or route) and the same title but for the paper fall together. */
export function mobileNotificationCollapseKey(item: JsonMap): string {
  const title = _withoutPaperSuffix(mobileNotificationTitle(item));
  const prefix = (firstText(item, ['module', 'event_key', 'app_route']) ?? '').toLowerCase();
  return `${prefix}|${title}`.toLowerCase();
}

/** One item per collapse key, in the order of first appearance; a group is its heaviest member. */
export function mobileNotificationCollapse(items: readonly JsonMap[]): JsonMap[] {
  const groups = new Map<string, JsonMap[]>();
  for (const item of items) {
    const key = mobileNotificationCollapseKey(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  const out: JsonMap[] = [];
  for (const group of groups.values()) {
    if (group.length === 1) {
      out.push(group[0]);
      continue;
    }
    const sorted = mobileNotificationSort(group);
    const copy: JsonMap = { ...sorted[0] };
    copy._group_count = sorted.length;
    copy._group_keys = sorted.map(mobileNotificationKey).filter((k) => k !== '');
    if (sorted.some(mobileNotificationUnread)) {
      copy.unread = true;
      copy.is_read = 0;
    }
    out.push(copy);
  }
  return out;
}

function groupCount(item: JsonMap): number {
  const v = item._group_count;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  const t = textOf(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 1;
}

/** The title to show: a collapsed item of n papers reads "title · n papers". */
export function mobileNotificationDisplayTitle(item: JsonMap): string {
  const n = groupCount(item);
  const title = mobileNotificationTitle(item).trim();
  if (n < 2) return title;
  return `${_withoutPaperSuffix(title)} · ${n} papers`;
}

/**
 * The unread count of a notifications reply: the server's `unread_count`, else the items that
 * `mobileNotificationUnread` finds unread (so `is_read` 1 is read here as everywhere else).
 */
export function noticeUnreadCount(data: JsonMap | null | undefined): number {
  if (!data) return 0;
  const count = data.unread_count;
  if (typeof count === 'number' && Number.isFinite(count)) return Math.trunc(count);
  const items = data.recent_items;
  if (!Array.isArray(items)) return 0;
  return items.filter((e) => isJsonMap(e) && mobileNotificationUnread(e)).length;
}
