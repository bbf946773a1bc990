import { hundredthsOf, hundredthsText, roundToHundredths } from '@toolkit/decimal_rounding';
import { rupeesText } from '@toolkit/rupees';

/** Rounds to two decimals, halves away from zero, as the number's shortest decimal text reads. */
export function mgmtRoundAmount(value: number): number {
  return roundToHundredths(value);
}

/** The text for an amount field: empty for 0 or less, whole amounts without decimals, else two. */
export function mgmtAmountInputText(amount: number): string {
  if (!Number.isFinite(amount) || amount <= 0) return '';
  const cents = hundredthsOf(String(amount));
  if (!cents) return '';
  return hundredthsText(cents, cents.cents % 100n !== 0n);
}

// Whole rupees as plain digits, or grouped by commas (or spaces) in thousands, Western (1,500,000)
// or Indian (15,00,000); then at most two decimals. No sign, no exponent: "1e3" is a slip, not 1000.
const AMOUNT_TEXT = /^(?:\d*|\d{1,3}(?:[,\s]\d{3})+|\d{1,2}(?:[,\s]\d{2})*[,\s]\d{3})(?:\.\d{0,2})?$/;

/**
 * The amount typed into a fee field, after an optional "₹": 0 when empty; none when it is not an
 * amount as above. The one reader of every fee field.
 */
export function mgmtParseAmountInput(text: string): number | null {
  const trimmed = text.trim().replace(/^₹\s*/, '');
  if (trimmed === '') return 0;
  if (!AMOUNT_TEXT.test(trimmed) || !/\d/.test(trimmed)) return null;
  const cents = hundredthsOf(trimmed.replace(/[,\s]/g, ''));
  if (!cents) return null;
  const value = Number(hundredthsText(cents));
  return Number.isFinite(value) ? value : null;
}

/** The money texts of every fee page, rounded as the amount helpers round. */
export const MgmtMoney = {
  /** ₹1,500 for a whole amount, ₹1,500.50 with paise; ₹1,50,000 in Indian grouping. */
  format(value: number): string {
    return rupeesText(value);
  },
  /** Whole rupees: ₹1,50,000. */
  whole(value: number): string {
    return rupeesText(value, { whole: true });
  },
};
