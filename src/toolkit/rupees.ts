import { hundredthsOfNumber, hundredthsText } from './decimal_rounding';

const formatters = new Map<number, Intl.NumberFormat>();

// Made on first use and kept: en-IN writes ₹ before the digits, lakh grouping and a leading minus.
function formatter(decimals: 0 | 2): Intl.NumberFormat {
  let f = formatters.get(decimals);
  if (!f) {
    f = new Intl.NumberFormat('en-IN', {
      style: 'currency',
      currency: 'INR',
      currencyDisplay: 'symbol',
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formatters.set(decimals, f);
  }
  return f;
}

/**
 * Rupees in the Indian English format: rounded to the paisa on the number's decimal digits
 * (halves away from zero), then written with no decimals when whole, else two; `whole` rounds on
 * to the rupee. NaN and the infinities read as 0.
 */
export function rupeesText(value: number, options: { whole?: boolean } = {}): string {
  const h = hundredthsOfNumber(value);
  if (!h || h.cents === 0n) return formatter(0).format(0);
  if (options.whole) {
    // Rounded on the paisa figure, so 0.495 (stored as 0.49499…) still gives ₹1 rather than ₹0.
    const rupees = (h.cents + 50n) / 100n;
    if (rupees === 0n) return formatter(0).format(0);
    return formatter(0).format(Number(h.negative ? -rupees : rupees));
  }
  const withPaise = h.cents % 100n !== 0n;
  return formatter(withPaise ? 2 : 0).format(Number(hundredthsText(h, withPaise)));
}
