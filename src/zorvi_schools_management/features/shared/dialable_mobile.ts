import { jsonText } from '../../core/api/mgmt_json';

/**
 * What the dialler gets for a stored mobile: its digits, with a leading "+" kept. Desks write
 * numbers with spaces and dashes, "+91" in front, or words ("ask at gate"); a value with no digit
 * at all gives "", and then nothing is dialled and no phone button is shown. A number sent as a
 * JSON number dials as its digits.
 */
export function dialableMobile(raw: unknown): string {
  const text = jsonText(raw).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}
