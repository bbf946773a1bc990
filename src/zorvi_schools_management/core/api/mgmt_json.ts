// JSON helpers of the staff package. They import nothing, so any file of the core may use them.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value, as the server's fields are shown and compared. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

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
export function jsonInt(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A JSON number, or a text holding a decimal number ("1250.50", " 42 "); none otherwise. */
export function jsonNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}
