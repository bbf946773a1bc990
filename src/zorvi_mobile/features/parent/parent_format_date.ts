import { parseIso } from '../shared/student_format_date';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A date of the parent pages as "5 Jan 2026". A date alone is that calendar day wherever the phone
 * is (not midnight UTC moved into the phone's zone); a time with a zone is turned to local time
 * first. Text that is no ISO date comes back unchanged.
 */
export function parentFormatDate(text: string | null | undefined): string {
  const t = text ?? '';
  if (t === '') return '';
  const date = parseIso(t.trim());
  if (!date) return t;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}
