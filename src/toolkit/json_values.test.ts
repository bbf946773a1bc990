/*
 * Runs one table of values through nine number readers, so that their differences show side by
 * side: whether a text counts, whether a fraction is cut or refused, and which notations are
 * accepted. A second, smaller table checks the text form of values, on which several of those
 * readers build.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalFromTextOrNull,
  exactIntOrNull,
  exactIntOrZero,
  jsonText,
  plainDecimalOrNull,
  truncatedIntOrNull,
  truncatedIntOrZero,
  truncatedNumberOrIntTextOrNull,
  truncatedNumberOrNull,
  truncatedNumberOrZero,
} from './json_values';

// One row per value a server may send; each column is what a reader makes of it, none (null) where
// it finds no number; a reader ending in OrZero reads 0 there.
const rows: [
  label: string,
  value: unknown,
  truncatedInt: number | null,
  truncatedNumber: number | null,
  exactInt: number | null,
  plainDecimal: number | null,
  decimalFromText: number | null,
  truncatedOrIntText: number | null,
][] = [
  ['zero', 0, 0, 0, 0, 0, 0, 0],
  ['a whole number', 12, 12, 12, 12, 12, 12, 12],
  ['a fraction', 12.9, 12, 12, null, 12.9, 12.9, 12],
  ['a negative fraction', -2.5, -2, -2, null, -2.5, -2.5, -2],
  ['a zero text', '0', 0, null, 0, 0, 0, 0],
  ['a whole text', '12', 12, null, 12, 12, 12, 12],
  ['a padded text', ' 42 ', 42, null, 42, 42, 42, 42],
  ['a signed text', '+7', 7, null, 7, 7, 7, 7],
  ['a decimal text', '1250.50', 1250, null, null, 1250.5, 1250.5, null],
  ['an exponent text', '1e3', 1000, null, null, null, 1000, null],
  ['a hex text', '0x10', 16, null, null, null, null, null],
  ['a word', 'twelve', null, null, null, null, null, null],
  ['a blank text', '  ', null, null, null, null, null, null],
  ['null', null, null, null, null, null, null, null],
  ['missing', undefined, null, null, null, null, null, null],
  ['a flag', true, null, null, null, null, null, null],
  ['a list', [5], null, null, null, null, null, null],
  ['a list of one text', ['12'], null, null, null, null, null, null],
  ['an object', { n: 1 }, null, null, null, null, null, null],
  ['an unsafe whole text', '99999999999999999999', 1e20, null, null, 1e20, 1e20, null],
  ['a binary text', '0b11', 3, null, null, null, null, null],
  ['no number', Number.NaN, null, null, null, null, null, null],
  ['an endless number', Number.POSITIVE_INFINITY, null, null, null, null, null, null],
];

describe('the JSON value readers', () => {
  it.each(rows)(
    '%s',
    (_label, value, truncatedInt, truncatedNumber, exactInt, plainDecimal, fromText, orText) => {
      // A text goes through Number(), so '0x10' gives 16 and '1e3' gives 1000; a blank one is kept
      // out first, as Number() would make it 0.
      expect(truncatedIntOrNull(value)).toBe(truncatedInt);
      expect(truncatedIntOrZero(value)).toBe(truncatedInt ?? 0);
      expect(truncatedNumberOrNull(value)).toBe(truncatedNumber);
      expect(truncatedNumberOrZero(value)).toBe(truncatedNumber ?? 0);
      // The list ['12'] is turned into the text '["12"]' and so is no number, though
      // Number(['12']) would be 12.
      expect(exactIntOrNull(value)).toBe(exactInt);
      expect(exactIntOrZero(value)).toBe(exactInt ?? 0);
      expect(plainDecimalOrNull(value)).toBe(plainDecimal);
      // '1e3' tells this reader from the one above: 1000 here, null there, since that one's
      // pattern has no exponent.
      expect(decimalFromTextOrNull(value)).toBe(fromText);
      // A fraction is cut only when it comes as a number: 12.9 gives 12, but the text '1250.50'
      // gives null.
      expect(truncatedNumberOrIntTextOrNull(value)).toBe(orText);
    },
  );

  it.each([
    [null, ''],
    [undefined, ''],
    ['text', 'text'],
    [12.5, '12.5'],
    [false, 'false'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('reads %j as the text %j', (value, text) => {
    // A text comes back without quotes because it is returned before JSON.stringify is reached; in
    // this table only the object goes through that.
    expect(jsonText(value)).toBe(text);
  });
});
