// Readers of the class-moment replies (the teacher's list, the families' feeds and the upload's
// answer). None fails on a missing key or a value of the wrong type: each has its fallback.

import { clock } from '@toolkit/clock';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';

/** The school's photo storage: visible photos, the limit, free slots and the working days kept. */
export type ClassMomentStorage = JsonMap;

function mapsOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((m) => ({ ...m }));
}

/** The moments of a reply, as copies; none when `items` is not a list. */
export function classMomentItemsFromResponse(data: JsonMap | null | undefined): JsonMap[] {
  return mapsOf(data?.items);
}

/** The photos or the video of a moment, in display order, as copies. */
export function classMomentMediaList(item: JsonMap): JsonMap[] {
  return mapsOf(item.media);
}

export function classMomentMediaUrl(entry: JsonMap): string {
  return textOf(entry.url);
}

/**
 * A media address to load: one with a scheme as it is (so "javascript:" stays what it is and is
 * refused later), a path on the ERP server made absolute.
 */
export function classMomentAbsoluteUrl(raw: string): string {
  const t = raw.trim();
  return /^[a-z][a-z0-9+.-]*:/i.test(t) ? t : resolveZorviMediaUrl(t);
}

export function classMomentIsVideo(item: JsonMap): boolean {
  return textOf(item.media_kind) === 'video';
}

/** A media entry is a video only when its `type` says so; anything else is a photo. */
export function classMomentEntryIsVideo(entry: JsonMap): boolean {
  return textOf(entry.type) === 'video';
}

/** `photo_count` when it is a JSON number, else the photo entries of `media`. */
export function classMomentPhotoCount(item: JsonMap): number {
  const count = item.photo_count;
  if (typeof count === 'number' && Number.isFinite(count)) return Math.trunc(count);
  return classMomentMediaList(item).filter((e) => !classMomentEntryIsVideo(e)).length;
}

export function classMomentStorageFromResponse(data: JsonMap | null | undefined): ClassMomentStorage | null {
  const storage = data?.storage;
  return isJsonMap(storage) ? { ...storage } : null;
}

/** A storage value counts only as a JSON number (truncated); anything else is the fallback. */
export function classMomentStorageInt(
  storage: ClassMomentStorage | null | undefined,
  key: string,
  { fallback = 0 }: { fallback?: number } = {},
): number {
  const value = storage?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** "12 / 50 active photos · 38 slot(s) left · 7 working days". */
export function classMomentStorageQuotaLabel(storage: ClassMomentStorage | null | undefined): string {
  const active = classMomentStorageInt(storage, 'active_photo_count');
  const limit = classMomentStorageInt(storage, 'photo_limit', { fallback: 50 });
  const remaining = classMomentStorageInt(storage, 'remaining_photo_slots');
  const days = classMomentStorageInt(storage, 'retention_working_days', { fallback: 7 });
  return `${active} / ${limit} active photos \u00b7 ${remaining} slot(s) left \u00b7 ${days} working days`;
}

/** Only the JSON true marks an upload that went to every class. */
export function classMomentIsAllClassesUpload(data: JsonMap | null | undefined): boolean {
  return data?.all_classes === true;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time: with a zone it is that instant, without one the phone's local time.
 * Anything else (a word, an impossible date) is null.
 */
export function parseMomentDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3) || '0');
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMin =
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Day/month/year without leading zeros: 5 March 2025 reads 5/3/2025. */
export function classMomentShortDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "Today", "Yesterday" or 5/3/2025 in the phone's local time; an unreadable text unchanged. */
export function classMomentWhenLabel(createdAt: string): string {
  if (createdAt === '') return '';
  const date = parseMomentDateTime(createdAt);
  if (!date) return createdAt;
  const now = clock.nowDate();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (sameDay(date, today)) return 'Today';
  if (sameDay(date, new Date(today.getTime() - 86_400_000))) return 'Yesterday';
  return classMomentShortDate(date);
}

/** When the moment stops being visible; the seven days of the text are fixed. */
export function classMomentExpiryHint(expiresAt: string): string {
  const date = expiresAt === '' ? null : parseMomentDateTime(expiresAt);
  if (!date) return 'Available for 7 working days';
  return `Visible until ${classMomentShortDate(date)} \u00b7 7 working days`;
}
