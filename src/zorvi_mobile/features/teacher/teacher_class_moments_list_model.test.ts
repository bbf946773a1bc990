/*
 * Pins how list replies are read: text and fractional totals become whole numbers, and unusable
 * pagination yields the fallback.
 */
import { _formatExpiry, _parseTotal } from './teacher_class_moments_list_model';

describe('class moment list replies', () => {
  it.each([
    [{ pagination: { total: '45' } }, 2, 45],
    [{ pagination: { total: 45.9 } }, 2, 45],
    [{}, 2, 2],
    [{ pagination: [45] }, 2, 2],
  ])('reads the total of %j', (data, fallback, total) => {
    expect(_parseTotal(data, fallback)).toBe(total);
  });

  it('reads an expiry in local time', () => {
    expect(_formatExpiry('')).toBe('7 days');
    // Built from local parts, so the date stays 5/3 in any zone.
    const local = new Date(2025, 2, 5, 10, 0);
    expect(_formatExpiry(local.toISOString())).toBe('Until 5/3');
  });
});
