// The platform figures as the super admin's tabs write them. Values come as numbers or texts.

import { parseDecimalText } from '@toolkit/number_text';
import { jsonText } from '../../core/api/mgmt_json';

// Rupees in Indian English compact form: thousands, lakhs and crores ("₹45K", "₹1L", "₹13Cr").
const money = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  notation: 'compact',
  compactDisplay: 'short',
  maximumFractionDigits: 0,
});

// Counts in the app's own locale, English ("1.2K", "149K").
const count = new Intl.NumberFormat('en-US', { notation: 'compact', compactDisplay: 'short' });

/** Money: nothing gives "₹0"; a text is read as a number, 0 when it is not one. */
export function _fmtMoney(value: unknown): string {
  if (value === null || value === undefined) return money.format(0);
  const n = typeof value === 'number' ? value : (parseDecimalText(jsonText(value)) ?? 0);
  return money.format(Number.isFinite(n) ? n : 0);
}

/** A count: nothing gives "—"; a number in compact form; a text as it was sent. */
export function _fmtNum(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'number') return count.format(value);
  return jsonText(value);
}
