import { rupeesText } from '@toolkit/rupees';

/** Amounts as the server sends them (numbers or texts), read and written in rupees. */
export const ZorviMoney = {
  /** A number as it is; a text with everything but digits, "." and "-" removed; otherwise 0. */
  parse(value: unknown): number {
    if (value === null || value === undefined) return 0;
    // NaN and the infinities would break every sum and text made of them.
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    const cleaned = String(value).replace(/[^0-9.-]/g, '');
    if (!/^-?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return 0;
    const n = Number(cleaned);
    return Number.isFinite(n) ? n : 0;
  },

  /** Something is still owed: more than 0.009 rupees. */
  isDue(value: unknown): boolean {
    return ZorviMoney.parse(value) > 0.009;
  },

  /** ₹1,500 for whole amounts, ₹1,500.50 when there are paise; halves round away from zero. */
  format(value: unknown): string {
    return rupeesText(ZorviMoney.parse(value));
  },
};
