/*
 * Pins down the money helpers with tables of inputs and expected results: rounding, the text for
 * an amount field, the reading of typed amounts and the rupee texts. The reader's cases are split
 * into accepted spellings and refused ones. A refusal must be null and not 0, because 0 is what an
 * empty field reads as.
 */
import { MgmtMoney, mgmtAmountInputText, mgmtParseAmountInput, mgmtRoundAmount } from './mgmt_amount';

describe('mgmtRoundAmount', () => {
  it.each([
    [1.005, 1.01],
    [1.004, 1],
    [12.345, 12.35],
    [2.675, 2.68],
    [-2.5, -2.5],
    [-0.125, -0.13],
    [0.125, 0.13],
    [1.255, 1.26],
    [-2.345, -2.35],
    [-1.005, -1.01],
    [0.004, 0],
    [0.005, 0.01],
    [1e-7, 0],
    [1234567.895, 1234567.9],
  ])('%s rounds to %s (halves away from zero)', (value, rounded) => {
    // In binary, 1.005 * 100 falls just below 100.5, so a plain Math.round would give 1; 1.01
    // needs rounding by the decimal text.
    expect(mgmtRoundAmount(value)).toBe(rounded);
  });
});

describe('mgmtAmountInputText', () => {
  it.each<[number, string]>([
    [1500, '1500'],
    [99.5, '99.50'],
    [12.345, '12.35'],
    [1.005, '1.01'],
    [0.004, '0'],
    [0.999, '1'],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [1e21, '1000000000000000000000'],
  ])('%s is written %j', (amount, text) => {
    // 0.999 becomes 100 hundredths, a whole amount, hence "1" and not "1.00". 0.004 is above 0, so
    // it gives "0" and not the empty text.
    expect(mgmtAmountInputText(amount)).toBe(text);
  });
});

describe('mgmtParseAmountInput', () => {
  it.each<[string, number | null]>([
    ['₹ 1,250.50', 1250.5],
    ['1,500', 1500],
    ['1,50,000', 150000],
    ['15,000', 15000],
    ['1,000,000.25', 1000000.25],
    ['1 500', 1500],
    ['   ', 0],
    ['', 0],
    ['₹', 0],
    ['.5', 0.5],
    ['5.', 5],
    ['0.05', 0.05],
    ['\u00a012\t', 12],
    ['1500.00', 1500],
  ])('%j reads as %s', (text, value) => {
    expect(mgmtParseAmountInput(text)).toBe(value);
  });

  // Each of these once read as a number: a cashier's slip must not become a different amount.
  it.each<[string, string]>([
    ['1e3', 'an exponent'],
    ['2E4', 'an exponent in capitals'],
    ['1.2345e1', 'an exponent with decimals'],
    ['-5', 'a sign'],
    ['+7', 'a plus sign'],
    ['-0', 'a signed zero'],
    ['1.005', 'three decimals'],
    ['12.345', 'three decimals'],
    ['12,00', 'a comma that is no thousands comma'],
    ['1,0000', 'a group of four'],
    [',500', 'a leading comma'],
    ['1,500,', 'a trailing comma'],
    ['1.500,50', 'the decimal comma of other countries'],
    ['500₹', 'the rupee sign after the amount'],
    ['.', 'a point alone'],
    ['abc', 'letters'],
    ['12a', 'a letter after digits'],
    ['0x10', 'hexadecimal'],
    ['1.2.3', 'two points'],
    ['Infinity', 'a word'],
    ['NaN', 'a word'],
    ['9'.repeat(400), 'more digits than a number holds'],
  ])('refuses %j (%s)', (text) => {
    // The lone point fits the amount pattern and is stopped only by the separate check for a
    // digit. The 400 nines fit it too, but convert to Infinity, which the finite check refuses.
    expect(mgmtParseAmountInput(text)).toBeNull();
  });
});

describe('MgmtMoney', () => {
  it.each<[number, string, string]>([
    [150000, '₹1,50,000', '₹1,50,000'],
    [1500.5, '₹1,500.50', '₹1,501'],
    [1500, '₹1,500', '₹1,500'],
    [1234.5, '₹1,234.50', '₹1,235'],
    [99.999, '₹100', '₹100'],
    [12.5, '₹12.50', '₹13'],
    [0.495, '₹0.50', '₹1'],
    [1.005, '₹1.01', '₹1'],
    [0, '₹0', '₹0'],
    [0.004, '₹0', '₹0'],
    [-2.5, '-₹2.50', '-₹3'],
    [Number.NaN, '₹0', '₹0'],
  ])('%s reads %s, in whole rupees %s', (value, text, whole) => {
    expect(MgmtMoney.format(value)).toBe(text);
    // Whole rupees are rounded from the hundredths: 0.495 becomes 0.50 and then ₹1, where rounding
    // once would give ₹0.
    expect(MgmtMoney.whole(value)).toBe(whole);
  });
});
