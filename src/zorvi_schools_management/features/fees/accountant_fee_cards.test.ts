/*
 * Checks that a count gains its plus once it reaches a positive limit, so 120 rows cut at 100 read
 * "100+".
 */
import { feeListCountLabel } from './accountant_fee_cards';

describe('feeListCountLabel', () => {
  it.each<[number, number | null | undefined, string]>([
    [100, 100, '100+'],
    [120, 100, '100+'],
    [99, 100, '99'],
    [0, 50, '0'],
    [50, 50, '50+'],
    [100, null, '100'],
    [100, undefined, '100'],
    [3, 0, '3'],
  ])('writes %i rows of a list cut at %j as %j', (count, limit, label) => {
    expect(feeListCountLabel(count, limit)).toBe(label);
  });
});
