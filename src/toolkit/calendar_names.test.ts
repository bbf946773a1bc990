/*
 * Compares the fixed month list with the names the runtime's own en-GB formatting gives for 2024.
 */
import { describe, expect, it } from 'vitest';
import { MONTH_NAMES } from './calendar_names';

describe('MONTH_NAMES', () => {
  it('names each month as the English calendar does, in order from January', () => {
    const english = Array.from({ length: 12 }, (_, m) =>
      new Date(2024, m, 1).toLocaleString('en-GB', { month: 'long' }),
    );
    expect(MONTH_NAMES).toEqual(english);
  });
});
