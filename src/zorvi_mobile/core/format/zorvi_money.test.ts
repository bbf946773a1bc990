/*
 * Tables of raw server values and the number, due flag or rupee text expected for each.
 */
import { ZorviMoney } from './zorvi_money';

describe('ZorviMoney.parse', () => {
  // 'Rs. 99.5/-' gives 0 because the dot of "Rs." survives the clean-up: ".99.5-" is not a number.
  // The spaces in ' 1 500 ' just disappear.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['-250', -250],
    ['₹1,23,456.50', 123456.5],
    [' 1 500 ', 1500],
    ['Rs. 99.5/-', 0],
    ['.5', 0.5],
    ['1.2.3', 0],
    ['12-5', 0],
    ['-', 0],
    [1500.75, 1500.75],
    [-3, -3],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
  ])('%j reads as %s', (value, amount) => {
    expect(ZorviMoney.parse(value)).toBe(amount);
  });
});

describe('ZorviMoney.isDue', () => {
  it.each<[unknown, boolean]>([
    [0.009, false],
    [0.01, true],
    ['₹ 1,200', true],
    [0, false],
    [-50, false],
    ['nothing', false],
  ])('%j → %s', (value, due) => {
    expect(ZorviMoney.isDue(value)).toBe(due);
  });
});

describe('ZorviMoney.format', () => {
  // '99.999' rounds to a whole 100, so no paise are shown. 1.005 is held in binary slightly below
  // its written value, yet must still round up to 1.01; -0.004 must lose its minus sign.
  it.each<[unknown, string]>([
    [1500, '₹1,500'],
    [1500.5, '₹1,500.50'],
    [1234567, '₹12,34,567'],
    [100000, '₹1,00,000'],
    [10000000, '₹1,00,00,000'],
    ['99.999', '₹100'],
    [0.004, '₹0'],
    [0.005, '₹0.01'],
    [1.005, '₹1.01'],
    [2.675, '₹2.68'],
    [-1.005, '-₹1.01'],
    [-2.5, '-₹2.50'],
    [-1500, '-₹1,500'],
    [-1234567.5, '-₹12,34,567.50'],
    [-0.004, '₹0'],
    ['₹1,23,456.50', '₹1,23,456.50'],
    [null, '₹0'],
    ['abc', '₹0'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('%j is written %s', (value, text) => {
    expect(ZorviMoney.format(value)).toBe(text);
  });
});
