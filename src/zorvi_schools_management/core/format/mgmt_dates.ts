import { clock } from '@toolkit/clock';
import { MONTH_NAMES as LONG_MONTHS } from '@toolkit/calendar_names';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const LONG_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const two = (n: number): string => String(n).padStart(2, '0');

/** The fee pages' day texts, in the phone's local calendar with Western digits. */
export const MgmtDates = {
  /** Today at local midnight, from the app's clock. */
  today(): Date {
    return MgmtDates.startOfDay(clock.nowDate());
  },
  startOfDay(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  },
  addDays(d: Date, days: number): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  },
  sameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  },
  /** 1 January of the year two before this one: the earliest day the fee pages offer. */
  earliestPickable(): Date {
    return new Date(MgmtDates.today().getFullYear() - 2, 0, 1);
  },
  /** 2024-07-03 */
  ymd(d: Date): string {
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  },
  /** 03/07/2024 */
  dmy(d: Date): string {
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  },
  /** 3 Jul */
  dayMonth(d: Date): string {
    return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
  },
  /** 3 Jul 2024 */
  dayMonthYear(d: Date): string {
    return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  },
  /** Mon, 3 Jul 2023 */
  weekdayDayMonthYear(d: Date): string {
    return `${WEEKDAYS[d.getDay()]}, ${MgmtDates.dayMonthYear(d)}`;
  },
  /** Monday, 3 July 2023 */
  longWeekdayDate(d: Date): string {
    return `${LONG_WEEKDAYS[d.getDay()]}, ${d.getDate()} ${LONG_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  },
  /** A server date ("2024-07-03", or a timestamp starting so) as a local date; none when it is not one. */
  parseYmd(text: string): Date | null {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
    if (!m) return null;
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
  },
};
