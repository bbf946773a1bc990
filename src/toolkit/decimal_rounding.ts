// Amounts are rounded on their decimal digits, not with binary arithmetic: 1.005 is stored as
// 1.00499…, so Math.round(1.005 * 100) gives 100, and Math.round(-2.5) gives -2.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** A decimal rounded to hundredths, halves away from zero. */
export interface Hundredths {
  negative: boolean;
  /** The magnitude in hundredths. */
  cents: bigint;
}

/** True for a decimal literal as JavaScript or a user writes it: "12", "-1.5", ".5", "5.", "1e3". */
export function isDecimalLiteral(text: string): boolean {
  const m = DECIMAL.exec(text);
  return m !== null && (m[2] !== '' || (m[3] ?? '') !== '');
}

/** Rounds a decimal literal to hundredths, halves away from zero; none when it is not one. */
export function hundredthsOf(literal: string): Hundredths | null {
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

/** The hundredths of a finite number as its shortest decimal text reads; none for NaN or infinities. */
export function hundredthsOfNumber(value: number): Hundredths | null {
  return Number.isFinite(value) ? hundredthsOf(String(value)) : null;
}

/** Plain decimal text: no decimals when whole (unless asked for two), else exactly two. No "-0". */
export function hundredthsText({ negative, cents }: Hundredths, alwaysTwoDecimals = false): string {
  const whole = cents / 100n;
  const rest = cents % 100n;
  const sign = negative && cents !== 0n ? '-' : '';
  if (rest === 0n && !alwaysTwoDecimals) return `${sign}${whole}`;
  return `${sign}${whole}.${rest.toString().padStart(2, '0')}`;
}

/** Rounds to two decimals, halves away from zero, as the number's shortest decimal text reads. */
export function roundToHundredths(value: number): number {
  const h = hundredthsOfNumber(value);
  return h ? Number(hundredthsText(h)) : value;
}
