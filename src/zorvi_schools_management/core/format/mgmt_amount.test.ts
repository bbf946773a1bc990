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
    expect(mgmtAmountInputText(amount)).toBe(text);
  });
});

describe('mgmtParseAmountInput', () => {
  it.each<[string, number | null]>([
    ['₹ 1,250.50', 1250.5],
    ['12,00', 1200],
    ['   ', 0],
    ['', 0],
    ['-5', null],
    ['1.005', 1.01],
    ['12.345', 12.35],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['1e3', 1000],
    ['1.2345e1', 12.35],
    ['-0', 0],
    ['abc', null],
    ['0x10', null],
    ['1.2.3', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
    ['\u00a012\t', 12],
  ])('%j reads as %s', (text, value) => {
    expect(mgmtParseAmountInput(text)).toBe(value);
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
    expect(MgmtMoney.whole(value)).toBe(whole);
  });
});
