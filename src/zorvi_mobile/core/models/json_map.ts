import { parseDecimalText, parseWholeText } from '@toolkit/number_text';

/** A decoded JSON object with text keys. */
export type JsonMap = Record<string, unknown>;

/** True for a plain JSON object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or null when it is anything else. */
export function asJsonMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** A shallow copy of an object value, or null. */
export function copyJsonMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/**
 * The text form of a JSON value: a text as it is, numbers and flags in decimal/`true`/`false`,
 * objects and lists as JSON, and an empty text for a missing value.
 */
export function textOf(value: unknown): string {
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

/** `map[first]`, or `map[second]` only when the first is missing or null. */
export function firstPresent(map: JsonMap, first: string, second: string): unknown {
  const v = map[first];
  return v === undefined || v === null ? map[second] : v;
}

/** A finite JSON number, else null (a numeric text is not a number here). */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A stored JSON text read as a map; anything else (absent, broken, not an object) is null. */
export function decodeJsonMap(text: string | null): JsonMap | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * A whole number read from the value's text form, so "12" and 12 read alike; a fraction, a word
 * or a missing value is null.
 */
export function intFromText(value: unknown): number | null {
  return parseWholeText(textOf(value));
}

/** A finite number read from the value's text form ("12", 12 and 12.0 alike); else null. */
export function doubleFromText(value: unknown): number | null {
  return parseDecimalText(textOf(value));
}
