import { describe, expect, it } from 'vitest';
import {
  decimalFromTextOrNull,
  exactIntOrNull,
  exactIntOrZero,
  jsonText,
  plainDecimalOrNull,
  truncatedIntOrZero,
  truncatedNumberOrIntTextOrNull,
  truncatedNumberOrZero,
} from './json_values';

// One row per value a server may send; each column is what a reader makes of it.
const rows: [
  label: string,
  value: unknown,
  truncatedInt: number,
  truncatedNumber: number,
  exactInt: number | null,
  plainDecimal: number | null,
  decimalFromText: number | null,
  truncatedOrIntText: number | null,
][] = [
  ['a whole number', 12, 12, 12, 12, 12, 12, 12],
  ['a fraction', 12.9, 12, 12, null, 12.9, 12.9, 12],
  ['a negative fraction', -2.5, -2, -2, null, -2.5, -2.5, -2],
  ['a whole text', '12', 12, 0, 12, 12, 12, 12],
  ['a padded text', ' 42 ', 42, 0, 42, 42, 42, 42],
  ['a signed text', '+7', 7, 0, 7, 7, 7, 7],
  ['a decimal text', '1250.50', 1250, 0, null, 1250.5, 1250.5, null],
  ['an exponent text', '1e3', 1000, 0, null, null, 1000, null],
  ['a hex text', '0x10', 16, 0, null, null, null, null],
  ['a word', 'twelve', 0, 0, null, null, null, null],
  ['a blank text', '  ', 0, 0, null, null, null, null],
  ['null', null, 0, 0, null, null, null, null],
  ['missing', undefined, 0, 0, null, null, null, null],
  ['a flag', true, 0, 0, null, null, null, null],
  ['a list', [5], 0, 0, null, null, null, null],
  ['an object', { n: 1 }, 0, 0, null, null, null, null],
  ['no number', Number.NaN, 0, 0, null, null, null, null],
  ['an endless number', Number.POSITIVE_INFINITY, 0, 0, null, null, null, null],
  ['a whole text past the safe range', '99999999999999999999', 1e20, 0, null, 1e20, 1e20, null],
];

describe('the JSON value readers', () => {
  it.each(rows)('%s', (_, value, truncatedInt, truncatedNumber, exactInt, plainDecimal, fromText, orText) => {
    expect(truncatedIntOrZero(value)).toBe(truncatedInt);
    expect(truncatedNumberOrZero(value)).toBe(truncatedNumber);
    expect(exactIntOrNull(value)).toBe(exactInt);
    expect(exactIntOrZero(value)).toBe(exactInt ?? 0);
    expect(plainDecimalOrNull(value)).toBe(plainDecimal);
    expect(decimalFromTextOrNull(value)).toBe(fromText);
    expect(truncatedNumberOrIntTextOrNull(value)).toBe(orText);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['text', 'text'],
    [12.5, '12.5'],
    [false, 'false'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('reads %j as the text %j', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});
