import { ZorviIst } from '../../core/format/zorvi_ist';

/** The greeting for India's hour: morning before 12, afternoon until 16:59, evening from 17:00. */
export function teacherTimeGreeting(): string {
  const hour = ZorviIst.now().getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}
