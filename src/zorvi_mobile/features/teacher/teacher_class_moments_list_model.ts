import { isJsonMap, type JsonMap } from '../../core/models/json_map';
import { parseMomentDateTime } from '../shared/class_moment_items';

export function _parseItems(data: JsonMap | null | undefined): JsonMap[] {
  const items = data?.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new Error('The moments of the reply are not a list.');
  return items.filter(isJsonMap).map((m) => ({ ...m }));
}

/** `data.pagination.total`: a number truncated, a text as a decimal integer; else the fallback. */
export function _parseTotal(data: JsonMap | null | undefined, fallback: number): number {
  const pagination = data?.pagination;
  if (!isJsonMap(pagination)) return fallback;
  const total = pagination.total;
  if (typeof total === 'number' && Number.isFinite(total)) return Math.trunc(total);
  if (typeof total === 'string' && /^\s*[+-]?\d+\s*$/.test(total)) return Number(total.trim());
  return fallback;
}

/** "Until 5/3" in local time; "7 days" for none and "Expires soon" for an unreadable value. */
export function _formatExpiry(expiresAt: string): string {
  if (expiresAt.trim() === '') return '7 days';
  const date = parseMomentDateTime(expiresAt);
  if (!date) return 'Expires soon';
  return `Until ${date.getDate()}/${date.getMonth() + 1}`;
}
