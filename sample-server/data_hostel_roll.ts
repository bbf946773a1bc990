// The hostel roll call's seed: yesterday's sheet already taken, two boarders present and one
// marked "late" (a word the phone shows as unmarked).

import type { HostelStay } from './data_base';
import type { HostelMark } from './state_types';
import { addDays } from './time';

export function seededHostelMarks(stays: readonly HostelStay[], today: string): HostelMark[] {
  const yesterday = addDays(today, -1);
  return stays
    .slice(0, 3)
    .map((s, i) => ({ stayId: s.id, date: yesterday, status: i === 2 ? 'late' : 'present' }));
}
