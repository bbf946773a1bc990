/*
 * Runs each text through both parsers, pairing the number or null expected of each.
 */
import { parseDecimalText, parseWholeText } from './number_text';

describe('numbers written as text', () => {
  it.each([
    ['12', 12, 12],
    [' +7 ', 7, 7],
    ['-3', -3, -3],
    ['12.50', null, 12.5],
    ['.5', null, 0.5],
    ['1e3', null, 1000],
    ['', null, null],
    ['abc', null, null],
    ['0x10', null, null],
    ['Infinity', null, null],
    ['12abc', null, null],
    ['99999999999999999999', null, 1e20],
  ])('%j reads as whole %s and decimal %s', (text, whole, decimal) => {
    // Twenty nines round to 1e20, beyond the safe integers, so only the decimal reading survives.
    expect(parseWholeText(text)).toBe(whole);
    expect(parseDecimalText(text)).toBe(decimal);
  });
});
