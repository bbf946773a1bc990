// Reading the values of a decoded JSON answer. Both families read their servers' fields through
// these, so a field means the same on every page.

import { parseDecimalText, parseWholeText } from './number_text';

/** A decoded JSON object with text keys. */
export type JsonMap = Record<string, unknown>;

/** True for a plain JSON object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a JSON value: a text as it is, numbers and flags in decimal/`true`/`false`,
 * objects and lists as JSON, and an empty text for a missing value.
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/**
 * A count the page shows whatever came: a number or its decimal text cut to a whole number
 * ("1.9" is 1), and 0 for anything that is no number.
 */
export function truncatedIntOrZero(value: unknown): number {
  return truncatedIntOrNull(value) ?? 0;
}

/** As `truncatedIntOrZero`, but none for anything that is no number (a blank text too). */
export function truncatedIntOrNull(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : null;
}

/**
 * An id or figure that must be exact: a whole number read from the value's text form, so "12"
 * and 12 read alike; a fraction, a word or a missing value is null.
 */
export function exactIntOrNull(value: unknown): number | null {
  return parseWholeText(jsonText(value));
}

/** A JSON number, or a text holding a plain decimal number ("1250.50", " 42 "); none otherwise. */
export function plainDecimalOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** A finite number read from the value's text form ("12", 12, 12.0 and "1e3" alike); else null. */
export function decimalFromTextOrNull(value: unknown): number | null {
  return parseDecimalText(jsonText(value));
}

/** A JSON number cut to its whole part; 0 for anything else, a numeric text too. */
export function truncatedNumberOrZero(value: unknown): number {
  return truncatedNumberOrNull(value) ?? 0;
}

/** A JSON number cut to its whole part; none for anything else, a numeric text too. */
export function truncatedNumberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** A whole number read from the value's text form, as `exactIntOrNull`; 0 where that has none. */
export function exactIntOrZero(value: unknown): number {
  return exactIntOrNull(value) ?? 0;
}

/** A JSON number cut to its whole part, or a text of a whole number (" +7 "); else null. */
export function truncatedNumberOrIntTextOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return typeof value === 'string' ? parseWholeText(value) : null;
}
