const SHOWN = /^\d{2}-\d{2}-\d{4}$/;
// A date, or a date and time with an optional offset: 2024-08-15, 2024-08-15T18:45:00.000Z,
// 2024-08-15 18:45, 20240815T184500+0530.
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(?:([Zz])|([+-])(\d{2}):?(\d{2})?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The moment an ISO-8601 text names, or null when it is not one (or names no real day). A time with
 * a zone becomes the phone's local time; one without is the phone's own wall clock.
 */
export function parseIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zulu, sign, oh, om = '0'] = m;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number((frac + '000').slice(0, 3));
  if (fields[1] > 11 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null;
  let date: Date;
  if (zulu || sign) {
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(fields[0], fields[1], fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], ms);
    date = new Date(utc.getTime() - offset * 60_000);
    // The day itself must exist (no 31 April).
    const check = new Date(0);
    check.setUTCFullYear(fields[0], fields[1], fields[2]);
    if (check.getUTCMonth() !== fields[1]) return null;
  } else {
    // Without an offset the text is the phone's own wall clock; a date alone is its local day.
    date = new Date(0);
    date.setFullYear(fields[0], fields[1], fields[2]);
    date.setHours(fields[3], fields[4], fields[5], ms);
    if (date.getMonth() !== fields[1]) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A date of the student pages as DD-MM-YYYY in the phone's time zone; "—" for an empty text or
 * "null". A text already in that form, or one that is no ISO date, comes back trimmed.
 */
export function studentFormatDate(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  if (t === '' || t === 'null') return '—';
  if (SHOWN.test(t)) return t;
  const date = parseIso(t);
  if (!date) return t;
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}
