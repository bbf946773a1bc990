import { clock } from '@toolkit/clock';

/** India Standard Time is UTC + 5:30 all year round. */
const IST_OFFSET_MS = 19_800_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * India's date and time whatever zone the phone is set to. The dates returned are wall-clock
 * values: their local fields (getFullYear, getMonth, getDate, getHours, ...) read India's clock, so
 * they sit beside the local calendar dates of the date pickers. In a phone zone with daylight
 * saving, the one hour skipped locally each spring cannot be held and reads an hour later; the
 * calendar day is always right.
 */
export const ZorviIst = {
  /** The current date and time in India, to the millisecond. */
  now(): Date {
    const t = new Date(clock.now() + IST_OFFSET_MS);
    return new Date(
      t.getUTCFullYear(),
      t.getUTCMonth(),
      t.getUTCDate(),
      t.getUTCHours(),
      t.getUTCMinutes(),
      t.getUTCSeconds(),
      t.getUTCMilliseconds(),
    );
  },

  /** Midnight at the start of today in India. */
  today(): Date {
    const n = ZorviIst.now();
    return new Date(n.getFullYear(), n.getMonth(), n.getDate());
  },

  /** The day as year-month-day (2025-03-07), from the date's own fields. */
  ymd(date: Date): string {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  },

  /** Whether the date falls on today's date in India; its time of day does not matter. */
  isToday(date: Date): boolean {
    const t = ZorviIst.today();
    return (
      date.getFullYear() === t.getFullYear() &&
      date.getMonth() === t.getMonth() &&
      date.getDate() === t.getDate()
    );
  },
};
