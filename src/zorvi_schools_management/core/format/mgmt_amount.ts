// Amounts are rounded on their decimal digits, not with binary arithmetic: 1.005 is stored as
// 1.00499…, so Math.round(1.005 * 100) gives 100, and Math.round(-2.5) gives -2.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

interface Cents {
  negative: boolean;
  /** The magnitude in hundredths, rounded half away from zero. */
  cents: bigint;
}

/** Rounds a decimal literal (as JavaScript or a user writes it) to hundredths; none when it is not one. */
function centsOf(literal: string): Cents | null {
  const m = DECIMAL.exec(literal);
  if (!m) return null;
  const [, sign, intDigits = '', fracDigits = '', exp = '0'] = m;
  if (intDigits === '' && fracDigits === '') return null;
  const digits = intDigits + fracDigits;
  const point = intDigits.length + Number(exp);
  let whole: string;
  let frac: string;
  if (point <= 0) {
    whole = '0';
    frac = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    frac = '';
  } else {
    whole = digits.slice(0, point);
    frac = digits.slice(point);
  }
  let cents = BigInt((whole || '0') + (frac + '00').slice(0, 2));
  if ((frac[2] ?? '0') >= '5') cents += 1n;
  return { negative: sign === '-', cents };
}

function centsText({ negative, cents }: Cents, alwaysTwoDecimals: boolean): string {
  const whole = cents / 100n;
  const rest = cents % 100n;
  const sign = negative && cents !== 0n ? '-' : '';
  if (rest === 0n && !alwaysTwoDecimals) return `${sign}${whole}`;
  return `${sign}${whole}.${rest.toString().padStart(2, '0')}`;
}

/** Rounds to two decimals, halves away from zero, as the number's shortest decimal text reads. */
export function mgmtRoundAmount(value: number): number {
  if (!Number.isFinite(value)) return value;
  const cents = centsOf(String(value));
  return cents ? Number(centsText(cents, false)) : value;
}

/** The text for an amount field: empty for 0 or less, whole amounts without decimals, else two. */
export function mgmtAmountInputText(amount: number): string {
  if (!Number.isFinite(amount) || amount <= 0) return '';
  const cents = centsOf(String(amount));
  if (!cents) return '';
  return centsText(cents, cents.cents % 100n !== 0n);
}

/** The amount typed into a field, rounded to two decimals; none when it is not a non-negative number. */
export function mgmtParseAmountInput(text: string): number | null {
  const cleaned = text.replace(/[₹,\s]/g, '');
  if (cleaned === '') return 0;
  const value = Number(cleaned);
  if (!DECIMAL.test(cleaned) || Number.isNaN(value) || !Number.isFinite(value) || value < 0) return null;
  const cents = centsOf(cleaned);
  if (!cents) return null;
  return Number(centsText(cents, false));
}
