import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';

/** The first of the keys that holds a value (an empty text counts), as text; null when none does. */
export function parentFirstText(map: JsonMap | null | undefined, keys: readonly string[]): string | null {
  if (!map) return null;
  for (const k of keys) {
    const v = map[k];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return null;
}

/** The map entries of a list value; none when it is no list. */
export function parentMapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
