// Numbers as servers write them in text: "12", "+12", "12.50", "1e3". Anything else (blank, a word,
// "0x10", "Infinity") reads as null, never as 0 or NaN.

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number written as text (surrounding blanks allowed); a fraction is null. */
export function parseWholeText(text: string): number | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A finite decimal number written as text (surrounding blanks allowed). */
export function parseDecimalText(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
