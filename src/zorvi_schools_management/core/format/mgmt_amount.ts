import { hundredthsOf, hundredthsText, isDecimalLiteral, roundToHundredths } from '@toolkit/decimal_rounding';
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

/** The amount typed into a field, rounded to two decimals; none when it is not a non-negative number. */
export function mgmtParseAmountInput(text: string): number | null {
  const cleaned = text.replace(/[₹,\s]/g, '');
  if (cleaned === '') return 0;
  const value = Number(cleaned);
  if (!isDecimalLiteral(cleaned) || Number.isNaN(value) || !Number.isFinite(value) || value < 0) return null;
  const cents = hundredthsOf(cleaned);
  if (!cents) return null;
  return Number(hundredthsText(cents));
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
