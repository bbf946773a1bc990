// JSON helpers of the staff package, under the names its files use. They import nothing of the
// package, so any file of the core may use them.

import { plainDecimalOrNull, truncatedIntOrZero } from '@toolkit/json_values';

export { isJsonMap, jsonText, type JsonMap } from '@toolkit/json_values';

/** The parts of a URL the transport looks at; a URL that cannot be read has an empty path. */
export function urlParts(url: string): { path: string; query: string } {
  try {
    const u = new URL(url, 'http://relative.invalid');
    return { path: u.pathname, query: u.search.startsWith('?') ? u.search.slice(1) : u.search };
  } catch {
    return { path: '', query: '' };
  }
}

/** A number the server sent (or its decimal text) cut to a whole number; 0 when it is no number. */
export const jsonInt = truncatedIntOrZero;

/** A JSON number, or a text holding a decimal number ("1250.50", " 42 "); none otherwise. */
export const jsonNumber = plainDecimalOrNull;
