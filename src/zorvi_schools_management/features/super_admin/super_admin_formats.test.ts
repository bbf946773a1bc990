/*
 * Pins how figures are written: money rounds to whole compact units, so 148500 (1.485 lakh) gives
 * ₹1L, while a count sent as the text '1500' stays unshortened.
 */
import { _fmtMoney, _fmtNum } from './super_admin_formats';

describe('the platform figures', () => {
  it.each([
    [undefined, '₹0'],
    [null, '₹0'],
    [0, '₹0'],
    [45000, '₹45K'],
    [148500, '₹1L'],
    [12650000, '₹1Cr'],
    ['45000', '₹45K'],
    ['not a number', '₹0'],
  ])('money of %s is %s', (value, text) => {
    expect(_fmtMoney(value)).toBe(text);
  });

  it.each([
    [undefined, '—'],
    [null, '—'],
    [7, '7'],
    [1500, '1.5K'],
    [12480, '12K'],
    ['7', '7'],
    ['1500', '1500'],
  ])('the count %s is %s', (value, text) => {
    expect(_fmtNum(value)).toBe(text);
  });
});
