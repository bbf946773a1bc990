import {
  decimalFromTextOrNull,
  exactIntOrNull,
  isJsonMap,
  jsonText,
  type JsonMap,
} from '@toolkit/json_values';

export { isJsonMap, type JsonMap } from '@toolkit/json_values';

/** The value as a JSON object, or null when it is anything else. */
export function asJsonMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** A shallow copy of an object value, or null. */
export function copyJsonMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** The text form of a JSON value; an empty text for a missing value. */
export const textOf = jsonText;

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

/** A whole number read from the value's text form ("12" and 12 alike); a fraction or word is null. */
export const intFromText = exactIntOrNull;

/** A finite number read from the value's text form ("12", 12 and 12.0 alike); else null. */
export const doubleFromText = decimalFromTextOrNull;
